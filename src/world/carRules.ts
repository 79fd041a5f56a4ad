import { CarCtrlState } from "../config/enums";

// The drivable car's arithmetic, apart from the scene: speed and steering
// steps taken once per logic tick (so they do not depend on the display's
// frame rate), the turn of the body, the camera rig's yaw, the flip rule, the
// engine volume and what a ram does to what it strikes.

/** Steering angle limit, degrees either way. */
export const MAX_STEER_ANGLE = 45;
/** Camera yaw lag limit, degrees either way. */
export const MAX_CAMERA_LAG = 30;
/** Speeds within this of 0 stop at once when coasting. */
export const COAST_STOP = 0.2;
/** A roll or pitch of this many degrees or more blows the car up. */
export const FLIP_DEGREES = 170;
/** The rig rides this far above the car. */
export const RIG_HEIGHT = 1;

/** What the speed and steering steps change, kept by the car between ticks. */
export interface CarMotion {
  /** Signed speed, world units per second, positive forward. */
  carSpeed: number;
  /** Steering angle in degrees, -45..45; positive is left. */
  rotateAngle: number;
  /** Camera yaw lag in degrees, -30..30. */
  cameraRotete: number;
}

/**
 * One tick of the throttle: forward adds a step, reverse takes 1.5 steps,
 * braking and no input coast down (half a step above 0.2, a whole step below
 * -0.2, otherwise a stop); the result is held within [minSpeed, maxSpeed].
 */
export function stepSpeed(speed: number, state: number, upSpeed: number, maxSpeed: number, minSpeed: number): number {
  let s = speed;
  if (state === CarCtrlState.Fspeed) s += upSpeed;
  else if (state === CarCtrlState.Rspeed) s -= 1.5 * upSpeed;
  else if (state === CarCtrlState.Brake || state === CarCtrlState.SpeedIdle) {
    if (s > COAST_STOP) s -= upSpeed / 2;
    else if (s < -COAST_STOP) s += upSpeed;
    else s = 0;
  }
  if (s === 0) return 0;
  return Math.max(minSpeed, Math.min(maxSpeed, s));
}

/** Moves `v` toward 0 by `step`, landing on exactly 0 once within one step. */
function towardZero(v: number, step: number): number {
  if (Math.abs(v) <= step) return 0;
  return v > 0 ? v - step : v + step;
}

/**
 * One tick of the steering wheel: right lowers the angle by `wheelSpeed` and
 * the camera lag by a quarter of it, left raises both, no input brings both
 * back toward the centre; rising and sinking leave them alone. Both are then
 * held within their limits.
 */
export function stepSteer(m: CarMotion, state: number, wheelSpeed: number): void {
  const lag = wheelSpeed / 4;
  if (state === CarCtrlState.Right) {
    m.rotateAngle -= wheelSpeed;
    m.cameraRotete -= lag;
  } else if (state === CarCtrlState.Left) {
    m.rotateAngle += wheelSpeed;
    m.cameraRotete += lag;
  } else if (state === CarCtrlState.RotateInoperation) {
    m.rotateAngle = towardZero(m.rotateAngle, wheelSpeed);
    m.cameraRotete = towardZero(m.cameraRotete, lag);
  }
  m.rotateAngle = Math.max(-MAX_STEER_ANGLE, Math.min(MAX_STEER_ANGLE, m.rotateAngle));
  m.cameraRotete = Math.max(-MAX_CAMERA_LAG, Math.min(MAX_CAMERA_LAG, m.cameraRotete));
}

/**
 * The body's yaw change this tick, in degrees: |angle| x |speed| x 0.5 x
 * rotateSpeed x seconds, to the left for Left going forward and the other way
 * going backward; only Left and Right turn the body.
 */
export function yawStep(m: CarMotion, state: number, rotateSpeed: number, seconds: number): number {
  if (state !== CarCtrlState.Left && state !== CarCtrlState.Right) return 0;
  const amount = Math.abs(m.rotateAngle) * (Math.abs(m.carSpeed) * 0.5) * rotateSpeed * seconds;
  if (amount === 0 || m.carSpeed === 0) return 0;
  const left = state === CarCtrlState.Left;
  return m.carSpeed > 0 === left ? amount : -amount;
}

/** The camera rig's local yaw: behind the car (180 + its yaw), lagging its steering. */
export function rigYaw(carYaw: number, cameraRotete: number): number {
  return 180 + carYaw - cameraRotete;
}

/** True once the car lies rolled or pitched 170 degrees or more. */
export function isFlipped(rotX: number, rotZ: number): boolean {
  return Math.abs(rotX) >= FLIP_DEGREES || Math.abs(rotZ) >= FLIP_DEGREES;
}

/** The engine loop's volume at a speed: |0.1 x speed|. */
export function engineVolume(speed: number): number {
  return Math.abs(0.1 * speed);
}

/** A unit a car can throw: thrown `force` units along `dir`, lifted and hurt. */
export interface RammedUnit {
  ColFly(dir: { x: number; y: number; z: number }, force: number): void;
}

/** What a ram needs of the world around the car. */
export interface RamWorld {
  /** The unit script on the struck node, when it carries one. */
  unitOf(node: unknown): RammedUnit | null;
  /** Area damage to the cubes and units around the struck node; true when something was hit. */
  breakAround(node: unknown): boolean;
  playCrash(): void;
}

/** Force with which a car throws a unit. */
export const RAM_FORCE = 10;

export type RamOutcome = "thrown" | "crashed" | "brushed";

/**
 * A ram: a struck unit is thrown along `dir` (car to unit, unit length);
 * anything else takes area damage, and the first damaging ram of a car plays
 * the crash sound. Returns what happened and whether the crash sound has now
 * played for this car.
 */
export function ram(
  world: RamWorld,
  node: unknown,
  dir: { x: number; y: number; z: number },
  crashPlayed: boolean,
): { outcome: RamOutcome; crashPlayed: boolean } {
  const unit = world.unitOf(node);
  if (unit) {
    unit.ColFly(dir, RAM_FORCE);
    return { outcome: "thrown", crashPlayed };
  }
  if (!world.breakAround(node)) return { outcome: "brushed", crashPlayed };
  if (!crashPlayed) world.playCrash();
  return { outcome: "crashed", crashPlayed: true };
}
