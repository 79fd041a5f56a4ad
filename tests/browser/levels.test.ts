import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { WeaponConfig } from "../../src/config/WeaponConfig";
import { GamePanelPaths as GP } from "../../src/panels/game/hudNames";
import { gameHooks, lobbyView } from "./gameHooks";
import {
  gameTimePasses,
  hudSelector,
  lobbyForFile,
  nodeSelector,
  storage,
  waitForPhysics,
  waitForStartPanel,
} from "./harness";
import { levelBuilt, openLevel, playLevelRow, showLevelSelect } from "./levelHarness";

// A demolition level played through: level select, the first level's
// structure broken with the knife and a grenade, the progress bar and the
// gem balance rising, the win and the highest level saved; then a monster
// placed through the spawn picker and an ally set against it.

let page: Page;
/** Snippets and game time on the page this file is playing. */
const { inPage, advance } = gameHooks(() => page);

// biome-ignore lint/suspicious/noExplicitAny: the page's objects are reached untyped from the test
type Loose = any;

function widthOf(sel: string): Promise<number> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement | null;
    return el ? el.getBoundingClientRect().width : -1;
  }, sel);
}

function textOf(sel: string): Promise<string> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement | null;
    return el ? (el.textContent ?? "").replace(/\u00a0/g, " ").trim() : "";
  }, sel);
}

const brokenCubes = () => inPage(({ sm }) => sm.curLvCubeList.filter((c: Loose) => !c.active).length as number);
/** The gem balance the HUD's gem label shows. */
const shownGems = async () => Number((await textOf(hudSelector(GP.coin))).replace(/[^0-9]/g, ""));

/** Stands the player `ahead` units in front of the structure's nearest cube and looks straight at it. */
async function faceStructure(ahead: number): Promise<void> {
  await inPage(({ sm }, ahead) => {
    const p = sm.player;
    const body = p.playerPos.transform;
    // Nearest intact cube on the player's side, in the lowest row still standing.
    const live = (sm.curLvCubeList as Loose[]).filter((c) => c.active);
    const low = Math.min(...live.map((c) => c.transform.position.y)) + 1;
    let best: Loose = null;
    for (const c of live) {
      const q = c.transform.position;
      if (q.y > low) continue;
      if (!best || q.z > best.transform.position.z) best = c;
    }
    const q = best.transform.position;
    body.setPosition(q.x, 0.05, q.z + 0.5 + ahead);
    body.setLocalEuler(0, 180, 0);
    p.rotateY = 180;
    const eye = p.playerCamera.transform.position;
    p.rotateX = (Math.atan2(eye.y - q.y, ahead + 0.5) * 180) / Math.PI;
  }, ahead);
  await advance(100);
}

lobbyForFile({ seed: 0x1b873593 }, (opened) => {
  page = opened.page;
});

describe("a demolition level", () => {
  it("level select shows level 1 reached and the others locked, and its first row opens level 1", async () => {
    const rows = await showLevelSelect(page);
    const locks = page.locator(nodeSelector(PathConfig.SelectPanel, "content/levelList")).locator('[data-name="lock"]');
    expect(await locks.first().isVisible()).toBe(false);
    expect(await locks.nth(1).isVisible()).toBe(true);
    expect((await rows.first().textContent())?.trim()).toBe("1");
    await playLevelRow(page, rows, 1);
    await advance(3000);
    await gameTimePasses(page, 3000);
    await levelBuilt(page);
    const s = await inPage(({ sm }) => ({
      index: sm.curLevelIndex,
      cubes: sm.curLvCubeList.length,
      match: sm.isMatchMode,
    }));
    expect(s).toMatchObject({ index: 0, match: false });
    expect(s.cubes).toBeGreaterThan(300);
    expect(await page.locator(`[data-name="${PathConfig.startPanel_path}"]`).first().isVisible()).toBe(false);
  }, 120_000);

  it("the knife breaks cubes: the progress bar grows and gems are counted and flown to the HUD", async () => {
    const diamondsBefore = await inPage(({ sm }) => sm.curDiamondCount as number);
    const shownBefore = await shownGems();
    const knifeSlot = 2;
    await page
      .locator(hudSelector(`${GP.seletWeapon}/slot${knifeSlot}`))
      .first()
      .click();
    await advance(700);
    expect(await inPage(({ sm }) => sm.player.curWeaponCtrl?.gunName)).toBe(WeaponConfig[12]!.namePath);
    await faceStructure(1);
    for (let i = 0; i < 3; i++) {
      await page.keyboard.down("f");
      await advance(30);
      await page.keyboard.up("f");
      await advance(900);
    }
    const broken = await brokenCubes();
    expect(broken).toBeGreaterThan(0);
    expect(await inPage(({ sm }) => sm.curProgress)).toBe(broken);
    expect(await widthOf(hudSelector(GP.progressValue))).toBeGreaterThan(0);
    expect(await inPage(({ sm }) => sm.curDiamondCount as number)).toBe(diamondsBefore + broken);
    // The gems fly to the gem label within 2.5 s.
    await advance(2600);
    expect(await inPage(({ sm }) => sm.gamePanel.flyCoinList.length as number)).toBeGreaterThan(0);
    await advance(1500);
    await gameTimePasses(page, 300);
    expect(await shownGems()).toBe(shownBefore + broken);
  }, 60_000);

  it("a grenade breaks many more, and breaking the rest wins: the result shows, curlv is saved raised, the lobby is clear", async () => {
    const before = await brokenCubes();
    const width = await widthOf(hudSelector(GP.progressValue));
    await faceStructure(6);
    await page.locator(hudSelector(GP.fireBomb)).first().click();
    await advance(300);
    await advance(2000);
    const after = await brokenCubes();
    expect(after).toBeGreaterThan(before + 5);
    expect(await widthOf(hudSelector(GP.progressValue))).toBeGreaterThan(width);
    expect(await inPage(({ sm }) => sm.isPass)).toBe(false);
    // The rest of the structure goes in one big blast at its middle.
    await inPage(({ sm }) => {
      const cube = sm.curLvCubeList.find((c: Loose) => c.active);
      sm.BombCubes(cube, 100, 1, null, false, null, null, false, 0);
    });
    expect(await inPage(({ sm }) => sm.isPass)).toBe(true);
    await advance(1600);
    await page
      .locator(`[data-name="${PathConfig.resultPanel_path}"]`)
      .first()
      .waitFor({ state: "visible", timeout: 30_000 });
    const saved = JSON.parse((await storage(page, "Kestrova_PlayerData")) ?? "{}");
    expect(saved.curlv).toBe(1);
    expect(saved.curDiamond).toBeGreaterThan(300);
    await inPage(() => (window as Loose).__kestrova.toLobby());
    await waitForStartPanel(page);
    await advance(500);
    // Back in the lobby, which stands where the structure stood: the structure is put away.
    expect(await inPage(({ sm }) => sm.curLevelNode?.active ?? false)).toBe(false);
  }, 60_000);
});

describe("the spawn picker", () => {
  const picker = (path: string) => nodeSelector(PathConfig.MonsterPanel, path);

  /** The current selection from the unit pool, put `ahead` units before the player with the kind the tab set. */
  async function placeSelection(ahead: number, side: number): Promise<string> {
    return inPage(
      async ({ hub, sm, KE }, { ahead, side }) => {
        const mm = hub._MonsterManager;
        const node: Loose = await new Promise((resolve) => {
          const n = mm.GetMonster(resolve);
          if (n) resolve(n);
        });
        const body = sm.player.playerPos.transform.position;
        node.transform.setPosition(body.x + side, body.y, body.z - ahead);
        const unit = node.getComponent(KE.core.ClassUtils.getClass("EnemyBase_Ctrl"));
        unit.enemyType = mm.enemyType;
        return node.name as string;
      },
      { ahead, side },
    );
  }

  it("a monster and an ally chosen in the picker fight each other", async () => {
    await page.reload();
    await waitForStartPanel(page);
    // A locked row starts its level all the same.
    await openLevel(page, 3);
    await advance(3000);
    await page.waitForFunction(() => (window as Loose).__kestrova.hub()._SceneManager.curLevelIndex === 2, null, {
      timeout: 30_000,
    });
    await page.locator(hudSelector(GP.monsterBtn)).first().click();
    const cells = page.locator(picker("content/list")).locator('[data-name="item"]');
    await cells.nth(1).waitFor({ state: "visible", timeout: 30_000 });
    // The monster tab: its second row chosen.
    await cells.nth(6).click();
    expect(await inPage(({ hub }) => [hub._MonsterManager.enemyType, hub._MonsterManager.curMonsterId])).toEqual([
      0, 6,
    ]);
    const monster = await placeSelection(6, 0);
    // The ally tab selects its current row again at once; then its third row.
    await page.locator(picker("content/selectSelf")).first().click();
    await cells.nth(2).click();
    expect(await inPage(({ hub }) => [hub._MonsterManager.enemyType, hub._MonsterManager.curAllyId])).toEqual([1, 2]);
    const ally = await placeSelection(6, 4);
    await page.locator(picker("content/close")).first().click();
    // The monster went for the player while the ally was being chosen: it stands again beyond the
    // ally, which is then its nearest foe, and the fight starts once it has turned to the ally.
    await inPage(({ hub, sm, KE }, name) => {
      const cls = KE.core.ClassUtils.getClass("EnemyBase_Ctrl");
      const body = sm.player.playerPos.transform.position;
      hub._MonsterManager.units.forEach((n: Loose) => {
        if (n.name === name && n.active && n.getComponent(cls)) n.transform.setPosition(body.x, body.y, body.z - 10);
      });
    }, monster);
    await page.waitForFunction(
      ([name, foe]) => {
        const w = window as Loose;
        const cls = w.KE.core.ClassUtils.getClass("EnemyBase_Ctrl");
        let target = "";
        w.__kestrova.hub()._MonsterManager.units.forEach((n: Loose) => {
          if (n.name === name && n.active) target = n.getComponent(cls)?.curEnemy?.name ?? "";
        });
        return target === foe;
      },
      [monster, ally],
      { timeout: 60_000 },
    );
    const hpOf = (name: string) =>
      inPage(({ hub, KE }, name) => {
        const cls = KE.core.ClassUtils.getClass("EnemyBase_Ctrl");
        let hp = -1;
        hub._MonsterManager.units.forEach((n: Loose) => {
          const u = n.getComponent(cls);
          if (n.name === name && n.active) hp = u.hp;
        });
        return hp;
      }, name);
    const start = [await hpOf(monster), await hpOf(ally)];
    await advance(12_000);
    const after = [await hpOf(monster), await hpOf(ally)];
    expect(after[0]).toBeLessThan(start[0]!);
    expect(after[1]).toBeLessThan(start[1]!);
    await page.screenshot({ path: "/tmp/levels-fight.png" });
  }, 180_000);
});

describe("leaving a level through pause", () => {
  it("a level holds no units of its own, and home from the pause panel shows the lobby as the start showed it", async () => {
    await page.reload();
    await waitForStartPanel(page);
    await waitForPhysics(page);
    const atStart = await lobbyView(page);
    await openLevel(page, 1);
    await levelBuilt(page);
    // Well past the start countdown: no unit has come to the level's spawn points.
    await advance(6000);
    const units = () =>
      inPage(({ sm, hub }) => {
        let active = 0;
        hub._MonsterManager.units.forEach((n: Loose) => {
          if (n.active) active += 1;
        });
        return { listed: sm.carList.length as number, active };
      });
    expect(await units()).toEqual({ listed: 0, active: 0 });

    await page.locator(hudSelector(GP.stopBtn)).first().click();
    await page.locator(nodeSelector(PathConfig.StopPanel, "content/home")).first().click();
    await waitForStartPanel(page);
    expect(await lobbyView(page)).toEqual(atStart);
  }, 120_000);
});
