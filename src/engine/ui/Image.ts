import { Loader, type Node, type TextureRes } from "@engine/core";
import { nineSlicePieces, parseSizeGrid, resolveSkin, type SkinSource } from "./Atlas";
import { Event } from "./Event";
import { UINode } from "./UINode";

const need = { url: "" };

/**
 * A picture. `skin` is a game path ("res/UI/public/hand.png"); when an atlas
 * packs it, the frame is drawn out of the atlas page. Without a set size the
 * image takes the picture's size. `sizeGrid` "top,right,bottom,left[,repeat]"
 * keeps the corners and stretches (or repeats) the edges and centre.
 */
export class Image extends UINode {
  protected _skin = "";
  protected _sizeGrid = "";
  protected _src: SkinSource | null = null;
  /** Vertical strips the skin holds (button states) and the one shown. */
  protected _states = 1;
  protected _stateIdx = 0;
  private _waiting = "";

  /** Whether a press or click listener makes the picture act as a button. */
  private _pressable = false;

  protected override onFirstListener(type: string): void {
    super.onFirstListener(type);
    if (type !== Event.CLICK && type !== Event.MOUSE_DOWN) return;
    this._pressable = true;
    const el = this.el;
    if (el && !el.dataset.kind) el.dataset.kind = "button";
  }

  protected override domKind(): string {
    return this._pressable ? "button" : "";
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    v = v ?? "";
    if (this._skin === v) return;
    this._skin = v;
    this._src = null;
    this.resolve();
    this.lookChanged();
    if (!this._widthSet || !this._heightSet) this.sizeChanged();
  }

  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    v = v ?? "";
    if (this._sizeGrid === v) return;
    this._sizeGrid = v;
    this.lookChanged();
  }

  /** Where the current skin is drawn from (null while an atlas is loading). */
  get source(): SkinSource | null {
    if (!this._src && this._skin) this.resolve();
    return this._src;
  }

  protected resolve(): void {
    if (!this._skin) return;
    need.url = "";
    this._src = resolveSkin(this._skin, need);
    if (!this._src && need.url) this.waitFor(need.url, "atlas");
    else if (this._src && this.el && this._src.width === 0) this.waitFor(this._src.file, "image");
    else if (this._src?.frame && this.el && (this._src.pageWidth === 0 || this._sizeGrid))
      this.waitFor(this._src.file, "image");
  }

  /** Loads what the skin needs and draws again; headless nothing is fetched. */
  private waitFor(url: string, type: string): void {
    if (!this.el || this._waiting === url) return;
    if (Loader.failed.has(url)) return;
    const have = Loader.getRes(url) as { image?: unknown } | undefined;
    // A page fetched as plain bytes (packs) or not at all still needs decoding for cut frames.
    if (have !== undefined && (type !== "image" || have.image instanceof Object)) return;
    this._waiting = url;
    const skin = this._skin;
    Loader.load(
      url,
      () => {
        this._waiting = "";
        if (this.destroyed || this._skin !== skin) return;
        this._src = null;
        this.resolve();
        this.lookChanged();
        if (!this._widthSet || !this._heightSet) this.sizeChanged();
      },
      null,
      type,
    );
  }

  protected override measureWidth(): number {
    return this.source?.width ?? 0;
  }

  protected override measureHeight(): number {
    return (this.source?.height ?? 0) / this._states;
  }

  protected override styleWidth(): number | null {
    return this.width;
  }

  protected override styleHeight(): number | null {
    return this.height;
  }

  protected override sizeApplied(): void {
    this.lookChanged();
  }

  // Nine-slice skins are drawn whole, at the node's size, into a canvas of their own under the
  // children: pieces drawn one by one (border-image) leave hairline seams between them once
  // the stage is scaled by a fraction.
  private _gridEl: HTMLCanvasElement | null = null;

  private gridLayer(el: HTMLElement): HTMLCanvasElement {
    let g = this._gridEl;
    if (!g) {
      g = document.createElement("canvas");
      g.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;";
      this._gridEl = g;
    }
    if (g.parentElement !== el) el.insertBefore(g, el.firstChild);
    return g;
  }

  /** Draws the skin nine-sliced at the node's size; false while its picture is not decoded. */
  private paintGrid(el: HTMLElement, src: SkinSource, grid: NonNullable<ReturnType<typeof parseSizeGrid>>): boolean {
    const pic = (Loader.getRes(src.file) as Partial<TextureRes> | undefined)?.image;
    if (!(pic instanceof Object) || !("width" in pic)) return false;
    const f = src.frame ?? { x: 0, y: 0, w: src.width, h: src.height };
    const w = Math.max(1, Math.round(this.width || f.w));
    const h = Math.max(1, Math.round(this.height || f.h));
    const c = this.gridLayer(el);
    if (c.width !== w) c.width = w;
    if (c.height !== h) c.height = h;
    const ctx = c.getContext("2d");
    if (!ctx) return true;
    ctx.clearRect(0, 0, w, h);
    for (const p of nineSlicePieces(f.w, f.h, grid, w, h))
      ctx.drawImage(pic as CanvasImageSource, f.x + p.sx, f.y + p.sy, p.sw, p.sh, p.dx, p.dy, p.dw, p.dh);
    return true;
  }

  /** Puts an element of the node's own (a button's text) over the skin and under the children. */
  protected insertOverSkin(el: HTMLElement, child: HTMLElement): void {
    const g = this._gridEl;
    el.insertBefore(child, g && g.parentElement === el ? g.nextSibling : el.firstChild);
  }

  protected override applyLook(el: HTMLElement): void {
    const s = el.style;
    const src = this.source;
    const grid = this._states === 1 ? parseSizeGrid(this._sizeGrid) : null;
    if (!src || !grid) this._gridEl?.remove();
    if (!src) {
      s.backgroundImage = "";
      return;
    }
    if (grid) {
      s.backgroundImage = "";
      // The picture is drawn once it is decoded.
      if (!this.paintGrid(el, src, grid)) this.waitFor(src.file, "image");
      return;
    }
    // A picture the loader has not brought yet is loaded through it and drawn from its copy: the
    // browser fetching the same file for the style as well would download it twice.
    if (!src.url.startsWith("blob:") && Loader.getRes(src.file) === undefined && !Loader.failed.has(src.file)) {
      s.backgroundImage = "";
      this.waitFor(src.file, "image");
      return;
    }
    s.backgroundRepeat = "no-repeat";
    s.backgroundImage = `url("${src.url}")`;
    const f = src.frame;
    const n = this._states;
    const h = this.height || src.height / n;
    if (!f) {
      s.backgroundSize = n === 1 ? "100% 100%" : `100% ${n * 100}%`;
      s.backgroundPosition = n === 1 ? "0px 0px" : `0px ${-this._stateIdx * h}px`;
      return;
    }
    // Scale the page so the frame (one strip of it) fills the node's box, then shift it there.
    const w = this.width || src.width;
    const kx = src.width ? w / src.width : 1;
    const ky = src.height ? (h * n) / src.height : 1;
    s.backgroundSize = src.pageWidth ? `${src.pageWidth * kx}px ${src.pageHeight * ky}px` : "";
    const fy = f.y + (this._stateIdx * f.h) / n;
    s.backgroundPosition = `${(src.offsetX - f.x) * kx}px ${(src.offsetY - fy) * ky}px`;
  }

  protected override _copyTo(target: Node): void {
    super._copyTo(target);
    if (target instanceof Image) {
      target._sizeGrid = this._sizeGrid;
      target._states = this._states;
      target.skin = this._skin;
    }
  }
}
