import type { Node } from "@engine/core";
import * as THREE from "three";
import { Material3D, type MaterialDesc } from "./Material3D";
import type { BatchMember, MeshBatcher } from "./MeshBatcher";
import { BATCHER, RAW } from "./raw";
import { Node3D } from "./Sprite3D";

/** A primitive mesh as our files give it; sizes in world units. */
export type MeshDesc =
  | { shape: "box"; size?: readonly number[] }
  | { shape: "sphere"; radius?: number; segments?: number }
  | { shape: "cylinder"; radiusTop?: number; radiusBottom?: number; height?: number; segments?: number }
  | { shape: "capsule"; radius?: number; height?: number; segments?: number }
  | { shape: "cone"; radius?: number; height?: number; segments?: number }
  | { shape: "plane"; width?: number; height?: number };

const geometries = new Map<string, THREE.BufferGeometry>();

/** One shared geometry per description; the low segment counts keep the faceted look. */
export function geometryOf(desc: MeshDesc): THREE.BufferGeometry {
  const key = JSON.stringify(desc);
  let g = geometries.get(key);
  if (g) return g;
  switch (desc.shape) {
    case "box": {
      const s = desc.size ?? [1, 1, 1];
      g = new THREE.BoxGeometry(s[0] ?? 1, s[1] ?? 1, s[2] ?? 1);
      break;
    }
    case "sphere": {
      const n = desc.segments ?? 8;
      g = new THREE.SphereGeometry(desc.radius ?? 0.5, n, Math.max(3, Math.round(n * 0.75)));
      break;
    }
    case "cylinder":
      g = new THREE.CylinderGeometry(
        desc.radiusTop ?? 0.5,
        desc.radiusBottom ?? 0.5,
        desc.height ?? 1,
        desc.segments ?? 8,
      );
      break;
    case "capsule": {
      // Total height, caps included, as the physics capsules count it.
      const r = desc.radius ?? 0.5;
      const h = desc.height ?? 2;
      g = new THREE.CapsuleGeometry(r, Math.max(0, h - 2 * r), 3, desc.segments ?? 8);
      break;
    }
    case "cone":
      g = new THREE.ConeGeometry(desc.radius ?? 0.5, desc.height ?? 1, desc.segments ?? 8);
      break;
    case "plane":
      // Lies in the XZ plane facing up, like a floor.
      g = new THREE.PlaneGeometry(desc.width ?? 1, desc.height ?? 1).rotateX(-Math.PI / 2);
      break;
    default:
      console.warn("MeshSprite3D: unknown mesh shape", desc);
      g = new THREE.BoxGeometry(1, 1, 1);
  }
  geometries.set(key, g);
  return g;
}

/** The scene a node belongs to, when three's graph joins them (a plain node in between cuts it). */
function batcherOf(n: Node3D): MeshBatcher | null {
  let p = n.parent;
  while (p) {
    const b = (p as unknown as { [BATCHER]?: MeshBatcher })[BATCHER];
    if (b) {
      const top = (p as Node3D)[RAW];
      let o: THREE.Object3D | null = n[RAW];
      while (o && o !== top) o = o.parent;
      return o ? b : null;
    }
    p = p.parent;
  }
  return null;
}

/**
 * A node that draws one primitive mesh with one material. Meshes of the same
 * description and material in one scene are drawn together by a batch
 * (see MeshBatcher): a level of a thousand cubes in a few colours costs a
 * few draw calls. Tinting one mesh (`material.color`) keeps it in its batch
 * in its new colour; other changes to its own material may move it to
 * another batch.
 */
export class MeshSprite3D extends Node3D {
  private _meshDesc: MeshDesc = { shape: "box" };
  private _geoKey = JSON.stringify({ shape: "box" });
  private _shared: Material3D = Material3D.fromDesc({});
  private _own: Material3D | null = null;
  private _batcher: MeshBatcher | null = null;
  private _byBatch = false;

  protected override createObject3D(): THREE.Object3D {
    return new THREE.Mesh(geometryOf({ shape: "box" }), Material3D.fromDesc({})[RAW]);
  }

  // --- batching: the batcher sees the mesh through this adapter, game code never does ---

  /**
   * The adapter's getters live on its prototype: one small object per mesh,
   * not a set of closures per mesh (a level has thousands of meshes).
   */
  private static readonly Member = class implements BatchMember {
    constructor(private readonly self: MeshSprite3D) {}

    get batchKey(): string {
      const s = this.self;
      const m = s._own ?? s._shared;
      return `${s._geoKey}|${m.lookKey}|${s.layer}|${s._mesh.castShadow ? 1 : 0}`;
    }

    get batchLookKey(): string {
      return (this.self._own ?? this.self._shared).lookKey;
    }

    get batchLookVersion(): number {
      return (this.self._own ?? this.self._shared).lookVersion;
    }

    get batchGeometry(): THREE.BufferGeometry {
      return this.self._mesh.geometry;
    }

    get batchMaterial(): THREE.Material & { color: THREE.Color } {
      return (this.self._own ?? this.self._shared)[RAW];
    }

    get batchLayer(): number {
      return this.self.layer;
    }

    get batchCastShadow(): boolean {
      return this.self._mesh.castShadow;
    }

    get batchObject(): THREE.Object3D {
      return this.self.object3D;
    }

    setDrawnByBatch(on: boolean): void {
      const s = this.self;
      s._byBatch = on;
      // Layer mask 0: no camera draws the mesh itself, its children still draw.
      s.object3D.layers.mask = on ? 0 : 1 << s.layer;
      s._recountOwnDraws();
    }
  };

  private readonly _member: BatchMember = new MeshSprite3D.Member(this);

  /** Whether a batch draws this mesh now (tests, statistics). */
  get drawnByBatch(): boolean {
    return this._byBatch;
  }

  private rebatch(): void {
    this._batcher?.rekey(this._member);
  }

  protected override _applyLayer(n: number): void {
    super._applyLayer(n);
    if (this._byBatch) {
      this.object3D.layers.mask = 0;
      this._recountOwnDraws();
    }
    this.rebatch();
  }

  protected override _hierarchyActiveChanged(active: boolean): void {
    super._hierarchyActiveChanged(active);
    if (active) {
      this._batcher = batcherOf(this);
      this._batcher?.add(this._member);
    } else {
      this._batcher?.remove(this._member);
      this._batcher = null;
    }
  }

  // The object is made in the base constructor, before this class's fields exist.
  private get _mesh(): THREE.Mesh {
    return this.object3D as THREE.Mesh;
  }

  get mesh(): MeshDesc {
    return this._meshDesc;
  }

  set mesh(d: MeshDesc) {
    this._meshDesc = d;
    this._geoKey = JSON.stringify(d);
    this._mesh.geometry = geometryOf(d);
    this.rebatch();
  }

  /** The material shared with every mesh made from the same description. */
  get sharedMaterial(): Material3D {
    return this._own ?? this._shared;
  }

  set sharedMaterial(m: Material3D) {
    this._shared = m;
    this._own = null;
    this._mesh.material = m[RAW];
    this.rebatch();
  }

  /** This mesh's own material, copied from the shared one the first time it is read. */
  get material(): Material3D {
    if (!this._own) {
      this._own = this._shared.clone();
      this._mesh.material = this._own[RAW];
      this.rebatch();
    }
    return this._own;
  }

  /** The materials this mesh draws with (one for our primitive meshes). */
  get materials(): readonly Material3D[] {
    return [this._own ?? this._shared];
  }

  /** Accepts a material description (our files) or a material. */
  set material(m: Material3D | MaterialDesc) {
    this.sharedMaterial = m instanceof Material3D ? m : Material3D.fromDesc(m);
  }

  castShadow(on: boolean): void {
    this._mesh.castShadow = on;
    this.rebatch();
  }

  protected override _onDestroyed(): void {
    this._batcher?.remove(this._member);
    this._batcher = null;
    super._onDestroyed();
  }

  protected override _copyTo(target: Node): void {
    super._copyTo(target);
    if (target instanceof MeshSprite3D) {
      target.mesh = this._meshDesc;
      target.sharedMaterial = this._own ?? this._shared;
    }
  }
}
