import RAPIER from "@dimforge/rapier3d-compat";
import { Vector3 } from "@engine/core";
import { D3Raw, MeshSprite3D, readVec3 } from "@engine/d3";
import { SHAPE_DESC } from "./internal";

const R = RAPIER;

/** A collider's shape in the node's space, before the node's scale. */
export abstract class ColliderShape {
  /** Centre of the shape in the node's space. */
  localOffset = new Vector3();

  /** The rapier description, with sizes multiplied by the node's world scale (engine use). */
  abstract [SHAPE_DESC](sx: number, sy: number, sz: number): RAPIER.ColliderDesc | null;

  abstract clone(): ColliderShape;

  protected copyBase<T extends ColliderShape>(s: T): T {
    s.localOffset.copyFrom(this.localOffset);
    return s;
  }
}

/** Box of full size x, y, z. */
export class BoxColliderShape extends ColliderShape {
  constructor(
    public sizeX = 1,
    public sizeY = 1,
    public sizeZ = 1,
  ) {
    super();
  }

  [SHAPE_DESC](sx: number, sy: number, sz: number): RAPIER.ColliderDesc {
    return R.ColliderDesc.cuboid(
      Math.max(1e-4, (this.sizeX * sx) / 2),
      Math.max(1e-4, (this.sizeY * sy) / 2),
      Math.max(1e-4, (this.sizeZ * sz) / 2),
    );
  }

  clone(): BoxColliderShape {
    return this.copyBase(new BoxColliderShape(this.sizeX, this.sizeY, this.sizeZ));
  }
}

export class SphereColliderShape extends ColliderShape {
  constructor(public radius = 0.5) {
    super();
  }

  [SHAPE_DESC](sx: number, sy: number, sz: number): RAPIER.ColliderDesc {
    return R.ColliderDesc.ball(Math.max(1e-4, this.radius * Math.max(sx, sy, sz)));
  }

  clone(): SphereColliderShape {
    return this.copyBase(new SphereColliderShape(this.radius));
  }
}

/** Upright capsule; `length` is the whole height, caps included. */
export class CapsuleColliderShape extends ColliderShape {
  constructor(
    public radius = 0.5,
    public length = 2,
  ) {
    super();
  }

  [SHAPE_DESC](sx: number, sy: number, sz: number): RAPIER.ColliderDesc {
    const r = Math.max(1e-4, this.radius * Math.max(sx, sz));
    const half = Math.max(0, (this.length * sy) / 2 - r);
    return R.ColliderDesc.capsule(half, r);
  }

  clone(): CapsuleColliderShape {
    return this.copyBase(new CapsuleColliderShape(this.radius, this.length));
  }
}

/** Upright cylinder of full height. */
export class CylinderColliderShape extends ColliderShape {
  constructor(
    public radius = 0.5,
    public height = 1,
  ) {
    super();
  }

  [SHAPE_DESC](sx: number, sy: number, sz: number): RAPIER.ColliderDesc {
    return R.ColliderDesc.cylinder(
      Math.max(1e-4, (this.height * sy) / 2),
      Math.max(1e-4, this.radius * Math.max(sx, sz)),
    );
  }

  clone(): CylinderColliderShape {
    return this.copyBase(new CylinderColliderShape(this.radius, this.height));
  }
}

/** Triangle mesh: given vertices and indices, or the mesh of the node it sits on. */
export class MeshColliderShape extends ColliderShape {
  constructor(
    public vertices: Float32Array | null = null,
    public indices: Uint32Array | null = null,
  ) {
    super();
  }

  /** Takes the triangles of a mesh node. */
  static fromMesh(node: MeshSprite3D): MeshColliderShape {
    const g = (D3Raw.object(node) as unknown as { geometry: THREEGeometryLike }).geometry;
    const pos = g.getAttribute("position");
    const v = new Float32Array(pos.count * 3);
    for (let i = 0; i < pos.count; i++) {
      v[i * 3] = pos.getX(i);
      v[i * 3 + 1] = pos.getY(i);
      v[i * 3 + 2] = pos.getZ(i);
    }
    const idx = g.getIndex();
    let ind: Uint32Array;
    if (idx) {
      ind = new Uint32Array(idx.count);
      for (let i = 0; i < idx.count; i++) ind[i] = idx.getX(i);
    } else {
      ind = new Uint32Array(pos.count);
      for (let i = 0; i < pos.count; i++) ind[i] = i;
    }
    return new MeshColliderShape(v, ind);
  }

  [SHAPE_DESC](sx: number, sy: number, sz: number): RAPIER.ColliderDesc | null {
    if (!this.vertices || !this.indices) return null;
    const v = new Float32Array(this.vertices.length);
    for (let i = 0; i < v.length; i += 3) {
      v[i] = this.vertices[i]! * sx;
      v[i + 1] = this.vertices[i + 1]! * sy;
      v[i + 2] = this.vertices[i + 2]! * sz;
    }
    return R.ColliderDesc.trimesh(v, this.indices);
  }

  clone(): MeshColliderShape {
    return this.copyBase(new MeshColliderShape(this.vertices, this.indices));
  }
}

interface THREEGeometryLike {
  getAttribute(name: string): {
    count: number;
    getX(i: number): number;
    getY(i: number): number;
    getZ(i: number): number;
  };
  getIndex(): { count: number; getX(i: number): number } | null;
}

/**
 * A shape from our files: {"type": "box", "size": [x, y, z]}, {"type": "sphere",
 * "radius": r}, {"type": "capsule", "radius": r, "height": h}, {"type":
 * "cylinder", "radius": r, "height": h} or {"type": "mesh"} (the node's own
 * mesh), each with an optional "center": [x, y, z].
 */
export function shapeFromJson(j: unknown, owner: unknown): ColliderShape | null {
  if (j instanceof ColliderShape) return j;
  if (!j || typeof j !== "object") return null;
  const o = j as Record<string, unknown>;
  const num = (v: unknown, d: number) => (typeof v === "number" && Number.isFinite(v) ? v : d);
  let s: ColliderShape | null = null;
  switch (o.type) {
    case "box": {
      const size = readVec3(o.size) ?? { x: 1, y: 1, z: 1 };
      s = new BoxColliderShape(size.x, size.y, size.z);
      break;
    }
    case "sphere":
      s = new SphereColliderShape(num(o.radius, 0.5));
      break;
    case "capsule":
      s = new CapsuleColliderShape(num(o.radius, 0.5), num(o.height, 2));
      break;
    case "cylinder":
      s = new CylinderColliderShape(num(o.radius, 0.5), num(o.height, 1));
      break;
    case "mesh":
      if (owner instanceof MeshSprite3D) s = MeshColliderShape.fromMesh(owner);
      break;
    default:
      break;
  }
  if (!s) {
    console.warn("Physics: unreadable collider shape", j);
    return null;
  }
  const c = readVec3(o.center);
  if (c) s.localOffset.setValue(c.x, c.y, c.z);
  return s;
}
