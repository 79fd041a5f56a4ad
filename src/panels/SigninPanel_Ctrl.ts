/*
 * Shows the row of day cells and pays out the award at the current day index. Two fields of
 * GameSystemData drive it: conSingin picks the award row and the cell, and isSingin tells whether
 * that day has been claimed. Both buttons and today's cell lead to ClaimSignin, which pays through
 * Wallet or PlayerData and calls MarkSigned to update the flag, the cells and the lobby. Nodes
 * must be resolved in onAwake before onStart fills the cells. The skeleton loads on its own time,
 * so it and the delayed highlight may become ready in either order.
 */
import { Engine, type Node } from "@engine/core";
import { type Image, type Label, type Skeleton, Templet, Event as UIEvent, type UINode } from "@engine/ui";
import { AdManager } from "../ads/AdManager";
import { RewardAdHelper } from "../ads/RewardAdHelper";
import { MissionEventType, PathConfig, WeaponConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { EventCenter } from "../core/EventCenter";
import { GameSystemData } from "../data/GameSystemData";
import { PlayerData } from "../data/PlayerData";
import { Wallet } from "../data/Wallet";
import { TouchButton } from "../ui/TouchButton";
import { UIPanelBase, type UIShape } from "../ui/UIPanelBase";
import {
  DayCell,
  SigninPaths as P,
  SigninColors,
  SigninScaleAnim,
  SigninSkeletonAnims,
  SigninSkins,
  SigninTexts,
} from "./daily/dailyNames";
import { AwardText, DayCaption, DayStateOf, type SigninAward, SigninAwards } from "./daily/dailyRules";
import { asOneSave, at, flyRewardCoins, hub, onClick, POP_SPEED, setVisible } from "./menu/menuKit";

type Shaped = Node & UIShape;
type Anim = { play(start?: number, loop?: boolean): void; stop(): void } | null;

/** The daily-task row the sign-in claim counts. */
export const SIGNIN_TASK_ID = 9;
/** Where the start panel's gem icon is: the coins of a claim fly there. */
interface LobbyScene {
  startPanel?: { diamondIcon: Node | null } | null;
}

/**
 * The seven-day sign-in: today's reward (rising gems per day) is claimed once
 * per calendar day, plainly or doubled after a rewarded video. The day index
 * is moved only by the daily reset at start-up; this panel sets the claimed flag.
 */
export class SigninPanel_Ctrl extends UIPanelBase {
  awardStrArr: readonly SigninAward[] = SigninAwards;
  items: UINode | null = null;
  skeleton_1: Skeleton | null = null;
  scaleAnim: Anim = null;
  gemLabel: Label | null = null;
  gemIcon: UINode | null = null;
  signinBtn: UINode | null = null;
  doubleBtn: UINode | null = null;

  /** Today's cell once its highlight is due; -1 before. */
  private highlightDay = -1;

  /**
   * Kept in a field so that onEnable and onDisable pass the same function object; a fresh arrow in
   * RemoveListener would not be the one that was added.
   */
  private readonly onCoinEvent = () => this.UpdateCoinCount();

  override onAwake(): void {
    super.onAwake();
    this.gemLabel = this.GetView<Label>(P.gemLabel);
    this.gemIcon = this.GetView<UINode>(P.gemIcon);
    this.items = this.GetView<UINode>(P.items);
    this.signinBtn = this.GetView<UINode>(P.signin_bt);
    this.doubleBtn = this.GetView<UINode>(P.doubleSignin_bt);
    // Comes after items is assigned, because the load handler gives up when items is null.
    this.LoadSkeleton(() => {
      this.skeleton_1?.play(SigninSkeletonAnims.idle, true);
      // A highlight asked for before the file arrived is shown now.
      if (this.highlightDay >= 0) this.ShowSkeletonOn(this.highlightDay);
    });
    this.scaleAnim = (this.owner as UINode).getAnimation?.(SigninScaleAnim) ?? null;
  }

  override onEnable(): void {
    hub()._UIManager?.OnClassFrameAnimtion(this.GetView<Shaped>(P.bg), this.owner as Shaped, true, POP_SPEED);
    // A claimed day is left alone: InitDayList or MarkSigned has hidden the double button, and
    // showing the panel again must not bring it back.
    if (!GameSystemData.GetInstance().isSingin) setVisible(this.doubleBtn, this.AdsOn());
    EventCenter._Instance?.Add_Listener(PathConfig.EVENT_UPDATECOIN, this, this.onCoinEvent);
    this.UpdateCoinCount();
    this.scaleAnim?.play(0, true);
    setTimeout(() => AdManager.getInstance().ShowCustomAdByPlatform(), 300);
  }

  override onStart(): void {
    onClick(this.GetView(P.close), this, this.Close);
    onClick(this.signinBtn, this, () => this.ClaimSignin(false));
    onClick(this.doubleBtn, this, () => this.ClaimSignin(true));
    this.InitDayList();
  }

  override onDisable(): void {
    EventCenter._Instance?.RemoveListener(PathConfig.EVENT_UPDATECOIN, this, this.onCoinEvent);
    this.scaleAnim?.stop();
  }

  override onDestroy(): void {
    // Drops the delayed calls registered with this panel as caller: the highlight, the weapon
    // pop-up and the hiding of the claim animation.
    Engine.timer.clearAll(this);
  }

  Close(): void {
    hub()._UIManager?.OnClassFrameAnimtion(this.GetView<Shaped>(P.bg), this.owner as Shaped, false, POP_SPEED);
  }

  private AdsOn(): boolean {
    return hub()._DataSave?.isOpenAd ?? false;
  }

  /**
   * The child index is the day index, so the cells must be the first children of items and in
   * award order. The skeleton is appended after them and shifts no index. Gives null when items or
   * the child is missing.
   */
  private Cell(i: number): UINode | null {
    return (this.items?.getChildAt(i) as UINode | undefined) ?? null;
  }

  /**
   * A button with a TouchButton component is switched through it; a bare node only has its mouse
   * input turned off, so flag true means mouseEnabled false.
   */
  private SetDisabled(btn: UINode | null, flag: boolean): void {
    const touch = btn?.getComponent(TouchButton) ?? null;
    if (touch) touch.SetDisableState(flag);
    else if (btn) btn.mouseEnabled = !flag;
  }

  /**
   * Both handlers are attached before loadAni starts, so neither outcome can be missed. The
   * callback runs only on success; otherwise skeleton_1 stays null, and the methods that play it
   * return early, leaving claims unaffected.
   */
  LoadSkeleton(callback: () => void): void {
    const t = new Templet();
    t.once(UIEvent.COMPLETE, this, () => {
      const arm = t.buildArmature(0);
      if (!arm || !this.items) return;
      this.skeleton_1 = arm;
      this.items.addChild(arm);
      arm.showSkinByIndex(0);
      arm.scaleX = arm.scaleY = 1;
      // Stays hidden until ShowSkeletonOn or PlaySigninAnim has placed it.
      arm.visible = false;
      callback();
    });
    t.once(Templet.ERROR, this, () => console.warn("SigninPanel_Ctrl: the sign-in animation did not load"));
    t.loadAni(SigninSkins.skeleton);
  }

  /**
   * Works in two passes: the first fills in what does not depend on progress, the second sets
   * marks and click handlers from the state of each day. The colours set in the second pass must
   * come later, since the first resets every day label to the plain colour.
   */
  InitDayList(): void {
    const sys = GameSystemData.GetInstance();
    for (let i = 0; i < this.awardStrArr.length; i++) {
      const cell = this.Cell(i);
      const row = this.awardStrArr[i]!;
      const caption = at<Label>(cell, DayCell.caption);
      if (caption) caption.text = DayCaption(i);
      const day = at<Label>(cell, DayCell.day_label);
      if (day) day.color = SigninColors.day;
      const count = at<Label>(cell, DayCell.count_label);
      if (count) count.text = AwardText(row);
      const img = at<Image>(cell, DayCell.img);
      if (img) img.skin = row.icon;
    }
    this.SetDayGetImg();
    if (sys.isSingin) {
      this.SetDisabled(this.signinBtn, true);
      this.SetDisabled(this.doubleBtn, true);
      setVisible(this.doubleBtn, false);
      setVisible(this.GetView<UINode>(P.doubleRedPoint), false);
      this.SetButtonCaptions(SigninTexts.signed);
    } else {
      setVisible(this.doubleBtn, this.AdsOn());
      setVisible(this.GetView<UINode>(P.doubleRedPoint), true);
    }
    for (let i = 0; i < this.awardStrArr.length; i++) {
      const cell = this.Cell(i);
      const state = DayStateOf(i, sys.conSingin, sys.isSingin);
      setVisible(at<UINode>(cell, DayCell.yetGet), state === "past");
      const select = at<UINode>(cell, DayCell.select);
      setVisible(select, state === "today");
      setVisible(at<UINode>(cell, DayCell.signed), state === "claimed");
      setVisible(at<UINode>(cell, DayCell.tag), false);
      if (state === "today") {
        onClick(select, this, this.ClaimToday);
        const day = at<Label>(cell, DayCell.day_label);
        if (day) day.color = SigninColors.highlight;
        // ShowSkeletonOn checks isSingin again when it runs, so a claim made within these 300 ms
        // does not bring the highlight back over a claimed cell.
        Engine.timer.once(300, this, () => this.ShowSkeletonOn(i), null, false);
      } else if (state === "claimed") {
        select?.offAll(UIEvent.CLICK);
        const caption = at<Label>(cell, DayCell.caption);
        if (caption) caption.color = SigninColors.claimed;
      }
    }
  }

  /**
   * Takes no parameter, so nothing a click handler might be passed can end up as isDouble.
   */
  private ClaimToday(): void {
    this.ClaimSignin(false);
  }

  /** The highlight animation over today's cell, when the skeleton is there. */
  private ShowSkeletonOn(i: number): void {
    // Recorded before the checks below: if the skeleton is not loaded yet, the load callback in
    // onAwake reads this and calls again.
    this.highlightDay = i;
    const arm = this.skeleton_1;
    const cell = this.Cell(i);
    if (!arm || !cell || GameSystemData.GetInstance().isSingin) return;
    arm.visible = true;
    // The skeleton and the cells share the parent items, so cell coordinates apply directly. A
    // cell at x 200 with width 120 puts it at 260.
    arm.x = cell.x + cell.width / 2;
    arm.y = cell.y + cell.height / 2;
    // Indexes start at 0, so 6 is the seventh day, which has its own animation.
    arm.play(i === 6 ? SigninSkeletonAnims.selectSeventh : SigninSkeletonAnims.select, true);
  }

  SetDayGetImg(): void {
    const t = GameSystemData.GetInstance().conSingin;
    const row = this.awardStrArr[t];
    // A day index without an award leaves the prize picture and the count as they were.
    if (!row) return;
    const prize = this.GetView<Image>(P.prize);
    if (prize) prize.skin = row.icon;
    const count = at<Label>(this.Cell(t), DayCell.count_label);
    if (count) count.text = AwardText(row);
  }

  /** Today's claim, plain or after a watched video; each record it changes is written once. */
  ClaimSignin(isDouble: boolean): void {
    asOneSave(() => this.Claim(isDouble));
  }

  private Claim(isDouble: boolean): void {
    const sys = GameSystemData.GetInstance();
    // Ends repeated presses, whichever of the two buttons or the cell they come from.
    if (sys.isSingin) return;
    const t = sys.conSingin;
    const row = this.awardStrArr[t];
    // With seven rows, index 7 finds none. Leaving here, before the sound and MarkSigned, keeps
    // the day unclaimed.
    if (!row) {
      console.warn(`SigninPanel_Ctrl: no reward for day index ${t}`);
      return;
    }
    AudioManager.PlaySounds(PathConfig.sound_getReward, 1);
    const save = hub()._DataSave;
    if (isDouble) {
      // The reward callback can run after the outer asOneSave has ended, so it opens its own.
      // Nothing is granted or marked until then, and the day stays open for a plain claim.
      RewardAdHelper.GetInstance().RewardForItem(() =>
        asOneSave(() => {
          // A plain claim made while the video ran is the day's only grant.
          if (GameSystemData.GetInstance().isSingin) return;
          // Twice the row's count: 100 becomes 200.
          Wallet.Grant(2 * row.rewardCount, "sign-in, doubled");
          this.FlyCoins(t);
          this.MarkSigned();
          this.PlaySigninAnim();
        }),
      );
    } else {
      this.MarkSigned();
      if (row.type === 0) {
        Wallet.Grant(row.rewardCount, "sign-in");
        this.FlyCoins(t);
      } else {
        // For a row whose type is not 0, rewardCount is an index into WeaponConfig rather than an
        // amount: 12 means WeaponConfig[12], not twelve of something.
        const w = row.rewardCount;
        const weapon = WeaponConfig[w];
        const player = PlayerData.GetInstance();
        if (weapon) {
          player.unlockSkin.push(weapon.namePath);
          // The new weapon is also equipped at once, so the unlock and the selection go into the
          // same PlayerData save.
          player.curSelectWeapon = w;
          save?.SaveGameData(PathConfig.PlayerData);
          Engine.timer.once(300, this, () => hub()._UIManager?.OpenPopOutPanel(weapon, null), null, false);
        }
      }
      this.PlaySigninAnim();
    }
    this.SetDayGetImg();
    save?.SaveGameData(PathConfig.GameSystemData);
  }

  /** Coins fly from today's highlight to the lobby's gem icon; the header icon pulses as they land. */
  private FlyCoins(t: number): void {
    const from = at<UINode>(this.Cell(t), DayCell.select) ?? this.Cell(t);
    const scene: LobbyScene | null = hub()._SceneManager;
    // Falls back to this panel's own gem icon when the lobby's start panel or its icon is not
    // there.
    flyRewardCoins(from, scene?.startPanel?.diamondIcon ?? this.gemIcon, this.gemIcon);
  }

  /** Today becomes claimed: flag, buttons, marks, the day's sign-in task, and the lobby's red point. */
  MarkSigned(): void {
    const sys = GameSystemData.GetInstance();
    // Set first, since Claim and ShowSkeletonOn both test this flag to stop.
    sys.isSingin = true;
    this.SetDisabled(this.signinBtn, true);
    this.SetDisabled(this.doubleBtn, true);
    setVisible(this.doubleBtn, false);
    this.SetButtonCaptions(SigninTexts.signed);
    setVisible(this.GetView<UINode>(P.doubleRedPoint), false);
    const cell = this.Cell(sys.conSingin);
    const select = at<UINode>(cell, DayCell.select);
    setVisible(select, false);
    select?.offAll(UIEvent.CLICK);
    setVisible(at<UINode>(cell, DayCell.signed), true);
    // The task counts a claim that was made, never a press whose video was not watched.
    hub()._MissionManager?.AddDailyTaskProgress(MissionEventType.SignIn, SIGNIN_TASK_ID);
    hub()._DataSave?.SaveGameData(PathConfig.GameSystemData);
    const caption = at<Label>(cell, DayCell.caption);
    if (caption) caption.color = SigninColors.claimed;
    // The start panel listens for this event and uses the value as the visibility of its sign-in
    // red point, so false hides it.
    EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_ShowSingin, false);
  }

  private SetButtonCaptions(text: string): void {
    const a = this.GetView<Label>(P.signinLabel);
    if (a) a.text = text;
    const b = this.GetView<Label>(P.doubleLabel);
    if (b) b.text = text;
  }

  PlaySigninAnim(): void {
    const arm = this.skeleton_1;
    const bg = this.GetView<UINode>(P.bg);
    if (!arm || !bg || !this.items) return;
    // The centre of bg is taken in bg's own space, turned into global coordinates and then into
    // those of items, the skeleton's parent. Both conversions are used for their change to p
    // itself; their return values are ignored. A 600 by 800 bg starts from (300, 400).
    const p = { x: bg.width / 2, y: bg.height / 2 };
    bg.localToGlobal(p);
    this.items.globalToLocal(p);
    arm.x = p.x;
    arm.y = p.y;
    arm.visible = true;
    arm.play(SigninSkeletonAnims.claim, false);
    // The claim animation does not loop, and the skeleton is hidden 1.5 seconds after it starts.
    Engine.timer.once(1500, this, () => setVisible(this.skeleton_1, false), null, false);
  }

  UpdateCoinCount(): void {
    this.ShowGemBalance(this.gemLabel);
  }
}
