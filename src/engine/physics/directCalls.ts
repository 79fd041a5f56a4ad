import RAPIER from "@dimforge/rapier3d-compat";

/**
 * The two calls a match makes most, the character sweep and the ray cast,
 * made straight on rapier's WebAssembly objects. rapier's own wrappers hand
 * the WebAssembly a filter closure even when no filter is asked for (it is
 * then called back for every collider the query meets), allocate a fresh
 * vector for each argument and result, and build a result object per hit:
 * here one scratch vector per argument is refilled, no closure is passed and
 * the hit is read and freed at once. When the objects do not look as
 * expected, the public wrappers are used instead, with the same results.
 */

/** The members of rapier's character controller a direct sweep reads. */
interface ControllerParts {
  raw: {
    computeColliderMovement(
      dt: number,
      broadPhase: unknown,
      narrowPhase: unknown,
      bodies: unknown,
      colliders: unknown,
      handle: number,
      delta: ScratchVector,
      applyImpulses: boolean,
      mass: number | undefined,
      flags: number,
      groups: number,
      predicate: undefined,
    ): void;
    computedMovement(buffer: Float32Array): void;
    computedGrounded(): boolean;
  };
  params: { dt: number };
  broadPhase: { raw: unknown };
  narrowPhase: { raw: unknown };
  bodies: { raw: unknown };
  colliders: { raw: unknown };
  _applyImpulsesToDynamicBodies: boolean;
  _characterMass: number | null;
}

/** rapier's vector on the WebAssembly side, with settable components. */
interface ScratchVector {
  x: number;
  y: number;
  z: number;
}

interface RawRayHit {
  colliderHandle(): number;
  time_of_impact(): number;
  normal(buffer: Float32Array): void;
  free(): void;
}

interface WorldParts {
  broadPhase: {
    raw: {
      castRayAndGetNormal(
        narrowPhase: unknown,
        bodies: unknown,
        colliders: unknown,
        origin: ScratchVector,
        dir: ScratchVector,
        maxToi: number,
        solid: boolean,
        flags: number,
        groups: number,
        excludeCollider: undefined,
        excludeBody: undefined,
        predicate: undefined,
      ): RawRayHit | undefined;
    };
  };
  narrowPhase: { raw: unknown };
  bodies: { raw: unknown };
  colliders: { raw: unknown };
}

/** A sweep's or a cast's result, refilled by each call. */
export interface SweepResult {
  x: number;
  y: number;
  z: number;
  grounded: boolean;
}

export interface RayResult {
  handle: number;
  toi: number;
  nx: number;
  ny: number;
  nz: number;
}

let scratchA: ScratchVector | null = null;
let scratchB: ScratchVector | null = null;
const buffer = new Float32Array(3);

/** The first of two vectors in rapier's memory, made once and refilled by each call. */
function firstScratch(): ScratchVector {
  scratchA ??= RAPIER.VectorOps.intoRaw({ x: 0, y: 0, z: 0 }) as unknown as ScratchVector;
  return scratchA;
}

/** The second one. */
function secondScratch(): ScratchVector {
  scratchB ??= RAPIER.VectorOps.intoRaw({ x: 0, y: 0, z: 0 }) as unknown as ScratchVector;
  return scratchB;
}

function controllerParts(c: RAPIER.KinematicCharacterController): ControllerParts | null {
  const p = c as unknown as Partial<ControllerParts>;
  if (
    typeof p.raw?.computeColliderMovement !== "function" ||
    typeof p.raw.computedMovement !== "function" ||
    !p.params ||
    !p.broadPhase?.raw ||
    !p.narrowPhase?.raw ||
    !p.bodies?.raw ||
    !p.colliders?.raw
  )
    return null;
  return p as ControllerParts;
}

function worldParts(w: RAPIER.World): WorldParts | null {
  const p = w as unknown as Partial<WorldParts>;
  if (
    typeof p.broadPhase?.raw?.castRayAndGetNormal !== "function" ||
    !p.narrowPhase?.raw ||
    !p.bodies?.raw ||
    !p.colliders?.raw
  )
    return null;
  return p as WorldParts;
}

/** Whether the direct road is taken (tests switch it off to compare with the wrappers). */
export const directCalls = { on: true };

/** Sweeps the character's collider by `delta`; the movement it may make and whether it ends grounded go to `out`. */
export function sweepCharacter(
  c: RAPIER.KinematicCharacterController,
  collider: RAPIER.Collider,
  delta: { x: number; y: number; z: number },
  flags: number,
  groups: number,
  out: SweepResult,
): SweepResult {
  const p = directCalls.on ? controllerParts(c) : null;
  if (!p) {
    c.computeColliderMovement(collider, delta, flags, groups);
    const m = c.computedMovement();
    out.x = m.x;
    out.y = m.y;
    out.z = m.z;
    out.grounded = c.computedGrounded();
    return out;
  }
  const v = firstScratch();
  v.x = delta.x;
  v.y = delta.y;
  v.z = delta.z;
  p.raw.computeColliderMovement(
    p.params.dt,
    p.broadPhase.raw,
    p.narrowPhase.raw,
    p.bodies.raw,
    p.colliders.raw,
    collider.handle,
    v,
    p._applyImpulsesToDynamicBodies,
    p._characterMass ?? undefined,
    flags,
    groups,
    undefined,
  );
  p.raw.computedMovement(buffer);
  out.x = buffer[0]!;
  out.y = buffer[1]!;
  out.z = buffer[2]!;
  out.grounded = p.raw.computedGrounded();
  return out;
}

/** The first solid hit of a ray (unit direction) within `maxToi`, into `out`; false when none. */
export function castRay(
  w: RAPIER.World,
  ray: RAPIER.Ray,
  maxToi: number,
  flags: number,
  groups: number,
  out: RayResult,
): boolean {
  const p = directCalls.on ? worldParts(w) : null;
  if (!p) {
    const hit = w.castRayAndGetNormal(ray, maxToi, true, flags, groups);
    if (!hit) return false;
    out.handle = hit.collider.handle;
    out.toi = hit.timeOfImpact;
    out.nx = hit.normal.x;
    out.ny = hit.normal.y;
    out.nz = hit.normal.z;
    return true;
  }
  const o = firstScratch();
  const d = secondScratch();
  o.x = ray.origin.x;
  o.y = ray.origin.y;
  o.z = ray.origin.z;
  d.x = ray.dir.x;
  d.y = ray.dir.y;
  d.z = ray.dir.z;
  const hit = p.broadPhase.raw.castRayAndGetNormal(
    p.narrowPhase.raw,
    p.bodies.raw,
    p.colliders.raw,
    o,
    d,
    maxToi,
    true,
    flags,
    groups,
    undefined,
    undefined,
    undefined,
  );
  if (!hit) return false;
  out.handle = hit.colliderHandle();
  out.toi = hit.time_of_impact();
  hit.normal(buffer);
  out.nx = buffer[0]!;
  out.ny = buffer[1]!;
  out.nz = buffer[2]!;
  hit.free();
  return true;
}
