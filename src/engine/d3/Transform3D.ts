import { Vector3 } from "@engine/core";
import * as THREE from "three";
import { DEG2RAD, Quaternion, RAD2DEG } from "./math3d";
import { markStale, worldMatrixOf, worldVersionOf } from "./worldMatrices";

// Scratch objects: transform reads and writes allocate nothing.
const _m = new THREE.Matrix4();
const _m2 = new THREE.Matrix4();
const _v = new THREE.Vector3();
const _v2 = new THREE.Vector3();
const _v3 = new THREE.Vector3();
const _q = new THREE.Quaternion();
const _q2 = new THREE.Quaternion();
const _e = new THREE.Euler();

/** Whether a matrix is the identity: the products with it and its inverse change nothing. */
function isIdentity(m: THREE.Matrix4): boolean {
  const e = m.elements;
  return (
    e[0] === 1 &&
    e[5] === 1 &&
    e[10] === 1 &&
    e[15] === 1 &&
    e[12] === 0 &&
    e[13] === 0 &&
    e[14] === 0 &&
    e[1] === 0 &&
    e[2] === 0 &&
    e[3] === 0 &&
    e[4] === 0 &&
    e[6] === 0 &&
    e[7] === 0 &&
    e[8] === 0 &&
    e[9] === 0 &&
    e[11] === 0
  );
}

/**
 * Position, rotation and scale of a 3D node, local and in the world, over its
 * three.js object. Angles are in degrees; Euler angles turn about Y (yaw),
 * then X (pitch), then Z (roll). A node's forward is its local -Z axis, the
 * way cameras look, and `lookAt` turns that axis to the target (see the
 * README for what this means for bodies, rigs and cameras). Getters hand out
 * vectors owned by the transform (refreshed on each read): copy them to keep
 * them, and assign to apply a change. Single components (`localPositionX`,
 * `localRotationEulerY`, `localScaleX`, ...) are numbers that tweens can drive.
 * A change marks the node's world matrix (and its subtree's) stale; world
 * reads recompute only what is stale, so a node that never moves costs nothing.
 */
export class Transform3D {
  /** Bumped by every local change; physics watches it to move static colliders. */
  version = 0;
  // The vectors the getters hand out, each made on its first read: most nodes (a prefab's parts, a
  // level's cubes, the trees kept to clone from) never have one read, and a match holds thousands.
  private _pos: Vector3 | null = null;
  private _lpos: Vector3 | null = null;
  private _lscale: Vector3 | null = null;
  private _scale: Vector3 | null = null;
  private _euler: Vector3 | null = null;
  private _leuler: Vector3 | null = null;
  private _rot: Quaternion | null = null;
  private _lrot: Quaternion | null = null;
  /** Euler angles as last set, kept while the quaternion they made is unchanged (so 270 reads back as 270). */
  private _lEulerSet: Vector3 | null = null;
  private _lEulerQuat: THREE.Quaternion | null = null;

  /** Told of every local change (a fixed collider follows its node without asking each step). */
  private _watchers: (() => void)[] | null = null;

  constructor(private readonly object: THREE.Object3D) {}

  private changed(): void {
    this.version++;
    markStale(this.object);
    const w = this._watchers;
    if (w !== null) for (let i = 0; i < w.length; i++) w[i]!();
  }

  /** Calls `fn` after each local change of this transform (not a parent's) until `unwatch`. */
  watch(fn: () => void): void {
    this._watchers ??= [];
    this._watchers.push(fn);
  }

  unwatch(fn: () => void): void {
    const w = this._watchers;
    const i = w ? w.indexOf(fn) : -1;
    if (i < 0) return;
    w!.splice(i, 1);
    if (w!.length === 0) this._watchers = null;
  }

  /** Whether a vector of the three.js object already holds these values (setting them again changes nothing). */
  private static holds(v: THREE.Vector3, x: number, y: number, z: number): boolean {
    return v.x === x && v.y === y && v.z === z;
  }

  private world(): THREE.Matrix4 {
    return worldMatrixOf(this.object);
  }

  private parentWorld(): THREE.Matrix4 | null {
    const p = this.object.parent;
    return p ? worldMatrixOf(p) : null;
  }

  // --- local ---

  get localPosition(): Vector3 {
    const p = this.object.position;
    this._lpos ??= new Vector3();
    return this._lpos.setValue(p.x, p.y, p.z);
  }

  set localPosition(v: { x: number; y: number; z: number }) {
    this.setLocalPosition(v.x, v.y, v.z);
  }

  setLocalPosition(x: number, y: number, z: number): void {
    if (Transform3D.holds(this.object.position, x, y, z)) return;
    this.object.position.set(x, y, z);
    this.changed();
  }

  get localPositionX(): number {
    return this.object.position.x;
  }
  set localPositionX(v: number) {
    if (this.object.position.x === v) return;
    this.object.position.x = v;
    this.changed();
  }
  get localPositionY(): number {
    return this.object.position.y;
  }
  set localPositionY(v: number) {
    if (this.object.position.y === v) return;
    this.object.position.y = v;
    this.changed();
  }
  get localPositionZ(): number {
    return this.object.position.z;
  }
  set localPositionZ(v: number) {
    if (this.object.position.z === v) return;
    this.object.position.z = v;
    this.changed();
  }

  get localRotation(): Quaternion {
    this._lrot ??= new Quaternion();
    return this._lrot.copyFrom(this.object.quaternion);
  }

  set localRotation(q: { x: number; y: number; z: number; w: number }) {
    const o = this.object.quaternion;
    if (o.x === q.x && o.y === q.y && o.z === q.z && o.w === q.w) return;
    o.set(q.x, q.y, q.z, q.w);
    this.changed();
  }

  get localRotationEuler(): Vector3 {
    const q = this.object.quaternion;
    this._leuler ??= new Vector3();
    const out = this._leuler;
    const set = this._lEulerSet;
    if (set !== null && q.equals(this._lEulerQuat!)) return out.copyFrom(set);
    _e.setFromQuaternion(q, "YXZ");
    return out.setValue(_e.x * RAD2DEG, _e.y * RAD2DEG, _e.z * RAD2DEG);
  }

  set localRotationEuler(v: { x: number; y: number; z: number }) {
    this.setLocalEuler(v.x, v.y, v.z);
  }

  setLocalEuler(x: number, y: number, z: number): void {
    const set = this._lEulerSet;
    // The same angles over the quaternion they made: nothing to change.
    if (set !== null && set.x === x && set.y === y && set.z === z && this.object.quaternion.equals(this._lEulerQuat!))
      return;
    _e.set(x * DEG2RAD, y * DEG2RAD, z * DEG2RAD, "YXZ");
    this.object.quaternion.setFromEuler(_e);
    this._lEulerSet ??= new Vector3();
    this._lEulerQuat ??= new THREE.Quaternion();
    this._lEulerSet.setValue(x, y, z);
    this._lEulerQuat.copy(this.object.quaternion);
    this.changed();
  }

  get localRotationEulerX(): number {
    return this.localRotationEuler.x;
  }
  set localRotationEulerX(v: number) {
    const e = this.localRotationEuler;
    this.setLocalEuler(v, e.y, e.z);
  }
  get localRotationEulerY(): number {
    return this.localRotationEuler.y;
  }
  set localRotationEulerY(v: number) {
    const e = this.localRotationEuler;
    this.setLocalEuler(e.x, v, e.z);
  }
  get localRotationEulerZ(): number {
    return this.localRotationEuler.z;
  }
  set localRotationEulerZ(v: number) {
    const e = this.localRotationEuler;
    this.setLocalEuler(e.x, e.y, v);
  }

  get localScale(): Vector3 {
    const s = this.object.scale;
    this._lscale ??= new Vector3();
    return this._lscale.setValue(s.x, s.y, s.z);
  }

  set localScale(v: { x: number; y: number; z: number }) {
    this.setLocalScale(v.x, v.y, v.z);
  }

  setLocalScale(x: number, y: number, z: number): void {
    if (Transform3D.holds(this.object.scale, x, y, z)) return;
    this.object.scale.set(x, y, z);
    this.changed();
  }

  get localScaleX(): number {
    return this.object.scale.x;
  }
  set localScaleX(v: number) {
    if (this.object.scale.x === v) return;
    this.object.scale.x = v;
    this.changed();
  }
  get localScaleY(): number {
    return this.object.scale.y;
  }
  set localScaleY(v: number) {
    if (this.object.scale.y === v) return;
    this.object.scale.y = v;
    this.changed();
  }
  get localScaleZ(): number {
    return this.object.scale.z;
  }
  set localScaleZ(v: number) {
    if (this.object.scale.z === v) return;
    this.object.scale.z = v;
    this.changed();
  }

  // --- world ---

  get position(): Vector3 {
    const e = this.world().elements;
    this._pos ??= new Vector3();
    return this._pos.setValue(e[12]!, e[13]!, e[14]!);
  }

  set position(v: { x: number; y: number; z: number }) {
    this.setPosition(v.x, v.y, v.z);
  }

  setPosition(x: number, y: number, z: number): void {
    _v.set(x, y, z);
    const pw = this.parentWorld();
    // Under an unmoved parent (a scene's top) the world position is the local one.
    if (pw && !isIdentity(pw)) _v.applyMatrix4(_m.copy(pw).invert());
    if (Transform3D.holds(this.object.position, _v.x, _v.y, _v.z)) return;
    this.object.position.copy(_v);
    this.changed();
  }

  get rotation(): Quaternion {
    this.world().decompose(_v, _q, _v2);
    this._rot ??= new Quaternion();
    return this._rot.copyFrom(_q);
  }

  set rotation(q: { x: number; y: number; z: number; w: number }) {
    this.setWorldQuaternion(_q2.set(q.x, q.y, q.z, q.w));
  }

  get rotationEuler(): Vector3 {
    this.world().decompose(_v, _q, _v2);
    _e.setFromQuaternion(_q, "YXZ");
    this._euler ??= new Vector3();
    return this._euler.setValue(_e.x * RAD2DEG, _e.y * RAD2DEG, _e.z * RAD2DEG);
  }

  set rotationEuler(v: { x: number; y: number; z: number }) {
    _e.set(v.x * DEG2RAD, v.y * DEG2RAD, v.z * DEG2RAD, "YXZ");
    this.setWorldQuaternion(_q2.setFromEuler(_e));
  }

  /** World scale, read from the world matrix (lossy under skewing parents). */
  get scale(): Vector3 {
    this.world().decompose(_v, _q, _v2);
    this._scale ??= new Vector3();
    return this._scale.setValue(_v2.x, _v2.y, _v2.z);
  }

  /** World matrix elements, column-major (three.js layout). */
  get worldMatrix(): ArrayLike<number> {
    return this.world().elements;
  }

  /**
   * Rises each time the world matrix is recomputed, the node's own change or
   * an ancestor's: two equal reads mean the same world pose in between. Reading
   * it brings the world matrix up to date, as `worldMatrix` does.
   */
  get worldVersion(): number {
    this.world();
    return worldVersionOf(this.object);
  }

  private setWorldQuaternion(qw: THREE.Quaternion): void {
    const pw = this.parentWorld();
    if (pw && !isIdentity(pw)) {
      pw.decompose(_v, _q, _v2);
      this.object.quaternion.copy(_q.invert().multiply(qw));
    } else this.object.quaternion.copy(qw);
    this.changed();
  }

  // --- axes ---

  /** World direction of the local -Z axis, unit length. */
  getForward(out: Vector3): Vector3 {
    const e = this.world().elements;
    _v.set(-e[8]!, -e[9]!, -e[10]!).normalize();
    return out.setValue(_v.x, _v.y, _v.z);
  }

  /** World direction of the local +X axis, unit length. */
  getRight(out: Vector3): Vector3 {
    const e = this.world().elements;
    _v.set(e[0]!, e[1]!, e[2]!).normalize();
    return out.setValue(_v.x, _v.y, _v.z);
  }

  /** World direction of the local +Y axis, unit length. */
  getUp(out: Vector3): Vector3 {
    const e = this.world().elements;
    _v.set(e[4]!, e[5]!, e[6]!).normalize();
    return out.setValue(_v.x, _v.y, _v.z);
  }

  // --- operations ---

  /** Turns the node so that its forward (-Z) points at `target` (world, or parent space when `isLocal`). */
  lookAt(target: { x: number; y: number; z: number }, up: { x: number; y: number; z: number }, isLocal = false): void {
    if (isLocal) {
      _v.copy(this.object.position);
      _v2.set(target.x, target.y, target.z);
      if (_v.distanceToSquared(_v2) < 1e-12) return;
      _m.lookAt(_v, _v2, _v3.set(up.x, up.y, up.z));
      this.object.quaternion.setFromRotationMatrix(_m);
      this.changed();
      return;
    }
    const e = this.world().elements;
    _v.set(e[12]!, e[13]!, e[14]!);
    _v2.set(target.x, target.y, target.z);
    if (_v.distanceToSquared(_v2) < 1e-12) return;
    _m.lookAt(_v, _v2, _v3.set(up.x, up.y, up.z));
    this.setWorldQuaternion(_q2.setFromRotationMatrix(_m));
  }

  /** Moves by `v`: along the node's own axes when `isLocal`, else along the world axes. */
  translate(v: { x: number; y: number; z: number }, isLocal = true): void {
    _v.set(v.x, v.y, v.z);
    if (isLocal) {
      this.object.position.add(_v.applyQuaternion(this.object.quaternion));
      this.changed();
      return;
    }
    const pw = this.parentWorld();
    if (pw) {
      // A world offset is a direction: undo the parent's rotation and scale, not its translation.
      _m2.copy(pw).invert();
      _m2.setPosition(0, 0, 0);
      _v.applyMatrix4(_m2);
    }
    this.object.position.add(_v);
    this.changed();
  }

  /** Turns by Euler angles (degrees unless `isRadian`): about the node's own axes when `isLocal`, else the world's. */
  rotate(v: { x: number; y: number; z: number }, isLocal = true, isRadian = false): void {
    const k = isRadian ? 1 : DEG2RAD;
    _e.set(v.x * k, v.y * k, v.z * k, "YXZ");
    _q2.setFromEuler(_e);
    if (isLocal) {
      this.object.quaternion.multiply(_q2);
      this.changed();
      return;
    }
    this.world().decompose(_v, _q, _v2);
    this.setWorldQuaternion(_q.premultiply(_q2));
  }

  /** Copies local position, rotation and scale from another transform. */
  copyLocalFrom(other: Transform3D): void {
    this.object.position.copy(other.object.position);
    this.object.quaternion.copy(other.object.quaternion);
    this.object.scale.copy(other.object.scale);
    if (other._lEulerSet !== null) {
      this._lEulerSet ??= new Vector3();
      this._lEulerQuat ??= new THREE.Quaternion();
      this._lEulerSet.copyFrom(other._lEulerSet);
      this._lEulerQuat.copy(other._lEulerQuat!);
    } else if (this._lEulerSet !== null) {
      // No angles kept over the copied quaternion: what this one kept no longer stands.
      this._lEulerQuat!.set(2, 2, 2, 2);
    }
    this.changed();
  }
}
