/*
 * Checks the timing, damage and animation of the gun and knife kinds by driving a simulated clock
 * instead of real time. A typical case builds a weapon from its table row with drawn, holds fire
 * or starts a reload, advances the engine and reads what changed: shot ticks, sounds, ammunition
 * or a soldier's health. The cases share the fixture f, whose sight point decides what a shot is
 * aimed at, and the faked sound player, whose call list is cleared just before a reload is
 * measured. Expected figures come partly from the row and partly from the weapon's level 0 entry,
 * since the kinds differ in which one they use.
 */
import { Engine, Vector3 } from "@engine/core";
import { Animator, Sprite3D } from "@engine/d3";
import { describe, expect, it, vi } from "vitest";
import type { Hit } from "../combat/hit";
import { addSoldier, run } from "../combat/testArena";
import { CampType, getGunLevel, MissionEventType, PathConfig, rigClipName, WeaponConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { MathTool } from "../core/MathTool";
import { type KindClass, kindFixtureEachTest, kindGun, TEST_CLIP, TICK_MS } from "./testKinds";
import { Weapon_Dagger } from "./Weapon_Dagger";
import { Weapon_HandGun } from "./Weapon_HandGun";
import { Weapon_Minigun } from "./Weapon_Minigun";
import { PELLETS_PER_VOLLEY, pelletDamage, pelletRing, Weapon_PelletGun } from "./Weapon_PelletGun";
import { Weapon_SniperRifle } from "./Weapon_SniperRifle";
import type { WeaponBase } from "./WeaponBase";
import { shotIntervalTicks } from "./weaponTiming";

// Vitest hoists this call above the imports, so the weapon classes load with the fake already in
// place. PlaySounds returns null, so no sound handle ever comes back, and its call list shows
// which sound was asked for.
vi.mock("../core/AudioManager", () => ({ AudioManager: { PlaySounds: vi.fn(() => null), StopEffect: vi.fn() } }));

const played = AudioManager.PlaySounds as unknown as ReturnType<typeof vi.fn>;
const f = kindFixtureEachTest(0);

/** A drawn weapon of a row, ready to fire. */
function drawn<T extends WeaponBase>(row: number, cls: KindClass<T>): T {
  const w = kindGun(f, WeaponConfig[row]!, cls);
  w.Init();
  // Time for the draw to end before a test fires; the sniper's alone takes 500 ms of these 700.
  run(700);
  return w;
}

/** Ticks at which shots left while fire was held for `ticks` ticks. */
function shotTicks(w: WeaponBase, ticks: number): number[] {
  const at: number[] = [];
  let tick = 0;
  // Replacing AtkEvent records when a shot leaves without carrying out its effects, so the count
  // rests on the timing alone. The callback reads the shared tick, which is still 0 while Atk
  // itself runs, so a shot fired from inside Atk counts as tick 0.
  const spy = vi.spyOn(w, "AtkEvent").mockImplementation(() => at.push(tick));
  w.Atk();
  for (tick = 0; tick < ticks; tick++) Engine.advance(TICK_MS);
  spy.mockRestore();
  return at;
}

/**
 * Level 0 figures of a row's gun. The tables below call this while the tests are being collected,
 * so a row without a level entry fails there, before any case runs.
 */
const level = (row: number) => getGunLevel(WeaponConfig[row]!.namePath, 0)!;

describe("each kind fires on its own interval", () => {
  it.each([
    // row, kind, interval in seconds (and where it comes from)
    [7, Weapon_HandGun, WeaponConfig[7]!.atkCd, "the row's 0.4"],
    [8, Weapon_HandGun, WeaponConfig[8]!.atkCd, "the row's 0.3"],
    [9, Weapon_Minigun, WeaponConfig[9]!.atkCd, "the row's 0.05"],
    [10, Weapon_PelletGun, 0.3, "a fixed 0.3"],
    [11, Weapon_PelletGun, 0.3, "a fixed 0.3, not the level's 0.2"],
    [14, Weapon_SniperRifle, level(14).atkCd, "the level's 0.8"],
    [15, Weapon_SniperRifle, level(15).atkCd, "the level's 0.9"],
    [12, Weapon_Dagger, WeaponConfig[12]!.atkCd, "the row's 1"],
  ] as [number, KindClass<WeaponBase>, number, string][])("row %i (%O) fires every %f s: %s", (row, cls, interval) => {
    const w = drawn(row, cls);
    // The interval is turned into whole ticks of a sixtieth of a second, for example 0.4 s into
    // 25.
    const every = shotIntervalTicks(interval, 1 / 60);
    // Three intervals and one tick leave room for three shots even if the first comes up to one
    // interval late. At 25 ticks fire is held for 76, and a first shot at tick 25 still puts the
    // third at tick 75.
    const at = shotTicks(w, every * 3 + 1);
    expect(at.length).toBeGreaterThanOrEqual(3);
    expect(at[1]! - at[0]!).toBe(every);
    expect(at[2]! - at[1]!).toBe(every);
  });

  // Each figure is one tick above the plain product: 0.3 s x 60 is 18, and the shot leaves on the
  // 19th.
  it.each([
    [0.05, 4],
    [0.3, 19],
    [0.4, 25],
    [0.8, 49],
    [1, 61],
  ])("an interval of %f s is %i ticks", (s, ticks) => {
    expect(shotIntervalTicks(s, 1 / 60)).toBe(ticks);
  });
});

describe("the draw", () => {
  it.each([
    // row, kind, the seconds the draw reports: its clip's, or the sniper's fixed half second
    [7, Weapon_HandGun, TEST_CLIP.draw],
    [9, Weapon_Minigun, TEST_CLIP.draw],
    [10, Weapon_PelletGun, TEST_CLIP.draw],
    [12, Weapon_Dagger, TEST_CLIP.draw],
    [14, Weapon_SniperRifle, 0.5],
  ] as [number, KindClass<WeaponBase>, number][])("row %i reports %f s", (row, cls, seconds) => {
    // Init is not called here; the length is read straight from what PlayChange returns.
    const w = kindGun(f, WeaponConfig[row]!, cls);
    expect(w.PlayChange()).toBeCloseTo(seconds, 6);
  });
});

describe("reloads last their kind's figures", () => {
  it.each([
    // row, kind, seconds (the reload clip of 2.4 s and the kind's extra), its own sound and when
    [7, Weapon_HandGun, TEST_CLIP.reload + 0.2, null, 0],
    [9, Weapon_Minigun, TEST_CLIP.reload + 0.2, PathConfig.sound_reload_2, 0.5],
    [10, Weapon_PelletGun, TEST_CLIP.reload + 0.2, PathConfig.sound_reload_1, 0.5],
    [14, Weapon_SniperRifle, TEST_CLIP.reload - 0.1, PathConfig.sound_boltPull, 2 / 3],
  ] as [number, KindClass<WeaponBase>, number, string | null, number][])(
    "row %i: %f s",
    (row, cls, seconds, sound, part) => {
      const w = drawn(row, cls);
      // Drops the sounds of the draw, so that only those of the reload are searched.
      played.mockClear();
      const start = Engine.timer.currTimer;
      w.Reload();
      let soundAt = -1;
      // The ten second limit ends the loop if a reload never finishes; the upper bound below then
      // fails instead of the test hanging.
      while (w.isReload && Engine.timer.currTimer - start < 10_000) {
        Engine.advance(TICK_MS);
        // Only the first tick at which the sound appears is kept, because the call list goes on
        // holding it on later ticks.
        if (sound && soundAt < 0 && played.mock.calls.some((c) => c[0] === sound))
          soundAt = (Engine.timer.currTimer - start) / 1000;
      }
      const took = (Engine.timer.currTimer - start) / 1000;
      // A reload may end up to one tick late but never early, and 1e-6 absorbs rounding. For the
      // minigun that means 2.4 + 0.2 = 2.6 s at the least, with its sound due at half of that, 1.3
      // s.
      expect(took).toBeGreaterThanOrEqual(seconds - 1e-6);
      expect(took).toBeLessThan(seconds + 1 / 60 + 1e-6);
      if (sound) {
        expect(soundAt).toBeGreaterThanOrEqual(seconds * part - 1e-6);
        expect(soundAt).toBeLessThan(seconds * part + 1 / 60 + 1e-6);
      }
    },
  );

  it("the hand gun plays its reload row's three sounds and shows its casings from 1.3 s until the reload ends", () => {
    const w = drawn(8, Weapon_HandGun);
    const shells = w.bulletShell!.children;
    played.mockClear();
    w.Reload();
    // The three runs stop at 1.2 s, 1.4 s and 2.7 s: just before the casings appear, just after,
    // and past the reload's end at 2.6 s.
    run(1200);
    expect(shells.every((c) => !c.active)).toBe(true);
    run(200);
    expect(shells.every((c) => c.active)).toBe(true);
    run(1300);
    expect(w.isReload).toBe(false);
    expect(shells.every((c) => !c.active)).toBe(true);
    const reloadRow = GameManager.GetInstance()._WeaponManager.GetReloadConfig("zuolun")!;
    for (const s of reloadRow.reloadSound) expect(played.mock.calls.some((c) => c[0] === s)).toBe(true);
  });
});

describe("pellet volleys", () => {
  it("ten pellets 36 degrees apart, each a whole distance from 0 to the spread rounded up", () => {
    // The lowest and nearly the highest roll pin both ends of the range: a spread of 2.44 rounds
    // up to 3, so the distances are 0 and 3.
    const rolls = [0, 0.999999];
    for (const r of rolls) {
      MathTool.random = () => r;
      const ring = pelletRing(2.44);
      expect(ring.map((p) => p.angle)).toEqual([0, 36, 72, 108, 144, 180, 216, 252, 288, 324]);
      expect(new Set(ring.map((p) => p.r))).toEqual(new Set([r === 0 ? 0 : 3]));
    }
    for (let i = 0; i < 200; i++) {
      MathTool.random = () => i / 200;
      for (const p of pelletRing(2.44)) {
        expect(Number.isInteger(p.r)).toBe(true);
        expect(p.r).toBeGreaterThanOrEqual(0);
        expect(p.r).toBeLessThanOrEqual(3);
      }
    }
  });

  it.each([
    [152, 1.55, 15.2, 23],
    [150, 1.5, 15, 22],
    [90, 1.5, 9, 13],
  ])("atk %f crit %f: a pellet deals %f on the body and %i on the head", (atk, crit, body, head) => {
    // The head figure is cut down, not rounded: 15 x 1.5 = 22.5 gives 22, and 15.2 x 1.55 = 23.56
    // gives 23. The body figure keeps its fraction.
    expect(pelletDamage(atk, crit)).toEqual({ body, head });
  });

  it("a volley takes one round and sends ten pooled pellets carrying a tenth of the damage", () => {
    const pool = GameManager.GetInstance()._BulletPool;
    const launched: number[] = [];
    const take = pool.GetBullet;
    pool.GetBullet = (p: string) => {
      const n = take.call(pool, p);
      // The pellet's script is found by its atk field, so the test needs no import of its class.
      // The second argument of Use is the damage it is launched with.
      const b = n?.components.find((c) => "atk" in c) as { Use: (...a: unknown[]) => void } | undefined;
      if (b) {
        const use = b.Use.bind(b);
        b.Use = (...a: unknown[]) => {
          launched.push(a[1] as number);
          use(...a);
        };
      }
      return n;
    };
    const w = drawn(10, Weapon_PelletGun);
    const wm = GameManager.GetInstance()._WeaponManager;
    const before = wm.AmmoOf("m870")[1];
    w.Atk();
    // Far shorter than the 0.3 s interval, so just one volley leaves.
    run(20);
    w.StopAtk();
    expect(wm.AmmoOf("m870")[1]).toBe(before - 1);
    expect(launched).toHaveLength(PELLETS_PER_VOLLEY);
    expect(new Set(launched)).toEqual(new Set([w.atk / 10]));
  });
});

describe("damage of a hit by kind", () => {
  /** A soldier 2 units ahead (within a knife's reach); the sight hits its body or head box. */
  function target(head: boolean) {
    const s = addSoldier(f.arena.baseScene, "Eve", CampType.Camp_2, new Vector3(0, 0, -2));
    const headBox = s.owner!.getChildByName("hitHead") as never;
    const y = head ? 1.72 : 0.9;
    // The node under the sight decides between body and head, and the height of the point is set
    // to match it.
    f.sight = { point: new Vector3(0, y, -2), node: head ? headBox : (s.owner as never) };
    return s;
  }

  it.each([
    // kind, row, head, damage from the level's atk and crit
    [Weapon_SniperRifle, 14, false, (a: number) => a],
    [Weapon_SniperRifle, 14, true, (a: number, c: number) => Math.floor(a * c)],
    [Weapon_Dagger, 12, false, (a: number) => a],
    [Weapon_Dagger, 12, true, (a: number, c: number) => Math.floor(a * c)],
  ] as [KindClass<WeaponBase>, number, boolean, (a: number, c: number) => number][])(
    "%O row %i, head %s",
    (cls, row, head, damage) => {
      const s = target(head);
      const w = drawn(row, cls);
      w.Atk();
      // Long enough for the hit to land but below the intervals of 0.8 s and 1 s, so the health
      // lost is that of a single hit.
      run(300);
      w.StopAtk();
      expect(200 - s.hp).toBe(damage(w.atk, w.crit));
    },
  );

  it("the knife's numbers: 50 on the body, 75 on the head at level 0; a kill counts the headshot", () => {
    const s = target(true);
    // With 60 health a body hit of 50 would leave the soldier alive, so the death itself proves
    // the 75 of a head hit.
    s.hp = 60;
    const w = drawn(12, Weapon_Dagger);
    expect([w.atk, w.crit]).toEqual([50, 1.5]);
    w.Atk();
    run(300);
    expect(s.isDie).toBe(true);
    expect(f.arena.kills).toEqual([["Player", true]]);
  });

  it("a knife swing beyond 3 units lands nothing", () => {
    const s = addSoldier(f.arena.baseScene, "Eve", CampType.Camp_2, new Vector3(0, 0, -3.5));
    f.sight = { point: new Vector3(0, 0.9, -3.5), node: s.owner as never };
    const w = drawn(12, Weapon_Dagger);
    w.Atk();
    run(400);
    expect(s.hp).toBe(200);
  });

  it("the sniper reports the head hit's exact product as damage dealt and the whole part as the hit", () => {
    const mm = { AddWarOrderProgress: vi.fn() };
    GameManager.GetInstance()._MissionManager = mm as never;
    const s = target(true);
    const w = drawn(14, Weapon_SniperRifle);
    w.atk = 202;
    w.crit = 1.8;
    // Stubbed so that a refresh cannot replace the 202 and 1.8 set by hand.
    vi.spyOn(w, "RefreshWeaponStats").mockImplementation(() => {});
    w.Atk();
    run(20);
    // 202 x 1.8 is 363.6, and the hit takes 363. Health is not held at zero: it goes from 200 to
    // -163, which keeps the whole hit readable.
    expect(200 - s.hp).toBe(363);
    expect(mm.AddWarOrderProgress).toHaveBeenCalledWith(MissionEventType.MakeDamage, 202 * 1.8);
  });

  it("the minigun's head hit passes atk x crit unrounded, its body hit atk", () => {
    const s = addSoldier(f.arena.baseScene, "Eve", CampType.Camp_2, new Vector3(0, 0, -10));
    const spy = vi.spyOn(s, "SetEnemyHp");
    const w = drawn(9, Weapon_Minigun);
    w.atk = 25;
    w.crit = 1.5;
    const fire = w.firePos!.transform.position;
    for (const [y] of [
      [0.9, false],
      [1.72, true],
    ] as [number, boolean][]) {
      // With no node in the sight, the soldier has to be found from the point alone. Taking x from
      // the muzzle keeps the shot straight ahead.
      f.sight = { point: new Vector3(fire.x, y, -10), node: null };
      w.AtkEvent();
    }
    // SetEnemyHp takes a signed change, so damage is negative; its second argument marks a head
    // hit.
    expect(spy.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [-25, false],
      [-37.5, true],
    ]);
  });

  it("the hand gun's bullet carries the level's damage and the sight point takes the row's", () => {
    const hits: number[] = [];
    (f.arena as { TakeBulletHit?: unknown }).TakeBulletHit = (h: Hit) => hits.push(h.damage);
    const wall = new Vector3(0, 1.5, -20);
    const s = addSoldier(f.arena.baseScene, "Eve", CampType.Camp_2, new Vector3(0, 0, -10));
    f.sight = { point: wall, node: s.owner as never };
    const w = drawn(7, Weapon_HandGun);
    w.Atk();
    run(20);
    w.StopAtk();
    // A single entry shows that the sight point was hit once, with the row's atk, while the gun's
    // own atk stays at the level's figure.
    expect(hits).toEqual([WeaponConfig[7]!.atk]);
    expect(w.atk).toBe(level(7).atk);
  });
});

describe("idle and run clips of the arms", () => {
  it("a looping clip asked for again every tick goes on playing; another clip still fades in", () => {
    const w = drawn(0, Weapon_HandGun);
    const set = w.animSet!;
    const arms = new Sprite3D().addComponent(Animator);
    const loop = (name: string) => ({ name: rigClipName(name, w.gunName), duration: 2, loop: true, tracks: [] });
    arms.clips = [loop(set.Idle), loop(set.Run)];
    f.host.playerAnim = arms;
    w.Idle();
    for (let i = 0; i < 30; i++) {
      arms.step(1 / 60);
      w.Idle();
    }
    // Thirty steps of a sixtieth make 0.5 s, well inside the 2 s clip. Had each Idle call
    // restarted it, the elapsed time would have stayed near zero.
    const idle = arms.getCurrentAnimatorPlayState();
    expect(idle.animatorState?.name).toBe(rigClipName(set.Idle, w.gunName));
    expect(idle.elapsed).toBeCloseTo(0.5, 2);
    w.Run();
    expect(arms.getCurrentAnimatorPlayState().animatorState?.name).toBe(rigClipName(set.Run, w.gunName));
    expect(arms.getCurrentAnimatorPlayState().elapsed).toBe(0);
  });
});
