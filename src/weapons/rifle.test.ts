/*
 * Plays the rifle through the weapon frame in simulated time: drawing, firing, reloading, aiming,
 * switching away and killing. `gun` hangs a model under the fixture's host and binds the script; a
 * test then calls Init, runs 700 ms to get past the draw, and presses or reloads. Ammunition lives
 * in the game's weapon manager and not in the test gun, so counts are read from there. Speed, aim
 * and field of view are read from the host.
 */
import { Tween } from "@engine/anim";
import { Engine, Vector3 } from "@engine/core";
import { Sprite3D } from "@engine/d3";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { addSoldier, run } from "../combat/testArena";
import { CampType, getGunLevel, WeaponConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { kindFixtureEachTest } from "./testKinds";
import { Weapon_Rifle } from "./Weapon_Rifle";
import { WeaponModelNames } from "./weaponModelNames";
import { shotIntervalTicks } from "./weaponTiming";

vi.mock("../core/AudioManager", () => ({ AudioManager: { PlaySounds: vi.fn(() => null), StopEffect: vi.fn() } }));

const SCAR = WeaponConfig[1]!;
const AK = WeaponConfig[5]!;
const f = kindFixtureEachTest(0);

// Registered after the fixture's own hook, which makes a new host before each test, so the flag is
// set on the host the test will use.
beforeEach(() => {
  // Aim starts on, so each draw is seen to turn it off.
  f.host.isAim = true;
});

/** A gun model under the host's hand, with its fire point and flash. */
function gun(row = SCAR): Weapon_Rifle {
  // Unlike kindGun's models this one has no Animator and so no clips. Reloads here therefore last
  // about the added 0.2 s, which is why the tests wait 250 ms for one to finish.
  const n = new Sprite3D();
  n.name = row.namePath;
  const fire = new Sprite3D();
  fire.name = WeaponModelNames.firePos;
  fire.transform.setLocalPosition(0, 0, -0.6);
  n.addChild(fire);
  const flash = new Sprite3D();
  flash.active = false;
  fire.addChild(flash);
  f.host.handPos!.addChild(n);
  const w = n.addComponent(Weapon_Rifle);
  w.InitWeapon(f.host, row.state);
  return w;
}

function magazine(name: string): number {
  return GameManager.GetInstance()._WeaponManager.AmmoOf(name)[1];
}

describe("the rifle in the weapon frame", () => {
  it("on every equip sets the walking speed from its row and leaves aim off", () => {
    const w = gun();
    w.Init();
    // Read without running the clock: Init itself sets both values, not the end of the draw.
    expect(f.host.moveSpeed).toBe(SCAR.moveSpeed);
    expect(f.host.isAim).toBe(false);
  });

  it("holding fire gives one shot per fire interval in whole ticks plus one", () => {
    const w = gun();
    w.Init();
    run(700);
    const before = magazine(SCAR.namePath);
    w.Atk();
    const ticks = shotIntervalTicks(w.atkCd, 1 / 60);
    // Three intervals hold three shots, the first at the start of the press. The fourth falls just
    // past the end of the run.
    run((ticks * 3 * 1000) / 60);
    expect(before - magazine(SCAR.namePath)).toBe(3);
    expect(w.atkCd).toBe(getGunLevel(SCAR.namePath, 0)!.atkCd);
  });

  it("refuses fire during the draw and after being put away, until the next draw ends", () => {
    const w = gun();
    w.Init();
    w.Atk();
    expect(w.isShoot).toBe(false);
    w.ChangeWeapon();
    // Longer than the draw that was cut short. If its end still came through, the weapon would
    // accept the next press while put away.
    run(1000);
    w.Atk();
    expect(w.isShoot).toBe(false);
  });

  it("put away within its draw or its flash never acts on the next weapon", () => {
    const a = gun(SCAR);
    a.Init();
    run(100);
    a.ChangeWeapon();
    a.tran!.active = false;
    const b = gun(AK);
    b.Init();
    // ChangeState on the first gun is what a leftover draw timer would reach, so a single call
    // here would mean it still acts after the switch.
    const idle = vi.spyOn(a, "ChangeState");
    run(1000);
    expect(idle).not.toHaveBeenCalled();
    // A shot's flash and casing timer and the aim tweens end with the switch too.
    run(700);
    // The timer finds an entry by its owner and its function, so the very same function has to be
    // passed to `has`.
    const afterFlash = (b as unknown as { AfterFlash: () => void }).AfterFlash;
    b.Atk();
    run(20);
    expect(Engine.timer.has(b, afterFlash)).toBe(true);
    b.WeaponAim(true);
    b.ChangeWeapon();
    expect(Engine.timer.has(b, afterFlash)).toBe(false);
    expect(Tween.countOf(b.tran!.transform)).toBe(0);
    expect(b.isReload).toBe(false);
  });

  it("reload sounds of a reload cut short by a switch never play", async () => {
    const { AudioManager } = await import("../core/AudioManager");
    const w = gun();
    w.Init();
    run(700);
    // Forgets the sounds made so far, so that any call counted below belongs to the reload or
    // comes after it.
    (AudioManager.PlaySounds as ReturnType<typeof vi.fn>).mockClear();
    w.Reload();
    w.ChangeWeapon();
    run(3000);
    expect(AudioManager.PlaySounds).not.toHaveBeenCalled();
    expect(w.isReload).toBe(false);
  });

  it("fire held while the magazine empties: the reload starts at the end of the last shot's clip, lasts clip + 0.2 s, and fire resumes", () => {
    const w = gun();
    w.Init();
    run(700);
    const wm = GameManager.GetInstance()._WeaponManager;
    const entry = wm.AmmoOf(SCAR.namePath);
    // AmmoOf hands out the manager's own record: writing 2 here changes what the gun has left, and
    // later reads of `entry` see its shots and reloads.
    entry[1] = 2;
    w.Atk();
    run(200);
    expect(entry[1]).toBe(0);
    expect(w.isReload).toBe(true);
    run(250);
    expect(w.isReload).toBe(false);
    expect(entry[1]).toBeGreaterThan(0);
    const full = entry[1];
    // Fire was never released, so the count has to fall again without a new press.
    run(300);
    expect(entry[1]).toBeLessThan(full);
  });

  it("a reload with a full magazine runs its whole time and changes no count", () => {
    const w = gun();
    w.Init();
    run(700);
    // Copied, because the record itself would be compared with itself and the check could not
    // fail.
    const entry = [...GameManager.GetInstance()._WeaponManager.AmmoOf(SCAR.namePath)];
    w.Reload();
    expect(w.isReload).toBe(true);
    run(150);
    expect(w.isReload).toBe(true);
    run(100);
    expect(w.isReload).toBe(false);
    expect(GameManager.GetInstance()._WeaponManager.AmmoOf(SCAR.namePath)).toEqual(entry);
  });

  it("aims down the sights at a third of the walking speed and leaves the aim at the full speed", () => {
    const w = gun();
    w.Init();
    run(700);
    w.SetAim(true);
    expect(f.host.isAim).toBe(true);
    expect(f.host.moveSpeed).toBeCloseTo(SCAR.moveSpeed / 3, 9);
    expect(f.host.fovs.at(-1)).toBe(40);
    w.SetAim(false);
    expect(f.host.isAim).toBe(false);
    expect(f.host.moveSpeed).toBe(SCAR.moveSpeed);
    expect(f.host.fovs.at(-1)).toBe(60);
  });

  it("a held gun with no ammunition entry fires from a full one made on demand", () => {
    const pellet = WeaponConfig[2]!;
    // The case depends on this gun having no record yet; `magazine` would not do here, as it asks
    // AmmoOf.
    expect(GameManager.GetInstance()._WeaponManager.curWeaponBullet.has(pellet.namePath)).toBe(false);
    const w = gun(pellet);
    w.Init();
    run(700);
    w.Atk();
    run(50);
    expect(magazine(pellet.namePath)).toBe(GameManager.GetInstance()._WeaponManager.MagazineSize(pellet.namePath) - 1);
  });

  it("without a sight hit aims 50 units along the camera's forward axis", () => {
    const w = gun();
    w.Init();
    run(700);
    // A quarter turn, so a shot that ignored the camera and flew along the model's usual axis
    // would miss the expected direction clearly.
    f.host.playerCamera!.transform.setLocalEuler(0, 90, 0);
    w.offset = 0;
    w.Atk();
    run(20);
    const tracer = f.arena.baseScene.children.find((c) => c.name === "bullet") as Sprite3D;
    const forward = new Vector3();
    tracer.transform.getForward(forward);
    // The camera looks along -X; its point 50 out is (-50, 1.5, 0), seen from the muzzle.
    const from = w.firePos!.transform.position;
    const expected = new Vector3(-50 - from.x, 1.5 - from.y, -from.z);
    // The aim point is measured from the camera but the tracer starts at the muzzle, so the
    // expected direction runs from the muzzle to that point.
    Vector3.normalize(expected, expected);
    expect(Vector3.dot(forward, expected)).toBeGreaterThan(0.9999);
  });

  it.each([
    ["body", 0.8, false],
    ["head", 1.72, true],
  ])("kills a soldier with %s hits: atk on the body, the whole part of atk x crit on the head", (_l, y, head) => {
    const s = addSoldier(f.arena.baseScene, "Eve", CampType.Camp_2, new Vector3(0, 0, -10));
    const w = gun();
    w.Init();
    run(700);
    // The sight gives a point and no node; the two cases differ in height alone.
    f.sight = { point: new Vector3(0, y, -10), node: null };
    const perHit = head ? Math.floor(w.atk * w.crit) : w.atk;
    // Hits needed to use up 200 health. With 30 a hit, for instance, 200 / 30 rounds up to 7.
    const hits = Math.ceil(200 / perHit);
    w.Atk();
    const ticks = shotIntervalTicks(w.atkCd, 1 / 60);
    // The first shot needs no wait, so the last one comes after hits - 1 intervals; the extra 20
    // ms give it a tick to land.
    run(((hits - 1) * ticks * 1000) / 60 + 20);
    w.StopAtk();
    expect(s.isDie).toBe(true);
    // Health is not stopped at zero: 7 hits of 30 would leave -10.
    expect(s.hp).toBe(200 - hits * perHit);
    expect(f.arena.kills).toEqual([["Player", head]]);
  });
});
