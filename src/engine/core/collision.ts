// Collision filters and hit results: plain data the game holds from its
// start, in module constants and reused results, so they live here rather
// than in the physics module, which the page loads after the game's bundle.
import { Vector3 } from "./math";

/**
 * What a hit names: the physics module adds its component and node types here
 * (`declare module "@engine/core"`), so this module imports nothing of it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the physics module
export interface HitParts {}
type HitCollider = HitParts extends { collider: infer C } ? C : unknown;
type HitNode = HitParts extends { node: infer N } ? N : unknown;

/**
 * Collision filter bits. The low six are the engine's own groups; the game's
 * custom groups start at bit 6 (see the game's collision-group constants).
 * Filters are 16 bits wide. A collider of group G with mask M meets another
 * (G2, M2) only when G & M2 and G2 & M are both non-zero.
 */
export const CollisionGroups = {
  DEFAULT: 1,
  STATIC: 2,
  KINEMATIC: 4,
  DEBRIS: 8,
  TRIGGER: 16,
  CHARACTER: 32,
  /** Every group: as a mask it meets everything, as a group every mask admits it. */
  ALL: 0xffff,
} as const;

/** Masks built from groups. */
export const CollisionMask = {
  /** Meets every group. */
  ALL: CollisionGroups.ALL as number,
  /** Meets every group but the given ones. */
  allBut(...groups: number[]): number {
    let m = CollisionGroups.ALL as number;
    for (const g of groups) m &= ~g;
    return m & 0xffff;
  },
  /** Meets the given groups only. */
  only(...groups: number[]): number {
    let m = 0;
    for (const g of groups) m |= g;
    return m & 0xffff;
  },
  /** Whether a collider of (groupA, maskA) and one of (groupB, maskB) can meet. */
  meets(groupA: number, maskA: number, groupB: number, maskB: number): boolean {
    return (groupA & maskB & 0xffff) !== 0 && (groupB & maskA & 0xffff) !== 0;
  },
} as const;

/**
 * What a cast may hit. The cast's `group` (default: every group) must be in the
 * mask of a collider, and the collider's group in the cast's `mask` (default:
 * every group). Triggers are passed through unless `includeTriggers` is set.
 * Keep one constant filter per kind of cast: nothing is allocated per call.
 */
export interface CastFilter {
  readonly group?: number;
  readonly mask?: number;
  readonly includeTriggers?: boolean;
}

/** The first hit of a ray, line or shape cast. Reuse one per caller on hot paths. */
export class HitResult {
  succeeded = false;
  /** The physics component whose collider was hit. */
  collider: HitCollider | null = null;
  /** The node that carries the hit collider. */
  node: HitNode | null = null;
  /** Where the cast met the collider, in world space. */
  readonly point = new Vector3();
  /** The collider's surface normal there, in world space. */
  readonly normal = new Vector3();
  /** Distance from the cast's start to the point. */
  distance = 0;
  /** Fraction of the cast's length at the hit (0..1). */
  hitFraction = 0;

  reset(): this {
    this.succeeded = false;
    this.collider = null;
    this.node = null;
    this.distance = 0;
    this.hitFraction = 0;
    return this;
  }

  /** Copies another result (to keep a hit past the next cast into the same object). */
  copyFrom(o: HitResult): this {
    this.succeeded = o.succeeded;
    this.collider = o.collider;
    this.node = o.node;
    this.point.copyFrom(o.point);
    this.normal.copyFrom(o.normal);
    this.distance = o.distance;
    this.hitFraction = o.hitFraction;
    return this;
  }
}
