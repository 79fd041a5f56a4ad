import { LocalStorage } from "@engine/core";
import { PlatformIdConfig } from "../../config";
import { openNativeAdCard } from "../adPanels";
import { CoolDownLock } from "../CoolDownLock";
import { HostAdapterBase } from "./HostAdapterBase";
import { HostMessages, HostStorageKeys } from "./hostMessages";
import type { HostAd, HostError, NativeAdRecord, NativeLoadReport } from "./hostTypes";
import { type HuaweiCall, HuaweiGlobals, type HuaweiHbs, huaweiGlobal } from "./huaweiHost";
import { RewardedVideoFlow } from "./RewardedVideoFlow";

/** A shown native ad locks the next one out (and lets the native banner load) for this long. */
export const HUAWEI_NATIVE_LOCK_MS = 15_000;
/** Local-storage key of the native-banner item last received. */
export const NativeBannerDataKey = "NativeBannerData";
/** The host banner's place on the screen. */
export const HbsBannerStyle = { top: 20, left: 20, height: 57, width: 360 } as const;

export const HuaweiGameTexts = {
  videoNotReady: "视频还没准备好，请稍后再试",
  installPrompt: "将游戏添加到桌面，下次打开更方便",
} as const;

type BannerCb = ((item: NativeAdRecord, ad: HostAd) => void) | null | undefined;

/**
 * The second-generation adapter of the Huawei quick-game host (the page
 * global `hbs`): forced login, rewarded video, a fixed banner, the native ad
 * in the native-ad card, the native banner, the desktop shortcut, sharing,
 * other games and vibration. Without the host every operation returns.
 */
export class HuaweiGameAPI extends HostAdapterBase {
  hw: HuaweiHbs | null = huaweiGlobal<HuaweiHbs>(HuaweiGlobals.secondGeneration);
  bannerAd: HostAd | null = null;
  interstitialAd: HostAd | null = null;
  windowWidth = 0;
  windowHeight = 0;
  systemInfo: unknown = null;
  nativeAd: HostAd | null = null;
  resTemp: NativeAdRecord | null = null;
  nativeAdBanner: HostAd | null = null;
  nativeBannerRecord: NativeAdRecord | null = null;
  /** Locked for 15 s after a native ad was shown. */
  readonly nativeLock = new CoolDownLock(HUAWEI_NATIVE_LOCK_MS);
  readonly video: RewardedVideoFlow;
  /** The callbacks waiting for the next load of each native object. */
  private nativeWaiting: ((() => void) | null) | undefined;
  private bannerWaiting: BannerCb | undefined;
  private listenersOn = false;

  constructor() {
    super("HuaweiGameAPI");
    this.video = new RewardedVideoFlow({
      name: this.adapterName,
      hasHost: () => !!this.hw,
      make: () =>
        this.hw?.createRewardedVideoAd?.({ adUnitId: this.ids.rewardedVideoAdId, ...this.handlers("video") }) ?? null,
      reloadAfterCloseMs: 0,
      failOn: ["closed"],
      message: () => {},
    });
  }

  get ids() {
    return PlatformIdConfig.huaweiID;
  }
  get rewardedVideoAd(): HostAd | null {
    return this.video.ad;
  }
  get m_videoAdIsLoaded(): boolean {
    return this.video.loaded;
  }
  /** Seconds of the native-ad lock: 15 while it runs, else 0. */
  get nativeDelay(): number {
    return this.nativeLock.ready ? 0 : HUAWEI_NATIVE_LOCK_MS / 1000;
  }

  private handlers(what: string): HuaweiCall {
    return {
      success: () => this.log(`${what}: done`),
      fail: (_e, code) => this.log(`${what}: failed`, code),
      complete: () => {},
    };
  }

  override onInit(cb?: (() => void) | null): void {
    this.log("start-up");
    this.hw = huaweiGlobal<HuaweiHbs>(HuaweiGlobals.secondGeneration);
    if (this.hw) {
      try {
        const info = this.hw.getSystemInfoSync?.();
        this.windowWidth = info?.windowWidth ?? 0;
        this.windowHeight = info?.windowHeight ?? 0;
        this.log("window", this.windowWidth, this.windowHeight);
      } catch (e) {
        this.log("no system information", e);
      }
    }
    this.createVideo();
    this.createNativeAd();
    cb?.();
  }

  /** The forced login; the host's listeners are registered once for the run. */
  override login(): void {
    const hw = this.hw;
    if (!hw) return;
    // The login result holds the player's account data: only its outcome is logged.
    hw.gameLoginWithReal?.({
      forceLogin: 1,
      appid: this.ids.appId,
      success: () => this.log("signed in"),
      fail: (_e, code) => this.log("sign-in failed with code", code),
    });
    if (this.listenersOn) return;
    this.listenersOn = true;
    // Shows are reported once, when an ad is displayed, not again on every return.
    hw.onShow?.(() => this.log("back in the foreground"));
    hw.onHide?.(() => this.log("to the background"));
  }

  /** Shares the game; `cb` receives whether the host shared it. */
  override shareApp(arg?: ((shared: boolean) => void) | string | null): void {
    const cb = typeof arg === "function" ? arg : null;
    const share = this.hw?.shareAppMessage;
    if (!share) {
      cb?.(false);
      return;
    }
    share.call(this.hw, {
      title: typeof arg === "string" ? arg : undefined,
      success: () => cb?.(true),
      fail: (_e, code) => {
        this.log("share failed", code);
        cb?.(false);
      },
    });
  }

  override createBanner(_type: string): void {
    if (!this.hw?.createBannerAd) return;
    this.bannerAd = this.hw.createBannerAd({ adUnitId: this.ids.bannerAdId, style: { ...HbsBannerStyle } });
  }

  override createVideo(_a?: unknown, _b?: unknown): void {
    this.video.create();
  }

  override showVideo(
    placement: string,
    onSuccess?: (() => void) | null,
    onFail?: ((why: string) => void) | null,
  ): void {
    if (!this.video.ad || !this.video.loaded) {
      this.createVideo(placement);
      HostMessages.toast(HuaweiGameTexts.videoNotReady);
      this.log(HuaweiGameTexts.videoNotReady);
      return;
    }
    this.video.show(onSuccess, () => onFail?.(""));
  }

  override createNativeAd(): void {
    if (!this.hw?.createNativeAd) return;
    this.nativeAd = this.hw.createNativeAd({ adUnitId: this.ids.NativeAdId, ...this.handlers("native ad") });
    this.watchNative(this.nativeAd, (report) => this.onNativeLoaded(report));
  }

  createNativeBanner(): void {
    if (!this.hw?.createNativeAd) return;
    this.nativeAdBanner = this.hw.createNativeAd({
      adUnitId: this.ids.NativeAdIdBanner,
      ...this.handlers("native banner"),
    });
    this.watchNative(this.nativeAdBanner, (report) => this.onBannerLoaded(report));
  }

  /** One load and one error listener per host object, for its life. */
  private watchNative(ad: HostAd | null, onLoad: (report: NativeLoadReport | undefined) => void): void {
    if (!ad) return;
    ad.onLoad?.(onLoad);
    ad.onError?.((e: HostError) => this.log("native error", e?.errCode, e?.errMsg));
  }

  /** Shows a native ad in the native-ad card; `cb` runs once it is shown. The id is not used. */
  override showNativeAd(_id: string, cb: ((ad: unknown) => void) | null): void {
    if (!this.nativeLock.ready) {
      this.log("native ad locked");
      return;
    }
    if (!this.hw) return;
    if (!this.nativeAd) this.createNativeAd();
    const ad = this.nativeAd;
    if (!ad) return;
    this.nativeWaiting = cb ? () => cb(undefined) : null;
    const r = ad.load?.();
    if (r instanceof Promise) r.catch(() => {});
  }

  private onNativeLoaded(report: NativeLoadReport | undefined): void {
    // A load nobody asked for (or asked for twice) shows nothing.
    if (this.nativeWaiting === undefined) return;
    const cb = this.nativeWaiting;
    this.nativeWaiting = undefined;
    const item = report?.adList?.[0];
    if (!item) {
      this.log("native load without items");
      return;
    }
    this.resTemp = item;
    LocalStorage.setItem(HostStorageKeys.NativeAdCacheKey, JSON.stringify(item));
    openNativeAdCard(item);
    this.nativeLock.lock();
    cb?.();
    this.nativeAd?.reportAdShow?.({ adId: item.adId });
  }

  override reportNativeClick(adId: string): void {
    if (!this.nativeAd) return;
    this.log("native click", adId);
    this.nativeAd.reportAdClick?.({ adId });
  }

  /** The native banner loads only while a native ad's lock runs. */
  override onShowNativeBanner(_a?: unknown, cb?: unknown): void {
    if (!this.hw) return;
    if (this.nativeLock.ready) return;
    if (!this.nativeAdBanner) this.createNativeBanner();
    const ad = this.nativeAdBanner;
    if (!ad) return;
    this.bannerWaiting = (cb as BannerCb) ?? null;
    const r = ad.load?.();
    if (r instanceof Promise) r.catch(() => {});
  }

  private onBannerLoaded(report: NativeLoadReport | undefined): void {
    if (this.bannerWaiting === undefined) return;
    const cb = this.bannerWaiting;
    this.bannerWaiting = undefined;
    const list = report?.adList;
    const item = list?.[list.length - 1];
    if (!item || !this.nativeAdBanner) {
      this.log("native banner without items");
      return;
    }
    this.nativeBannerRecord = item;
    LocalStorage.setItem(NativeBannerDataKey, JSON.stringify(item));
    cb?.(item, this.nativeAdBanner);
    this.reportNativeBannerShow(item.adId);
  }

  reportNativeBannerShow(adId: string): void {
    if (!this.nativeAdBanner) return;
    this.log("native banner shown", adId);
    this.nativeAdBanner.reportAdShow?.({ adId });
  }

  override reportNativeBannerClick(adId: string): void {
    if (!this.nativeAdBanner) return;
    this.log("native banner click", adId);
    this.nativeAdBanner.reportAdClick?.({ adId });
  }

  /** Adds the desktop shortcut when it is missing; `cb` hears true once it is added. */
  override addDesktop(cb: ((ok: boolean) => void) | null): void {
    const hw = this.hw;
    if (!hw?.hasShortcutInstalled) return;
    hw.hasShortcutInstalled({
      success: (has) => {
        if (has) return;
        hw.installShortcut?.({
          message: HuaweiGameTexts.installPrompt,
          success: () => cb?.(true),
          fail: (_e, code) => this.log("shortcut not added", code),
          complete: () => {},
        });
      },
      fail: (_e, code) => this.log("shortcut check failed", code),
    });
  }

  override getDestTop(cb: ((exists: boolean) => void) | null): void {
    this.hw?.hasShortcutInstalled?.({
      success: (has) => cb?.(!!has),
      fail: (_e, code) => this.log("shortcut check failed", code),
    });
  }

  /** Opens another quick game of the host; without the host's call nothing happens (the game keeps running). */
  override navigateToGame(packageName: string): void {
    this.hw?.navigateToQuickApp?.({ packageName, ...this.handlers("other game") });
  }

  override PlayShock(): void {
    this.hw?.vibrateShort?.(this.handlers("vibration"));
  }
}
