import type { Node } from "@engine/core";

/**
 * The pointer event handed to UI listeners. One instance is reused for every
 * dispatch, so listeners must copy what they keep.
 */
export class Event {
  static readonly MOUSE_DOWN = "mousedown";
  static readonly MOUSE_MOVE = "mousemove";
  static readonly MOUSE_UP = "mouseup";
  static readonly MOUSE_OUT = "mouseout";
  static readonly MOUSE_OVER = "mouseover";
  static readonly CLICK = "click";
  static readonly MOUSE_WHEEL = "mousewheel";
  /** Presses of the other mouse buttons (the primary button and touches send MOUSE_DOWN/UP). */
  static readonly RIGHT_MOUSE_DOWN = "rightmousedown";
  static readonly RIGHT_MOUSE_UP = "rightmouseup";
  /** Sent by a UI node when its width or height changes. */
  static readonly RESIZE = "resize";
  /** Sent by controls whose value changes (lists' selection, sliders). */
  static readonly CHANGE = "change";
  /** Sent by timeline animations when a play reaches its end. */
  static readonly COMPLETE = "complete";

  static readonly POINTER_TYPES: readonly string[] = [
    Event.MOUSE_DOWN,
    Event.MOUSE_MOVE,
    Event.MOUSE_UP,
    Event.MOUSE_OUT,
    Event.MOUSE_OVER,
    Event.CLICK,
    Event.MOUSE_WHEEL,
    Event.RIGHT_MOUSE_DOWN,
    Event.RIGHT_MOUSE_UP,
  ];

  type = "";
  /** The deepest node under the pointer. */
  target: Node | null = null;
  /** The node whose listeners are being called. */
  currentTarget: Node | null = null;
  /** Pointer position in stage design pixels. */
  stageX = 0;
  stageY = 0;
  /** Pointer id; several fingers at once have different ids. */
  touchId = 0;
  /** Wheel steps: positive when the wheel rolls up (away from the user), 3 per notch. */
  delta = 0;
  nativeEvent: globalThis.Event | null = null;
  private _stopped = false;

  get stopped(): boolean {
    return this._stopped;
  }

  /** Stops the event from reaching the ancestors of the current node. */
  stopPropagation(): void {
    this._stopped = true;
  }

  /** Prepares the shared instance for one dispatch. */
  setTo(type: string, target: Node | null, stageX: number, stageY: number, touchId: number): this {
    this.type = type;
    this.target = target;
    this.currentTarget = target;
    this.stageX = stageX;
    this.stageY = stageY;
    this.touchId = touchId;
    this.delta = 0;
    this._stopped = false;
    return this;
  }
}
