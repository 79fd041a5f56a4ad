import { Node } from "./Node";

/** A node that mirrors itself into the DOM (the UI layer's widgets). */
export interface DomBacked {
  readonly element: HTMLElement;
}

export function domOf(n: Node): HTMLElement | null {
  const e = (n as unknown as Partial<DomBacked>).element;
  return e instanceof Object ? (e as HTMLElement) : null;
}

/**
 * The stage: root of the node tree, sized in design pixels. With "fixedauto"
 * one side stays at the design size and the other follows the window's aspect,
 * so the whole design area is always visible and nothing is stretched.
 */
export class Stage extends Node {
  static readonly RESIZE = "resize";

  designWidth: number;
  designHeight: number;
  width: number;
  height: number;
  scaleMode = "fixedauto";
  screenMode = "none";
  alignH = "center";
  alignV = "middle";
  /** Window pixels per stage pixel. */
  clientScale = 1;
  /** The DOM holder of canvas and UI; null when running headless (tests). */
  readonly container: HTMLElement | null;
  readonly uiLayer: HTMLElement | null;

  constructor(designWidth: number, designHeight: number, headless: boolean) {
    super();
    this.name = "stage";
    this.designWidth = this.width = designWidth;
    this.designHeight = this.height = designHeight;
    this._activeInHierarchy = true;
    if (headless || typeof document === "undefined") {
      this.container = null;
      this.uiLayer = null;
      return;
    }
    const c = document.createElement("div");
    c.id = "stage";
    c.style.cssText = "position:fixed;left:0;top:0;right:0;bottom:0;overflow:hidden;touch-action:none;";
    const ui = document.createElement("div");
    ui.id = "ui-layer";
    ui.dataset.name = "stage";
    ui.style.cssText = "position:absolute;left:0;top:0;transform-origin:0 0;overflow:hidden;";
    c.appendChild(ui);
    document.body.appendChild(c);
    this.container = c;
    this.uiLayer = ui;
    window.addEventListener("resize", () => this.resize());
    window.addEventListener("orientationchange", () => this.resize());
    this.resize();
  }

  /** Element of the UI root, where top-level widgets attach. */
  get element(): HTMLElement | null {
    return this.uiLayer;
  }

  /** Window size in CSS pixels (headless: the design size). */
  windowSize(): { w: number; h: number } {
    if (typeof window === "undefined" || !this.container) return { w: this.designWidth, h: this.designHeight };
    return { w: window.innerWidth || this.designWidth, h: window.innerHeight || this.designHeight };
  }

  resize(): void {
    const { w, h } = this.windowSize();
    const fitted = fitStage(this.scaleMode, this.designWidth, this.designHeight, w, h);
    this.width = fitted.width;
    this.height = fitted.height;
    this.clientScale = fitted.scale;
    if (this.uiLayer) {
      const s = this.uiLayer.style;
      s.width = `${this.width}px`;
      s.height = `${this.height}px`;
      s.transform = `scale(${this.clientScale})`;
    }
    this.event(Stage.RESIZE, this.width, this.height);
  }

  /** Window (client) point to stage design pixels. */
  clientToStage(clientX: number, clientY: number): { x: number; y: number } {
    const r = this.container?.getBoundingClientRect();
    const ox = r ? r.left : 0;
    const oy = r ? r.top : 0;
    return { x: (clientX - ox) / this.clientScale, y: (clientY - oy) / this.clientScale };
  }

  protected override _childAdded(child: Node, index: number): void {
    attachDom(this, child, index);
  }

  protected override _childRemoved(child: Node): void {
    domOf(child)?.remove();
  }
}

/** The stage size in design pixels and the window scale for a scale mode. */
export function fitStage(
  mode: string,
  dw: number,
  dh: number,
  ww: number,
  wh: number,
): { width: number; height: number; scale: number } {
  if (mode === "fixedauto") {
    if (ww / wh > dw / dh) {
      const scale = wh / dh;
      return { width: Math.round(ww / scale), height: dh, scale };
    }
    const scale = ww / dw;
    return { width: dw, height: Math.round(wh / scale), scale };
  }
  if (mode === "showall") {
    const scale = Math.min(ww / dw, wh / dh);
    return { width: dw, height: dh, scale };
  }
  return { width: dw, height: dh, scale: 1 };
}

/** Puts a child's element in its parent's element at the child's place among DOM-backed siblings. */
export function attachDom(parent: Node, child: Node, index: number): void {
  const pe = domOf(parent);
  const ce = domOf(child);
  if (!pe || !ce) return;
  const kids = parent.children;
  for (let i = index + 1; i < kids.length; i++) {
    const se = domOf(kids[i]!);
    if (se && se.parentElement === pe) {
      pe.insertBefore(ce, se);
      return;
    }
  }
  pe.appendChild(ce);
}
