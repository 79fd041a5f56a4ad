/*
 * Plays the charge hammer, the laser, the shayu and grenade launchers, the remote bomb and
 * HoldLauncher in simulated time. Most tests get a ready weapon from `drawn`, press with Atk, let
 * `run` advance the clock by milliseconds, then read the weapon's fields, the recorded sounds and
 * the events it sent. They share one fixture, `f`, which is refilled before each test; its `sight`
 * decides what the weapon's aim finds and may be changed while a press is held. Pools are replaced
 * inside the tests where the taken node matters.
 */
import { ClassUtils, Engine, Vector3 } from "@engine/core";
import { Animator, Sprite3D } from "@engine/d3";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Bomb_Ctrl } from "../combat/Bomb_Ctrl";
import { run } from "../combat/testArena";
import { getWeaponAnim, PathConfig, rigClipName } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { aimPointOf, NO_HIT_AIM_DISTANCE } from "./LauncherBase";
import { HoldLauncher } from "./launcherRack";
import { LauncherNames, LauncherRows } from "./launcherRows";
import { Weapon_GrenadeLauncher, Weapon_Shayu } from "./SelfMagazineLauncher";
import { kindFixtureEachTest, kindGun } from "./testKinds";
import { blastCount, blastPoint, chargeRatio, Weapon_ChargeHammer } from "./Weapon_ChargeHammer";
import { Weapon_Laser } from "./Weapon_Laser";
import { COUNTDOWN_BEEPS, Weapon_Time } from "./Weapon_Time";
import type { WeaponBase } from "./WeaponBase";
import { WeaponModelNames } from "./weaponModelNames";

// Vitest hoists this call above the imports, so the weapons load with these recorders in place of
// real audio. PlaySounds returns null, so the weapons must work without a sound handle.
vi.mock("../core/AudioManager", () => ({
  AudioManager: { PlaySounds: vi.fn(() => null), StopSounds: vi.fn(), StopEffect: vi.fn() },
}));

/**
 * The same functions the weapons call, cast to reach their call records. The fixture clears those
 * records before each test, so a count of beeps covers one test alone.
 */
const played = AudioManager.PlaySounds as unknown as ReturnType<typeof vi.fn>;
const stopped = AudioManager.StopSounds as unknown as ReturnType<typeof vi.fn>;
/**
 * The object is empty until the fixture's beforeEach fills it. Its members must therefore be read
 * inside tests or helpers, never copied out at module level.
 */
const f = kindFixtureEachTest();

const rowOf = (name: string) => LauncherRows.find((r) => r.namePath === name)!;

/**
 * The 700 ms outlast the test model's 0.5 s draw clip, so the weapon is returned ready to take a
 * press. Pools that matter during the draw have to be replaced before this is called.
 */
function drawn<T extends WeaponBase>(name: string, cls: new () => T): T {
  const w = kindGun(f, rowOf(name), cls as never) as T;
  w.Init();
  run(700);
  return w;
}

/** Events the weapon sends, by name. */
function sent(w: WeaponBase): [string, unknown][] {
  // The returned list is live: it keeps growing as the weapon sends. The spy replaces `send`, so
  // events are recorded and go no further, and anything sent before this call, such as during the
  // draw, is missing.
  const out: [string, unknown][] = [];
  vi.spyOn(w as unknown as { send(n: string, d?: unknown): void }, "send").mockImplementation((n, d) => {
    out.push([n, d]);
  });
  return out;
}

const sightAt = (x: number, y: number, z: number, node: Sprite3D | null = null) => {
  f.sight = { point: new Vector3(x, y, z), node };
};

describe("the charge hammer's curve and blasts", () => {
  // The rows fit (held - 0.2) / 2 kept between 0 and 1: 0.25 s gives 0.05 / 2 = 0.025, 1.2 s gives
  // 0.5, and from 2.2 s on the ratio stays at 1.
  it.each([
    // seconds held, charge ratio
    [0.15, 0],
    [0.25, 0.025],
    [1.2, 0.5],
    [2.2, 1],
    [3, 1],
  ])("a press held %d s charges to %d", (held, ratio) => {
    expect(chargeRatio(held)).toBeCloseTo(ratio, 5);
  });

  // The rows at 0.1, 0.3, 0.5 and 0.7 sit on halves, which must round up: 5 x 0.5 = 2.5 gives 3. A
  // charge of 0.025 gives 0.125 and so no blast at all, although charging had begun.
  it.each([
    [0, 0],
    [0.025, 0],
    [0.1, 1],
    [0.3, 2],
    [0.5, 3],
    [0.7, 4],
    [1, 5],
  ])("a charge of %d lays round(5 x r) = %d blasts", (r, n) => {
    expect(blastCount(r)).toBe(n);
  });

  it("blasts run 2 units apart from a struck point within reach, else from 4 units in front of the body", () => {
    const body = new Vector3(0, 0, 0);
    const facing = new Vector3(0, 0, 1);
    // The body faces along +Z from the origin, so z alone is the distance. Each call gets its own
    // output vector.
    const at = (hit: Vector3 | null) => [0, 1, 2, 3, 4].map((i) => blastPoint(i, hit, body, facing, new Vector3()).z);
    expect(at(new Vector3(0, 0, 3))).toEqual([3, 5, 7, 9, 11]);
    expect(at(null)).toEqual([4, 6, 8, 10, 12]);
    // A point 20 units off is out of reach and is ignored, giving the same row as no hit: 4 + 2 x
    // i.
    expect(at(new Vector3(0, 0, 20))).toEqual([4, 6, 8, 10, 12]);
  });

  it("a full charge lays five blasts 100 ms apart, each with twice the row's attack", () => {
    const uses: [number, number, number][] = [];
    const times: number[] = [];
    // Each blast taken from the pool is a node with one component that has nothing but `Use`,
    // enough to record radius and attack. The fixture installs its own GetBullet again before the
    // next test.
    GameManager.GetInstance()._BulletPool.GetBullet = () => {
      const n = new Sprite3D();
      f.arena.baseScene.addChild(n);
      const blast = { Use: (r: number, a: number) => void uses.push([r, a, Math.round(n.transform.position.z)]) };
      (n as unknown as { components: unknown[] }).components.push(blast);
      // Taken when the weapon asks the pool, so the spacing checked below is that of the requests.
      times.push(Engine.timer.currTimer);
      return n;
    };
    const w = drawn(LauncherNames.chargeHammer, Weapon_ChargeHammer);
    f.sight = null;
    w.Atk();
    // Held past the 2.2 s of a full charge. The 600 ms after the release leave room for five
    // blasts, whose last comes 400 ms after the first.
    run(2400);
    w.StopAtk();
    run(600);
    const row = rowOf(LauncherNames.chargeHammer);
    // Checked before `every`, which would also be true of an empty list.
    expect(uses).toHaveLength(5);
    expect(uses.every(([r, a]) => r === row.radius && a === row.atk * 2)).toBe(true);
    // Dividing by 100 and rounding absorbs the grain of the ticks: a gap of 97 or 108 ms still
    // counts as 1.
    expect(times.map((t) => Math.round((t - times[0]!) / 100))).toEqual([0, 1, 2, 3, 4]);
  });

  it("a release before 0.2 s swings the ordinary blow: no blasts, no charge bar", () => {
    const w = drawn(LauncherNames.chargeHammer, Weapon_ChargeHammer);
    const events = sent(w);
    const energy = vi.spyOn(w, "EnergyAtkEvent");
    w.Atk();
    // 150 ms is below the 0.2 s at which charging begins, so the release has to choose the
    // ordinary blow.
    run(150);
    w.StopAtk();
    expect(energy).not.toHaveBeenCalled();
    expect(played).toHaveBeenCalledWith(PathConfig.sound_Atk_langtou);
    expect(events.some(([n]) => n === PathConfig.EVENT_ChargeBarEnable)).toBe(false);
  });

  it("switching away ends a running charge and its hum, and the press does not carry into the next equip", () => {
    const w = drawn(LauncherNames.chargeHammer, Weapon_ChargeHammer);
    const events = sent(w);
    w.Atk();
    run(1000);
    expect(w.isEnergy).toBe(true);
    expect(played).toHaveBeenCalledWith(PathConfig.sound_xuli, 1, true);
    w.ChangeWeapon();
    expect(stopped).toHaveBeenCalledWith(PathConfig.sound_xuli);
    expect(events).toContainEqual([PathConfig.EVENT_ChargeBarEnable, false]);
    expect([w.isShoot, w.isEnergy, w.energyTime]).toEqual([false, false, 0]);
    // The spies call through, so the weapon still behaves as usual. If the old press were kept,
    // the 2000 ms after Init would build a charge and the release would set off one of these two.
    const swing = vi.spyOn(w, "NoEnergyAtk");
    const charged = vi.spyOn(w, "EnergyAtk");
    w.Init();
    run(2000);
    w.StopAtk();
    expect(swing).not.toHaveBeenCalled();
    expect(charged).not.toHaveBeenCalled();
  });
});

describe("the laser", () => {
  it("the beam follows the sight at 0.63 per unit and goes out with its hum when the laser is switched away", () => {
    const w = drawn(LauncherNames.laser, Weapon_Laser);
    // The test model is built without a beam, and InitWeapon has already run, so the node is hung
    // under the fire point and assigned by hand. It starts hidden so that being active later
    // proves the press lit it.
    const beam = new Sprite3D();
    beam.name = WeaponModelNames.beam;
    w.tran!.getChildByName(WeaponModelNames.firePos)!.addChild(beam);
    w.laserBeam = beam;
    beam.active = false;
    const at = beam.transform.position;
    // 10 units from the beam's own position, so the expected length scale is 10 x 0.63 = 6.3.
    sightAt(at.x, at.y, at.z - 10);
    w.Atk();
    run(50);
    expect(beam.active).toBe(true);
    expect(beam.transform.localScale.x).toBeCloseTo(6.3, 1);
    expect(played).toHaveBeenCalledWith(PathConfig.sound_laserBeam, 1, true);
    w.ChangeWeapon();
    expect(beam.active).toBe(false);
    expect(stopped).toHaveBeenCalledWith(PathConfig.sound_laserBeam);
    // Drawing the laser again must not light the beam, since the press ended with the switch.
    w.Init();
    run(700);
    expect(beam.active).toBe(false);
  });

  it("each tick costs one shot of its own magazine, announced as a plain count", () => {
    const w = drawn(LauncherNames.laser, Weapon_Laser);
    const events = sent(w);
    sightAt(0, 0, -10);
    w.Atk();
    // Three ticks fit into 450 ms. The first announced count is 39, so the magazine began at 40
    // and each tick took one.
    run(450);
    const counts = events.filter(([n]) => n === PathConfig.EVENT_AmmoRefresh).map(([, d]) => d);
    expect(counts).toEqual([39, 38, 37]);
    expect(w.curBulletCount).toBe(37);
  });
});

describe("launched shots", () => {
  it("a shot without a sight hit aims 50 units along the camera's forward axis", () => {
    // The camera has no parent, so its local position is also its world position and the expected
    // point can be added up axis by axis.
    const cam = new Sprite3D();
    cam.transform.position = new Vector3(1, 2, 3);
    const fwd = cam.transform.getForward(new Vector3());
    const p = aimPointOf(null, cam, new Vector3())!;
    expect([p.x, p.y, p.z]).toEqual([
      1 + fwd.x * NO_HIT_AIM_DISTANCE,
      2 + fwd.y * NO_HIT_AIM_DISTANCE,
      3 + fwd.z * NO_HIT_AIM_DISTANCE,
    ]);
  });

  it("a slow shot fired at nothing leaves along the camera's forward axis, not its pooled direction", () => {
    const node = new Sprite3D();
    f.arena.baseScene.addChild(node);
    // A quarter turn away from the camera's axis: a shot that kept the direction it had in the
    // pool would give a dot product near 0 below.
    node.transform.setLocalEuler(0, 90, 0);
    const shot = { moveSpeed: 0, name: "", shooter: null, Use: vi.fn() };
    (node as unknown as { components: unknown[] }).components.push(shot);
    GameManager.GetInstance()._BulletPool.GetBullet = () => node;
    const w = drawn(LauncherNames.shayu, Weapon_Shayu);
    f.sight = null;
    w.Atk();
    // Slightly more than one tick of 1/60 s, enough for the press to fire.
    run(20);
    const dir = node.transform.getForward(new Vector3());
    const cam = f.host.playerCamera!.transform.getForward(new Vector3());
    // For unit vectors this sum is the cosine of the angle between them, so 0.99 allows about 8
    // degrees.
    expect(dir.x * cam.x + dir.y * cam.y + dir.z * cam.z).toBeGreaterThan(0.99);
    expect(shot.moveSpeed).toBe(-25);
    expect(shot.Use).toHaveBeenCalledWith(1, 60, 1, expect.any(Number));
  });

  it("the grenade launcher spends no grenade and takes none from the pool without a target point", () => {
    const take = vi.fn(() => null);
    GameManager.GetInstance()._BulletPool.GetBullet = take;
    const w = drawn(LauncherNames.grenadeLauncher, Weapon_GrenadeLauncher);
    f.sight = null;
    w.Atk();
    run(1000);
    expect(w.curBulletCount).toBe(rowOf(LauncherNames.grenadeLauncher).bulletCount);
    expect(take).not.toHaveBeenCalled();
    // The press from above is still held, so the shot goes off as soon as a target point exists.
    // The count drops even though this pool returns null.
    sightAt(0, 0, -12);
    run(50);
    expect(w.curBulletCount).toBe(rowOf(LauncherNames.grenadeLauncher).bulletCount - 1);
  });
});

describe("the remote bomb", () => {
  let bombs: Sprite3D[];

  // Runs after the fixture's own beforeEach, which was registered earlier, so the arena here is
  // the current test's. Bombs are listed in the order they are taken, and bombs[0] is the first
  // one laid.
  beforeEach(() => {
    bombs = [];
    GameManager.GetInstance()._BuildingPool.GetBuilding = () => {
      const n = new Sprite3D();
      n.name = LauncherNames.remoteBomb;
      const eff = new Sprite3D();
      eff.name = "eff";
      n.addChild(eff);
      f.arena.baseScene.addChild(n);
      n.addComponent(Bomb_Ctrl);
      bombs.push(n);
      return n;
    };
  });

  // The fixture's player has no arm animator, so no placing clip holds the bomb back. The weapon
  // comes back with its one charge spent and the countdown not begun.
  function placedBomb(): Weapon_Time {
    const w = drawn(LauncherNames.remoteBomb, Weapon_Time);
    sightAt(0, 0, -6);
    w.Atk();
    run(1200);
    return w;
  }

  it("without a ghost the bomb lies on the ground point under the sight", () => {
    const w = placedBomb();
    expect(w.curBomb).toBe(bombs[0]);
    expect(bombs[0]!.transform.position.z).toBe(-6);
    expect(w.curCount).toBe(0);
  });

  it("three beeps a second apart after the press, the order to blow up at the third, the blast half a second later", () => {
    const w = placedBomb();
    const order = vi.spyOn(bombs[0]!.getComponent(Bomb_Ctrl)!, "StartBomb");
    const beeps = () => played.mock.calls.filter((c) => c[0] === PathConfig.sound_beep).length;
    w.StartBomb();
    expect(played).toHaveBeenCalledWith(PathConfig.sound_di);
    const seen: number[] = [];
    // Each lap counts just before a full second and then steps over it, so 0, 1, 2 places one beep
    // at each second. The third is counted after the loop.
    for (let i = 0; i < 3; i++) {
      run(990);
      seen.push(beeps());
      run(20);
    }
    expect(seen).toEqual([0, 1, 2]);
    expect(beeps()).toBe(COUNTDOWN_BEEPS);
    expect(order).toHaveBeenCalledWith(PathConfig.eff_remoteBlast_prefabs_path);
    expect([w.curCount, w.curBomb, w.isBomb]).toEqual([1, null, false]);
    // The weapon has already let go of the bomb and regained its charge, while the bomb itself
    // stays in the scene for the half second until its blast.
    expect(bombs[0]!.active).toBe(true);
    run(500);
    expect(bombs[0]!.active).toBe(false);
  });

  it("one bomb lies placed at a time; a press during a countdown lays nothing and the charge comes back once", () => {
    const w = placedBomb();
    w.StartBomb();
    run(500);
    w.Atk();
    run(1200);
    // Pressed 1.7 s into the countdown; it must neither restart it nor run a second one, or more
    // than three beeps would be counted.
    w.StartBomb();
    expect(bombs).toHaveLength(1);
    run(3000);
    expect(w.curCount).toBe(1);
    expect(played.mock.calls.filter((c) => c[0] === PathConfig.sound_beep)).toHaveLength(COUNTDOWN_BEEPS);
  });

  it("leaving play during a countdown takes the bomb back: the charge returns at once and no beep follows", () => {
    const w = placedBomb();
    w.StartBomb();
    // One beep has sounded by now, so downTime has to be put back to its full value and not merely
    // left alone.
    run(1500);
    const events = sent(w);
    w.OnLeaveLevel();
    expect([w.curBomb, w.isBomb, w.curCount, w.downTime]).toEqual([null, false, 1, COUNTDOWN_BEEPS]);
    expect(bombs[0]!.active).toBe(false);
    expect(events).toContainEqual([PathConfig.EVENT_DetonateButtonEnable, false]);
    const beeps = played.mock.calls.filter((c) => c[0] === PathConfig.sound_beep).length;
    run(3000);
    expect(played.mock.calls.filter((c) => c[0] === PathConfig.sound_beep)).toHaveLength(beeps);
  });

  it("an equip during a countdown starts its beeps over from three, and shows the remote by the empty count", () => {
    const w = placedBomb();
    const order = vi.spyOn(bombs[0]!.getComponent(Bomb_Ctrl)!, "StartBomb");
    const beeps = () => played.mock.calls.filter((c) => c[0] === PathConfig.sound_beep).length;
    const remote = new Sprite3D();
    w.yaokong = remote;
    w.StartBomb();
    // Two beeps are gone and one is left, so a countdown that went on unchanged would give its
    // order at 3 s.
    run(2010);
    expect([beeps(), w.downTime]).toEqual([2, 1]);
    w.ChangeWeapon();
    expect(remote.active).toBe(false);
    w.Init();
    const events = sent(w);
    run(700);
    expect(w.downTime).toBe(COUNTDOWN_BEEPS);
    expect(events).toContainEqual([PathConfig.EVENT_DetonateButtonEnable, true]);
    expect(remote.active).toBe(true);
    // The beep due at 3 s finds three left: three more beeps, the order at the last of them.
    run(2000);
    // 4.71 s after the start: the beeps at 3 s and 4 s have sounded, and the one at 5 s, which
    // brings the order, is still due.
    expect(order).not.toHaveBeenCalled();
    run(1000);
    expect(beeps()).toBe(2 + COUNTDOWN_BEEPS);
    expect(order).toHaveBeenCalledTimes(1);
    expect([w.curCount, w.curBomb]).toEqual([1, null]);
  });

  it("a switch during the placing clip drops the placing: no bomb, the charge kept, the remote not in the hand", () => {
    const w = drawn(LauncherNames.remoteBomb, Weapon_Time);
    const arms = new Sprite3D();
    const rig = arms.addComponent(Animator);
    const set = getWeaponAnim(rowOf(LauncherNames.remoteBomb).state)!;
    // A 0.5 s arm clip gives the placing a duration, so a switch at 100 ms falls in the middle of
    // it.
    rig.clips = [{ name: rigClipName(set.Atk, LauncherNames.remoteBomb), duration: 0.5, loop: false, tracks: [] }];
    f.host.playerAnim = rig;
    const remote = new Sprite3D();
    remote.active = false;
    w.yaokong = remote;
    sightAt(0, 0, -6);
    w.Atk();
    run(100);
    expect(w.isAtk).toBe(true);
    w.ChangeWeapon();
    run(1000);
    expect([bombs.length, w.curCount, w.curBomb, w.isAtk, remote.active]).toEqual([0, 1, null, false, false]);
    // Back in hand, a press places as ever.
    w.Init();
    run(700);
    w.Atk();
    run(700);
    expect([bombs.length, w.curCount, remote.active]).toEqual([1, 0, true]);
  });

  it("a press still waiting out the interval goes with a switch: the next equip lays nothing by itself", () => {
    const w = drawn(LauncherNames.remoteBomb, Weapon_Time);
    sightAt(0, 0, -6);
    w.Atk();
    run(100);
    expect(w.curBomb).toBe(bombs[0]);
    // Set after the first bomb was laid, so a call recorded here could come only from the second
    // press, which is wanted but still waiting for the interval.
    const placings = vi.spyOn(w, "AtkEvent");
    w.Atk();
    run(100);
    expect(w.isShoot).toBe(true);
    // The release reaches the weapon switched to.
    w.ChangeWeapon();
    w.Init();
    run(2000);
    expect(placings).not.toHaveBeenCalled();
  });

  it("a bomb the pool took back (the level was left) is no longer the current one, and its charge is back", () => {
    const w = placedBomb();
    w.StartBomb();
    run(1500);
    // Hiding the node is all the weapon is told. It has to notice by itself during its countdown.
    bombs[0]!.active = false;
    run(2000);
    expect([w.curBomb, w.isBomb, w.curCount]).toEqual([null, false, 1]);
    w.Atk();
    run(1200);
    expect(w.curBomb).toBe(bombs[1]);
    expect(w.curCount).toBe(0);
  });
});

describe("holding a launcher", () => {
  it("binds the row's script to its model once, shown before it wakes, then runs the player's weapon change", () => {
    ClassUtils.regClass("Weapon_Shayu", Weapon_Shayu);
    const hand = new Sprite3D();
    const other = new Sprite3D();
    // A second model ahead of the launcher, so the right one has to be found by name and not by
    // position.
    other.name = "SCAR";
    hand.addChild(other);
    const m = new Sprite3D();
    m.name = LauncherNames.shayu;
    m.active = false;
    hand.addChild(m);
    const changes: string[] = [];
    const player = {
      ...f.host,
      hand,
      weaponCtrlMap: new Map(),
      makeSprite3D: null,
      ChangeSkin: (n: string) => void changes.push(n),
    };
    expect(HoldLauncher(player, LauncherNames.shayu)).toBe(true);
    const w = player.weaponCtrlMap.get(LauncherNames.shayu) as Weapon_Shayu;
    expect(w).toBeInstanceOf(Weapon_Shayu);
    expect(w.curBulletCount).toBe(rowOf(LauncherNames.shayu).bulletCount);
    // A second hold reuses the bound script but still asks the player to change weapon, hence two
    // entries in `changes` and one component.
    expect(HoldLauncher(player, LauncherNames.shayu)).toBe(true);
    expect(m.components.filter((c) => c instanceof Weapon_Shayu)).toHaveLength(1);
    expect(changes).toEqual([LauncherNames.shayu, LauncherNames.shayu]);
    expect(HoldLauncher(player, "no such launcher")).toBe(false);
  });
});
