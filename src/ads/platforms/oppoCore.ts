import { Engine, LocalStorage } from "@engine/core";
import { GameManager } from "../../core/GameManager";
import { HostAdapterBase } from "./HostAdapterBase";
import { HostMessages, HostStorageKeys } from "./hostMessages";
import type { HostAd, NativeAdRecord, NativeLoadReport, QgHost, SystemInfo } from "./hostTypes";
import { pageHost } from "./hostTypes";
import { RewardedVideoFlow, type VideoMessage, type VideoOutcome } from "./RewardedVideoFlow";
import { addDesktopShortcut, queryDesktopShortcut } from "./shortcutFlow";

/** Lowest host version code of each OPPO operation that has one. */
export const OppoGates = { banner: 1051, video: 1051, desktop: 1044, gameBanner: 1090 } as const;

/** Banners stop after this many closes by the player, until the game starts again. */
export const OPPO_BANNER_CLOSE_LIMIT = 5;

/** How the two OPPO generations differ; everything else is one adapter. */
export interface OppoConfig {
  name: string;
  /** When the banner-close count goes back to 0: the login of the first generation, the start-up of the second. */
  bannerCountResetOn: "login" | "init";
  /** Native and icon ads wait this long after start-up (0: allowed at once). */
  nativeDelayMs: number;
  /** Lowest host version of the interstitial. */
  insertGate: number;
  /** Unit id of the interstitial. */
  insertAdId(): string;
  /** One native-ad object kept for every show, or a new one each time. */
  reuseNativeObject: boolean;
  /** Words to the player: the first generation's tips (with a start tip), the second's game toasts. */
  speak(text: string): void;
  startTip: boolean;
  /** Video outcomes that call the fail callback. */
  videoFailOn: readonly VideoOutcome[];
  /** A shortcut that exists already: a tip, or a console line only. */
  shortcutExistsTip: boolean;
  /** Without a host, `showNativeAd` answers its callback with null (first generation) or stays silent. */
  nativeWithoutHostAnswersNull: boolean;
  /** Native-ad errors also show as a toast while the save service's debug flag is set. */
  nativeErrorDebugToast: boolean;
}

/** The OPPO video texts. */
export const OppoTexts = {
  start: "视频加载中，请稍候",
  noHost: "视频暂时无法播放，请稍后再试",
  loadError: "视频创建失败，请稍后试试吧！",
  playError: "视频加载失败，请稍后再试",
  closed: "视频未看完，无法获得奖励",
  notReady: "广告还未准备好,请稍后再试",
  shortcutExists: "已经添加到桌面啦",
  nativeDebug: "原生广告错误：",
} as const;

/** What the player reads at each step of a video (the start tip is the first generation's). */
const OppoVideoWords: Partial<Record<VideoMessage, string>> = {
  noHost: OppoTexts.noHost,
  loadError: OppoTexts.loadError,
  playError: OppoTexts.playError,
  closed: OppoTexts.closed,
  notReady: OppoTexts.notReady,
};

/**
 * The OPPO quick-game adapter, configured per generation: banners limited by
 * the close count, rewarded videos, interstitials, native and icon ads, the
 * desktop shortcut, vibration and navigation. Without the host every host call
 * is skipped.
 */
export class OppoCore extends HostAdapterBase {
  qg: QgHost | null = pageHost();
  bannerAd: HostAd | null = null;
  interstitialAd: HostAd | null = null;
  nativeAd: HostAd | null = null;
  nativeIconAd: HostAd | null = null;
  resTemp: NativeAdRecord | null = null;
  resIconTemp: NativeAdRecord | null = null;
  systemInfo: SystemInfo | null = null;
  /** Native and icon ads are allowed now. */
  isShowNative: boolean;
  readonly video: RewardedVideoFlow;
  private videoUnitId = "";

  constructor(readonly config: OppoConfig) {
    super(config.name);
    this.isShowNative = config.nativeDelayMs <= 0;
    this.video = new RewardedVideoFlow({
      name: config.name,
      hasHost: () => !!this.qg,
      make: () => this.qg?.createRewardedVideoAd?.({ adUnitId: this.videoUnitId }) ?? null,
      perRequest: true,
      destroyPrevious: true,
      failOn: config.videoFailOn,
      message: (kind) => this.videoMessage(kind),
    });
  }

  /** Whether the rewarded video has reported its load. */
  get m_videoAdIsLoaded(): boolean {
    return this.video.loaded;
  }
  get rewardedVideoAd(): HostAd | null {
    return this.video.ad;
  }

  /** The host's platform version code; 0 until start-up has read it, so every gate is closed before. */
  get versionCode(): number {
    return this.systemInfo?.platformVersionCode ?? 0;
  }

  protected below(gate: number, what: string): boolean {
    if (this.versionCode >= gate) return false;
    this.log(`${what} needs host version ${gate}, this host has ${this.versionCode}`);
    return true;
  }

  override onInit(cb?: (() => void) | null): void {
    if (this.qg) {
      this.systemInfo = this.qg.getSystemInfoSync?.() ?? null;
      this.qg.setEnableDebug?.({ enableDebug: false, success: () => {}, complete: () => {}, fail: () => {} });
      this.qg.reportMonitor?.("game_scene", 0);
    } else {
      this.qg = null;
      console.error(`${this.adapterName}: no quick-game host on this page`);
    }
    if (this.config.bannerCountResetOn === "init") this.resetBannerCount();
    cb?.();
    if (this.config.nativeDelayMs > 0) Engine.timer.once(this.config.nativeDelayMs, this, this.allowNative);
    else this.isShowNative = true;
  }

  private allowNative(): void {
    this.isShowNative = true;
  }

  override login(): void {
    if (this.config.bannerCountResetOn === "login") this.resetBannerCount();
  }

  // --- banners ---------------------------------------------------------------

  /** Banners the player closed since the game started. */
  get bannerCloseCount(): number {
    const n = Number.parseInt(LocalStorage.getItem(HostStorageKeys.BannerCloseCountKey) ?? "", 10);
    return Number.isFinite(n) && n > 0 ? n : 0;
  }

  private resetBannerCount(): void {
    LocalStorage.setItem(HostStorageKeys.BannerCloseCountKey, "0");
  }

  override showBanner(unitId: string): void {
    if (!LocalStorage.getItem(HostStorageKeys.BannerCloseCountKey)) this.resetBannerCount();
    if (!this.qg || this.bannerCloseCount >= OPPO_BANNER_CLOSE_LIMIT) return;
    if (this.below(OppoGates.banner, "banner")) return;
    this.hideBanner();
    const ad = this.qg.createBannerAd?.({ adUnitId: unitId }) ?? null;
    this.bannerAd = ad;
    if (!ad) return;
    ad.show?.();
    ad.onShow?.(() => this.log("banner shown"));
    ad.onLoad?.(() => this.log("banner loaded"));
    // Only a close by the player counts; our own destroy of a banner reports no hide.
    ad.onHide?.(() => {
      LocalStorage.setItem(HostStorageKeys.BannerCloseCountKey, String(this.bannerCloseCount + 1));
    });
    ad.onError?.((e) => this.log("banner error", e?.errCode, e?.errMsg));
  }

  override hideBanner(): void {
    this.bannerAd?.destroy?.();
    this.bannerAd = null;
  }

  // --- rewarded video --------------------------------------------------------

  private videoMessage(kind: VideoMessage): void {
    const text = kind === "start" ? (this.config.startTip ? OppoTexts.start : null) : OppoVideoWords[kind];
    if (text) this.config.speak(text);
  }

  override createVideo(unitId?: unknown, onLoaded?: unknown): void {
    if (!this.qg || this.below(OppoGates.video, "rewarded video")) return;
    this.videoUnitId = typeof unitId === "string" ? unitId : "";
    this.video.create();
    if (typeof onLoaded === "function") this.video.ad?.onLoad?.(() => (onLoaded as () => void)());
  }

  override showVideo(unitId: string, onSuccess?: (() => void) | null, onFail?: (() => void) | null): void {
    if (this.qg && this.below(OppoGates.video, "rewarded video")) return;
    this.videoUnitId = unitId;
    this.video.show(onSuccess, onFail);
  }

  /** Plays a rewarded video; resolves to how it ended. */
  playVideo(unitId: string): Promise<VideoOutcome> {
    this.videoUnitId = unitId;
    return this.video.play();
  }

  // --- interstitial ----------------------------------------------------------

  override showInsertAd(): void {
    if (!this.qg || this.below(this.config.insertGate, "interstitial")) return;
    this.interstitialAd?.destroy?.();
    const ad = this.qg.createInterstitialAd?.({ adUnitId: this.config.insertAdId() }) ?? null;
    this.interstitialAd = ad;
    if (!ad) return;
    const drop = () => {
      ad.destroy?.();
      if (this.interstitialAd === ad) this.interstitialAd = null;
    };
    ad.onLoad?.(() => ad.show?.());
    ad.onError?.((e) => {
      this.log("interstitial error", e?.errCode, e?.errMsg);
      drop();
    });
    const onClose = () => {
      ad.offClose?.(onClose);
      drop();
    };
    ad.onClose?.(onClose);
    const r = ad.load?.();
    if (r instanceof Promise) r.catch(() => {});
  }

  // --- native and icon ads ---------------------------------------------------

  override showNativeAd(unitId: string, cb: ((ad: unknown, obj?: unknown) => void) | null): void {
    if (!this.isShowNative) {
      this.log("native ads are not allowed yet");
      return;
    }
    if (!this.qg) {
      if (this.config.nativeWithoutHostAnswersNull) cb?.(null);
      return;
    }
    if (!this.config.reuseNativeObject && this.nativeAd) {
      this.nativeAd.destroy?.();
      this.nativeAd = null;
    }
    if (!this.nativeAd) this.nativeAd = this.qg.createNativeAd?.({ adUnitId: unitId }) ?? null;
    const ad = this.nativeAd;
    if (!ad) return;
    this.loadNative(ad, (item) => {
      this.resTemp = item;
      cb?.(item, ad);
    });
    ad.offError?.();
    ad.onError?.((e) => {
      if (this.config.nativeErrorDebugToast && GameManager.GetInstance()._DataSave?.isDebug)
        this.config.speak(`${OppoTexts.nativeDebug}${e?.errCode}`);
      this.log("native ad error", e?.errCode, e?.errMsg);
    });
  }

  override showNativeIconAd(unitId: string, cb: ((ad: unknown, obj?: unknown) => void) | null): void {
    if (!this.isShowNative || !this.qg) return;
    if (!this.nativeIconAd) this.nativeIconAd = this.qg.createNativeAd?.({ adUnitId: unitId }) ?? null;
    const ad = this.nativeIconAd;
    if (!ad) return;
    this.loadNative(ad, (item) => {
      this.resIconTemp = item;
      cb?.(item, ad);
    });
    ad.offError?.();
    ad.onError?.((e) => this.log("icon ad error", e?.errCode, e?.errMsg));
  }

  /** Loads a native object once; its first record goes to `take`, then the show is reported. */
  private loadNative(ad: HostAd, take: (item: NativeAdRecord) => void): void {
    const onLoad = (report: NativeLoadReport | undefined) => {
      ad.offLoad?.(onLoad);
      const item = report?.adList?.[0];
      if (!item) {
        this.log("native load without records");
        return;
      }
      take(item);
      ad.reportAdShow?.({ adId: item.adId });
    };
    ad.onLoad?.(onLoad);
    const r = ad.load?.();
    if (r instanceof Promise) r.catch(() => {});
  }

  override reportNativeClick(adId: string): void {
    this.nativeAd?.reportAdClick?.({ adId });
  }
  override reportNativeIconClick(adId: string): void {
    this.nativeIconAd?.reportAdClick?.({ adId });
  }

  // --- host services ---------------------------------------------------------

  override addDesktop(cb: ((ok: boolean) => void) | null): void {
    if (!this.qg || this.below(OppoGates.desktop, "desktop shortcut")) return;
    addDesktopShortcut(this.qg, cb, () => {
      this.log("the desktop shortcut exists already");
      if (this.config.shortcutExistsTip) this.config.speak(OppoTexts.shortcutExists);
    });
  }

  override getDestTop(cb: ((exists: boolean) => void) | null): void {
    if (this.qg) queryDesktopShortcut(this.qg, cb);
  }

  override PlayShock(): void {
    this.qg?.vibrateShort?.({
      success: () => this.log("vibrated"),
      fail: (e) => this.log("vibration failed", e),
      complete: () => {},
    });
  }

  override navigateToGame(packageName: string): void {
    if (!this.qg) return;
    this.log("opening", packageName);
    this.qg.navigateToMiniGame?.({ pkgName: packageName });
  }
}

/** The second generation's game toasts. */
export const oppoToast = (text: string): void => HostMessages.toast(text);
/** The first generation's tips. */
export const oppoTip = (text: string): void => HostMessages.tip(text);
