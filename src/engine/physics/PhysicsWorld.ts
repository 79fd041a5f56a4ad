import RAPIER from "@dimforge/rapier3d-compat";
import { type CastFilter, CollisionGroups, Engine, HitResult, Vector3 } from "@engine/core";
import { D3, type DebugLines, type Node3D, type Ray } from "@engine/d3";
import type { PhysicsComponent } from "./components";
import { castRay, type RayResult } from "./directCalls";
import { CHANGE_MARGIN, RAW_COLLIDER, RAW_WORLD, SHAPE_DESC } from "./internal";
import type { ColliderShape } from "./shapes";
import { warmUpInWorker, warmUpStages } from "./warmUp";

/** Packs a group and a mask into rapier's interaction groups. */
export function interactionGroups(group: number, mask: number): number {
  return (((group & 0xffff) << 16) | (mask & 0xffff)) >>> 0;
}

/** Things with x, y and z. */
export interface Vec3Like {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

const NO_FILTER: CastFilter = {};

/** Handed to collision callbacks; one object per world, refilled for every call. */
export class Collision {
  /** The other collider's component. */
  other: PhysicsComponent | null = null;
  /** The node that carries the other collider. */
  otherNode: Node3D | null = null;
}

/**
 * The callbacks a script on a collider's node may define. Triggers pass the other
 * collider's component (its `owner` is the node); collisions pass a Collision
 * that is refilled for the next call, so keep its fields, not the object.
 */
export interface PhysicsListener {
  onTriggerEnter?(other: PhysicsComponent): void;
  onTriggerStay?(other: PhysicsComponent): void;
  onTriggerExit?(other: PhysicsComponent): void;
  onCollisionEnter?(collision: Collision): void;
  onCollisionStay?(collision: Collision): void;
  onCollisionExit?(collision: Collision): void;
}

interface Pair {
  a: PhysicsComponent;
  b: PhysicsComponent;
  trigger: boolean;
  /** Began this step: its first stay comes next step. */
  fresh: boolean;
  /** Still touching; a pair ended by a handler gets no further calls. */
  alive: boolean;
}

type Phase = 0 | 1 | 2;
const ENTER: Phase = 0;
const STAY: Phase = 1;
const EXIT: Phase = 2;
const TRIGGER_HOOKS = ["onTriggerEnter", "onTriggerStay", "onTriggerExit"] as const;
const COLLISION_HOOKS = ["onCollisionEnter", "onCollisionStay", "onCollisionExit"] as const;
const CONTACT_HOOKS = [...TRIGGER_HOOKS, ...COLLISION_HOOKS];

/** Whether a component defines any of `PhysicsListener`'s methods. */
export function hearsContacts(c: object): boolean {
  const r = c as Record<string, unknown>;
  for (let i = 0; i < CONTACT_HOOKS.length; i++) if (typeof r[CONTACT_HOOKS[i]!] === "function") return true;
  return false;
}

const _dir = new Vector3();
const _rayHit: RayResult = { handle: 0, toi: 0, nx: 0, ny: 0, nz: 0 };
const _normal = { x: 0, y: 0, z: 0 };
const _origin = new Vector3();
const IDENTITY = { x: 0, y: 0, z: 0, w: 1 };

/**
 * The physics world over rapier. Stepped in the engine's "physics" tick phase
 * with the tick's scaled time, so a paused timer pauses physics. After each step
 * the scripts on a collider's node hear enter (the step contact began), stay
 * (once per later step while it lasts) and exit (it ended, or one of the two
 * colliders was disabled or destroyed).
 */
export class PhysicsWorld {
  readonly [RAW_WORLD]: RAPIER.World;
  private readonly events: RAPIER.EventQueue;
  private readonly members = new Set<PhysicsComponent>();
  /** The members that do something before or after each step (stationary colliders do not). */
  private readonly steppers: PhysicsComponent[] = [];
  /** Fixed colliders whose node moved since the last step began (each once). */
  private readonly following: PhysicsComponent[] = [];
  /** Fixed bodies whose colliders left: the next fixed collider that joins takes one (see `_fixedBody`). */
  private readonly spareFixed: RAPIER.RigidBody[] = [];
  private readonly byHandle = new Map<number, PhysicsComponent>();
  private readonly pairs = new Map<string, Pair>();
  private readonly ray: RAPIER.Ray;
  private readonly collision = new Collision();
  private readonly pairList: Pair[] = [];
  /** Steps made so far (characters that sweep every few steps take turns by it). */
  stepCount = 0;
  /** Groups of solid colliders that joined, left or moved since the last step began. */
  private changing = 0;
  private changedLastStep = 0;
  private changedRecently = 0;
  /** Where they changed: group, x, y, z, reach per change; since this step began, in the step before, and before that. */
  private marksNow = new Marks();
  private marksLast = new Marks();
  private marksOlder = new Marks();

  /** Made by `Physics.init` (and test hooks) once rapier is loaded. */
  constructor(gravityY = -10) {
    this[RAW_WORLD] = new RAPIER.World({ x: 0, y: gravityY, z: 0 });
    this.events = new RAPIER.EventQueue(true);
    this.ray = new RAPIER.Ray({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: -1 });
  }

  /** Gravity of dynamic bodies (characters fall by their own rule). */
  get gravity(): Vector3 {
    const g = this[RAW_WORLD].gravity;
    return new Vector3(g.x, g.y, g.z);
  }

  set gravity(v: Vec3Like) {
    this[RAW_WORLD].gravity = { x: v.x, y: v.y, z: v.z };
  }

  /**
   * Notes that a solid collider of `group` joined, left, moved or changed shape.
   * Casts see such a change only once the world has stepped, so it stays in
   * `recentChanges` for the two steps that follow.
   */
  _changed(group: number, x = 0, y = 0, z = 0, reach = Number.POSITIVE_INFINITY): void {
    this.changing |= group;
    this.marksNow.add(group, x, y, z, reach);
  }

  /**
   * Whether no solid collider of the groups in `mask` changed recently (see
   * `recentChanges`) within `reach` of the point (plus the changed collider's
   * own reach, and a margin of a unit: a move that short marks only where the
   * collider went). A cast made from the point within `reach` would then find
   * what it found before.
   */
  quietNear(mask: number, x: number, y: number, z: number, reach: number): boolean {
    reach += CHANGE_MARGIN;
    if ((this.recentChanges & mask) === 0) return true;
    return (
      this.marksNow.quiet(mask, x, y, z, reach) &&
      this.marksLast.quiet(mask, x, y, z, reach) &&
      this.marksOlder.quiet(mask, x, y, z, reach)
    );
  }

  /**
   * Groups of solid colliders changed during this step or the one before
   * (see `_changed`): a character resting on unchanged ground need not sweep.
   */
  get recentChanges(): number {
    return this.changedRecently | this.changing;
  }

  _add(m: PhysicsComponent): void {
    if (!this.members.has(m)) {
      this.members.add(m);
      if (m._steps) this.steppers.push(m);
    }
    if (!m.isTrigger) this._changed(m.filterGroup);
    const c = m[RAW_COLLIDER];
    if (c) this.byHandle.set(c.handle, m);
  }

  /** Takes a component out; every contact it had ends with an exit call. */
  _remove(m: PhysicsComponent): void {
    if (this.members.delete(m)) this.unstep(m);
    if (!m.isTrigger) this._changed(m.filterGroup);
    const c = m[RAW_COLLIDER];
    if (c) this.byHandle.delete(c.handle);
    const ended = this.pairList;
    const start = ended.length;
    for (const [k, p] of this.pairs) {
      if (p.a !== m && p.b !== m) continue;
      this.pairs.delete(k);
      p.alive = false;
      ended.push(p);
    }
    for (let j = start; j < ended.length; j++) this.notifyPair(ended[j]!, EXIT);
    ended.length = start;
  }

  /** A fixed collider's node moved: the body follows before the next step. */
  _follow(m: PhysicsComponent): void {
    if (m._following) return;
    m._following = true;
    this.following.push(m);
  }

  /** A member started or stopped needing its before- and after-step calls. */
  _restep(m: PhysicsComponent): void {
    if (!this.members.has(m)) return;
    this.unstep(m);
    if (m._steps) this.steppers.push(m);
  }

  private unstep(m: PhysicsComponent): void {
    const i = this.steppers.indexOf(m);
    if (i >= 0) this.steppers.splice(i, 1);
  }

  /**
   * A fixed body at the pose, for a fixed collider to join on: a spare one
   * when there is one. Removing a body makes rapier rescan every collider
   * handle in the world, so fixed bodies are kept when their colliders leave
   * (see `_spareFixedBody`); an empty fixed body costs nothing.
   */
  _fixedBody(p: Vec3Like, q: { x: number; y: number; z: number; w: number }): RAPIER.RigidBody {
    const b = this.spareFixed.pop();
    if (!b)
      return this[RAW_WORLD].createRigidBody(RAPIER.RigidBodyDesc.fixed().setTranslation(p.x, p.y, p.z).setRotation(q));
    b.setTranslation(p, false);
    b.setRotation(q, false);
    return b;
  }

  /** Keeps a fixed body whose collider was removed, for the next fixed collider. */
  _spareFixedBody(b: RAPIER.RigidBody): void {
    this.spareFixed.push(b);
  }

  get memberCount(): number {
    return this.members.size;
  }

  /** How many contacts (trigger or collision) are going on. */
  get contactCount(): number {
    return this.pairs.size;
  }

  /** One step of `dt` seconds. */
  step(dt: number): void {
    if (dt <= 0) return;
    this.stepCount += 1;
    const raw = this[RAW_WORLD];
    raw.timestep = dt;
    this.changedRecently = this.changedLastStep | this.changing;
    this.changedLastStep = this.changing;
    this.changing = 0;
    const spent = this.marksOlder;
    this.marksOlder = this.marksLast;
    this.marksLast = this.marksNow;
    this.marksNow = spent;
    spent.clear();
    const fs = this.following;
    for (let i = 0; i < fs.length; i++) {
      const m = fs[i]!;
      m._following = false;
      if (this.members.has(m)) m._preStep(dt);
    }
    fs.length = 0;
    const ms = this.steppers;
    for (let i = 0; i < ms.length; i++) ms[i]!._preStep(dt);
    stepPipeline(raw, this.events);
    for (let i = 0; i < ms.length; i++) ms[i]!._postStep();
    this.events.drainCollisionEvents(this.onEvent);
    // Stay calls go to the pairs still touching; a snapshot lets handlers add or remove colliders.
    const list = this.pairList;
    list.length = 0;
    for (const p of this.pairs.values()) list.push(p);
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const p = list[i]!;
      if (p.fresh) p.fresh = false;
      else if (p.alive) this.notifyPair(p, STAY);
    }
    list.length = 0;
  }

  private readonly onEvent = (h1: number, h2: number, started: boolean): void => {
    const a = this.byHandle.get(h1);
    const b = this.byHandle.get(h2);
    if (!a || !b) return;
    const key = h1 < h2 ? `${h1}|${h2}` : `${h2}|${h1}`;
    if (started) {
      if (this.pairs.has(key)) return;
      const p: Pair = { a, b, trigger: a.isTrigger || b.isTrigger, fresh: true, alive: true };
      this.pairs.set(key, p);
      this.notifyPair(p, ENTER);
    } else {
      const p = this.pairs.get(key);
      if (!p) return;
      this.pairs.delete(key);
      p.alive = false;
      this.notifyPair(p, EXIT);
    }
  };

  private notifyPair(p: Pair, phase: Phase): void {
    this.notify(p.a, p.b, p.trigger, phase);
    // A handler of the first side may have ended the pair (by disabling a collider).
    if (phase !== EXIT && !p.alive) return;
    this.notify(p.b, p.a, p.trigger, phase);
  }

  private notify(self: PhysicsComponent, other: PhysicsComponent, trigger: boolean, phase: Phase): void {
    if (phase === STAY && !self._hearsStay(trigger)) return;
    const node = self.owner;
    if (!node || node.destroyed) return;
    const what = trigger ? TRIGGER_HOOKS[phase] : COLLISION_HOOKS[phase];
    let arg: unknown = other;
    if (!trigger) {
      this.collision.other = other;
      this.collision.otherNode = other.owner;
      arg = this.collision;
    }
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i] as unknown as Record<string, unknown> & { _active: boolean };
      const fn = c[what];
      if (typeof fn === "function" && c._active) (fn as (o: unknown) => void).call(c, arg);
    }
  }

  /** The first hit on the segment from `from` to `to`. */
  lineCast(from: Vec3Like, to: Vec3Like, out: HitResult | null = null, filter: CastFilter = NO_FILTER): boolean {
    _dir.setValue(to.x - from.x, to.y - from.y, to.z - from.z);
    const len = Vector3.scalarLength(_dir);
    if (len <= 1e-9) {
      out?.reset();
      return false;
    }
    Vector3.scale(_dir, 1 / len, _dir);
    return this.cast(from, _dir, len, out, filter);
  }

  /** The first hit along a ray (its direction need not be normalised) within `maxDistance`. */
  rayCast(ray: Ray, maxDistance: number, out: HitResult | null = null, filter: CastFilter = NO_FILTER): boolean {
    return this.rayCastFrom(ray.origin, ray.direction, maxDistance, out, filter);
  }

  /** The first hit from `origin` along `direction` within `maxDistance`. */
  rayCastFrom(
    origin: Vec3Like,
    direction: Vec3Like,
    maxDistance: number,
    out: HitResult | null = null,
    filter: CastFilter = NO_FILTER,
  ): boolean {
    _dir.setValue(direction.x, direction.y, direction.z);
    const len = Vector3.scalarLength(_dir);
    if (len <= 1e-9 || !(maxDistance > 0)) {
      out?.reset();
      return false;
    }
    Vector3.scale(_dir, 1 / len, _dir);
    return this.cast(origin, _dir, maxDistance, out, filter);
  }

  /** Every hit on the segment, nearest first; `out` is refilled (its HitResults are reused). */
  lineCastAll(from: Vec3Like, to: Vec3Like, out: HitResult[], filter: CastFilter = NO_FILTER): number {
    _dir.setValue(to.x - from.x, to.y - from.y, to.z - from.z);
    const len = Vector3.scalarLength(_dir);
    let n = 0;
    if (len > 1e-9) {
      Vector3.scale(_dir, 1 / len, _dir);
      this.aim(from, _dir);
      this[RAW_WORLD].intersectionsWithRay(
        this.ray,
        len,
        true,
        (h) => {
          const m = this.byHandle.get(h.collider.handle);
          if (!m) return true;
          const r = out[n] ?? new HitResult();
          out[n++] = r;
          this.fill(r, m, h.timeOfImpact, h.normal, len);
          return true;
        },
        this.flags(filter),
        this.groups(filter),
      );
    }
    out.length = n;
    out.sort((a, b) => a.distance - b.distance);
    return n;
  }

  /** The components whose colliders overlap a sphere; returns how many were found. */
  overlapSphere(center: Vec3Like, radius: number, out: PhysicsComponent[], filter: CastFilter = NO_FILTER): number {
    out.length = 0;
    const ball = new RAPIER.Ball(radius);
    this[RAW_WORLD].intersectionsWithShape(
      center,
      IDENTITY,
      ball,
      (c) => {
        const m = this.byHandle.get(c.handle);
        if (m && !out.includes(m)) out.push(m);
        return true;
      },
      this.flags(filter),
      this.groups(filter),
    );
    return out.length;
  }

  /** Sweeps a shape (unrotated) from `from` to `to`; the first hit. */
  shapeCast(
    shape: ColliderShape,
    from: Vec3Like,
    to: Vec3Like,
    out: HitResult | null = null,
    filter: CastFilter = NO_FILTER,
  ): boolean {
    out?.reset();
    _dir.setValue(to.x - from.x, to.y - from.y, to.z - from.z);
    const len = Vector3.scalarLength(_dir);
    const desc = shape[SHAPE_DESC](1, 1, 1);
    if (!desc || len <= 1e-9) return false;
    const off = shape.localOffset;
    _origin.setValue(from.x + off.x, from.y + off.y, from.z + off.z);
    const hit = this[RAW_WORLD].castShape(
      _origin,
      IDENTITY,
      _dir,
      desc.shape,
      0,
      1,
      true,
      this.flags(filter),
      this.groups(filter),
    );
    if (!hit) return false;
    const m = this.byHandle.get(hit.collider.handle);
    if (!m) return false;
    if (out) {
      const t = hit.time_of_impact;
      out.succeeded = true;
      out.collider = m;
      out.node = m.owner;
      out.hitFraction = t;
      out.distance = t * len;
      // The witness is in the swept shape's own frame, which only translates.
      out.point.setValue(
        _origin.x + _dir.x * t + hit.witness1.x,
        _origin.y + _dir.y * t + hit.witness1.y,
        _origin.z + _dir.z * t + hit.witness1.z,
      );
      out.normal.setValue(hit.normal1.x, hit.normal1.y, hit.normal1.z);
    }
    return true;
  }

  private flags(f: CastFilter): number {
    return f.includeTriggers ? 0 : RAPIER.QueryFilterFlags.EXCLUDE_SENSORS;
  }

  private groups(f: CastFilter): number {
    return interactionGroups(f.group ?? CollisionGroups.ALL, f.mask ?? CollisionGroups.ALL);
  }

  private aim(from: Vec3Like, dir: Vec3Like): void {
    const o = this.ray.origin;
    o.x = from.x;
    o.y = from.y;
    o.z = from.z;
    const d = this.ray.dir;
    d.x = dir.x;
    d.y = dir.y;
    d.z = dir.z;
  }

  private cast(from: Vec3Like, dir: Vec3Like, len: number, out: HitResult | null, filter: CastFilter): boolean {
    out?.reset();
    this.aim(from, dir);
    const hit = _rayHit;
    if (!castRay(this[RAW_WORLD], this.ray, len, this.flags(filter), this.groups(filter), hit)) return false;
    const m = this.byHandle.get(hit.handle);
    if (!m) return false;
    if (out) {
      _normal.x = hit.nx;
      _normal.y = hit.ny;
      _normal.z = hit.nz;
      this.fill(out, m, hit.toi, _normal, len);
    }
    return true;
  }

  private fill(out: HitResult, m: PhysicsComponent, toi: number, n: Vec3Like, length: number): void {
    const o = this.ray.origin;
    const d = this.ray.dir;
    out.succeeded = true;
    out.collider = m;
    out.node = m.owner;
    out.distance = toi;
    out.hitFraction = length > 0 && Number.isFinite(length) ? toi / length : 0;
    out.point.setValue(o.x + d.x * toi, o.y + d.y * toi, o.z + d.z * toi);
    out.normal.setValue(n.x, n.y, n.z);
  }

  /** Lines of every collider, for the debug view. */
  debugLines(): DebugLines {
    const b = this[RAW_WORLD].debugRender();
    return { vertices: b.vertices, colors: b.colors };
  }

  free(): void {
    this.events.free();
    this[RAW_WORLD].free();
  }
}

/**
 * One step of the world's pipeline. `World.step` does the same and then
 * rewraps every body and collider handle the engine holds (four scans of the
 * whole world across the WebAssembly boundary, each step) to pick up what the
 * engine made or dropped on its own: only soft bodies do that, and this world
 * has none. What we make and remove is wrapped and unwrapped as we do it.
 */
function stepPipeline(raw: RAPIER.World, events: RAPIER.EventQueue): void {
  raw.physicsPipeline.step(
    raw.gravity,
    raw.integrationParameters,
    raw.islands,
    raw.broadPhase,
    raw.narrowPhase,
    raw.bodies,
    raw.colliders,
    raw.softBodies,
    raw.impulseJoints,
    raw.multibodyJoints,
    raw.ccdSolver,
    events,
  );
}

/**
 * Places where solid colliders changed during one step: group, x, y, z and
 * reach per change, in a buffer that grows as needed and is kept between
 * steps, so a step of moving colliders allocates nothing.
 */
class Marks {
  private data = new Float64Array(5 * 64);
  private count = 0;

  add(group: number, x: number, y: number, z: number, reach: number): void {
    let d = this.data;
    const i = this.count * 5;
    if (i + 5 > d.length) {
      const grown = new Float64Array(d.length * 2);
      grown.set(d);
      this.data = d = grown;
    }
    d[i] = group;
    d[i + 1] = x;
    d[i + 2] = y;
    d[i + 3] = z;
    d[i + 4] = reach;
    this.count += 1;
  }

  clear(): void {
    this.count = 0;
  }

  /** Whether no change of the groups in `mask` lies within `reach` (plus its own reach) of the point. */
  quiet(mask: number, x: number, y: number, z: number, reach: number): boolean {
    const d = this.data;
    const n = this.count * 5;
    for (let i = 0; i < n; i += 5) {
      if ((d[i]! & mask) === 0) continue;
      const r = reach + d[i + 4]!;
      const dx = d[i + 1]! - x;
      const dy = d[i + 2]! - y;
      const dz = d[i + 3]! - z;
      if (dx * dx + dy * dy + dz * dz < r * r) return false;
    }
    return true;
  }
}

let initPromise: Promise<void> | null = null;
let hooked = false;

/**
 * Start-up and the shared world. The world exists once `whenReady()` has
 * resolved; colliders enabled before then join it at that moment, and casts
 * made before then find nothing.
 */
export class Physics {
  private static loaded = false;
  /** The world every collider joins (null until physics is ready). */
  static world: PhysicsWorld | null = null;
  /** Where the start-up's warm-up ran: in the warm-up worker, or on the page's thread (null before it ran). */
  static warmedBy: "worker" | "page" | null = null;
  /** @internal components enabled before the world existed */
  static readonly pending = new Set<{ _join(): void }>();
  private static _debug = false;

  /** True once rapier is loaded and the shared world exists. */
  static get ready(): boolean {
    return Physics.world !== null;
  }

  /**
   * Resolves true once physics is ready, starting it if nothing has yet; false
   * (logged) when it could not start, and the next call tries again.
   */
  static whenReady(): Promise<boolean> {
    return Physics.init().then(
      () => true,
      (e: unknown) => {
        console.error("Physics: rapier could not start", e);
        return false;
      },
    );
  }

  /**
   * Loads rapier and warms it up (a throwaway world with a body, a character
   * and a ray, stepped a few times; in the warm-up worker where the build made
   * one) so the first real step does not stall;
   * then makes the shared world and hooks it to the engine's physics phase.
   * Later calls return the same promise; after a failure (the WebAssembly did
   * not arrive) the next call starts over.
   */
  static init(): Promise<void> {
    if (!initPromise) {
      initPromise = (async () => {
        // A worker sharing the compiled module warms it up off the page's thread; its script loads
        // beside the module. Without one, one task per stage: each first use compiles rapier code on
        // this thread, and together they would freeze the page (the lobby, on a slow phone) for a
        // long moment.
        const groups = interactionGroups(CollisionGroups.ALL, CollisionGroups.ALL);
        const warming = warmUpInWorker(groups);
        try {
          await RAPIER.init();
        } catch (e) {
          initPromise = null;
          throw e;
        }
        Physics.warmedBy = (await warming) ? "worker" : "page";
        if (Physics.warmedBy === "page") {
          for (const stage of warmUpStages(groups)) {
            await nextTask();
            stage();
          }
        }
        Physics.loaded = true;
        Physics.world = new PhysicsWorld();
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

  /** The shared world's line cast; false while physics is not ready. */
  static lineCast(from: Vec3Like, to: Vec3Like, out: HitResult | null = null, filter?: CastFilter): boolean {
    const w = Physics.world;
    if (w) return w.lineCast(from, to, out, filter);
    out?.reset();
    return false;
  }

  /** The shared world's ray cast; false while physics is not ready. */
  static rayCast(ray: Ray, maxDistance: number, out: HitResult | null = null, filter?: CastFilter): boolean {
    const w = Physics.world;
    if (w) return w.rayCast(ray, maxDistance, out, filter);
    out?.reset();
    return false;
  }

  /** The shared world's ray cast from a point along a direction; false while physics is not ready. */
  static rayCastFrom(
    origin: Vec3Like,
    direction: Vec3Like,
    maxDistance: number,
    out: HitResult | null = null,
    filter?: CastFilter,
  ): boolean {
    const w = Physics.world;
    if (w) return w.rayCastFrom(origin, direction, maxDistance, out, filter);
    out?.reset();
    return false;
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
    if (!Physics.loaded) return null;
    Physics.world?.free();
    Physics.world = new PhysicsWorld();
    return Physics.world;
  }
}

/** Resolves in a later task, so the page can draw and take input in between. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
