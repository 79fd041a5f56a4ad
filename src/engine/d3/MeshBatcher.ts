import * as THREE from "three";

/** What the batcher needs of a mesh node (MeshSprite3D implements it). */
export interface BatchMember {
  /** Geometry, material and drawing settings: members with equal keys are drawn together. */
  readonly batchKey: string;
  readonly batchGeometry: THREE.BufferGeometry;
  /** The member's material now: the batch draws with a copy of it and takes each member's colour. */
  readonly batchMaterial: THREE.Material & { color: THREE.Color };
  /** Rises when the material changes in any way but its colour (the member may then belong elsewhere). */
  readonly batchLookVersion: number;
  readonly batchLayer: number;
  readonly batchCastShadow: boolean;
  /** The member's own three.js mesh, whose world matrix is the instance's. */
  readonly batchObject: THREE.Object3D;
  /** Switches the member's own draw off while its batch draws it. */
  setDrawnByBatch(on: boolean): void;
}

/** Batches of fewer members are not worth an instanced draw: their meshes draw themselves. */
export const MIN_BATCH = 3;

const _white = new THREE.Color(1, 1, 1);

class Batch {
  readonly members: BatchMember[] = [];
  /** Each member's material look version when it joined. */
  readonly seen: number[] = [];
  mesh: THREE.InstancedMesh | null = null;
  private material: THREE.Material | null = null;
  drawing = false;

  constructor(
    readonly key: string,
    readonly root: THREE.Object3D,
    /** Whether the members' look is see-through (they need sorting: no instancing). */
    private readonly transparent: boolean,
  ) {}

  private ensureCapacity(n: number, first: BatchMember): THREE.InstancedMesh {
    const old = this.mesh;
    if (old && old.instanceMatrix.count >= n) return old;
    let cap = old ? old.instanceMatrix.count : 16;
    while (cap < n) cap *= 2;
    if (!this.material) {
      // Colours come per instance, multiplied onto the material's: white.
      const mat = first.batchMaterial.clone() as THREE.Material & { color: THREE.Color };
      mat.color.copy(_white);
      this.material = mat;
    }
    const mesh = new THREE.InstancedMesh(first.batchGeometry, this.material, cap);
    mesh.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
    mesh.setColorAt(0, _white);
    mesh.instanceColor!.setUsage(THREE.DynamicDrawUsage);
    // Instances move anywhere: the batch is not culled as one box.
    mesh.frustumCulled = false;
    mesh.matrixAutoUpdate = false;
    mesh.layers.set(first.batchLayer);
    mesh.castShadow = first.batchCastShadow;
    if (old) {
      this.root.remove(old);
      old.dispose();
    }
    this.root.add(mesh);
    this.mesh = mesh;
    return mesh;
  }

  /**
   * Copies every member's world matrix and colour into the batch, or hands the
   * members their own draws back. Members whose material changed look are
   * pushed onto `stale` for the batcher to regroup.
   */
  sync(stale: BatchMember[]): void {
    const members = this.members;
    const n = members.length;
    const seen = this.seen;
    for (let i = 0; i < n; i++) if (members[i]!.batchLookVersion !== seen[i]) stale.push(members[i]!);
    const first = members[0];
    // The key holds the look, transparency included: the first member speaks for all.
    const eligible = first !== undefined && n >= MIN_BATCH && !this.transparent;
    if (!eligible) {
      if (this.drawing) {
        for (const m of members) m.setDrawnByBatch(false);
        this.drawing = false;
      }
      if (this.mesh) this.mesh.visible = false;
      return;
    }
    const mesh = this.ensureCapacity(n, first);
    const arr = mesh.instanceMatrix.array as Float32Array;
    const colors = mesh.instanceColor!.array as Float32Array;
    for (let i = 0; i < n; i++) {
      const m = members[i]!;
      arr.set(m.batchObject.matrixWorld.elements, i * 16);
      const c = m.batchMaterial.color;
      colors[i * 3] = c.r;
      colors[i * 3 + 1] = c.g;
      colors[i * 3 + 2] = c.b;
      if (!this.drawing) m.setDrawnByBatch(true);
    }
    this.drawing = true;
    mesh.count = n;
    mesh.visible = true;
    mesh.instanceMatrix.needsUpdate = true;
    mesh.instanceColor!.needsUpdate = true;
  }

  add(m: BatchMember): void {
    this.members.push(m);
    this.seen.push(m.batchLookVersion);
    if (this.drawing) m.setDrawnByBatch(true);
  }

  /** Notes that a member's material changed look without leaving this batch. */
  refresh(m: BatchMember): void {
    const i = this.members.indexOf(m);
    if (i >= 0) this.seen[i] = m.batchLookVersion;
  }

  remove(m: BatchMember): void {
    const list = this.members;
    const i = list.indexOf(m);
    if (i < 0) return;
    // Swap with the last: instance order does not matter, only the count.
    list[i] = list[list.length - 1]!;
    list.pop();
    this.seen[i] = this.seen[this.seen.length - 1]!;
    this.seen.pop();
    m.setDrawnByBatch(false);
  }

  dispose(): void {
    for (const m of this.members) m.setDrawnByBatch(false);
    this.members.length = 0;
    this.seen.length = 0;
    if (this.mesh) {
      this.root.remove(this.mesh);
      this.mesh.dispose();
      this.mesh = null;
    }
    this.material?.dispose();
    this.material = null;
  }
}

/**
 * Instanced drawing of repeated meshes, per scene: every active mesh node
 * joins the batch of its geometry, material look (all but the colour), layer
 * and shadow setting, and a batch of MIN_BATCH or more opaque members is one
 * instanced draw, each member in its own colour. Before each frame `sync`
 * copies the members' world matrices and colours into their batch, so a moved
 * or tinted mesh shows it; a mesh that is switched off, destroyed or leaves
 * the scene leaves its batch at once; a mesh whose shape, layer or material
 * look changes changes batch. Transparent batches draw their meshes one by one
 * (they need sorting).
 */
export class MeshBatcher {
  private readonly batches = new Map<string, Batch>();
  private readonly memberOf = new Map<BatchMember, Batch>();
  private readonly stale: BatchMember[] = [];

  constructor(private readonly root: THREE.Object3D) {}

  add(m: BatchMember): void {
    if (this.memberOf.has(m)) return;
    let b = this.batches.get(m.batchKey);
    if (!b) {
      b = new Batch(m.batchKey, this.root, m.batchMaterial.transparent);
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
      if (b.members.length === 0) {
        b.dispose();
        this.batches.delete(key);
        continue;
      }
      b.sync(stale);
    }
  }

  /** Instanced draws this scene makes, and the meshes they draw. */
  countDraws(out: { batches: number; instances: number }): { batches: number; instances: number } {
    for (const b of this.batches.values())
      if (b.drawing && b.mesh) {
        out.batches++;
        out.instances += b.mesh.count;
      }
    return out;
  }

  dispose(): void {
    for (const b of this.batches.values()) b.dispose();
    this.batches.clear();
    this.memberOf.clear();
  }
}
