/*
 * Checks what a press and a release do on several weapons: the revolver's cylinder turn, fire on
 * release for the pellet gun and the sniper rifle, the sniper's bolt after a reload, and the blows
 * of the knife and the melee weapon. The tests build a weapon on the shared fixture, call Init,
 * let 700 ms pass for the draw, and then drive Atk and StopAtk with `run` between them. Shots are
 * counted by a spy on AtkEvent, blows by a recorder put in the place of the arena's TakeBlast.
 */
import { Vector3 } from "@engine/core";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Hit } from "../combat/hit";
import { addSoldier, run } from "../combat/testArena";
import { blastArgs } from "../combat/testRoutes";
import { CampType, WeaponConfig } from "../config";
import { GameSystemData } from "../data/GameSystemData";
import { SettingData } from "../data/SettingData";
import { BLOW_AREA_DAMAGE } from "./meleeStrike";
import { kindFixtureEachTest, kindGun } from "./testKinds";
import { Weapon_Dagger } from "./Weapon_Dagger";
import { cylinderStep, Weapon_HandGun } from "./Weapon_HandGun";
import { KNOCK_FORCE, KNOCK_LIFT, Weapon_Melee } from "./Weapon_Melee";
import { Weapon_PelletGun } from "./Weapon_PelletGun";
import { Weapon_SniperRifle } from "./Weapon_SniperRifle";

vi.mock("../core/AudioManager", () => ({ AudioManager: { PlaySounds: vi.fn(() => null), StopEffect: vi.fn() } }));

const f = kindFixtureEachTest(0);

beforeEach(() => {
  // The release tests write their flags onto this object; a new one keeps fire on release from
  // leaking into the tests that follow.
  GameSystemData.GetInstance().setting = new SettingData();
});

describe("the revolver's cylinder", () => {
  it("turns a quarter per shot and reads 0 at the end of the fourth turn", () => {
    // A step adds 90 to the angle it is given; only the one that reaches 360 wraps, which is what
    // brings the stored angle back to 0.
    expect([0, 90, 180, 270].map((a) => cylinderStep(a))).toEqual([
      { target: 90, wraps: false },
      { target: 180, wraps: false },
      { target: 270, wraps: false },
      { target: 360, wraps: true },
    ]);
    const w = kindGun(f, WeaponConfig[8]!, Weapon_HandGun);
    w.Init();
    run(700);
    // Four quarter turns come to 360. The 400 ms after a release let the turn and the interval
    // end, so the next press is not refused.
    for (let i = 0; i < 4; i++) {
      w.Atk();
      run(20);
      w.StopAtk();
      run(400);
    }
    expect(w.rotateZ).toBe(0);
    expect(w.rotate!.transform.localRotationEulerZ).toBe(0);
  });
});

describe("fire on release", () => {
  it.each([
    ["pellet gun", 10, Weapon_PelletGun, "pelletUpFire"],
    ["sniper rifle", 14, Weapon_SniperRifle, "sniperUpFire"],
  ] as const)(
    "the %s: a press fires nothing, a release fires once, a release within the interval nothing",
    (_n, row, cls, flag) => {
      // The flag's name comes from the table, hence the cast to a record. It is set before the gun
      // is built, so the gun finds it on from the start.
      (GameSystemData.GetInstance().setting as unknown as Record<string, boolean>)[flag] = true;
      const w = kindGun(f, WeaponConfig[row]!, cls as never) as Weapon_PelletGun | Weapon_SniperRifle;
      const shots = vi.spyOn(w, "AtkEvent");
      w.Init();
      run(700);
      w.Atk();
      run(200);
      expect(shots).toHaveBeenCalledTimes(0);
      w.StopAtk();
      run(20);
      expect(shots).toHaveBeenCalledTimes(1);
      // This pair comes about 20 ms after the shot, inside the interval. The 600 ms that follow
      // also show that the refused release is not saved up and fired later.
      w.Atk();
      w.StopAtk();
      run(600);
      expect(shots).toHaveBeenCalledTimes(1);
    },
  );
});

describe("fire on release without a press", () => {
  const kinds = [
    ["pellet gun", 10, Weapon_PelletGun, "pelletUpFire"],
    ["sniper rifle", 14, Weapon_SniperRifle, "sniperUpFire"],
  ] as const;
  // What lets go of fire with no press of this gun behind it: a death, a focus loss, a closing panel.
  const releases = [
    ["a release alone", 0, (w: Weapon_PelletGun | Weapon_SniperRifle) => w.StopAtk()],
    [
      "a second release after a press and its release",
      1,
      (w: Weapon_PelletGun | Weapon_SniperRifle) => {
        w.Atk();
        run(20);
        w.StopAtk();
        // Long enough for the interval to pass, so the second release is refused for want of a
        // press and not because the gun is still waiting.
        run(1500);
        w.StopAtk();
      },
    ],
    [
      "a release after a press taken before a switch away and back",
      0,
      (w: Weapon_PelletGun | Weapon_SniperRifle) => {
        // No time passes between the press and the switch. The new draw is then run to its end, so
        // the release meets a ready gun and only the forgotten press can keep it from firing.
        w.Atk();
        w.ChangeWeapon();
        w.Init();
        run(700);
        w.StopAtk();
      },
    ],
  ] as const;
  // Two guns times three releases make six tests; `fired` stands third because the title's %i
  // takes the third value.
  it.each(
    kinds.flatMap(([n, row, cls, flag]) =>
      releases.map(([why, fired, act]) => [n, why, fired, row, cls, flag, act] as const),
    ),
  )("the %s: %s fires %i shots in all", (_n, _why, fired, row, cls, flag, act) => {
    (GameSystemData.GetInstance().setting as unknown as Record<string, boolean>)[flag] = true;
    const w = kindGun(f, WeaponConfig[row]!, cls as never) as Weapon_PelletGun | Weapon_SniperRifle;
    const shots = vi.spyOn(w, "AtkEvent");
    w.Init();
    run(700);
    act(w);
    run(600);
    expect(shots).toHaveBeenCalledTimes(fired);
  });
});

describe("the sniper's bolt after a reload", () => {
  it("a reload ends with the bolt worked and the magazine full; the scope is left", () => {
    const w = kindGun(f, WeaponConfig[14]!, Weapon_SniperRifle);
    w.Init();
    run(700);
    w.WeaponAim(true);
    const bolt = vi.spyOn(w, "PullBolt");
    w.Reload();
    // Read before time moves on: Reload itself leaves the scope, without waiting for the bolt.
    expect(f.host.isAim).toBe(false);
    // Covers the reload and the bolt that follows it, so a second PullBolt would be seen as well.
    run(2400);
    expect(w.isReload).toBe(false);
    expect(bolt).toHaveBeenCalledTimes(1);
    expect(f.host.fovs.at(-1)).toBe(60);
  });
});

describe("melee blows through the area call", () => {
  // Puts a recorder in the place of TakeBlast. The real blast does not run, so a recorded blow
  // hurts nobody, and blastArgs turns the hit into a list that the tests read by position.
  function arenaCalls() {
    const calls: unknown[][] = [];
    (f.arena as { TakeBlast?: unknown }).TakeBlast = (h: Hit) => {
      calls.push(blastArgs(h));
      return false;
    };
    return calls;
  }

  // Both rows expect the same damage: a head hit changes the node and the head flag, not the
  // amount.
  it.each([
    [false, BLOW_AREA_DAMAGE],
    [true, BLOW_AREA_DAMAGE],
  ])("the knife's blow on a soldier (head %s) asks for the row's radius and 20, without a push", (head) => {
    const calls = arenaCalls();
    const s = addSoldier(f.arena.baseScene, "Eve", CampType.Camp_2, new Vector3(0, 0, -2));
    const node = head ? (s.owner!.getChildByName("hitHead") as never) : (s.owner as never);
    f.sight = { point: new Vector3(0, head ? 1.72 : 0.9, -2), node };
    const w = kindGun(f, WeaponConfig[12]!, Weapon_Dagger);
    w.Init();
    run(700);
    w.Atk();
    // Together with the next `run` this pins the moment of the blow: nothing at 150 ms after the
    // press, one call by 250 ms.
    run(150);
    expect(calls).toHaveLength(0);
    run(100);
    expect(calls).toHaveLength(1);
    const [target, radius, damage, , isHead, center, force, knock] = calls[0]!;
    expect([target, radius, damage, isHead, center, force, knock]).toEqual([
      node,
      WeaponConfig[12]!.radius,
      BLOW_AREA_DAMAGE,
      head,
      null,
      null,
      false,
    ]);
  });

  it("the melee weapon reaches 5 units, pushes away from the player and cuts nobody directly", () => {
    const calls = arenaCalls();
    const s = addSoldier(f.arena.baseScene, "Eve", CampType.Camp_2, new Vector3(0, 0, -4));
    f.sight = { point: new Vector3(0, 0.9, -4), node: s.owner as never };
    const w = kindGun(f, WeaponConfig[12]!, Weapon_Melee);
    w.Init();
    run(700);
    w.Atk();
    run(300);
    expect(calls).toHaveLength(1);
    // The order is target, radius, damage, point, head, centre, force, knock, lift; the gaps skip
    // the values this test does not judge.
    const [, , , point, , center, force, , lift] = calls[0]!;
    expect(point).toBeNull();
    expect(center).toEqual(f.host.playerPos!.transform.position);
    expect([force, lift]).toEqual([KNOCK_FORCE, KNOCK_LIFT]);
    // The recorder takes no health, so a loss here could come only from a direct hit beside the
    // area call.
    expect(s.hp).toBe(200);
  });

  it("a knife swing at 3.5 units lands nothing, the melee weapon's does", () => {
    const calls = arenaCalls();
    // The sight meets the scene itself and not a soldier, so the distance of 3.5 alone decides
    // whether a swing lands.
    f.sight = { point: new Vector3(0, 0, -3.5), node: f.arena.baseScene as never };
    const knife = kindGun(f, WeaponConfig[12]!, Weapon_Dagger);
    knife.Init();
    run(700);
    knife.Atk();
    run(300);
    knife.StopAtk();
    expect(calls).toHaveLength(0);
    knife.ChangeWeapon();
    const melee = kindGun(f, { ...WeaponConfig[12]!, namePath: "melee" }, Weapon_Melee);
    // The copied row carries another namePath, while this getter makes the weapon read its numbers
    // from row 12 itself. Both weapons thus swing on the same row, and the longer reach must come
    // from the class.
    vi.spyOn(melee, "row", "get").mockReturnValue(WeaponConfig[12]!);
    melee.Init();
    run(700);
    melee.Atk();
    run(300);
    // The list is shared by both weapons, so the single call is the melee weapon's.
    expect(calls).toHaveLength(1);
  });
});
