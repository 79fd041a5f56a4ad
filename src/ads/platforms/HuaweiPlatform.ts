import { Engine, type Node, Scene } from "@engine/core";
import { PlatformConfig } from "../../config";
import { AdUIManager } from "../adLayer/AdUIManager";
import { AdLayerPanels } from "../adLayer/adLayerConfig";
import {
  HuaweiNativeAdPanel,
  type HuaweiNativeItem,
  type HuaweiNativeReport,
  type NativePanelData,
} from "../adLayer/HuaweiNativeAdPanel";
import { FirstGenHosts, PlatformInitEvent } from "../firstGenHosts";
import { HostAdapterBase } from "./HostAdapterBase";
import { missingConsentScene, NoHostPlacement } from "./hostPlacement";
import type { HostAd, HostError } from "./hostTypes";
import { type HuaweiFail, HuaweiGlobals, type HuaweiQuickGame, type HuaweiServices, huaweiGlobal } from "./huaweiHost";
import { RewardedVideoFlow, type VideoOutcome } from "./RewardedVideoFlow";

/** Login failure codes of the Huawei host. */
export const HuaweiLoginCodes = {
  /** Not signed in, or not verified by real name: the player is asked to sign in again. */
  needsAccount: [7004, 2012] as readonly number[],
  /** The player refused the sign-in: the game ends. */
  refused: 7021,
  /** Signed in already: as a success. */
  alreadySignedIn: 2009,
} as const;

export const HuaweiTexts = {
  loginTitle: "登录提示",
  loginContent: "您需登录华为账号并且实名认证方可进入游戏",
  loginConfirm: "继续登录",
  loginCancel: "退出游戏",
  closeLoginContent: "退出登录将无法继续游戏，是否继续登录？",
  shortcutMessage: "将游戏添加到桌面，下次打开更方便",
  videoFailedPrefix: "激励视频加载失败：",
  noVideoHost: "当前环境不支持激励视频",
  testSource: "测试广告",
} as const;

/** The host banner's place on the screen. */
export const HuaweiBannerStyle = { top: 700, left: 0, height: 57, width: 360 } as const;

/** A failed video load is tried again after 3 s, then 6, 12, 24 and 48 s; then only a new request tries again. */
export const VIDEO_RETRY_BASE_MS = 3000;
export const VIDEO_RETRY_LIMIT = 5;

/** Test native ads arrive this long after the request, plus up to as much again at random. */
export const NATIVE_TEST_DELAY_MS = 500;

/** The callbacks of one rewarded-video request. */
export interface HuaweiVideoHandlers {
  onVideoPlayComplete?: (() => void) | null;
  onAdFailed?: ((why: string) => void) | null;
  onAdClose?: (() => void) | null;
}

type Cb = (() => void) | null | undefined;
type NativeCb = ((res: HuaweiNativeReport | null) => void) | null | undefined;
type Shown = Node & { visible: boolean };

function log(...args: unknown[]): void {
  console.log("HuaweiPlatform:", ...args);
}

const consoleHandlers = (what: string) => ({
  success: () => log(`${what}: created`),
  fail: ((_msg: unknown, code?: number) => log(`${what}: failed`, code)) as HuaweiFail,
  complete: () => {},
});

/**
 * The first-generation adapter of the Huawei quick-game host, reached
 * through the quick-game facade: the forced login with its failure codes, the
 * plain login with the floating window, the desktop shortcut, the rewarded
 * video, the banner and the native ads, shown as the ad layer's panels.
 */
export class HuaweiPlatform extends HostAdapterBase {
  /** The native ad last loaded and not yet closed. */
  static currentNativeAdId = "";

  qg: HuaweiQuickGame | null = null;
  services: HuaweiServices | null = null;
  bannerAd: HostAd | null = null;
  nativeAd: HostAd | null = null;
  readonly video: RewardedVideoFlow;
  /** Nodes of the game with the native-ad panel attached to them, in insertion order. */
  readonly nativePanels = new Map<Node, HuaweiNativeAdPanel>();
  /** Counter of the test native ads' ids. */
  id = 0;
  videoHandlers: HuaweiVideoHandlers | null = null;
  /** Native-ad test mode: test records instead of host ads, the native banner as a panel. */
  nativeTest: boolean = PlatformConfig.nativeTest;
  private videoRetries = 0;
  private floatHandlersOn = false;
  private bannerErrorOn = false;

  constructor() {
    super("HuaweiPlatform");
    this.video = new RewardedVideoFlow({
      name: "HuaweiPlatform",
      hasHost: () => !!this.services,
      make: () =>
        this.services?.createRewardedVideoAd?.({ adUnitId: this.ids.rewardedVideoAdId, ...consoleHandlers("video") }) ??
        null,
      // No reload of the flow's own: a closed video is replaced by a new object; a failed load is retried with a backoff.
      destroyPrevious: true,
      failOn: [],
      message: (kind) => {
        if (kind === "loadError") this.scheduleVideoRetry();
      },
    });
  }

  get ids() {
    return PlatformConfig.GameIdConfig.huaweiID;
  }

  get videoReady(): boolean {
    return this.video.loaded;
  }

  get videoAd(): HostAd | null {
    return this.video.ad;
  }

  // ---- start-up and login ---------------------------------------------------

  override onInit(cb?: Cb): void {
    this.services = huaweiGlobal<HuaweiServices>(HuaweiGlobals.services);
    this.qg = huaweiGlobal<HuaweiQuickGame>(HuaweiGlobals.quickGame);
    if (this.nativeTest) cb?.();
    const services = this.services;
    if (!services?.onHide || !services.onShow) {
      log("no game-services object; no login");
      return;
    }
    try {
      services.onHide(() => log("to the background"));
      this.gamelogin(cb);
      // Shows are reported once, when an ad is displayed, not again on every return.
      services.onShow(() => log("back in the foreground"));
    } catch (e) {
      console.error("HuaweiPlatform: start-up failed", e);
    }
  }

  /** The forced login with real-name verification; `cb` runs once signed in. */
  gamelogin(cb?: Cb): void {
    const login = this.qg?.gameLoginWithReal;
    if (!login) {
      log("no quick-game host; no login");
      return;
    }
    log("forced login");
    // The host's login result holds the player's account data: it stays out of the console.
    login.call(this.qg, {
      forceLogin: 1,
      appid: this.ids.appId,
      success: () => {
        log("signed in");
        cb?.();
      },
      fail: (_msg, code) => {
        log("sign-in failed with code", code);
        this.onLoginFailed(code, cb);
      },
    });
  }

  private onLoginFailed(code: number | undefined, cb: Cb): void {
    if (code !== undefined && HuaweiLoginCodes.needsAccount.includes(code)) {
      log("asking the player to sign in");
      this.services?.showModal?.({
        title: HuaweiTexts.loginTitle,
        content: HuaweiTexts.loginContent,
        confirmText: HuaweiTexts.loginConfirm,
        cancelText: HuaweiTexts.loginCancel,
        success: (confirmed) => {
          if (confirmed) this.gamelogin(cb);
          else this.exitgame(true);
        },
      });
    } else if (code === HuaweiLoginCodes.refused) {
      log("sign-in refused; the game ends");
      this.exitgame();
    } else if (code === HuaweiLoginCodes.alreadySignedIn) {
      cb?.();
    }
  }

  /** The plain login; shows the host's floating window once signed in. */
  huaweiLogin(cb?: Cb): void {
    log("plain login");
    const services = this.services;
    if (!services) {
      cb?.();
      return;
    }
    services.gameLogin?.({
      forceLogin: 0,
      appid: this.ids.appId,
      success: () => {
        log("signed in");
        this.showHostFloat();
        cb?.();
      },
      fail: (_msg, code) => {
        log("sign-in failed with code", code);
        cb?.();
      },
    });
    // One pair of handlers for the run, however often the login runs.
    if (this.floatHandlersOn) return;
    this.floatHandlersOn = true;
    services.onShow?.(() => this.showHostFloat());
    services.onHide?.(() => this.hideHostFloat());
  }

  exitgame(flag?: boolean): void {
    this.qg?.exitApplication?.(flag);
  }

  showHostFloat(): void {
    this.services?.showFloatWindow?.({ appid: this.ids.appId, ...consoleHandlers("floating window") });
  }

  hideHostFloat(): void {
    this.services?.hideFloatWindow?.({ appid: this.ids.appId, ...consoleHandlers("floating window") });
  }

  CloseLogin(): void {
    this.services?.showModal?.({
      title: HuaweiTexts.loginTitle,
      content: HuaweiTexts.closeLoginContent,
      confirmText: HuaweiTexts.loginConfirm,
      cancelText: HuaweiTexts.loginCancel,
      success: (confirmed) => {
        if (!confirmed) this.exitgame(true);
      },
    });
  }

  /** Whether the desktop shortcut exists: `cb` receives 1 or 0; a failed check answers nothing. */
  hasShortcutInstalled(cb?: ((has: number) => void) | null): void {
    this.services?.hasShortcutInstalled?.({
      success: (has) => cb?.(has ? 1 : 0),
      fail: (_e, code) => log("shortcut check failed", code),
      complete: () => {},
    });
  }

  /** Asks the player to add the desktop shortcut: `cb` receives 1 when added, else 0. */
  override addDesktop(done?: unknown): void {
    const cb = done as ((ok: number) => void) | null | undefined;
    this.services?.installShortcut?.({
      message: HuaweiTexts.shortcutMessage,
      success: () => cb?.(1),
      fail: (_msg, code) => {
        log("shortcut not added", code);
        cb?.(0);
      },
      complete: () => {},
    });
  }

  // Nothing of these exists on this host (storage, recording and game links stay the base's no-ops).
  share(_v?: unknown): void {}
  shareVideo(_a?: unknown, _b?: unknown): void {}
  sendMessage(_a?: unknown, _b?: unknown): void {}
  showVivoNativeAD(_v?: unknown): void {
    throw new Error("HuaweiPlatform.showVivoNativeAD: method not implemented");
  }
  showVivoNativeBannerAD(_v?: unknown): void {
    throw new Error("HuaweiPlatform.showVivoNativeBannerAD: method not implemented");
  }
  hideVivoNativeBannerAD(): void {
    throw new Error("HuaweiPlatform.hideVivoNativeBannerAD: method not implemented");
  }

  // ---- banner ---------------------------------------------------------------

  override showBanner(_v?: unknown): void {
    if (this.nativeTest) {
      this.createNative((res) => {
        if (res) AdUIManager.getInstance().showUI(AdLayerPanels.NativeBannerPanel, this.panelData(res));
      });
      return;
    }
    if (!this.bannerAd) this.createBanner();
    const banner = this.bannerAd;
    if (!banner) return;
    const shown = banner.show?.();
    if (shown instanceof Promise) shown.catch(() => {});
    if (this.bannerErrorOn) return;
    this.bannerErrorOn = true;
    const onError = (e: HostError) => {
      log("banner error", e?.errCode, e?.errMsg);
      banner.offError?.(onError);
    };
    banner.onError?.(onError);
  }

  override createBanner(): void {
    log("banner at top", HuaweiBannerStyle.top);
    this.bannerAd =
      this.qg?.createBannerAd?.({
        adUnitId: this.ids.bannerAdId,
        style: { ...HuaweiBannerStyle },
        adIntervals: this.ids.bannerFlushTime,
      } as Parameters<NonNullable<HuaweiQuickGame["createBannerAd"]>>[0]) ?? null;
    this.bannerErrorOn = false;
  }

  override hideBanner(): void {
    if (this.nativeTest) {
      AdUIManager.getInstance().hideUI(AdLayerPanels.NativeBannerPanel);
      return;
    }
    const hidden = this.bannerAd?.hide?.();
    if (hidden instanceof Promise) hidden.catch(() => {});
  }

  // ---- rewarded video -------------------------------------------------------

  /** Makes a new video object and loads it (the previous one is destroyed). */
  override createVideo(): void {
    if (!this.services) return;
    Engine.timer.clear(this, this.retryVideo);
    this.videoRetries = 0;
    this.video.create();
  }

  private scheduleVideoRetry(): void {
    if (this.videoRetries >= VIDEO_RETRY_LIMIT) {
      log("the video did not load; the next request tries again");
      return;
    }
    const wait = VIDEO_RETRY_BASE_MS * 2 ** this.videoRetries;
    this.videoRetries++;
    log("the video is loaded again in", wait, "ms");
    Engine.timer.once(wait, this, this.retryVideo);
  }

  private retryVideo(): void {
    if (!this.video.busy) this.video.create();
  }

  /** Plays the rewarded video; only a video watched to the end calls `onComplete`. */
  override showVideo(complete?: unknown, failed?: unknown, _unused?: unknown, onClose?: Cb): void {
    const onComplete = complete as Cb;
    const onFailed = failed as ((why: string) => void) | null | undefined;
    log("rewarded video", this.ids.rewardedVideoAdId);
    this.videoHandlers = { onVideoPlayComplete: onComplete, onAdFailed: onFailed, onAdClose: onClose };
    if (!this.services) {
      // Without the host there is no video, so there is no reward either.
      onFailed?.(HuaweiTexts.noVideoHost);
      return;
    }
    if (!this.video.loaded || this.video.busy) {
      if (!this.video.busy) this.createVideo();
      return;
    }
    const handlers = this.videoHandlers;
    void this.video.play().then((outcome) => this.onVideoEnded(outcome, handlers));
  }

  private onVideoEnded(outcome: VideoOutcome, h: HuaweiVideoHandlers): void {
    log("video ended:", outcome);
    if (outcome === "watched") h.onVideoPlayComplete?.();
    else if (outcome === "closed") h.onAdClose?.();
    else if (outcome === "loadError" || outcome === "playError")
      h.onAdFailed?.(`${HuaweiTexts.videoFailedPrefix}${outcome}`);
    if (outcome === "watched" || outcome === "closed" || outcome === "playError") this.createVideo();
  }

  // ---- native ads -----------------------------------------------------------

  /** Requests one native ad; `cb` receives the load report, or null when there is none. */
  createNative(cb?: NativeCb, _adUnit?: unknown): void {
    const unit = this.ids.NativeAdId;
    log("native ad", unit, "test mode:", this.nativeTest);
    if (this.nativeTest) {
      const wait = NATIVE_TEST_DELAY_MS + Math.random() * NATIVE_TEST_DELAY_MS;
      Engine.timer.once(wait, this, () => cb?.(this.testRecord()), null, false);
      return;
    }
    const services = this.services;
    if (!services?.createNativeAd) {
      log("no game-services object; no native ad");
      cb?.(null);
      return;
    }
    try {
      const ad = services.createNativeAd({ adUnitId: unit, ...consoleHandlers("native ad") });
      this.nativeAd = ad;
      if (!ad) {
        cb?.(null);
        return;
      }
      const onLoad = (report: unknown) => {
        ad.offLoad?.(onLoad);
        ad.offError?.(onError);
        const res = (report ?? null) as HuaweiNativeReport | null;
        const item = res?.adList?.[0];
        if (item) {
          HuaweiPlatform.currentNativeAdId = String(item.adId);
          ad.reportAdShow?.({ adId: String(item.adId) });
        }
        cb?.(res);
      };
      const onError = (e: HostError) => {
        ad.offLoad?.(onLoad);
        ad.offError?.(onError);
        log("native ad error", e?.errCode, e?.errMsg);
        cb?.(null);
      };
      ad.onLoad?.(onLoad);
      ad.onError?.(onError);
      const r = ad.load?.();
      if (r instanceof Promise) r.catch(() => {});
    } catch (e) {
      console.error("HuaweiPlatform: the native ad failed", e);
    }
  }

  private testRecord(): HuaweiNativeReport {
    const item: HuaweiNativeItem = {
      adId: String(this.id++),
      clickBtnTxt: "",
      creativeType: 8,
      desc: "",
      source: HuaweiTexts.testSource,
      icon: "",
      iconUrlList: [""],
      imgUrlList: [],
      interactionType: 2,
      logoUrl: "",
      title: "",
    };
    return { adList: [item], code: 0, msg: "ok" };
  }

  private panelData(res: HuaweiNativeReport, adType?: number): NativePanelData {
    return {
      onNativeAdClick: (adId) => this.onNativeAdClick(adId),
      res,
      adType,
      onClosed: () => this.forgetNativeAd(),
    };
  }

  /** The interstitial of this host: a native ad in the ad layer's interstitial panel. */
  override showInsertAd(_v?: unknown): void {
    this.createNative((res) => {
      if (res) AdUIManager.getInstance().showUI(AdLayerPanels.NativeAD, this.panelData(res, 1));
    });
  }

  hideNativeAd(): void {
    AdUIManager.getInstance().hideUI(AdLayerPanels.NativeAD);
    this.forgetNativeAd();
  }

  private forgetNativeAd(): void {
    HuaweiPlatform.currentNativeAdId = "";
    log("native ad closed");
  }

  onNativeAdClick(adId: string): void {
    this.nativeAd?.reportAdClick?.({ adId });
    this.hideNativeAd();
  }

  /** Attaches the native-ad panel to a node of the game (once per node) and shows the ad in every attached panel. */
  addNativeNode(rec: { pnode: Node; res: HuaweiNativeReport | null }): void {
    if (!this.nativePanels.has(rec.pnode)) {
      const panel = rec.pnode.addComponent(HuaweiNativeAdPanel);
      panel.adData = this.panelData(rec.res ?? {});
      this.nativePanels.set(rec.pnode, panel);
    }
    this.refreshNativePanels(rec.res);
  }

  refreshNativePanels(res: HuaweiNativeReport | null): void {
    for (const [node, panel] of this.nativePanels) {
      if ((node as Shown).visible !== false && node.parent) panel.showAdData(res);
    }
  }
}

/** What the advertisement manager shows on the Huawei quick game, started through the platform event router. */
export class HuaweiPlacement extends NoHostPlacement {
  constructor(private readonly platform: string) {
    super();
  }
  override start(): void {
    FirstGenHosts.eventRouter?.().DispatchPlatformEvent?.(PlatformInitEvent);
  }
  override privacy(): void {
    const scene = missingConsentScene(this.platform);
    if (scene) Scene.open(scene);
    else FirstGenHosts.quickGame?.().createVideo?.();
  }
  override interstitial(): void {
    FirstGenHosts.quickGame?.().showInsertAd?.();
  }
  override signInAd(): void {
    FirstGenHosts.quickGame?.().showInsertAd?.();
  }
}
