import { Engine } from "@engine/core";
import type { RenderTexture3D, RenderTextureView } from "./RenderTexture3D";

/**
 * Shows a render texture (a camera's view) inside a page element.
 *
 * How: the view owns a 2D <canvas> filling the element. Each frame, before
 * the main picture, the renderer draws the camera into a scissored corner of
 * the main WebGL canvas at the view's pixel size and copies that corner into
 * the view's canvas with `drawImage(webglCanvas, ...)`; then the main picture
 * is drawn over the corner. In Chromium both canvases live on the GPU, so the
 * copy never passes through the CPU (no readPixels, no per-frame data URLs),
 * and a view that is hidden or zero-sized costs nothing. Sizes follow the
 * element through a ResizeObserver rather than layout reads every frame; the
 * one exception is the first frame after the view is shown, when the observer
 * has not reported yet: the view reads its element's size once, so it is drawn
 * in that frame instead of showing an empty canvas.
 *
 * A view marked `backdrop` (it covers the window and nothing of the page is
 * painted under it, like the lobby's picture) needs no copy while it is the
 * only view on screen and no screen camera draws: the renderer then draws the
 * camera straight onto the 3D canvas, which lies just beneath the page, and
 * the view's own canvas is left empty. The copy reads the WebGL canvas back,
 * which on a software GPU stalls the page for tens of milliseconds a frame.
 */
export class CameraView implements RenderTextureView {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D | null;
  private _w = 0;
  private _h = 0;
  private observer: ResizeObserver | null = null;
  private rt: RenderTexture3D | null = null;
  private _shown = true;
  /** Set when the view is made or shown: its size is read before it is next drawn. */
  private measureDue = true;
  private _backdrop = false;
  /** Whether the element's top-left corner is the window's, read with its size. */
  private atOrigin = false;
  /** The last frame drew the picture onto the 3D canvas beneath rather than into this view. */
  private beneath = false;

  constructor(readonly host: HTMLElement) {
    const c = document.createElement("canvas");
    c.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;";
    host.appendChild(c);
    this.canvas = c;
    this.ctx = c.getContext("2d");
    if (typeof ResizeObserver === "function") {
      this.observer = new ResizeObserver((entries) => {
        const r = entries[entries.length - 1]!.contentRect;
        this.resize(r.width, r.height);
        if (this._backdrop) this.place();
      });
      this.observer.observe(host);
    }
  }

  /** Owners switch the view off while they are hidden; an off view is not drawn. */
  get shown(): boolean {
    return this._shown;
  }

  set shown(on: boolean) {
    if (on && !this._shown) this.measureDue = true;
    this._shown = on;
  }

  /**
   * Owners mark a view that lies under every other element of the page and
   * fills it: the renderer may then draw its picture onto the 3D canvas
   * beneath the page (see the class comment). It holds only while the
   * element's corner is the window's.
   */
  get backdrop(): boolean {
    return this._backdrop && this.atOrigin;
  }

  set backdrop(on: boolean) {
    if (on && !this._backdrop) this.measureDue = true;
    this._backdrop = on;
  }

  private resize(cssW: number, cssH: number): void {
    this._w = cssW;
    this._h = cssH;
  }

  /** Reads where the element sits; only when its size changes or it is shown, never every frame. */
  private place(): void {
    const r = this.host.getBoundingClientRect();
    this.atOrigin = Math.abs(r.left) < 1 && Math.abs(r.top) < 1;
  }

  /** Device pixels on screen: the element's layout size times the stage's scale and the pixel ratio. */
  private px(axis: "w" | "h"): number {
    if (!this._shown || !this.canvas.isConnected) return 0;
    if (this.measureDue) {
      this.measureDue = false;
      this.resize(this.host.clientWidth, this.host.clientHeight);
      if (this._backdrop) this.place();
    }
    const css = axis === "w" ? this._w : this._h;
    if (css <= 0) return 0;
    const scale = Engine.stage?.clientScale ?? 1;
    const dpr = Math.min(2, globalThis.devicePixelRatio || 1);
    return Math.max(1, Math.round(css * scale * dpr));
  }

  get pixelWidth(): number {
    return this.px("w");
  }

  get pixelHeight(): number {
    return this.px("h");
  }

  /** Matches the canvas to its on-screen size; the renderer calls it before copying. */
  fit(w: number, h: number): void {
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
  }

  /** Drawn onto the 3D canvas beneath: the view's own canvas is emptied (and shrunk) once, as it stops holding the picture. */
  drawnBeneath(on: boolean): void {
    if (on === this.beneath) return;
    this.beneath = on;
    if (on) this.fit(1, 1);
    this.ctx?.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  /** The render texture shown; null shows nothing. */
  get texture(): RenderTexture3D | null {
    return this.rt;
  }

  set texture(rt: RenderTexture3D | null) {
    if (this.rt === rt) return;
    this.rt?.views.delete(this);
    this.rt = rt;
    rt?.views.add(this);
    if (!rt) this.ctx?.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  destroy(): void {
    this.texture = null;
    this.observer?.disconnect();
    this.canvas.remove();
  }
}

/** Shows a render texture in any page element; returns the view (call `destroy` to detach). */
export function attachCameraView(host: HTMLElement, rt: RenderTexture3D | null): CameraView {
  const v = new CameraView(host);
  v.texture = rt;
  return v;
}
