import * as THREE from "three";

/** What the batcher needs of a mesh node (MeshSprite3D implements it). */
export interface BatchMember {
  /** Geometry, material and drawing settings: members with equal keys are drawn together. */
  readonly batchKey: string;
  readonly batchGeometry: THREE.BufferGeometry;
  readonly batchMaterial: THREE.Material;
  readonly batchLayer: number;
  readonly batchCastShadow: boolean;
  /** The member's own three.js mesh, whose world matrix is the instance's. */
  readonly batchObject: THREE.Object3D;
  /** Switches the member's own draw off while its batch draws it. */
  setDrawnByBatch(on: boolean): void;
}

/** Batches of fewer members are not worth an instanced draw: their meshes draw themselves. */
export const MIN_BATCH = 3;

class Batch {
  readonly members: BatchMember[] = [];
  mesh: THREE.InstancedMesh | null = null;
  drawing = false;

  constructor(
    readonly key: string,
    readonly root: THREE.Object3D,
  ) {}

  private ensureCapacity(n: number, first: BatchMember): THREE.InstancedMesh {
    const old = this.mesh;
    if (old && old.instanceMatrix.count >= n) return old;
    let cap = old ? old.instanceMatrix.count : 16;
    while (cap < n) cap *= 2;
    const mesh = new THREE.InstancedMesh(first.batchGeometry, first.batchMaterial, cap);
    mesh.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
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

  /** Copies every member's world matrix into the batch, or hands the members their own draws back. */
  sync(): void {
    const members = this.members;
    const n = members.length;
    const first = members[0];
    const eligible = first !== undefined && n >= MIN_BATCH && !first.batchMaterial.transparent;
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
    for (let i = 0; i < n; i++) {
      const m = members[i]!;
      arr.set(m.batchObject.matrixWorld.elements, i * 16);
      if (!this.drawing) m.setDrawnByBatch(true);
    }
    this.drawing = true;
    mesh.count = n;
    mesh.visible = true;
    mesh.instanceMatrix.needsUpdate = true;
  }

  add(m: BatchMember): void {
    this.members.push(m);
    if (this.drawing) m.setDrawnByBatch(true);
  }

  remove(m: BatchMember): void {
    const list = this.members;
    const i = list.indexOf(m);
    if (i < 0) return;
    // Swap with the last: instance order does not matter, only the count.
    list[i] = list[list.length - 1]!;
    list.pop();
    m.setDrawnByBatch(false);
  }

  dispose(): void {
    for (const m of this.members) m.setDrawnByBatch(false);
    this.members.length = 0;
    if (this.mesh) {
      this.root.remove(this.mesh);
      this.mesh.dispose();
      this.mesh = null;
    }
  }
}

/**
 * Instanced drawing of repeated meshes, per scene: every active mesh node
 * joins the batch of its geometry, material, layer and shadow setting, and a
 * batch of MIN_BATCH or more opaque members is one instanced draw. Before each
 * frame `sync` copies the members' world matrices into their batch, so a moved
 * mesh moves; a mesh that is switched off, destroyed or leaves the scene
 * leaves its batch at once; a mesh whose material or layer changes changes
 * batch. Transparent batches draw their meshes one by one (they need sorting).
 */
export class MeshBatcher {
  private readonly batches = new Map<string, Batch>();
  private readonly memberOf = new Map<BatchMember, Batch>();

  constructor(private readonly root: THREE.Object3D) {}

  add(m: BatchMember): void {
    if (this.memberOf.has(m)) return;
    let b = this.batches.get(m.batchKey);
    if (!b) {
      b = new Batch(m.batchKey, this.root);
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
    if (!b || b.key === m.batchKey) return;
    this.remove(m);
    this.add(m);
  }

  has(m: BatchMember): boolean {
    return this.memberOf.has(m);
  }

  /** Refreshes every batch from its members' world matrices (call after the world matrices are updated). */
  sync(): void {
    for (const [key, b] of this.batches) {
      if (b.members.length === 0) {
        b.dispose();
        this.batches.delete(key);
        continue;
      }
      b.sync();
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
