import RAPIER from "@dimforge/rapier3d-compat";
import { CollisionGroups, Component, Vector3 } from "@engine/core";
import { Node3D, type Transform3D } from "@engine/d3";
import * as THREE from "three";
import { type SweepResult, sweepCharacter } from "./directCalls";
import { CHANGE_MARGIN, RAW_BODY, RAW_COLLIDER, RAW_WORLD, SHAPE_DESC } from "./internal";
import {
  hearsContacts,
  interactionGroups,
  Physics,
  type PhysicsListener,
  type PhysicsWorld,
  type Vec3Like,
} from "./PhysicsWorld";
import {
  BoxColliderShape,
  CapsuleColliderShape,
  type ColliderShape,
  CylinderColliderShape,
  SphereColliderShape,
  shapeFromJson,
} from "./shapes";

const STAY_TRIGGER = 1;
const STAY_COLLISION = 2;

const _m = new THREE.Matrix4();
const _p = new THREE.Vector3();
const _q = new THREE.Quaternion();
const _s = new THREE.Vector3();

/** The node's world position, rotation and scale into _p, _q and _s. */
function readPose(node: Node3D): void {
  _m.fromArray(node.transform.worldMatrix as number[]).decompose(_p, _q, _s);
}
const _mv = { x: 0, y: 0, z: 0 };
const _swept: SweepResult = { x: 0, y: 0, z: 0, grounded: false };
const _at = { x: 0, y: 0, z: 0 };
/** The next pose of a character's body, refilled each step. */
const _next = { x: 0, y: 0, z: 0 };
const DOWN = { x: 0, y: -1, z: 0 };
const R = RAPIER;
/**
 * Pairs the world looks at. Dynamic bodies meet everything (the solver needs
 * their contacts). A pair of kinematic and fixed colliders only matters when a
 * script hears it: a collider whose node has a script with a contact hook meets
 * kinematic and fixed colliders too, and a pair is looked at when either of
 * its colliders asks. A soldier's capsule pressing on the floor, or a kinematic
 * hit box passing a wall, costs no test a step when nobody listens.
 */
const HEARD_TYPES =
  R.ActiveCollisionTypes.DEFAULT | R.ActiveCollisionTypes.KINEMATIC_FIXED | R.ActiveCollisionTypes.KINEMATIC_KINEMATIC;
const UNHEARD_TYPES = R.ActiveCollisionTypes.DEFAULT;
/** Gap the character controller keeps between its capsule and what it touches. */
const SKIN = 0.02;
/** How far above its start a character looks down for the floor it may have been placed in. */
const SETTLE_REACH = 0.5;
/** A sweep that moves a still character less than this (summed over the axes) leaves it resting. */
const REST_MOVE = 1e-5;
/** How far (summed over position and rotation parts) a dynamic body drifts before resting characters sweep again. */
const MOVED = 1e-3;

/** How far a shape reaches from its node's origin, at least, at the given scale (infinite for a mesh). */
function shapeReach(shape: ColliderShape, scale: number): number {
  const o = shape.localOffset;
  const off = Math.sqrt(o.x * o.x + o.y * o.y + o.z * o.z);
  let r = Number.POSITIVE_INFINITY;
  if (shape instanceof BoxColliderShape) r = Math.hypot(shape.sizeX, shape.sizeY, shape.sizeZ) / 2;
  else if (shape instanceof SphereColliderShape) r = shape.radius;
  else if (shape instanceof CapsuleColliderShape) r = Math.max(shape.radius, shape.length / 2);
  else if (shape instanceof CylinderColliderShape) r = Math.hypot(shape.radius, shape.height / 2);
  return (r + off) * scale;
}

/**
 * Shared part of the physics components: the collider's shape, its filter
 * (group and mask, see CollisionGroups), trigger flag and surface. The body is
 * made when the component is enabled on an active node and dropped when it is
 * disabled. Shapes set in code are not copied when a node is cloned; shapes
 * from a prefab's "shape" prop are.
 */
export abstract class PhysicsComponent extends Component {
  declare owner: Node3D | null;
  private _shape: ColliderShape | null = null;
  // Plain (not underscored) so that cloning a node copies them with the component.
  filterGroup: number = CollisionGroups.DEFAULT;
  filterMask: number = CollisionGroups.ALL;
  trigger = false;
  friction = 0.5;
  restitution = 0;

  [RAW_BODY]: RAPIER.RigidBody | null = null;
  [RAW_COLLIDER]: RAPIER.Collider | null = null;
  protected _world: PhysicsWorld | null = null;
  /** Transform version of the node when the body and the node last agreed. */
  protected _seen = -1;
  /** Waiting in the world's list of fixed colliders to move before the next step. */
  _following = false;

  get colliderShape(): ColliderShape | null {
    return this._shape;
  }

  /**
   * Setting a shape on an enabled component makes its collider at once, or
   * reshapes the collider in place: its contacts, body and motion carry on.
   */
  set colliderShape(s: ColliderShape | null) {
    this._shape = s;
    if (!this[RAW_BODY]) {
      if (this._active && s) this._join();
    } else if (!s || !this.reshape(s)) {
      this.rebuild();
    }
  }

  private reshape(shape: ColliderShape): boolean {
    const col = this[RAW_COLLIDER];
    const node = this.owner;
    if (!col || !node) return false;
    readPose(node);
    const sx = Math.abs(_s.x);
    const sy = Math.abs(_s.y);
    const sz = Math.abs(_s.z);
    const cd = shape[SHAPE_DESC](sx, sy, sz);
    if (!cd) return false;
    const off = shape.localOffset;
    col.setShape(cd.shape);
    col.setTranslationWrtParent({ x: off.x * sx, y: off.y * sy, z: off.z * sz });
    this.tuneCollider(cd, col);
    this.noteChange();
    this.reach = shapeReach(shape, Math.max(sx, sy, sz));
    return true;
  }

  /** Our files give the shape as JSON (see shapeFromJson). */
  set shape(j: unknown) {
    if (j && typeof j === "object") this._pendingShape = j;
  }
  private _pendingShape: unknown = null;

  get collisionGroup(): number {
    return this.filterGroup;
  }

  set collisionGroup(v: number) {
    this.noteChange();
    this.filterGroup = v;
    this[RAW_COLLIDER]?.setCollisionGroups(interactionGroups(this.filterGroup, this.filterMask));
  }

  get canCollideWith(): number {
    return this.filterMask;
  }

  set canCollideWith(v: number) {
    this.filterMask = v;
    this[RAW_COLLIDER]?.setCollisionGroups(interactionGroups(this.filterGroup, this.filterMask));
    this.noteChange();
  }

  get isTrigger(): boolean {
    return this.trigger;
  }

  set isTrigger(v: boolean) {
    const was = this.trigger;
    this.trigger = v;
    this[RAW_COLLIDER]?.setSensor(v);
    if (was !== v) this._world?._changed(this.filterGroup);
  }

  /**
   * Tells the world this solid collider joined, moved or changed, so resting
   * characters sweep again (sensors are never swept against).
   */
  protected noteChange(): void {
    if (!this.trigger) this._world?._changed(this.filterGroup);
  }

  /**
   * Same as `noteChange`, for a collider whose body now stands at the given
   * point. `quietNear` allows a margin of `CHANGE_MARGIN` around the new
   * place; a jump of more than that from where it last stood marks that place
   * too, so what it left (a floor, a door) is seen to change as well.
   */
  protected noteMoveTo(x: number, y: number, z: number): void {
    const w = this._world;
    if (w && !this.trigger) {
      const dx = x - this.notedX;
      const dy = y - this.notedY;
      const dz = z - this.notedZ;
      if (dx * dx + dy * dy + dz * dz > CHANGE_MARGIN * CHANGE_MARGIN)
        w._changed(this.filterGroup, this.notedX, this.notedY, this.notedZ, this.reach);
      w._changed(this.filterGroup, x, y, z, this.reach);
    }
    this.notedX = x;
    this.notedY = y;
    this.notedZ = z;
  }

  /** Where the body stood when it joined or last noted a move. */
  private notedX = 0;
  private notedY = 0;
  private notedZ = 0;

  /** How far the collider reaches from its body's origin (at least); infinite for meshes and unknown shapes. */
  protected reach = Number.POSITIVE_INFINITY;

  /** True while the component has a body in the world. */
  get simulated(): boolean {
    return this[RAW_BODY] !== null;
  }

  /**
   * No physics component has a per-tick hook (the world steps them), so they
   * stay out of the script runner: a structure of two thousand boxes adds
   * nothing to the tick's walk over the scripts.
   */
  override _enable(): void {
    this._active = true;
    this.onEnable();
  }

  override _disable(): void {
    this._active = false;
    this.onDisable();
  }

  override onEnable(): void {
    if (!Physics.world) {
      Physics.pending.add(this);
      return;
    }
    this._join();
  }

  override onDisable(): void {
    Physics.pending.delete(this);
    this.leave();
  }

  override onDestroy(): void {
    Physics.pending.delete(this);
    this.leave();
  }

  /** Makes the body and collider (the world calls it for components enabled before it existed). */
  _join(): void {
    const w = Physics.world;
    const node = this.owner;
    if (!w || this[RAW_BODY] || !(node instanceof Node3D) || !this._active) return;
    if (!this._shape) {
      const j = this._pendingShape ?? this._props?.shape;
      this._shape = j ? shapeFromJson(j, node) : this.defaultShape();
    }
    const shape = this._shape;
    // No shape yet: code usually sets one right after adding the component.
    if (!shape) return;
    readPose(node);
    const sx = Math.abs(_s.x);
    const sy = Math.abs(_s.y);
    const sz = Math.abs(_s.z);
    const cd = shape[SHAPE_DESC](sx, sy, sz);
    if (!cd) {
      console.warn(`Physics: ${node.name} has an unusable collider shape`);
      return;
    }
    const rot = { x: _q.x, y: _q.y, z: _q.z, w: _q.w };
    const body = this.fixedBody
      ? w._fixedBody(_p, rot)
      : w[RAW_WORLD].createRigidBody(this.bodyDesc().setTranslation(_p.x, _p.y, _p.z).setRotation(rot));
    keepPose(this.placed, _p, _q);
    const off = shape.localOffset;
    cd.setTranslation(off.x * sx, off.y * sy, off.z * sz)
      .setSensor(this.trigger)
      .setFriction(this.friction)
      .setRestitution(this.restitution)
      .setCollisionGroups(interactionGroups(this.filterGroup, this.filterMask))
      .setActiveEvents(R.ActiveEvents.COLLISION_EVENTS)
      .setActiveCollisionTypes(this.heard() ? HEARD_TYPES : UNHEARD_TYPES);
    this.tuneCollider(cd, null);
    this[RAW_BODY] = body;
    this[RAW_COLLIDER] = w[RAW_WORLD].createCollider(cd, body);
    this.pushed[0] = Number.NaN;
    this.notedX = _p.x;
    this.notedY = _p.y;
    this.notedZ = _p.z;
    this.reach = shapeReach(shape, Math.max(sx, sy, sz));
    this._world = w;
    this._seen = node.transform.version;
    w._add(this);
    this.afterJoin();
  }

  /** Whether a script of the node hears contacts (see HEARD_TYPES); noted once true. */
  private heard(): boolean {
    if (this._hears) return true;
    const comps = this.owner?.components ?? [];
    for (let i = 0; i < comps.length; i++) {
      if (hearsContacts(comps[i]!)) {
        this._hears = true;
        break;
      }
    }
    return this._hears;
  }

  override _siblingAdded(c: Component): void {
    this._stayHooks = -1;
    if (this._hears || !hearsContacts(c)) return;
    this._hears = true;
    const col = this[RAW_COLLIDER];
    if (!col) return;
    col.setActiveCollisionTypes(HEARD_TYPES);
    // Put back where it is: the world looks at its pairs again, so one already overlapping begins at the next step.
    const at = col.translationWrtParent();
    if (at) col.setTranslationWrtParent(at);
  }

  private leave(): void {
    const w = this._world;
    if (!w || !this[RAW_BODY]) return;
    this.beforeLeave();
    w._remove(this);
    if (this.fixedBody && this[RAW_COLLIDER]) {
      // Removing the collider alone costs nothing per other collider; the empty body waits for the next.
      w[RAW_WORLD].removeCollider(this[RAW_COLLIDER], false);
      w._spareFixedBody(this[RAW_BODY]);
    } else {
      w[RAW_WORLD].removeRigidBody(this[RAW_BODY]);
    }
    this[RAW_BODY] = null;
    this[RAW_COLLIDER] = null;
    this._world = null;
  }

  private rebuild(): void {
    this.leave();
    this._join();
  }

  protected defaultShape(): ColliderShape | null {
    return null;
  }

  /** Whether the body is fixed (taken from and given back to the world's spare fixed bodies). */
  protected get fixedBody(): boolean {
    return false;
  }

  /** Whether the world calls `_preStep` and `_postStep` for this component. */
  get _steps(): boolean {
    return true;
  }

  protected abstract bodyDesc(): RAPIER.RigidBodyDesc;
  /** Sets what a kind adds to its collider (on a reshape `live` is the existing collider). */
  protected tuneCollider(_cd: RAPIER.ColliderDesc, _live: RAPIER.Collider | null): void {}
  protected afterJoin(): void {}
  protected beforeLeave(): void {}

  /** The pose last pushed to a kinematic body, or a dynamic body's pose when it last counted as moved (NaN: none yet). */
  protected readonly pushed = [Number.NaN, 0, 0, 0, 0, 0, 0];
  /** The pose last put on the body of a collider that follows its node (the node's when the body was made). */
  protected readonly placed = [Number.NaN, 0, 0, 0, 0, 0, 0];
  /** The node's world version at the last kinematic push (underscored: clones start without one). */
  private _pushedWorld = -1;
  /** A script of the node hears contacts (underscored: a clone asks its own node). */
  private _hears = false;
  /** Which stay hooks the node's scripts have (STAY_TRIGGER, STAY_COLLISION); -1 until asked. */
  private _stayHooks = -1;

  /**
   * Whether a script of the node has the stay hook of a trigger or of a
   * collision: a pair that lasts is told every step, mostly to nobody (a car
   * standing in its own entry zone).
   */
  _hearsStay(trigger: boolean): boolean {
    let h = this._stayHooks;
    if (h < 0) {
      h = 0;
      const comps = this.owner?.components ?? [];
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i] as unknown as PhysicsListener;
        if (typeof c.onTriggerStay === "function") h |= STAY_TRIGGER;
        if (typeof c.onCollisionStay === "function") h |= STAY_COLLISION;
      }
      this._stayHooks = h;
    }
    return (h & (trigger ? STAY_TRIGGER : STAY_COLLISION)) !== 0;
  }

  /**
   * Moves the body to where the node is now. A kinematic body keeps its next
   * pose until given another, so one whose node has not moved is left alone.
   */
  protected pushPose(kinematic: boolean): void {
    const node = this.owner!;
    const b = this[RAW_BODY]!;
    if (kinematic) {
      // Its world matrix not recomputed since the last push (no move of it or of a parent): the body holds that pose.
      const wv = node.transform.worldVersion;
      if (wv === this._pushedWorld && !Number.isNaN(this.pushed[0])) {
        this._seen = node.transform.version;
        return;
      }
      this._pushedWorld = wv;
    }
    readPose(node);
    this._seen = node.transform.version;
    if (kinematic) {
      // A walking unit's boxes mostly move without turning: only what changed goes across.
      const change = takePoseChange(this.pushed, _p, _q);
      if (change === 0) return;
      if (change & POSE_MOVED) b.setNextKinematicTranslation(_p);
      if (change & POSE_TURNED) b.setNextKinematicRotation(_q);
    } else if (this.fixedBody) {
      // Only the node moves a fixed body, so the pose last put on it is where it stands.
      const change = takePoseChange(this.placed, _p, _q);
      if (change === 0) return;
      if (change & POSE_MOVED) b.setTranslation(_p, true);
      if (change & POSE_TURNED) b.setRotation(_q, true);
    } else {
      b.setTranslation(_p, true);
      b.setRotation(_q, true);
    }
    this.noteMoveTo(_p.x, _p.y, _p.z);
  }

  /** Puts the node where the body is. */
  protected pullPose(): void {
    const node = this.owner!;
    const b = this[RAW_BODY]!;
    const t = b.translation();
    const q = b.rotation();
    node.transform.setPosition(t.x, t.y, t.z);
    node.transform.rotation = q;
    this._seen = node.transform.version;
    // An awake body that only trembles in place leaves resting characters be; one that has moved wakes them.
    const k = this.pushed;
    const d =
      Math.abs(t.x - k[0]!) +
      Math.abs(t.y - k[1]!) +
      Math.abs(t.z - k[2]!) +
      Math.abs(q.x - k[3]!) +
      Math.abs(q.y - k[4]!) +
      Math.abs(q.z - k[5]!) +
      Math.abs(q.w - k[6]!);
    if (d < MOVED) return;
    keepPose(k, t, q);
    this.noteMoveTo(t.x, t.y, t.z);
  }

  _preStep(_dt: number): void {}
  _postStep(): void {}
}

/**
 * A fixed collider; it follows its node when the node's own transform changes,
 * unless it is `stationary`. The transform tells it of a change, and the world
 * moves the body before its next step: a level's fixed colliders that never
 * move cost a step nothing.
 */
export class PhysicsCollider extends PhysicsComponent {
  /** Plain (not underscored) so that cloning a node copies it with the component. */
  still = false;
  /** The transform it watches while in the world (underscored: a clone watches its own). */
  private _watched: Transform3D | null = null;
  /** Made when it first watches: a structure's stationary cubes never do. */
  private _follow: (() => void) | null = null;

  /**
   * Its node never moves once the collider is in the world (the cubes of a
   * demolition structure): the world does not look at it between steps, so a
   * move of its node is followed only once this is set false again (or the
   * collider is disabled and enabled).
   */
  get stationary(): boolean {
    return this.still;
  }

  set stationary(v: boolean) {
    this.still = v;
    if (!this._world) return;
    this.watchNode(!v);
    // A move made while it was stationary is followed now.
    if (!v) this._world._follow(this);
  }

  override get _steps(): boolean {
    return false;
  }

  private watchNode(on: boolean): void {
    const t = on && this.owner instanceof Node3D ? this.owner.transform : null;
    if (t === this._watched) return;
    this._follow ??= () => this._world?._follow(this);
    this._watched?.unwatch(this._follow);
    this._watched = t;
    t?.watch(this._follow);
  }

  protected override afterJoin(): void {
    this.watchNode(!this.still);
  }

  protected override beforeLeave(): void {
    this.watchNode(false);
  }

  protected override get fixedBody(): boolean {
    return true;
  }

  protected bodyDesc(): RAPIER.RigidBodyDesc {
    return R.RigidBodyDesc.fixed();
  }

  override _preStep(): void {
    const n = this.owner;
    if (n && n.transform.version !== this._seen) this.pushPose(false);
  }
}

/**
 * A rigid body: dynamic (moved by the simulation; the node follows it) or
 * kinematic (moved by its node; pushes dynamic bodies and meets triggers).
 * Moving a dynamic body's node by hand teleports the body.
 */
export class Rigidbody3D extends PhysicsComponent {
  kinematic = false;
  mass = 1;
  useGravity = true;
  linearDamping = 0;
  angularDamping = 0.05;
  /** Keeps the body upright (characters, monsters). */
  freezeRotation = false;
  /** Continuous collision for fast small bodies. */
  ccd = false;
  /** Per axis, 1 lets the body move along the world axis and 0 holds it (see setLinearFactor). */
  linearFactorX = 1;
  linearFactorY = 1;
  linearFactorZ = 1;
  /** Per axis, 1 lets the body turn about the world axis and 0 holds it (see setAngularFactor). */
  angularFactorX = 1;
  angularFactorY = 1;
  angularFactorZ = 1;
  private readonly _lv = new Vector3();
  private readonly _av = new Vector3();

  get isKinematic(): boolean {
    return this.kinematic;
  }

  set isKinematic(v: boolean) {
    this.kinematic = v;
    this.pushed[0] = Number.NaN;
    const b = this[RAW_BODY];
    if (b) {
      b.setBodyType(v ? RAPIER.RigidBodyType.KinematicPositionBased : RAPIER.RigidBodyType.Dynamic, true);
    }
  }

  /** "dynamic" or "kinematic", as our files say it. */
  set type(v: string) {
    this.isKinematic = v === "kinematic";
  }

  protected bodyDesc(): RAPIER.RigidBodyDesc {
    const d = this.kinematic ? R.RigidBodyDesc.kinematicPositionBased() : R.RigidBodyDesc.dynamic();
    d.setGravityScale(this.useGravity ? 1 : 0)
      .setLinearDamping(this.linearDamping)
      .setAngularDamping(this.angularDamping)
      .setCcdEnabled(this.ccd);
    d.enabledTranslations(this.linearFactorX !== 0, this.linearFactorY !== 0, this.linearFactorZ !== 0);
    if (this.freezeRotation) d.lockRotations();
    else d.enabledRotations(this.angularFactorX !== 0, this.angularFactorY !== 0, this.angularFactorZ !== 0);
    return d;
  }

  protected override tuneCollider(cd: RAPIER.ColliderDesc, live: RAPIER.Collider | null): void {
    const m = Math.max(1e-4, this.mass);
    if (live) live.setMass(m);
    else cd.setMass(m);
  }

  /** Which world axes the body may move along: 0 holds an axis, anything else frees it. */
  setLinearFactor(x: number, y: number, z: number): void {
    this.linearFactorX = x;
    this.linearFactorY = y;
    this.linearFactorZ = z;
    this[RAW_BODY]?.setEnabledTranslations(x !== 0, y !== 0, z !== 0, true);
  }

  /** Which world axes the body may turn about: 0 holds an axis, anything else frees it. */
  setAngularFactor(x: number, y: number, z: number): void {
    this.angularFactorX = x;
    this.angularFactorY = y;
    this.angularFactorZ = z;
    if (!this.freezeRotation) this[RAW_BODY]?.setEnabledRotations(x !== 0, y !== 0, z !== 0, true);
  }

  get linearVelocity(): Vector3 {
    const b = this[RAW_BODY];
    // A body put to sleep has its velocity zeroed: no read across into the simulation.
    if (!b || b.isSleeping()) return this._lv.setValue(0, 0, 0);
    const v = b.linvel();
    return this._lv.setValue(v.x, v.y, v.z);
  }

  set linearVelocity(v: Vec3Like) {
    this[RAW_BODY]?.setLinvel({ x: v.x, y: v.y, z: v.z }, true);
  }

  get angularVelocity(): Vector3 {
    const v = this[RAW_BODY]?.angvel();
    return v ? this._av.setValue(v.x, v.y, v.z) : this._av.setValue(0, 0, 0);
  }

  set angularVelocity(v: Vec3Like) {
    this[RAW_BODY]?.setAngvel({ x: v.x, y: v.y, z: v.z }, true);
  }

  setGravityEnabled(on: boolean): void {
    this.useGravity = on;
    this[RAW_BODY]?.setGravityScale(on ? 1 : 0, true);
  }

  applyImpulse(impulse: Vec3Like, worldPoint?: Vec3Like): void {
    const b = this[RAW_BODY];
    if (!b) return;
    if (worldPoint) b.applyImpulseAtPoint({ x: impulse.x, y: impulse.y, z: impulse.z }, worldPoint, true);
    else b.applyImpulse({ x: impulse.x, y: impulse.y, z: impulse.z }, true);
  }

  applyForce(force: Vec3Like): void {
    this[RAW_BODY]?.addForce({ x: force.x, y: force.y, z: force.z }, true);
  }

  clearForces(): void {
    this[RAW_BODY]?.resetForces(true);
    this[RAW_BODY]?.resetTorques(true);
  }

  wakeUp(): void {
    this[RAW_BODY]?.wakeUp();
  }

  override _preStep(): void {
    const n = this.owner;
    if (!n || !this[RAW_BODY]) return;
    if (this.kinematic) this.pushPose(true);
    else if (n.transform.version !== this._seen) this.pushPose(false);
  }

  override _postStep(): void {
    if (this.kinematic || !this[RAW_BODY] || this[RAW_BODY].isSleeping()) return;
    this.pullPose();
  }
}

/** Counts characters made, so that those sweeping every other step take turns. */
let characterTurns = 0;

/**
 * A kinematic character: a capsule (by default) that slides along walls,
 * climbs steps up to `stepHeight` and falls under `gravity` up to `fallSpeed`
 * (0: it does not fall). It moves by `move` (a displacement per physics step
 * that stays until changed), by `jump`, and by its node being moved directly:
 * each step sweeps from where the character was to where the node was put, so
 * direct moves slide along walls too. A move of more than `teleportDistance`
 * in one step is a teleport and is not swept.
 */
export class CharacterController extends PhysicsComponent {
  /** Backing values of stepHeight and slopeLimit (plain fields, so clones keep them). */
  maxStep = 0.1;
  maxSlope = 45;
  jumpSpeed = 10;
  fallSpeed = 55;
  /** Downward acceleration, units per second squared. */
  gravity = 29.4;
  teleportDistance = 2;
  /**
   * Steps between sweeps while the character walks on the ground: with 2, a
   * walking crowd's characters sweep every other step (staggered, so each step
   * sweeps half of them), the skipped step's move is swept with the next one's.
   * In the air, jumping, settling or teleported it sweeps every step.
   */
  sweepInterval = 1;

  private ctrl: RAPIER.KinematicCharacterController | null = null;
  private vy = 0;
  private grounded = false;
  /**
   * Steps left to look for a floor the character was put into (after it joined
   * or teleported). Two, since a floor made in the same tick is only found by
   * casts once the world has stepped.
   */
  private settle = 0;
  private readonly walk = new Vector3();
  private readonly last = new Vector3();
  /**
   * The last sweep left the character standing where it was, on the ground,
   * with nothing asked of it: until it is asked to move, jumps, or a solid
   * collider its filter meets changes, the next sweep would give the same.
   */
  private resting = false;
  private sweeps = 0;
  /** This character's place in the turns of characters made (underscored: a clone takes its own). */
  private _turn = characterTurns++;
  /** Grounded steps left unswept since the last sweep. */
  private _unswept = 0;
  private owedSeconds = 0;
  private readonly owedWalk = new Vector3();

  /** Movement sweeps made so far (tests and the bench count the ones skipped by resting characters). */
  get sweepCount(): number {
    return this.sweeps;
  }

  /** Highest ledge climbed by walking into it. */
  get stepHeight(): number {
    return this.maxStep;
  }

  set stepHeight(v: number) {
    this.maxStep = v;
    if (!this.ctrl) return;
    if (v > 0) this.ctrl.enableAutostep(v, 0.2, false);
    else this.ctrl.disableAutostep();
  }

  /** Steepest slope climbed, degrees. */
  get slopeLimit(): number {
    return this.maxSlope;
  }

  set slopeLimit(v: number) {
    this.maxSlope = v;
    this.ctrl?.setMaxSlopeClimbAngle((v * Math.PI) / 180);
    this.ctrl?.setMinSlopeSlideAngle((v * Math.PI) / 180);
  }

  get isGrounded(): boolean {
    return this.grounded;
  }

  /** Vertical speed of the jump or fall, units per second (up is positive). */
  get verticalSpeed(): number {
    return this.vy;
  }

  set verticalSpeed(v: number) {
    this.vy = v;
  }

  protected override defaultShape(): ColliderShape {
    const s = new CapsuleColliderShape(0.5, 2);
    s.localOffset.setValue(0, 1, 0);
    return s;
  }

  protected bodyDesc(): RAPIER.RigidBodyDesc {
    return R.RigidBodyDesc.kinematicPositionBased();
  }

  protected override afterJoin(): void {
    const w = this._world!;
    const c = w[RAW_WORLD].createCharacterController(SKIN);
    c.setUp({ x: 0, y: 1, z: 0 });
    c.setSlideEnabled(true);
    this.ctrl = c;
    this.slopeLimit = this.maxSlope;
    this.stepHeight = this.maxStep;
    // No snap-to-ground: resting on a floor with it on sinks the character slowly through it.
    c.setApplyImpulsesToDynamicBodies(true);
    this.last.copyFrom(this.owner!.transform.position);
    this.grounded = false;
    this.resting = false;
    this.settle = 2;
    this.owedSeconds = 0;
    this.owedWalk.setValue(0, 0, 0);
  }

  protected override beforeLeave(): void {
    if (this.ctrl) this._world?.[RAW_WORLD].removeCharacterController(this.ctrl);
    this.ctrl = null;
  }

  /**
   * Gives the character an upright capsule of `radius` and whole `height` whose
   * centre sits `offsetY` above the node (crouching, standing up). The collider
   * is reshaped in place: motion, grounding and contacts carry on.
   */
  setCapsule(radius: number, height: number, offsetY = height / 2): void {
    const s = new CapsuleColliderShape(radius, height);
    s.localOffset.setValue(0, offsetY, 0);
    this.colliderShape = s;
  }

  /** Sets the displacement applied at every physics step (zero stops walking). */
  move(displacement: Vec3Like): void {
    this.walk.setValue(displacement.x, displacement.y, displacement.z);
  }

  /** Starts a jump with `velocity.y` (or `jumpSpeed`) upwards. */
  jump(velocity?: Vec3Like): void {
    this.vy = velocity ? velocity.y : this.jumpSpeed;
    this.grounded = false;
    this.resting = false;
  }

  override _preStep(dt: number): void {
    const n = this.owner;
    const c = this.ctrl;
    const col = this[RAW_COLLIDER];
    if (!n || !c || !col || !this[RAW_BODY]) return;
    const now = n.transform.position;
    const dx = now.x - this.last.x;
    const dy = now.y - this.last.y;
    const dz = now.z - this.last.z;
    if (dx * dx + dy * dy + dz * dz > this.teleportDistance * this.teleportDistance) {
      // Teleport: the body jumps there this step; sweeping starts from there next step.
      this[RAW_BODY].setNextKinematicTranslation({ x: now.x, y: now.y, z: now.z });
      this.last.copyFrom(now);
      this._seen = n.transform.version;
      this.grounded = false;
      this.resting = false;
      this.settle = 2;
      this.owedSeconds = 0;
      this.owedWalk.setValue(0, 0, 0);
      this.noteMoveTo(now.x, now.y, now.z);
      return;
    }
    if (this.settle > 0) {
      this.resting = false;
      this.settle -= 1;
      if (this.liftOutOfFloor(col)) {
        this.settle = 0;
        return;
      }
    }
    const w = this.walk;
    const ow = this.owedWalk;
    const still =
      dx === 0 && dy === 0 && dz === 0 && w.x === 0 && w.y === 0 && w.z === 0 && ow.x === 0 && ow.y === 0 && ow.z === 0;
    if (
      this.resting &&
      still &&
      this.vy <= 0 &&
      this.grounded &&
      this._world!.quietNear(this.canCollideWith, now.x, now.y, now.z, this.reach)
    ) {
      // The sweep would find the same floor and leave the character where it is.
      this.vy = 0;
      this._unswept = 0;
      return;
    }
    if (this.sweepInterval > 1 && this.grounded && this.vy <= 0 && this.settle === 0) {
      // Turns follow the world's steps, so characters that land together (a team at the start) stay out of step.
      const turn = (this._world!.stepCount + this._turn) % this.sweepInterval;
      if (turn !== 0 && this._unswept + 1 < this.sweepInterval) {
        this._unswept += 1;
        this.owedSeconds += dt;
        ow.setValue(ow.x + w.x, ow.y + w.y, ow.z + w.z);
        return;
      }
    }
    this._unswept = 0;
    const t = dt + this.owedSeconds;
    this.owedSeconds = 0;
    if (this.fallSpeed > 0) this.vy = Math.max(this.vy - this.gravity * t, -this.fallSpeed);
    else if (this.vy > 0) this.vy = Math.max(0, this.vy - this.gravity * t);
    else this.vy = 0;
    _mv.x = dx + w.x + ow.x;
    _mv.y = dy + w.y + ow.y + this.vy * t;
    _mv.z = dz + w.z + ow.z;
    ow.setValue(0, 0, 0);
    const m = sweepCharacter(
      c,
      col,
      _mv,
      R.QueryFilterFlags.EXCLUDE_SENSORS,
      interactionGroups(this.collisionGroup, this.canCollideWith),
      _swept,
    );
    this.sweeps += 1;
    this.grounded = m.grounded;
    this.resting = still && this.grounded && this.vy <= 0 && Math.abs(m.x) + Math.abs(m.y) + Math.abs(m.z) < REST_MOVE;
    if (this.grounded && this.vy < 0) this.vy = 0;
    // Bumping the head ends the rise.
    if (this.vy > 0 && m.y < _mv.y - 1e-4 && _mv.y > 0) this.vy = 0;
    const nx = this.last.x + m.x;
    const ny = this.last.y + m.y;
    const nz = this.last.z + m.z;
    _next.x = nx;
    _next.y = ny;
    _next.z = nz;
    this[RAW_BODY].setNextKinematicTranslation(_next);
    this.last.setValue(nx, ny, nz);
    n.transform.setPosition(nx, ny, nz);
    this._seen = n.transform.version;
    // Not the jitter of a standing sweep: that would keep every standing character sweeping.
    if (Math.abs(m.x) + Math.abs(m.y) + Math.abs(m.z) >= REST_MOVE) this.noteMoveTo(nx, ny, nz);
  }

  /**
   * A capsule that starts a little inside a floor (put there, or sunk by a
   * first step taken before the world's casts knew a floor made in the same
   * tick) would sink on through it: the sweep lets a capsule that starts
   * inside a surface move further in, and then the floor holds it like a
   * wall. So from half a unit above, the capsule is swept down onto whatever
   * lies below, and when that surface is above the start (or nearer than the
   * skin), the character is lifted to rest on it. Nothing happens in the air
   * or when the spot above is blocked too. True when it was lifted: that
   * step only moves it up.
   */
  private liftOutOfFloor(col: RAPIER.Collider): boolean {
    const body = this[RAW_BODY]!;
    const n = this.owner!;
    const t = col.translation();
    const b = body.translation();
    _at.x = this.last.x + t.x - b.x;
    _at.y = this.last.y + t.y - b.y + SETTLE_REACH;
    _at.z = this.last.z + t.z - b.z;
    const hit = this._world![RAW_WORLD].castShape(
      _at,
      col.rotation(),
      DOWN,
      col.shape,
      0,
      SETTLE_REACH + SKIN,
      true,
      R.QueryFilterFlags.EXCLUDE_SENSORS,
      interactionGroups(this.collisionGroup, this.canCollideWith),
      col,
      body,
    );
    // A hit at 0 means the lifted capsule is blocked as well; a steep face is no floor.
    if (!hit || hit.time_of_impact <= 0 || hit.normal1.y < 0.5) return false;
    const lift = SETTLE_REACH + SKIN - hit.time_of_impact;
    if (lift <= 1e-5) return false;
    this.last.y += lift;
    body.setNextKinematicTranslation({ x: this.last.x, y: this.last.y, z: this.last.z });
    n.transform.setPosition(this.last.x, this.last.y, this.last.z);
    this._seen = n.transform.version;
    this.vy = 0;
    return true;
  }
}

const POSE_MOVED = 1;
const POSE_TURNED = 2;

/**
 * What a pose differs in from a seven-number pose record (`POSE_MOVED`, `POSE_TURNED`,
 * both for a record never written: NaN), the record then holding the pose.
 */
function takePoseChange(
  k: number[],
  p: { x: number; y: number; z: number },
  q: { x: number; y: number; z: number; w: number },
): number {
  const fresh = Number.isNaN(k[0]!);
  const moved = fresh || k[0] !== p.x || k[1] !== p.y || k[2] !== p.z;
  const turned = fresh || k[3] !== q.x || k[4] !== q.y || k[5] !== q.z || k[6] !== q.w;
  if (!moved && !turned) return 0;
  keepPose(k, p, q);
  return (moved ? POSE_MOVED : 0) | (turned ? POSE_TURNED : 0);
}

/** Writes a position and rotation into a seven-number pose record. */
function keepPose(
  k: number[],
  p: { x: number; y: number; z: number },
  q: { x: number; y: number; z: number; w: number },
): void {
  k[0] = p.x;
  k[1] = p.y;
  k[2] = p.z;
  k[3] = q.x;
  k[4] = q.y;
  k[5] = q.z;
  k[6] = q.w;
}
