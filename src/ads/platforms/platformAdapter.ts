/**
 * Describes the calls a host adapter may answer, with results coming back mostly through nullable
 * callbacks. A caller needs `?.` or a test for the member, and a call skipped that way leaves its
 * callback uncalled.
 */
type Cb = (() => void) | null | undefined;

/**
 * What a second-generation host adapter offers, in the facade's order. Every
 * operation is optional: an adapter leaves out what its host lacks.
 */
export interface PlatformAdapter {
  onInit?(cb: () => void): void;
  login?(): void;
  shareApp?(arg?: (() => void) | string | null): void;
  createBanner?(type: string): void;
  showBanner?(type: string): void;
  hideBanner?(): void;
  /**
   * The arguments are untyped, so the adapter sorts them itself: `OppoCore` takes a string first
   * argument as the unit id and a function second argument as the load callback.
   */
  createVideo?(a?: unknown, b?: unknown): void;
  showVideo?(placement: string, onSuccess: Cb, onFail: Cb): void;
  showVideoAward?(): void;
  showVideoFail?(): void;
  createInterstitial?(): void;
  showInsertAd?(): void;
  createNativeAd?(): void;
  /**
   * The callback may get null instead of an ad, and `OppoCore` passes the host's ad object as a
   * second argument.
   */
  showNativeAd?(id: string, cb: ((ad: unknown) => void) | null): void;
  reportNativeClick?(adId: string): void;
  createNativeIcon?(): void;
  showNativeIconAd?(id: string, cb: ((ad: unknown) => void) | null): void;
  reportNativeIconClick?(adId: string): void;
  storeValue?(key: string, value: string): void;
  readValue?(key: string): string | undefined;
  addDesktop?(cb: ((ok: boolean) => void) | null): void;
  getDestTop?(cb: ((exists: boolean) => void) | null): void;
  shareRecordedVideo?(cb: ((result: number) => void) | null): void;
  startRecordScreen?(): void;
  stopRecordScreen?(): void;
  createMoreGamesButton?(): void;
  openMoreGames?(): void;
  navigateToGame?(packageName: string): void;
  addColorBookmark?(): void;
  requestSubscription?(): void;
  onShowNativeBanner?(a?: unknown, b?: unknown): void;
  reportNativeBannerClick?(adId: string): void;
  PlayShock?(): void;
  SendAnalyticsEvent?(name: string, data: unknown): void;
}
