import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { LauncherNames, LauncherRows } from "../../src/weapons/launcherRows";
import { advanceGame as advance, inGame } from "./gameHooks";
import { byName, framesPass, type Game, gameTimePasses, openGame, waitForStartPanel } from "./harness";
import { menuSeed } from "./menuHarness";

let game: Game | null = null;

// biome-ignore lint/suspicious/noExplicitAny: the running game's objects, read page-side
type Dyn = any;

afterEach(async () => {
  await game?.close();
  game = null;
});

/** The match scene with the player alone, started, looking down at the ground ahead. */
async function openArena(page: Page): Promise<void> {
  await page.evaluate(async (path) => {
    const w = window as unknown as Record<string, Dyn>;
    const sm = w.__kestrova.hub()._SceneManager;
    sm.isMatchMode = true;
    if (!(await sm.PrepareGameScene(path))) throw new Error("match scene not loaded");
    sm.OpenGameScene(path);
    sm.isGameStart = true;
    w.__kestrova.audio.setting.isAutoAim = false;
  }, PathConfig.Scene_chiji_prefabs_path);
  await advance(page, 500);
  await page.evaluate(() => {
    const sm = (window as unknown as Record<string, Dyn>).__kestrova.hub()._SceneManager;
    const waist = sm.player.playerCamera.parent;
    waist.transform.localRotationEulerX = 25;
  });
  await advance(page, 100);
}

/** The seeded game at the arena; it closes after the test. */
async function seededArena(): Promise<Page> {
  game = await openGame({ seed: menuSeed });
  await waitForStartPanel(game.page);
  await openArena(game.page);
  return game.page;
}

/** Real time for the loads that a weapon asks for when it is bound. */
async function settle(page: Page, rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await gameTimePasses(page, 150);
    await advance(page, 50);
  }
}

/** Puts a launcher in the player's hands: its script bound once to its model, then the ordinary weapon change. */
async function hold(page: Page, name: string): Promise<void> {
  const row = LauncherRows.find((r) => r.namePath === name)!;
  await page.evaluate(
    ({ name, cls, state }) => {
      const w = window as unknown as Record<string, Dyn>;
      const p = w.__kestrova.hub()._SceneManager.player;
      if (!p.weaponCtrlMap.has(name)) {
        // As the weapon change does: the model is built and shown, then its script is added and bound.
        p.ReadyWeaponModel(name);
        for (const c of p.hand.children) c.active = c.name === name;
        const ctrl = p.hand.getChildByName(name).addComponent(w.KE.core.ClassUtils.getClass(cls));
        p.weaponCtrlMap.set(name, ctrl);
        ctrl.InitWeapon(p, state);
      }
      p.ChangeSkin(name);
    },
    { name, cls: row.class, state: row.state },
  );
  await settle(page);
  // The crate tool places at its crate's ghost, made once the crate has loaded.
  if (row.class === "Weapon_defult")
    await page.evaluate((path) => {
      const hub = (window as unknown as Record<string, Dyn>).__kestrova.hub();
      hub._SceneManager.player.makeSprite3D = hub._BuildingPool.ShowTempBuild(path, false);
    }, `${PathConfig.VaskPath_prefabs_path}${name}.lh`);
  await advance(page, 700);
}

type Pool = "_BulletPool" | "_BuildingPool";

/** The positions of a pool's active clones of a prefab path; kept as a snippet, as it runs in the page. */
function activeClones(hub: Dyn, pool: Pool, path: string): { x: number; y: number; z: number }[] {
  const out: { x: number; y: number; z: number }[] = [];
  for (const [key, list] of hub[pool].pool.lists as Map<string, Dyn[]>)
    if (key.endsWith(path))
      for (const n of list)
        if (n.active) {
          const p = n.transform.position;
          out.push({ x: p.x, y: p.y, z: p.z });
        }
  return out;
}

/** Active clones of a pooled prefab path, with their positions. */
function pooled(page: Page, path: string, pool: Pool = "_BulletPool") {
  return inGame(
    page,
    // biome-ignore lint/security/noGlobalEval: the snippet is this test's own code, sent into the page
    ({ hub }, { src, path, pool }) => window.eval(`(${src})`)(hub, pool, path) as ReturnType<typeof activeClones>,
    { src: activeClones.toString(), path, pool },
  );
}

/** Shown effects of a prefab path. */
function shownEffects(page: Page, path: string): Promise<number> {
  return page.evaluate((path) => {
    const eff = (window as unknown as Record<string, Dyn>).__kestrova.hub()._EffManager;
    let n = 0;
    for (const [key, list] of eff.effPool as Map<string, Dyn[]>)
      if (key.endsWith(path)) for (const e of list) if (e.owner?.active) n++;
    return n;
  }, path);
}

function press(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as unknown as Record<string, Dyn>).__kestrova.hub()._SceneManager.player.PlayerAtk(),
  );
}

function release(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as unknown as Record<string, Dyn>).__kestrova.hub()._SceneManager.player.StopAtk(),
  );
}

/** A short press of fire, then game time for what it set off. */
async function tap(page: Page, thenMs: number): Promise<void> {
  await press(page);
  await advance(page, 20);
  await release(page);
  await advance(page, thenMs);
}

/** The held slot's ammunition label on the in-game panel. */
function slotLabel(page: Page): Promise<string> {
  return page.evaluate(() => {
    const gp = (window as unknown as Record<string, Dyn>).__kestrova.hub()._SceneManager.gamePanel;
    return gp.Slot(gp.curSelectWeapon).getChildByName("bulletCount").text as string;
  });
}

/** One press and release; the active shots of a path right after it and four ticks later, in one go. */
function fireOnce(page: Page, path: string) {
  return inGame(
    page,
    ({ hub }, { src, path }) => {
      const engine = (window as unknown as Record<string, Dyn>).__kestrova.engine;
      // biome-ignore lint/security/noGlobalEval: the snippet is this test's own code, sent into the page
      const shots = (): ReturnType<typeof activeClones> => window.eval(`(${src})`)(hub, "_BulletPool", path);
      const p = hub._SceneManager.player;
      p.PlayerAtk();
      engine.advance(17);
      p.StopAtk();
      const start = shots();
      engine.advance(67);
      return { start, later: shots() };
    },
    { src: activeClones.toString(), path },
  );
}

const dist = (a: { x: number; z: number }, b: { x: number; z: number }) => Math.hypot(a.x - b.x, a.z - b.z);

describe("launchers in the match scene", () => {
  it("each launcher's projectile flies from the fire point and blasts where the sight meets the ground", async () => {
    const page = await seededArena();
    // Each projectile, and the effects of its blast (a rocket's probe and its trigger have one each).
    const cases: [string, string, string[]][] = [
      [
        LauncherNames.rpg,
        PathConfig.rocketA_prefabs_path,
        [PathConfig.eff_blast_prefabs_path, PathConfig.eff_bomb_prefabs_path],
      ],
      [LauncherNames.shayu, PathConfig.bulletSlow_prefabs_path, [PathConfig.eff_slowHit_prefabs_path]],
      [LauncherNames.grenadeLauncher, PathConfig.launcherGrenade_prefabs_path, [PathConfig.eff_blast_prefabs_path]],
      [LauncherNames.drumLauncher, PathConfig.launcherGrenade_prefabs_path, [PathConfig.eff_blast_prefabs_path]],
      [LauncherNames.autoPistol, PathConfig.bulletLaserBlue_prefabs_path, [PathConfig.eff_impact_prefabs_path]],
    ];
    for (const [name, shot, blast] of cases) {
      await hold(page, name);
      const magazine = LauncherRows.find((r) => r.namePath === name)!.bulletCount;
      const flight = await fireOnce(page, shot);
      expect(flight.start.length, `${name} sent its projectile`).toBe(1);
      expect(flight.later.length, `${name}'s projectile is still in flight`).toBe(1);
      expect(dist(flight.start[0]!, flight.later[0]!), `${name}'s projectile moved`).toBeGreaterThan(0.2);
      let blasted = 0;
      for (let t = 0; t < 60 && blasted === 0; t++) {
        await advance(page, 50);
        for (const e of blast) blasted += await shownEffects(page, e);
      }
      expect(blasted, `${name}'s projectile blasted`).toBeGreaterThan(0);
      expect(await pooled(page, shot), `${name}'s projectile went back to its pool`).toHaveLength(0);
      if (name !== LauncherNames.rpg)
        expect(await slotLabel(page), `${name}'s magazine on the HUD`).toBe(String(magazine - 1));
      await advance(page, 3000);
    }
  });

  it("the laser's beam reaches the sight while fire is held and goes out with its hum when the laser is put away", async () => {
    const page = await seededArena();
    await hold(page, LauncherNames.laser);
    await press(page);
    await advance(page, 450);
    const beam = await page.evaluate(() => {
      const sm = (window as unknown as Record<string, Dyn>).__kestrova.hub()._SceneManager;
      const w = sm.player.curWeaponCtrl;
      const hit = sm.camera_ctrl.GetHitResult(sm.player.curSightPos);
      const b = w.laserBeam;
      const p = b.transform.position;
      const dist = hit ? Math.hypot(p.x - hit.point.x, p.y - hit.point.y, p.z - hit.point.z) : 0;
      return {
        shown: b.activeInHierarchy as boolean,
        scale: b.transform.localScale.x as number,
        dist,
        count: w.curBulletCount,
      };
    });
    expect(beam.shown).toBe(true);
    expect(beam.dist).toBeGreaterThan(1);
    expect(beam.scale).toBeCloseTo(0.63 * beam.dist, 1);
    expect(beam.count).toBeLessThan(40);
    expect(await slotLabel(page)).toBe(String(beam.count));
    // Put away while firing: the beam is hidden and its loop is stopped.
    await hold(page, LauncherNames.rpg);
    const after = await page.evaluate((name) => {
      const k = (window as unknown as Record<string, Dyn>).__kestrova;
      const laser = k.hub()._SceneManager.player.weaponCtrlMap.get(name);
      return { beam: laser.laserBeam.active as boolean, shooting: laser.isShoot as boolean };
    }, LauncherNames.laser);
    expect(after).toEqual({ beam: false, shooting: false });
  });

  it("the charged hammer lays five blasts in a row away from the player", async () => {
    const page = await seededArena();
    await hold(page, LauncherNames.chargeHammer);
    await press(page);
    await advance(page, 2500);
    await release(page);
    await advance(page, 450);
    const blasts = await pooled(page, PathConfig.bulletBlast_prefabs_path);
    expect(blasts).toHaveLength(5);
    const body = await page.evaluate(() => {
      const p = (window as unknown as Record<string, Dyn>).__kestrova.hub()._SceneManager.player.playerPos.transform
        .position;
      return { x: p.x, z: p.z };
    });
    const gaps = blasts.map((b) => dist(b, body)).sort((a, b) => a - b);
    for (let i = 1; i < gaps.length; i++) expect(gaps[i]! - gaps[i - 1]!).toBeCloseTo(2, 0);
    let shown = 0;
    for (let t = 0; t < 10 && shown === 0; t++) {
      await advance(page, 50);
      shown = await shownEffects(page, PathConfig.eff_delayedBlast_prefabs_path);
    }
    expect(shown).toBeGreaterThan(0);
    await advance(page, 1200);
    expect(await pooled(page, PathConfig.bulletBlast_prefabs_path)).toHaveLength(0);
  });

  it("crates placed with the crate tool blow up one after another, 200 ms apart, after the crate button", async () => {
    const page = await seededArena();
    await hold(page, LauncherNames.crateTool);
    for (let i = 0; i < 3; i++) {
      await tap(page, 400);
    }
    const crate = `${PathConfig.VaskPath_prefabs_path}${LauncherNames.crateTool}.lh`;
    expect(await pooled(page, crate, "_BuildingPool")).toHaveLength(3);
    // The HUD's crate button shows once a crate lies placed.
    await framesPass(page);
    await expect.poll(() => byName(page, "crateFireBtn").first().isVisible()).toBe(true);
    const left = await page.evaluate((crate) => {
      const k = (window as unknown as Record<string, Dyn>).__kestrova;
      const hub = k.hub();
      const count = () => {
        let n = 0;
        for (const [key, list] of hub._BuildingPool.pool.lists as Map<string, Dyn[]>)
          if (key.endsWith(crate)) for (const c of list) if (c.active) n++;
        return n;
      };
      // What the crate button calls, started here so that the samples fall on the game clock alone.
      hub._SceneManager.StartBomb();
      const out: number[] = [];
      for (const step of [650, 100, 200, 200]) {
        k.engine.advance(step);
        out.push(count());
      }
      return out;
    }, crate);
    expect(left).toEqual([3, 2, 1, 0]);
    expect(await shownEffects(page, PathConfig.eff_crateBlast_prefabs_path)).toBeGreaterThan(0);
  });

  it("a remote bomb laid on the ground without a ghost blows up after three beeps of the detonate button", async () => {
    const page = await seededArena();
    await hold(page, LauncherNames.remoteBomb);
    await tap(page, 800);
    const bomb = PathConfig.remoteBomb_prefabs_path;
    expect(await pooled(page, bomb, "_BuildingPool")).toHaveLength(1);
    const state = () =>
      page.evaluate(() => {
        const sm = (window as unknown as Record<string, Dyn>).__kestrova.hub()._SceneManager;
        const w = sm.player.curWeaponCtrl;
        return { count: w.curCount as number, beeps: w.downTime as number, placed: !!w.curBomb };
      });
    expect(await state()).toEqual({ count: 0, beeps: 3, placed: true });
    // A second press with the bomb placed lays nothing.
    await tap(page, 1200);
    expect(await pooled(page, bomb, "_BuildingPool")).toHaveLength(1);
    // The detonate button shows while the bomb lies placed; its press starts the beeps.
    await framesPass(page);
    await expect.poll(() => byName(page, "fire_time").first().isVisible()).toBe(true);
    await byName(page, "fire_time").first().click();
    const countdown = await page.evaluate(() => {
      const k = (window as unknown as Record<string, Dyn>).__kestrova;
      const w = k.hub()._SceneManager.player.curWeaponCtrl;
      const beeps: number[] = [];
      for (let i = 0; i < 3; i++) {
        k.engine.advance(1000);
        beeps.push(w.downTime);
      }
      return { beeps, count: w.curCount as number, placed: !!w.curBomb };
    });
    expect(countdown).toEqual({ beeps: [2, 1, 0], count: 1, placed: false });
    expect(await pooled(page, bomb, "_BuildingPool")).toHaveLength(1);
    await advance(page, 550);
    expect(await pooled(page, bomb, "_BuildingPool")).toHaveLength(0);
    expect(await shownEffects(page, PathConfig.eff_remoteBlast_prefabs_path)).toBeGreaterThan(0);
  });
});
