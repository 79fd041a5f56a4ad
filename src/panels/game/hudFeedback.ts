/*
 * Turns fight events into changes of the in-game panel's widgets. The functions take the panel
 * first and keep their state on it: the list of hit arrows, the map from a unit's node to its
 * health bar, and the widgets themselves. Many also take an event name they ignore, followed by an
 * optional payload, so they cope with a missing one. Arrows and health bars are reused while they
 * last, and timers or callbacks give them back.
 */
import { Ease, Tween } from "@engine/anim";
import { Engine, type Node, Vector3 } from "@engine/core";
import { Image, type Label, type UINode } from "@engine/ui";
import { GuideMissionConfig } from "../../config";
import { GameManager } from "../../core/GameManager";
import { MathTool } from "../../core/MathTool";
import type { AimImages, KillCounts, MissionProgress } from "../../data/eventMap";
import { GameSystemData } from "../../data/GameSystemData";
import { HudWidgetPools } from "../../ui/HudWidgetPool";
import type { GamePanel_Ctrl } from "../GamePanel_Ctrl";
import { type HudWorldNode, hudScene } from "./hudHost";
import { GamePanelAnims, HudSkins, GamePanelPaths as P } from "./hudNames";
import { guideMissionShown, hitArrowRotation, killTipIndex, playerHpWidth, progressWidth } from "./hudRules";
import { setVisible } from "./hudView";

/** Name of the kill tip's one-second countdown. */
export const KILL_TIP_TIMER = "killTipsHide";

/**
 * Scratch vectors that ShowHitDirection overwrites on each call, which spares an allocation per
 * hit; nothing may rely on their values between calls.
 */
const _d = new Vector3();
const _fwd = new Vector3();

/**
 * What a fight shows on the HUD: the sight's pulse and skins, the hit flash
 * and the arrows towards an attacker, the kill tip, the camp scores, the
 * level's progress, the player's health, the guided mission's line, and the
 * overhead health bars of units.
 */
export const HudFeedback = {
  // Grows the sight to 1.3 in 50 ms and shrinks it back to 1 in another 50. Running tweens are
  // cleared first, so rapid shots restart the pulse from the present scale instead of fighting
  // over it.
  PulseSight(panel: GamePanel_Ctrl): void {
    const s = panel.sight;
    if (!s) return;
    Tween.clearAll(s);
    Tween.to(s, { scaleX: 1.3, scaleY: 1.3 }, 50, Ease.quadOut, () => {
      Tween.to(s, { scaleX: 1, scaleY: 1 }, 50, Ease.quadIn);
    });
  },

  UpdateSightSkin(panel: GamePanel_Ctrl, _event: string, flag?: unknown): void {
    if (panel.sight) panel.sight.skin = flag ? HudSkins.sightPellet : HudSkins.sight;
  },

  // Without data the scope picture goes and the sight comes back, the state outside aiming. With
  // data both follow their flags, so a scope with no cross hides the sight.
  EnableAimImg(panel: GamePanel_Ctrl, _event: string, data?: AimImages): void {
    setVisible(panel.aimImg, !!data?.scope);
    setVisible(panel.sight, data ? !!data.cross : true);
  },

  ShowHit(panel: GamePanel_Ctrl): void {
    setVisible(panel.hitImg, true);
    panel.hitImg?.playAnimation(GamePanelAnims.hit, false);
  },

  ShowHitDirection(panel: GamePanel_Ctrl, _event: string, attacker?: unknown): void {
    const player = panel.Player();
    const enemy = attacker as HudWorldNode | null | undefined;
    const cam = player?.playerCamera;
    const body = player?.playerPos;
    // These checks must come before GetHitImg, which makes the arrow it returns visible: leaving
    // after it would keep an arrow on screen with no timer to hide it.
    if (!enemy?.transform || !cam || !body) return;
    const holder = panel.GetHitImg();
    if (!holder) return;
    const pp = body.transform.position;
    const ep = enemy.transform.position;
    // Points from the attacker to the player, not the other way round; hitArrowRotation is given
    // it in that direction.
    _d.setValue(pp.x - ep.x, pp.y - ep.y, pp.z - ep.z);
    const angle = MathTool.AngleToNode(enemy as never, cam as never) ?? 0;
    cam.transform.getForward(_fwd);
    holder.rotation = hitArrowRotation(angle, _fwd, _d);
    // The closure holds its own arrow, so two hits within a second each hide the one they showed.
    Engine.timer.once(1000, panel, () => (holder.visible = false), null, false);
  },

  // Visibility doubles as the in-use mark: a hidden arrow is taken and shown at once, and a new
  // one is built when all are showing. A third hit while two arrows are up thus makes the list
  // three long.
  GetHitImg(panel: GamePanel_Ctrl): Image | null {
    const free = panel.hitImgList.find((h) => !h.visible);
    if (free) {
      free.visible = true;
      return free;
    }
    const center = panel.GetView<UINode>(P.center);
    if (!center) return null;
    const template = panel.GetView<Image>(P.arrowTemplate);
    const holder = new Image();
    holder.name = "hitArrow";
    holder.width = 10;
    holder.height = 10;
    holder.anchorX = 0.5;
    holder.anchorY = 0.5;
    holder.x = 0;
    holder.y = 0;
    const arrow = new Image();
    arrow.anchorX = 0.5;
    arrow.anchorY = 0.5;
    arrow.skin = template?.skin || HudSkins.hitArrow;
    arrow.x = 5;
    // The arrow's x of 5 is half the holder's width, in line with its centre anchor, while y lifts
    // it well above. Turning the holder therefore swings the arrow round the screen centre instead
    // of spinning it on the spot.
    arrow.y = -120;
    holder.addChild(arrow);
    center.addChild(holder);
    panel.hitImgList.push(holder);
    return holder;
  },

  // Picks the picture by the scene's kill count and pops the tip up from nothing. The hide
  // countdown starts when the 500 ms pop ends, so the tip stays about 1.5 s in all.
  ShowKillTip(panel: GamePanel_Ctrl, _event: string, headShot?: unknown): void {
    const tip = panel.killTips;
    if (!tip) return;
    const n = panel.Scene()?.playerKill ?? 1;
    tip.visible = true;
    tip.scaleX = tip.scaleY = 0;
    tip.skin = panel.killImgStr[killTipIndex(n, !!headShot, panel.killImgStr.length)] ?? "";
    Tween.clearAll(tip);
    Tween.to(tip, { scaleX: 1, scaleY: 1 }, 500, Ease.backOut, () => {
      GameManager.GetInstance()._TimeManager?.AddTimeEvent(KILL_TIP_TIMER, 1, () => {
        tip.visible = false;
      });
    });
  },

  SetKillCount(panel: GamePanel_Ctrl, _event: string, counts?: KillCounts): void {
    if (!counts) return;
    if (panel.selfCountLabel) panel.selfCountLabel.text = ` ${counts.own} `;
    if (panel.enemyCountLabel) panel.enemyCountLabel.text = ` ${counts.other} `;
  },

  // The bar is revealed by its first progress event. A missing ratio reaches progressWidth as NaN.
  SetLevelProgress(panel: GamePanel_Ctrl, _event: string, ratio?: unknown): void {
    setVisible(panel.progress, true);
    if (panel.progressValue) panel.progressValue.width = progressWidth(Number(ratio));
  },

  SetPlayerHp(panel: GamePanel_Ctrl, _event: string, ratio?: unknown): void {
    const w = playerHpWidth(Number(ratio));
    if (panel.playerHpMask) panel.playerHpMask.width = w;
    // The picture is dropped only when the bar is at most 1 wide and the ratio is not above zero,
    // so a sliver of health keeps it. A NaN ratio counts as not above zero here.
    if (panel.playerHp) panel.playerHp.skin = w <= 1 && !(Number(ratio) > 0) ? "" : HudSkins.hpValue;
  },

  /** The guided mission the player is on, or none once the chain is done. */
  CurrentMission(_panel: GamePanel_Ctrl) {
    // An index past the last mission reads undefined, which becomes null.
    return GuideMissionConfig[GameSystemData.GetInstance().mainMissionIndex] ?? null;
  },

  /** Whether the mission group shows: a step is left and the scene can move it. */
  MissionShown(panel: GamePanel_Ctrl): boolean {
    return guideMissionShown(!!panel.CurrentMission(), !!hudScene()?.isMatchMode);
  },

  /** The mission group reads the current step's goal and its progress; it goes once the chain is done. */
  ShowMissionProgress(panel: GamePanel_Ctrl, _event: string, data?: MissionProgress): void {
    // With the chain done there is no row: the group's visibility is still updated, but the label
    // keeps its old text. A goal with progress "2/5" reads as the goal, a space and 2/5.
    const row = panel.CurrentMission();
    setVisible(panel.mission, HudFeedback.MissionShown(panel));
    const label = panel.GetView<Label>(P.missionLabel);
    const progress = data?.text;
    if (row && label) label.text = progress === undefined ? row.mission : `${row.mission} ${progress}`;
  },

  // Shows a bar over a unit, at most one per node. A bar already visible is left as it is, new
  // values included; a hidden one still in the map is filled again.
  ShowHp(panel: GamePanel_Ctrl, value: number, trail: number, name: string, node: Node, camp: number): void {
    const have = panel.hpMap.get(node);
    if (have) {
      if (!have.img?.visible) have.SetHpValue(value, trail, name, node, () => panel.hpMap.delete(node), camp);
      return;
    }
    const barNode = panel.Scene()?.TakeHpBarNode?.();
    if (!barNode) return;
    const bar = HudWidgetPools.BarOf(barNode);
    // The entry goes in before SetHpValue gets the callback that deletes it, so even a callback
    // run at once would leave no stale bar behind.
    panel.hpMap.set(node, bar);
    bar.SetHpValue(value, trail, name, node, () => panel.hpMap.delete(node), camp);
  },

  // Unlike ShowHp, this passes new values to a bar that is already visible, and falls back to
  // ShowHp for a node that has none.
  ShowNpcHp(panel: GamePanel_Ctrl, value: number, trail: number, name: string, node: Node, camp: number): void {
    const have = panel.hpMap.get(node);
    if (have) have.SetHpValue(value, trail, name, node, () => panel.hpMap.delete(node), camp);
    else panel.ShowHp(value, trail, name, node, camp);
  },

  // Leaves the map alone: removing the entry is up to the callback given to SetHpValue. A node
  // without a bar is ignored.
  HideHp(panel: GamePanel_Ctrl, node: Node): void {
    panel.hpMap.get(node)?.HideSelf();
  },
};
