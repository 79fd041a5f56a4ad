/*
 * Shows rows of claimable rewards and pays them out. The saved state in GameSystemData drives it:
 * in the reward arrays 1 means ready to claim and 2 means claimed, and a claim moves an entry from
 * 1 to 2. Choosing a tab orders the config rows, keeps that order in missionIDArr and fills the
 * list, whose cells look their row up through the same array. A claim checks the state, grants the
 * goods, marks the entry, redraws and saves. Views are looked up in onAwake, so the drawing
 * methods count on it having run.
 */
import type { Node } from "@engine/core";
import { type Image, type Label, type List, Event as UIEvent, type UINode } from "@engine/ui";
import { RewardAdHelper } from "../ads/RewardAdHelper";
import { AchieveConfig, DailyTaskConfig, LivelyRewardConfig, MissionEventType, PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { EventCenter } from "../core/EventCenter";
import { GameSystemData } from "../data/GameSystemData";
import { PlayerData } from "../data/PlayerData";
import { Wallet } from "../data/Wallet";
import { UIPanelBase, type UIShape } from "../ui/UIPanelBase";
import {
  AchieveTab,
  AchieveTabColors,
  AchieveTexts,
  ChestParts,
  AchievePaths as P,
  AchieveSkins as S,
  TaskCell,
} from "./daily/dailyNames";
import { LivelyBarWidth, OrderRows, ProgressScale, ReachChests } from "./daily/dailyRules";
import {
  asOneSave,
  at,
  fillList,
  flyRewardCoins,
  hub,
  onClick,
  POP_SPEED,
  panelOpenAd,
  rebind,
  setText,
  setVisible,
} from "./menu/menuKit";

type Shaped = Node & UIShape;

/**
 * Daily tasks (tab 0) and achievements (tab 1), each row claimable once for
 * gems, plainly or doubled after a rewarded video, and the day's activity:
 * the points claimed tasks add, their bar and five chests. Claimable rows are
 * listed first, then those in progress, then claimed ones.
 */
export class AchievePanel_Ctrl extends UIPanelBase {
  List: List | null = null;
  /**
   * Config row shown by each list cell, in display order: with [2, 0, 1] the first cell shows row
   * 2. The renderers turn a cell index into a row through it, while claims take the row itself.
   */
  missionIDArr: number[] = [];
  curTab = 0;
  selectBg: UINode | null = null;
  /**
   * Label colours by selection: entry 0 for a tab that is not chosen, entry 1 for the chosen one.
   */
  tabColors: readonly string[] = AchieveTabColors;
  liveyLabel: Label | null = null;
  livelyValue: UINode | null = null;
  livelyBox: UINode | null = null;
  diamondIcon: UINode | null = null;
  gemLabel: Label | null = null;
  coinLabel: Label | null = null;

  /**
   * Kept in a field so that onEnable and onDisable hand over the same function object; an arrow
   * written anew at each call would be a different listener.
   */
  private readonly onCoinEvent = () => this.RefreshHeader();

  override onAwake(): void {
    super.onAwake();
    this.List = this.GetView<List>(P.list);
    this.selectBg = this.GetView<UINode>(P.selectBg);
    this.liveyLabel = this.GetView<Label>(P.livelyLabel);
    this.livelyValue = this.GetView<UINode>(P.livelyMask);
    this.livelyBox = this.GetView<UINode>(P.livelyBox);
    this.diamondIcon = this.GetView<UINode>(P.gemIcon);
    this.gemLabel = this.GetView<Label>(P.gemLabel);
    this.coinLabel = this.GetView<Label>(P.coinLabel);
  }

  /**
   * Draws the header and the activity part only. The rows come from SelectTab, which nothing here
   * calls.
   */
  override onEnable(): void {
    hub()._UIManager?.OnClassFrameAnimtion(this.GetView<Shaped>(P.body), this.owner as Shaped, true, POP_SPEED);
    EventCenter._Instance?.Add_Listener(PathConfig.EVENT_UPDATECOIN, this, this.onCoinEvent);
    this.RefreshHeader();
    this.UpdateLively();
    panelOpenAd();
  }

  override onStart(): void {
    onClick(this.GetView(P.close), this, this.Close);
    const tabs = this.selectBg?.children ?? [];
    // The child's position is the tab number, so the order of the children under selectBg decides
    // what a click opens: child 0 the daily tasks, any later one the achievements.
    tabs.forEach((tab, j) => {
      tab.on(UIEvent.CLICK, this, () => this.SelectTab(j));
    });
  }

  override onDisable(): void {
    EventCenter._Instance?.RemoveListener(PathConfig.EVENT_UPDATECOIN, this, this.onCoinEvent);
  }

  Close(): void {
    hub()._UIManager?.OnClassFrameAnimtion(this.GetView<Shaped>(P.body), this.owner as Shaped, false, POP_SPEED);
    // Stores the record on the way out, in addition to the saves the claims make.
    hub()._DataSave?.SaveGameData(PathConfig.GameSystemData);
  }

  RefreshHeader(): void {
    this.ShowGemBalance(this.gemLabel);
    // The balance may have a fraction; it is cut, not rounded, so 12.9 shows as 12 and the panel
    // never shows more than the player has.
    setText(this.coinLabel, String(Math.trunc(PlayerData.GetInstance().curCoin)));
  }

  /**
   * Marks the chosen tab, then builds its rows, then scrolls. The scroll comes last because it
   * depends on the new missionIDArr, and it is skipped when that is empty.
   */
  SelectTab(tab: number): void {
    this.curTab = tab;
    const tabs = this.selectBg?.children ?? [];
    tabs.forEach((node, j) => {
      setVisible(node.getChildByName(AchieveTab.select) as UINode | null, j === tab);
      const label = node.getChildByName(AchieveTab.label) as Label | null;
      if (label) label.color = this.tabColors[j === tab ? 1 : 0]!;
    });
    if (tab === 0) this.BuildTaskList();
    else this.BuildAchieveList();
    // Each tab, and each opening, starts at its first row.
    if (this.missionIDArr.length > 0) this.List?.scrollTo(0);
  }

  /**
   * The order is stored before the list is filled, because the renderers read missionIDArr by cell
   * index; the other way round a cell could be drawn from the previous tab's rows.
   */
  private FillList(rows: number[], render: (cell: UINode, i: number) => void): void {
    this.missionIDArr = rows;
    fillList(this.List, rows, render);
  }

  BuildTaskList(): void {
    const m = hub()._MissionManager;
    const sys = GameSystemData.GetInstance();
    // OrderRows asks for the state and the finished mark of each row. The state comes from the
    // mission manager, or without one from the saved array, and a row with no saved entry counts
    // as 0. Without a manager no row is reported as finished.
    const rows = OrderRows(
      DailyTaskConfig.length,
      (i) => m?.GetDailyTaskState(i) ?? sys.amMission[i] ?? 0,
      (i) => m?.GetFinishMission(i) ?? false,
    );
    this.FillList(rows, (cell, i) => this.RenderTaskList(cell, i));
  }

  BuildAchieveList(): void {
    const m = hub()._MissionManager;
    const sys = GameSystemData.GetInstance();
    // Same ordering as for the tasks, with the achievements' own state array as the fallback.
    const rows = OrderRows(
      AchieveConfig.length,
      (i) => m?.GetIsRewardAchieve(i) ?? sys.achieveId[i] ?? 0,
      (i) => m?.IsAchieveFinished(i) ?? false,
    );
    this.FillList(rows, (cell, i) => this.RenderList(cell, i));
  }

  /** Writes one row into a cell: texts, bar, buttons by state. */
  private RenderRow(
    cell: UINode,
    row: { title: string; str: string; Count: number; rewardCount: number },
    progress: number,
    state: number,
    claim: () => void,
    double: () => void,
  ): void {
    setText(at<Label>(cell, TaskCell.reward), `x${row.rewardCount}`);
    setText(at<Label>(cell, TaskCell.progressText), `${progress}/${row.Count}`);
    setText(at<Label>(cell, TaskCell.title), row.title);
    setText(at<Label>(cell, TaskCell.msg), row.str);
    const value = at<UINode>(cell, TaskCell.value);
    if (value) value.scaleX = ProgressScale(progress, row.Count);
    // Both conditions must hold. At 5/5 with state 1 the two claim buttons show; at 5/5 with state
    // 2 only the finish mark does; at 3/5 neither button shows, whatever the state.
    const claimable = progress >= row.Count && state === 1;
    const claimBtn = at<UINode>(cell, TaskCell.claim);
    const doubleBtn = at<UINode>(cell, TaskCell.double);
    setVisible(claimBtn, claimable);
    setVisible(doubleBtn, claimable);
    setVisible(at<UINode>(cell, TaskCell.finish), state === 2);
    // The handlers belong to one config row, and a rebuild can put another row into the same cell,
    // so they are bound again at each draw. A handler left from an earlier draw would claim the
    // wrong row.
    rebind(claimBtn, this, claim);
    rebind(doubleBtn, this, double);
  }

  /**
   * Turns the cell index into a config row and leaves the cell untouched when there is none. The
   * click handlers capture the row, not the cell index, so they still name the right task after
   * the list has been reordered.
   */
  RenderTaskList(cell: UINode, index: number): void {
    const r = this.missionIDArr[index];
    const row = r === undefined ? undefined : DailyTaskConfig[r];
    if (r === undefined || !row) return;
    const sys = GameSystemData.GetInstance();
    setText(at<Label>(cell, TaskCell.count), String(row.lively));
    setVisible(at<UINode>(cell, TaskCell.active), true);
    const icon = at<Image>(cell, TaskCell.icon);
    if (icon) icon.skin = S.taskIcon;
    this.RenderRow(
      cell,
      row,
      sys.dailyTaskProgress[r] ?? 0,
      sys.amMission[r] ?? 0,
      () => this.MissionRewardPercent(1, r),
      () => this.TaskAdReward(r),
    );
  }

  /**
   * Draws an achievement through the same RenderRow, but hides the activity part of the cell,
   * since achievements give no points.
   */
  RenderList(cell: UINode, index: number): void {
    const r = this.missionIDArr[index];
    const row = r === undefined ? undefined : AchieveConfig[r];
    if (r === undefined || !row) return;
    const sys = GameSystemData.GetInstance();
    setVisible(at<UINode>(cell, TaskCell.active), false);
    const icon = at<Image>(cell, TaskCell.icon);
    if (icon) icon.skin = S.achieveIcon;
    this.RenderRow(
      cell,
      row,
      sys.achieveCount[r] ?? 0,
      sys.achieveId[r] ?? 0,
      () => this.ClaimAchieveReward(1, r),
      () => this.AdReward(r),
    );
  }

  /** Pays a daily task: gems, activity points, claimed, the list rebuilt, the season-pass activity task counted. */
  MissionRewardPercent(mult: number, r: number): void {
    // Each record the claim changes is written once.
    asOneSave(() => {
      const sys = GameSystemData.GetInstance();
      const row = DailyTaskConfig[r];
      // Only state 1 pays. A second call for the same row finds 2 and returns before anything is
      // granted.
      if (!row || sys.amMission[r] !== 1) return;
      const h = hub();
      Wallet.Grant(row.rewardCount * mult, "daily task");
      // The multiplier applies to the gems only: a row worth 10 gems and 20 points gives 20 gems
      // but still 20 points when mult is 2.
      sys.livelyCount += row.lively;
      // Marked before the rebuild, which reads this state to draw the row; marked later, the row
      // would still show its claim buttons.
      sys.amMission[r] = 2;
      // Rebuilds the rows directly, not through SelectTab, so a claim does not ask the list to
      // scroll back to the top.
      this.BuildTaskList();
      h._DataSave?.SaveGameData(PathConfig.GameSystemData);
      AudioManager.PlaySounds(PathConfig.sound_getReward, 1);
      this.FlyCoins();
      // Comes after the points are added, so that the bar and the chests are drawn from the new
      // sum.
      this.UpdateLively();
      h._MissionManager?.AddWarOrderProgress(MissionEventType.ActiveMission, row.lively);
    });
  }

  /** Pays an achievement: gems and claimed; no activity points. */
  ClaimAchieveReward(mult: number, r: number): void {
    const sys = GameSystemData.GetInstance();
    const row = AchieveConfig[r];
    // As with the tasks, state 1 is required and becomes 2 below, so each achievement pays once,
    // whether plainly or doubled.
    if (!row || sys.achieveId[r] !== 1) return;
    const h = hub();
    Wallet.Grant(row.rewardCount * mult, "achievement");
    sys.achieveId[r] = 2;
    this.BuildAchieveList();
    h._DataSave?.SaveGameData(PathConfig.GameSystemData);
    AudioManager.PlaySounds(PathConfig.sound_pass, 1);
    this.FlyCoins();
  }

  /** Doubled task claim: paid only when the video was watched and the row is still claimable. */
  TaskAdReward(r: number): void {
    RewardAdHelper.GetInstance().Rewards_ResultDouble(() => {
      if (GameSystemData.GetInstance().amMission[r] === 1) this.MissionRewardPercent(2, r);
    }, null);
  }

  /**
   * The state is read when the video's callback runs, not at the click, because the row may have
   * been claimed in between.
   */
  AdReward(r: number): void {
    RewardAdHelper.GetInstance().Rewards_ResultDouble(() => {
      if (GameSystemData.GetInstance().achieveId[r] === 1) this.ClaimAchieveReward(2, r);
    }, null);
  }

  private FlyCoins(): void {
    flyRewardCoins(this.GetView(P.burst), this.diamondIcon, this.diamondIcon);
  }

  UpdateLively(): void {
    const sys = GameSystemData.GetInstance();
    setText(this.liveyLabel, String(sys.livelyCount));
    if (this.livelyValue) this.livelyValue.width = LivelyBarWidth(sys.livelyCount);
    // Gets the saved chest array itself and runs before the loop, which reads each chest's state
    // from that array.
    ReachChests(sys.livelyCount, sys.livelyReward);
    const chests = this.livelyBox?.children ?? [];
    chests.forEach((chest, i) => {
      const row = LivelyRewardConfig[i];
      if (!row) return;
      // This method runs again after claims and on each enabling. Without clearing first, every
      // run would add one more click handler to the same chest.
      chest.offAll(UIEvent.CLICK);
      const state = sys.livelyReward[i] ?? 0;
      const img = chest.getChildByName(ChestParts.img) as Image | null;
      // With the points reached, state 1 makes the chest clickable and state 2 shows it opened.
      // Below the threshold it gets its own icon and no click handler. A chest without a config
      // row is skipped.
      if (sys.livelyCount >= row.lively) {
        if (state === 1) chest.on(UIEvent.CLICK, this, () => this.ClaimChest(i));
        else if (state === 2 && img) img.skin = S.chestOpened;
      } else if (img) img.skin = S.chestFolder + row.icon;
      setVisible(chest.getChildByName(ChestParts.redPoint) as UINode | null, state === 1);
    });
  }

  ClaimChest(i: number): void {
    // The goods and the taken mark are stored as one save, the goods first.
    asOneSave(() => {
      const sys = GameSystemData.GetInstance();
      const row = LivelyRewardConfig[i];
      if (!row || sys.livelyReward[i] !== 1) return;
      AudioManager.PlaySounds(PathConfig.sound_buttonSound, 1);
      // Set before UpdateLively, which then redraws this chest as opened, with no click handler
      // and no red point.
      sys.livelyReward[i] = 2;
      const h = hub();
      h._DataSave?.SaveGameData(PathConfig.GameSystemData);
      this.UpdateLively();
      h._WeaponManager?.AddItemData(row.type, 1, row.pageType, row.rewardCount);
      // Drawn after the goods are added, so that a balance they change shows at once.
      this.RefreshHeader();
      h._UIManager?.OpenGetPropsPanel(AchieveTexts.chestTitle, [row.type], [row.rewardCount], [0]);
    });
  }
}
