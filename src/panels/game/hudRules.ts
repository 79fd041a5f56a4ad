// The in-game panel's small decisions, kept free of nodes so they can be
// checked on their own.
import type { Vector3 } from "@engine/core";
import type { WeaponConfigRow } from "../../config";

/**
 * Whether the HUD shows the guided chain's current step. The team match places
 * no monsters, allies or buildings, so none of the chain's steps can move there
 * and its goal would stand on screen all match out of reach; a finished chain
 * shows nothing anywhere.
 */
export function guideMissionShown(hasStep: boolean, isMatchMode: boolean): boolean {
  return hasStep && !isMatchMode;
}

/** Full width of the player's health mask, in pixels. */
export const PLAYER_HP_WIDTH = 557;
/** Full width of the level progress bar, in pixels. */
export const PROGRESS_WIDE = 596;

/**
 * Which kill-tip picture a kill shows, with `streak` the player's kills since
 * the last death (this one counted). Only a streak's first kill tells a head
 * shot apart; the sixth and every later kill share the last picture.
 */
export function killTipIndex(streak: number, headShot: boolean, pictures = 7): number {
  if (streak <= 1) return headShot ? 0 : 1;
  if (streak >= pictures) return pictures - 1;
  return streak;
}

/**
 * The text of a gun slot's ammunition label for an ammunition entry
 * [slot, in magazine, magazine size, in reserve]: "m/r " for that slot, or
 * null when the payload is not such an entry or is another slot's.
 */
export function slotAmmoText(entry: unknown, slot: number): string | null {
  if (!Array.isArray(entry) || entry.length < 4) return null;
  if (entry[0] !== slot) return null;
  return `${entry[1]}/${entry[3]} `;
}

/**
 * The turn of a hit arrow, in degrees. `angle` is how far the attacker lies
 * off the camera's forward direction (0 to 180); `toPlayer` is the player's
 * position minus the attacker's. The arrow turns the other way when the
 * attacker stands on the camera's right-hand side, found from the cross
 * product of the forward direction and up.
 */
export function hitArrowRotation(angle: number, forward: Vector3, toPlayer: Vector3): number {
  // forward x (0, 1, 0) = (-fz, 0, fx); its length does not change the sign of the dot product.
  const rx = -forward.z;
  const rz = forward.x;
  return rx * toPlayer.x + rz * toPlayer.z > 0 ? -angle : angle;
}

/** The health mask's width for a health ratio; never narrower than 1 px. */
export function playerHpWidth(ratio: number): number {
  const r = Math.max(0, Number.isFinite(ratio) ? ratio : 0);
  return r === 0 ? 1 : PLAYER_HP_WIDTH * r;
}

/** The level bar's width for the destroyed share of the cubes. */
export function progressWidth(ratio: number): number {
  const r = Math.max(0, Number.isFinite(ratio) ? ratio : 0);
  return PROGRESS_WIDE * Math.min(r, 1);
}

/**
 * Whether a weapon fires from the attack stick: guns and throwables do (the
 * thumb aims and fires at once), melee weapons strike from the button only.
 */
export function usesAttackStick(row: WeaponConfigRow | undefined): boolean {
  return !!row && row.type !== 0;
}

/** The attack stick shows for a weapon that uses it, outside build mode. */
export function attackStickShown(row: WeaponConfigRow | undefined, isBuild: boolean): boolean {
  return usesAttackStick(row) && !isBuild;
}

/** The tap-to-fire button shows for animation set 0 (the build tool) and in build mode. */
export function tapFireShown(row: WeaponConfigRow | undefined, isBuild: boolean): boolean {
  return isBuild || row?.state === 0;
}

/** Weapon rows that look slowly with the mouse (the two sniper rifles). */
export const SLOW_MOUSE_ROWS: readonly number[] = [14, 15];
/** The weapon row whose aimed touch look keeps the normal speed. */
export const FULL_SPEED_AIM_ROW = 9;

/** Mouse-look speed for the weapon in the selected slot. */
export function mouseLookSpeed(weaponRow: number): number {
  return SLOW_MOUSE_ROWS.includes(weaponRow) ? 0.5 : 5;
}

/** Touch-look speed from the settings; aiming slows it except with the weapon of row 9. */
export function touchLookSpeed(
  isAim: boolean,
  heldRow: number,
  moveSpeed: number,
  aimSpeed: number,
  lookSensitivity: number,
  aimSensitivity: number,
): number {
  if (isAim && heldRow !== FULL_SPEED_AIM_ROW) return aimSpeed * aimSensitivity;
  return moveSpeed * lookSensitivity;
}

/** The count label's text for a count payload; null (label unchanged) when the payload carries none. */
export function countText(payload: unknown): string | null {
  if (payload === undefined || payload === null) return null;
  if (typeof payload === "number") return Number.isFinite(payload) ? String(payload) : null;
  if (typeof payload === "string") return payload;
  return null;
}
