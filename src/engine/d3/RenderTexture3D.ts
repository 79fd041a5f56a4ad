import * as THREE from "three";
import { RAW } from "./raw";

/** Something on the page that shows a render texture (see CameraView). */
export interface RenderTextureView {
  /** Size in device pixels this frame, or 0 when not on screen. */
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly ctx: CanvasRenderingContext2D | null;
  /** Sizes the view's canvas before a copy. */
  fit(w: number, h: number): void;
  /**
   * True when nothing of the page is painted under the view and it covers the
   * window: its picture may then be drawn straight onto the 3D canvas beneath
   * the page instead of being copied into the view.
   */
  readonly backdrop?: boolean;
  /** Told, each frame it is drawn, whether its picture went onto the 3D canvas beneath (its own canvas then stays empty). */
  drawnBeneath?(on: boolean): void;
}

/**
 * A picture a camera draws into. Two consumers can read it: 3D materials,
 * through `Material3D.setRenderTexture` (a real GPU render target, made on
 * first use), and UI
 * images on the page, through views (see CameraView), which the renderer fills
 * without a round trip through the CPU.
 */
export class RenderTexture3D {
  readonly views = new Set<RenderTextureView>();
  private _gpu: THREE.WebGLRenderTarget | null = null;
  private _destroyed = false;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** The GPU target, made on first use (a material showing it); from then on its camera renders into it every frame. */
  get [RAW](): THREE.WebGLRenderTarget {
    if (!this._gpu) {
      this._gpu = new THREE.WebGLRenderTarget(this.width, this.height, { depthBuffer: true });
      this._gpu.texture.colorSpace = THREE.SRGBColorSpace;
    }
    return this._gpu;
  }

  get hasGpuTarget(): boolean {
    return this._gpu !== null;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  destroy(): void {
    this._destroyed = true;
    this._gpu?.dispose();
    this._gpu = null;
    this.views.clear();
  }
}
