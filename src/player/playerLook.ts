/** The look's pitch limit in degrees, either way. */
export const PITCH_LIMIT = 50;

/** Yaw and pitch of the view, degrees. */
export interface LookAngles {
  rotateX: number;
  rotateY: number;
}

/**
 * Look input: the turn is speed × delta × frame time, so it follows the
 * frame time as well as the movement; the pitch stays within ±50.
 */
export function applyLook(look: LookAngles, deltaX: number, deltaY: number, speed: number, dt: number): void {
  look.rotateX += speed * deltaY * dt;
  look.rotateY -= speed * deltaX * dt;
  look.rotateX = clampPitch(look.rotateX);
}

export function clampPitch(x: number): number {
  return Math.min(PITCH_LIMIT, Math.max(-PITCH_LIMIT, x));
}

/**
 * The view angles that face a target, from the world Euler angles of a node
 * turned to look at it (its forward is -Z while the body's front is +Z, hence
 * the half turn, taken on the side the yaw already is). The pitch is not
 * clamped.
 */
export function aimAnglesFromLook(look: LookAngles, lookEulerX: number, lookEulerY: number): void {
  look.rotateX = -lookEulerX;
  look.rotateY = look.rotateY > 0 ? lookEulerY + 180 : lookEulerY - 180;
}

/** The three aim modes of the settings. */
export const AimMode = { hold: 0, toggle: 1, tapOrHold: 2 } as const;

/** The aim flag after an aim input in a mode. */
export function nextAim(mode: number, isAim: boolean, isDown: boolean, flag: boolean): boolean {
  if (mode === AimMode.toggle) return !isAim;
  if (mode === AimMode.hold) return flag;
  return isDown ? !isAim : flag;
}

/** Mouse-look speed under pointer lock: the weapons of rows 14 and 15 turn ten times slower. */
export function mouseLookSpeed(weaponRow: number): number {
  return weaponRow === 14 || weaponRow === 15 ? 0.5 : 5;
}
