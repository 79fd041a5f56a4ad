/** Rules of the player's body movement, in world units, seconds and degrees. */
export const PlayerMotion = {
  /** Walking speed after the awake hook, before the held weapon sets its own. */
  baseMoveSpeed: 5,
  /** A jump's descent, units per second; the jetpack climbs at half of it. */
  downSpeed: 10,
  jumpRise: 2.5,
  jumpRiseMs: 400,
  /** Jetpack tank, seconds of flight; it refills at a quarter second per second on the ground. */
  fuelCapacity: 5,
  fuelRefillPerSecond: 0.25,
  /** The fly-up and fly-down buttons stop above and below these heights. */
  flyCeiling: 20,
  flyFloor: 0,
  /** At or below this height the body is put back on the level's respawn point. */
  fallOutHeight: -3,
  /** Fall speed of the character: 10 normally, 0 while a jump or the jetpack holds the body. */
  fallSpeed: 10,
  standEye: 1.975,
  crouchEye: 1.3,
  crouchTweenMs: 100,
  capsuleRadius: 0.5,
  standHeight: 2.4,
  crouchHeight: 1.8,
  /** The ground ray: from this far above the feet to this far below. */
  groundRayUp: 0.5,
  groundRayDown: 0.025,
} as const;

/** A vector the movement writes into. */
export interface MutableVec3 {
  x: number;
  y: number;
  z: number;
}

/** Walking speed with the shoes' bonus in percent. */
export function walkSpeed(moveSpeed: number, bonusPercent: number): number {
  return moveSpeed + (moveSpeed * bonusPercent) / 100;
}

/**
 * One tick's walk in the body's own axes for the stick direction (x right,
 * y down on the screen): the body's front is its local +Z and its right its
 * local -X, so the step is (-x, 0, -y) × dt × speed.
 */
export function walkStep(dirX: number, dirY: number, dt: number, speed: number, out: MutableVec3): MutableVec3 {
  out.x = -dirX * dt * speed;
  out.y = 0;
  out.z = -dirY * dt * speed;
  return out;
}

/** Height change of the fly-up and fly-down buttons this tick (either, both or neither). */
export function flyButtonsStep(height: number, up: boolean, down: boolean, dt: number, moveSpeed: number): number {
  let dy = 0;
  if (up && !(height > PlayerMotion.flyCeiling)) dy += dt * moveSpeed;
  if (down && !(height < PlayerMotion.flyFloor)) dy -= dt * moveSpeed;
  return dy;
}

/** The tank after a tick on the ground. */
export function refillFuel(fuel: number, dt: number): number {
  if (fuel >= PlayerMotion.fuelCapacity) return fuel;
  return Math.min(PlayerMotion.fuelCapacity, fuel + dt * PlayerMotion.fuelRefillPerSecond);
}

export function hasFallenOut(height: number): boolean {
  return height <= PlayerMotion.fallOutHeight;
}
