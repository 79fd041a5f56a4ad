/*
 * Turns browser mouse events into fire, lock and look calls on the panel's player. The object
 * holds no state of its own: the hook flag, the canvas and the held-fire flag live on the panel it
 * is given, and the lock state lives in GlobalFlags.lock. HookPage must run before events arrive,
 * and UnhookPage undoes it. A lock change writes the flag that then decides whether a click asks
 * for the lock or a movement turns the view.
 */
import { Engine, type LockedMove, PointerLock } from "@engine/core";
import { Event as UIEvent } from "@engine/ui";
import { GlobalFlags } from "../../core/GlobalFlags";
import type { GamePanel_Ctrl } from "../GamePanel_Ctrl";
import { mouseLookSpeed } from "./hudRules";

/**
 * The desktop's mouse: the pointer lock on the canvas, the look of a locked
 * pointer, and the left button's fire on the canvas.
 */
export const HudPointer = {
  OnCanvasDown(panel: GamePanel_Ctrl, e: PointerEvent): void {
    if (e.button !== 0) return;
    panel.isMouseFireHeld = true;
    panel.AtkEvent(false);
  },

  OnCanvasUp(panel: GamePanel_Ctrl): void {
    panel.isMouseFireHeld = false;
    panel.Player()?.StopAtk();
  },

  HookPage(panel: GamePanel_Ctrl): void {
    // A second call does nothing until UnhookPage clears the flag, so one press cannot fire
    // through doubled listeners.
    if (panel.pageHooked) return;
    panel.pageHooked = true;
    const canvas =
      (PointerLock.element as HTMLElement | null) ??
      (typeof document !== "undefined" ? document.querySelector("canvas") : null);
    // Kept on the panel so that UnhookPage removes the listeners from this same element, even if
    // the lock target changes meanwhile.
    panel.canvas = canvas;
    if (canvas && !PointerLock.element) PointerLock.setTarget(canvas);
    const stage = Engine.stage;
    stage.on(PointerLock.CHANGE, panel, panel.OnPointerLockChange);
    stage.on(PointerLock.MOVE, panel, panel.OnLockedMove);
    panel.spriteHand_root?.on(UIEvent.MOUSE_UP, panel, panel.OnLockNodeUp);
    canvas?.addEventListener("pointerdown", panel.onCanvasDown);
    canvas?.addEventListener("pointerup", panel.onCanvasUp);
    canvas?.addEventListener("pointercancel", panel.onCanvasUp);
  },

  UnhookPage(panel: GamePanel_Ctrl): void {
    if (!panel.pageHooked) return;
    panel.pageHooked = false;
    const stage = Engine.stage;
    stage.off(PointerLock.CHANGE, panel, panel.OnPointerLockChange);
    stage.off(PointerLock.MOVE, panel, panel.OnLockedMove);
    panel.spriteHand_root?.off(UIEvent.MOUSE_UP, panel, panel.OnLockNodeUp);
    // Removal matches by function identity, so these panel fields must still hold the functions
    // HookPage added.
    panel.canvas?.removeEventListener("pointerdown", panel.onCanvasDown);
    panel.canvas?.removeEventListener("pointerup", panel.onCanvasUp);
    panel.canvas?.removeEventListener("pointercancel", panel.onCanvasUp);
  },

  OnPointerLockChange(panel: GamePanel_Ctrl, locked: boolean): void {
    GlobalFlags.lock = locked ? 1 : 0;
    // Once the lock is gone the button's release may land on the HUD or off the page, never on the canvas.
    if (!locked && panel.isMouseFireHeld) {
      panel.isMouseFireHeld = false;
      panel.Player()?.StopAtk();
    }
  },

  OnLockNodeUp(_panel: GamePanel_Ctrl): void {
    if (GlobalFlags.lock === 0 && GlobalFlags.menuOpen === 0) PointerLock.request();
  },

  OnLockedMove(panel: GamePanel_Ctrl, m: LockedMove): void {
    if (GlobalFlags.lock !== 1) return;
    // The speed follows the selected slot, not the scene's curSkinId: row 14 there gives 0.5, row
    // 1 gives 5.
    panel.Player()?.viewMove(m.movementX, m.movementY, mouseLookSpeed(panel.SlotWeapon(panel.curSelectWeapon)));
  },
};
