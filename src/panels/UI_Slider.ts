import { Engine, type Node, Script } from "@engine/core";
import { Event as UIEvent, type UINode } from "@engine/ui";
import { SliderParts, VOLUME_KNOB_OFFSET } from "./daily/dailyNames";

/** Fill width at value 1, in design pixels. */
export const SLIDER_MAX_WIDTH = 403;
/** What one press of plus or minus moves the fill. */
export const SLIDER_STEP = 40;

/** A fill width held to the track: 0 .. max. */
export function ClampFill(width: number, max = SLIDER_MAX_WIDTH): number {
  if (width <= 0) return 0;
  if (width >= max) return max;
  return width;
}

function child<T extends Node>(root: Node, path: string): T | null {
  let n: Node | null = root;
  for (const part of path.split("/")) {
    n = n?.getChildByName(part) ?? null;
    if (!n) return null;
  }
  return n as T;
}

/**
 * A horizontal slider on a prefab node: a value 0..1 shown as the width of a
 * fill bar's mask with a knob at its end, changed by dragging the knob or by
 * the plus and minus buttons, and reported to one callback after each change.
 * Once a drag starts, moves and releases are taken from the whole stage, so
 * the knob follows a finger that leaves the slider until that finger lifts.
 */
export class UI_Slider extends Script {
  plusBtn: Node | null = null;
  minusBtn: Node | null = null;
  slider: UINode | null = null;
  progressValue: UINode | null = null;
  callback: ((value: number) => void) | null = null;
  isDragging = false;
  touchId = 0;
  maxWidth = SLIDER_MAX_WIDTH;
  /** The knob's x at value 0; owners may set it before use. */
  knobOffset = VOLUME_KNOB_OFFSET;
  axisX = 0;
  axisY = 0;
  axisPoint = { x: 0, y: 0 };
  /** The shown length of the fill. */
  fillWidth = 0;

  override onAwake(): void {
    const root = this.owner as Node;
    this.plusBtn = child(root, SliderParts.plus);
    this.minusBtn = child(root, SliderParts.minus);
    this.slider = child<UINode>(root, SliderParts.knob);
    this.progressValue = child<UINode>(root, SliderParts.progressValue);
    if (!this.slider || !this.progressValue) console.warn(`UI_Slider: ${root.name} lacks its knob or its fill bar`);
  }

  override onStart(): void {
    this.slider?.on(UIEvent.MOUSE_DOWN, this, this.OnKnobDown);
    this.plusBtn?.on(UIEvent.CLICK, this, this.OnPlus);
    this.minusBtn?.on(UIEvent.CLICK, this, this.OnMinus);
    Engine.stage.on(UIEvent.MOUSE_MOVE, this, this.OnPointerMove);
    Engine.stage.on(UIEvent.MOUSE_UP, this, this.OnPointerUp);
  }

  override onDestroy(): void {
    Engine.stage.offAllCaller(this);
  }

  /** The value the slider shows, 0..1. */
  get value(): number {
    return this.fillWidth / this.maxWidth;
  }

  /** Shows a value without reporting it. */
  InitValue(callback: ((value: number) => void) | null, value: number): void {
    this.callback = callback;
    this.SetFill(value * this.maxWidth);
  }

  OnKnobDown(e: UIEvent): void {
    this.isDragging = true;
    this.touchId = e.touchId;
    this.axisX = e.stageX;
    this.axisY = e.stageY;
    e.stopPropagation();
  }

  OnPointerMove(e: UIEvent): void {
    if (!this.isDragging || e.touchId !== this.touchId) return;
    this.Change(this.fillWidth + this.GetAxis(e.stageX, e.stageY).x);
  }

  OnPointerUp(e: UIEvent): void {
    if (this.isDragging && e.touchId === this.touchId) this.isDragging = false;
  }

  OnPlus(): void {
    this.Change(this.fillWidth + SLIDER_STEP);
  }

  OnMinus(): void {
    this.Change(this.fillWidth - SLIDER_STEP);
  }

  /** The pointer's movement since the last reading, which becomes the new reference. */
  GetAxis(x: number, y: number): { x: number; y: number } {
    this.axisPoint.x = x - this.axisX;
    this.axisPoint.y = y - this.axisY;
    this.axisX = x;
    this.axisY = y;
    return this.axisPoint;
  }

  private Change(width: number): void {
    this.SetFill(width);
    this.callback?.(this.value);
  }

  private SetFill(width: number): void {
    this.fillWidth = ClampFill(width, this.maxWidth);
    const mask = this.progressValue?.parent as UINode | null | undefined;
    if (mask) mask.width = this.fillWidth;
    if (this.slider) this.slider.x = this.knobOffset + this.fillWidth;
  }
}
