import type { Node } from "@engine/core";
import { UINode } from "@engine/ui";
import { CameraView } from "./CameraView";
import type { RenderTexture3D } from "./RenderTexture3D";

/**
 * A UI image that shows what a camera with a render texture sees, live: the
 * lobby figure and the weapon showcase. The picture is copied on the GPU every
 * frame (see CameraView); the image stretches it to its own size like any
 * picture, and a transparent clear colour lets the panel show through.
 */
export class CameraImage extends UINode {
  private _rt: RenderTexture3D | null = null;
  private view: CameraView | null = null;
  private _backdrop = false;

  /** The image fills the page under everything else on it: its picture may be drawn beneath the page (see CameraView). */
  get backdrop(): boolean {
    return this._backdrop;
  }

  set backdrop(on: boolean) {
    this._backdrop = on;
    if (this.view) this.view.backdrop = on;
  }

  /** The render texture shown (a camera's `renderTarget`). */
  get texture(): RenderTexture3D | null {
    return this._rt;
  }

  set texture(rt: RenderTexture3D | null) {
    this._rt = rt;
    if (this.view) this.view.texture = rt;
    else if (rt) void this.element;
  }

  protected override elementCreated(el: HTMLElement): void {
    this.view = new CameraView(el);
    this.view.texture = this._rt;
    this.view.backdrop = this._backdrop;
    this.view.shown = this.activeInHierarchy;
  }

  protected override _hierarchyActiveChanged(active: boolean): void {
    super._hierarchyActiveChanged(active);
    if (this.view) this.view.shown = active;
  }

  protected override _copyTo(target: Node): void {
    super._copyTo(target);
    if (target instanceof CameraImage) {
      target.texture = this._rt;
      target.backdrop = this._backdrop;
    }
  }

  protected override _onDestroyed(): void {
    this.view?.destroy();
    this.view = null;
    super._onDestroyed();
  }
}
