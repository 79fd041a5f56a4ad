import type { Page } from "playwright-core";
import { PathConfig } from "../../src/config/PathConfig";

// biome-ignore lint/suspicious/noExplicitAny: the running game's objects, read page-side
export type Dyn = any;

/** The seed of the random source the fight tests play with. */
export const fightSeed = 0x9e3779b9;

/** What the checks read of a soldier. */
export interface SoldierView {
  name: string;
  camp: number;
  hp: number;
  dead: boolean;
  bullets: number;
  x: number;
  z: number;
}

/**
 * Opens the match scene with the player and the given soldiers (the first
 * `mates` beside the player), straight through the scene manager and the unit
 * pool, as the match set-up does.
 */
export async function openMatch(page: Page, models: string[], mates: number, start: boolean): Promise<void> {
  await page.evaluate(
    async ({ path, models, mates, start }) => {
      type Any = Record<string, Dyn>;
      const w = window as unknown as Any;
      const hub = w.__kestrova.hub() as Any;
      const sm = hub._SceneManager as Any;
      sm.isMatchMode = true;
      if (!(await sm.PrepareGameScene(path))) throw new Error("match scene not loaded");
      const cls = w.KE.core.ClassUtils.getClass("SoldierNpc_Ctrl");
      const nodes: Any[] = [];
      for (const name of models) {
        nodes.push(
          await new Promise<Any>((resolve) => {
            const n = hub._MonsterManager.GetMonster(resolve, name);
            if (n) resolve(n);
          }),
        );
      }
      nodes.forEach((node, i) => {
        const s = node.getComponent(cls);
        s.curCamp = i < mates ? sm.curCamp : 1 - sm.curCamp;
        s.name = `fighter_${i}`;
        (s.curCamp === 0 ? sm.camp_1 : sm.camp_2).push(node);
        sm.enemyCtrls.push(s);
      });
      sm.OpenGameScene(path);
      if (start) sm.StartEnemies();
    },
    { path: PathConfig.Scene_chiji_prefabs_path, models, mates, start },
  );
}

export function soldiers(page: Page): Promise<SoldierView[]> {
  return page.evaluate(() => {
    const sm = (window as unknown as { __kestrova: { hub(): Record<string, Dyn> } }).__kestrova.hub()._SceneManager;
    return (sm.enemyCtrls as Record<string, Dyn>[]).map((s) => {
      const p = s.tran.transform.position;
      return { name: s.name, camp: s.curCamp, hp: s.hp, dead: s.isDie, bullets: s.bulletCount, x: p.x, z: p.z };
    });
  });
}

export function scores(page: Page): Promise<[number, number]> {
  return page.evaluate(() => {
    const sm = (window as unknown as { __kestrova: { hub(): Record<string, Dyn> } }).__kestrova.hub()._SceneManager;
    return [sm.killCountSelf, sm.killCount_2] as [number, number];
  });
}
