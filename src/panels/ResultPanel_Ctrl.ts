/*
 * Runs the end of a match from the scene manager's kill counts to the paid reward. onEnable reads
 * both rankings and opens the body on the ranking view; when that tween ends, AfterOpen switches
 * to the chest view and ShowReward rolls, grants and saves the chests. The outcome arrives
 * separately through SetWinState, which picks the pictures and buttons and sets isPass for the
 * ranking rows. TakeReward and WatchAdReward share isPaid, which onEnable resets for each new
 * result, while Back leaves without paying gems.
 */
import { Ease, Tween } from "@engine/anim";
import { Engine, type Node } from "@engine/core";
import { type Image, type Label, type List, type UINode, Widget } from "@engine/ui";
import { AdManager } from "../ads/AdManager";
import { RewardAdHelper } from "../ads/RewardAdHelper";
import { CampType, GameState, ItemCategory, ItemType, PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameStateManager } from "../core/GameStateManager";
import { MathTool } from "../core/MathTool";
import { PlayerData } from "../data/PlayerData";
import { portal } from "../portal/portalApi";
import { wrapPortalNode } from "../portal/portalNodes";
import { UIPanelBase } from "../ui/UIPanelBase";
import { hub, ModalLock, onClick, setVisible } from "./menu/menuKit";
import { ResultPaths as P, RankCell, ResultSkins } from "./menu/menuNames";
import { BoxCellX, CampScoreText, DisplayChests, IsWinRoll, KdText, RollChests } from "./menu/resultRules";

/** A fighter's line of the match ranking. */
export interface RankEntry {
  id?: number;
  campType?: number;
  name: string;
  killCount: number;
  dieCount: number;
  lv?: number;
  headIcon?: string;
}

/** What the result panel reads of the scene manager. */
interface ResultScene {
  /**
   * Each member is optional: a missing scene or ranking leads to empty lists, and the two kill
   * totals go to the score texts and the chest roll as they are, undefined included.
   */
  killCountSelf?: number;
  killCount_2?: number;
  curCamp?: number;
  rankList?: RankEntry[];
  GetRankList?(ownSide: boolean): RankEntry[];
}

/** Gems of a won result: take, or double after a video. */
export const RESULT_TAKE_GEMS = 1000;
export const RESULT_DOUBLE_GEMS = 2000;

/**
 * The amounts are built from the constants above, so the messages follow when a payout changes.
 * The two level prefixes differ only in case: ownLevel is for the player's camp, otherLevel for
 * the opposing one.
 */
export const ResultTexts = {
  take: `获得${RESULT_TAKE_GEMS}钻石`,
  double: `获得${RESULT_DOUBLE_GEMS}钻石`,
  ownLevel: "Lv.",
  otherLevel: "LV.",
} as const;

/**
 * The sort and split of the ranking: kills descending, equal kills keep their
 * order; one camp's entries or the other's. Used when the scene manager has
 * no ranking of its own.
 */
export function SplitRankList(list: RankEntry[], ownCamp: number, ownSide: boolean): RankEntry[] {
  const sorted = list.slice();
  for (let i = 0; i < sorted.length; i++) {
    for (let j = 0; j < sorted.length - 1 - i; j++) {
      // Only a strictly smaller count moves back, which keeps equal entries in order. Kills 3, 5,
      // 5 become 5, 3, 5 and then 5, 5, 3 in the first pass, and the two fives never change
      // places.
      if (sorted[j]!.killCount < sorted[j + 1]!.killCount) {
        const t = sorted[j]!;
        sorted[j] = sorted[j + 1]!;
        sorted[j + 1] = t;
      }
    }
  }
  // The sorted order is written back into the caller's array, so the list passed in changes too;
  // the returned array is a separate, filtered one.
  list.splice(0, list.length, ...sorted);
  // An entry without a campType never equals a numeric camp, so it lands in the other side's list.
  return sorted.filter((e) => (e.campType === ownCamp) === ownSide);
}

type Shaped = UINode & { scaleX: number; scaleY: number; alpha: number };

/**
 * The screen that ends a match or level: win or loss, both camps' kill
 * totals and rankings, the chests the result earns (granted at once) beside a
 * display row, and on a win 1000 gems, or 2000 after a video. Every way out
 * leads back to the lobby. One result pays once.
 */
export class ResultPanel_Ctrl extends UIPanelBase {
  isPass = false;
  rewardId: number[] = [];
  adRewardId: number[] = [];
  dataList_1: RankEntry[] = [];
  dataList_2: RankEntry[] = [];
  /**
   * Five pictures each, indexed by a row's place in its own list, so place 0 is the camp's best
   * killer.
   */
  rankIcons = [0, 1, 2, 3, 4].map(ResultSkins.rank);
  lossRankIcons = [0, 1, 2, 3, 4].map(ResultSkins.lossRank);
  isShowRanking = false;
  boxWidth = 133;
  boxSpace = 30;
  /** The gems of this result were paid (take or double). */
  isPaid = false;

  panelParent: Shaped | null = null;
  rewardPanel: UINode | null = null;
  rankingPanel: UINode | null = null;
  List_1: List | null = null;
  List_2: List | null = null;
  reward_bt: Image | null = null;
  overview_bt: Image | null = null;
  title: Image | null = null;
  resultImg: Image | null = null;
  winNode: UINode | null = null;
  back: UINode | null = null;
  remain_bt: UINode | null = null;
  adReward_bt: UINode | null = null;
  selfCount: Label | null = null;
  enemyCount: Label | null = null;
  boxParent: UINode | null = null;
  adBoxParent: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    const v = <T extends Node>(p: string) => this.GetView<T>(p);
    this.panelParent = v<Shaped>(P.panelParent);
    this.rewardPanel = v<UINode>(P.rewardPanel);
    this.rankingPanel = v<UINode>(P.rankingPanel);
    this.List_1 = v<List>(P.List_1);
    this.List_2 = v<List>(P.List_2);
    this.reward_bt = v<Image>(P.reward_bt);
    this.overview_bt = v<Image>(P.overview_bt);
    this.title = v<Image>(P.title);
    this.resultImg = v<Image>(P.resultImg);
    this.winNode = v<UINode>(P.winNode);
    this.back = v<UINode>(P.back);
    this.remain_bt = v<UINode>(P.remain_bt);
    this.adReward_bt = v<UINode>(P.adReward_bt);
    this.selfCount = v<Label>(P.selfCount);
    this.enemyCount = v<Label>(P.enemyCount);
    this.boxParent = v<UINode>(P.boxParent);
    this.adBoxParent = v<UINode>(P.adBoxParent);
    const box = wrapPortalNode(portal()?.PortalPanelNode?.() ?? null, "portalPanel");
    if (box) {
      (this.owner as Node).addChild(box);
      // In the bottom left corner, off the match's pause button and the result's own buttons;
      // placed at once, and kept there by the widget when the stage changes size.
      const owner = this.owner as Node & { height?: number };
      box.x = 10;
      // Measured from the bottom edge: with a height of 1080 and a box 100 high, y is 1080 - 10 -
      // 100 = 970. The fallback also covers a height of 0, not just a missing one.
      box.y = (owner.height || 1080) - 10 - box.height;
      const w = box.addComponent(Widget);
      w.left = 10;
      w.bottom = 10;
    }
  }

  override onStart(): void {
    onClick(this.remain_bt, this, this.TakeReward);
    onClick(this.adReward_bt, this, this.WatchAdReward);
    onClick(this.back, this, this.Back);
    onClick(this.reward_bt, this, () => {
      this.ShowBgPanel(false);
      this.SetTabs(false);
    });
    onClick(this.overview_bt, this, () => {
      this.ShowBgPanel(true);
      this.SetTabs(true);
      // The lists are filled on this click rather than at opening; onEnable only reads their data,
      // so the rows are drawn with the isPass that holds by now.
      this.ShowList();
    });
  }

  override onEnable(): void {
    // The same panel object can be enabled again for a later result, which must be able to pay in
    // its turn.
    this.isPaid = false;
    ModalLock.take(this);
    this.ShowBgPanel(true);
    this.SetTabs(true);
    const scene = this.Scene();
    // Read before the score texts below, which receive these lists along with the scene's totals.
    this.dataList_1 = this.RankList(scene, true);
    this.dataList_2 = this.RankList(scene, false);
    this.HideChildren(this.boxParent);
    this.HideChildren(this.adBoxParent);
    setVisible(this.List_1, false);
    setVisible(this.List_2, false);
    const body = this.panelParent;
    if (body) {
      // Dropping a tween left from an earlier opening also drops its completion call. Were it to
      // fire as well, AfterOpen would run twice and grant a second set of chests.
      Tween.clearAll(body);
      body.scaleX = 0;
      Tween.to(body, { scaleX: 1 }, 30, Ease.quadOut, () => this.AfterOpen());
    } else this.AfterOpen();
    if (this.selfCount) this.selfCount.text = CampScoreText(scene?.killCountSelf, this.dataList_1);
    if (this.enemyCount) this.enemyCount.text = CampScoreText(scene?.killCount_2, this.dataList_2);
  }

  override onDisable(): void {
    ModalLock.release(this);
  }

  override onUpdate(): void {
    // Take and double wait while a video is pending, so one result pays once.
    const busy = AdManager.getInstance().videoPending;
    for (const b of [this.remain_bt, this.adReward_bt]) if (b) b.disabled = busy || this.isPaid;
  }

  private AfterOpen(): void {
    this.ShowBgPanel(false);
    this.SetTabs(false);
    this.ShowReward();
    if (PlayerData.GetInstance().guidanceId === 1) hub()._MissionManager?.AddGuiance();
  }

  private Scene(): ResultScene | null {
    return hub()._SceneManager ?? null;
  }

  private RankList(scene: ResultScene | null, ownSide: boolean): RankEntry[] {
    // The scene manager's own ranking wins. The fallback sorts the scene's rankList in place on
    // each call, and with no scene it yields an empty list for both sides.
    if (scene?.GetRankList) return scene.GetRankList(ownSide);
    return SplitRankList(scene?.rankList ?? [], scene?.curCamp ?? CampType.Camp_1, ownSide);
  }

  /** The opener's call: the result's outcome. */
  SetWinState(isWin: boolean): void {
    this.InitView(isWin);
  }

  InitView(isWin: boolean): void {
    if (this.title) this.title.skin = isWin ? ResultSkins.winTitle : ResultSkins.lossTitle;
    if (this.resultImg) this.resultImg.skin = isWin ? ResultSkins.winEmblem : ResultSkins.lossEmblem;
    setVisible(this.winNode, isWin);
    setVisible(this.remain_bt, isWin);
    setVisible(this.adReward_bt, isWin);
    setVisible(this.back, !isWin);
    // Decides later which camp's rows get the winner badges. The chest roll does not use it;
    // ShowReward goes by the kill totals.
    this.isPass = isWin;
    AudioManager.PlaySounds(isWin ? PathConfig.sound_pass : PathConfig.sound_fail, 1);
  }

  /** Shows the view asked for: the ranking (true) or the chests (false). */
  ShowBgPanel(showRanking: boolean): void {
    this.isShowRanking = showRanking;
    setVisible(this.rankingPanel, showRanking);
    setVisible(this.rewardPanel, !showRanking);
    // The lists are switched along with their panel because onEnable hides them individually.
    setVisible(this.List_1, showRanking);
    setVisible(this.List_2, showRanking);
  }

  private SetTabs(ranking: boolean): void {
    if (this.reward_bt) this.reward_bt.skin = ranking ? ResultSkins.tabOff : ResultSkins.tabOn;
    if (this.overview_bt) this.overview_bt.skin = ranking ? ResultSkins.tabOn : ResultSkins.tabOff;
  }

  /** Rolls the chests by the camps' kills, grants them at once and pops both rows. */
  ShowReward(): void {
    const scene = this.Scene();
    // RandomNumber is handed over as a bare function, so it is not bound to MathTool when
    // RollChests calls it.
    this.rewardId = RollChests(IsWinRoll(scene?.killCountSelf, scene?.killCount_2), MathTool.RandomNumber);
    this.adRewardId = DisplayChests();
    // The rows pop one after the other: the display row starts when the earned row is done, and
    // the four buttons fade in after both.
    this.ShowBoxes(this.rewardId, this.boxParent, () => {
      this.ShowBoxes(this.adRewardId, this.adBoxParent, () => {
        for (const b of [this.adReward_bt, this.remain_bt, this.reward_bt, this.overview_bt] as (Shaped | null)[]) {
          if (!b) continue;
          b.alpha = 0;
          Tween.to(b, { alpha: 1 }, 200);
        }
      });
    });
    const updater = hub()._DataUpdateManager;
    // This runs right after the animation is started, not when it ends, so closing the panel early
    // costs no chest. Each entry adds one, so a kind rolled twice is counted twice. The display
    // row in adRewardId is not granted, and one save covers the whole loop.
    for (const kind of this.rewardId) updater?.AddBoxCount(kind, 1);
    hub()._DataSave?.SaveGameData(PathConfig.PlayerData);
  }

  /**
   * Lays out one cell per type, hides the spare cells and pops the rest from scale 0 through 1.1
   * to 1. The callback hangs on cell n - 1, so the row needs at least as many children as there
   * are types. A missing row or an empty list calls it at once, which keeps the chain in
   * ShowReward going.
   */
  ShowBoxes(types: readonly number[], row: UINode | null, done: (() => void) | null): void {
    if (!row) {
      done?.();
      return;
    }
    const n = types.length;
    const weapons = hub()._WeaponManager;
    let finished = false;
    for (let i = 0; i < row.numChildren; i++) {
      const cell = row.getChildAt(i) as (Shaped & Image) | null;
      if (!cell) continue;
      // A cell may still be moving from an earlier showing; its old tween would fight the new
      // scale and could call the old callback.
      Tween.clearAll(cell);
      if (i >= n) {
        cell.visible = false;
        continue;
      }
      cell.visible = true;
      cell.x = BoxCellX(i, n, row.width);
      const data = weapons?.GetPropData(types[i]!, -1);
      const icon = cell.getChildByName("icon") as Image | null;
      // With no data for the type, the cell keeps the pictures it already has but is still shown
      // and animated.
      if (data) {
        if (icon) icon.skin = PathConfig.icon_path + data.icon;
        cell.skin = PathConfig.public_path + data.kuang;
      }
      cell.scaleX = cell.scaleY = 0;
      const last = i === n - 1;
      Tween.to(
        cell,
        { scaleX: 1.1, scaleY: 1.1 },
        100,
        Ease.quadOut,
        () => {
          Tween.to(cell, { scaleX: 1, scaleY: 1 }, 100, Ease.quadIn, () => {
            if (last && !finished) {
              finished = true;
              done?.();
            }
          });
        },
        20,
      );
    }
    // No cell is the last one of an empty list, so the callback has to be run here.
    if (n === 0) done?.();
  }

  HideChildren(node: Node | null): void {
    if (!node) return;
    // Cells from the previous result stay out of sight until ShowBoxes turns on the ones it needs.
    for (const c of node.children) (c as UINode).visible = false;
  }

  ShowList(): void {
    const fill = (list: List | null, data: RankEntry[], render: (cell: UINode, i: number) => void) => {
      if (!list) return;
      // The old handler is removed while the array changes, so it cannot draw cells in between;
      // the new one is in place before refresh. The array holds only index strings, and the
      // handlers look the entry up by index in dataList_1 or dataList_2.
      list.renderHandler = null;
      list.array = data.map((_, i) => String(i));
      list.renderHandler = render;
      list.visible = true;
      list.refresh();
    };
    fill(this.List_1, this.dataList_1, (cell, i) => this.RenderList_1(cell, i));
    fill(this.List_2, this.dataList_2, (cell, i) => this.RenderList_2(cell, i));
  }

  RenderList_1(cell: UINode, i: number): void {
    this.RenderRow(cell, this.dataList_1[i], i, true);
  }

  RenderList_2(cell: UINode, i: number): void {
    this.RenderRow(cell, this.dataList_2[i], i, false);
  }

  private RenderRow(cell: UINode, e: RankEntry | undefined, i: number, own: boolean): void {
    const bg = (cell.getChildByName(RankCell.bg) as (Image & Shaped) | null) ?? (cell as Image & Shaped);
    if (!e) return;
    const get = <T extends Node>(n: string) => bg.getChildByName(n) as T | null;
    // True for the own camp after a win and for the opposing camp after a loss. On a loss, own is
    // true and isPass is false, so the own rows take lossRankIcons and the enemy rows take
    // rankIcons.
    const winning = own === this.isPass;
    const badge = get<Image>(RankCell.rank);
    // The tables hold five pictures, so from the sixth row on the badge gets an empty skin.
    if (badge) badge.skin = (winning ? this.rankIcons : this.lossRankIcons)[i] ?? "";
    const text = (n: string, t: string) => {
      const l = get<Label>(n);
      if (l) l.text = t;
    };
    text(RankCell.name, e.name);
    text(RankCell.kills, String(e.killCount));
    text(RankCell.deaths, String(e.dieCount));
    text(RankCell.kd, KdText(e.killCount, e.dieCount));
    // Level 7 reads "Lv.7" in the own list and "LV.7" in the other; a missing level shows 0. The
    // inner brackets matter, because + binds tighter than ?? and would otherwise join "undefined"
    // to the prefix.
    text(RankCell.lv, (own ? ResultTexts.ownLevel : ResultTexts.otherLevel) + (e.lv ?? 0));
    const head = get<Image>(RankCell.head);
    if (head) head.skin = e.headIcon ?? "";
    Tween.clearAll(bg);
    bg.alpha = 0;
    // The delay grows by 100 per row, so row 0 starts at once and row 3 at 300, and the list fades
    // in from the top.
    Tween.to(bg, { alpha: 1 }, 200, null, null, i * 100);
    // Only own rows change their background, and the player's row is recognised by the name
    // "Player" alone. Enemy rows keep the skin they have.
    if (own) bg.skin = e.name === "Player" ? ResultSkins.rowSelf : ResultSkins.rowOther;
  }

  /** Take: 1000 gems, once per result, not while a video is pending. */
  TakeReward(): void {
    if (this.isPaid || AdManager.getInstance().videoPending) return;
    // Set before anything is granted, so a repeated click or a late video answer finds the result
    // already paid.
    this.isPaid = true;
    hub()._WeaponManager?.AddItemData(ItemType.diamond, 0, ItemCategory.money, RESULT_TAKE_GEMS);
    portal()?.showToast?.(ResultTexts.take);
    GameStateManager.Instance.SetGameState(GameState.gameMain);
    this.onHide();
  }

  /** Double: 2000 gems after a watched video, when the result has not paid yet. */
  WatchAdReward(): void {
    if (this.isPaid || AdManager.getInstance().videoPending) return;
    RewardAdHelper.GetInstance().RewardForItem(
      () => {
        // The result may have paid meanwhile (take, or another video's answer).
        if (this.isPaid) return;
        this.isPaid = true;
        hub()._WeaponManager?.AddItemData(ItemType.diamond, 0, ItemCategory.money, RESULT_DOUBLE_GEMS);
        portal()?.PortalMessage?.(ResultTexts.double);
        hub()._DataSave?.SaveGameData(PathConfig.PlayerData);
        this.onHide();
        GameStateManager.Instance.SetGameState(GameState.gameMain);
      },
      () => {},
    );
  }

  Back(): void {
    // No gems are added here; the chests were already granted and saved by ShowReward.
    GameStateManager.Instance.SetGameState(GameState.gameMain);
    this.onHide();
  }

  override onHide(): void {
    ModalLock.release(this);
    super.onHide();
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
  }
}
