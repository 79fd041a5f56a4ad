/*
 * Checks the match scene from two sides: a free fight between soldiers that is sampled until
 * enough has happened, and a staged duel in which each rifle shot is accounted for. openMatch
 * builds the scene, advance moves game time on, and soldiers and scores return snapshots, so state
 * must be read again after each step. Health and kills are the game's own numbers, read from the
 * scene manager in the page.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { SoldierModelNames } from "../../src/config/UnitConfig";
import { type Dyn, fightSeed, openMatch, scores, soldiers } from "./fightHarness";
import { advanceGame as advance } from "./gameHooks";
import { type Game, openGame, waitForStartPanel } from "./harness";

let game: Game | null = null;

afterEach(async () => {
  await game?.close();
  game = null;
});

describe("a fight in the match scene", () => {
  it("nine soldiers patrol, shoot, kill, score for their camps and come back after they fall", async () => {
    game = await openGame({ seed: fightSeed });
    const { page } = game;
    await waitForStartPanel(page);
    // The model names repeat from the start of the list when it holds fewer than nine. The
    // soldiers stay distinct, since openMatch names them fighter_0 to fighter_8.
    const models = Array.from({ length: 9 }, (_, i) => SoldierModelNames[i % SoldierModelNames.length]!);
    // With 4 mates, soldiers 0 to 3 join the player's camp and 4 to 8 the other one. `true` sets
    // them going.
    await openMatch(page, models, 4, true);
    await page.evaluate(() => {
      const sm = (window as unknown as { __kestrova: { hub(): Record<string, Dyn> } }).__kestrova.hub()._SceneManager;
      // The highest hit tier, so that a short fight has its dead.
      sm.npcHitPercent = 30;
    });
    const spawn = await soldiers(page);
    expect(spawn).toHaveLength(9);
    expect(spawn.filter((s) => s.camp === spawn[0]!.camp)).toHaveLength(4);
    expect(spawn.every((s) => s.hp === 200 && !s.dead)).toBe(true);

    const fallen = new Set<string>();
    const back = new Set<string>();
    let fired = false;
    // Ends once a soldier has come back and two kills are counted, or after 240 steps of 500 ms,
    // which is 120 s of game time. The scores are only fetched when someone is back.
    for (let t = 0; t < 240 && (back.size === 0 || (await scores(page)).reduce((a, b) => a + b) < 2); t++) {
      await advance(page, 500);
      for (const s of await soldiers(page)) {
        // The flag stays set once a count below 30 is seen, as a later sample may show a refilled
        // magazine.
        if (s.bullets < 30) fired = true;
        // A return counts only for a soldier seen dead in an earlier sample and now standing at
        // the full 200. The names link the samples, each of which holds new objects.
        if (s.dead) fallen.add(s.name);
        else if (fallen.has(s.name) && s.hp === 200) back.add(s.name);
      }
    }
    const [mine, theirs] = await scores(page);
    expect(fired).toBe(true);
    expect(fallen.size).toBeGreaterThan(0);
    expect(mine + theirs).toBeGreaterThanOrEqual(2);
    expect(back.size).toBeGreaterThan(0);
    // The in-game panel's score board shows both camps' kills: board and counts read in one look, as the
    // soldiers fight on and a kill may land between two looks.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const sm = (window as unknown as { __kestrova: { hub(): Record<string, Dyn> } }).__kestrova.hub()
            ._SceneManager;
          // A missing element gives undefined, which equals no count, so the poll goes on instead
          // of throwing.
          const shown = (name: string) => document.querySelector(`[data-name="${name}"]`)?.textContent?.trim();
          return shown("selfCount") === String(sm.killCountSelf) && shown("enemyCount") === String(sm.killCount_2);
        }),
      )
      .toBe(true);
    const shots = await page.evaluate(
      (p) =>
        (window as unknown as { __kestrova: { hub(): Record<string, Dyn> } }).__kestrova
          .hub()
          ._BulletPool.GetPoolCount(p),
      PathConfig.npcShot_prefabs_path,
    );
    expect(shots).toBeGreaterThan(0);
  });

  it("the rifle kills a soldier in its sight with body and head hits", async () => {
    game = await openGame({ seed: fightSeed });
    const { page } = game;
    await waitForStartPanel(page);
    // With 0 mates the one soldier belongs to the enemy camp, and `false` leaves out StartEnemies,
    // so it is not sent into the fight.
    await openMatch(page, [SoldierModelNames[0]!], 0, false);
    // Stand the soldier 4 units ahead of the player's eye, at the height of its body box.
    const aimAt = (part: "body" | "head") =>
      page.evaluate((part) => {
        const w = window as unknown as { __kestrova: { hub(): Record<string, Dyn> }; KE: Record<string, Dyn> };
        const sm = w.__kestrova.hub()._SceneManager;
        const cam = sm.player.playerCamera.transform;
        const f = new w.KE.core.Vector3();
        cam.getForward(f);
        const c = cam.position;
        const s = sm.enemyCtrls[0];
        // The soldier's origin is put this far below the eye, so a level line of sight meets it
        // 1.0 above the origin for the body or 1.72 for the head. With the eye at 1.6, a head shot
        // puts the origin at -0.12.
        const drop = part === "head" ? 1.72 : 1.0;
        s.tran.transform.setPosition(c.x + f.x * 4, c.y - drop, c.z + f.z * 4);
      }, part);
    await page.evaluate(() => {
      const k = (window as unknown as { __kestrova: { hub(): Record<string, Dyn>; audio: Dyn } }).__kestrova;
      k.hub()._SceneManager.isGameStart = true;
      // Auto-aim off, as in the settings: the shots go where the sight is.
      k.audio.setting.isAutoAim = false;
    });
    await advance(page, 1000);
    const weapon = await page.evaluate(() => {
      const sm = (window as unknown as { __kestrova: { hub(): Record<string, Dyn> } }).__kestrova.hub()._SceneManager;
      // Damage figures come from the running weapon, so the sums below follow its configuration.
      const w = sm.player.curWeaponCtrl;
      return { atk: w.atk as number, crit: w.crit as number, name: w.gunName as string };
    });
    expect(weapon.name).toBe("SCAR");
    /** One shot: fire pressed for a tick, then released, and the interval let run out. */
    const shoot = () =>
      page.evaluate(() => {
        const k = (
          window as unknown as { __kestrova: { hub(): Record<string, Dyn>; engine: { advance(ms: number): void } } }
        ).__kestrova;
        // Press, ticks and release run in one page call, so no frame of the page's own can fall
        // between them. The 400 ms must outlast the weapon's firing interval, or the next shot
        // would be lost.
        const p = k.hub()._SceneManager.player;
        p.PlayerAtk();
        k.engine.advance(34);
        p.StopAtk();
        k.engine.advance(400);
      });
    const hp = async () => (await soldiers(page))[0]!;
    // Body hits take atk each.
    await aimAt("body");
    await advance(page, 100);
    await shoot();
    await shoot();
    const afterBody = (await hp()).hp;
    // Rules out two misses, for which the remainder below would be 0 as well.
    expect(afterBody).toBeLessThan(200);
    expect((200 - afterBody) % weapon.atk).toBe(0);
    // Head hits take the whole part of atk x crit each, until the soldier falls.
    await aimAt("head");
    await advance(page, 100);
    // Rounded down as the game does it: an atk of 25 with a crit of 1.5 would take 37, not 37.5.
    const head = Math.floor(weapon.atk * weapon.crit);
    // Death is checked before each shot, so firing stops with the killing hit; ten shots are the
    // limit.
    for (let shots = 0; shots < 10 && !(await hp()).dead; shots++) await shoot();
    const s = await hp();
    expect(s.dead).toBe(true);
    // Holds because health is not cut off at 0. With 150 left and 37 a hit, the fifth hit leaves
    // -35, and 185 is a whole multiple of 37.
    expect((afterBody - s.hp) % head).toBe(0);
    expect(s.hp).toBeLessThanOrEqual(0);
    expect(await scores(page)).toEqual([1, 0]);
  });
});
