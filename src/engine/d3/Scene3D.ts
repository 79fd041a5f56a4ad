import type { Node } from "@engine/core";
import * as THREE from "three";
import type { Material3D } from "./Material3D";
import { MeshBatcher } from "./MeshBatcher";
import { Color, type ColorLike, parseColor } from "./math3d";
import { disposeParticles, particleDrawsOn, prepareParticles, writeParticles } from "./particleBatch";
import { BATCHER } from "./raw";
import { addLive, liveScenes, removeLive } from "./registry";
import { Node3D } from "./Sprite3D";
import { flushWorldMatrices } from "./worldMatrices";

/**
 * The top of a 3D world. Added to the stage it is drawn by each of its active
 * cameras; scenes are drawn in rising `sortOrder`, then in the order they
 * became active.
 */
export class Scene3D extends Node3D {
  sortOrder = 0;
  private _ambient: THREE.AmbientLight | null = null;
  private readonly _sky = new Color(0.45, 0.68, 0.92, 1);
  private readonly _fogColor = new Color(0.7, 0.8, 0.9, 1);
  private _fogStart = 0;
  private _fogRange = 0;

  private _batcher: MeshBatcher | null = null;

  protected override createObject3D(): THREE.Object3D {
    const s = new THREE.Scene();
    // Before three gathers what to draw, so the particles it uploads are the ones written for this camera.
    s.onBeforeRender = (_r, _s, camera) => writeParticles(s, camera);
    return s;
  }

  /** The batched drawing of this scene's repeated meshes (engine use). */
  get [BATCHER](): MeshBatcher {
    if (!this._batcher) this._batcher = new MeshBatcher(this.threeScene);
    return this._batcher;
  }

  /** The scene's own light and batch meshes on a layer of `mask` (a camera of some layers only draws these). */
  _layerExtras(mask: number, out: THREE.Object3D[]): void {
    if (this._ambient) out.push(this._ambient);
    this._batcher?.drawnOn(mask, out);
    particleDrawsOn(this.threeScene, mask, out);
  }

  /** Adds this scene's batched draws and the meshes they draw to `out`. */
  drawCounts(out: { batches: number; instances: number }): void {
    this._batcher?.countDraws(out);
  }

  /**
   * Brings the world matrices that changed and the batches up to
   * date; the renderer calls it once per frame before drawing.
   */
  prepareFrame(): void {
    flushWorldMatrices();
    this._batcher?.sync();
    prepareParticles(this.threeScene);
  }

  protected get threeScene(): THREE.Scene {
    return this.object3D as THREE.Scene;
  }

  /** Light that reaches every face alike. */
  set ambientColor(v: ColorLike) {
    const c = parseColor(v, new Color());
    if (!this._ambient) {
      this._ambient = new THREE.AmbientLight(0xffffff, 1);
      this._ambient.layers.enableAll();
      this.threeScene.add(this._ambient);
    }
    this._ambient.color.setRGB(c.r, c.g, c.b, THREE.SRGBColorSpace);
    this._ambient.intensity = c.a > 0 ? 1 : 0;
  }

  get ambientColor(): Color {
    const a = this._ambient?.color.clone().convertLinearToSRGB();
    return new Color(a?.r ?? 0, a?.g ?? 0, a?.b ?? 0, 1);
  }

  /** The colour cameras that clear to the sky clear to. */
  get skyColor(): Color {
    return this._sky;
  }

  set skyColor(v: ColorLike) {
    parseColor(v, this._sky);
  }

  /** A sky material (".lmat") gives the sky its colour. */
  set skyMaterial(m: Material3D | null) {
    if (m) this._sky.copyFrom(m.color).a = 1;
  }

  set enableFog(on: boolean) {
    this.threeScene.fog = on ? new THREE.Fog(0xffffff, this._fogStart, this._fogStart + this._fogRange) : null;
    this.applyFog();
  }

  get enableFog(): boolean {
    return this.threeScene.fog !== null;
  }

  set fogColor(v: ColorLike) {
    parseColor(v, this._fogColor);
    this.applyFog();
  }

  set fogStart(v: number) {
    this._fogStart = v;
    this.applyFog();
  }

  set fogRange(v: number) {
    this._fogRange = v;
    this.applyFog();
  }

  private applyFog(): void {
    const f = this.threeScene.fog;
    if (!(f instanceof THREE.Fog)) return;
    f.color.setRGB(this._fogColor.r, this._fogColor.g, this._fogColor.b, THREE.SRGBColorSpace);
    f.near = this._fogStart;
    f.far = this._fogStart + Math.max(0.001, this._fogRange);
  }

  protected override _shownWhenEmpty(): boolean {
    return true;
  }

  protected override _hierarchyActiveChanged(active: boolean): void {
    if (active) addLive(liveScenes, this);
    else removeLive(liveScenes, this);
  }

  protected override _copyTo(target: Node): void {
    super._copyTo(target);
    if (!(target instanceof Scene3D)) return;
    target.sortOrder = this.sortOrder;
    target.skyColor = this._sky;
    if (this._ambient) target.ambientColor = this.ambientColor;
    target._fogStart = this._fogStart;
    target._fogRange = this._fogRange;
    target.fogColor = this._fogColor;
    if (this.enableFog) target.enableFog = true;
  }

  protected override _onDestroyed(): void {
    removeLive(liveScenes, this);
    this._batcher?.dispose();
    this._batcher = null;
    disposeParticles(this.threeScene);
    super._onDestroyed();
  }
}
