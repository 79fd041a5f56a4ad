import type { Node } from "@engine/core";
import * as THREE from "three";
import { D3 } from "./D3";
import { ParticleSystem3D } from "./ParticleSystem3D";
import { reserveParticles, showParticlesForWarmup } from "./particleBatch";
import { RAW } from "./raw";
import { Scene3D } from "./Scene3D";
import type { Node3D } from "./Sprite3D";

/** Sees every layer, so the warm-up gathers every light a real camera may see. */
const _camera = new THREE.PerspectiveCamera();
_camera.layers.enableAll();

const _size = new THREE.Vector2();
/** What the warm draw switched culling off on, to switch it back. */
const _culled: THREE.Object3D[] = [];

/** Seconds each warmed particle system runs: its emit, age and write paths run hot before the first blast. */
const RUN_SECONDS = 1;

function systemsUnder(n: Node, out: ParticleSystem3D[]): void {
  if (n instanceof ParticleSystem3D) out.push(n);
  for (const c of n.children) systemsUnder(c, out);
}

const TEXTURE_SLOTS = ["map", "alphaMap", "aoMap", "emissiveMap", "lightMap", "normalMap", "specularMap"] as const;

/** The shader programs of materials just compiled, linked now: the first draw would otherwise check them. */
function link(r: THREE.WebGLRenderer, materials: Iterable<THREE.Material>): void {
  for (const m of materials) {
    const program = (r.properties.get(m) as { currentProgram?: { getUniforms(): unknown } }).currentProgram;
    program?.getUniforms();
    const slots = m as unknown as Record<string, THREE.Texture | null | undefined>;
    for (const slot of TEXTURE_SLOTS) {
      const t = slots[slot];
      if (t?.isTexture && t.image) r.initTexture(t);
    }
  }
}

/** The scene's shared particle draws sized for every particle the systems under `nodes` can hold at once. */
function reserve(raw: THREE.Object3D, nodes: readonly Node[]): void {
  const systems: ParticleSystem3D[] = [];
  for (const n of nodes) systemsUnder(n, systems);
  const counts = new Map<string, { system: ParticleSystem3D; count: number }>();
  for (const p of systems) {
    const key = `${p.renderMode}|${p.blending}|${p.layer}`;
    const c = counts.get(key);
    if (c) c.count += p.maxParticles;
    else counts.set(key, { system: p, count: p.maxParticles });
  }
  for (const { system: p, count } of counts.values())
    reserveParticles(raw, p.renderMode === "cube", p.blending === "additive", p.layer, count);
}

/**
 * Draws everything shown in `raw` once into one pixel of the screen, culling
 * off: the GPU readies the very pipelines the first real frame will use (the
 * programs made for the screen, its samples and format, each blending) and
 * takes the instance buffers. A one-pixel target would ready other programs
 * and another format, which the screen then builds on the first blast. The
 * screen pass clears the whole canvas each frame, so the pixel never shows.
 */
function drawOnce(r: THREE.WebGLRenderer, raw: THREE.Scene): void {
  raw.traverse((o) => {
    if (!o.frustumCulled) return;
    o.frustumCulled = false;
    _culled.push(o);
  });
  const was = r.getRenderTarget();
  r.setRenderTarget(null);
  r.setViewport(0, 0, 1, 1);
  r.setScissor(0, 0, 1, 1);
  r.setScissorTest(true);
  r.render(raw, _camera);
  r.setScissorTest(false);
  r.getSize(_size);
  r.setViewport(0, 0, _size.x, _size.y);
  r.setRenderTarget(was);
  for (const o of _culled) o.frustumCulled = true;
  _culled.length = 0;
}

/**
 * Shader warm-up: what a level or a match may draw is compiled while it
 * loads, so the first frame that shows it (the first blast's crush effects
 * and gems) costs what every later frame costs.
 */
export const D3Warmup = {
  /**
   * Compiles the shader of every material in the 3D scene of `node` (the scene itself or a node in it), shown or hidden (pooled
   * effects switched off, batches of instanced meshes included), for the
   * scene's lights and fog, links the programs and uploads their textures,
   * now (a no-op headless, where nothing is drawn). Call it while a level or
   * a match loads, with what it may show in the scene; `extra` (prefab
   * templates kept out of the scene) is compiled for the scene's lights too;
   * the particle systems under `run` (pooled effects, put away after) fly
   * for a moment and are drawn once, then dropped, so their code runs hot;
   * the shared particle draws are sized for all the particles the systems
   * under `pooled` (every pooled effect, which one blast may fly together) can
   * hold, so the first big blast makes no new draw. Returns the number of materials warmed. What a later frame adds that is
   * new still compiles then.
   */
  compile(node: Node, extra: readonly Node3D[] = [], run: readonly Node[] = [], pooled: readonly Node[] = []): number {
    let scene: Node | null = node;
    while (scene && !(scene instanceof Scene3D)) scene = scene.parent;
    // biome-ignore lint/complexity/useLiteralKeys: the renderer stays private to the 3D layer; the warm-up is part of it
    const r = D3["renderer"] as THREE.WebGLRenderer | null;
    if (!r || !(scene instanceof Scene3D) || scene.destroyed) return 0;
    // The particle systems of `run` fly for a moment: the warm draw below writes them, and they are dropped after.
    const systems: ParticleSystem3D[] = [];
    for (const n of run) systemsUnder(n, systems);
    for (const p of systems) if (p.activeInHierarchy) p.simulate(RUN_SECONDS, true);
    const raw = scene[RAW] as THREE.Scene;
    reserve(raw, pooled);
    // World matrices and instanced batches first: batches of what was just made active get their meshes now.
    scene.prepareFrame();
    // The shared particle draws are hidden while empty: shown, they are compiled and their buffers uploaded now.
    const particles = showParticlesForWarmup(raw, true);
    const materials = r.compile(raw, _camera);
    for (const n of extra) for (const m of r.compile(n[RAW], _camera, raw)) materials.add(m);
    link(r, materials);
    if (particles > 0) drawOnce(r, raw);
    for (const p of systems) p.stop(true);
    showParticlesForWarmup(raw, false);
    return materials.size;
  },
};
