import { Ease, Tween } from "@engine/anim";
import { Engine, type Node } from "@engine/core";
import { type Image, type Label, type Skeleton, Templet, Event as UIEvent, type UINode } from "@engine/ui";
import { RewardAdHelper } from "../ads/RewardAdHelper";
import {
  ItemCategory,
  ItemType,
  MissionEventType,
  PathConfig,
  spinWheel,
  TurntableConfig,
  turntableStopAngle,
  WeaponConfig,
} from "../config";
import { AudioManager } from "../core/AudioManager";
import { MathTool } from "../core/MathTool";
import { PlayerData } from "../data/PlayerData";
import { UIPanelBase } from "../ui/UIPanelBase";
import { asOneSave, hub, onClick, panelOpenAd, setVisible } from "./menu/menuKit";
import { RewardTitle } from "./menu/menuNames";
import { TurntablePaths as P, ProgressTexts, SectorCell, TicketAnim, WheelSkeleton } from "./progress/progressNames";
import {
  SpinButtons,
  WHEEL_AFTER_PRIZE_MS,
  WHEEL_TURN_MS,
  type WheelDraws,
  type WheelPrize,
  WheelPrizeOf,
} from "./progress/wheelRules";
import { POP_OUT_DELAY_MS } from "./shop/WeaponOfferBase";

/** The daily task of a lucky-wheel spin. */
export const WHEEL_TASK_ID = 8;

type Shaped = UINode & { alpha: number; scaleX: number; scaleY: number; visible: boolean };

/** The inventory's draws and the game's random source, for the prizes. */
function wheelDraws(): WheelDraws {
  const wm = hub()._WeaponManager;
  return {
    rand: () => MathTool.random(),
    equipType: () => wm.PickRandomEquipType(),
    fragmentType: () => wm.RandomFragmentType(),
  };
}

/**
 * The lucky wheel: a daily free spin, else a raffle ticket, or a video; the
 * prize is drawn and stored with the spent spin in one save, the wheel turns
 * six turns and the prize's sector in six seconds, and the prize is shown
 * when it stops. Closing and every other spin wait until a second after the prize.
 */
export class TurntablePanel_Ctrl extends UIPanelBase {
  /** Sector of the last draw. */
  curId = 0;
  /** A spin is under way: from its start until a second after its prize. */
  isRotate = false;

  center: Shaped | null = null;
  rotate: UINode | null = null;
  freeRotate_bt: UINode | null = null;
  quanRotate_bt: UINode | null = null;
  quanCount: Label | null = null;
  iconMove: UINode | null = null;
  adRotate_bt: UINode | null = null;
  close_bt: Node | null = null;
  /** The wheel's lights, once their file has loaded. */
  skeleton_1: Skeleton | null = null;

  override onAwake(): void {
    super.onAwake();
    this.center = this.GetView<Shaped>(P.body);
    this.rotate = this.GetView<UINode>(P.rotate);
    this.freeRotate_bt = this.GetView<UINode>(P.free);
    this.quanRotate_bt = this.GetView<UINode>(P.ticket);
    this.quanCount = this.GetView<Label>(P.ticketCount);
    this.iconMove = this.GetView<UINode>(P.iconMove);
    this.adRotate_bt = this.GetView<UINode>(P.video);
    this.close_bt = this.GetView(P.close);
    this.LoadSkeleton(() => this.skeleton_1?.play(WheelSkeleton.idle, true));
  }

  /** Builds the lights over the wheel's rim, where the disc turns. */
  LoadSkeleton(callback: () => void): void {
    const t = new Templet();
    t.once(UIEvent.COMPLETE, this, () => {
      const arm = t.buildArmature(0);
      const wheel = this.rotate;
      const parent = wheel?.parent as Node | null;
      if (!arm || !wheel || !parent) return;
      arm.x = wheel.x;
      arm.y = wheel.y;
      arm.showSkinByIndex(0);
      arm.scaleX = arm.scaleY = WheelSkeleton.scale;
      parent.addChildAt(arm, parent.children.indexOf(wheel) + 1);
      this.skeleton_1 = arm;
      callback();
    });
    t.once(Templet.ERROR, this, () => console.warn("TurntablePanel_Ctrl: the wheel's lights did not load"));
    t.loadAni(WheelSkeleton.file);
  }

  override onStart(): void {
    const sectors = this.rotate?.children ?? [];
    TurntableConfig.forEach((row, i) => {
      const s = sectors[i];
      if (!s) return;
      const count = s.getChildByName(SectorCell.count) as Label | null;
      if (count) count.text = `X${row.count}`;
      const icon = s.getChildByName(SectorCell.icon) as Image | null;
      if (icon) icon.skin = row.icon;
    });
    onClick(this.close_bt, this, this.Close);
    onClick(this.freeRotate_bt, this, this.FreeRotate);
    onClick(this.quanRotate_bt, this, this.TicketRotate);
    onClick(this.adRotate_bt, this, this.VideoRotate);
  }

  override onEnable(): void {
    hub()._UIManager?.OnClassFrameAnimtion(this.center, this.owner as unknown as Shaped, true, 0.7);
    this.ResetWheel();
    setVisible(this.iconMove, false);
    panelOpenAd();
  }

  override onDisable(): void {
    Engine.timer.clearAll(this);
  }

  Close(): void {
    if (this.isRotate) return;
    this.onHide();
  }

  ResetWheel(): void {
    this.isRotate = false;
    if (this.rotate) {
      Tween.clearAll(this.rotate);
      this.rotate.rotation = 0;
    }
    this.InitPanelData();
  }

  InitPanelData(): void {
    this.RefreshSpinButtons();
  }

  RefreshSpinButtons(): void {
    const b = SpinButtons(PlayerData.GetInstance().rotateCount, this.isRotate);
    setVisible(this.freeRotate_bt, b.free);
    setVisible(this.quanRotate_bt, b.ticket);
    if (this.adRotate_bt) this.adRotate_bt.disabled = !b.videoEnabled;
    if (this.quanCount) this.quanCount.text = `x${this.TicketCount()}`;
  }

  private TicketCount(): number {
    return Math.max(0, hub()._WeaponManager.GetItemData(ItemType.raffleTickets)?.count ?? 0);
  }

  FreeRotate(): void {
    if (this.isRotate) return;
    this.isRotate = true;
    setVisible(this.freeRotate_bt, false);
    // The spent spin and its prize are stored as one save before the wheel turns:
    // a reload while it turns keeps both, and the prize is never paid twice.
    asOneSave(() => {
      const player = PlayerData.GetInstance();
      if (player.rotateCount > 0) player.rotateCount -= 1;
      hub()._DataSave?.SaveGameData(PathConfig.PlayerData);
      this.DrawPrize(false);
    });
    this.SpinWheel(false);
  }

  /** A ticket spin: one ticket less, then the spin a free one makes, stored with its prize as one save. */
  TicketRotate(): void {
    if (this.isRotate) return;
    const wm = hub()._WeaponManager;
    const ticket = wm.GetItemData(ItemType.raffleTickets);
    if (!ticket || ticket.count <= 0) return;
    asOneSave(() => {
      wm.AddItemData(ItemType.raffleTickets, 0, ItemCategory.Item, -1);
      this.FreeRotate();
    });
    if (this.quanCount) this.quanCount.text = `x${this.TicketCount()}`;
    setVisible(this.iconMove, true);
    (this.owner as UINode | null)?.getAnimation(TicketAnim)?.play(0, false);
    Engine.timer.once(1000, this, () => setVisible(this.iconMove, false), null, true);
  }

  VideoRotate(): void {
    if (this.isRotate) return;
    RewardAdHelper.GetInstance().RewardForTryOut(() => this.AdRotate());
  }

  /** A watched video spins unless a spin is already under way; its prize is stored before the wheel turns. */
  AdRotate(): void {
    if (this.isRotate) return;
    this.isRotate = true;
    setVisible(this.adRotate_bt, false);
    asOneSave(() => this.DrawPrize(true));
    this.SpinWheel(true);
  }

  /** The prize of this spin: drawn and granted now, shown when the wheel stops. */
  private prize: WheelPrize | null = null;

  /** Draws the sector and its prize and grants it (the caller's save stores it). */
  private DrawPrize(isAd: boolean): void {
    this.curId = spinWheel(() => MathTool.random());
    this.prize = WheelPrizeOf(this.curId, PlayerData.GetInstance().unlockSkin, wheelDraws());
    if (this.prize) this.Grant(this.prize);
    if (isAd) hub()._MissionManager?.AddWarOrderProgress(MissionEventType.PrizeDraw, 1);
  }

  SpinWheel(isAd: boolean): void {
    AudioManager.PlaySounds(PathConfig.sound_turnRotate, 1);
    this.skeleton_1?.play(WheelSkeleton.spin, true);
    // The video button stays off while the wheel turns: a video then would give nothing.
    if (this.adRotate_bt) this.adRotate_bt.disabled = true;
    const wheel = this.rotate;
    const target = turntableStopAngle(this.curId);
    if (wheel) {
      Tween.clearAll(wheel);
      Tween.to(wheel, { rotation: target }, WHEEL_TURN_MS, Ease.cubicOut, () => this.GetReward(isAd));
    } else {
      Engine.timer.once(WHEEL_TURN_MS, this, () => this.GetReward(isAd), null, true);
    }
    const missions = hub()._MissionManager;
    missions?.AddDailyTaskProgress(MissionEventType.PrizeDraw, 1);
    // The daily task that asks for a wheel spin is the row of this id.
    missions?.AddDailyTaskProgress(MissionEventType.PrizeDraw, WHEEL_TASK_ID);
  }

  /** The wheel has stopped: the prize granted at the spin's start is shown. */
  GetReward(isAd: boolean): void {
    AudioManager.PlaySounds(PathConfig.sound_turnReward, 1);
    this.skeleton_1?.play(WheelSkeleton.idle, true);
    const prize = this.prize;
    this.prize = null;
    if (prize) this.ShowPrize(prize);
    Engine.timer.once(
      WHEEL_AFTER_PRIZE_MS,
      this,
      () => {
        if (!isAd) {
          this.ResetWheel();
          return;
        }
        this.isRotate = false;
        if (this.rotate) this.rotate.rotation = 0;
        setVisible(this.adRotate_bt, true);
        this.RefreshSpinButtons();
      },
      null,
      true,
    );
  }

  /** Hands the prize over; nothing is shown yet. */
  private Grant(prize: WheelPrize): void {
    const h = hub();
    switch (prize.kind) {
      case "weapon": {
        const row = WeaponConfig[prize.weaponId];
        if (!row) return;
        PlayerData.GetInstance().unlockSkin.push(row.namePath);
        h._SceneManager?.SetCurSkinId(prize.weaponId, false);
        h._DataSave?.SaveGameData(PathConfig.PlayerData);
        return;
      }
      case "box":
        h._DataUpdateManager?.AddBoxCount(prize.type, prize.count);
        h._DataSave?.SaveGameData(PathConfig.PlayerData);
        return;
      case "item":
        h._WeaponManager.AddItemData(prize.type, prize.level, prize.category, prize.count);
        return;
    }
  }

  /** Shows the prize the stopped wheel points at. */
  private ShowPrize(prize: WheelPrize): void {
    const ui = hub()._UIManager;
    switch (prize.kind) {
      case "weapon": {
        const row = WeaponConfig[prize.weaponId];
        if (row) Engine.timer.once(POP_OUT_DELAY_MS, this, () => ui?.OpenPopOutPanel(row, () => {}), null, false);
        return;
      }
      case "box":
        ui?.OpenGetPropsPanel(RewardTitle, [prize.type], [prize.count], [0]);
        return;
      case "item":
        ui?.OpenGetPropsPanel(
          prize.consolation ? ProgressTexts.wheelConsolation : RewardTitle,
          [prize.type],
          [prize.count],
          [prize.level],
        );
        return;
    }
  }
}
