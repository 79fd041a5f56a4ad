import type * as THREE from "three";

/**
 * World matrices kept up to date on change, not every frame. A node whose
 * transform changes is marked stale together with its whole subtree (the
 * walk stops at nodes already stale: their subtrees are stale too), and the
 * top of the change is listed. Reading a world matrix brings only that node
 * and its stale ancestors up to date; before each frame `flushWorldMatrices`
 * refreshes the listed subtrees. Nodes that never move cost nothing a frame.
 *
 * The stale flag is three's `matrixWorldNeedsUpdate`; facade objects have
 * `matrixAutoUpdate` and `matrixWorldAutoUpdate` off, so three never touches
 * their matrices on its own. Invariants: a stale node's descendants are all
 * stale, and every stale node is reached from a listed node through stale
 * nodes only (a node refreshed out of turn lists its children).
 */

/** Told when a watched object's world matrix is recomputed (a batch drawing it, so it looks only at what moved). */
export interface WorldWatcher {
  worldMoved(): void;
}

/** An object whose world matrix this module keeps; `worldVersion` rises with each refresh. */
interface Tracked extends THREE.Object3D {
  worldVersion?: number;
  /** Its own transform changed since its local matrix was last composed (false: the matrix holds). */
  localStale?: boolean;
  worldWatcher?: WorldWatcher | null;
  isCamera?: boolean;
  matrixWorldInverse?: THREE.Matrix4;
}

const listed: THREE.Object3D[] = [];
/** Headless worlds never draw: past this many entries the list is flushed at once. */
const FLUSH_AT = 8192;

/** Hands an object of the facade to this module: three leaves its matrices alone, and it starts stale. */
export function trackObject(o: THREE.Object3D): void {
  o.matrixAutoUpdate = false;
  o.matrixWorldAutoUpdate = false;
  markStale(o, true);
}

/** Has `watcher` told each time the object's world matrix is recomputed; null stops it. */
export function watchWorld(o: THREE.Object3D, watcher: WorldWatcher | null): void {
  (o as Tracked).worldWatcher = watcher;
}

function markDown(o: THREE.Object3D): void {
  o.matrixWorldNeedsUpdate = true;
  const kids = o.children;
  for (let i = 0; i < kids.length; i++) {
    const c = kids[i]!;
    if (!c.matrixWorldNeedsUpdate) markDown(c);
  }
}

/**
 * Marks an object's world matrix and its subtree's stale. `moved` lists it even
 * when it is stale already: it was re-parented, and the entry that reached it
 * before may no longer be above it.
 */
export function markStale(o: THREE.Object3D, moved = false): void {
  (o as Tracked).localStale = true;
  if (o.matrixWorldNeedsUpdate && !moved) return;
  markDown(o);
  listed.push(o);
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
 * Marks an object whose local matrix an animation mixer wrote (raising three's
 * flag without marking the subtree). A clip writes the same objects every
 * tick: once listed, an object that has not been refreshed since (no flush,
 * no world read) still has its subtree marked and its entry in the list.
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
 * Recomputes one object's world matrix from its parent's (which is current),
 * and its local matrix when its own transform changed: most of a moved subtree
 * (a walking soldier's limbs) only follows its top.
 */
function refresh(o: Tracked): void {
  if (o.matrixAutoUpdate || (o.localStale !== false && o.userData.node))
    o.matrix.compose(o.position, o.quaternion, o.scale);
  o.localStale = false;
  const p = o.parent;
  if (p) o.matrixWorld.multiplyMatrices(p.matrixWorld, o.matrix);
  else o.matrixWorld.copy(o.matrix);
  o.matrixWorldNeedsUpdate = false;
  o.worldVersion = (o.worldVersion ?? 0) + 1;
  o.worldWatcher?.worldMoved();
  if (o.isCamera) o.matrixWorldInverse!.copy(o.matrixWorld).invert();
}

function refreshDown(o: THREE.Object3D): void {
  refresh(o);
  const kids = o.children;
  for (let i = 0; i < kids.length; i++) {
    const c = kids[i]!;
    if (c.matrixWorldNeedsUpdate) refreshDown(c);
  }
}

/** Brings one object's stale ancestors and itself up to date, leaving the rest of their subtrees listed. */
function refreshUp(o: THREE.Object3D): void {
  const p = o.parent;
  if (p?.matrixWorldNeedsUpdate) refreshUp(p);
  refresh(o);
  const kids = o.children;
  for (let i = 0; i < kids.length; i++) if (kids[i]!.matrixWorldNeedsUpdate) listed.push(kids[i]!);
}

/** The object's world matrix, current (only stale ancestors are recomputed). */
export function worldMatrixOf(o: THREE.Object3D): THREE.Matrix4 {
  if (o.matrixWorldNeedsUpdate) refreshUp(o);
  return o.matrixWorld;
}

/** How many times the object's world matrix has been recomputed: a change shows as a new number. */
export function worldVersionOf(o: THREE.Object3D): number {
  return (o as Tracked).worldVersion ?? 0;
}

/** Refreshes every stale world matrix; the renderer calls it once before each frame. */
export function flushWorldMatrices(): void {
  flushes++;
  for (let i = 0; i < listed.length; i++) {
    const o = listed[i]!;
    if (!o.matrixWorldNeedsUpdate) continue;
    // A stale parent is reached from its own entry, and this object with it.
    if (o.parent?.matrixWorldNeedsUpdate) continue;
    refreshDown(o);
  }
  listed.length = 0;
}

/** Objects waiting for the next flush (tests). */
export function staleListLength(): number {
  return listed.length;
}
