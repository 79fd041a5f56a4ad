import { UINode } from "./UINode";

/**
 * A container whose children show only inside a pie slice: `fraction` 1 shows
 * everything, 0 nothing. The slice starts at `startAngle` (degrees, 0 = up) and
 * runs clockwise (cool-down covers redraw it every frame from their remaining time).
 */
export class PieMask extends UINode {
  protected _fraction = 1;
  protected _startAngle = 0;
  protected _clockwise = true;
  private _drawn = -1;

  get fraction(): number {
    return this._fraction;
  }
  set fraction(v: number) {
    const f = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    if (this._fraction === f) return;
    this._fraction = f;
    // Style strings are rebuilt only when the drawn slice changes by a visible step.
    if (Math.round(f * 1000) !== this._drawn) this.lookChanged();
  }

  /**
   * Shows the slice from `fromDeg` to `toDeg`, angles measured clockwise from
   * the right (as canvas arcs are), e.g. setArc(angle, 360) for a cool-down.
   */
  setArc(fromDeg: number, toDeg: number): void {
    this._clockwise = true;
    const start = fromDeg + 90;
    if (this._startAngle !== start) {
      this._startAngle = start;
      this.lookChanged();
    }
    this.fraction = (toDeg - fromDeg) / 360;
  }

  get startAngle(): number {
    return this._startAngle;
  }
  set startAngle(v: number) {
    this._startAngle = v;
    this.lookChanged();
  }

  get clockwise(): boolean {
    return this._clockwise;
  }
  set clockwise(v: boolean) {
    this._clockwise = v;
    this.lookChanged();
  }

  protected override applyLook(el: HTMLElement): void {
    this._drawn = Math.round(this._fraction * 1000);
    const s = el.style;
    let img = "";
    if (this._fraction < 1) {
      const pct = (this._fraction * 100).toFixed(1);
      // Counter-clockwise: the shown part is the end of the turn.
      img = this._clockwise
        ? `conic-gradient(from ${this._startAngle}deg, #000 0% ${pct}%, transparent ${pct}% 100%)`
        : `conic-gradient(from ${this._startAngle}deg, transparent 0% ${(100 - this._fraction * 100).toFixed(1)}%, #000 0% 100%)`;
    }
    s.setProperty("mask-image", img);
    s.setProperty("-webkit-mask-image", img);
  }
}
