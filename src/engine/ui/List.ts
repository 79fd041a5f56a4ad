import { Tween } from "@engine/anim";
import { Engine, type Node, NodeFactory, type NodeJson } from "@engine/core";
import { Event } from "./Event";
import type { Handler } from "./Handler";
import { Image } from "./Image";
import { UIInput } from "./Input";
import { UINode } from "./UINode";

export type CellHandler = Handler | ((cell: UINode, index: number) => void) | null;

/** Drag distance (design px) after which a press on a cell is a scroll, not a click. */
const DRAG_SLOP = 10;

/**
 * A scrolling grid of cells made from one item template (the child named
 * "render", or `itemRender` JSON/node). Only the cells that can be seen exist;
 * scrolling hands cells on to other items, and `renderHandler` is called for a
 * cell each time it shows another item (and for every cell on `refresh`).
 */
export class List extends UINode {
  repeatX = 0;
  repeatY = 0;
  spaceX = 0;
  spaceY = 0;
  /** "vertical" or "horizontal". */
  direction = "vertical";
  /** Switches drag and wheel scrolling off. */
  scrollEnabled = true;
  /** Clicking a cell selects it. */
  selectEnable = false;
  renderHandler: CellHandler = null;
  selectHandler: CellHandler = null;
  /** Extra velocity damping of the fling after a drag (per tick). */
  friction = 0.92;

  protected _array: unknown[] = [];
  protected _template: Node | null = null;
  protected _templateJson: NodeJson | null = null;
  protected _content: UINode;
  protected _cells: UINode[] = [];
  protected _cellIndex: number[] = [];
  protected _scroll = 0;
  protected _selected = -1;
  protected _barSkin = "";
  private _dragId = -1;
  private _dragStart = 0;
  private _dragLast = 0;
  private _dragMoved = false;
  private _velocity = 0;
  private _tween: Tween | null = null;

  constructor() {
    super();
    this._clip = true;
    const c = new UINode();
    c.name = "content";
    this._content = c;
    this.addChild(c);
    this.on(Event.MOUSE_DOWN, this, this.onDown);
    this.on(Event.MOUSE_WHEEL, this, this.onWheel);
    // Selection listens on the content, so render handlers may drop a cell's own click listeners freely.
    c.on(Event.CLICK, this, this.onCellClick);
  }

  /** The node that holds the cells. */
  get content(): UINode {
    return this._content;
  }

  override addChild<T extends Node>(child: T): T {
    // A child named "render" in a prefab is the item template, not a child.
    if (child.name === "render" && this._content && (child as Node) !== this._content && !this._template) {
      this._template = child;
      this.rebuild();
      return child;
    }
    return super.addChild(child);
  }

  /** Item template: prefab JSON of one cell, or a node to clone. */
  get itemRender(): NodeJson | Node | null {
    return this._templateJson ?? this._template;
  }
  set itemRender(v: NodeJson | Node | null) {
    if (v && typeof v === "object" && !(v instanceof UINode) && typeof (v as NodeJson).type === "string") {
      this._templateJson = v as NodeJson;
      this._template = null;
    } else {
      this._template = v instanceof UINode ? v : null;
      this._templateJson = null;
    }
    this.rebuild();
  }

  get array(): unknown[] {
    return this._array;
  }
  set array(v: unknown[]) {
    this._array = Array.isArray(v) ? v : [];
    this._scroll = Math.min(this._scroll, this.maxScroll);
    this.rebuild();
  }

  get length(): number {
    return this._array.length;
  }

  /** The cells that exist now (seen ones and the spare row). */
  get cells(): readonly UINode[] {
    return this._cells;
  }

  /** A bar image marks the list vertical; "" just leaves the bar out. */
  get vScrollBarSkin(): string {
    return this.direction === "vertical" ? this._barSkin : "";
  }
  set vScrollBarSkin(v: string) {
    this._barSkin = v ?? "";
    if (v) this.direction = "vertical";
    this.updateBar();
  }
  get hScrollBarSkin(): string {
    return this.direction === "horizontal" ? this._barSkin : "";
  }
  set hScrollBarSkin(v: string) {
    this._barSkin = v ?? "";
    if (v) this.direction = "horizontal";
    this.updateBar();
  }

  /** The scroll thumb, shown when the list has a bar skin and more items than fit. */
  private _bar: Image | null = null;

  private updateBar(): void {
    if (!this._barSkin) {
      if (this._bar) this._bar.visible = false;
      return;
    }
    if (!this._bar) {
      const b = new Image();
      b.name = "scrollBar";
      b.zOrder = 1;
      this._bar = b;
      super.addChild(b);
    }
    const b = this._bar;
    b.skin = this._barSkin;
    const max = this.maxScroll;
    b.visible = max > 0;
    if (max <= 0) return;
    const view = this.vertical ? this.height : this.width;
    const len = Math.max(30, (view * view) / (view + max));
    const at = (this._scroll / max) * (view - len);
    const thick = 10;
    if (this.vertical) {
      b.size(thick, len);
      b.pos(this.width - thick, at);
    } else {
      b.size(len, thick);
      b.pos(at, this.height - thick);
    }
  }

  get selectedIndex(): number {
    return this._selected;
  }
  set selectedIndex(v: number) {
    if (this._selected === v) return;
    this._selected = v;
    callCell(this.selectHandler, this.getCell(v) as UINode, v);
    this.event(Event.CHANGE);
  }

  get selectedItem(): unknown {
    return this._array[this._selected];
  }

  /** Scroll offset in px along the list's direction. */
  get scrollValue(): number {
    return this._scroll;
  }
  set scrollValue(v: number) {
    const c = Math.max(0, Math.min(this.maxScroll, v));
    if (c === this._scroll) return;
    this._scroll = c;
    this.layoutCells(false);
  }

  get vertical(): boolean {
    return this.direction !== "horizontal";
  }

  /** Size of one cell in the template. */
  cellSize(out: { x: number; y: number }): { x: number; y: number } {
    const t = this._template as UINode | null;
    out.x = t instanceof UINode ? t.width : 100;
    out.y = t instanceof UINode ? t.height : 100;
    return out;
  }

  /** Cells across the list (columns of a vertical list, rows of a horizontal one). */
  get across(): number {
    const cs = this.cellSize(tmp);
    if (this.vertical) {
      if (this.repeatX > 0) return this.repeatX;
      return Math.max(1, Math.floor((this.width + this.spaceX) / (cs.x + this.spaceX || 1)));
    }
    if (this.repeatY > 0) return this.repeatY;
    return Math.max(1, Math.floor((this.height + this.spaceY) / (cs.y + this.spaceY || 1)));
  }

  /** Length of one line of cells along the scroll direction. */
  get lineSize(): number {
    const cs = this.cellSize(tmp);
    return this.vertical ? cs.y + this.spaceY : cs.x + this.spaceX;
  }

  get lines(): number {
    return Math.ceil(this._array.length / this.across);
  }

  get maxScroll(): number {
    const view = this.vertical ? this.height : this.width;
    const space = this.vertical ? this.spaceY : this.spaceX;
    return Math.max(0, this.lines * this.lineSize - space - view);
  }

  /** The cell showing an item, or null when that item is not on a cell now. */
  getCell(index: number): UINode | null {
    const n = this._cells.length;
    if (n === 0 || index < 0) return null;
    const k = index % n;
    return this._cellIndex[k] === index ? this._cells[k]! : null;
  }

  /** Scrolls so that the item's line is first (as far as the end allows). */
  scrollTo(index: number): void {
    this.stopMotion();
    const line = Math.floor(Math.max(0, index) / this.across);
    this.scrollValue = line * this.lineSize;
  }

  /** Scrolls there over `ms` of engine time. */
  tweenTo(index: number, ms = 200, complete?: () => void): void {
    this.stopMotion();
    const line = Math.floor(Math.max(0, index) / this.across);
    this._tween = Tween.to(this, { scrollValue: Math.min(this.maxScroll, line * this.lineSize) }, ms, null, () => {
      this._tween = null;
      complete?.();
    });
  }

  /** Renders every cell again. */
  refresh(): void {
    this.layoutCells(true);
  }

  /** Replaces one item and renders its cell. */
  changeItem(index: number, item: unknown): void {
    if (index < 0 || index >= this._array.length) return;
    this._array[index] = item;
    const c = this.getCell(index);
    if (c) this.renderCell(c, index);
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    if (this._content) this.rebuild();
  }

  /** Makes as many cells as can be seen at once plus one spare line, and renders them. */
  protected rebuild(): void {
    if (!this._template && !this._templateJson) return;
    const across = this.across;
    const view = this.vertical ? this.height : this.width;
    const ls = this.lineSize || 1;
    const seen = Math.ceil(view / ls) + 1;
    const want = Math.min(this._array.length, seen * across);
    while (this._cells.length < want) {
      const cell = this.makeCell();
      if (!cell) break;
      this._cells.push(cell);
      this._cellIndex.push(-1);
      this._content.addChild(cell);
    }
    while (this._cells.length > want) {
      this._cells.pop()!.destroy();
      this._cellIndex.pop();
    }
    this.layoutCells(true);
  }

  private makeCell(): UINode | null {
    let n: Node | null = null;
    if (this._templateJson) n = NodeFactory.create(this._templateJson);
    else if (this._template) n = this._template.clone();
    if (!(n instanceof UINode)) {
      console.warn(`List ${this._name}: the item template is not a UI node`);
      return null;
    }
    return n;
  }

  /** Places the cells for the scroll offset; renders those that took another item. */
  protected layoutCells(force: boolean): void {
    if (this._barSkin) this.updateBar();
    const n = this._cells.length;
    if (n === 0) return;
    const across = this.across;
    const ls = this.lineSize;
    const cs = this.cellSize(tmp);
    const firstLine = ls > 0 ? Math.floor(this._scroll / ls) : 0;
    const first = firstLine * across;
    const len = this._array.length;
    for (let i = first; i < first + n; i++) {
      const k = i % n;
      const cell = this._cells[k]!;
      const line = Math.floor(i / across);
      const pos = i % across;
      if (this.vertical) {
        cell.x = pos * (cs.x + this.spaceX);
        cell.y = line * ls - this._scroll;
      } else {
        cell.x = line * ls - this._scroll;
        cell.y = pos * (cs.y + this.spaceY);
      }
      const shown = i < len;
      cell.visible = shown;
      const changed = this._cellIndex[k] !== i;
      this._cellIndex[k] = i;
      if (shown && (force || changed)) this.renderCell(cell, i);
    }
  }

  protected renderCell(cell: UINode, index: number): void {
    cell.dataSource = this._array[index];
    callCell(this.renderHandler, cell, index);
  }

  private onCellClick(e: Event): void {
    if (!this.selectEnable) return;
    let n: Node | null = e.target;
    while (n && n.parent !== this._content) n = n.parent;
    const k = n ? this._cells.indexOf(n as UINode) : -1;
    if (k >= 0) this.selectedIndex = this._cellIndex[k]!;
  }

  private stopMotion(): void {
    if (this._tween) {
      this._tween.stop();
      this._tween = null;
    }
    this._velocity = 0;
    Engine.timer.clear(this, this.fling);
  }

  private onDown(e: Event): void {
    if (!this.scrollEnabled || this._dragId >= 0) return;
    this.stopMotion();
    this._dragId = e.touchId;
    this._dragStart = this._dragLast = this.vertical ? e.stageY : e.stageX;
    this._dragMoved = false;
    Engine.stage.on(Event.MOUSE_MOVE, this, this.onDragMove);
    Engine.stage.on(Event.MOUSE_UP, this, this.onDragEnd);
  }

  private onDragMove(e: Event): void {
    if (e.touchId !== this._dragId) return;
    const p = this.vertical ? e.stageY : e.stageX;
    const scale = this.vertical ? this.globalScaleY() : this.globalScaleX();
    if (!this._dragMoved && Math.abs(p - this._dragStart) > DRAG_SLOP) {
      this._dragMoved = true;
      UIInput.cancelClick(e.touchId);
    }
    if (this._dragMoved) {
      const d = (p - this._dragLast) / (scale || 1);
      this._velocity = d;
      this.scrollValue = this._scroll - d;
    }
    this._dragLast = p;
  }

  private onDragEnd(e: Event): void {
    if (e.touchId !== this._dragId) return;
    this._dragId = -1;
    Engine.stage.off(Event.MOUSE_MOVE, this, this.onDragMove);
    Engine.stage.off(Event.MOUSE_UP, this, this.onDragEnd);
    if (this._dragMoved && Math.abs(this._velocity) > 1) Engine.timer.frameLoop(1, this, this.fling);
  }

  private fling(): void {
    this._velocity *= this.friction;
    const before = this._scroll;
    this.scrollValue = this._scroll - this._velocity;
    if (Math.abs(this._velocity) < 0.5 || before === this._scroll) this.stopMotion();
  }

  private onWheel(e: Event): void {
    if (!this.scrollEnabled || e.delta === 0) return;
    this.stopMotion();
    this.scrollValue = this._scroll - (e.delta / 3) * this.lineSize;
  }

  private globalScaleX(): number {
    let s = 1;
    for (let n: Node | null = this; n instanceof UINode; n = n.parent) s *= n.scaleX;
    return s;
  }

  private globalScaleY(): number {
    let s = 1;
    for (let n: Node | null = this; n instanceof UINode; n = n.parent) s *= n.scaleY;
    return s;
  }

  // The content node and its cells belong to the list itself; a copy makes its own.
  protected override _cloneTree(map: Map<Node, Node>): Node {
    const own = this._children.filter((c) => c !== this._content && c !== this._bar);
    const all = this._children;
    this._children = own;
    try {
      return super._cloneTree(map);
    } finally {
      this._children = all;
    }
  }

  protected override _copyTo(target: Node): void {
    super._copyTo(target);
    if (!(target instanceof List)) return;
    target.repeatX = this.repeatX;
    target.repeatY = this.repeatY;
    target.spaceX = this.spaceX;
    target.spaceY = this.spaceY;
    target.direction = this.direction;
    target.scrollEnabled = this.scrollEnabled;
    target.selectEnable = this.selectEnable;
    target._barSkin = this._barSkin;
    target.updateBar();
    if (this._templateJson) target.itemRender = this._templateJson;
    else if (this._template) target.itemRender = this._template.clone();
  }

  protected override _onDestroyed(): void {
    this.stopMotion();
    Engine.stage?.off(Event.MOUSE_MOVE, this, this.onDragMove);
    Engine.stage?.off(Event.MOUSE_UP, this, this.onDragEnd);
    super._onDestroyed();
  }
}

const tmp = { x: 0, y: 0 };

function callCell(h: CellHandler, cell: UINode, index: number): void {
  if (!h) return;
  if (typeof h === "function") h(cell, index);
  else if (h.method) {
    if (h.args) h.method.apply(h.caller, [...h.args, cell, index]);
    else h.method.call(h.caller, cell, index);
  }
}
