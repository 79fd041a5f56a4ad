// What the advertisement manager asks of each first-generation host adapter.
// Every operation is optional: an adapter offers what its host serves, and a
// call to an operation it lacks does nothing.

import type { Timer } from "@engine/core";
import type { CoolDownLock } from "./CoolDownLock";

type Done = ((ok: boolean) => void) | null;

/** The host-present test of the vivo and OPPO adapters: their `qg` (or `host`) object. */
export interface QuickHostPresence {
  qg?: unknown;
  host?: unknown;
}

export interface VivoAds extends QuickHostPresence {
  onInit?(cb?: (() => void) | null): void;
  showBanner?(type: string): void;
  hideBanner?(): void;
  showCustomTemplateAd?(): void;
  showWGCustomAd?(posId: string): void;
  hideCustomAds?(): void;
  showNewNativeWithId?(posId: string): void;
  showNewNativeDefault?(): void;
  openBoxBanner?(): void;
  removeBoxBanner?(): void;
  openBoxPortal?(): void;
  removeBoxPortal?(): void;
  reportNativeShow?(adId: string): void;
  reportNativeClick?(adId: string): void;
  addDesktop?(cb: Done): void;
  PlayShock?(): void;
  exitGame?(): void;
}

export interface OppoAds extends QuickHostPresence {
  onInit?(cb?: (() => void) | null): void;
  login?(): void;
  showBanner?(unitId: string): void;
  hideBanner?(): void;
  ShowOppoNativeByKind?(kind: number): void;
  ShowOppoShortNative?(): void;
  showInsertAd?(): void;
  showNativeAd?(unitId: string, cb: ((ad: unknown) => void) | null): void;
  reportNativeClick?(adId: string): void;
  showGameBannerAd?(cb: (() => void) | null): void;
  hideGameBannerAd?(): void;
  addDesktop?(cb: Done): void;
  PlayShock?(): void;
  exitGame?(): void;
}

export interface WeChatAds {
  host?: unknown;
  onInit?(cb?: (() => void) | null): void;
  showInsertAd?(): void;
}

export interface AndroidAds {
  /** The shell's ad mode says the Huawei store build (the privacy button then hides). */
  isHW?: boolean;
  onInit?(flag?: boolean): void;
  showBanner?(): void;
  showInsertAd?(): void;
  openPrivacyPage?(): void;
  /** Opens the shell's more-games page. */
  moreGame?(): void;
}

export interface ToutiaoAds {
  onInit?(cb?: (() => void) | null): void;
  createVideo?(): void;
  showInsertAd?(): void;
  showBanner?(): void;
}

export interface QuickGameAds {
  createVideo?(): void;
  showInsertAd?(): void;
}

export interface PlatformEventRoute {
  DispatchPlatformEvent?(event: string, data?: unknown): void;
}

/**
 * Where the adapters reached through their own accessors plug in: each
 * adapter module sets its slot to its `getInstance`. A slot left empty means
 * the adapter is not part of this build, and calls to it do nothing.
 */
export const FirstGenHosts: {
  /** Makers of the adapters the advertisement manager holds from the start (`AdManager.initStatics`). */
  vivo: (() => VivoAds) | null;
  oppo: (() => OppoAds) | null;
  wechat: (() => WeChatAds) | null;
  android: (() => AndroidAds) | null;
  toutiao: (() => ToutiaoAds) | null;
  quickGame: (() => QuickGameAds) | null;
  eventRouter: (() => PlatformEventRoute) | null;
} = {
  vivo: null,
  oppo: null,
  wechat: null,
  android: null,
  toutiao: null,
  quickGame: null,
  eventRouter: null,
};

/** The start event the platform event router takes. */
export const PlatformInitEvent = "onInit";

/** The three remote switches the placement rules read, and the request that fills them. */
export interface RemoteSwitches {
  AdGGType: number;
  BoxGGType: number;
  OPPO_AdGGType: number;
  dealTakeNum(): void;
}

/** The names the privacy policy text shows. */
export interface PolicyNames {
  app: string;
  company: string;
}

/**
 * What the advertisement manager lends the placement of its platform: its
 * timer and clocks, the remote switches, the placement state and locks, and
 * the manager's own hooks a placement chains to.
 */
export interface PlacementManager {
  /** The timer the placement rules wait on. */
  readonly timer: Timer;
  /** The remote switches, once the switch object exists. */
  readonly switches: RemoteSwitches | null;
  /** Wall-clock time, for the advertisement calendar. */
  wallTime(): number;
  /** Engine time, which the cool-downs count in. */
  clock(): number;
  /** Adds the box prefab to the stage. */
  addBox(path: string): void;
  readonly nativeInsertLock: CoolDownLock;
  readonly bannerLock: CoolDownLock;
  readonly startQuietLock: CoolDownLock;
  insertTime: number;
  boxShowCount: number;
  startNotShow: boolean;
  readonly nativeInsertCD: number;
  readonly WG_vivo_CustomAdId: string;
  readonly vivoCustomAdId: string;
  readonly OPPOBannerId: string;
  readonly vivoAppName: string;
  readonly vivoCompany: string;
  readonly oppoAppName: string;
  readonly oppoCompany: string;
  ADTime(now?: number): number;
  IsPF(): boolean;
  IsBoxSwitchOn(): boolean;
  onInitPF(): void;
  Show_NewNative_WGgame(): void;
  HideBannerByPlatform(): void;
  ContinueGame(): void;
  ShowVivoCustomAd(id: string): void;
  ShowOppoNative(kind: number): void;
  ShowOppoShortNative(): void;
  addDesktop(callback: Done): void;
}

/**
 * What one host platform does at each placement hook of the advertisement
 * manager. Each first-generation adapter module offers its host's placement;
 * the manager asks the one of its platform.
 */
export interface HostPlacement {
  /** `onInitPF`: the host's adapter starts. */
  start(m: PlacementManager): void;
  /** `StartPrivacyFlow`. */
  privacy(m: PlacementManager): void;
  /** `showYSZC`. */
  openPrivacyPolicy(): void;
  /** Whether the privacy policy button shows on this host. */
  policyButtonShown(): boolean;
  /** The names the policy text shows on this host. */
  policyNames(m: PlacementManager): PolicyNames;
  /** `Show_NewNative_WGgame`. */
  panelNative(m: PlacementManager): void;
  /** The armoury's box-or-native step, after its delay. */
  boxOrNative(m: PlacementManager): void;
  /** `ShowInterstitialByPlatform`. */
  interstitial(m: PlacementManager): void;
  /** `ShowCustomAdByPlatform`. */
  signInAd(m: PlacementManager): void;
  /** `ShowBannerByPlatform`. */
  banner(m: PlacementManager, type: string): void;
  /** `HideBannerByPlatform`. */
  hideBanner(): void;
  /** `IsPF`: the vivo or OPPO host object is there. */
  hostPresent(): boolean;
  /** The vivo adapter, on the vivo platform only. */
  vivoAds(): VivoAds | null;
  /** The OPPO adapter, on the OPPO platform only. */
  oppoAds(): OppoAds | null;
}
