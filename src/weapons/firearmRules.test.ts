/*
 * Checks how the rifle and the pellet gun decide to fire, how the rifle draws, switches away and
 * turns its fire point, how spreadAcross lays an offset, and how the pellet gun leaves the aim.
 * The gun tests share the fixture `f`: they build a gun on a row of WeaponConfig, steer it through
 * `f.sight`, `f.host` and `f.arena`, and move time on with `run`, in milliseconds. The auto-fire
 * tests call AutoRire by hand after the draw, since a later test shows that the running game does
 * not call it. The spread tests need no gun and work on plain vectors.
 */
import { Vector3 } from "@engine/core";
import { type Node3D, Sprite3D } from "@engine/d3";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SoldierNpc_Ctrl } from "../combat/SoldierNpc_Ctrl";
import { addSoldier, run } from "../combat/testArena";
import { CampType, WeaponConfig } from "../config";
import { MathTool } from "../core/MathTool";
import { GameSystemData } from "../data/GameSystemData";
import { SettingData } from "../data/SettingData";
import { spreadAcross } from "./hitscanShot";
import { type KindClass, kindFixtureEachTest, kindGun } from "./testKinds";
import { Weapon_PelletGun } from "./Weapon_PelletGun";
import { Weapon_Rifle } from "./Weapon_Rifle";
import type { WeaponHit } from "./WeaponHost";
import { WeaponModelNames } from "./weaponModelNames";

// Vitest lifts this call above the imports, so the weapon modules load with the stub and no sound
// is played.
vi.mock("../core/AudioManager", () => ({ AudioManager: { PlaySounds: vi.fn(() => null), StopEffect: vi.fn() } }));

const f = kindFixtureEachTest(0);
/**
 * Indexes into WeaponConfig, not ids: `drawn` picks the gun's row with them.
 */
const RIFLE = 1;
const PELLET = 10;

beforeEach(() => {
  // The settings hang on a singleton, and one case below switches isAutoFire off; without a new
  // object that would carry over into the next test.
  GameSystemData.GetInstance().setting = new SettingData();
});

/**
 * Gives a gun that is ready to fire. The 700 ms outlast the draw, which for the rifle ends between
 * 580 and 620 ms, so no test here meets a gun still being drawn unless it calls kindGun itself.
 */
function drawn<T extends Weapon_Rifle | Weapon_PelletGun>(row: number, cls: KindClass<T>): T {
  const w = kindGun(f, WeaponConfig[row]!, cls);
  w.Init();
  run(700);
  return w;
}

describe("the auto-fire test of the rifle and the pellet gun", () => {
  const guns = [
    ["rifle", RIFLE, Weapon_Rifle],
    ["pellet gun", PELLET, Weapon_PelletGun],
  ] as const;

  type Case = {
    /** What the sight meets: a soldier of the other camp (body or head box), one of the player's own, or nothing. */
    sees: "foe" | "foeHead" | "mate" | "nothing";
    /** Fire wanted and pressed before the test. */
    shoot: boolean;
    /**
     * Goes into isPushAtk. It matters when the sight meets nothing: pressed fire stays wanted,
     * unpressed fire is let go.
     */
    pushed: boolean;
    /** isShoot after the test. */
    after: boolean;
    /**
     * Runs after the draw and just before AutoRire, so a dead player or a match not started cannot
     * disturb the draw itself.
     */
    setup?: () => void;
  };
  // The first six cases give the rule: a foe sets isShoot, a mate leaves it as it was, nothing
  // clears it unless fire is pressed. The last three switch the rule off, and their start values
  // are picked so that the rule, had it run, would have flipped isShoot.
  const cases: [string, Case][] = [
    ["a soldier of the other camp wants fire", { sees: "foe", shoot: false, pushed: false, after: true }],
    ["the head box of one wants fire too", { sees: "foeHead", shoot: false, pushed: false, after: true }],
    ["a soldier of the player's camp leaves fire off", { sees: "mate", shoot: false, pushed: false, after: false }],
    ["a soldier of the player's camp leaves fire on", { sees: "mate", shoot: true, pushed: false, after: true }],
    ["nothing under the sight lets fire go", { sees: "nothing", shoot: true, pushed: false, after: false }],
    ["nothing keeps fire that is pressed", { sees: "nothing", shoot: true, pushed: true, after: true }],
    [
      "with auto-fire off nothing changes",
      {
        sees: "foe",
        shoot: false,
        pushed: false,
        after: false,
        setup: () => {
          GameSystemData.GetInstance().setting!.isAutoFire = false;
        },
      },
    ],
    [
      "a dead player changes nothing",
      {
        sees: "foe",
        shoot: false,
        pushed: false,
        after: false,
        setup: () => {
          f.host.isDead = true;
        },
      },
    ],
    [
      "before the match starts nothing changes",
      {
        sees: "nothing",
        shoot: true,
        pushed: false,
        after: true,
        // The same sight and flags in a started match end with isShoot false, as in the case that
        // lets fire go, so a true here can come only from the match check.
        setup: () => {
          f.arena.isGameStart = false;
        },
      },
    ],
  ];

  // Makes what the sight reports and, for a soldier, also puts him into the arena's scene, ten
  // units in front of the origin. Camp_1 counts as the player's own camp.
  function target(sees: Case["sees"]): WeaponHit | null {
    if (sees === "nothing") return null;
    const camp = sees === "mate" ? CampType.Camp_1 : CampType.Camp_2;
    const s: SoldierNpc_Ctrl = addSoldier(f.arena.baseScene, "Eve", camp, new Vector3(0, 0, -10));
    // A head hit reports the node of the hit box and not the soldier's own node, so AutoRire has
    // to find the soldier from either of them.
    const node = (sees === "foeHead" ? s.hitBoxLink!.owner : s.owner) as Node3D;
    return { point: new Vector3(0, 1, -10), node };
  }

  // Two guns times nine cases make 18 tests. The two texts come first in each row because the
  // title's placeholders are filled in that order.
  const table = guns.flatMap(([n, row, cls]) => cases.map(([why, c]) => [n, why, row, cls, c] as const));
  it.each(table)("the %s: %s", (_n, _why, row, cls, c) => {
    const w = drawn(row, cls as KindClass<Weapon_Rifle | Weapon_PelletGun>);
    f.sight = target(c.sees);
    c.setup?.();
    // Both flags are set after the draw and no `run` follows, so no frame can act on the wanted
    // fire before AutoRire is judged.
    w.isShoot = c.shoot;
    w.isPushAtk = c.pushed;
    w.AutoRire();
    expect(w.isShoot).toBe(c.after);
  });

  it.each(guns)("the %s tests the sight's own line while aiming", (_n, row, cls) => {
    const w = drawn(row, cls as KindClass<Weapon_Rifle | Weapon_PelletGun>);
    const aim = new Sprite3D();
    aim.name = WeaponModelNames.aimPos;
    w.tran!.addChild(aim);
    w.aimPos = aim;
    const foe = target("foe");
    f.sight = null;
    // The two casts disagree on purpose: the one through a screen point finds nothing, the one
    // straight ahead finds the foe. Whether isShoot turns true therefore tells which of them
    // AutoRire used.
    f.arena.camera_ctrl = { GetHitResult: () => null, GetForwardHitResult: () => foe } as never;
    w.AutoRire();
    expect(w.isShoot).toBe(false);
    f.host.isAim = true;
    w.AutoRire();
    expect(w.isShoot).toBe(true);
  });

  it.each(guns)("nothing in play runs it: a %s held on a soldier of the other camp fires nothing", (_n, row, cls) => {
    const w = drawn(row, cls as KindClass<Weapon_Rifle | Weapon_PelletGun>);
    // Shows that the setting is on, so the silence that follows cannot be put down to auto-fire
    // being disabled.
    expect(GameSystemData.GetInstance().setting!.isAutoFire).toBe(true);
    f.sight = target("foe");
    const shots = vi.spyOn(w, "AtkEvent");
    run(1000);
    expect(shots).not.toHaveBeenCalled();
    expect(w.isShoot).toBe(false);
  });
});

describe("the rifle", () => {
  it("reports half a second for its draw, which lasts 0.6 s", () => {
    const w = kindGun(f, WeaponConfig[RIFLE]!, Weapon_Rifle);
    expect(w.PlayChange()).toBe(0.5);
    w.Init();
    // 580 ms lies past the half second that PlayChange reports, so a draw timed by that number
    // would already be over here.
    run(580);
    expect(w.isChange).toBe(true);
    run(40);
    expect(w.isChange).toBe(false);
  });

  it("switched away keeps fire wanted, the press and the interval as they were", () => {
    const w = drawn(RIFLE, Weapon_Rifle);
    w.Atk();
    // One short step lets the update take the press and start the interval; isCd would not be set
    // yet right after Atk.
    run(20);
    expect([w.isShoot, w.isPushAtk, w.isCd]).toEqual([true, true, true]);
    w.ChangeWeapon();
    // ChangeWeapon raises isChangeCd and leaves the other three flags alone, unlike Weapon_Time,
    // whose ChangeWeapon clears isShoot.
    expect([w.isShoot, w.isPushAtk, w.isCd, w.isChangeCd]).toEqual([true, true, true, true]);
  });

  it("turns the fire point to the sight's point and leaves it so: the spread is laid across the line", () => {
    const w = drawn(RIFLE, Weapon_Rifle);
    const sight = new Vector3(3, 6, -20);
    f.sight = { point: sight, node: null };
    w.offset = 2;
    MathTool.random = () => 0.37;
    w.Atk();
    run(20);
    const fire = w.firePos!.transform;
    const forward = new Vector3();
    fire.getForward(forward);
    const to = new Vector3();
    Vector3.subtract(sight, fire.position, to);
    Vector3.normalize(to, to);
    // 0.9999 allows a turn of about 0.8 degrees. Had the muzzle been turned along the spread line,
    // an offset of 2 at the end of 50 units would give about 2.3 degrees and a product near
    // 0.9992, which fails.
    expect(Vector3.dot(forward, to)).toBeGreaterThan(0.9999);
  });
});

describe("a spread offset", () => {
  // The last two directions are vertical: their cross product with the world's up is zero, so they
  // take the branch that falls back to the X axis.
  it.each<[Vector3, number, number]>([
    // direction of the shot, length, turn in degrees
    [new Vector3(0, 0, -1), 1.2, 0],
    [new Vector3(0, 0, -1), 1.2, 90],
    [new Vector3(0.3, 0.5, -0.8), 2, 217],
    [new Vector3(0, 1, 0), 0.7, 45],
    [new Vector3(0, -1, 0), 3, 300],
  ])("across %o is %f long at %i degrees, square to the shot", (dir, r, deg) => {
    // spreadAcross expects a unit direction: its second axis is the cross product of the side axis
    // and the direction, so another length would stretch the offset along that axis.
    Vector3.normalize(dir, dir);
    const out = spreadAcross(dir, r, deg, new Vector3());
    expect(Vector3.scalarLength(out)).toBeCloseTo(r, 6);
    expect(Vector3.dot(out, dir)).toBeCloseTo(0, 6);
    // Half a turn on, the offset lies opposite; a quarter on, square to it.
    const half = spreadAcross(dir, r, deg + 180, new Vector3());
    // Two opposite vectors of length r have the product -r * r, for example -1.44 for a length of
    // 1.2.
    expect(Vector3.dot(out, half)).toBeCloseTo(-r * r, 6);
    const quarter = spreadAcross(dir, r, deg + 90, new Vector3());
    expect(Vector3.dot(out, quarter)).toBeCloseTo(0, 6);
  });
});

describe("the pellet gun leaving the aim", () => {
  it("eases the gun back in a straight line and then only asks for idle: a volley's pose stays", () => {
    const row = WeaponConfig[PELLET]!;
    const w = drawn(PELLET, Weapon_PelletGun);
    w.SetAim(true);
    run(200);
    const t = w.tran!.transform;
    const aimZ = row.aimPos[2];
    expect(t.localPositionZ).toBeCloseTo(aimZ, 6);
    // Set by hand to act as a volley under way; the last line of the test checks that the Idle
    // call at the end of the move did not clear it.
    w.isAtk = true;
    const idle = vi.spyOn(w, "Idle");
    w.SetAim(false);
    run(50);
    // Half the time, half the way (an eased-in curve would be a quarter of the way).
    const done = (t.localPositionZ - aimZ) / (w.initPos.z - aimZ);
    expect(done).toBeGreaterThan(0.4);
    expect(done).toBeLessThan(0.6);
    // Makes 150 ms since leaving the aim, enough for the move to end and ask for Idle.
    run(100);
    expect(t.localPositionZ).toBeCloseTo(w.initPos.z, 6);
    expect(idle).toHaveBeenCalled();
    expect(w.isAtk).toBe(true);
  });
});
