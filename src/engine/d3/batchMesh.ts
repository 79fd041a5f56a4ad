import * as THREE from "three";

/**
 * A batch's draw: its members' shared geometry repeated once per slot, each
 * copy's vertices placed in the batch root's space (the scene's) and tinted
 * on the CPU when its member moves or changes colour. One draw of plain
 * triangles with the members' own material (white, with vertex colours).
 *
 * Why not instancing: a software renderer (SwiftShader, where browsers fall
 * back when the GPU is blocked or missing) draws an instanced draw a pass per
 * instance, and reads a matrix table from a texture slowly; a level's 400
 * cubes took it over a frame either way. A member that moves costs its
 * vertices' transform here (24 for a cube), and the static ones nothing.
 */
export class BatchMesh extends THREE.Mesh {
  readonly isBatchMesh = true;
  /** Slots the geometry holds. */
  readonly capacity: number;
  /** Slot `i`'s world matrix (column-major) at `i * 16`, as last placed. */
  readonly matrices: Float32Array;
  /** Slot `i`'s colour at `i * 3`, as last tinted. */
  readonly colours: Float32Array;
  /** Vertices of one slot. */
  readonly vertsPerSlot: number;
  readonly positions: THREE.BufferAttribute;
  readonly normals: THREE.BufferAttribute | null;
  readonly tints: THREE.BufferAttribute;
  private readonly basePositions: Float32Array;
  private readonly baseNormals: Float32Array | null;
  /** The geometry's own vertex colours (multiplied by the tint), when it has them. */
  private readonly baseColours: Float32Array | null;
  private readonly perSlot: number;
  private drawn = 0;

  /**
   * `withNormals`: whether the material shades by the normals (lit and not
   * faceted); faceted and unlit ones never read them, so they are not kept.
   */
  constructor(
    shape: THREE.BufferGeometry,
    material: THREE.Material,
    capacity: number,
    withNormals = usesNormals(material),
  ) {
    // Without normals, texture coordinates or colours of its own, a vertex is only its place: a cube's faces
    // share its 8 corners instead of keeping 24 vertices, a third of the work for each move.
    const base = withNormals || usesTextures(material) || shape.attributes.color ? shape : welded(shape);
    const geometry = repeatGeometry(base, capacity, withNormals);
    super(geometry, material);
    this.capacity = capacity;
    const verts = base.attributes.position!.count;
    this.vertsPerSlot = verts;
    this.perSlot = base.index ? base.index.count : verts;
    this.basePositions = floats(base.attributes.position!);
    this.baseNormals = withNormals && base.attributes.normal ? floats(base.attributes.normal) : null;
    this.baseColours = base.attributes.color ? floats(base.attributes.color, 3) : null;
    this.positions = geometry.attributes.position as THREE.BufferAttribute;
    this.normals = (geometry.attributes.normal as THREE.BufferAttribute | undefined) ?? null;
    this.tints = geometry.attributes.color as THREE.BufferAttribute;
    this.positions.setUsage(THREE.DynamicDrawUsage);
    this.normals?.setUsage(THREE.DynamicDrawUsage);
    this.tints.setUsage(THREE.DynamicDrawUsage);
    this.matrices = new Float32Array(capacity * 16);
    this.colours = new Float32Array(capacity * 3).fill(1);
    geometry.setDrawRange(0, 0);
    // Culled as the sphere its batch keeps around the members; three must not measure the repeated copies.
    geometry.boundingSphere = new THREE.Sphere(new THREE.Vector3(), -1);
    this.matrixAutoUpdate = false;
    this.matrixWorldAutoUpdate = false;
  }

  /** Slots drawn, from the first. */
  get slotCount(): number {
    return this.drawn;
  }

  set slotCount(n: number) {
    if (n === this.drawn) return;
    this.drawn = n;
    this.geometry.setDrawRange(0, n * this.perSlot);
  }

  /** The culling sphere, in the batch root's space. */
  get boundingSphere(): THREE.Sphere {
    return this.geometry.boundingSphere!;
  }

  /**
   * Puts slot `i`'s copy where its matrix in `matrices` (column-major,
   * affine, written there by the caller) puts its member. Normals as three's
   * instancing takes them: a non-uniform scale is allowed, a shear is not;
   * three normalises them when it shades.
   */
  placeByMatrix(i: number): void {
    const e = this.matrices;
    const k = i * 16;
    const e0 = e[k]!;
    const e1 = e[k + 1]!;
    const e2 = e[k + 2]!;
    const e4 = e[k + 4]!;
    const e5 = e[k + 5]!;
    const e6 = e[k + 6]!;
    const e8 = e[k + 8]!;
    const e9 = e[k + 9]!;
    const e10 = e[k + 10]!;
    const e12 = e[k + 12]!;
    const e13 = e[k + 13]!;
    const e14 = e[k + 14]!;
    const src = this.basePositions;
    const out = this.positions.array as Float32Array;
    const n = this.vertsPerSlot * 3;
    let o = i * n;
    for (let j = 0; j < n; j += 3, o += 3) {
      const x = src[j]!;
      const y = src[j + 1]!;
      const z = src[j + 2]!;
      out[o] = e0 * x + e4 * y + e8 * z + e12;
      out[o + 1] = e1 * x + e5 * y + e9 * z + e13;
      out[o + 2] = e2 * x + e6 * y + e10 * z + e14;
    }
    const nsrc = this.baseNormals;
    if (!nsrc || !this.normals) return;
    const nout = this.normals.array as Float32Array;
    const sx = 1 / (e0 * e0 + e1 * e1 + e2 * e2 || 1);
    const sy = 1 / (e4 * e4 + e5 * e5 + e6 * e6 || 1);
    const sz = 1 / (e8 * e8 + e9 * e9 + e10 * e10 || 1);
    o = i * n;
    for (let j = 0; j < n; j += 3, o += 3) {
      const x = nsrc[j]! * sx;
      const y = nsrc[j + 1]! * sy;
      const z = nsrc[j + 2]! * sz;
      nout[o] = e0 * x + e4 * y + e8 * z;
      nout[o + 1] = e1 * x + e5 * y + e9 * z;
      nout[o + 2] = e2 * x + e6 * y + e10 * z;
    }
  }

  /** Folds slot `i`'s copy into one point: it draws nothing until it is placed again. */
  fold(i: number): void {
    const n = this.vertsPerSlot * 3;
    (this.positions.array as Float32Array).fill(0, i * n, (i + 1) * n);
  }

  /** Gives slot `i` colour r, g, b (linear), multiplied onto the geometry's own colours if it has them. */
  tint(i: number, r: number, g: number, b: number): void {
    const c = this.colours;
    c[i * 3] = r;
    c[i * 3 + 1] = g;
    c[i * 3 + 2] = b;
    this.tintByColour(i);
  }

  /** Gives slot `i`'s copy its colour in `colours` (written there by the caller). */
  tintByColour(i: number): void {
    const c = this.colours;
    const r = c[i * 3]!;
    const g = c[i * 3 + 1]!;
    const b = c[i * 3 + 2]!;
    const out = this.tints.array as Float32Array;
    const own = this.baseColours;
    const n = this.vertsPerSlot * 3;
    let o = i * n;
    for (let j = 0; j < n; j += 3, o += 3) {
      out[o] = own ? own[j]! * r : r;
      out[o + 1] = own ? own[j + 1]! * g : g;
      out[o + 2] = own ? own[j + 2]! * b : b;
    }
  }

  override dispose(): void {
    this.geometry.dispose();
  }
}

/** Whether a material shades by the vertex normals: lit and smooth (faceted looks take theirs from the surface). */
function usesNormals(material: THREE.Material): boolean {
  const m = material as THREE.Material & { isMeshBasicMaterial?: boolean; flatShading?: boolean };
  return m.isMeshBasicMaterial !== true && m.flatShading !== true;
}

/** Whether a material reads any texture (which needs the geometry's texture coordinates). */
function usesTextures(material: THREE.Material): boolean {
  return Object.values(material).some((v) => (v as { isTexture?: boolean } | null)?.isTexture === true);
}

const weldedShapes = new WeakMap<THREE.BufferGeometry, THREE.BufferGeometry>();

/** `shape` with its vertices of one place made one: positions and index only (the triangles are the same). */
function welded(shape: THREE.BufferGeometry): THREE.BufferGeometry {
  const known = weldedShapes.get(shape);
  if (known) return known;
  const pos = shape.attributes.position!;
  const at = new Map<string, number>();
  const points: number[] = [];
  const remap = new Uint32Array(pos.count);
  for (let i = 0; i < pos.count; i++) {
    const x = pos.getX(i);
    const y = pos.getY(i);
    const z = pos.getZ(i);
    const key = `${x},${y},${z}`;
    let j = at.get(key);
    if (j === undefined) {
      j = points.length / 3;
      at.set(key, j);
      points.push(x, y, z);
    }
    remap[i] = j;
  }
  const g = new THREE.BufferGeometry();
  g.setAttribute("position", new THREE.BufferAttribute(new Float32Array(points), 3));
  const n = shape.index ? shape.index.count : pos.count;
  const index = new Uint32Array(n);
  for (let k = 0; k < n; k++) index[k] = remap[shape.index ? shape.index.getX(k) : k]!;
  g.setIndex(new THREE.BufferAttribute(index, 1));
  weldedShapes.set(shape, g);
  return g;
}

/** Whether members of this geometry can be drawn by a batch mesh (morphed ones can't). */
export function batchableGeometry(geometry: THREE.BufferGeometry): boolean {
  return Object.keys(geometry.morphAttributes).length === 0 && !!geometry.attributes.position;
}

/**
 * `base` repeated `capacity` times, with a white vertex colour per vertex
 * (the slots' tints). Positions and normals are the batch mesh's to fill.
 */
function repeatGeometry(base: THREE.BufferGeometry, capacity: number, withNormals: boolean): THREE.BufferGeometry {
  const g = new THREE.BufferGeometry();
  const verts = base.attributes.position!.count;
  for (const name of Object.keys(base.attributes)) {
    if (name === "normal" && !withNormals) continue;
    const attr = base.getAttribute(name);
    const size = name === "color" ? 3 : attr.itemSize;
    const src = name === "position" || name === "normal" || name === "color" ? floats(attr, size) : packed(attr);
    const out = new (src.constructor as new (n: number) => typeof src)(src.length * capacity);
    if (name !== "position" && name !== "normal") for (let s = 0; s < capacity; s++) out.set(src, s * src.length);
    g.setAttribute(name, new THREE.BufferAttribute(out, size, name === "color" ? false : attr.normalized));
  }
  if (!g.attributes.color)
    g.setAttribute("color", new THREE.BufferAttribute(new Float32Array(verts * 3 * capacity).fill(1), 3));
  const index = base.index;
  if (index) {
    const n = index.count;
    const out = verts * capacity > 65535 ? new Uint32Array(n * capacity) : new Uint16Array(n * capacity);
    for (let s = 0; s < capacity; s++) {
      const at = s * n;
      const off = s * verts;
      for (let j = 0; j < n; j++) out[at + j] = index.getX(j) + off;
    }
    g.setIndex(new THREE.BufferAttribute(out, 1));
  }
  return g;
}

type Packed = Float32Array | Uint16Array | Uint32Array | Int16Array | Int8Array | Uint8Array | Int32Array;

/** An attribute's values, `count * itemSize` of them in a row (interleaved ones are read out). */
function packed(attr: THREE.BufferAttribute | THREE.InterleavedBufferAttribute): Packed {
  const n = attr.count * attr.itemSize;
  if (!(attr as THREE.InterleavedBufferAttribute).isInterleavedBufferAttribute)
    return (attr.array as Packed).subarray(0, n);
  const out = new Float32Array(n);
  for (let i = 0; i < attr.count; i++)
    for (let c = 0; c < attr.itemSize; c++) out[i * attr.itemSize + c] = attr.getComponent(i, c);
  return out;
}

/** An attribute's first `size` components per vertex as floats (normalised integers read as three reads them). */
function floats(attr: THREE.BufferAttribute | THREE.InterleavedBufferAttribute, size = attr.itemSize): Float32Array {
  const out = new Float32Array(attr.count * size);
  for (let i = 0; i < attr.count; i++) {
    out[i * size] = attr.getX(i);
    if (size > 1) out[i * size + 1] = attr.getY(i);
    if (size > 2) out[i * size + 2] = attr.getZ(i);
  }
  return out;
}
