import { SdkPlatformType } from "../config";
import { bindHostServices } from "../core/ports";
import { AdManager } from "./AdManager";
import type { PlatformAdapter } from "./platforms/platformAdapter";

export type { PlatformAdapter } from "./platforms/platformAdapter";

type Cb = (() => void) | null | undefined;

/** Makes the adapter of one host platform; hosts register theirs in `PlatformManager.adapterFactories`. */
export type AdapterFactory = () => PlatformAdapter;

/**
 * The one road to a second-generation host adapter. On the web no platform is
 * set and no adapter exists, so every check answers false and every forwarder
 * returns at once; the rewarded video never needs an adapter, it always plays
 * through the advertisement manager and the portal.
 */
export class PlatformManager {
  static mInstance: PlatformManager | null = null;

  /**
   * Adapter makers by platform: only the platforms that have a second-generation
   * adapter (OPPO, ByteDance, vivo, Android shell, Huawei) may appear here.
   */
  static adapterFactories = new Map<SdkPlatformType, AdapterFactory>();

  canStartRecord = true;
  hasRecordedVideo = false;
  moreGamesIndex = 0;
  platformAPI: PlatformAdapter | null = null;
  platform: SdkPlatformType | null = null;

  static getInstance(): PlatformManager {
    if (!PlatformManager.mInstance) PlatformManager.mInstance = new PlatformManager();
    return PlatformManager.mInstance;
  }

  isOppoH5(): boolean {
    return this.platform === SdkPlatformType.oppo_H5;
  }
  isQQplay(): boolean {
    return this.platform === SdkPlatformType.qqplay_H5;
  }
  isToutiao(): boolean {
    return this.platform === SdkPlatformType.toutiao_H5;
  }
  isVivo(): boolean {
    return this.platform === SdkPlatformType.vivo_H5;
  }
  isAndroid(): boolean {
    return this.platform === SdkPlatformType.android;
  }
  isIos(): boolean {
    return this.platform === SdkPlatformType.ios;
  }
  isHuawei(): boolean {
    return this.platform === SdkPlatformType.huawei_H5;
  }

  /** Creates the adapter of `platform` (once), then lets it start; without one nothing runs. */
  onInit(cb: () => void): void {
    if (!this.platformAPI && this.platform !== null) {
      const make = PlatformManager.adapterFactories.get(this.platform);
      if (make) this.platformAPI = make();
    }
    this.platformAPI?.onInit?.(cb);
  }

  login(): void {
    this.platformAPI?.login?.();
  }
  shareApp(arg?: (() => void) | string | null): void {
    this.platformAPI?.shareApp?.(arg);
  }
  createBanner(type: string): void {
    this.platformAPI?.createBanner?.(type);
  }
  showBanner(type: string): void {
    this.platformAPI?.showBanner?.(type);
  }
  hideBanner(): void {
    this.platformAPI?.hideBanner?.();
  }
  createVideo(a?: unknown, b?: unknown): void {
    this.platformAPI?.createVideo?.(a, b);
  }

  /**
   * A rewarded video on every build: the advertisement manager plays it
   * through the portal and runs `onSuccess` once when it was watched to the
   * end, or `onFail` once when it was refused, unavailable or closed early;
   * the placement goes with it.
   */
  showVideo(placement: string, onSuccess: Cb, onFail: Cb): boolean {
    return AdManager.getInstance().PlayRewardVideo(
      () => onSuccess?.(),
      () => onFail?.(),
      placement,
    );
  }

  showVideoAward(): void {
    this.platformAPI?.showVideoAward?.();
  }
  showVideoFail(): void {
    this.platformAPI?.showVideoFail?.();
  }
  createInterstitial(): void {
    this.platformAPI?.createInterstitial?.();
  }
  showInsertAd(): void {
    this.platformAPI?.showInsertAd?.();
  }
  createNativeAd(): void {
    this.platformAPI?.createNativeAd?.();
  }
  showNativeAd(id: string, cb: ((ad: unknown) => void) | null): void {
    this.platformAPI?.showNativeAd?.(id, cb);
  }
  reportNativeClick(adId: string): void {
    this.platformAPI?.reportNativeClick?.(adId);
  }
  createNativeIcon(): void {
    this.platformAPI?.createNativeIcon?.();
  }
  showNativeIconAd(id: string, cb: ((ad: unknown) => void) | null): void {
    this.platformAPI?.showNativeIconAd?.(id, cb);
  }
  reportNativeIconClick(adId: string): void {
    this.platformAPI?.reportNativeIconClick?.(adId);
  }
  storeValue(key: string, value: string): void {
    this.platformAPI?.storeValue?.(key, value);
  }
  readValue(key: string): string | undefined {
    return this.platformAPI?.readValue?.(key);
  }
  addDesktop(cb: ((ok: boolean) => void) | null): void {
    this.platformAPI?.addDesktop?.(cb);
  }
  getDestTop(cb: ((exists: boolean) => void) | null): void {
    this.platformAPI?.getDestTop?.(cb);
  }
  shareRecordedVideo(cb: ((result: number) => void) | null): void {
    this.platformAPI?.shareRecordedVideo?.(cb);
  }
  startRecordScreen(): void {
    this.platformAPI?.startRecordScreen?.();
  }
  stopRecordScreen(): void {
    this.platformAPI?.stopRecordScreen?.();
  }
  createMoreGamesButton(): void {
    this.platformAPI?.createMoreGamesButton?.();
  }
  openMoreGames(): void {
    this.platformAPI?.openMoreGames?.();
  }
  navigateToGame(packageName: string): void {
    this.platformAPI?.navigateToGame?.(packageName);
  }
  addColorBookmark(): void {
    this.platformAPI?.addColorBookmark?.();
  }
  requestSubscription(): void {
    this.platformAPI?.requestSubscription?.();
  }
  ShowNativeBanner(a?: unknown, b?: unknown): void {
    this.platformAPI?.onShowNativeBanner?.(a, b);
  }
  reportNativeBannerClick(adId: string): void {
    this.platformAPI?.reportNativeBannerClick?.(adId);
  }
  PlayShock(): void {
    this.platformAPI?.PlayShock?.();
  }
  /** Analytics reach only the ByteDance host. */
  SendAnalyticsEvent(name: string, data: unknown): void {
    if (this.isToutiao()) this.platformAPI?.SendAnalyticsEvent?.(name, data);
  }
}

bindHostServices(() => PlatformManager.getInstance());
