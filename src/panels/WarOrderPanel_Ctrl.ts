/*
 * Shows the season pass and lets the player take what it has earned. The claim states, level and
 * experience live in GameSystemData, and the panel draws its lists from them. A level claim sets
 * or collects taken marks, grants the goods, shows them and redraws; a mission claim adds pass
 * experience instead, which is why it redraws the levels too. Buying the senior pass flips one
 * flag in the same data and rebuilds the level list. Each of these paths ends by updating the red
 * point.
 */
import type { Node } from "@engine/core";
import { type Image, type Label, type List, Event as UIEvent, type UINode } from "@engine/ui";
import {
  ItemCategory,
  PathConfig,
  ToastType,
  WAR_ORDER_SENIOR_PRICE,
  WarOrderConfig,
  WarOrderTaskConfig,
} from "../config";
import { EventCenter } from "../core/EventCenter";
import { GameSystemData } from "../data/GameSystemData";
import { PlayerData } from "../data/PlayerData";
import { Wallet } from "../data/Wallet";
import { UIPanelBase } from "../ui/UIPanelBase";
import { asOneSave, at, fillList, hub, onClick, panelOpenAd, setText, setVisible } from "./menu/menuKit";
import {
  MISSION_BAR_WIDTH,
  MissionCell,
  ORDER_BAR_WIDTH,
  OrderCell,
  WarOrderPaths as P,
  ProgressTexts,
} from "./progress/progressNames";
import {
  CanClaimTrack,
  ClaimState,
  CollectAllClaims,
  LevelBarFill,
  MissionOrder,
  PASS_PAGE_SIZE,
  PassClaimDue,
  type PassDraws,
  type PassEntry,
  RowCountTexts,
  RowTrackEntries,
  SeniorPurchaseOf,
} from "./progress/seasonPassRules";

type Shaped = UINode & { alpha: number; scaleX: number; scaleY: number; visible: boolean };

/** Sets a bar's mask to a share of its full width. */
function setBar(bar: UINode | null, share: number, full: number): void {
  // A negative share gives an empty bar instead of a negative width. A share of 0.25 on a full
  // width of 400 gives 100.
  if (bar) bar.width = Math.max(0, share) * full;
}

/** The inventory's draws the pass uses. */
function passDraws(): PassDraws {
  // The rules receive these two functions instead of the manager itself. The arrows call through
  // `wm`, so the methods keep their receiver when the rules invoke them.
  const wm = hub()._WeaponManager;
  return {
    backType: (t) => wm.GetBackType(t),
    fragmentType: () => wm.RandomFragmentType(),
  };
}

/**
 * The season pass: eighty levels with an ordinary and a senior reward each,
 * the ten daily pass missions that give its experience, claim-all with its
 * reward pages, and the senior pass sold once for gems.
 */
export class WarOrderPanel_Ctrl extends UIPanelBase {
  orderList: List | null = null;
  missionList: List | null = null;
  close_bt: Node | null = null;
  senior_bt: UINode | null = null;
  expLv: Label | null = null;
  claim_bt: Node | null = null;
  claimRedPoint: UINode | null = null;
  upPanel: Shaped | null = null;
  upBg: Shaped | null = null;
  up_close: Node | null = null;
  up_buy: Node | null = null;
  /** `WarOrderTaskConfig` indices in display order. */
  missionOrder: number[] = [];

  override onAwake(): void {
    super.onAwake();
    this.orderList = this.GetView<List>(P.orderList);
    this.missionList = this.GetView<List>(P.missionList);
    this.close_bt = this.GetView(P.close);
    this.senior_bt = this.GetView<UINode>(P.senior);
    this.expLv = this.GetView<Label>(P.expLv);
    this.claim_bt = this.GetView(P.claim);
    this.claimRedPoint = this.GetView<UINode>(P.claimRedPoint);
    this.upPanel = this.GetView<Shaped>(P.upPanel);
    this.upBg = this.GetView<Shaped>(P.upBg);
    this.up_close = this.GetView(P.upClose);
    this.up_buy = this.GetView(P.upBuy);
    // The event covers a level change while the panel is loaded; onEnable calls the same method to
    // set the label at each opening.
    EventCenter._Instance?.Add_Listener(PathConfig.EVENT_UpdateWarOrderLv, this, this.UpdateWarOrderLv);
  }

  override onStart(): void {
    onClick(this.close_bt, this, this.onHide);
    // The offer overlay pops in over the panel. Closing it merely hides it, without a pop-out, and
    // buys nothing.
    onClick(this.senior_bt, this, () => this.AnimPopInOut(this.upBg, this.upPanel, true));
    onClick(this.claim_bt, this, this.ClaimAllLevels);
    onClick(this.up_close, this, () => setVisible(this.upPanel, false));
    onClick(this.up_buy, this, this.BuySenior);
  }

  override onEnable(): void {
    // The overlay may have been left open when the panel was last closed, so each opening starts
    // with it hidden.
    setVisible(this.upPanel, false);
    // The offer is only for a player without the pass.
    setVisible(this.senior_bt, !GameSystemData.GetInstance().isWarOrderSeniot);
    this.InitOrderList();
    this.UpdateWarOrderLv();
    this.InitMissionList();
    this.UpdateRedPoint();
    panelOpenAd();
  }

  // --- levels ------------------------------------------------------------------

  InitOrderList(): void {
    // The list data is just the row numbers as text. The renderer reads the real content from
    // WarOrderConfig and the claim states by index, so a refresh shows new states without new list
    // data.
    fillList(
      this.orderList,
      WarOrderConfig.map((_, i) => String(i)),
      (cell, i) => this.RenderOrderList(cell, i),
    );
  }

  RenderOrderList(cell: UINode, i: number): void {
    const row = WarOrderConfig[i];
    if (!row) return;
    const sys = GameSystemData.GetInstance();
    // A saved array with no entry for this row reads as locked, so the cell is dimmed and not
    // shown as taken.
    const ordinaryState = sys.warOrderLvReward[i] ?? ClaimState.locked;
    const seniorState = sys.seniorLvReward[i] ?? ClaimState.locked;
    setVisible(at<UINode>(cell, OrderCell.ordinaryTaken), ordinaryState === ClaimState.taken);
    setVisible(at<UINode>(cell, OrderCell.seniorTaken), seniorState === ClaimState.taken);
    setVisible(at<UINode>(cell, OrderCell.ordinaryDim), ordinaryState === ClaimState.locked);
    setVisible(at<UINode>(cell, OrderCell.seniorDim), seniorState === ClaimState.locked);
    // The lock follows ownership of the senior pass alone, while the dimming above follows the
    // level's own claim state. A senior reward can therefore carry either sign without the other.
    setVisible(at<UINode>(cell, OrderCell.seniorLock), !sys.isWarOrderSeniot);
    setBar(
      at<UINode>(cell, OrderCell.bar),
      LevelBarFill(WarOrderConfig, sys.warOrderLv, sys.warOrderExp, i),
      ORDER_BAR_WIDTH,
    );
    const ordinary = at<UINode>(cell, OrderCell.ordinary);
    const senior = at<UINode>(cell, OrderCell.senior);
    // A reused cell never keeps the claim of the row it showed before.
    ordinary?.offAll(UIEvent.CLICK);
    senior?.offAll(UIEvent.CLICK);
    // Only a claimable track gets a click handler. Each handler keeps its own `i`, so it claims
    // the row drawn here; ClaimTrack checks again, because the state may have changed since the
    // cell was drawn.
    if (CanClaimTrack(sys, i, false)) ordinary?.on(UIEvent.CLICK, this, () => this.ClaimTrack(i, false));
    if (CanClaimTrack(sys, i, true)) senior?.on(UIEvent.CLICK, this, () => this.ClaimTrack(i, true));
    setVisible(at<UINode>(cell, OrderCell.light), false);
    setText(at<Label>(cell, OrderCell.lv), String(row.level));
    const oIcon = at<Image>(cell, OrderCell.ordinaryIcon);
    // A row without an icon clears the skin, since a reused cell would otherwise go on showing the
    // previous row's picture.
    if (oIcon) oIcon.skin = row.ordinaryIcon[0] ?? "";
    const sIcon = at<Image>(cell, OrderCell.seniorIcon);
    if (sIcon) sIcon.skin = row.seniorIcon[0] ?? "";
    const [oCount, sCount] = RowCountTexts(row);
    setText(at<Label>(cell, OrderCell.ordinaryCount), oCount);
    setText(at<Label>(cell, OrderCell.seniorCount), sCount);
  }

  UpdateWarOrderLv(): void {
    setText(this.expLv, String(GameSystemData.GetInstance().warOrderLv));
  }

  /** Experience is shown by the bars; the label follows the level only. */
  UpdateExp(): void {}

  /** Takes one track of one level: marked taken, granted and shown. */
  ClaimTrack(i: number, senior: boolean): void {
    // The goods and the taken mark are stored as one save, the goods first.
    asOneSave(() => {
      const row = WarOrderConfig[i];
      const sys = GameSystemData.GetInstance();
      // Leaving here changes nothing: no mark, no goods and no reward panel. It covers an index
      // outside the table as well as a track that cannot be claimed.
      if (!row || !CanClaimTrack(sys, i, senior)) return;
      // The `senior` flag picks which of the two state arrays is marked; both use the same row
      // index. Marking comes before granting, so the state is already taken by the time the goods
      // are added.
      (senior ? sys.seniorLvReward : sys.warOrderLvReward)[i] = ClaimState.taken;
      hub()._DataSave?.SaveGameData(PathConfig.GameSystemData);
      // The entries are built once and used for both the grant and the reward panel. Building them
      // a second time could draw another random fragment, and the player would be shown something
      // other than what was added.
      const entries = RowTrackEntries(row, senior, passDraws());
      this.Grant(entries);
      hub()._UIManager?.ShowGetRewardPanel(
        entries.map((e) => e.type),
        entries.map((e) => e.count),
        entries.map((e) => e.level),
        null,
      );
      // Redrawing the cells removes the click handler of the claimed track and shows its taken
      // sign.
      this.orderList?.refresh();
      this.UpdateRedPoint();
    });
  }

  ClaimAllLevels(): void {
    // The goods and the taken mark are stored as one save, the goods first.
    asOneSave(() => {
      const sys = GameSystemData.GetInstance();
      // No line in this method sets a taken mark itself, so the states saved below are the ones
      // CollectAllClaims leaves in `sys`.
      const entries = CollectAllClaims(WarOrderConfig, sys, passDraws());
      // With nothing to claim there is no save and no empty reward page.
      if (entries.length === 0) return;
      hub()._DataSave?.SaveGameData(PathConfig.GameSystemData);
      this.Grant(entries);
      this.ShowReward(
        entries.map((e) => e.type),
        entries.map((e) => e.count),
        entries.map((e) => e.level),
        0,
      );
      this.orderList?.refresh();
      this.UpdateRedPoint();
    });
  }

  private Grant(entries: readonly PassEntry[]): void {
    const wm = hub()._WeaponManager;
    // Only equipment takes its level into the inventory; every other category is added with level
    // 0, whatever its entry holds.
    for (const e of entries)
      wm.AddItemData(e.type, e.category === ItemCategory.Equip ? e.level : 0, e.category, e.count);
  }

  /** One page of rewards; closing it opens the next. */
  ShowReward(types: number[], counts: number[], levels: number[], start: number): void {
    // If a page held 10, 23 entries would open pages starting at 0, 10 and 20; the last has an end
    // of 30, so `next` is null. Exactly 20 entries stop after the second page, because 20 < 20 is
    // false and no empty page follows.
    const end = start + PASS_PAGE_SIZE;
    const next = end < types.length ? () => this.ShowReward(types, counts, levels, end) : null;
    // The three arrays are parallel, so they must be cut at the same bounds for each type to keep
    // its count and level.
    hub()._UIManager?.ShowGetRewardPanel(
      types.slice(start, end),
      counts.slice(start, end),
      levels.slice(start, end),
      next,
    );
  }

  UpdateRedPoint(): void {
    setVisible(this.claimRedPoint, PassClaimDue(GameSystemData.GetInstance()));
  }

  /** The senior pass: sold once, for its price in gems. */
  BuySenior(): void {
    const sys = GameSystemData.GetInstance();
    const player = PlayerData.GetInstance();
    const outcome = SeniorPurchaseOf(sys.isWarOrderSeniot, player.curDiamond);
    const ui = hub()._UIManager;
    // An owner who still has the offer on screen gets it cleared away along with its button, and
    // no gems are touched.
    if (outcome === "owned") {
      setVisible(this.upPanel, false);
      setVisible(this.senior_bt, false);
      ui?.ShowGameToast(ProgressTexts.seniorOwned, ToastType.Hint);
      return;
    }
    if (outcome === "short") {
      ui?.ShowGameToast(ProgressTexts.notEnoughGems, ToastType.Hint);
      return;
    }
    // The gems and the pass (in the system record) are stored together, each record once.
    const bought = Wallet.Buy(WAR_ORDER_SENIOR_PRICE, "senior pass", () => {
      sys.isWarOrderSeniot = true;
      hub()._DataSave?.SaveGameData(PathConfig.GameSystemData);
    });
    // The purchase can still be refused after the check above. The panel then stays as it is, with
    // the offer open.
    if (!bought) return;
    // Ownership decides both the lock sign and which senior rewards can be clicked, so the cells
    // have to be drawn again to gain their handlers.
    this.InitOrderList();
    setVisible(this.upPanel, false);
    setVisible(this.senior_bt, false);
    this.UpdateRedPoint();
  }

  // --- missions ----------------------------------------------------------------

  InitMissionList(): void {
    if (!this.missionList) return;
    // The order depends on the claim states, so it is worked out anew at every call. An order of
    // [3, 0, 1] means that the first cell shows task 3.
    this.missionOrder = MissionOrder(WarOrderTaskConfig, GameSystemData.GetInstance().warOrderExpReward);
    fillList(
      this.missionList,
      WarOrderTaskConfig.map((_, i) => String(i)),
      (cell, k) => this.RenderMissionList(cell, k),
    );
  }

  RenderMissionList(cell: UINode, k: number): void {
    // `k` is the place in the list and `r` the task's index in the config and in the saved arrays.
    // Everything below must use `r`.
    const r = this.missionOrder[k];
    const task = r === undefined ? undefined : WarOrderTaskConfig[r];
    if (r === undefined || !task) return;
    const sys = GameSystemData.GetInstance();
    const progress = sys.warOrderMission[r] ?? 0;
    const state = sys.warOrderExpReward[r] ?? ClaimState.locked;
    setText(at<Label>(cell, MissionCell.title), task.title);
    // A task at 3 of 5 fills 0.6 of the bar and is labelled 3/5.
    setBar(at<UINode>(cell, MissionCell.bar), progress / task.count, MISSION_BAR_WIDTH);
    setText(at<Label>(cell, MissionCell.barLabel), `${progress}/${task.count}`);
    setText(at<Label>(cell, MissionCell.expCount), String(task.exp));
    const claim = at<UINode>(cell, MissionCell.claim);
    setVisible(claim, state === ClaimState.open);
    setVisible(at<UINode>(cell, MissionCell.taken), state === ClaimState.taken);
    // The old handler goes first, or a reused cell would claim its earlier task as well. The new
    // one holds `r` and not `k`, so it stays with its task when the order changes.
    claim?.offAll(UIEvent.CLICK);
    claim?.on(UIEvent.CLICK, this, () => this.ClaimMission(r));
  }

  ClaimMission(r: number): void {
    const sys = GameSystemData.GetInstance();
    const task = WarOrderTaskConfig[r];
    // Locked and already taken missions both stop here, so a second click on the same claim adds
    // no experience.
    if (!task || sys.warOrderExpReward[r] !== ClaimState.open) return;
    sys.warOrderExpReward[r] = ClaimState.taken;
    hub()._MissionManager?.AddWarOrderExp(task.exp);
    // At the last level the experience adds nothing and is not saved by it: the taken mark is.
    hub()._DataSave?.SaveGameData(PathConfig.GameSystemData);
    // A claim can move the mission to another place, so the list is rebuilt with a new order;
    // refreshing the cells alone would keep the old one.
    this.InitMissionList();
    // The added experience changes the level bars, and a level gained may open new claims.
    this.orderList?.refresh();
    this.UpdateRedPoint();
  }
}
