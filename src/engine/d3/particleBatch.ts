import * as THREE from "three";
import { BatchMesh } from "./batchMesh";

/** Where particles are written: per particle a world matrix (16 floats, column-major) and a colour (3). */
export interface ParticleTarget {
  readonly matrices: Float32Array;
  readonly colours: Float32Array;
  /** Particles it has room for. */
  readonly capacity: number;
}

/** What a shared particle draw needs of a particle system (ParticleSystem3D implements it). */
export interface ParticleMember {
  /** Particles to draw now (0 when the system is switched off). */
  readonly drawCount: number;
  /** Writes its particles for `camera` into `target` from particle `offset` on, in world space; returns how many. */
  writeShared(camera: THREE.Camera, target: ParticleTarget, offset: number): number;
}

/** An upload range as three.js keeps them, reused frame after frame. */
interface UploadRange {
  start: number;
  count: number;
}

const quadGeo = new THREE.PlaneGeometry(1, 1);
const cubeGeo = new THREE.BoxGeometry(1, 1, 1);

/**
 * One draw (a batch mesh: each particle a copy of the quad or cube, placed
 * and tinted on the CPU) for every particle system of a scene with the same
 * shape, blending and layer: sparks, chips and muzzle flashes of forty
 * fighters cost one draw call a kind, not one a system. Particles blend
 * additively or draw opaque, so the order of systems inside the draw does not
 * show. The members write their particles each time a camera draws it (quads
 * face that camera).
 */
class SharedParticles implements SharedParticleDraw {
  readonly members: ParticleMember[] = [];
  mesh: BatchMesh;
  private readonly material: THREE.MeshBasicMaterial;
  private readonly positionRange: UploadRange = { start: 0, count: 0 };
  private readonly colorRange: UploadRange = { start: 0, count: 0 };

  constructor(
    private readonly root: THREE.Object3D,
    private readonly cube: boolean,
    additive: boolean,
    private readonly layer: number,
  ) {
    this.material = new THREE.MeshBasicMaterial({
      color: 0xffffff,
      transparent: additive,
      depthWrite: !additive,
      blending: additive ? THREE.AdditiveBlending : THREE.NormalBlending,
      side: THREE.DoubleSide,
      // Additive light sums in any order: one pass, not three's back-then-front pair for see-through two-sided looks.
      forceSinglePass: true,
      vertexColors: true,
    });
    this.mesh = this.make(64);
  }

  private make(capacity: number): BatchMesh {
    const mesh = new BatchMesh(this.cube ? cubeGeo : quadGeo, this.material, capacity);
    mesh.visible = false;
    // Particles fly anywhere; the positions are world positions.
    mesh.frustumCulled = false;
    mesh.layers.set(this.layer);
    this.root.add(mesh);
    return mesh;
  }

  /** Sizes the draw for this frame's particles (before the cameras cull and draw). */
  prepare(): void {
    let total = 0;
    for (const m of this.members) total += m.drawCount;
    const mesh = this.reserve(total);
    mesh.slotCount = total;
    mesh.visible = total > 0;
  }

  /** Room for `total` particles: the draw is made anew, twice as large as often as needed, when it has less. */
  reserve(total: number): BatchMesh {
    let mesh = this.mesh;
    const cap = mesh.capacity;
    if (total <= cap) return mesh;
    let n = cap;
    while (n < total) n *= 2;
    this.root.remove(mesh);
    mesh.dispose();
    mesh = this.mesh = this.make(n);
    return mesh;
  }

  /**
   * Writes the members' particles for `camera`. Called before three gathers
   * the scene for that camera (not from the draw's own onBeforeRender, which
   * runs after three has uploaded the draw's buffers: the draw would show the
   * last frame's particles, and a new one where an old one was).
   */
  write(camera: THREE.Camera): void {
    const mesh = this.mesh;
    let at = 0;
    for (const m of this.members) at += m.writeShared(camera, mesh, at);
    for (let i = 0; i < at; i++) {
      mesh.placeByMatrix(i);
      mesh.tintByColour(i);
    }
    mesh.slotCount = at;
    // Only the particles written go up: the draw may be sized for a far bigger blast than this frame's.
    const floats = at * mesh.vertsPerSlot * 3;
    upload(mesh.positions, this.positionRange, floats);
    upload(mesh.tints, this.colorRange, floats);
  }

  dispose(): void {
    this.root.remove(this.mesh);
    this.mesh.dispose();
    this.material.dispose();
  }
}

/** Marks the first `floats` of `attr` for upload through its one reused `range` (a first upload sends it whole anyway). */
function upload(attr: THREE.BufferAttribute, range: UploadRange, floats: number): void {
  if (floats === 0) return;
  range.count = floats;
  const ranges = attr.updateRanges;
  ranges.length = 0;
  ranges.push(range);
  attr.needsUpdate = true;
}

/** Each scene's shared draws by look (`lookKey`). */
const byScene = new WeakMap<THREE.Object3D, Map<number, SharedParticles>>();

/** A number per look, so a system turning on or off looks its draw up without building a key. */
function lookKey(cube: boolean, additive: boolean, layer: number): number {
  return layer * 4 + (cube ? 2 : 0) + (additive ? 1 : 0);
}

/** A shared draw a system is in: what it hands back to leave it. */
export interface SharedParticleDraw {
  readonly members: readonly ParticleMember[];
}

/** Joins the shared draw of this look in the scene whose root is `root`; returns it, for `leaveParticles`. */
export function joinParticles(
  root: THREE.Object3D,
  cube: boolean,
  additive: boolean,
  layer: number,
  m: ParticleMember,
): SharedParticleDraw {
  const d = drawOf(root, cube, additive, layer);
  if (!d.members.includes(m)) d.members.push(m);
  return d;
}

function drawOf(root: THREE.Object3D, cube: boolean, additive: boolean, layer: number): SharedParticles {
  let draws = byScene.get(root);
  if (!draws) {
    draws = new Map();
    byScene.set(root, draws);
  }
  const key = lookKey(cube, additive, layer);
  let d = draws.get(key);
  if (!d) {
    d = new SharedParticles(root, cube, additive, layer);
    draws.set(key, d);
  }
  return d;
}

/**
 * Sizes the shared draw of this look in the scene whose root is `root` for
 * `count` particles at once (made if the scene has none yet), so a burst of
 * that many makes no new draw while it plays.
 */
export function reserveParticles(
  root: THREE.Object3D,
  cube: boolean,
  additive: boolean,
  layer: number,
  count: number,
): void {
  drawOf(root, cube, additive, layer).reserve(count);
}

/** Takes a system out of the shared draw it joined (the draw `joinParticles` handed back). */
export function leaveParticles(d: SharedParticleDraw, m: ParticleMember): void {
  const members = (d as SharedParticles).members;
  const i = members.indexOf(m);
  // Spliced, not swapped with the last: the members keep their order in the draw.
  if (i >= 0) members.splice(i, 1);
}

/** Writes the scene's shared particle draws on the layers `camera` sees, for it (before three draws the scene for it). */
export function writeParticles(root: THREE.Object3D, camera: THREE.Camera): void {
  const draws = byScene.get(root);
  if (!draws) return;
  for (const d of draws.values())
    if (d.mesh.visible && (d.mesh.layers.mask & camera.layers.mask) !== 0) d.write(camera);
}

/** Sizes the scene's shared particle draws for this frame; the scene calls it before drawing. */
export function prepareParticles(root: THREE.Object3D): void {
  const draws = byScene.get(root);
  if (draws) for (const d of draws.values()) d.prepare();
}

/** Adds the scene's shared particle draws on a layer of `mask` to `out` (cameras of some layers only). */
export function particleDrawsOn(root: THREE.Object3D, mask: number, out: THREE.Object3D[]): void {
  const draws = byScene.get(root);
  if (draws) for (const d of draws.values()) if ((d.mesh.layers.mask & mask) !== 0) out.push(d.mesh);
}

/**
 * Shows (or hides again) the scene's shared particle draws for a warm-up
 * compile and draw: hidden while empty, they would otherwise first be
 * compiled and uploaded by the frame of the first blast. Returns them.
 */
export function showParticlesForWarmup(root: THREE.Object3D, shown: boolean): number {
  const draws = byScene.get(root);
  if (!draws) return 0;
  for (const d of draws.values()) d.mesh.visible = shown;
  return draws.size;
}

/** Drops the scene's shared particle draws (the scene is destroyed). */
export function disposeParticles(root: THREE.Object3D): void {
  const draws = byScene.get(root);
  if (!draws) return;
  for (const d of draws.values()) d.dispose();
  byScene.delete(root);
}
