/**
 * The parts of the OPPO and vivo quick-game hosts (the page global `qg`) that
 * our adapters use. Every member is optional: hosts differ by version, and an
 * adapter tests for what it calls.
 */

export interface HostError {
  errCode?: number;
  errMsg?: string;
}

/** One advertisement record of a host's native-ad load report. */
export interface NativeAdRecord {
  adId: string;
  title?: string;
  desc?: string;
  icon?: string;
  imgUrlList?: string[];
  source?: string;
  /** Form types a new-style native ad supports. */
  creativeType?: number[];
  [key: string]: unknown;
}

export interface NativeLoadReport {
  adList?: NativeAdRecord[];
}

export interface CloseReport {
  isEnded?: boolean;
}

type Listener<T = unknown> = (payload: T) => void;

/**
 * A host advertisement object: banner, video, interstitial, native, custom,
 * box banner or box portal. `show` and `load` may return a pending result.
 */
export interface HostAd {
  show?(opts?: unknown): Promise<unknown> | undefined | unknown;
  load?(): Promise<unknown> | undefined | unknown;
  hide?(): Promise<unknown> | undefined | unknown;
  destroy?(): void;
  onLoad?(fn: Listener<NativeLoadReport | undefined>): void;
  offLoad?(fn?: Listener<NativeLoadReport | undefined>): void;
  onError?(fn: Listener<HostError>): void;
  offError?(fn?: Listener<HostError>): void;
  onClose?(fn: Listener<CloseReport | undefined>): void;
  offClose?(fn?: Listener<CloseReport | undefined>): void;
  onShow?(fn: Listener): void;
  onHide?(fn: Listener): void;
  onClick?(fn: Listener): void;
  reportAdShow?(rec: { adId: string }): void;
  reportAdClick?(rec: { adId: string }): void;
  /** Set by the vivo adapter just before it destroys a box portal. */
  wasRemoved?: boolean;
}

export interface SystemInfo {
  platformVersionCode?: number;
  screenWidth?: number;
  screenHeight?: number;
  [key: string]: unknown;
}

interface Handlers<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

/** The quick-game host global. */
export interface QgHost {
  getSystemInfo?(opts: Handlers<SystemInfo>): void;
  getSystemInfoSync?(): SystemInfo;
  setEnableDebug?(opts: { enableDebug: boolean } & Handlers): void;
  reportMonitor?(name: string, value: number): void;
  createBannerAd?(opts: { adUnitId?: string; posId?: string; style?: Record<string, unknown> }): HostAd | null;
  createRewardedVideoAd?(opts: { adUnitId?: string; posId?: string }): HostAd | null;
  createInterstitialAd?(opts: { adUnitId?: string; posId?: string }): HostAd | null;
  createNativeAd?(opts: { adUnitId?: string; posId?: string }): HostAd | null;
  /** vivo's new-style native ads. */
  createNativeAdNew?(opts: { posId: string }): HostAd | null;
  createCustomAd?(opts: { adUnitId?: string; posId?: string; style?: Record<string, unknown> }): HostAd | null;
  createGameBannerAd?(opts: { adUnitId: string; style: Record<string, unknown> }): HostAd | null;
  createBoxBannerAd?(opts: { posId: string }): HostAd | null;
  createBoxPortalAd?(opts: { posId: string; marginTop: number }): HostAd | null;
  hasShortcutInstalled?(opts: Handlers<boolean>): void;
  installShortcut?(opts: Handlers): void;
  vibrateShort?(opts?: Handlers): void;
  exitApplication?(opts: unknown): void;
  navigateToMiniGame?(opts: { pkgName: string } & Handlers): void;
  showMoreGames?(opts: Handlers): void;
}

/** The page's `qg` global, or null. */
export function pageHost(): QgHost | null {
  return ((globalThis as { qg?: QgHost }).qg ?? null) as QgHost | null;
}
