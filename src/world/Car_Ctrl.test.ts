/*
 * These tests run the car scripts inside a headless engine with real physics and check how cars
 * are driven, steered, left, wrecked and rammed. Before each test `buildYard` makes a fresh scene,
 * puts mocks into the hub's manager slots and stubs the sound player, storing everything in the
 * shared variables. A test then usually gets into a car through `drive`, sets the car's throttle
 * or steering state, lets ticks pass and reads the transforms and mocks. Physics must be
 * initialised before the first yard is built, and the teardown must restore the spies and clear
 * the base scene before the next one.
 */
import { ClassUtils, Engine, type Node, Script, ScriptRunner, Timer } from "@engine/core";
import { createHierarchy, type Node3D, Sprite3D } from "@engine/d3";
import { BoxColliderShape, Physics, PhysicsCollider } from "@engine/physics";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { carCameraRig, carsGroup } from "../../tools/gen/cars";
import type { Hit } from "../combat/hit";
import { blastArgs } from "../combat/testRoutes";
import { CarCtrlState, PathConfig } from "../config";
import { CarConfig } from "../config/ModeConfig";
import { MatchSceneNames } from "../config/matchSceneNames";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { Car_Ctrl } from "./Car_Ctrl";
import { CarCameraCollider, HOLDER_IN_Z, HOLDER_OUT_Z } from "./CarCamera";
import { CarManager } from "./CarManager";
import { CarCameraNames, CarNames } from "./carNames";
import { WorldRoot } from "./WorldRoot";

let base: Sprite3D;
let cars: Car_Ctrl[];
let body: Sprite3D;
let ui: { ShowUI: ReturnType<typeof vi.fn>; ClosePanel: ReturnType<typeof vi.fn> };
let scene: { player: unknown; BombCubes: ReturnType<typeof vi.fn>; OpenGameScene: ReturnType<typeof vi.fn> };
let effects: { playEff: ReturnType<typeof vi.fn> };
/**
 * Stands in for the looping engine sound. `isStopped` has to follow `play` and `stop`, because the
 * car reads it to decide whether to restart the channel it already holds.
 */
let channel: { volume: number; isStopped: boolean; play: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };
let played: ReturnType<typeof vi.spyOn>;

/** A unit that a car throws. */
class FixtureUnit extends Script {
  /**
   * The ram code accepts a script as a unit only if its `ColFly` is a function. As a field, the
   * mock belongs to one instance, so its call count starts at zero for each new unit.
   */
  ColFly = vi.fn();
}

beforeAll(async () => {
  Engine.init(1920, 1080, { headless: true });
  await Physics.init();
});

/** The match scene's cars and camera rig under a base scene, each car given its script as the scene manager does. */
function buildYard(): void {
  // The runner, physics world, timer and car register are shared by the whole process, so they are
  // emptied before any node is made. Otherwise scripts and bodies of the previous test could still
  // act in this one.
  ScriptRunner.clear();
  Physics.resetWorld();
  Engine.timer = new Timer();
  CarManager.Reset();
  base = Engine.stage.addChild(new Sprite3D());
  WorldRoot.baseScene = base;
  const match = createHierarchy({ type: "Sprite3D", name: "match", children: [carsGroup(), carCameraRig()] })!;
  // The match has to hang under the base scene before the scripts are added, since a waking car
  // looks for its rig among the base scene's children and their children.
  base.addChild(match);
  body = base.addChild(new Sprite3D());
  body.name = "playerBody";
  // `cars[i]` follows the order of the group's children. Tests that index both `cars` and
  // `CarConfig` rely on the two orders agreeing, which the first test checks.
  cars = match.getChildByName(MatchSceneNames.cars)!.children.map((c) => c.addComponent(Car_Ctrl));
  const hub = GameManager.GetInstance();
  ui = { ShowUI: vi.fn(), ClosePanel: vi.fn() };
  scene = {
    player: { playerPos: body, rotateY: 0, ShowMonster: vi.fn() },
    BombCubes: vi.fn(() => true),
    OpenGameScene: vi.fn(),
  };
  // Unpacks the hit record into positional arguments, so a test can read the struck node, radius
  // and damage from the mock's call list. The result of `BombCubes` is passed back as the answer
  // to the hit.
  (scene as unknown as { TakeBlast(h: Hit): boolean }).TakeBlast = (h) =>
    (scene.BombCubes as unknown as (...a: unknown[]) => boolean)(...blastArgs(h));
  effects = { playEff: vi.fn() };
  hub._UIManager = ui as never;
  hub._SceneManager = scene as never;
  hub._EffManager = effects as never;
  channel = {
    volume: 1,
    isStopped: false,
    play: vi.fn(function (this: { isStopped: boolean }) {
      this.isStopped = false;
    }),
    stop: vi.fn(function (this: { isStopped: boolean }) {
      this.isStopped = true;
    }),
  };
  // Only looped calls get the fake channel. One-shot sounds such as the crash or the explosion
  // return null, so they can't be mistaken for the engine sound.
  played = vi
    .spyOn(AudioManager, "PlaySounds")
    .mockImplementation((_n, _v, loop) => (loop ? (channel as never) : null));
  Engine.tick();
}

beforeEach(buildYard);

afterEach(() => {
  vi.restoreAllMocks();
  base.destroy();
  WorldRoot.baseScene = null;
  CarManager.Reset();
});

/**
 * Functions rather than constants, because `cars` is replaced before every test. Asking car 0 is
 * enough, as all cars share one rig.
 */
const rig = () => cars[0]!.CameraPoint!;
const holder = () => cars[0]!.cameraParent!;

/** Gets into a car the way the entry zone and the drive button do. */
function drive(car: Car_Ctrl): void {
  const cm = CarManager.GetInstance();
  // The target has to be set first: `EnterTargetCar` takes no argument and works on `targetCar`.
  cm.targetCar = cm.carOf(car.owner);
  cm.EnterTargetCar();
}

describe("setting up the cars", () => {
  it("every generated car finds its row, its exit point, its entry zone and the one shared rig", () => {
    // `carType` is found by comparing the node's name with the rows and stays -1 without a match,
    // so this fails both for a misnamed car and for a different order.
    expect(cars.map((c) => c.carType)).toEqual(CarConfig.map((_, i) => i));
    for (const c of cars) {
      expect(c.maxSpeed).toBe(CarConfig[c.carType]!.fSpeed);
      expect(c.GetOutPoint()?.name).toBe(CarNames.outPoint);
      expect(c.entryZone?.name).toBe(MatchSceneNames.carEntry);
      expect(c.CameraPoint).toBe(rig());
      expect(CarManager.GetInstance().carOf(c.owner)).toBe(c);
    }
    expect(rig().active).toBe(false);
  });

  it("the shared holder carries one camera script however many cars wake", () => {
    expect(holder().name).toBe(CarCameraNames.holder);
    // Each waking car looks for an existing script on the holder before adding one. A second
    // script would move the same holder twice per tick.
    expect(holder().getComponents(CarCameraCollider)).toHaveLength(1);
    expect(new Set(cars.map((c) => c.cameraDynami)).size).toBe(1);
  });
});

describe("the car camera", () => {
  it("a wall behind the car pulls the holder in by 0.05 a tick to -1.2, and it eases back out by 0.05 to -2", () => {
    const car = cars[1]!;
    drive(car);
    Engine.tick();
    expect(holder().transform.localPositionZ).toBe(HOLDER_OUT_Z);
    // A wall between the car and the camera (the camera sits behind the car, on its +Z side).
    const p = car.owner.transform.position;
    const wall = base.addChild(new Sprite3D());
    wall.transform.setPosition(p.x, p.y + 2.5, p.z + 4);
    wall.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(6, 3, 0.5);
    Engine.tick();
    Engine.tick();
    const z: number[] = [];
    // From -2 to -1.2 is 0.8, or 16 steps of 0.05, so 20 ticks leave room to arrive and rest
    // there.
    for (let i = 0; i < 20; i++) {
      Engine.tick();
      z.push(holder().transform.localPositionZ);
    }
    // `slice(1)` shifts the index, so `z[i]` is the sample before `v`. Rounding to thousandths
    // removes floating-point noise, and the zero steps dropped below are ticks at rest. As `every`
    // also passes on an empty list, the check of the last position is needed as well.
    const steps = z.slice(1).map((v, i) => Math.round((v - z[i]!) * 1000) / 1000);
    expect(steps.filter((s) => s !== 0).every((s) => s === 0.05)).toBe(true);
    expect(z[19]).toBeCloseTo(HOLDER_IN_Z, 9);
    wall.destroy();
    const back: number[] = [];
    for (let i = 0; i < 30; i++) {
      Engine.tick();
      back.push(holder().transform.localPositionZ);
    }
    const outSteps = back.slice(1).map((v, i) => Math.round((v - back[i]!) * 1000) / 1000);
    expect(outSteps.filter((s) => s !== 0).every((s) => s === -0.05)).toBe(true);
    expect(back[29]).toBeCloseTo(HOLDER_OUT_Z, 9);
  });
});

/** Drives the engine's own frame loop for `seconds` at a display rate, as a browser would. */
function runFrames(fps: number, seconds: number): void {
  // Holds the callbacks the loop asks for. Each simulated frame takes one out, and the loop queues
  // the next while it runs.
  const queue: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => queue.push(cb));
  const e = Engine as unknown as { running: boolean; last: number; acc: number };
  e.running = false;
  // Clears the last frame time and the accumulated remainder, so time from earlier frames can't
  // add ticks to this run.
  e.last = -1;
  e.acc = 0;
  // The loop's budget clock reads the display's time: a busy test machine must not defer ticks.
  let at = 0;
  const now = Engine.now;
  Engine.now = () => at;
  Engine.start();
  const frames = Math.round(fps * seconds);
  // The bound is inclusive because n intervals need n + 1 callbacks: at 30 Hz, 31 callbacks run
  // from 0 to 1000 ms.
  for (let i = 0; i <= frames; i++) {
    at = (i * 1000) / fps;
    queue.shift()?.(at);
  }
  // `now` was replaced by plain assignment, which `restoreAllMocks` doesn't undo, so it is put
  // back by hand.
  Engine.now = now;
  e.running = false;
  vi.unstubAllGlobals();
}

describe("driving", () => {
  it.each([30, 60, 144])(
    "holding forward for a second on a %d Hz display steps the speed once per logic tick",
    (fps) => {
      const car = cars[1]!;
      const start = { ...car.owner.transform.position };
      drive(car);
      car.carSpeedState = CarCtrlState.Fspeed;
      const t0 = Engine.ticks;
      runFrames(fps, 1);
      const n = Engine.ticks - t0;
      // One tick either way is allowed, since frame times such as 1000 / 144 ms don't add up
      // exactly to whole ticks. The checks below use the measured `n` instead of 60.
      expect(n).toBeGreaterThanOrEqual(59);
      expect(n).toBeLessThanOrEqual(61);
      // CarConfig row 1: a step of 0.2 a tick, whatever the display's rate.
      expect(car.carSpeed).toBeCloseTo(0.2 * n, 6);
      // Forward is -Z at yaw 0: each tick moves by that tick's speed over a sixtieth of a second.
      const p = car.owner.transform.position;
      // The speeds 0.2, 0.4, ... 0.2n add up to 0.2 * n * (n + 1) / 2. With n = 60 that is 366,
      // and divided by 60 it gives 6.1 units.
      expect(start.z - p.z).toBeCloseTo((0.2 * n * (n + 1)) / 2 / 60, 3);
      expect(Math.abs(p.x - start.x)).toBeLessThan(1e-6);
    },
  );

  it("the engine loop plays at |0.1 x speed| while moving, and stops on leaving", () => {
    const car = cars[0]!;
    drive(car);
    car.carSpeedState = CarCtrlState.Fspeed;
    Engine.advance(500);
    expect(played).toHaveBeenCalledWith(CarConfig[0]!.soundMove, 1, true);
    // The volume is written after the speed step of the same tick, so it matches the current speed
    // and not the previous one.
    expect(channel.volume).toBeCloseTo(Math.abs(0.1 * car.carSpeed), 9);
    expect(car.carSpeed).toBeGreaterThan(0);
    CarManager.GetInstance().EjectFromCar();
    expect(channel.stop).toHaveBeenCalled();
    expect(rig().active).toBe(false);
  });

  it("steering turns the body only while it moves, the other way when reversing; the rig stays behind the car", () => {
    const car = cars[1]!;
    drive(car);
    car.carRotateState = CarCtrlState.Left;
    Engine.advance(500);
    expect(car.rotateAngle).toBe(30);
    // Parked facing -Z (yaw 0): turning the wheel at a standstill leaves the body as it is.
    expect(car.owner.transform.rotationEuler.y).toBeCloseTo(0, 6);
    car.carSpeedState = CarCtrlState.Fspeed;
    Engine.advance(500);
    const yawForward = car.owner.transform.rotationEuler.y;
    expect(yawForward).toBeGreaterThan(1);
    // Compared only to within half a degree: in a tick the rig is placed by `UpdateSpeed` before
    // `UpdateSteer` turns the body, so it trails by one tick's turn.
    expect(rig().transform.localRotationEulerY).toBeCloseTo(180 + yawForward - car.cameraRotete, 0);
    // Drops the forward speed, so the whole interval that follows is spent reversing.
    car.carSpeed = 0;
    car.carSpeedState = CarCtrlState.Rspeed;
    Engine.advance(500);
    expect(car.owner.transform.rotationEuler.y).toBeLessThan(yawForward);
  });

  it("leaving puts the player at the exit point, shows the in-game panel and opens nothing else", () => {
    const car = cars[0]!;
    drive(car);
    expect(body.active).toBe(false);
    expect(car.isDrive).toBe(true);
    expect(rig().active).toBe(true);
    car.carSpeedState = CarCtrlState.Fspeed;
    Engine.advance(1000);
    CarManager.GetInstance().EjectFromCar();
    const out = car.GetOutPoint()!.transform.position;
    const at = body.transform.position;
    // The exit point is a descendant of the car and has travelled with it, so the player lands
    // beside the car's present place, not where it was entered.
    expect([at.x, at.y, at.z]).toEqual([out.x, out.y, out.z]);
    expect(body.active).toBe(true);
    expect(ui.ShowUI).toHaveBeenCalledWith(PathConfig.gamePanel_path);
    expect(ui.ClosePanel).toHaveBeenCalledWith(PathConfig.CarCtrlPanel);
    expect(scene.OpenGameScene).not.toHaveBeenCalled();
    expect(CarManager.GetInstance().targetCar).toBeNull();
    // Without a car in reach, leaving does nothing.
    CarManager.GetInstance().EjectFromCar();
    // Still the one call from the first exit: that exit cleared `targetCar`, so the second had no
    // car to act on.
    expect(ui.ShowUI).toHaveBeenCalledTimes(1);
  });
});

describe("when play ends", () => {
  it("a driver steps out at the exit point and the driving panel closes, without bringing the in-game panel back", () => {
    const car = cars[1]!;
    drive(car);
    car.carSpeedState = CarCtrlState.Fspeed;
    Engine.advance(300);
    CarManager.GetInstance().StepOut();
    expect(car.isDrive).toBe(false);
    expect(rig().active).toBe(false);
    expect(ui.ClosePanel).toHaveBeenCalledWith(PathConfig.CarCtrlPanel);
    expect(ui.ShowUI).not.toHaveBeenCalled();
    expect(body.active).toBe(true);
    expect(body.transform.position.x).toBeCloseTo(car.GetOutPoint()!.transform.position.x, 6);
    expect(CarManager.GetInstance().targetCar).toBeNull();
  });

  it("a car merely in reach is let go and nothing else changes", () => {
    const cm = CarManager.GetInstance();
    // Sets the target without entering, which is the state of a player standing beside a car.
    cm.targetCar = cm.carOf(cars[2]!.owner);
    cm.StepOut();
    expect(cm.targetCar).toBeNull();
    expect(ui.ClosePanel).not.toHaveBeenCalled();
  });
});

describe("a car nobody drives", () => {
  it("stops sliding after a shove, and while it stands asks its body nothing", () => {
    const car = cars[1]!;
    const rigid = car.rigid!;
    // Settled on the yard's floor and asleep.
    for (let i = 0; i < 300; i++) Engine.tick();
    const from = car.owner.transform.position.clone();
    // Counts reads of the velocity. `HoldStill` reads it only when the transform's version has
    // changed, so a sleeping car should cause none.
    const asked = vi.spyOn(rigid, "linearVelocity", "get");
    for (let i = 0; i < 30; i++) Engine.tick();
    expect(asked).not.toHaveBeenCalled();
    rigid.linearVelocity = { x: 6, y: 0, z: 0 };
    for (let i = 0; i < 30; i++) Engine.tick();
    const to = car.owner.transform.position;
    // Unchecked, a speed of 6 over 30 ticks would carry the car about 3 units. The first movement
    // changes the transform version, and the next update then zeroes the velocity.
    expect(Math.abs(to.x - from.x)).toBeLessThan(0.25);
    expect(Math.abs(rigid.linearVelocity.x)).toBeLessThan(1e-3);
  });
});

describe("flipping over", () => {
  it("a parked car rolled past 170 degrees explodes once, ejects nobody and can no longer be entered", () => {
    const car = cars[2]!;
    car.owner.transform.setLocalEuler(0, 0, 175);
    // The second tick shows that the wreck doesn't explode again, as `isDie` is already set.
    Engine.tick();
    Engine.tick();
    expect(car.isDie).toBe(true);
    expect(car.entryZone?.active).toBe(false);
    expect(effects.playEff).toHaveBeenCalledTimes(1);
    expect(effects.playEff.mock.calls[0]![0]).toBe(3);
    expect(played).toHaveBeenCalledWith(PathConfig.sound_bomb);
    expect(ui.ShowUI).not.toHaveBeenCalled();
    expect(car.GetInCar()).toBe(false);
  });

  it("a driven car that flips explodes and puts the player at its exit point with the in-game panel open", () => {
    const car = cars[3]!;
    drive(car);
    car.owner.transform.setLocalEuler(171, 0, 0);
    // The blast comes before the ejection in the same update, so one tick both wrecks the car and
    // frees the driver.
    Engine.tick();
    expect(car.isDie).toBe(true);
    expect(car.isDrive).toBe(false);
    expect(ui.ShowUI).toHaveBeenCalledWith(PathConfig.gamePanel_path);
    const out = car.GetOutPoint()!.transform.position;
    expect(body.transform.position.z).toBeCloseTo(out.z, 6);
    expect(body.active).toBe(true);
  });
});

describe("ramming", () => {
  it("a unit is thrown with force 10 along the car-to-unit direction; cubes take the area hit and the crash sounds once", () => {
    // The ram looks the unit class up by this registered name. Without an entry, no node would
    // count as a unit and the hit would go to the cubes.
    ClassUtils.regClass("EnemyBase_Ctrl", FixtureUnit);
    const car = cars[0]!;
    drive(car);
    const unitNode = base.addChild(new Sprite3D()) as Node3D;
    const p = car.owner.transform.position;
    unitNode.transform.setPosition(p.x, p.y, p.z - 3);
    const unit = unitNode.addComponent(FixtureUnit);
    // Called directly, so the test doesn't depend on a physics contact; the unit node has no
    // collider.
    car.onCollisionEnter({ otherNode: unitNode });
    expect(unit.ColFly).toHaveBeenCalledTimes(1);
    const [dir, force] = unit.ColFly.mock.calls[0]!;
    expect([dir.x, dir.z]).toEqual([0, -1]);
    expect(force).toBe(10);
    expect(scene.BombCubes).not.toHaveBeenCalled();
    // A collider on a part of the unit throws the unit too.
    const arm = unitNode.addChild(new Sprite3D());
    // The search starts at the struck node and climbs at most three nodes, so the arm's parent is
    // found on the second look.
    car.onCollisionEnter({ otherNode: arm });
    expect(unit.ColFly).toHaveBeenCalledTimes(2);
    const crate = base.addChild(new Sprite3D()) as Node;
    car.onCollisionEnter({ otherNode: crate });
    car.onCollisionEnter({ otherNode: crate });
    expect(scene.BombCubes).toHaveBeenCalledTimes(2);
    expect(scene.BombCubes.mock.calls[0]!.slice(0, 3)).toEqual([crate, 5, 1]);
    // `isZhuangji` carries the crash-played flag from one collision to the next, which is why four
    // collisions give a single crash sound.
    expect(played.mock.calls.filter((c: unknown[]) => c[0] === PathConfig.sound_zhuangji)).toHaveLength(1);
  });

  it("driving into a wall reports the collision, and the wall holds the car however long the throttle is held", () => {
    const car = cars[1]!;
    const p = { ...car.owner.transform.position };
    const wall = base.addChild(new Sprite3D());
    // The wall's centre is 6 ahead and its half depth 0.5, so the near face is 5.5 ahead. With the
    // car's front at 2.1, about 3.4 units remain before contact.
    wall.transform.setPosition(p.x, p.y + 1, p.z - 6);
    wall.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(6, 3, 1);
    Engine.advance(500);
    // A car nobody drives ignores collisions, so nothing may be reported before `drive`.
    expect(scene.BombCubes).not.toHaveBeenCalled();
    drive(car);
    car.carSpeedState = CarCtrlState.Fspeed;
    Engine.advance(5000);
    expect(scene.BombCubes).toHaveBeenCalled();
    expect(scene.BombCubes.mock.calls[0]![0]).toBe(wall);
    // The front (2.1 ahead of the centre) stays on the near side of the wall's face.
    expect(car.owner.transform.position.z).toBeGreaterThan(p.z - 6 + 0.5 + 2.1 - 0.1);
    // `carSpeed` is the throttle's own value and isn't read back from the body, so it climbs to
    // the limit even while the wall blocks the car.
    expect(car.carSpeed).toBe(car.maxSpeed);
  });
});
