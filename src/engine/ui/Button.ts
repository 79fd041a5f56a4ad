import type { Node } from "@engine/core";
import { Event } from "./Event";
import { Image } from "./Image";
import { Label } from "./Label";

/**
 * A pressable picture with an optional text. `stateNum` 2 or 3 splits the skin
 * into vertical strips (up, [over,] down); with one strip the button shrinks a
 * little while pressed. Sends `Event.CLICK` like every UI node.
 */
export class Button extends Image {
  /** Scale while pressed when the skin has a single strip. */
  static pressScale = 0.9;

  protected _label: Label | null = null;
  protected _labelText = "";
  protected _pressed = false;
  protected _selected = false;

  constructor() {
    super();
    this._mouseState = 2;
    this.on(Event.MOUSE_DOWN, this, this.onPress);
    this.on(Event.MOUSE_UP, this, this.onRelease);
    this.on(Event.MOUSE_OUT, this, this.onRelease);
  }

  get stateNum(): number {
    return this._states;
  }
  set stateNum(v: number) {
    const n = Math.max(1, Math.min(3, Math.floor(v) || 1));
    if (this._states === n) return;
    this._states = n;
    this.showState();
    if (!this._heightSet) this.sizeChanged();
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (this._selected === v) return;
    this._selected = v;
    this.showState();
  }

  /** Whether a pointer holds the button down now. */
  get pressed(): boolean {
    return this._pressed;
  }

  /** The text drawn over the skin. */
  get label(): string {
    return this._labelText;
  }
  set label(v: string) {
    this._labelText = v === null || v === undefined ? "" : String(v);
    this.text.text = this._labelText;
  }

  /** The text node (made on first use); style it through the label* props or directly. */
  get text(): Label {
    if (!this._label) {
      const l = new Label();
      l.name = "label";
      l.align = "center";
      l.valign = "middle";
      l.bold = true;
      l.fontSize = 30;
      l.mouseEnabled = false;
      this._label = l;
      this.fitLabel();
      const el = this.el;
      const le = l.element;
      if (el && le) this.insertOverSkin(el, le);
    }
    return this._label;
  }

  get labelSize(): number {
    return this.text.fontSize;
  }
  set labelSize(v: number) {
    this.text.fontSize = v;
  }
  get labelFont(): string {
    return this.text.font;
  }
  set labelFont(v: string) {
    this.text.font = v;
  }
  get labelBold(): boolean {
    return this.text.bold;
  }
  set labelBold(v: boolean) {
    this.text.bold = v;
  }
  /** "up,over,down" colours, or one colour for all. */
  get labelColors(): string {
    return this.text.color;
  }
  set labelColors(v: string) {
    this.text.color = String(v).split(",")[0]!.trim();
  }
  get labelStroke(): number {
    return this.text.stroke;
  }
  set labelStroke(v: number) {
    this.text.stroke = v;
  }
  get labelStrokeColor(): string {
    return this.text.strokeColor;
  }
  set labelStrokeColor(v: string) {
    this.text.strokeColor = v;
  }

  private onPress(): void {
    this._pressed = true;
    this.showState();
  }

  private onRelease(): void {
    if (!this._pressed) return;
    this._pressed = false;
    this.showState();
  }

  protected showState(): void {
    const down = this._pressed || this._selected;
    const idx = down ? this._states - 1 : 0;
    const scale = down && this._states === 1 && this._pressed ? Button.pressScale : 1;
    if (idx !== this._stateIdx) {
      this._stateIdx = idx;
      this.lookChanged();
    }
    if (scale !== this._pressScale) {
      // The press shrink keeps the button's centre in place.
      this._pressScale = scale;
      this.markDirty(1);
    }
  }

  private fitLabel(): void {
    const l = this._label;
    if (!l) return;
    l.size(this.width, this.height);
  }

  protected override sizeApplied(): void {
    super.sizeApplied();
    this.fitLabel();
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.fitLabel();
  }

  protected override domKind(): string {
    return "button";
  }

  protected override elementCreated(el: HTMLElement): void {
    super.elementCreated(el);
    const le = this._label?.element;
    if (le) this.insertOverSkin(el, le);
  }

  protected override _copyTo(target: Node): void {
    super._copyTo(target);
    if (!(target instanceof Button)) return;
    target.stateNum = this._states;
    if (this._label) {
      const l = this._label;
      const t = target.text;
      t.fontSize = l.fontSize;
      t.font = l.font;
      t.bold = l.bold;
      t.color = l.color;
      t.stroke = l.stroke;
      t.strokeColor = l.strokeColor;
      target.label = this._labelText;
    }
  }
}
