import { Ease, Tween } from "@engine/anim";
import { Engine } from "@engine/core";
import type { Event, Image, Label, UINode } from "@engine/ui";
import { PathConfig, WeaponConfig } from "../../config";
import { AudioManager } from "../../core/AudioManager";
import { GameManager } from "../../core/GameManager";
import type { CooldownMask } from "../../data/eventMap";
import type { GamePanel_Ctrl } from "../GamePanel_Ctrl";
import { SLOT_COUNT, SlotParts } from "./hudNames";
import { attackStickShown, countText, slotAmmoText, tapFireShown } from "./hudRules";
import { settings, setVisible } from "./hudView";

/**
 * The weapon slots of the HUD: their icons, the selected one and the swap,
 * the fire and pad buttons of the held row, the grenade press and throw, the
 * revive bar, the ammunition and grenade counts and the cool-down ring.
 */
export const HudSlots = {
  RefreshSlotIcons(panel: GamePanel_Ctrl): void {
    for (let i = 0; i < SLOT_COUNT; i++) {
      const icon = panel.Slot(i)?.getChildByName(SlotParts.icon) as Image | null;
      const row = WeaponConfig[panel.SlotWeapon(i)];
      if (icon && row) icon.skin = PathConfig.icon_path + row.icon;
    }
  },

  ShowSelectedSlot(panel: GamePanel_Ctrl): void {
    for (let i = 0; i < SLOT_COUNT; i++) {
      const mark = panel.Slot(i)?.getChildByName(SlotParts.select) as UINode | null;
      if (mark) mark.visible = i === panel.curSelectWeapon;
    }
  },

  SelectSlot(panel: GamePanel_Ctrl, i: number): void {
    panel.DropGrenadePress();
    panel.lastSelectWeapon = panel.curSelectWeapon;
    panel.curSelectWeapon = i;
    panel.ShowSelectedSlot();
    panel.SwitchToWeapon(panel.SlotWeapon(i));
  },

  SwapLastWeapon(panel: GamePanel_Ctrl): void {
    panel.DropGrenadePress();
    const cur = panel.curSelectWeapon;
    panel.curSelectWeapon = panel.lastSelectWeapon;
    panel.lastSelectWeapon = cur;
    panel.ShowSelectedSlot();
    panel.SwitchToWeapon(panel.SlotWeapon(panel.curSelectWeapon));
  },

  RefreshLastWeaponButton(panel: GamePanel_Ctrl): void {
    setVisible(panel.lastWeaponBtn, settings().autoChangeWeapon);
  },

  RefreshWeaponButtons(panel: GamePanel_Ctrl): void {
    const scene = panel.Scene();
    const row = WeaponConfig[scene?.curSkinId ?? 0];
    const build = !!scene?.isBuild;
    // The pad and its knob show and hide together.
    setVisible((panel.atkStick?.owner as UINode | undefined) ?? panel.atkStickBg, attackStickShown(row, build));
    setVisible(panel.singleFireBtn, tapFireShown(row, build));
  },

  OnFireBombDown(panel: GamePanel_Ctrl, e: Event): void {
    if (panel.FireRefused() || GameManager.GetInstance()._WeaponManager.bombCount <= 0 || panel.isFireBomb) return;
    panel.SwitchToWeapon(panel.SlotWeapon(3));
    panel.isFireBomb = true;
    panel.isFireBombId = e.touchId;
    panel.axisX = e.stageX;
    panel.axisY = e.stageY;
    panel.isMouseTouch = true;
  },

  /**
   * The grenade press ended: throw, then back to the slot's weapon 300 ms
   * later. Only the grenade in hand is thrown, and only while the player may
   * fire; otherwise the press ends here and the grenade goes back.
   */
  ThrowGrenade(panel: GamePanel_Ctrl): void {
    const inHand = panel.Scene()?.curSkinId === panel.SlotWeapon(3);
    if (!inHand || panel.FireRefused()) {
      panel.isFireBombId = -1;
      if (inHand) panel.EndGrenadeThrow();
      else panel.isFireBomb = false;
      return;
    }
    const w = panel.Player()?.curWeaponCtrl as { Atk(): void; PendingThrowMs?(): number } | null | undefined;
    w?.Atk();
    AudioManager.PlaySounds(PathConfig.sound_say_bomb);
    panel.isFireBombId = -1;
    // A tap within the grenade's draw throws when the draw ends; the slot's weapon comes back after that.
    Engine.timer.once(300 + (w?.PendingThrowMs?.() ?? 0), panel, panel.EndGrenadeThrow);
  },

  EndGrenadeThrow(panel: GamePanel_Ctrl): void {
    panel.SwitchToWeapon(panel.SlotWeapon(panel.curSelectWeapon));
    panel.isFireBomb = false;
  },

  /**
   * Forgets a grenade press that no release will end (a switch, a revive, a
   * lost release): its touch, and a throw's timed switch back. Whether one
   * was armed; the caller brings the weapon it wants.
   */
  DropGrenadePress(panel: GamePanel_Ctrl): boolean {
    const armed = panel.isFireBomb;
    Engine.timer.clear(panel, panel.EndGrenadeThrow);
    panel.isFireBomb = false;
    panel.isFireBombId = -1;
    return armed;
  },

  /** The player's fire is refused: dead, before the start, or once the match is decided. */
  FireRefused(panel: GamePanel_Ctrl): boolean {
    return !!(panel.Player() as { isDead?: boolean } | null)?.isDead || panel.IsDecided();
  },

  PlayReviveProgress(panel: GamePanel_Ctrl): void {
    const bar = panel.reviveValue;
    setVisible(panel.reviveProgress, true);
    if (!bar) {
      panel.ReviveDone();
      return;
    }
    Tween.clearAll(bar);
    bar.scaleX = 0;
    Tween.to(bar, { scaleX: 1 }, 1900, Ease.sineOut, () => panel.ReviveDone());
  },

  ReviveDone(panel: GamePanel_Ctrl): void {
    setVisible(panel.reviveProgress, false);
    panel.DropGrenadePress();
    panel.lastSelectWeapon = panel.curSelectWeapon;
    panel.curSelectWeapon = 0;
    panel.ShowSelectedSlot();
    panel.SwitchToWeapon(panel.SlotWeapon(0));
  },

  SetSlotAmmo(panel: GamePanel_Ctrl, _event: string, entry?: unknown): void {
    // A plain text (the minigun's endless "∞") or a plain count (a weapon with its own
    // magazine) stands on the held gun's slot.
    if ((typeof entry === "string" || typeof entry === "number") && panel.curSelectWeapon < 2) {
      const label = panel.Slot(panel.curSelectWeapon)?.getChildByName(SlotParts.bulletCount) as Label | null;
      if (label) label.text = String(entry);
      return;
    }
    for (let i = 0; i < 2; i++) {
      const text = slotAmmoText(entry, i);
      if (text === null) continue;
      const label = panel.Slot(i)?.getChildByName(SlotParts.bulletCount) as Label | null;
      if (label) label.text = text;
    }
  },

  /** A refresh without a count leaves the label as it is. */
  SetBombCount(panel: GamePanel_Ctrl, _event: string, count?: unknown): void {
    const text = countText(count);
    if (text !== null && panel.bombCount) panel.bombCount.text = text;
  },

  SetBombCountVisible(panel: GamePanel_Ctrl, _event: string, flag?: unknown): void {
    setVisible(panel.countImg, !!flag);
  },

  SetFireBombCount(panel: GamePanel_Ctrl, _event: string, count?: unknown): void {
    const text = countText(count);
    if (text !== null && panel.fireBombCount) panel.fireBombCount.text = text;
  },

  ShowCooldownMask(panel: GamePanel_Ctrl, _event: string, data?: CooldownMask): void {
    if (!data?.show) return;
    const seconds = Number(data.seconds);
    if (!(seconds > 0)) return;
    const mask = panel.delayMask;
    setVisible(panel.delay, true);
    if (panel.delayTime) panel.delayTime.text = `${seconds}s`;
    let angle = 0;
    mask?.setArc(0, 360);
    const step = () => {
      angle += (360 * (Engine.timer.delta / 1000)) / seconds;
      const a = Math.min(angle, 360);
      mask?.setArc(a, 360);
      if (panel.delayTime) panel.delayTime.text = `${(seconds - (seconds * a) / 360).toFixed(2)}s`;
      if (angle >= 360) {
        setVisible(panel.delay, false);
        Engine.timer.clear(panel, step);
      }
    };
    Engine.timer.frameLoop(1, panel, step, null, true);
  },
};
