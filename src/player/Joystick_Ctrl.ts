import { Engine, Keyboard, type KeyEvent, PointerLock, Script } from "@engine/core";
import { Event, type UINode } from "@engine/ui";
import { GlobalFlags } from "../core/GlobalFlags";
import { playerSceneHost } from "./PlayerSceneHost";

/** Beyond this radius (UI pixels) the knob stays on the circle. */
export const STICK_MAX_R = 80;
/** Inside this radius the stick keeps its last direction. */
export const STICK_MIN_R = 20;

/** A point the stick writes into. */
export interface MutablePoint {
  x: number;
  y: number;
}

/**
 * The stick's rule for one raw offset (the pointer, or 100 per held key axis):
 * the knob follows the offset up to the outer radius; inside the dead zone it
 * is drawn at offset + (20, 20) and the direction keeps its value; otherwise
 * the direction is the raw offset over the outer radius, each axis clamped to
 * -1..1. Returns whether the direction was written.
 */
export function stickFromOffset(rawX: number, rawY: number, knob: MutablePoint, dir: MutablePoint): boolean {
  const d = Math.sqrt(rawX * rawX + rawY * rawY);
  if (d > STICK_MAX_R) {
    knob.x = (rawX / d) * STICK_MAX_R;
    knob.y = (rawY / d) * STICK_MAX_R;
  } else if (d < STICK_MIN_R) {
    knob.x = rawX + STICK_MIN_R;
    knob.y = rawY + STICK_MIN_R;
    return false;
  } else {
    knob.x = rawX;
    knob.y = rawY;
  }
  dir.x = clamp1(rawX / STICK_MAX_R);
  dir.y = clamp1(rawY / STICK_MAX_R);
  return true;
}

function clamp1(v: number): number {
  return Math.min(1, Math.max(-1, v));
}

type MoveLabel = "Left" | "Right" | "Up" | "Down";

const KEY_A = 65;
const KEY_D = 68;
const KEY_S = 83;
const KEY_W = 87;

/**
 * The on-screen stick and the movement keys W, A, S, D, turned into one
 * direction `dir` (x right, y down, each -1..1) that the player reads every
 * tick. A drag follows one touch; keys combine by axis and, on a release,
 * the oldest key still held is applied again. Key listeners stay while the
 * stick is disabled, so the keys keep steering while the panel is away; a
 * disable ends the drag, and a window blur drops every held key and the drag.
 */
export class Joystick_Ctrl extends Script {
  /** A movement key was pressed while the pointer was not locked to the game. */
  static keystop = 0;

  declare owner: UINode;
  max_R = STICK_MAX_R;
  min_R = STICK_MIN_R;
  readonly dir = { x: 0, y: 0 };
  isDragging = true;
  touchId: number | null = -1;
  self_node: UINode | null = null;
  bg: UINode | null = null;
  /** The knob (set by the prefab). */
  stick: UINode | null = null;
  stick_node: UINode | null = null;
  readonly pos = { x: 0, y: 0 };
  readonly start_pos = { x: 0, y: 0 };
  dragEndHandler: (() => void) | null = null;
  readonly moveArray: MoveLabel[] = [];
  deltaX = 0;
  deltaY = 0;
  private keysHooked = false;

  override onAwake(): void {
    this.dir.x = 0;
    this.dir.y = 0;
    this.self_node = this.owner;
    this.bg = (this.owner.getChildByName("bg") as UINode | null) ?? null;
    this.stick_node = this.stick;
    this.start_pos.x = this.owner.x;
    this.start_pos.y = this.owner.y;
    this.bg?.on(Event.MOUSE_DOWN, this, this.on_stick_down);
  }

  override onEnable(): void {
    const stage = Engine.stage;
    stage.on(Event.MOUSE_UP, this, this.on_drag_end);
    stage.on(Event.MOUSE_OUT, this, this.on_drag_end);
    stage.on(Event.MOUSE_MOVE, this, this.on_stick_move);
    if (!this.keysHooked) {
      // Keys and the blur stay hooked for the script's life, across disables.
      this.keysHooked = true;
      Keyboard.install();
      stage.on(Keyboard.KEY_DOWN, this, this.onKeyDown);
      stage.on(Keyboard.KEY_UP, this, this.onKeyUp);
      stage.on(Keyboard.BLUR, this, this.onWindowBlur);
    }
  }

  override onDisable(): void {
    const stage = Engine.stage;
    stage.off(Event.MOUSE_UP, this, this.on_drag_end);
    stage.off(Event.MOUSE_OUT, this, this.on_drag_end);
    stage.off(Event.MOUSE_MOVE, this, this.on_stick_move);
    // No release reaches a hidden stick: a drag held now ends here, or it walks (or fires) on by itself.
    if (this.isDragging) {
      this.endDrag();
      // Held keys go on steering while the panel is away.
      if (this.moveArray.length > 0) this.moveCtr();
    }
  }

  override onDestroy(): void {
    const stage = Engine.stage;
    stage.off(Keyboard.KEY_DOWN, this, this.onKeyDown);
    stage.off(Keyboard.KEY_UP, this, this.onKeyUp);
    stage.off(Keyboard.BLUR, this, this.onWindowBlur);
    this.keysHooked = false;
  }

  override onUpdate(): void {
    if (PointerLock.locked) return;
    if (this.isDragging || Joystick_Ctrl.keystop === 1) return;
    if (GlobalFlags.lock === 0) {
      this.dropKeys();
      this.stopMove();
    }
  }

  private onKeyDown(e: KeyEvent): void {
    this.OnMoveKeyDown(e.keyCode);
  }

  private onKeyUp(e: KeyEvent): void {
    this.OnMoveKeyUp(e.keyCode);
  }

  /** Knob and direction from the held keys. */
  moveCtr(): void {
    this.placeFrom(100 * this.deltaX, 100 * this.deltaY);
  }

  OnMoveKeyDown(keyCode: number): void {
    let label: MoveLabel;
    switch (keyCode) {
      case KEY_A:
        label = "Left";
        break;
      case KEY_D:
        label = "Right";
        break;
      case KEY_S:
        label = "Down";
        break;
      case KEY_W:
        label = "Up";
        break;
      default:
        return;
    }
    if (!PointerLock.locked) Joystick_Ctrl.keystop = 1;
    this.applyLabel(label);
    if (!this.moveArray.includes(label)) this.moveArray.push(label);
  }

  OnMoveKeyUp(keyCode: number): void {
    switch (keyCode) {
      case KEY_A:
        this.deltaX = 0;
        this.removeLabel("Left");
        break;
      case KEY_D:
        this.deltaX = 0;
        this.removeLabel("Right");
        break;
      case KEY_S:
        this.deltaY = 0;
        this.removeLabel("Down");
        break;
      case KEY_W:
        Joystick_Ctrl.keystop = 0;
        this.deltaY = 0;
        this.removeLabel("Up");
        break;
    }
    const first = this.moveArray[0];
    if (first === undefined) this.stopMove();
    else this.applyLabel(first);
  }

  private applyLabel(label: MoveLabel): void {
    if (label === "Left") this.deltaX = -1;
    else if (label === "Right") this.deltaX = 1;
    else if (label === "Down") this.deltaY = 1;
    else this.deltaY = -1;
    this.moveCtr();
  }

  private removeLabel(label: MoveLabel): void {
    const i = this.moveArray.indexOf(label);
    if (i >= 0) this.moveArray.splice(i, 1);
  }

  /** A press on the pad (or the panel's stick area after it moved the stick under the finger). */
  on_stick_down(e: Event): void {
    this.touchId = e.touchId;
    this.isDragging = true;
    this.on_stick_move(e);
    e.stopPropagation();
  }

  on_stick_move(e: Event): void {
    if (!this.isDragging || e.touchId !== this.touchId) return;
    const player = playerSceneHost()?.player;
    if (!player?.canMove) {
      this.dir.x = 0;
      this.dir.y = 0;
      return;
    }
    this.pos.x = e.stageX;
    this.pos.y = e.stageY;
    this.owner.globalToLocal(this.pos);
    this.placeFrom(this.pos.x, this.pos.y);
  }

  on_drag_end(e: Event): void {
    if (!this.isDragging || e.touchId !== this.touchId) return;
    this.dir.x = 0;
    this.dir.y = 0;
    this.setKnob(2, 2);
    this.owner.x = this.start_pos.x;
    this.owner.y = this.start_pos.y;
    this.isDragging = false;
    this.dragEndHandler?.();
  }

  stopMove(): void {
    this.dir.x = 0;
    this.dir.y = 0;
    this.setKnob(0, 0);
  }

  /** Full reset: idle, centred, and deaf to the finger that may still hold it. */
  resetStick(): void {
    this.dir.x = 0;
    this.dir.y = 0;
    this.setKnob(2, 2);
    if (this.start_pos.x !== 0 && this.start_pos.y !== 0) {
      this.owner.x = this.start_pos.x;
      this.owner.y = this.start_pos.y;
    }
    this.isDragging = false;
    this.touchId = null;
  }

  /** The page lost focus: held keys and the drag are dropped, so the player stops. */
  private onWindowBlur(): void {
    this.dropKeys();
    this.stopMove();
    Joystick_Ctrl.keystop = 0;
    if (this.isDragging) this.endDrag();
  }

  /** The finger counts as lifted: the drag ends as on a release, and no later move of it counts. */
  private endDrag(): void {
    this.dir.x = 0;
    this.dir.y = 0;
    this.setKnob(2, 2);
    this.owner.x = this.start_pos.x;
    this.owner.y = this.start_pos.y;
    this.isDragging = false;
    this.touchId = null;
    this.dragEndHandler?.();
  }

  private dropKeys(): void {
    this.deltaX = 0;
    this.deltaY = 0;
    this.moveArray.length = 0;
  }

  private placeFrom(rawX: number, rawY: number): void {
    stickFromOffset(rawX, rawY, this.pos, this.dir);
    this.setKnob(this.pos.x, this.pos.y);
  }

  private setKnob(x: number, y: number): void {
    const k = this.stick;
    if (!k) return;
    k.x = x;
    k.y = y;
  }
}
