import { attachDom, domOf, Engine, Node, type NodeJson, Stage } from "@engine/core";
import { Event } from "./Event";
import { Timeline, type TimelineJson } from "./Timeline";

/** Maps DOM elements back to their nodes (pointer input finds its target this way). */
export const nodeOfElement = new WeakMap<HTMLElement, UINode>();

export function hasDom(): boolean {
  return typeof document !== "undefined" && typeof document.createElement === "function";
}

interface PointLike {
  x: number;
  y: number;
}

// Style writes are batched: setters only mark the node, the render step writes once.
const DIRTY_TRANSFORM = 1;
const DIRTY_SIZE = 2;
const DIRTY_DISPLAY = 4;
const DIRTY_LOOK = 8;
const dirtyNodes: UINode[] = [];
let flushHooked = false;
let rafPending = false;

function flushStyles(): void {
  rafPending = false;
  for (let i = 0; i < dirtyNodes.length; i++) dirtyNodes[i]!._flushStyle();
  dirtyNodes.length = 0;
}

/**
 * Writes the pending style changes now rather than at the next render: for
 * changes made outside a frame, by a pointer event's handlers, so that the
 * page shows, and the next pointer event hits, what those handlers left.
 */
export function writePendingStyles(): void {
  if (dirtyNodes.length > 0) flushStyles();
}

function hookFlush(): void {
  if (flushHooked) return;
  flushHooked = true;
  Engine.onRender(flushStyles);
}

/** Hooks the pointer input up; set by the input module so the base has no import cycle. */
export const uiHooks: { install: (() => void) | null } = { install: null };

/**
 * The 2D UI node, drawn as an absolutely placed DOM element over the 3D view, in
 * design pixels. The pivot is the point that sits at (x, y) and around which the
 * node scales and turns. Headless (no document) the node keeps its state only.
 *
 * Pointer input follows a tri-state `mouseEnabled`: unset nodes are transparent
 * to the pointer until a pointer listener is added on them or on a descendant;
 * `false` shuts the node and its whole subtree off.
 */
export class UINode extends Node {
  protected _x = 0;
  protected _y = 0;
  protected _width = 0;
  protected _height = 0;
  protected _widthSet = false;
  protected _heightSet = false;
  protected _pivotX = 0;
  protected _pivotY = 0;
  protected _anchorX = Number.NaN;
  protected _anchorY = Number.NaN;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _rotation = 0;
  protected _alpha = 1;
  protected _visible = true;
  protected _zOrder = 0;
  protected _gray = false;
  protected _disabled = false;
  protected _clip = false;
  /** Extra scale applied on top of scaleX/scaleY (button press feedback). */
  protected _pressScale = 1;
  /** 0 unset, 1 off, 2 on. */
  protected _mouseState = 0;
  protected _mouseThrough = false;
  /** The item a list cell shows (set by the list before its render handler runs). */
  dataSource: unknown = null;
  /** Timeline animations read from the prefab. */
  animations: TimelineJson[] | null = null;

  private _timelines: Map<string, Timeline> | null = null;
  private _el: HTMLElement | null | undefined = undefined;
  private _dirty = 0;
  private _queued = false;
  /** The pivot last written as the element's transform origin (NaN: none written yet). */
  private _originX = Number.NaN;
  private _originY = Number.NaN;

  /** The node's DOM element, made on first use; null when there is no document. */
  get element(): HTMLElement | null {
    if (this._el === undefined) {
      this._el = null;
      if (hasDom()) {
        const el = this.createElement();
        this._el = el;
        nodeOfElement.set(el, this);
        el.style.position = "absolute";
        el.style.left = "0px";
        el.style.top = "0px";
        el.style.boxSizing = "border-box";
        el.dataset.name = this._name;
        const kind = this.domKind();
        if (kind) el.dataset.kind = kind;
        uiHooks.install?.();
        this._dirty = DIRTY_TRANSFORM | DIRTY_SIZE | DIRTY_DISPLAY | DIRTY_LOOK;
        this._flushStyle();
        this.elementCreated(el);
        this._refreshPointer(this._parentPointerOn());
      }
    }
    return this._el;
  }

  /** Subclasses that draw into something else (a canvas, an image) supply their element here. */
  protected createElement(): HTMLElement {
    return document.createElement("div");
  }

  /**
   * What the element shows, written to its `data-kind` ("label", "button"),
   * so people and tests reading the page tell texts and buttons from pictures.
   */
  protected domKind(): string {
    return "";
  }

  /** Called once the element exists and carries the node's current styles. */
  protected elementCreated(_el: HTMLElement): void {}

  /** The element when it already exists; never creates it. */
  protected get el(): HTMLElement | null {
    return this._el ?? null;
  }

  protected markDirty(bits: number): void {
    if (!this._el) return;
    this._dirty |= bits;
    if (this._queued) return;
    this._queued = true;
    dirtyNodes.push(this);
    hookFlush();
    if (!Engine.running && !rafPending && typeof requestAnimationFrame === "function") {
      rafPending = true;
      requestAnimationFrame(flushStyles);
    }
  }

  /** Writes the pending style changes to the element (render step). */
  _flushStyle(): void {
    this._queued = false;
    const el = this._el;
    const d = this._dirty;
    this._dirty = 0;
    if (!el || d === 0) return;
    const s = el.style;
    if (d & DIRTY_TRANSFORM) {
      const sx = this._scaleX * this._pressScale;
      const sy = this._scaleY * this._pressScale;
      let dx = 0;
      let dy = 0;
      if (this._pressScale !== 1) {
        // Press feedback shrinks around the box's centre, not the pivot.
        const k = 1 - this._pressScale;
        dx = (this.width / 2 - this._pivotX) * this._scaleX * k;
        dy = (this.height / 2 - this._pivotY) * this._scaleY * k;
      }
      let t = `translate(${this._x - this._pivotX + dx}px,${this._y - this._pivotY + dy}px)`;
      if (this._rotation !== 0) t += ` rotate(${this._rotation}deg)`;
      if (sx !== 1 || sy !== 1) t += ` scale(${sx},${sy})`;
      s.transform = t;
      // Most moves leave the pivot where it was: the origin is written only when it changes.
      if (this._originX !== this._pivotX || this._originY !== this._pivotY) {
        this._originX = this._pivotX;
        this._originY = this._pivotY;
        s.transformOrigin = `${this._pivotX}px ${this._pivotY}px`;
      }
    }
    if (d & DIRTY_SIZE) {
      const w = this.styleWidth();
      const h = this.styleHeight();
      s.width = w === null ? "" : `${w}px`;
      s.height = h === null ? "" : `${h}px`;
      this.sizeApplied();
    }
    if (d & DIRTY_DISPLAY) {
      s.display = this._visible && this._active ? this.displayValue() : "none";
      s.opacity = this._alpha >= 1 ? "" : String(Math.max(0, this._alpha));
      s.zIndex = this._zOrder !== 0 ? String(this._zOrder) : "";
    }
    if (d & DIRTY_LOOK) {
      s.filter = this._gray ? "grayscale(1)" : "";
      // Explicit: pages often clip every element by default, and containers without a size would hide their children.
      s.overflow = this._clip ? "hidden" : "visible";
      this.applyLook(el);
    }
  }

  /** CSS display of the shown element. */
  protected displayValue(): string {
    return "";
  }

  /** CSS width in px, or null for automatic. */
  protected styleWidth(): number | null {
    return this._widthSet ? this._width : null;
  }

  protected styleHeight(): number | null {
    return this._heightSet ? this._height : null;
  }

  /** Subclasses redraw what depends on the size (skins, masks). */
  protected sizeApplied(): void {}

  /** Subclasses write their own looks (skin, text style) here. */
  protected applyLook(_el: HTMLElement): void {}

  /** Subclasses ask for a redraw of their look. */
  protected lookChanged(): void {
    this.markDirty(DIRTY_LOOK);
  }

  protected sizeChanged(): void {
    if (!Number.isNaN(this._anchorX)) this._pivotX = this._anchorX * this.width;
    if (!Number.isNaN(this._anchorY)) this._pivotY = this._anchorY * this.height;
    this.markDirty(DIRTY_SIZE | DIRTY_LOOK | DIRTY_TRANSFORM);
    if (this.hasListener(Event.RESIZE)) this.event(Event.RESIZE);
  }

  // --- transform -------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x === v) return;
    this._x = v;
    this.markDirty(DIRTY_TRANSFORM);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y === v) return;
    this._y = v;
    this.markDirty(DIRTY_TRANSFORM);
  }
  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  /** The set width, or the content's own width when none was set. */
  get width(): number {
    return this._widthSet ? this._width : this.measureWidth();
  }
  set width(v: number) {
    if (this._widthSet && this._width === v) return;
    this._width = v;
    this._widthSet = true;
    this.sizeChanged();
  }
  get height(): number {
    return this._heightSet ? this._height : this.measureHeight();
  }
  set height(v: number) {
    if (this._heightSet && this._height === v) return;
    this._height = v;
    this._heightSet = true;
    this.sizeChanged();
  }
  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }

  /** Content size of nodes without a set size (images, labels). */
  protected measureWidth(): number {
    return 0;
  }
  protected measureHeight(): number {
    return 0;
  }

  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    this._anchorX = Number.NaN;
    this._pivotX = v;
    this.markDirty(DIRTY_TRANSFORM);
  }
  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    this._anchorY = Number.NaN;
    this._pivotY = v;
    this.markDirty(DIRTY_TRANSFORM);
  }
  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  /** Pivot as a fraction of the size (0.5 = centre); the pivot follows later size changes. */
  get anchorX(): number {
    if (!Number.isNaN(this._anchorX)) return this._anchorX;
    const w = this.width;
    return w ? this._pivotX / w : 0;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this._pivotX = v * this.width;
    this.markDirty(DIRTY_TRANSFORM);
  }
  get anchorY(): number {
    if (!Number.isNaN(this._anchorY)) return this._anchorY;
    const h = this.height;
    return h ? this._pivotY / h : 0;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this._pivotY = v * this.height;
    this.markDirty(DIRTY_TRANSFORM);
  }
  anchor(x: number, y: number): this {
    this.anchorX = x;
    this.anchorY = y;
    return this;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (this._scaleX === v) return;
    this._scaleX = v;
    this.markDirty(DIRTY_TRANSFORM);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (this._scaleY === v) return;
    this._scaleY = v;
    this.markDirty(DIRTY_TRANSFORM);
  }
  scale(sx: number, sy: number): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }

  /** Degrees, clockwise. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (this._rotation === v) return;
    this._rotation = v;
    this.markDirty(DIRTY_TRANSFORM);
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    if (this._alpha === v) return;
    this._alpha = v;
    this.markDirty(DIRTY_DISPLAY);
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (this._visible === v) return;
    this._visible = v;
    this.markDirty(DIRTY_DISPLAY);
  }

  /** Stacking among siblings: higher draws (and catches the pointer) above lower. */
  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (this._zOrder === v) return;
    this._zOrder = v;
    this.markDirty(DIRTY_DISPLAY);
  }

  /** Draws the node and its subtree in grey. */
  get gray(): boolean {
    return this._gray;
  }
  set gray(v: boolean) {
    if (this._gray === v) return;
    this._gray = v;
    this.markDirty(DIRTY_LOOK);
  }

  /** Grey and deaf to the pointer. */
  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    this._disabled = v;
    this.gray = v;
    this.mouseEnabled = !v;
  }

  /** Clips the subtree to the node's box (rectangular mask). */
  get clip(): boolean {
    return this._clip;
  }
  set clip(v: boolean) {
    if (this._clip === v) return;
    this._clip = v;
    this.markDirty(DIRTY_LOOK);
  }

  // --- pointer ---------------------------------------------------------------

  get mouseEnabled(): boolean {
    return this._mouseState > 1;
  }
  set mouseEnabled(v: boolean) {
    const s = v ? 2 : 1;
    if (this._mouseState === s) return;
    this._mouseState = s;
    if (this._el) this._refreshPointer(this._parentPointerOn());
  }

  /** When true the node's own box lets the pointer through; only its children catch it. */
  get mouseThrough(): boolean {
    return this._mouseThrough;
  }
  set mouseThrough(v: boolean) {
    if (this._mouseThrough === v) return;
    this._mouseThrough = v;
    if (this._el) this._refreshPointer(this._parentPointerOn());
  }

  /** Whether the pointer can reach this node: it and every UI ancestor are switched on. */
  get pointerReachable(): boolean {
    return this._mouseState === 2 && this._parentPointerOn();
  }

  private _parentPointerOn(): boolean {
    const p = this._parent;
    if (!(p instanceof UINode)) return true;
    return p._mouseState === 2 && p._parentPointerOn();
  }

  /** A listener below switches unset ancestors on, as far as the first explicit setting. */
  protected _onMouseEnable(): void {
    let n: Node | null = this;
    let changed: UINode | null = null;
    while (n instanceof UINode && n._mouseState === 0) {
      n._mouseState = 2;
      changed = n;
      n = n._parent;
    }
    if (changed?._el) changed._refreshPointer(changed._parentPointerOn());
  }

  _refreshPointer(parentOn: boolean): void {
    const on = parentOn && this._mouseState === 2;
    const el = this._el;
    if (el) el.style.pointerEvents = on && !this._mouseThrough ? "auto" : "none";
    for (const c of this._children) if (c instanceof UINode) c._refreshPointer(on);
  }

  protected override onFirstListener(type: string): void {
    if (Event.POINTER_TYPES.includes(type)) this._onMouseEnable();
  }

  // --- timeline animations ------------------------------------------------------

  /** Prefab hook: a node's JSON may carry its "animations". */
  applyJson(json: NodeJson): void {
    if (Array.isArray(json.animations)) this.animations = json.animations as TimelineJson[];
  }

  /** The node's animation of that name, or null (with a diagnostic) when it has none. */
  getAnimation(name: string): Timeline | null {
    const hit = this._timelines?.get(name);
    if (hit) return hit;
    const json = this.animations?.find((a) => a.name === name);
    if (!json) {
      console.warn(`UINode ${this._name}: no animation "${name}"`);
      return null;
    }
    const t = new Timeline(this, json);
    if (!this._timelines) this._timelines = new Map();
    this._timelines.set(name, t);
    return t;
  }

  /** Plays an animation from frame 0, once or looping (default: as stored). */
  playAnimation(name: string, loop?: boolean): Timeline | null {
    const t = this.getAnimation(name);
    t?.play(0, loop);
    return t;
  }

  stopAnimations(): void {
    if (this._timelines) for (const t of this._timelines.values()) t.stop();
  }

  // --- points ----------------------------------------------------------------

  /** Local point to UI-root (stage design) coordinates, in place. */
  localToGlobal<T extends PointLike>(p: T): T {
    let n: Node | null = this;
    while (n instanceof UINode) {
      n._toParent(p);
      n = n._parent;
    }
    return p;
  }

  /** Stage design coordinates to this node's local coordinates, in place. */
  globalToLocal<T extends PointLike>(p: T): T {
    const up = this._parent;
    if (up instanceof UINode) up.globalToLocal(p);
    this._fromParent(p);
    return p;
  }

  /** Own local point into the parent's coordinates. */
  _toParent(p: PointLike): void {
    const lx = (p.x - this._pivotX) * this._scaleX;
    const ly = (p.y - this._pivotY) * this._scaleY;
    if (this._rotation === 0) {
      p.x = lx + this._x;
      p.y = ly + this._y;
      return;
    }
    const r = (this._rotation * Math.PI) / 180;
    const c = Math.cos(r);
    const s = Math.sin(r);
    p.x = lx * c - ly * s + this._x;
    p.y = lx * s + ly * c + this._y;
  }

  _fromParent(p: PointLike): void {
    let dx = p.x - this._x;
    let dy = p.y - this._y;
    if (this._rotation !== 0) {
      const r = (-this._rotation * Math.PI) / 180;
      const c = Math.cos(r);
      const s = Math.sin(r);
      const rx = dx * c - dy * s;
      dy = dx * s + dy * c;
      dx = rx;
    }
    p.x = (this._scaleX ? dx / this._scaleX : 0) + this._pivotX;
    p.y = (this._scaleY ? dy / this._scaleY : 0) + this._pivotY;
  }

  /** Whether a local point lies in the node's box. */
  hitTestLocal(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  /** Size of the space the node is laid out in: the parent UI node, else the stage. */
  parentSize(out: PointLike): PointLike {
    const p = this._parent;
    if (p instanceof UINode) {
      out.x = p.width;
      out.y = p.height;
    } else if (p instanceof Stage) {
      out.x = p.width;
      out.y = p.height;
    } else {
      const st = Engine.stage;
      out.x = st ? st.width : 1920;
      out.y = st ? st.height : 1080;
    }
    return out;
  }

  // --- tree mirroring -----------------------------------------------------------

  protected override _nameChanged(name: string): void {
    if (this._el) this._el.dataset.name = name;
  }

  protected override _activeChanged(_active: boolean): void {
    this.markDirty(DIRTY_DISPLAY);
  }

  protected override _childAdded(child: Node, index: number): void {
    if (child instanceof UINode && child._mouseState === 2) this._onMouseEnable();
    if (this.element && domOf(child)) {
      attachDom(this, child, index);
      if (child instanceof UINode) child._refreshPointer(this.pointerReachable);
    }
  }

  protected override _childRemoved(child: Node): void {
    domOf(child)?.remove();
  }

  protected override _onDestroyed(): void {
    this.stopAnimations();
    this._el?.remove();
  }

  protected override _copyTo(target: Node): void {
    super._copyTo(target);
    if (!(target instanceof UINode)) return;
    target._x = this._x;
    target._y = this._y;
    target._width = this._width;
    target._height = this._height;
    target._widthSet = this._widthSet;
    target._heightSet = this._heightSet;
    target._pivotX = this._pivotX;
    target._pivotY = this._pivotY;
    target._anchorX = this._anchorX;
    target._anchorY = this._anchorY;
    target._scaleX = this._scaleX;
    target._scaleY = this._scaleY;
    target._rotation = this._rotation;
    target._alpha = this._alpha;
    target._visible = this._visible;
    target._zOrder = this._zOrder;
    target._gray = this._gray;
    target._disabled = this._disabled;
    target._clip = this._clip;
    target._mouseState = this._mouseState;
    target._mouseThrough = this._mouseThrough;
    target.animations = this.animations;
    target.markDirty(DIRTY_TRANSFORM | DIRTY_SIZE | DIRTY_DISPLAY | DIRTY_LOOK);
  }
}
