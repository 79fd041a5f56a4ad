import { type Node, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";

/** Clip names of the unit models, by role. */
export const UnitClips = {
  /** At wake-up and when the target is out of reach. */
  idle: "idle",
  /** After an attack, a hit reaction, a throw, a dead target. */
  rest: "idle",
  move: "run",
  atk: "atk",
  /** The close strike of the two-gun kind. */
  combat: "atk2",
  hit: "hit",
  die: "die",
} as const;

/** Node names inside a unit model. */
export const UnitNodeNames = {
  /** The model child that carries the animator. */
  model: "model",
  /** The head collider: hits on it count double. */
  hitHead: "hitHead",
  firePos1: "firePos_1",
  firePos2: "firePos_2",
} as const;

/** Foe search period, strike delay and the distances of the health bar and the attack sound. */
export const SEARCH_MS = 500;
export const STRIKE_MS = 1000;
export const BAR_RANGE = 30;
export const STRIKE_SOUND_RANGE = 15;
export const NEAR_HIT_SOUND_RANGE = 5;
export const CORPSE_MS = 5000;
export const BOSS_CORPSE_MS = 10000;
export const THROW_RECOVERY_S = 1.5;
export const FALL_DEATH_HEIGHT = -5;

/**
 * The candidate nearest to `from`; a later one wins only when strictly
 * nearer, so on a tie the earlier stays. Null for an empty list.
 */
export function NearestCandidate(from: Vector3, candidates: readonly Node[]): Node | null {
  let best: Node | null = null;
  let bestD = Number.POSITIVE_INFINITY;
  for (let i = 0; i < candidates.length; i++) {
    const c = candidates[i]!;
    const p = (c as Node3D).transform?.position;
    if (!p) continue;
    const d = Vector3.distance(from, p);
    if (d < bestD) {
      bestD = d;
      best = c;
    }
  }
  return best;
}

/** The player looks at a unit when the signed angle of its body's forward axis to it is at most -130 or at least 150. */
export function InViewSector(angle: number): boolean {
  return angle <= -130 || angle >= 150;
}

/** Signed degrees at the player's body between its forward axis (f) and the direction (d), in the ground plane. */
export function SignedGroundAngle(fx: number, fz: number, dx: number, dz: number): number {
  return (Math.atan2(fx * dz - dx * fz, fx * dx + fz * dz) * 180) / Math.PI;
}

const _viewFwd = new Vector3();

/**
 * The view angle of hit feedback, the same for soldiers, monsters and traps:
 * signed degrees between the engine forward axis of the player's body and the
 * ground direction from the body to `to`. The body's front is its +Z, the
 * opposite of that axis, so a point ahead of the player reads near 180 and
 * falls in the view sector.
 */
export function PlayerViewAngle(body: Node3D, to: Vector3): number {
  const from = body.transform.position;
  body.transform.getForward(_viewFwd);
  return SignedGroundAngle(_viewFwd.x, _viewFwd.z, to.x - from.x, to.z - from.z);
}
