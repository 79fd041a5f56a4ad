import type { Node } from "@engine/core";
import type { Label, UINode } from "@engine/ui";
import { AdManager } from "../ads/AdManager";
import { RewardAdHelper } from "../ads/RewardAdHelper";
import { PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { MathTool } from "../core/MathTool";
import { Wallet } from "../data/Wallet";
import { UIPanelBase, type UIShape } from "../ui/UIPanelBase";
import { hub, ModalLock, onClick, panelOpenAd, setVisible } from "./menu/menuKit";
import { PopupPaths as P, PopupAnim } from "./menu/menuNames";

/** Bounds of a find whose size the caller leaves open. */
export const FOUND_GEMS_MIN = 20;
export const FOUND_GEMS_MAX = 150;
/** How many times over the video pays. */
export const FOUND_GEMS_VIDEO_FACTOR = 5;
/** Coins of the burst, and how far they scatter first. */
export const FOUND_GEMS_COINS = 20;
export const FOUND_GEMS_SPREAD = 150;

export const FoundGemsTexts = {
  found: "发现一些钻石",
  given: "获得钻石",
} as const;

type Shaped = Node & UIShape;

/** A negative amount stands for a fresh find of 20 to 150 gems. */
function Drawn(amount: number): number {
  return amount < 0 ? MathTool.RandomNumber(FOUND_GEMS_MIN, FOUND_GEMS_MAX) : amount;
}

/**
 * Offers a sum of gems: taken once, or five times over after a watched video;
 * then twenty coins fly to the gem counter on screen. Each opening pays once.
 * An offer that comes while another is in view waits for it to be taken.
 * Shown over a match, it frees the pointer and holds the pause lock.
 */
export class GetDiamondPanel_Ctrl extends UIPanelBase {
  diamondCount = 0;
  rotateAnim: { play(start?: number, loop?: boolean): void; stop(): void } | null = null;
  content: Shaped | null = null;
  label_count: Label | null = null;
  title: Label | null = null;
  /** This opening's gems were paid. */
  isTaken = false;
  /** This opening was given its amount. */
  private isOffered = false;
  /** Counts the offers shown, so a video pays only the offer it was started for. */
  private offerSerial = 0;
  /** Amounts offered while another offer was in view, in the order they came. */
  private waiting: number[] = [];

  override onAwake(): void {
    super.onAwake();
    this.content = this.GetView<Shaped>(P.content);
    this.label_count = this.GetView<Label>(P.count);
    this.title = this.GetView<Label>(P.title);
    this.rotateAnim = (this.owner as UINode).getAnimation?.(PopupAnim) ?? null;
  }

  override onStart(): void {
    onClick(this.GetView(P.take), this, () => this.FlyDiamond(1));
    onClick(this.GetView(P.btn_video), this, this.WatchVideo);
  }

  override onEnable(): void {
    this.isTaken = false;
    this.isOffered = false;
    // Opened by name alone (a find during play), the panel draws a fresh find
    // rather than offering the amount of an earlier opening again. An opener's
    // amount comes in the same task, before this check.
    queueMicrotask(() => {
      if (!this.isOffered && this.owner?.active) this.ShowPanel(-1);
    });
    if (this.InMatch()) ModalLock.take(this);
    AudioManager.PlaySounds(PathConfig.sound_getReward, 1);
    this.AnimPopInOut(this.content, this.owner as Shaped, true);
    setVisible(this.GetView<UINode>(P.close), false);
    this.rotateAnim?.play(0, true);
    panelOpenAd();
  }

  override onDisable(): void {
    ModalLock.release(this);
  }

  /**
   * A negative amount draws a fresh find of 20 to 150 gems. While an offer is
   * in view and untaken, the new one waits and is shown once that is taken.
   */
  ShowPanel(amount: number): void {
    if (this.HasOpenOffer()) {
      this.waiting.push(amount);
      return;
    }
    this.isOffered = true;
    this.offerSerial += 1;
    this.diamondCount = Drawn(amount);
    if (this.title) this.title.text = amount < 0 ? FoundGemsTexts.found : FoundGemsTexts.given;
    if (this.label_count) this.label_count.text = `x${this.diamondCount}`;
  }

  /** Whether an offer is in view and not yet paid. */
  HasOpenOffer(): boolean {
    return this.isOffered && !this.isTaken && !!this.owner?.active;
  }

  WatchVideo(): void {
    if (!this.HasOpenOffer() || AdManager.getInstance().videoPending) return;
    const offer = this.offerSerial;
    RewardAdHelper.GetInstance().Rewards_ResultDouble(() => this.PayVideo(offer), null);
  }

  /** A watched video pays the offer it was started for, only while that offer still stands. */
  private PayVideo(offer: number): void {
    if (offer !== this.offerSerial || !this.HasOpenOffer()) {
      console.warn("GetDiamondPanel: a video answered for an offer already paid; it pays nothing");
      return;
    }
    this.FlyDiamond(FOUND_GEMS_VIDEO_FACTOR);
  }

  /** Grants the gems times `multiplier` and saves, closes, and flies the coins to the gem counter. */
  FlyDiamond(multiplier: number): void {
    if (this.isTaken) return;
    // A take while a video runs would let the video pay a second time.
    if (multiplier === 1 && AdManager.getInstance().videoPending) return;
    this.isTaken = true;
    const h = hub();
    const target = this.Target();
    const flies = !!target && !!h._UIManager;
    // The coin burst tells the gem labels when it lands; without one the grant tells them at once.
    const amount = this.diamondCount * multiplier;
    if (flies) Wallet.GrantShownByFlight(amount, "found gems");
    else Wallet.Grant(amount, "found gems");
    this.onHide();
    AudioManager.PlaySounds(PathConfig.sound_coin, 1);
    const from = this.content ?? (this.owner as Node);
    if (target) h._UIManager?.FlyCoinBurst(from, target, target, FOUND_GEMS_COINS, FOUND_GEMS_SPREAD, null);
    this.ShowNextOffer();
  }

  /** The panel opens again with the first waiting offer. */
  private ShowNextOffer(): void {
    if (this.waiting.length === 0) return;
    hub()._UIManager?.ShowUI(PathConfig.GetDiamondPanel);
    if (!this.owner?.active) {
      console.warn(`GetDiamondPanel: could not open again; ${this.waiting.length} offer(s) wait for the next opening`);
      return;
    }
    this.ShowPanel(this.waiting.shift()!);
  }

  /**
   * Play is left: nothing would show this panel again over the lobby, so the
   * offer in view and those waiting are paid as takes, and the panel closes
   * to free the pause lock. A video still running for the offer then pays nothing.
   */
  SettleOffers(): void {
    const owed = this.HasOpenOffer() ? [this.diamondCount] : [];
    owed.push(...this.waiting.map(Drawn));
    this.waiting = [];
    this.isTaken = true;
    if (owed.length > 0) {
      let total = 0;
      for (const n of owed) total += n;
      Wallet.Grant(total, "found gems, settled on leaving play");
    }
    if (this.owner?.active) this.onHide();
  }

  /** Whether a match or level runs (the player's scene object is active). */
  private InMatch(): boolean {
    const scene = hub()._SceneManager;
    const body = scene?.player?.owner ?? scene?.playerNode ?? null;
    return !!scene?.player && !!body?.active;
  }

  private Target(): Node | null {
    const scene = hub()._SceneManager;
    if (this.InMatch()) return scene?.gamePanel?.diamondIcon ?? null;
    return scene?.startPanel?.diamondIcon ?? null;
  }

  override onHide(): void {
    ModalLock.release(this);
    super.onHide();
    this.rotateAnim?.stop();
  }
}
