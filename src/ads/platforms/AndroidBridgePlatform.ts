import { Engine, type Node, Script } from "@engine/core";
import { Event } from "@engine/ui";
import { DevLog } from "../../data/DevLog";
import { FirstGenHosts, type PlacementManager } from "../firstGenHosts";
import {
  ANDROID_HW_AD_MODE,
  AndroidBannerRefreshSeconds,
  insertCoolDownPassed,
  insertCoolDownSeconds,
} from "./androidPolicy";
import { AndroidShell, AndroidShellMethods, AndroidVideoCodes, AndroidVideoResultField } from "./androidShell";
import { HostAdapterBase } from "./HostAdapterBase";
import { NoHostPlacement } from "./hostPlacement";

type Cb = (() => void) | null | undefined;

/** The Android shell's interstitial waits this long after its request. */
export const ANDROID_INSERT_DELAY_MS = 900;

export const AndroidTexts = {
  watched: "视频观看完成，获得奖励",
  failed: "视频加载失败，请稍后再试",
  closedEarly: "视频未完整观看，无法获得奖励",
} as const;

/**
 * The Android shell adapter of the first generation, driven by the
 * advertisement manager: the shell's ad mode, a banner refreshed on one
 * timer, interstitials kept apart by the mode's cool-down, rewarded videos
 * with three outcomes, and the shell's privacy and more-games pages. Off the
 * shell nothing reaches it and a video fails.
 */
export class AndroidBridgePlatform extends HostAdapterBase {
  static mInstance: AndroidBridgePlatform | null = null;
  /** Wall-clock ms of the interstitial cool-down (a test's own when given). */
  static nowMs: () => number = () => Date.now();

  gType = ANDROID_HW_AD_MODE;
  isHW = false;
  bannerFlushTime: number = AndroidBannerRefreshSeconds.firstGeneration;
  curBannerSeconds = 0;
  insertCD = 0;
  curInsertCDtime = 0;
  bridge: AndroidShell | null = null;

  static getInstance(): AndroidBridgePlatform {
    if (!AndroidBridgePlatform.mInstance) AndroidBridgePlatform.mInstance = new AndroidBridgePlatform();
    return AndroidBridgePlatform.mInstance;
  }

  constructor() {
    super("AndroidBridgePlatform");
    this.onInit();
  }

  /** Starts (or restarts) the adapter; a true flag marks the Huawei store build. */
  override onInit(flag: unknown = false): void {
    if (flag) this.isHW = true;
    this.getBridge();
    this.InitGetGGType();
    // One refresh timer for the run, however often the adapter is started.
    Engine.timer.loop(1000, this, this.bannerTick);
    this.showBanner();
  }

  /** The shell's bridge, made on first need; null off the shell. */
  getBridge(): AndroidShell | null {
    if (!this.bridge) {
      try {
        this.bridge = AndroidShell.create();
      } catch (e) {
        console.log("AndroidBridgePlatform: no bridge", e);
      }
    }
    return this.bridge;
  }

  private bannerTick(): void {
    this.curBannerSeconds++;
    if (this.curBannerSeconds >= this.bannerFlushTime) {
      this.curBannerSeconds = 0;
      this.showBanner();
      console.log("AndroidBridgePlatform: banner refreshed");
    }
  }

  InitGetGGType(): void {
    const bridge = this.getBridge();
    if (!bridge) {
      this.setInsertCD();
      return;
    }
    bridge.callWithReply(AndroidShellMethods.adMode, (data) => {
      this.gType = Number(data.gType);
      if (this.isHW) this.gType = ANDROID_HW_AD_MODE;
      this.setInsertCD();
    });
  }

  setInsertCD(): void {
    const cd = insertCoolDownSeconds("firstGeneration", this.getGGType());
    if (cd !== null) this.insertCD = cd;
  }

  getGGType(): number {
    return this.gType;
  }

  override showBanner(): void {
    if (this.gType === 0) return;
    this.getBridge()?.call(AndroidShellMethods.banner);
  }

  override showInsertAd(): void {
    if (this.gType === 0) return;
    const now = AndroidBridgePlatform.nowMs();
    if (!insertCoolDownPassed(now, this.curInsertCDtime, this.insertCD)) {
      console.log(`AndroidBridgePlatform: interstitial refused, ${now - this.curInsertCDtime} ms since the last`);
      return;
    }
    this.curInsertCDtime = now;
    this.getBridge()?.call(AndroidShellMethods.interstitial);
  }

  /** A rewarded video: `onSuccess` when the shell says watched; off the shell it fails and grants nothing. */
  showVideoAd(onSuccess?: Cb, onFail?: Cb, onClose?: Cb): void {
    const bridge = this.getBridge();
    if (!bridge) {
      console.log("AndroidBridgePlatform: no shell; the video fails");
      onFail?.();
      return;
    }
    if (this.gType === 0) {
      onSuccess?.();
      return;
    }
    bridge.callWithReply(AndroidShellMethods.video, (data) => {
      const code = String(data[AndroidVideoResultField]);
      if (code === AndroidVideoCodes.watched) {
        onSuccess?.();
        this.androidToast(AndroidTexts.watched);
      } else if (code === AndroidVideoCodes.failed) {
        this.androidToast(AndroidTexts.failed);
        onFail?.();
      } else if (code === AndroidVideoCodes.closedEarly) {
        onClose?.();
        this.androidToast(AndroidTexts.closedEarly);
      }
    });
  }

  openPrivacyPage(): void {
    this.getBridge()?.call(AndroidShellMethods.privacyPage);
    console.log("AndroidBridgePlatform: privacy page");
  }

  hasMore(): unknown {
    return this.getBridge()?.call(AndroidShellMethods.hasMore);
  }

  moreGame(): void {
    this.getBridge()?.call(AndroidShellMethods.moreGame);
    console.log("AndroidBridgePlatform: more games");
  }

  androidToast(text: string): void {
    this.getBridge()?.call(AndroidShellMethods.toast, text);
  }
}

/** A button that opens the shell's more-games page. */
export class yszc_androidmore extends Script {
  override onEnable(): void {
    (this.owner as Node).on(Event.CLICK, this, this.onClick);
  }
  override onDisable(): void {
    (this.owner as Node).off(Event.CLICK, this, this.onClick);
  }
  private onClick(): void {
    FirstGenHosts.android?.().moreGame?.();
  }
}

/**
 * What the advertisement manager shows on the Android shell, through its
 * adapter's slot: interstitials after a short wait, none on the sign-in panel
 * in the calendar's first days, and the shell's own privacy page (whose
 * button hides on the Huawei store build).
 */
export class AndroidPlacement extends NoHostPlacement {
  override start(): void {
    DevLog("AdManager: starting the Android shell");
    FirstGenHosts.android?.().onInit?.();
  }
  override privacy(): void {
    FirstGenHosts.android?.().onInit?.();
  }
  override openPrivacyPolicy(): void {
    FirstGenHosts.android?.().openPrivacyPage?.();
  }
  override policyButtonShown(): boolean {
    return !FirstGenHosts.android?.().isHW;
  }
  override interstitial(m: PlacementManager): void {
    m.timer.once(ANDROID_INSERT_DELAY_MS, m, () => FirstGenHosts.android?.().showInsertAd?.(), null, false);
  }
  override signInAd(m: PlacementManager): void {
    const days = m.ADTime(m.wallTime());
    if (days >= -2 && days <= 3) {
      DevLog("AdManager: Android interstitials are held in the first days");
      return;
    }
    DevLog("当前为安卓平台广告");
    m.timer.once(
      ANDROID_INSERT_DELAY_MS,
      m,
      () => {
        const shell = FirstGenHosts.android?.();
        shell?.showInsertAd?.();
        shell?.showBanner?.();
      },
      null,
      false,
    );
  }
  override banner(): void {
    DevLog("当前为安卓平台广告");
    FirstGenHosts.android?.().showBanner?.();
  }
}
