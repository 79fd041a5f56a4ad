import { ClassUtils, Engine, type KeyEvent, type Node } from "@engine/core";
import { type Event, Event as UIEvent, type UINode } from "@engine/ui";
import { PathConfig } from "../../config";
import { AudioManager } from "../../core/AudioManager";
import { EventCenter } from "../../core/EventCenter";
import { GameManager } from "../../core/GameManager";
import { NodeTool } from "../../core/NodeTool";
import type { GamePanel_Ctrl } from "../GamePanel_Ctrl";
import { HudDevice } from "./HudDevice";
import { GamePanelPaths as P, SLOT_COUNT } from "./hudNames";
import { touchLookSpeed } from "./hudRules";
import { type Shown, settings, setVisible } from "./hudView";

const KEY_Z = 90;
const KEY_Q = 81;
const KEY_SPACE = 32;
const KEY_F = 70;
const KEY_R = 82;
const KEY_E = 69;

/** Milliseconds a press on the aim button must last to aim while held (aim mode 2). */
export const LONG_AIM_MS = 300;
/** Node in the player's tree that the reveal button switches on. */
export const REVEAL_NODE = "revealMark";

/**
 * The HUD's buttons and the presses of play: fire, the look drag, aiming in
 * its three modes, the jetpack, squat, reload and the keys, and the release
 * of every hold when the panel closes or the window loses focus.
 */
export const HudControls = {
  RegisterButtons(panel: GamePanel_Ctrl): void {
    const press = (n: Shown, fn: (e: Event) => void) => n?.on(UIEvent.MOUSE_DOWN, panel, fn);
    const click = (n: Shown, fn: (e: Event) => void) => n?.on(UIEvent.CLICK, panel, fn);
    press(panel.atk_bt, panel.OnAttackDown);
    press(panel.atkStickBg, panel.OnAttackStickDown);
    click(panel.singleFireBtn, () => panel.AtkEvent(false));
    press(panel.aim_bt, panel.OnAimDown);
    click(panel.aim_bt, panel.OnAimClick);
    panel.aim_bt?.on(UIEvent.MOUSE_UP, panel, panel.OnAimUp);
    click(panel.jump_bt, () => panel.Player()?.PlayerJump());
    click(panel.squat_bt, panel.ToggleSquat);
    click(panel.reloadBtn, panel.ReloadHeld);
    press(panel.fly_bt, panel.OnFlyDown);
    const up = panel.GetView<UINode>(P.flyUp);
    const down = panel.GetView<UINode>(P.flyDown);
    panel.HoldFlag(up, "isUp");
    panel.HoldFlag(down, "isDown");
    click(panel.crateFireBtn, () => {
      panel.Scene()?.StartBomb?.();
      setVisible(panel.crateFireBtn, false);
    });
    click(panel.fire_time, () => EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_DetonatePressed));
    click(panel.skinBtn, panel.OnShopClick);
    click(panel.GetView(P.monsterBtn), () => GameManager.GetInstance()._UIManager?.ShowUI(PathConfig.MonsterPanel));
    click(panel.GetView(P.stopBtn), () => GameManager.GetInstance()._UIManager?.ShowUI(PathConfig.StopPanel));
    click(panel.driveBtn, panel.OnDriveClick);
    click(panel.revealBtn, panel.OnRevealClick);
    for (let i = 0; i < SLOT_COUNT; i++) click(panel.Slot(i), () => panel.SelectSlot(i));
    click(panel.lastWeaponBtn, panel.SwapLastWeapon);
    press(panel.fireBomb, panel.OnFireBombDown);
  },

  HoldFlag(panel: GamePanel_Ctrl, btn: UINode | null, flag: "isUp" | "isDown"): void {
    if (!btn) return;
    const set = (on: boolean) => {
      const scene = panel.Scene();
      if (scene) scene[flag] = on;
      btn.scaleX = btn.scaleY = on ? 0.9 : 1;
    };
    btn.on(UIEvent.MOUSE_DOWN, panel, () => {
      set(true);
      AudioManager.PlaySounds(PathConfig.sound_buttonSound);
    });
    btn.on(UIEvent.MOUSE_OUT, panel, () => set(false));
    btn.on(UIEvent.MOUSE_UP, panel, () => set(false));
    panel.holdReleases.push(() => {
      if (panel.Scene()?.[flag]) set(false);
    });
  },

  OnShopClick(panel: GamePanel_Ctrl): void {
    if (panel.Scene()?.isFly) return;
    GameManager.GetInstance()._UIManager?.ShowUI(PathConfig.ShopPanel);
  },

  /** Into the car: the panel goes away, the match keeps running under the driving panel. */
  OnDriveClick(panel: GamePanel_Ctrl): void {
    setVisible(panel.driveBtn, false);
    panel.clock.LeaveForCar();
    panel.onHide();
    GameManager.GetInstance()._UIManager?.ShowUI(PathConfig.CarCtrlPanel);
    const cars = ClassUtils.getClass("CarManager") as unknown as
      | { _Instance?: { EnterTargetCar?: () => void } | null }
      | undefined;
    cars?._Instance?.EnterTargetCar?.();
  },

  OnRevealClick(panel: GamePanel_Ctrl): void {
    panel.revealClicks++;
    if (panel.revealClicks < 6) return;
    setVisible(panel.revealLabel, true);
    const owner = (panel.Player() as { owner?: Node | null } | null)?.owner;
    const mark = owner ? NodeTool.GetChildByName(owner, REVEAL_NODE) : null;
    if (mark) mark.active = true;
  },

  FocusWindow(_panel: GamePanel_Ctrl): void {
    if (typeof window !== "undefined") window.focus();
  },

  /** Fires through the centre of the screen; `loop` for the held touch controls. */
  AtkEvent(panel: GamePanel_Ctrl, loop: boolean): void {
    const stage = Engine.stage;
    panel.Player()?.PlayerAtk({ x: stage.width / 2, y: stage.height / 2 }, loop);
  },

  StartLookDrag(panel: GamePanel_Ctrl, e: Event): void {
    panel.clickDistance = e.touchId;
    panel.axisX = e.stageX;
    panel.axisY = e.stageY;
    panel.isMouseTouch = true;
  },

  OnFreeScreenDown(panel: GamePanel_Ctrl, e: Event): void {
    panel.StartLookDrag(e);
    e.stopPropagation();
  },

  OnStickAreaDown(panel: GamePanel_Ctrl, e: Event): void {
    const js = panel.joystick;
    if (!js) return;
    const node = js.owner as UINode;
    const p = { x: e.stageX, y: e.stageY };
    const parent = node.parent as UINode | null;
    parent?.globalToLocal?.(p);
    node.x = p.x;
    node.y = p.y;
    js.on_stick_down(e);
  },

  OnAttackDown(panel: GamePanel_Ctrl, e: Event): void {
    setVisible(panel.atkDown, true);
    panel.AtkEvent(true);
    panel.StartLookDrag(e);
    panel.isFireHeld = true;
  },

  OnAttackStickDown(panel: GamePanel_Ctrl, e: Event): void {
    setVisible(panel.atkStickDown, true);
    panel.AtkEvent(true);
    panel.StartLookDrag(e);
  },

  OnAttackStickEnd(panel: GamePanel_Ctrl): void {
    setVisible(panel.atkStickDown, false);
    panel.Player()?.StopAtk();
  },

  OnStageMouseMove(panel: GamePanel_Ctrl, e: Event): void {
    if (!HudDevice.isTouch()) return;
    if (!panel.isMouseTouch || e.touchId !== panel.clickDistance) return;
    panel.GetAxisDelta(e.stageX, e.stageY);
    const player = panel.Player();
    if (!player) return;
    const s = settings();
    const speed = touchLookSpeed(
      player.isAim,
      panel.Scene()?.curSkinId ?? 0,
      panel.moveSpeed,
      panel.aimSpeed,
      s.lingMinDu,
      s.aimSensitivity,
    );
    player.viewMove(panel.axisPoint.x, panel.axisPoint.y, speed);
  },

  GetAxisDelta(panel: GamePanel_Ctrl, x: number, y: number): void {
    panel.axisPoint.x = x - panel.axisX;
    panel.axisPoint.y = y - panel.axisY;
    panel.axisX = x;
    panel.axisY = y;
  },

  OnAimDown(panel: GamePanel_Ctrl, e: Event): void {
    panel.aimTouchId = e.touchId;
    const mode = settings().aimModel;
    const player = panel.Player();
    if (mode === 0) {
      player?.WeaponAim(false, true);
      panel.StartLookDrag(e);
    } else if (mode === 2) {
      panel.isLongAim = false;
      panel.aimReleased = false;
      panel.axisX = e.stageX;
      panel.axisY = e.stageY;
      const touch = e.touchId;
      Engine.timer.once(LONG_AIM_MS, panel, panel.OnLongAimTimer, [touch]);
    }
  },

  /** Mode 2: the press outlasted the timer, so it aims while held. */
  OnLongAimTimer(panel: GamePanel_Ctrl, touchId: number): void {
    if (panel.aimReleased) return;
    panel.isLongAim = true;
    panel.Player()?.WeaponAim(false, true);
    panel.clickDistance = touchId;
    panel.isMouseTouch = true;
  },

  OnAimUp(panel: GamePanel_Ctrl, e: Event): void {
    if (settings().aimModel !== 2 || e.touchId !== panel.aimTouchId) return;
    if (panel.isLongAim || panel.aimReleased) return;
    // A tap: toggles aiming, and the long-press timer is void.
    panel.aimReleased = true;
    Engine.timer.clear(panel, panel.OnLongAimTimer);
    panel.Player()?.WeaponAim(true);
  },

  OnAimClick(panel: GamePanel_Ctrl): void {
    if (settings().aimModel === 1) panel.Player()?.WeaponAim(true);
  },

  /** Every release anywhere on the stage, in a fixed order of checks. */
  OnStageMouseUp(panel: GamePanel_Ctrl, e: Event): void {
    const id = e.touchId;
    const player = panel.Player();
    const isLook = id === panel.clickDistance;
    if (panel.isFireHeld && isLook) {
      panel.isFireHeld = false;
      setVisible(panel.atkDown, false);
      player?.StopAtk();
    }
    if (isLook) panel.isMouseTouch = false;
    if (panel.isFly && isLook) {
      panel.isFly = false;
      player?.SetFly(false);
    }
    if (panel.isFireBomb && id === panel.isFireBombId) panel.ThrowGrenade();
    if (
      id === panel.aimTouchId &&
      !panel.isLongAim &&
      !panel.aimReleased &&
      Engine.timer.has(panel, panel.OnLongAimTimer)
    ) {
      // The aim press ended away from the button: its long-press timer is void too.
      panel.aimReleased = true;
      Engine.timer.clear(panel, panel.OnLongAimTimer);
    }
    if (panel.isLongAim && id === panel.aimTouchId) {
      panel.isLongAim = false;
      player?.WeaponAim(false, false);
    }
    if (settings().aimModel === 0 && id === panel.aimTouchId) player?.WeaponAim(false, false);
  },

  /**
   * Lets go of every hold the panel's presses took: fire (F, the mouse, the
   * attack buttons), the look drag, the jetpack and its buttons, an aim hold.
   * Run when the panel closes or the window loses focus, since no release of
   * those presses will reach it.
   */
  ReleaseHeld(panel: GamePanel_Ctrl): void {
    const player = panel.Player();
    player?.StopAtk();
    // A grenade press ends unthrown, and the slot's weapon comes back as after a throw.
    if (panel.DropGrenadePress()) panel.EndGrenadeThrow();
    panel.isFireHeld = false;
    setVisible(panel.atkDown, false);
    setVisible(panel.atkStickDown, false);
    panel.isMouseTouch = false;
    panel.isMouseFireHeld = false;
    if (panel.isFly) {
      panel.isFly = false;
      player?.SetFly(false);
    }
    for (const release of panel.holdReleases) release();
    if (Engine.timer.has(panel, panel.OnLongAimTimer)) {
      panel.aimReleased = true;
      Engine.timer.clear(panel, panel.OnLongAimTimer);
    }
    if (panel.isLongAim) {
      panel.isLongAim = false;
      player?.WeaponAim(false, false);
    } else if (settings().aimModel === 0 && player?.isAim) player.WeaponAim(false, false);
  },

  OnFlyDown(panel: GamePanel_Ctrl, e: Event): void {
    panel.isFly = true;
    panel.StartLookDrag(e);
    panel.Player()?.SetFly(true);
  },

  ToggleSquat(panel: GamePanel_Ctrl): void {
    const p = panel.Player();
    if (!p) return;
    if (p.isSquat) p.StandUp();
    else p.Squat();
  },

  ReloadHeld(panel: GamePanel_Ctrl): void {
    panel.Player()?.curWeaponCtrl?.Reload();
  },

  OnKeyDown(panel: GamePanel_Ctrl, e: KeyEvent): void {
    const player = panel.Player();
    switch (e.keyCode) {
      // A held key's auto-repeat toggles nothing back and forth: squat, aim and swap take the press only.
      case KEY_Z:
        if (!e.repeat) panel.ToggleSquat();
        break;
      case KEY_Q:
        if (!e.repeat && settings().aimModel === 1) player?.WeaponAim(true);
        break;
      case KEY_SPACE:
        player?.PlayerJump();
        break;
      case KEY_F:
        if (!e.repeat) panel.AtkEvent(false);
        break;
      case KEY_R:
        panel.ReloadHeld();
        break;
      case KEY_E:
        if (!e.repeat) panel.SwapLastWeapon();
        break;
    }
  },

  OnKeyUp(panel: GamePanel_Ctrl, e: KeyEvent): void {
    if (e.keyCode === KEY_F) panel.Player()?.StopAtk();
  },
};
