import type { CampType } from "../config";

/** What a shot or a ray struck, as far as damage goes. */
export const HitKind = {
  /** A soldier's head box (the node carrying its `HitBoxLink`). */
  head: 0,
  /** A soldier's body (the node carrying its `SoldierNpc_Ctrl`). */
  body: 1,
  /** The player's body collider. */
  player: 2,
  /** Walls, ground, cubes, monsters' bodies, vehicles. */
  other: 3,
} as const;
export type HitKind = (typeof HitKind)[keyof typeof HitKind];

/**
 * Damage a hit deals. A shot never hurts its own camp and a missed shot
 * hurts nobody; a head hit deals the whole part of atk x crit, a body hit or
 * a hit on the player deals atk; anything else takes nothing.
 */
export function hitDamage(
  kind: HitKind,
  shooterCamp: CampType,
  targetCamp: CampType,
  atk: number,
  crit: number,
  isMiss = false,
): number {
  if (kind === HitKind.other || isMiss || shooterCamp === targetCamp) return 0;
  return kind === HitKind.head ? Math.floor(atk * crit) : atk;
}

/** Volume of a hit heard from the player: 1 - d / 15, and 0.1 once that is 0 or less. */
export function distanceVolume(distance: number): number {
  const v = 1 - distance / 15;
  return v <= 0 ? 0.1 : v;
}
