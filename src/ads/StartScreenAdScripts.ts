import { Ease, Tween } from "@engine/anim";
import { type Node, Script, SoundManager } from "@engine/core";
import { Event, type Label, type UINode, Widget } from "@engine/ui";
import { PathConfig } from "../config";
import { DevLog } from "../data/DevLog";
import { AdManager } from "./AdManager";
import { RewardBoxNodes } from "./adPrefabNames";
import { CoolDownLock } from "./CoolDownLock";

/** The registration line of the build on its label, and the page's app name on a second label when the page names one. */
export class RegInfoLabel_Ctrl extends Script {
  rzxx: Label | null = null;
  /** Bound by the scene. */
  appNameLabel: Label | null = null;

  override onAwake(): void {
    this.rzxx = this.owner as Label;
    DevLog("RegInfoLabel_Ctrl:", this.rzxx?.name);
    this.rzxx.text = String(AdManager.getInstance().rzxx ?? "");
    const appName = (globalThis as { appName?: unknown }).appName;
    DevLog("RegInfoLabel_Ctrl: appName", appName);
    if (appName !== undefined && appName !== null && appName !== "" && this.appNameLabel) {
      this.appNameLabel.text = String(appName);
    }
  }
}

/** A button that asks the host for a desktop shortcut and goes once the host answers. */
export class DesktopShortcutButton extends Script {
  override onEnable(): void {
    DevLog("DesktopShortcutButton:", (this.owner as Node).name);
    (this.owner as Node).on(Event.CLICK, this, this.addDesktop);
  }

  override onDisable(): void {
    (this.owner as Node).off(Event.CLICK, this, this.addDesktop);
  }

  addDesktop(): void {
    DevLog("DesktopShortcutButton: shortcut asked");
    AdManager.getInstance().addDesktop(() => {
      AdManager.getInstance().ContinueGame();
      const node = this.owner as Node | null;
      if (!node || node.destroyed) return;
      node.active = false;
      node.destroy();
    });
  }
}

/** What one tap adds to the bar, what it loses every `BAR_DRAIN_STEP_MS`, and where the video is offered. */
export const BAR_TAP = 0.12;
export const BAR_DRAIN = 0.003;
export const BAR_DRAIN_STEP_MS = 5;
export const BAR_OFFER_ABOVE = 0.6;
/** Video requests of one box stay this far apart. */
export const BOX_VIDEO_SPACING_MS = 3000;

/**
 * The reward box: tapping fills a bar that drains by itself; once the bar
 * stands above 0.6 the box offers a rewarded video, which plays only when
 * the player picks it and pays only when watched to the end. The box then
 * closes. One box plays at most one video.
 */
export class ClickRewardBox extends Script {
  /** Bound by the prefab. */
  getBtn: UINode | null = null;
  closeBtn: UINode | null = null;
  /** The video choice (bound by the prefab, or found by name). */
  video: UINode | null = null;
  effect: unknown = null;
  data: unknown = null;
  fillBar: UINode | null = null;
  openBox: UINode | null = null;
  hasShowVideo = false;
  /** The bar's value, 0 to 1. */
  fillValue = 0;

  private readonly videoSpacing = new CoolDownLock(BOX_VIDEO_SPACING_MS, () => AdManager.timer.currTimer);
  private boxImage: UINode | null = null;
  private boxHint: UINode | null = null;
  private lightImage: UINode | null = null;
  private tipNode: UINode | null = null;
  private bar: UINode | null = null;
  private barFullWidth = 0;
  private drainedTo = 0;
  private breathTarget = 1;
  private breathNode: UINode | null = null;
  private breathFactor = 1;
  private breathMs = 0;

  override onAwake(): void {
    const root = this.owner as UINode;
    const content = root.getChildByName(RewardBoxNodes.contentPanel);
    this.boxImage = root.getChildByName(RewardBoxNodes.boxImage) as UINode | null;
    this.boxHint = (this.boxImage?.getChildByName(RewardBoxNodes.boxHint) as UINode | null) ?? null;
    this.closeBtn = (content?.getChildByName(RewardBoxNodes.closeBtn) as UINode | null) ?? null;
    this.lightImage = (content?.getChildByName(RewardBoxNodes.lightImage) as UINode | null) ?? null;
    this.fillBar = (content?.getChildByName(RewardBoxNodes.fillBar) as UINode | null) ?? null;
    this.tipNode = (content?.getChildByName(RewardBoxNodes.tipNode) as UINode | null) ?? null;
    this.video ??= (content?.getChildByName(RewardBoxNodes.videoBtn) as UINode | null) ?? null;
    this.bar = (this.fillBar?.getChildByName(RewardBoxNodes.bar) as UINode | null) ?? null;
    this.barFullWidth = this.bar?.width ?? 0;
    if (!this.getBtn || !this.fillBar || !this.video)
      console.error("ClickRewardBox: the tap button, bar or video choice is missing");
    this.hasShowVideo = false;
    this.setFill(0);
    if (this.video) this.video.visible = false;
    // A portrait screen puts the tap button on the bottom edge, under the thumb.
    if (typeof window !== "undefined" && window.innerHeight > window.innerWidth * 1.3) {
      const layout = this.getBtn?.getComponent(Widget);
      if (layout) {
        layout.bottom = 0;
        layout.resetLayout();
      }
    }
    this.openBox = null;
    for (const c of root.children) {
      const anims = (c as UINode).animations;
      if (anims?.some((a) => a.name === RewardBoxNodes.openAnimation)) {
        this.openBox = c as UINode;
        break;
      }
    }
    SoundManager.playSound(PathConfig.soundPrefixPath + PathConfig.sound_coin, 1);
  }

  override onEnable(): void {
    if (this.boxImage) this.breath(this.boxImage, 500, 1.3);
  }

  override onStart(): void {
    this.getBtn?.on(Event.CLICK, this, this.tap);
    this.video?.on(Event.CLICK, this, this.chooseVideo);
    this.closeBtn?.on(Event.CLICK, this, this.CloseSelf);
    this.boxImage?.on(Event.MOUSE_DOWN, this, this.pressBox);
    this.drainedTo = AdManager.timer.currTimer;
    AdManager.timer.loop(BAR_DRAIN_STEP_MS, this, this.drain);
    this.rotateImg();
  }

  override onUpdate(): void {
    if (this.boxHint) this.boxHint.visible = true;
    if (this.video) this.video.visible = !this.hasShowVideo && this.fillValue > BAR_OFFER_ABOVE;
  }

  override onDestroy(): void {
    AdManager.timer.clearAll(this);
    if (this.boxImage) Tween.clearAll(this.boxImage);
    if (this.lightImage) Tween.clearAll(this.lightImage);
  }

  /** One tap on the fill button. */
  tap(): void {
    this.setFill(this.fillValue + BAR_TAP);
  }

  /** The player picked the video: it plays when the bar is full enough and no request ran in the last 3 s. */
  chooseVideo(): void {
    if (this.fillValue > BAR_OFFER_ABOVE && this.Throttling()) this.ShowBoxVideo();
  }

  Throttling(): boolean {
    return this.videoSpacing.take();
  }

  ShowBoxVideo(): void {
    if (this.hasShowVideo) return;
    this.hasShowVideo = true;
    AdManager.getInstance().PlayRewardVideo(() => this.Reward(), null);
  }

  /** The video was watched: the box pays its gems, then the game goes on. */
  Reward(): void {
    AdManager.getInstance().OnReward();
    this.EnterGame();
  }

  EnterGame(): void {
    this.CloseSelf();
    AdManager.getInstance().ContinueGame();
  }

  CloseSelf(): void {
    this.setFill(0);
    this.hasShowVideo = false;
    const root = this.owner as Node | null;
    if (root && !root.destroyed) root.destroy();
  }

  private setFill(v: number): void {
    this.fillValue = Math.min(1, Math.max(0, v));
    if (this.bar) this.bar.width = this.fillValue * this.barFullWidth;
  }

  private drain(): void {
    const now = AdManager.timer.currTimer;
    const steps = Math.floor((now - this.drainedTo) / BAR_DRAIN_STEP_MS + 1e-6);
    if (steps <= 0) return;
    this.drainedTo += steps * BAR_DRAIN_STEP_MS;
    if (this.fillValue > 0) this.setFill(this.fillValue - BAR_DRAIN * steps);
  }

  private pressBox(): void {
    if (this.tipNode) this.tipNode.visible = false;
    this.openBox?.playAnimation(RewardBoxNodes.openAnimation, false);
    AdManager.getInstance().PlayShock();
    SoundManager.playSound(PathConfig.soundPrefixPath + PathConfig.sound_buttonSound, 1);
  }

  /** Pulses `node` between scale 1 and `factor`, one way per `intervalMs`, without end. */
  breath(node: UINode, intervalMs: number, factor: number): void {
    node.scaleX = 1;
    node.scaleY = 1;
    this.breathNode = node;
    this.breathFactor = factor;
    this.breathMs = intervalMs;
    this.breathTarget = 1;
    AdManager.timer.loop(intervalMs, this, this.breathStep);
    this.breathStep();
  }

  private breathStep(): void {
    const node = this.breathNode;
    if (!node) return;
    this.breathTarget = this.breathTarget === 1 ? this.breathFactor : 1;
    Tween.to(node, { scaleX: this.breathTarget, scaleY: this.breathTarget }, this.breathMs, Ease.linearNone);
  }

  rotateImg(): void {
    const img = this.lightImage;
    if (!img || img.destroyed) return;
    Tween.to(img, { rotation: img.rotation + 360 }, 2000, null, () => this.rotateImg());
  }
}
