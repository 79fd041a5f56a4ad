import type { Node } from "@engine/core";
import { type Image, type Label, type List, Event as UIEvent, type UINode } from "@engine/ui";
import { ItemCategory, ItemType, OnlineRewardConfig, PathConfig, WeaponConfig } from "../config";
import { GameSystemData } from "../data/GameSystemData";
import { PlayerData } from "../data/PlayerData";
import { UIPanelBase } from "../ui/UIPanelBase";
import { asOneSave, at, fillList, hub, onClick, panelOpenAd, setVisible } from "./menu/menuKit";
import { RewardTitle } from "./menu/menuNames";
import {
  GrandPrizeOpen,
  GrandPrizeTime,
  ONLINE_ROWS,
  OnlineClaimRows,
  OnlineRowState,
  OnlineRowStateOf,
} from "./progress/onlineRules";
import { OnlineCell, OnlineLoopAnim, OnlinePaths as P, ProgressSkins, ProgressTexts } from "./progress/progressNames";

type Shaped = UINode & { alpha: number; scaleX: number; scaleY: number; visible: boolean };

/** The weapon the grand prize gives, and the fragments once it is owned. */
const GRAND_WEAPON_ROW = 15;
const GRAND_FRAGMENTS = 5;

/**
 * Online-time rewards: six rows that open at 5 minutes to 2 hours online
 * today, each granted once a day, and a grand prize at 4 hours, once a day.
 * Every claim is saved at once, so a reload cannot claim it again.
 */
export class OnlinePanel_Ctrl extends UIPanelBase {
  /** The time captions of the six rows. */
  timeImages: readonly string[] = ProgressSkins.onlineTimes;

  bg: Shaped | null = null;
  grandLock: UINode | null = null;
  List: List | null = null;
  reward_bt: UINode | null = null;
  close_bt: Node | null = null;
  effectNode: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    this.bg = this.GetView<Shaped>(P.bg);
    this.grandLock = this.GetView<UINode>(P.grandLock);
    this.List = this.GetView<List>(P.list);
    this.reward_bt = this.GetView<UINode>(P.reward);
    this.close_bt = this.GetView(P.close);
    this.effectNode = this.GetView<UINode>(P.effectNode);
  }

  override onStart(): void {
    onClick(this.close_bt, this, this.onHide);
    onClick(this.reward_bt, this, this.ClaimGrandPrize);
  }

  override onEnable(): void {
    this.AnimPopInOut(this.bg, null, true);
    this.InitList();
    this.UpdateGrandPrize();
    if (this.effectNode?.visible) this.loopAnim()?.play(0, true);
    panelOpenAd();
  }

  override onHide(): void {
    super.onHide();
    this.loopAnim()?.stop();
  }

  private loopAnim() {
    return (this.owner as UINode | null)?.getAnimation(OnlineLoopAnim) ?? null;
  }

  InitList(): void {
    fillList(
      this.List,
      Array.from({ length: ONLINE_ROWS }, (_, i) => i),
      (cell, i) => this.RenderList(cell, i),
    );
  }

  RenderList(cell: UINode, i: number): void {
    const row = OnlineRewardConfig[i];
    if (!row) return;
    const sys = GameSystemData.GetInstance();
    const time = at<Image>(cell, OnlineCell.time);
    if (time) time.skin = this.timeImages[i] ?? "";
    const icon = at<Image>(cell, OnlineCell.icon);
    if (icon) icon.skin = row.icon;
    const name = at<Label>(cell, OnlineCell.name);
    if (name) name.text = `${row.name}${row.rewardCount}`;
    const state = OnlineRowStateOf(i, sys.onlineRewardIndex, sys.onlineTime);
    setVisible(at<UINode>(cell, OnlineCell.claimed), state === OnlineRowState.claimed);
    setVisible(at<UINode>(cell, OnlineCell.lock), state === OnlineRowState.locked);
    const claim = at<UINode>(cell, OnlineCell.claim);
    setVisible(claim, state === OnlineRowState.claimable);
    claim?.offAll(UIEvent.CLICK);
    if (state === OnlineRowState.claimable) claim?.on(UIEvent.CLICK, this, () => this.ClaimRow(i));
  }

  /** Grants every row from the counter up to this one, each once, and saves the counter at once. */
  ClaimRow(i: number): void {
    // The goods and the taken mark are stored as one save, the goods first.
    asOneSave(() => {
      const sys = GameSystemData.GetInstance();
      const rows = OnlineClaimRows(i, sys.onlineRewardIndex, sys.onlineTime);
      if (rows.length === 0) return;
      sys.onlineRewardIndex = i + 1;
      hub()._DataSave?.SaveGameData(PathConfig.GameSystemData);
      const wm = hub()._WeaponManager;
      const types: number[] = [];
      const counts: number[] = [];
      for (const r of rows) {
        const row = OnlineRewardConfig[r]!;
        wm.AddItemData(row.type, 0, row.pageType, row.rewardCount);
        types.push(row.type);
        counts.push(row.rewardCount);
      }
      hub()._UIManager?.OpenGetPropsPanel(
        RewardTitle,
        types,
        counts,
        types.map(() => 0),
      );
      this.List?.refresh();
    });
  }

  UpdateGrandPrize(): void {
    const sys = GameSystemData.GetInstance();
    const open = GrandPrizeOpen(sys.onlineTime, sys.onlineGrandPrize === 1);
    if (this.reward_bt) this.reward_bt.gray = !open;
    setVisible(this.grandLock, sys.onlineTime < GrandPrizeTime());
  }

  /** The grand prize, once a day: the weapon, or fragments once it is owned. */
  ClaimGrandPrize(): void {
    // The goods and the taken mark are stored as one save, the goods first.
    asOneSave(() => {
      const sys = GameSystemData.GetInstance();
      if (!GrandPrizeOpen(sys.onlineTime, sys.onlineGrandPrize === 1)) {
        if (sys.onlineTime >= GrandPrizeTime()) hub()._UIManager?.ShowGameToast(ProgressTexts.grandPrizeTaken);
        return;
      }
      sys.onlineGrandPrize = 1;
      const h = hub();
      h._DataSave?.SaveGameData(PathConfig.GameSystemData);
      const player = PlayerData.GetInstance();
      const row = WeaponConfig[GRAND_WEAPON_ROW];
      if (!row || player.unlockSkin.includes(row.namePath)) {
        h._WeaponManager.AddItemData(ItemType.fragment_universal, 0, ItemCategory.Item, GRAND_FRAGMENTS);
        h._UIManager?.OpenGetPropsPanel(
          ProgressTexts.grandPrizeTitle,
          [ItemType.fragment_universal],
          [GRAND_FRAGMENTS],
          [0],
        );
      } else {
        player.unlockSkin.push(row.namePath);
        h._DataSave?.SaveGameData(PathConfig.PlayerData);
        h._UIManager?.OpenPopOutPanel(row, () => {});
      }
      this.UpdateGrandPrize();
    });
  }
}
