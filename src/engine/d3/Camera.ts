import { Engine, type Node, type Vector3 } from "@engine/core";
import * as THREE from "three";
import { Color, type ColorLike, parseColor, type Ray } from "./math3d";
import type { RenderTexture3D } from "./RenderTexture3D";
import { addLive, liveCameras, removeLive } from "./registry";
import { Node3D } from "./Sprite3D";
import { worldMatrixOf } from "./worldMatrices";

/** Viewport as fractions of the screen (or of the render texture), from the top-left corner. */
export interface NormalizedViewport {
  x: number;
  y: number;
  width: number;
  height: number;
}

const _v = new THREE.Vector3();
const _v2 = new THREE.Vector3();

/**
 * A perspective camera. Points on its viewport are in stage pixels (the UI's
 * coordinates) when it draws to the screen, and in texture pixels when it
 * draws into a render texture.
 */
export class Camera extends Node3D {
  static readonly CLEARFLAG_SOLIDCOLOR = 0;
  static readonly CLEARFLAG_SKY = 1;
  static readonly CLEARFLAG_DEPTHONLY = 2;
  static readonly CLEARFLAG_NONE = 3;

  clearFlag = Camera.CLEARFLAG_SOLIDCOLOR;
  /** Cameras draw in rising order; the later ones draw over the earlier. */
  renderingOrder = 0;
  /** An active camera that is not enabled draws nothing (its node and children stay on). */
  enabled = true;
  renderTarget: RenderTexture3D | null = null;
  private readonly _nv: NormalizedViewport = { x: 0, y: 0, width: 1, height: 1 };
  private readonly _clear = new Color(0.35, 0.55, 0.8, 1);

  protected override createObject3D(): THREE.Object3D {
    return new THREE.PerspectiveCamera(60, 16 / 9, 0.3, 1000);
  }

  /** The three.js camera (the renderer reaches it through `D3Raw`). */
  protected get threeCamera(): THREE.PerspectiveCamera {
    return this.object3D as THREE.PerspectiveCamera;
  }

  /** Vertical field of view in degrees. */
  get fieldOfView(): number {
    return this.threeCamera.fov;
  }

  set fieldOfView(v: number) {
    this.threeCamera.fov = v;
    this.threeCamera.updateProjectionMatrix();
  }

  get nearPlane(): number {
    return this.threeCamera.near;
  }

  set nearPlane(v: number) {
    this.threeCamera.near = v;
    this.threeCamera.updateProjectionMatrix();
  }

  get farPlane(): number {
    return this.threeCamera.far;
  }

  set farPlane(v: number) {
    this.threeCamera.far = v;
    this.threeCamera.updateProjectionMatrix();
  }

  get clearColor(): Color {
    return this._clear;
  }

  set clearColor(v: ColorLike) {
    parseColor(v, this._clear);
  }

  /** Bit n set = the camera draws render layer n. */
  get cullingMask(): number {
    return this.threeCamera.layers.mask >>> 0;
  }

  set cullingMask(v: number) {
    this.threeCamera.layers.mask = v | 0;
  }

  get normalizedViewport(): NormalizedViewport {
    return this._nv;
  }

  /** Also takes [x, y, width, height], as our files give it. */
  set normalizedViewport(v: NormalizedViewport | readonly number[]) {
    if (Array.isArray(v)) {
      if (v.length >= 4) this.setViewport(v[0]!, v[1]!, v[2]!, v[3]!);
    } else {
      const o = v as NormalizedViewport;
      this.setViewport(o.x, o.y, o.width, o.height);
    }
  }

  setViewport(x: number, y: number, width: number, height: number): void {
    const n = this._nv;
    n.x = x;
    n.y = y;
    n.width = width;
    n.height = height;
  }

  /** The viewport in pixels of what the camera draws on (stage pixels, or texture pixels). */
  get viewport(): { x: number; y: number; width: number; height: number } {
    const { w, h } = this.surfaceSize();
    const n = this._nv;
    return { x: n.x * w, y: n.y * h, width: n.width * w, height: n.height * h };
  }

  private surfaceSize(): { w: number; h: number } {
    if (this.renderTarget) return { w: this.renderTarget.width, h: this.renderTarget.height };
    const s = Engine.stage;
    return s ? { w: s.width, h: s.height } : { w: 1920, h: 1080 };
  }

  /** Sets the projection's aspect; the renderer calls it before drawing. */
  setAspect(aspect: number): void {
    const c = this.threeCamera;
    if (aspect > 0 && Math.abs(c.aspect - aspect) > 1e-6) {
      c.aspect = aspect;
      c.updateProjectionMatrix();
    }
  }

  private prepare(): { vx: number; vy: number; vw: number; vh: number } {
    const { w, h } = this.surfaceSize();
    const n = this._nv;
    const vw = Math.max(1, n.width * w);
    const vh = Math.max(1, n.height * h);
    this.setAspect(vw / vh);
    // The inverse comes with the world matrix.
    worldMatrixOf(this.object3D);
    return { vx: n.x * w, vy: n.y * h, vw, vh };
  }

  /** The ray from the near plane through a point of the viewport (pixels, top-left origin). */
  viewportPointToRay(point: { x: number; y: number }, out: Ray): Ray {
    const { vx, vy, vw, vh } = this.prepare();
    const nx = ((point.x - vx) / vw) * 2 - 1;
    const ny = 1 - ((point.y - vy) / vh) * 2;
    const cam = this.threeCamera;
    _v.set(nx, ny, -1).unproject(cam);
    _v2.set(nx, ny, 1).unproject(cam).sub(_v).normalize();
    out.origin.setValue(_v.x, _v.y, _v.z);
    out.direction.setValue(_v2.x, _v2.y, _v2.z);
    return out;
  }

  /**
   * Projects a world point to the viewport: x, y in pixels (top-left origin),
   * z the distance in front of the camera (negative behind it).
   */
  worldToViewportPoint(world: { x: number; y: number; z: number }, out: Vector3): Vector3 {
    const { vx, vy, vw, vh } = this.prepare();
    const cam = this.threeCamera;
    _v.set(world.x, world.y, world.z).applyMatrix4(cam.matrixWorldInverse);
    const depth = -_v.z;
    _v.applyMatrix4(cam.projectionMatrix);
    return out.setValue(vx + (_v.x + 1) * 0.5 * vw, vy + (1 - _v.y) * 0.5 * vh, depth);
  }

  protected override _hierarchyActiveChanged(active: boolean): void {
    if (active) addLive(liveCameras, this);
    else removeLive(liveCameras, this);
  }

  protected override _copyTo(target: Node): void {
    super._copyTo(target);
    if (!(target instanceof Camera)) return;
    const a = this.threeCamera;
    const b = target.threeCamera;
    b.fov = a.fov;
    b.near = a.near;
    b.far = a.far;
    b.layers.mask = a.layers.mask;
    b.updateProjectionMatrix();
    target.clearFlag = this.clearFlag;
    target.renderingOrder = this.renderingOrder;
    target.enabled = this.enabled;
    target.clearColor = this._clear;
    const n = this._nv;
    target.setViewport(n.x, n.y, n.width, n.height);
  }

  protected override _onDestroyed(): void {
    removeLive(liveCameras, this);
    super._onDestroyed();
  }
}
