import type { Node } from "@engine/core";
import { UINode } from "./UINode";

/** Family the page maps the system font names onto (the display font file). */
export const DISPLAY_FAMILY = "KestrovaDisplay";
// The page defines these families on the display font, so labels that ask for them draw with it.
const DISPLAY_ALIASES = new Set(["Arial", "Microsoft YaHei", "SimHei"]);
const FALLBACK = `"${DISPLAY_FAMILY}", "ZCOOL KuaiLe", "PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`;

/** CSS font-family for a label font name. */
export function fontFamilyOf(font: string): string {
  if (!font || DISPLAY_ALIASES.has(font)) return `"${font || "Arial"}", ${FALLBACK}`;
  return `"${font}", ${FALLBACK}`;
}

const ALIGN_H: Record<string, string> = { left: "left", center: "center", right: "right" };
const ALIGN_V: Record<string, string> = { top: "flex-start", middle: "center", bottom: "flex-end" };

/** Text-shadow outline, the way the design tool strokes text (stroke outside the glyphs). */
export function strokeShadow(width: number, color: string): string {
  if (!(width > 0)) return "";
  const steps = width > 2 ? 16 : 8;
  const parts: string[] = [];
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    parts.push(`${(Math.cos(a) * width).toFixed(2)}px ${(Math.sin(a) * width).toFixed(2)}px 0 ${color}`);
  }
  return parts.join(",");
}

/**
 * A text. Without a set width the label is as wide as its text; with `wordWrap`
 * and a width it breaks lines. `leading` is the extra space between lines.
 */
export class Label extends UINode {
  protected _text = "";
  protected _font = "Arial";
  protected _fontSize = 20;
  protected _color = "#ffffff";
  protected _bold = false;
  protected _italic = false;
  protected _wordWrap = false;
  protected _align = "left";
  protected _valign = "top";
  protected _stroke = 0;
  protected _strokeColor = "#000000";
  protected _leading = 0;
  protected _overflow = "visible";
  protected _underline = false;
  protected _scrollY = 0;

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const t = v === null || v === undefined ? "" : String(v);
    if (this._text === t) return;
    this._text = t;
    const el = this.el;
    if (el) el.textContent = t;
    if (!this._widthSet || !this._heightSet) this.sizeChanged();
  }

  /** Sets the text, as the design tool's text widgets do. */
  changeText(v: string): void {
    this.text = v;
  }

  get font(): string {
    return this._font;
  }
  set font(v: string) {
    this._font = v;
    this.styleChanged();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.styleChanged();
  }
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = v;
    this.lookChanged();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = v;
    this.styleChanged();
  }
  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    this._italic = v;
    this.styleChanged();
  }
  get underline(): boolean {
    return this._underline;
  }
  set underline(v: boolean) {
    this._underline = v;
    this.lookChanged();
  }
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = v;
    this.styleChanged();
  }
  /** "left", "center" or "right". */
  get align(): string {
    return this._align;
  }
  set align(v: string) {
    this._align = v;
    this.lookChanged();
  }
  /** "top", "middle" or "bottom". */
  get valign(): string {
    return this._valign;
  }
  set valign(v: string) {
    this._valign = v;
    this.lookChanged();
  }
  /** Outline width in px; 0 for none. */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._stroke = v;
    this.lookChanged();
  }
  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    this._strokeColor = v;
    this.lookChanged();
  }
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = v;
    this.styleChanged();
  }
  /** "visible" or "hidden" (text cut at the box). */
  get overflow(): string {
    return this._overflow;
  }
  set overflow(v: string) {
    this._overflow = v;
    this.lookChanged();
  }
  /**
   * How far the text is scrolled up inside a label whose overflow is
   * "hidden", in design pixels; never below 0, and on the page never past
   * the end of the text.
   */
  get scrollY(): number {
    const el = this.el;
    return el ? el.scrollTop : this._scrollY;
  }
  set scrollY(v: number) {
    this._scrollY = Math.max(0, Number.isFinite(v) ? v : 0);
    const el = this.el;
    if (el) {
      el.scrollTop = this._scrollY;
      this._scrollY = el.scrollTop;
    }
  }

  private styleChanged(): void {
    this.lookChanged();
    if (!this._widthSet || !this._heightSet) this.sizeChanged();
  }

  protected override domKind(): string {
    return "label";
  }

  protected override elementCreated(el: HTMLElement): void {
    el.textContent = this._text;
  }

  /** Text width; measured by the page when there is one, estimated headless. */
  protected override measureWidth(): number {
    const el = this.el;
    if (el?.isConnected && this.flushForMeasure() && el.offsetWidth > 0) return el.offsetWidth;
    let longest = 0;
    for (const line of this._text.split("\n")) longest = Math.max(longest, line.length);
    return Math.ceil(longest * this._fontSize * 0.6 + this._stroke * 2);
  }

  protected override measureHeight(): number {
    const el = this.el;
    if (el?.isConnected && this.flushForMeasure() && el.offsetHeight > 0) return el.offsetHeight;
    const lines = this._text === "" ? 1 : this._text.split("\n").length;
    return Math.ceil(lines * (this._fontSize * 1.2 + this._leading));
  }

  private _measuring = false;

  /** Writes pending text styles so the page measures what will be drawn. */
  private flushForMeasure(): boolean {
    if (this._measuring) return true;
    this._measuring = true;
    try {
      this._flushStyle();
    } finally {
      this._measuring = false;
    }
    return true;
  }

  protected override styleWidth(): number | null {
    return this._widthSet ? this._width : null;
  }

  protected override applyLook(el: HTMLElement): void {
    const s = el.style;
    s.flexDirection = "column";
    s.justifyContent = ALIGN_V[this._valign] ?? "flex-start";
    s.textAlign = ALIGN_H[this._align] ?? "left";
    s.fontFamily = fontFamilyOf(this._font);
    s.fontSize = `${this._fontSize}px`;
    s.fontWeight = this._bold ? "bold" : "normal";
    s.fontStyle = this._italic ? "italic" : "normal";
    s.textDecoration = this._underline ? "underline" : "";
    s.color = this._color;
    s.lineHeight = `${Math.round(this._fontSize * 1.2 + this._leading)}px`;
    s.whiteSpace = this._wordWrap && this._widthSet ? "pre-wrap" : "pre";
    s.wordBreak = this._wordWrap ? "break-word" : "normal";
    s.textShadow = strokeShadow(this._stroke, this._strokeColor);
    if (!this._clip) s.overflow = this._overflow === "hidden" ? "hidden" : "visible";
    s.userSelect = "none";
  }

  protected override displayValue(): string {
    return "flex";
  }

  protected override _copyTo(target: Node): void {
    super._copyTo(target);
    if (!(target instanceof Label)) return;
    target._font = this._font;
    target._fontSize = this._fontSize;
    target._color = this._color;
    target._bold = this._bold;
    target._italic = this._italic;
    target._underline = this._underline;
    target._wordWrap = this._wordWrap;
    target._align = this._align;
    target._valign = this._valign;
    target._stroke = this._stroke;
    target._strokeColor = this._strokeColor;
    target._leading = this._leading;
    target._overflow = this._overflow;
    target.text = this._text;
    target.lookChanged();
  }
}
