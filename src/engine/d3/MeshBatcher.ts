import * as THREE from "three";
import { BatchMesh, batchableGeometry } from "./batchMesh";
import { materialEpoch } from "./Material3D";
import {
  localVersionOf,
  outOfView,
  placeByBatch,
  placedUnderParent,
  placeUnder,
  rewatchSlot,
  type WorldWatcher,
  watchWorld,
  worldMatrixOf,
  worldVersionOf,
} from "./worldMatrices";

/** What the batcher needs of a mesh node (MeshSprite3D implements it). */
export interface BatchMember {
  /** Geometry, material and drawing settings: members with equal keys are drawn together. */
  readonly batchKey: string;
  /** The material part of the key: batches of one look draw with one material. */
  readonly batchLookKey: string;
  readonly batchGeometry: THREE.BufferGeometry;
  /** The member's material now: the batch draws with a copy of it and takes each member's colour. */
  readonly batchMaterial: THREE.Material & { color: THREE.Color };
  /** Rises when the material changes in any way but its colour (the member may then belong elsewhere). */
  readonly batchLookVersion: number;
  readonly batchLayer: number;
  readonly batchCastShadow: boolean;
  /** The member's own three.js mesh, whose world matrix places its copy in the batch. */
  readonly batchObject: THREE.Object3D;
  /** Switches the member's own draw off while its batch draws it. */
  setDrawnByBatch(on: boolean): void;
}

/** Batches of fewer members are not worth a batched draw: their meshes draw themselves. */
export const MIN_BATCH = 3;

/**
 * Frames an emptied batch keeps its draw (hidden) before it is dropped: gems
 * or effects that come and go in bursts find their draw, its buffers and its
 * material ready, and are not made anew and grown each burst.
 */
export const KEEP_EMPTY_SYNCS = 1800;

/** More changed runs than this in one frame upload as one span from the first to the last. */
export const MAX_UPLOAD_RANGES = 16;

const _white = new THREE.Color(1, 1, 1);

/**
 * The white copies of the members' materials batches draw with, one per look
 * and layer, shared by its batches: three then refreshes a material's uniforms
 * once for a run of draws of one look instead of at every batch. Not across
 * layers: a layer drawn by a camera of its own is drawn under another set of
 * lights, and three rebuilds the program choice of a material it meets under
 * two sets in one frame.
 */
class BatchMaterials {
  private readonly looks = new Map<string, { material: THREE.Material; users: number }>();

  take(first: BatchMember): THREE.Material {
    const key = `${first.batchLookKey}|${first.batchLayer}`;
    let e = this.looks.get(key);
    if (!e) {
      // Colours come per vertex (each member's copy in its own), multiplied onto the material's: white.
      const mat = first.batchMaterial.clone() as THREE.Material & { color: THREE.Color };
      mat.color.copy(_white);
      mat.vertexColors = true;
      e = { material: mat, users: 0 };
      this.looks.set(key, e);
    }
    e.users++;
    return e.material;
  }

  give(material: THREE.Material): void {
    for (const [key, e] of this.looks) {
      if (e.material !== material) continue;
      if (--e.users <= 0) {
        material.dispose();
        this.looks.delete(key);
      }
      return;
    }
  }
}
const _sphere = new THREE.Sphere();
const _box = new THREE.Box3();
const _v = new THREE.Vector3();

/**
 * Marks changed runs of slots of a batch mesh's attribute for upload, in ranges three
 * sends with one `bufferSubData` each. The range objects are reused once three
 * has uploaded them; changes that pile up while the batch is not drawn (culled)
 * turn into one whole upload past MAX_UPLOAD_RANGES.
 */
class RangedUpload {
  private readonly pool: { start: number; count: number }[] = [];
  private used = 0;
  private whole = false;

  constructor(
    private readonly attr: THREE.BufferAttribute,
    private readonly itemSize: number,
  ) {
    attr.onUpload(() => {
      // A first upload sends the whole buffer and leaves the ranges: they are done too.
      attr.clearUpdateRanges();
      this.used = 0;
      this.whole = false;
    });
  }

  /** `runs`: start, count, start, count, ... in slots. */
  mark(runs: readonly number[]): void {
    const a = this.attr;
    a.needsUpdate = true;
    if (this.whole) return;
    if (a.updateRanges.length + runs.length / 2 > MAX_UPLOAD_RANGES) {
      a.clearUpdateRanges();
      this.whole = true;
      return;
    }
    for (let j = 0; j < runs.length; j += 2) {
      let r = this.pool[this.used];
      if (!r) {
        r = { start: 0, count: 0 };
        this.pool.push(r);
      }
      this.used++;
      r.start = runs[j]! * this.itemSize;
      r.count = runs[j + 1]! * this.itemSize;
      a.updateRanges.push(r);
    }
  }
}

/**
 * Whether meshes of this material must be drawn back to front one by one:
 * see-through ones, except additive ones that write no depth (glows, flashes),
 * whose sum is the same in any order.
 */
function needsSorting(mat: THREE.Material): boolean {
  return mat.transparent && !(mat.blending === THREE.AdditiveBlending && !mat.depthWrite);
}

/** Past MAX_UPLOAD_RANGES runs, `runs` becomes one span from the first to the end of the last. */
/** Fewer moved slots than one in this many are visited by their list, not by a walk over every slot. */
const SPARSE_MOVES = 4;

/** Sorts slot numbers in rising order (insertion sort: the list is short and often nearly sorted). */
function sortSlots(a: number[]): void {
  for (let i = 1; i < a.length; i++) {
    const v = a[i]!;
    let j = i - 1;
    while (j >= 0 && a[j]! > v) {
      a[j + 1] = a[j]!;
      j--;
    }
    a[j + 1] = v;
  }
}

function spanned(runs: number[]): number[] {
  if (runs.length > MAX_UPLOAD_RANGES * 2) {
    const a = runs[0]!;
    const end = runs[runs.length - 2]! + runs[runs.length - 1]!;
    runs.length = 0;
    runs.push(a, end - a);
  }
  return runs;
}

/** Slots that changed in one sync, gathered as runs: start, count, start, count, ... */
class Runs {
  readonly list: number[] = [];
  /** Slots that changed. */
  count = 0;
  private start = -1;

  reset(): void {
    this.list.length = 0;
    this.count = 0;
    this.start = -1;
    this.end = -1;
  }

  private end = -1;

  /** Slot `i` changed; slots come in rising order. */
  add(i: number): void {
    this.count++;
    if (i === this.end) {
      this.end++;
      return;
    }
    if (this.start >= 0) this.list.push(this.start, this.end - this.start);
    this.start = i;
    this.end = i + 1;
  }

  /** Closes the last run. */
  finish(): void {
    if (this.start >= 0) this.list.push(this.start, this.end - this.start);
    this.start = -1;
    this.end = -1;
  }
}

/** Has the batch draw a member (its own draw off, its copy placed from its parent), or hands its draw back. */
function handOver(m: BatchMember, on: boolean): void {
  m.setDrawnByBatch(on);
  placeByBatch(m.batchObject, on);
}

class Batch implements WorldWatcher {
  readonly members: BatchMember[] = [];
  /** Each member's material look version when it joined. */
  readonly seen: number[] = [];
  /** Each slot's member world version as last copied (-1: copy it again). */
  private readonly copied: number[] = [];
  /**
   * Per slot, 1 when its member's world matrix may have changed since it was
   * last copied: the world matrices tell the batch what they recompute, so a
   * frame looks only at the members that moved, not at every static one.
   */
  private moved = new Uint8Array(16);
  /** The slots set in `moved`, in the order they were set (a static batch has none and costs a frame nothing). */
  private readonly movedSlots: number[] = [];
  /**
   * Per slot, 1 while its copy is folded away: its member hangs in a rig out
   * of view, whose world matrices are left where it last was.
   */
  private hidden = new Uint8Array(16);
  /**
   * Per slot, its member's local matrix (16 numbers) as last read, and the
   * version it was read at (-1: none): a limb's meshes keep theirs, and their
   * copies are placed from their limb's world matrix without reading it again.
   */
  private locals = new Float64Array(16 * 16);
  private readonly localSeen: number[] = [];
  /** Each slot's member's own three.js object (a member keeps its object for life). */
  private readonly objects: THREE.Object3D[] = [];
  /** Whether a slot may hold a colour that is not its member's (a member came, left or changed material). */
  private coloursStale = true;
  /** The material epoch the members' materials were last compared at. */
  private materialsSeen = -1;
  mesh: BatchMesh | null = null;
  private material: THREE.Material | null = null;
  drawing = false;
  /** Slots whose matrix was copied in the last sync, and those whose colour changed. */
  private readonly movedRuns = new Runs();
  private readonly tintedRuns = new Runs();
  private positionUpload: RangedUpload | null = null;
  private normalUpload: RangedUpload | null = null;
  private colorUpload: RangedUpload | null = null;
  /** Whether the bounds must be measured again over all members (one left, or the batch was rebuilt). */
  private boundsStale = true;
  /** Syncs in a row it has had no member. */
  emptySyncs = 0;

  constructor(
    readonly key: string,
    readonly root: THREE.Object3D,
    /** Whether the members' look needs drawing back to front, or their shape can't be batched: each draws itself. */
    private readonly unbatchable: boolean,
    private readonly materials: BatchMaterials,
  ) {}

  private ensureCapacity(n: number, first: BatchMember): BatchMesh {
    const old = this.mesh;
    if (old && old.capacity >= n) return old;
    let cap = old ? old.capacity : 16;
    while (cap < n) cap *= 2;
    this.material ??= this.materials.take(first);
    const mesh = new BatchMesh(first.batchGeometry, this.material, cap);
    // Culled as one sphere around its members, kept by sync.
    mesh.frustumCulled = true;
    mesh.layers.set(first.batchLayer);
    mesh.castShadow = first.batchCastShadow;
    if (old) {
      this.root.remove(old);
      old.dispose();
    }
    this.root.add(mesh);
    this.mesh = mesh;
    const floats = mesh.vertsPerSlot * 3;
    this.positionUpload = new RangedUpload(mesh.positions, floats);
    this.normalUpload = mesh.normals ? new RangedUpload(mesh.normals, floats) : null;
    this.colorUpload = new RangedUpload(mesh.tints, floats);
    this.copyAllAgain();
    this.boundsStale = true;
    this.coloursStale = true;
    return mesh;
  }

  /**
   * Places and tints the copy of each member whose world matrix or colour
   * changed since the last frame, and marks only those runs of slots for
   * upload; or hands the members their own draws back. Members whose material
   * changed look are pushed onto `stale` for the batcher to regroup.
   */
  sync(stale: BatchMember[]): void {
    const members = this.members;
    const n = members.length;
    const seen = this.seen;
    // Colours and looks change only through a material (which moves the epoch) or a member's coming,
    // leaving or new material (which marks the colours stale).
    const epoch = materialEpoch();
    const materialsMoved = this.materialsSeen !== epoch;
    if (materialsMoved)
      for (let i = 0; i < n; i++) if (members[i]!.batchLookVersion !== seen[i]) stale.push(members[i]!);
    this.materialsSeen = epoch;
    const first = members[0];
    // The key holds the look, transparency included: the first member speaks for all.
    const eligible = first !== undefined && n >= MIN_BATCH && !this.unbatchable;
    this.movedRuns.reset();
    this.tintedRuns.reset();
    if (!eligible) {
      if (this.drawing) {
        for (const m of members) handOver(m, false);
        this.drawing = false;
      }
      if (this.mesh) this.mesh.visible = false;
      return;
    }
    const mesh = this.ensureCapacity(n, first);
    if (!this.drawing) {
      for (const m of members) handOver(m, true);
      this.drawing = true;
      this.copyAllAgain();
      this.coloursStale = true;
    }
    const colors = mesh.colours;
    const moved = this.moved;
    const movedRuns = this.movedRuns;
    const tintedRuns = this.tintedRuns;
    const recolour = this.coloursStale || materialsMoved;
    this.coloursStale = false;
    const slots = this.movedSlots;
    if (recolour || slots.length * SPARSE_MOVES > n) {
      // Every slot in turn: colours to compare, or most members moved.
      for (let i = 0; i < n; i++) {
        if (moved[i] !== 0) {
          moved[i] = 0;
          if (this.copyMatrix(i, mesh)) movedRuns.add(i);
        }
        if (recolour) {
          const c = members[i]!.batchMaterial.color;
          const k = i * 3;
          // Compared as the buffer holds them (32-bit floats).
          const r = Math.fround(c.r);
          const g = Math.fround(c.g);
          const b = Math.fround(c.b);
          if (colors[k] !== r || colors[k + 1] !== g || colors[k + 2] !== b) {
            mesh.tint(i, r, g, b);
            tintedRuns.add(i);
          }
        }
      }
    } else if (slots.length > 0) {
      sortSlots(slots);
      for (let j = 0; j < slots.length; j++) {
        const i = slots[j]!;
        if (i >= n || moved[i] === 0) continue;
        moved[i] = 0;
        if (this.copyMatrix(i, mesh)) movedRuns.add(i);
      }
    }
    slots.length = 0;
    movedRuns.finish();
    tintedRuns.finish();
    mesh.slotCount = n;
    mesh.visible = true;
    // Places and colours go up apart: members that only move leave their colours where they are.
    const changed = movedRuns.count;
    if (changed > 0) {
      const runs = spanned(movedRuns.list);
      this.positionUpload!.mark(runs);
      this.normalUpload?.mark(runs);
    }
    if (tintedRuns.count > 0) this.colorUpload!.mark(spanned(tintedRuns.list));
    if (changed > 0 || this.boundsStale) this.updateBounds(mesh, changed);
  }

  /** Keeps the culling sphere around every member: grown by the moved ones, measured anew when one left. */
  private updateBounds(mesh: BatchMesh, changed: number): void {
    const n = this.members.length;
    const sphere = mesh.boundingSphere;
    _box.makeEmpty();
    if (this.boundsStale || changed * 4 > n) {
      this.addBounds(mesh, 0, n);
      _box.getBoundingSphere(sphere);
      this.boundsStale = false;
      return;
    }
    const ranges = this.movedRuns.list;
    for (let j = 0; j < ranges.length; j += 2) this.addBounds(mesh, ranges[j]!, ranges[j]! + ranges[j + 1]!);
    sphere.union(_box.getBoundingSphere(_sphere));
  }

  /** Grows `_box` by the bounds of slots from..to-1: the members' geometry's sphere under each matrix. */
  private addBounds(mesh: BatchMesh, from: number, to: number): void {
    const geo = this.members[0]!.batchGeometry;
    if (!geo.boundingSphere) geo.computeBoundingSphere();
    const r0 = geo.boundingSphere!.radius;
    const c = geo.boundingSphere!.center;
    const e = mesh.matrices;
    for (let i = from; i < to; i++) {
      const k = i * 16;
      // The largest axis scale, from squared lengths (Math.hypot is several times slower, and these never overflow).
      const sx = e[k]! * e[k]! + e[k + 1]! * e[k + 1]! + e[k + 2]! * e[k + 2]!;
      const sy = e[k + 4]! * e[k + 4]! + e[k + 5]! * e[k + 5]! + e[k + 6]! * e[k + 6]!;
      const sz = e[k + 8]! * e[k + 8]! + e[k + 9]! * e[k + 9]! + e[k + 10]! * e[k + 10]!;
      const r = r0 * Math.sqrt(Math.max(sx, sy, sz));
      _v.set(
        e[k]! * c.x + e[k + 4]! * c.y + e[k + 8]! * c.z + e[k + 12]!,
        e[k + 1]! * c.x + e[k + 5]! * c.y + e[k + 9]! * c.z + e[k + 13]!,
        e[k + 2]! * c.x + e[k + 6]! * c.y + e[k + 10]! * c.z + e[k + 14]!,
      );
      _box.expandByPoint(_v.addScalar(r));
      _box.expandByPoint(_v.addScalar(-2 * r));
    }
  }

  /**
   * Places slot i's copy by its member's world matrix unless it holds that
   * version already, or folds it away while the member is in a rig out of
   * view; true when the slot changed.
   */
  private copyMatrix(i: number, mesh: BatchMesh): boolean {
    const o = this.objects[i]!;
    if (outOfView(o)) {
      if (this.hidden[i] !== 0) return false;
      this.hidden[i] = 1;
      this.copied[i] = -1;
      mesh.fold(i);
      return true;
    }
    this.hidden[i] = 0;
    const wv = worldVersionOf(o);
    if (this.copied[i] === wv) return false;
    const at = i * 16;
    const out = mesh.matrices;
    let placed = false;
    if (placedUnderParent(o)) {
      const lv = localVersionOf(o);
      const locals = this.locals;
      if (this.localSeen[i] !== lv) {
        const e = o.matrix.elements;
        for (let j = 0; j < 16; j++) locals[at + j] = e[j]!;
        this.localSeen[i] = lv;
      }
      placed = placeUnder(o.parent!.matrixWorld, locals, out, at);
    }
    if (!placed) {
      const e = worldMatrixOf(o).elements;
      for (let j = 0; j < 16; j++) out[at + j] = e[j]!;
    }
    mesh.placeByMatrix(i);
    this.copied[i] = wv;
    return true;
  }

  /** The member in `slot` had its world matrix recomputed (the world matrices tell it). */
  worldMoved(slot: number): void {
    if (this.moved[slot] !== 0) return;
    this.moved[slot] = 1;
    this.movedSlots.push(slot);
  }

  private copyAllAgain(): void {
    this.copied.fill(-1);
    this.moved.fill(0);
    this.movedSlots.length = 0;
    for (let i = 0; i < this.members.length; i++) this.worldMoved(i);
  }

  add(m: BatchMember): void {
    const slot = this.members.length;
    if (slot >= this.moved.length) {
      const grown = new Uint8Array(this.moved.length * 2);
      grown.set(this.moved);
      this.moved = grown;
      const hidden = new Uint8Array(grown.length);
      hidden.set(this.hidden);
      this.hidden = hidden;
      const locals = new Float64Array(grown.length * 16);
      locals.set(this.locals);
      this.locals = locals;
    }
    this.hidden[slot] = 0;
    this.members.push(m);
    this.seen.push(m.batchLookVersion);
    this.copied.push(-1);
    this.localSeen.push(-1);
    this.moved[slot] = 0;
    this.worldMoved(slot);
    this.objects.push(m.batchObject);
    watchWorld(m.batchObject, this, slot);
    this.coloursStale = true;
    if (this.drawing) handOver(m, true);
  }

  /** Notes that a member's material changed look without leaving this batch. */
  refresh(m: BatchMember): void {
    const i = this.members.indexOf(m);
    if (i >= 0) this.seen[i] = m.batchLookVersion;
    this.coloursStale = true;
  }

  remove(m: BatchMember): void {
    const list = this.members;
    const i = list.indexOf(m);
    if (i < 0) return;
    // Swap with the last: slot order does not matter, only the count.
    list[i] = list[list.length - 1]!;
    list.pop();
    this.seen[i] = this.seen[this.seen.length - 1]!;
    this.seen.pop();
    this.copied.pop();
    this.localSeen.pop();
    watchWorld(m.batchObject, null);
    this.objects[i] = this.objects[this.objects.length - 1]!;
    this.objects.pop();
    this.moved[list.length] = 0;
    this.hidden[list.length] = 0;
    if (i < list.length) {
      // The slot holds the leaving member's copy: the one moved in is placed or folded afresh.
      this.hidden[i] = 0;
      this.copied[i] = -1;
      this.localSeen[i] = -1;
      this.worldMoved(i);
      rewatchSlot(this.objects[i]!, i);
    }
    this.boundsStale = true;
    this.coloursStale = true;
    handOver(m, false);
  }

  dispose(): void {
    for (const m of this.members) {
      handOver(m, false);
      watchWorld(m.batchObject, null);
    }
    this.members.length = 0;
    this.seen.length = 0;
    this.copied.length = 0;
    this.localSeen.length = 0;
    this.objects.length = 0;
    if (this.mesh) {
      this.root.remove(this.mesh);
      this.mesh.dispose();
      this.mesh = null;
    }
    if (this.material) this.materials.give(this.material);
    this.material = null;
  }
}

/**
 * Batched drawing of repeated meshes, per scene: every active mesh node
 * joins the batch of its geometry, material look (all but the colour), layer
 * and shadow setting, and a batch of MIN_BATCH or more opaque members is one
 * draw (a BatchMesh), each member in its own colour. Before each frame `sync`
 * places and tints the members' copies in their batch, so a moved
 * or tinted mesh shows it; a mesh that is switched off, destroyed or leaves
 * the scene leaves its batch at once; a mesh whose shape, layer or material
 * look changes changes batch. Transparent batches draw their meshes one by one
 * (they need sorting).
 */
export class MeshBatcher {
  private readonly batches = new Map<string, Batch>();
  private readonly memberOf = new Map<BatchMember, Batch>();
  private readonly stale: BatchMember[] = [];
  private readonly materials = new BatchMaterials();

  constructor(private readonly root: THREE.Object3D) {}

  add(m: BatchMember): void {
    if (this.memberOf.has(m)) return;
    let b = this.batches.get(m.batchKey);
    if (!b) {
      const own = needsSorting(m.batchMaterial) || !batchableGeometry(m.batchGeometry);
      b = new Batch(m.batchKey, this.root, own, this.materials);
      this.batches.set(m.batchKey, b);
    }
    b.add(m);
    this.memberOf.set(m, b);
  }

  remove(m: BatchMember): void {
    const b = this.memberOf.get(m);
    if (!b) return;
    b.remove(m);
    this.memberOf.delete(m);
  }

  /** Moves a member whose key changed to its new batch. */
  rekey(m: BatchMember): void {
    const b = this.memberOf.get(m);
    if (!b) return;
    if (b.key === m.batchKey) {
      b.refresh(m);
      return;
    }
    this.remove(m);
    this.add(m);
  }

  /** Refreshes every batch from its members (call after the world matrices are updated). */
  sync(): void {
    const stale = this.stale;
    this.syncAll(stale);
    if (stale.length === 0) return;
    for (const m of stale) this.rekey(m);
    stale.length = 0;
    // Once more, so that no batch still draws a member that left it.
    this.syncAll(stale);
    stale.length = 0;
  }

  private syncAll(stale: BatchMember[]): void {
    for (const [key, b] of this.batches) {
      if (b.members.length > 0) b.emptySyncs = 0;
      else if (!b.mesh || ++b.emptySyncs > KEEP_EMPTY_SYNCS) {
        b.dispose();
        this.batches.delete(key);
        continue;
      }
      b.sync(stale);
    }
  }

  /** Adds the batch meshes drawing now on a layer of `mask` to `out`. */
  drawnOn(mask: number, out: THREE.Object3D[]): void {
    for (const b of this.batches.values())
      if (b.drawing && b.mesh && (b.mesh.layers.mask & mask) !== 0) out.push(b.mesh);
  }

  /** Batched draws this scene makes, and the meshes they draw. */
  countDraws(out: { batches: number; instances: number }): { batches: number; instances: number } {
    for (const b of this.batches.values())
      if (b.drawing && b.mesh) {
        out.batches++;
        out.instances += b.mesh.slotCount;
      }
    return out;
  }

  dispose(): void {
    for (const b of this.batches.values()) b.dispose();
    this.batches.clear();
    this.memberOf.clear();
  }
}
