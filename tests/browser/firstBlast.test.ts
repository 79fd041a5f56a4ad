import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { gameHooks } from "./gameHooks";
import { framesPass, lobbyForFile } from "./harness";
import { levelBuilt, openLevel } from "./levelHarness";

// The first blast on a page, in a demolition level whose effects, gems and
// shaders were readied while it loaded: it looks and plays as every blast
// does. Cubes break; crush effects show with particles in the frames that
// follow; one gem per broken cube flies out; the frames after it are drawn.

let page: Page;
const { inPage, advance } = gameHooks(() => page);

// biome-ignore lint/suspicious/noExplicitAny: the page's objects are reached untyped from the test
type Loose = any;

/** What the scene shows of a burst (kept as a snippet: it runs inside the page). */
interface Shown {
  effects: number;
  particles: number;
  gems: number;
  broken: number;
}

/** Crush effects on and their live particles, gems in flight and cubes broken, read in the page. */
function readBurst(hub: Loose, sm: Loose, KE: Loose): Shown {
  let effects = 0;
  let particles = 0;
  for (const [path, list] of hub._EffManager.effPool as Map<string, Loose[]>) {
    if (!/crush/.test(path)) continue;
    for (const eff of list) {
      if (!eff.owner?.activeInHierarchy) continue;
      effects++;
      for (const p of eff.particle) particles += p.count;
    }
  }
  let gems = 0;
  const gem = KE.core.ClassUtils.getClass("DropCoin_Ctrl");
  for (const list of hub._BulletPool.pool.lists.values() as Iterable<Loose[]>)
    for (const n of list) if (n.activeInHierarchy && n.getComponent(gem)?.isUse) gems++;
  const broken = sm.curLvCubeList.filter((c: Loose) => !c.active).length;
  return { effects, particles, gems, broken };
}

const burstShown = () =>
  // biome-ignore lint/security/noGlobalEval: the snippet is this test's own code, sent into the page
  inPage(({ hub, sm, KE }, src) => window.eval(`(${src})`)(hub, sm, KE) as Shown, readBurst.toString());

lobbyForFile({ seed: 0x2f6b1c9d }, (opened) => {
  page = opened.page;
});

describe("the first blast on a page", () => {
  it("breaks the cubes in its reach and shows their crush effects and gems, as every blast does", async () => {
    await openLevel(page, 1);
    await levelBuilt(page);
    await advance(500);
    const before = await burstShown();
    expect(before).toMatchObject({ effects: 0, gems: 0, broken: 0 });
    const gemsBefore = await inPage(({ sm }) => sm.curDiamondCount as number);

    // A blast of about sixty cubes at the middle of the structure, then its ticks one by one
    // (the page's own frames held off meanwhile), the scene read after each.
    const run = await inPage(({ hub, sm, KE }, src) => {
      // biome-ignore lint/security/noGlobalEval: the snippet is this test's own code, sent into the page
      const read = window.eval(`(${src})`);
      const live = sm.curLvCubeList.filter((c: Loose) => c.active);
      const centre = live[Math.floor(live.length / 2)];
      const c = centre.transform.position;
      const d = live.map((n: Loose) => {
        const p = n.transform.position;
        return Math.hypot(p.x - c.x, p.y - c.y, p.z - c.z);
      });
      d.sort((a: number, b: number) => a - b);
      const radius = d[59];
      const reach = d.filter((x: number) => x <= radius).length;
      sm.BombCubes(centre, radius, 100, null, false, c.clone(), 3, true, 3);
      // The burst is spread over ticks by a time budget, so a busy machine takes more of them.
      const ticks: Shown[] = [];
      for (let i = 0; i < 6 || (i < 60 && ticks[i - 1]!.gems < reach); i++) {
        KE.core.Engine.advance(1000 / 60);
        ticks.push(read(hub, sm, KE));
      }
      return { reach, ticks };
    }, readBurst.toString());
    const after = run.ticks[run.ticks.length - 1]!;
    expect(after.broken).toBe(run.reach);
    expect(await inPage(({ sm }) => sm.curDiamondCount as number)).toBe(gemsBefore + run.reach);
    expect(after.effects).toBe(run.reach);
    expect(after.gems).toBe(run.reach);
    // Particles show from the first tick of the burst on.
    expect(run.ticks.every((t) => t.particles > 0)).toBe(true);
    await framesPass(page);
    expect(await inPage(({ KE }) => KE.d3.D3.stats.drawCalls as number)).toBeGreaterThan(0);
    const reach = run.reach;

    // The effects run out and the gems fly to the HUD and go back to their pool.
    await advance(4000);
    await framesPass(page);
    expect(await burstShown()).toMatchObject({ effects: 0, gems: 0, broken: reach });
  }, 120_000);
});
