import { SdkPlatformType } from "../config";

/** What a host adapter offers; every operation is optional, as hosts lack some. */
export interface PlatformAdapter {
  onInit?(cb: () => void): void;
  showBanner?(type: string): void;
  hideBanner?(): void;
  showNativeAd?(id: string, cb: ((ad: unknown) => void) | null): void;
  PlayShock?(): void;
  storeValue?(key: string, value: string): void;
  readValue?(key: string): string | undefined;
}

/**
 * The one road to a host adapter. On the web no platform is set and no adapter
 * exists, so every check answers false and every forwarder returns at once.
 */
export class PlatformManager {
  static mInstance: PlatformManager | null = null;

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

  showBanner(type: string): void {
    this.platformAPI?.showBanner?.(type);
  }

  hideBanner(): void {
    this.platformAPI?.hideBanner?.();
  }

  showNativeAd(id: string, cb: ((ad: unknown) => void) | null): void {
    this.platformAPI?.showNativeAd?.(id, cb);
  }

  PlayShock(): void {
    this.platformAPI?.PlayShock?.();
  }

  storeValue(key: string, value: string): void {
    this.platformAPI?.storeValue?.(key, value);
  }

  readValue(key: string): string | undefined {
    return this.platformAPI?.readValue?.(key);
  }
}
