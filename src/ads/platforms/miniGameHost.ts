import type { HostAd, SystemInfo } from "./hostTypes";

/**
 * The parts of the ByteDance (`tt`) and WeChat (`wx`) mini-game hosts that our
 * adapters use. Every member is optional: hosts differ by version, and an
 * adapter tests for what it calls.
 */

export interface MiniHandlers<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

export interface MiniSystemInfo extends SystemInfo {
  windowWidth?: number;
  windowHeight?: number;
  /** "ios", "android", "devtools". */
  platform?: string;
  /** The host application ("Douyin", "Toutiao", ...). */
  appName?: string;
  /** The host application's version text. */
  version?: string;
  /** WeChat's base-library version. */
  SDKVersion?: string;
}

export interface LaunchOptions {
  scene?: string;
}

export interface RecorderStopReport {
  videoPath?: string | null;
}

/** The host's screen recorder. */
export interface GameRecorder {
  start?(opts: { duration: number }): void;
  stop?(): void;
  onStart?(fn: (r: unknown) => void): void;
  onStop?(fn: (r: RecorderStopReport) => void): void;
  onError?(fn: (e: { errMsg?: string }) => void): void;
}

/** A banner that reports its real size once placed. */
export interface SizedAd extends HostAd {
  style?: Record<string, number>;
  onResize?(fn: (size: { width: number; height: number }) => void): void;
  offResize?(fn?: (size: { width: number; height: number }) => void): void;
}

type AdMaker = (opts: { adUnitId: string; adIntervals?: number; style?: Record<string, unknown> }) => SizedAd | null;

/** The ByteDance mini-game host global. */
export interface TtHost {
  getSystemInfoSync?(): MiniSystemInfo;
  getLaunchOptionsSync?(): LaunchOptions;
  onShow?(fn: (r: LaunchOptions) => void): void;
  onHide?(fn: (r: unknown) => void): void;
  checkScene?(opts: { scene: string } & MiniHandlers<{ isExist?: boolean }>): void;
  navigateToScene?(opts: { scene: string } & MiniHandlers): void;
  createBannerAd?: AdMaker;
  createRewardedVideoAd?: AdMaker;
  createInterstitialAd?: AdMaker;
  getGameRecorderManager?(): GameRecorder | null;
  shareAppMessage?(opts: Record<string, unknown> & MiniHandlers): void;
  showMoreGamesModal?(opts: { appLaunchOptions: unknown[] } & MiniHandlers): void;
  vibrateShort?(opts?: MiniHandlers): void;
  vibrateLong?(opts?: MiniHandlers): void;
  reportAnalytics?(name: string, data: unknown): void;
}

/** The WeChat mini-game host global. */
export interface WxHost {
  getSystemInfoSync?(): MiniSystemInfo;
  createBannerAd?: AdMaker;
  createRewardedVideoAd?: AdMaker;
  createInterstitialAd?: AdMaker;
  createCustomAd?: AdMaker;
  showShareMenu?(opts: { withShareTicket: boolean; menus: string[] } & MiniHandlers): void;
  hideShareMenu?(opts?: MiniHandlers): void;
  shareAppMessage?(opts: { title: string }): void;
}

/** The page's `tt` global, or null. */
export function pageTt(): TtHost | null {
  return ((globalThis as { tt?: TtHost }).tt ?? null) as TtHost | null;
}

/** The page's `wx` global, or null. */
export function pageWx(): WxHost | null {
  return ((globalThis as { wx?: WxHost }).wx ?? null) as WxHost | null;
}

/**
 * Compares two dotted version texts part by part as numbers ("2.9.0" is below
 * "2.11.1"); a missing or non-numeric part counts as 0. Negative, 0 or positive.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(".");
  const pb = b.split(".");
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = Number.parseInt(pa[i] ?? "0", 10) || 0;
    const y = Number.parseInt(pb[i] ?? "0", 10) || 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** Whether a version text is at least a minimum; an unknown version passes no gate. */
export function versionAtLeast(version: string | null | undefined, min: string): boolean {
  if (!version) return false;
  return compareVersions(version, min) >= 0;
}

/** Hides and destroys a mini-game ad; returns null for its holder to keep. */
export function retireAd(ad: HostAd | null): null {
  ad?.hide?.();
  ad?.destroy?.();
  return null;
}
