import RAPIER from "@dimforge/rapier3d-compat";
import { Engine, Vector3 } from "@engine/core";
import { D3, type DebugLines, type Node3D, type Ray } from "@engine/d3";
import type { ColliderShape } from "./shapes";

/**
 * Collision filter bits. The low six are the engine's own groups; the game's
 * custom groups start at bit 6 (see the game's collision-group constants). A
 * collider of group G that collides with mask M meets another (G2, M2) only when
 * G & M2 and G2 & M are both non-zero. Masks are 16 bits wide; -1 means all.
 */
export const CollisionGroups = {
  DEFAULT: 1,
  STATIC: 2,
  KINEMATIC: 4,
  DEBRIS: 8,
  TRIGGER: 16,
  CHARACTER: 32,
  ALL: -1,
} as const;

/** Packs a group and a mask into rapier's interaction groups. */
export function interactionGroups(group: number, mask: number): number {
  return (((group & 0xffff) << 16) | (mask & 0xffff)) >>> 0;
}

/** What a physics component offers the world. */
export interface PhysicsMember {
  readonly owner: Node3D | null;
  readonly enabled: boolean;
  _collider: RAPIER.Collider | null;
  _preStep(dt: number): void;
  _postStep(): void;
}

/** The result of a ray or shape cast. */
export class HitResult {
  succeeded = false;
  /** The component whose collider was hit. */
  collider: PhysicsMember | null = null;
  /** The node that carries the hit collider. */
  node: Node3D | null = null;
  readonly point = new Vector3();
  readonly normal = new Vector3();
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
}

/** Handed to collision callbacks; one object per world, refilled for every call. */
export class Collision {
  other: PhysicsMember | null = null;
  otherNode: Node3D | null = null;
}

interface Pair {
  a: PhysicsMember;
  b: PhysicsMember;
  trigger: boolean;
}

type Handler =
  "onTriggerEnter" | "onTriggerStay" | "onTriggerExit" | "onCollisionEnter" | "onCollisionStay" | "onCollisionExit";

const _dir = new Vector3();

/**
 * The physics world over rapier. Stepped in the engine's "physics" tick phase
 * with the tick's scaled time, so a paused timer pauses physics. Scripts on a
 * collider's node get onTriggerEnter/Stay/Exit(other component) and
 * onCollisionEnter/Stay/Exit(collision) calls after each step.
 */
export class PhysicsWorld {
  readonly raw: RAPIER.World;
  private readonly events: RAPIER.EventQueue;
  private readonly members: PhysicsMember[] = [];
  private readonly byHandle = new Map<number, PhysicsMember>();
  private readonly pairs = new Map<string, Pair>();
  private readonly ray: RAPIER.Ray;
  private readonly collision = new Collision();
  private readonly pairList: Pair[] = [];

  constructor(
    readonly R: typeof RAPIER,
    gravityY = -10,
  ) {
    this.raw = new R.World({ x: 0, y: gravityY, z: 0 });
    this.events = new R.EventQueue(true);
    this.ray = new R.Ray({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: -1 });
  }

  get gravity(): Vector3 {
    const g = this.raw.gravity;
    return new Vector3(g.x, g.y, g.z);
  }

  set gravity(v: { x: number; y: number; z: number }) {
    this.raw.gravity = { x: v.x, y: v.y, z: v.z };
  }

  _add(m: PhysicsMember): void {
    if (!this.members.includes(m)) this.members.push(m);
    if (m._collider) this.byHandle.set(m._collider.handle, m);
  }

  _remove(m: PhysicsMember): void {
    const i = this.members.indexOf(m);
    if (i >= 0) this.members.splice(i, 1);
    if (m._collider) {
      this.byHandle.delete(m._collider.handle);
      for (const [k, p] of this.pairs) if (p.a === m || p.b === m) this.pairs.delete(k);
    }
  }

  /** The component that owns a rapier collider. */
  memberOf(c: RAPIER.Collider | null | undefined): PhysicsMember | null {
    return c ? (this.byHandle.get(c.handle) ?? null) : null;
  }

  get memberCount(): number {
    return this.members.length;
  }

  /** One step of `dt` seconds. */
  step(dt: number): void {
    if (dt <= 0) return;
    this.raw.timestep = dt;
    const ms = this.members;
    for (let i = 0; i < ms.length; i++) ms[i]!._preStep(dt);
    this.raw.step(this.events);
    for (let i = 0; i < ms.length; i++) ms[i]!._postStep();
    this.events.drainCollisionEvents(this.onEvent);
    // Stay calls go to the pairs still touching; a snapshot lets handlers add or remove colliders.
    const list = this.pairList;
    list.length = 0;
    for (const p of this.pairs.values()) list.push(p);
    for (const p of list) this.notifyPair(p, p.trigger ? "onTriggerStay" : "onCollisionStay");
  }

  private readonly onEvent = (h1: number, h2: number, started: boolean): void => {
    const a = this.byHandle.get(h1);
    const b = this.byHandle.get(h2);
    if (!a || !b) return;
    const key = h1 < h2 ? `${h1}|${h2}` : `${h2}|${h1}`;
    if (started) {
      const trigger = !!(a._collider?.isSensor() || b._collider?.isSensor());
      const p: Pair = { a, b, trigger };
      this.pairs.set(key, p);
      this.notifyPair(p, trigger ? "onTriggerEnter" : "onCollisionEnter");
    } else {
      const p = this.pairs.get(key);
      if (!p) return;
      this.pairs.delete(key);
      this.notifyPair(p, p.trigger ? "onTriggerExit" : "onCollisionExit");
    }
  };

  private notifyPair(p: Pair, what: Handler): void {
    this.notify(p.a, p.b, what);
    this.notify(p.b, p.a, what);
  }

  private notify(self: PhysicsMember, other: PhysicsMember, what: Handler): void {
    const node = self.owner;
    if (!node || !self.enabled) return;
    const comps = node.components;
    const isTrigger = what.startsWith("onTrigger");
    let arg: unknown = other;
    if (!isTrigger) {
      this.collision.other = other;
      this.collision.otherNode = other.owner;
      arg = this.collision;
    }
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i] as unknown as Record<string, unknown> & { enabled: boolean };
      const fn = c[what];
      if (typeof fn === "function" && c.enabled) (fn as (o: unknown) => void).call(c, arg);
    }
  }

  private fill(
    out: HitResult,
    col: RAPIER.Collider,
    toi: number,
    nx: number,
    ny: number,
    nz: number,
    length: number,
  ): void {
    const o = this.ray.origin;
    const d = this.ray.dir;
    out.succeeded = true;
    out.collider = this.memberOf(col);
    out.node = out.collider?.owner ?? null;
    out.distance = toi;
    out.hitFraction = length > 0 && Number.isFinite(length) ? toi / length : 0;
    out.point.setValue(o.x + d.x * toi, o.y + d.y * toi, o.z + d.z * toi);
    out.normal.setValue(nx, ny, nz);
  }

  private aim(from: { x: number; y: number; z: number }, dir: { x: number; y: number; z: number }): void {
    const o = this.ray.origin;
    o.x = from.x;
    o.y = from.y;
    o.z = from.z;
    const d = this.ray.dir;
    d.x = dir.x;
    d.y = dir.y;
    d.z = dir.z;
  }

  /** First hit on the segment from `from` to `to`. */
  raycastFromTo(
    from: Vector3,
    to: Vector3,
    out: HitResult | null = null,
    group: number = CollisionGroups.ALL,
    mask: number = CollisionGroups.ALL,
  ): boolean {
    Vector3.subtract(to, from, _dir);
    const len = Vector3.scalarLength(_dir);
    if (len <= 1e-9) {
      out?.reset();
      return false;
    }
    Vector3.scale(_dir, 1 / len, _dir);
    return this.cast(from, _dir, len, out, group, mask);
  }

  /** First hit along a ray within `distance`. */
  rayCast(
    ray: Ray,
    out: HitResult | null = null,
    distance = 1e6,
    group: number = CollisionGroups.ALL,
    mask: number = CollisionGroups.ALL,
  ): boolean {
    Vector3.normalize(ray.direction, _dir);
    return this.cast(ray.origin, _dir, distance, out, group, mask);
  }

  private cast(from: Vector3, dir: Vector3, len: number, out: HitResult | null, group: number, mask: number): boolean {
    out?.reset();
    this.aim(from, dir);
    const hit = this.raw.castRayAndGetNormal(
      this.ray,
      len,
      true,
      undefined,
      interactionGroups(group, mask),
      undefined,
      undefined,
      this.sensorFilter,
    );
    if (!hit) return false;
    if (out) this.fill(out, hit.collider, hit.timeOfImpact, hit.normal.x, hit.normal.y, hit.normal.z, len);
    return true;
  }

  /** Rays pass through triggers, as the game's casts expect. */
  private readonly sensorFilter = (c: RAPIER.Collider): boolean => !c.isSensor();

  /** Every hit on the segment, nearest first; `out` is refilled (its HitResults are reused). */
  raycastAllFromTo(
    from: Vector3,
    to: Vector3,
    out: HitResult[],
    group: number = CollisionGroups.ALL,
    mask: number = CollisionGroups.ALL,
  ): boolean {
    Vector3.subtract(to, from, _dir);
    const len = Vector3.scalarLength(_dir);
    let n = 0;
    if (len > 1e-9) {
      Vector3.scale(_dir, 1 / len, _dir);
      this.aim(from, _dir);
      this.raw.intersectionsWithRay(
        this.ray,
        len,
        true,
        (h) => {
          const r = out[n] ?? new HitResult();
          out[n++] = r;
          this.fill(r, h.collider, h.timeOfImpact, h.normal.x, h.normal.y, h.normal.z, len);
          return true;
        },
        undefined,
        interactionGroups(group, mask),
        undefined,
        undefined,
        this.sensorFilter,
      );
    }
    out.length = n;
    out.sort((a, b) => a.distance - b.distance);
    return n > 0;
  }

  /** The components whose colliders overlap a sphere; returns how many were found. */
  overlapSphere(
    center: { x: number; y: number; z: number },
    radius: number,
    out: PhysicsMember[],
    group: number = CollisionGroups.ALL,
    mask: number = CollisionGroups.ALL,
    includeTriggers = false,
  ): number {
    out.length = 0;
    const ball = new this.R.Ball(radius);
    this.raw.intersectionsWithShape(
      center,
      { x: 0, y: 0, z: 0, w: 1 },
      ball,
      (c) => {
        const m = this.memberOf(c);
        if (m && !out.includes(m)) out.push(m);
        return true;
      },
      undefined,
      interactionGroups(group, mask),
      undefined,
      undefined,
      includeTriggers ? undefined : this.sensorFilter,
    );
    return out.length;
  }

  /** Sweeps a shape from `from` to `to` (no rotation); the first hit. */
  shapeCast(
    shape: ColliderShape,
    from: Vector3,
    to: Vector3,
    out: HitResult | null = null,
    group: number = CollisionGroups.ALL,
    mask: number = CollisionGroups.ALL,
  ): boolean {
    out?.reset();
    Vector3.subtract(to, from, _dir);
    const len = Vector3.scalarLength(_dir);
    const desc = shape.desc(this.R, 1, 1, 1);
    if (!desc || len <= 1e-9) return false;
    const hit = this.raw.castShape(
      from,
      { x: 0, y: 0, z: 0, w: 1 },
      { x: _dir.x, y: _dir.y, z: _dir.z },
      desc.shape,
      0,
      1,
      true,
      undefined,
      interactionGroups(group, mask),
      undefined,
      undefined,
      this.sensorFilter,
    );
    if (!hit) return false;
    if (out) {
      out.succeeded = true;
      out.collider = this.memberOf(hit.collider);
      out.node = out.collider?.owner ?? null;
      out.hitFraction = hit.time_of_impact;
      out.distance = hit.time_of_impact * len;
      // The witness is in the swept shape's own frame, which only translates.
      const t = hit.time_of_impact;
      out.point.setValue(
        from.x + _dir.x * t + hit.witness1.x,
        from.y + _dir.y * t + hit.witness1.y,
        from.z + _dir.z * t + hit.witness1.z,
      );
      out.normal.setValue(hit.normal1.x, hit.normal1.y, hit.normal1.z);
    }
    return true;
  }

  /** Lines of every collider, for the debug view. */
  debugLines(): DebugLines {
    const b = this.raw.debugRender();
    return { vertices: b.vertices, colors: b.colors };
  }

  free(): void {
    this.events.free();
    this.raw.free();
  }
}

let initPromise: Promise<void> | null = null;
let hooked = false;

/** Start-up and the shared world. */
export class Physics {
  static R: typeof RAPIER | null = null;
  /** The world every collider joins (made by `init`). */
  static world: PhysicsWorld | null = null;
  /** Components enabled before the world existed; they join when it does. */
  static readonly pending = new Set<{ _join(): void }>();
  private static _debug = false;

  static get ready(): boolean {
    return Physics.world !== null;
  }

  /**
   * Loads rapier and warms it up (a throwaway world with a body, a character
   * and a ray, stepped a few times) so the first real step does not stall;
   * then makes the shared world and hooks it to the engine's physics phase.
   */
  static init(): Promise<void> {
    if (!initPromise) {
      initPromise = (async () => {
        await RAPIER.init();
        Physics.R = RAPIER;
        warmUp(RAPIER);
        Physics.world = new PhysicsWorld(RAPIER);
        if (!hooked) {
          hooked = true;
          Engine.onTick("physics", () => Physics.world?.step(Engine.timer.delta / 1000));
        }
        for (const p of [...Physics.pending]) p._join();
        Physics.pending.clear();
      })();
    }
    return initPromise;
  }

  /** Draws every collider's outline over the world. */
  static get debug(): boolean {
    return Physics._debug;
  }

  static set debug(on: boolean) {
    Physics._debug = on;
    D3.setDebugLines(on ? () => Physics.world?.debugLines() ?? null : null);
  }

  /** Test hook: a fresh empty world. */
  static resetWorld(): PhysicsWorld | null {
    if (!Physics.R) return null;
    Physics.world?.free();
    Physics.world = new PhysicsWorld(Physics.R);
    return Physics.world;
  }
}

function warmUp(R: typeof RAPIER): void {
  const w = new R.World({ x: 0, y: -10, z: 0 });
  const q = new R.EventQueue(true);
  w.createCollider(R.ColliderDesc.cuboid(5, 0.5, 5));
  const body = w.createRigidBody(R.RigidBodyDesc.dynamic().setTranslation(0, 2, 0));
  w.createCollider(R.ColliderDesc.ball(0.5).setActiveEvents(R.ActiveEvents.COLLISION_EVENTS), body);
  const kb = w.createRigidBody(R.RigidBodyDesc.kinematicPositionBased().setTranslation(2, 1.5, 0));
  const kc = w.createCollider(R.ColliderDesc.capsule(0.5, 0.5), kb);
  const cc = w.createCharacterController(0.01);
  for (let i = 0; i < 5; i++) {
    cc.computeColliderMovement(kc, { x: 0, y: -0.1, z: 0 });
    w.step(q);
    q.drainCollisionEvents(() => {});
  }
  w.castRayAndGetNormal(new R.Ray({ x: 0, y: 5, z: 0 }, { x: 0, y: -1, z: 0 }), 10, true);
  w.removeCharacterController(cc);
  q.free();
  w.free();
}
