import type * as THREE from "three";

/**
 * World matrices kept up to date on change, not every frame. A node whose
 * transform changes is flagged stale and listed; its subtree is not walked
 * then, as it follows its top: a node is stale when it or an ancestor is
 * flagged. Reading a world matrix brings only that node and its ancestors
 * below the topmost flagged one up to date (flagging their other children, as
 * their parent moved); before each frame `flushWorldMatrices` refreshes the
 * listed subtrees whole. Nodes that never move cost nothing a frame.
 *
 * The flag is three's `matrixWorldNeedsUpdate`; facade objects have
 * `matrixAutoUpdate` and `matrixWorldAutoUpdate` off, so three never touches
 * their matrices on its own. Invariant: every flagged node is listed (a node
 * refreshed out of turn lists the children it flags), parked, or a leaf its
 * batch places (below).
 *
 * A node that is switched off draws nothing: a flush leaves its subtree
 * stale and parks it (weapons put away under the arms that carry them
 * follow every turn of the camera for nothing). A read refreshes it as any
 * stale node; a flush that finds a parked node switched on refreshes it.
 *
 * A rig out of every camera's view (`setOutOfView`) whose subtree three does
 * not walk (its limbs drawn by batches) is parked the same way: a soldier
 * walking behind the player costs its limbs nothing a frame. Its batches hide
 * its limbs' copies meanwhile (`outOfView`), as they stand where it last was;
 * once it is back in view the flush refreshes it before the batches place them.
 *
 * A leaf mesh its batch draws (`placeByBatch`) is not refreshed when a flush
 * reaches it from its parent: it is left stale (flagged, not listed: only the
 * batch reads its world matrix, and worked out from its parent's there), its
 * version raised and its batch told. A soldier's limbs are mostly such
 * meshes, and writing each one's world matrix a frame, cold in memory, cost
 * more than the product. A read refreshes it as any stale node.
 */

/**
 * Told when a watched object's world matrix is recomputed (a batch drawing
 * it, so it looks only at what moved), with the number it watches it by (its
 * slot): kept on the object, so a refresh reads no other object to tell it.
 */
export interface WorldWatcher {
  worldMoved(slot: number): void;
}

/** An object whose world matrix this module keeps; `worldVersion` rises with each refresh. */
interface Tracked extends THREE.Object3D {
  worldVersion?: number;
  /** Its own transform changed since its local matrix was last composed (false: the matrix holds). */
  localStale?: boolean;
  worldWatcher?: WorldWatcher | null;
  worldSlot?: number;
  /** It stands in the parked list. */
  parked?: boolean;
  /** A rig out of every view (see `setOutOfView`). */
  outOfView?: boolean;
  /** Its batch draws it and places its copy from its parent's world matrix (see `placeByBatch`). */
  byBatch?: boolean;
  /** Rises with each composition of its local matrix. */
  localVersion?: number;
  isCamera?: boolean;
  matrixWorldInverse?: THREE.Matrix4;
}

const listed: THREE.Object3D[] = [];
/** Stale tops of switched-off subtrees, left for when they are switched on or read. */
const parked: THREE.Object3D[] = [];
/** Headless worlds never draw: past this many entries the list is flushed at once. */
const FLUSH_AT = 8192;

const noEulerCopy = (): void => {};

/** Hands an object of the facade to this module: three leaves its matrices alone, and it starts stale. */
export function trackObject(o: THREE.Object3D): void {
  o.matrixAutoUpdate = false;
  o.matrixWorldAutoUpdate = false;
  // Rotations live in the quaternion (transforms and clips write it): three's Euler copy, worked out
  // anew on every write of it (a clip turns each limb every frame), is never read.
  (o.quaternion as unknown as { _onChange(fn: () => void): void })._onChange(noEulerCopy);
  // Every field this module keeps, made now and in one order: objects of a class then share one shape,
  // and the refresh that visits hundreds of them a frame reads them fast.
  const t = o as Animated;
  t.worldVersion = 0;
  t.localStale = true;
  t.worldWatcher = null;
  t.worldSlot = 0;
  t.parked = false;
  t.outOfView = false;
  t.byBatch = false;
  t.localVersion = 0;
  t.animatedAt = -1;
  t.animatedVersion = -1;
  markStale(o, true);
}

/** Has `watcher` told each time the object's world matrix is recomputed; null stops it. */
export function watchWorld(o: THREE.Object3D, watcher: WorldWatcher | null, slot = 0): void {
  const t = o as Tracked;
  t.worldWatcher = watcher;
  t.worldSlot = slot;
}

/** Changes the number a watched object is told by (its batch moved it to another slot). */
export function rewatchSlot(o: THREE.Object3D, slot: number): void {
  (o as Tracked).worldSlot = slot;
}

/** Flags an object (its subtree follows) and lists it. */
function flag(o: THREE.Object3D): void {
  o.matrixWorldNeedsUpdate = true;
  listed.push(o);
}

/**
 * Marks an object's world matrix and its subtree's stale. `moved` lists it even
 * when it is flagged already: it was re-parented, and its entry must stand for
 * it under its new parent too.
 */
export function markStale(o: THREE.Object3D, moved = false): void {
  const t = o as Tracked;
  t.localStale = true;
  // A leaf left stale for its batch is flagged but listed nowhere: its own move must list it.
  if (o.matrixWorldNeedsUpdate && !moved && t.byBatch !== true) return;
  flag(o);
  if (listed.length > FLUSH_AT) flushWorldMatrices();
}

/** Rises with every flush: what was listed before it has been refreshed. */
let flushes = 0;

interface Animated extends Tracked {
  /** The flush and world version at which the object was last listed as animated. */
  animatedAt?: number;
  animatedVersion?: number;
}

/**
 * Marks an object whose local matrix an animation mixer wrote (the mixer
 * raises three's flag without listing it). A clip writes the same objects
 * every tick: once listed, an object that has not been refreshed since (no
 * flush, no world read) still has its entry in the list.
 */
export function markAnimated(o: THREE.Object3D): void {
  const a = o as Animated;
  const version = a.worldVersion ?? 0;
  if (a.animatedAt === flushes && a.animatedVersion === version) {
    o.matrixWorldNeedsUpdate = true;
    a.localStale = true;
    return;
  }
  a.animatedAt = flushes;
  a.animatedVersion = version;
  markStale(o, true);
}

/**
 * `out` = `a` × `b`. Transforms of position, rotation and scale end in the row
 * 0 0 0 1: for two of them the terms that row adds are left out (the same
 * numbers as three's product, in half the work; a walking crowd multiplies
 * hundreds a frame). Any other pair goes through three.
 */
function multiplyWorld(out: THREE.Matrix4, a: THREE.Matrix4, b: THREE.Matrix4): void {
  const ae = a.elements;
  const be = b.elements;
  if (affine(ae, 0) && affine(be, 0)) affineProduct(ae, be, 0, out.elements);
  else out.multiplyMatrices(a, b);
}

/** Whether the matrix in `e` from `at` on ends in the row 0 0 0 1. */
function affine(e: ArrayLike<number>, at: number): boolean {
  return e[at + 3] === 0 && e[at + 7] === 0 && e[at + 11] === 0 && e[at + 15] === 1;
}

/**
 * `out` from `at` on = `ae` × the matrix in `be` from `at` on, both of last
 * row 0 0 0 1: the terms that row adds are left out.
 */
function affineProduct(ae: ArrayLike<number>, be: ArrayLike<number>, at: number, out: { [i: number]: number }): void {
  const a11 = ae[0]!;
  const a12 = ae[4]!;
  const a13 = ae[8]!;
  const a14 = ae[12]!;
  const a21 = ae[1]!;
  const a22 = ae[5]!;
  const a23 = ae[9]!;
  const a24 = ae[13]!;
  const a31 = ae[2]!;
  const a32 = ae[6]!;
  const a33 = ae[10]!;
  const a34 = ae[14]!;
  const b11 = be[at]!;
  const b12 = be[at + 4]!;
  const b13 = be[at + 8]!;
  const b14 = be[at + 12]!;
  const b21 = be[at + 1]!;
  const b22 = be[at + 5]!;
  const b23 = be[at + 9]!;
  const b24 = be[at + 13]!;
  const b31 = be[at + 2]!;
  const b32 = be[at + 6]!;
  const b33 = be[at + 10]!;
  const b34 = be[at + 14]!;
  out[at] = a11 * b11 + a12 * b21 + a13 * b31;
  out[at + 4] = a11 * b12 + a12 * b22 + a13 * b32;
  out[at + 8] = a11 * b13 + a12 * b23 + a13 * b33;
  out[at + 12] = a11 * b14 + a12 * b24 + a13 * b34 + a14;
  out[at + 1] = a21 * b11 + a22 * b21 + a23 * b31;
  out[at + 5] = a21 * b12 + a22 * b22 + a23 * b32;
  out[at + 9] = a21 * b13 + a22 * b23 + a23 * b33;
  out[at + 13] = a21 * b14 + a22 * b24 + a23 * b34 + a24;
  out[at + 2] = a31 * b11 + a32 * b21 + a33 * b31;
  out[at + 6] = a31 * b12 + a32 * b22 + a33 * b32;
  out[at + 10] = a31 * b13 + a32 * b23 + a33 * b33;
  out[at + 14] = a31 * b14 + a32 * b24 + a33 * b34 + a34;
  out[at + 3] = 0;
  out[at + 7] = 0;
  out[at + 11] = 0;
  out[at + 15] = 1;
}

/**
 * Recomputes one object's world matrix from its parent's (which is current),
 * and its local matrix when its own transform changed: most of a moved subtree
 * (a walking soldier's limbs) only follows its top.
 */
function refresh(o: Tracked): void {
  // The facade's objects compose theirs when their transform changed (no node to ask); others when three would.
  if (o.matrixAutoUpdate || o.localStale === true) {
    o.matrix.compose(o.position, o.quaternion, o.scale);
    if (o.localVersion !== undefined) o.localVersion++;
  }
  o.localStale = false;
  const p = o.parent;
  if (p) multiplyWorld(o.matrixWorld, p.matrixWorld, o.matrix);
  else o.matrixWorld.copy(o.matrix);
  o.matrixWorldNeedsUpdate = false;
  o.worldVersion = (o.worldVersion ?? 0) + 1;
  o.worldWatcher?.worldMoved(o.worldSlot!);
  if (o.isCamera) o.matrixWorldInverse!.copy(o.matrixWorld).invert();
}

/** What this module asks of the facade node behind an object. */
interface NodeState {
  readonly active: boolean;
  readonly destroyed: boolean;
}

/**
 * Whether an object's subtree draws nothing now: its facade node is switched
 * off, or it is a rig out of view that three does not walk.
 */
function switchedOff(o: THREE.Object3D): boolean {
  // A switched-off node is never shown: most that are shown are answered without asking the node.
  if (o.visible) return false;
  if ((o as Tracked).outOfView === true) return true;
  const n = o.userData.node as NodeState | null | undefined;
  return n != null && n.active === false;
}

/** Rigs marked out of view now: while there are none, `outOfView` asks no ancestor. */
let outOfViewRigs = 0;

/** Tells the watchers in an object's subtree that its matrices may stand elsewhere for them. */
function tellWatchersDown(o: THREE.Object3D): void {
  (o as Tracked).worldWatcher?.worldMoved((o as Tracked).worldSlot!);
  const kids = o.children;
  for (let i = 0; i < kids.length; i++) tellWatchersDown(kids[i]!);
}

/**
 * Marks a rig out of every camera's view this frame, or back in view (the
 * animators do, before the frame's flush). Out of view, a rig that three does
 * not walk is parked at the flush; the watchers of its subtree (batches) are
 * told either way, so they hide its copies or place them again.
 */
export function setOutOfView(o: THREE.Object3D, out: boolean): void {
  const t = o as Tracked;
  if ((t.outOfView === true) === out) return;
  t.outOfView = out;
  outOfViewRigs += out ? 1 : -1;
  tellWatchersDown(o);
}

/** Whether the object or an ancestor is a rig out of view (a batch hides its copy meanwhile). */
export function outOfView(o: THREE.Object3D): boolean {
  if (outOfViewRigs === 0) return false;
  for (let n: THREE.Object3D | null = o; n; n = n.parent) if ((n as Tracked).outOfView === true) return true;
  return false;
}

/** Whether an object still hangs in a scene: one taken out is listed again when it is put back. */
function inScene(o: THREE.Object3D): boolean {
  let t = o;
  while (t.parent) t = t.parent;
  return (t as THREE.Scene).isScene === true && (o.userData.node as NodeState | null | undefined)?.destroyed !== true;
}

/** Leaves a switched-off object's subtree stale (flagged) until it is switched on or read. */
function park(o: THREE.Object3D): void {
  o.matrixWorldNeedsUpdate = true;
  const t = o as Tracked;
  if (t.parked) return;
  t.parked = true;
  parked.push(o);
}

/**
 * Refreshes an object and its whole subtree (its top moved), but for the
 * switched-off parts and the leaves their batches place (left stale, their
 * batches told).
 */
function refreshDown(o: THREE.Object3D): void {
  refresh(o);
  const kids = o.children;
  for (let i = 0; i < kids.length; i++) {
    const k = kids[i]! as Tracked;
    if (switchedOff(k)) park(k);
    else if (k.byBatch === true && k.localStale === false) {
      k.matrixWorldNeedsUpdate = true;
      k.worldVersion = (k.worldVersion ?? 0) + 1;
      k.worldWatcher?.worldMoved(k.worldSlot!);
    } else refreshDown(k);
  }
}

/**
 * Marks a mesh its batch draws now (true), or draws no more (false): a
 * flush then leaves it stale for the batch to place (see
 * `placedUnderParent`) while it has no children, or it is brought up to date
 * at once, as it draws itself from now on.
 */
export function placeByBatch(o: THREE.Object3D, on: boolean): void {
  const t = o as Tracked;
  if (t.byBatch === undefined) return;
  if (on) {
    // Told of a child, not asked each flush: the flush reads no children array of the leaves it passes.
    if (!o.hasEventListener("childadded", gainedChild)) o.addEventListener("childadded", gainedChild);
    t.byBatch = o.children.length === 0;
    return;
  }
  t.byBatch = false;
  if (o.matrixWorldNeedsUpdate) worldMatrixOf(o);
}

/**
 * A leaf its batch placed has a child now: the flush refreshes it from now
 * on, and lists it if it is stale (its new child's entry is passed over for
 * it, a flagged ancestor standing for its subtree).
 */
function gainedChild(e: { target: THREE.Object3D }): void {
  const t = e.target as Tracked;
  if (t.byBatch !== true) return;
  t.byBatch = false;
  if (t.matrixWorldNeedsUpdate) listed.push(t);
}

/**
 * Whether the object is a leaf a flush left stale for its batch under a
 * parent whose world matrix is current: its world matrix is its parent's
 * times its local one (`localVersionOf` tells when that one changes), and
 * the batch works it out (`placeUnder`) without refreshing it.
 */
export function placedUnderParent(o: THREE.Object3D): boolean {
  const p = o.parent;
  return o.matrixWorldNeedsUpdate && p !== null && !p.matrixWorldNeedsUpdate && (o as Tracked).localStale === false;
}

/** Rises each time the object's local matrix is composed anew. */
export function localVersionOf(o: THREE.Object3D): number {
  return (o as Tracked).localVersion ?? 0;
}

/**
 * `out` from `at` on = `parent` × the local matrix in `local` from `at` on
 * (see `placedUnderParent`), both of last row 0 0 0 1 as in `multiplyWorld`;
 * false, writing nothing, for any other pair.
 */
export function placeUnder(parent: THREE.Matrix4, local: Float64Array, out: Float32Array, at: number): boolean {
  const ae = parent.elements;
  if (!affine(ae, 0) || !affine(local, at)) return false;
  affineProduct(ae, local, at, out);
  return true;
}

/** Every this many flushes the parked objects are also asked whether they still hang in a scene. */
export const SCENE_CHECK_FLUSHES = 64;

/**
 * Lists the parked objects switched on since, and drops those a read has
 * refreshed and, now and then, those taken out of their scene (putting a
 * subtree back lists its top, whose refresh reaches them).
 */
function unpark(): void {
  const checkScene = flushes % SCENE_CHECK_FLUSHES === 0;
  let kept = 0;
  for (let i = 0; i < parked.length; i++) {
    const o = parked[i]!;
    const stale = o.matrixWorldNeedsUpdate;
    if (stale && switchedOff(o) && (!checkScene || inScene(o))) {
      parked[kept++] = o;
      continue;
    }
    (o as Tracked).parked = false;
    if (stale && !switchedOff(o)) listed.push(o);
  }
  parked.length = kept;
}

/** The topmost flagged object among `o` and its ancestors, or null when its world matrix is current. */
function topFlagged(o: THREE.Object3D): THREE.Object3D | null {
  let top: THREE.Object3D | null = null;
  for (let n: THREE.Object3D | null = o; n; n = n.parent) if (n.matrixWorldNeedsUpdate) top = n;
  return top;
}

/**
 * Brings `o` and its ancestors below `top` up to date; the other children of
 * each are flagged (their parent moved), and listed, those a batch places too
 * (left stale by a flush, they are listed nowhere).
 */
function refreshPath(top: THREE.Object3D, o: THREE.Object3D): void {
  if (o !== top) refreshPath(top, o.parent!);
  refresh(o);
  const kids = o.children;
  for (let i = 0; i < kids.length; i++) {
    const k = kids[i]!;
    if (!k.matrixWorldNeedsUpdate || (k as Tracked).byBatch === true) flag(k);
  }
}

/** The object's world matrix, current (only it and its stale ancestors are recomputed). */
export function worldMatrixOf(o: THREE.Object3D): THREE.Matrix4 {
  const top = topFlagged(o);
  if (top) refreshPath(top, o);
  return o.matrixWorld;
}

/** How many times the object's world matrix has been recomputed: a change shows as a new number. */
export function worldVersionOf(o: THREE.Object3D): number {
  return (o as Tracked).worldVersion ?? 0;
}

/** Refreshes every stale world matrix; the renderer calls it once before each frame. */
export function flushWorldMatrices(): void {
  flushes++;
  if (parked.length > 0) unpark();
  for (let i = 0; i < listed.length; i++) {
    const o = listed[i]!;
    if (!o.matrixWorldNeedsUpdate) continue;
    // A flagged ancestor is reached from its own entry, and this object with it.
    if (topFlagged(o) !== o) continue;
    if (switchedOff(o) && inScene(o)) park(o);
    else refreshDown(o);
  }
  listed.length = 0;
}

/** Objects waiting for the next flush (tests). */
export function staleListLength(): number {
  return listed.length;
}

/** Switched-off subtrees left stale (tests). */
export function parkedCount(): number {
  return parked.length;
}
