// What the advertisement manager asks of each first-generation host adapter.
// Every operation is optional: an adapter offers what its host serves, and a
// call to an operation it lacks does nothing.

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
  android: (() => AndroidAds) | null;
  toutiao: (() => ToutiaoAds) | null;
  quickGame: (() => QuickGameAds) | null;
  eventRouter: (() => PlatformEventRoute) | null;
} = {
  android: null,
  toutiao: null,
  quickGame: null,
  eventRouter: null,
};

/** The start event the platform event router takes. */
export const PlatformInitEvent = "onInit";
