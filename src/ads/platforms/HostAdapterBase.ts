import type { PlatformAdapter } from "./platformAdapter";

type Cb = (() => void) | null | undefined;

/** The operations of the adapter interface, in the facade's order. */
export const AdapterOps = [
  "onInit",
  "login",
  "shareApp",
  "createBanner",
  "showBanner",
  "hideBanner",
  "createVideo",
  "showVideo",
  "showVideoAward",
  "showVideoFail",
  "createInterstitial",
  "showInsertAd",
  "createNativeAd",
  "showNativeAd",
  "reportNativeClick",
  "createNativeIcon",
  "showNativeIconAd",
  "reportNativeIconClick",
  "storeValue",
  "readValue",
  "addDesktop",
  "getDestTop",
  "shareRecordedVideo",
  "startRecordScreen",
  "stopRecordScreen",
  "createMoreGamesButton",
  "openMoreGames",
  "navigateToGame",
  "addColorBookmark",
  "requestSubscription",
  "onShowNativeBanner",
  "reportNativeBannerClick",
  "PlayShock",
  "SendAnalyticsEvent",
] as const satisfies readonly (keyof PlatformAdapter)[];

export type AdapterOp = (typeof AdapterOps)[number];

/**
 * Every host adapter starts from here: each operation of the adapter interface
 * does nothing, and the operations a host cannot serve at all are named in the
 * subclass's static `refused` list, where they throw so a caller that relies on
 * them finds out at once instead of waiting for a callback that never comes.
 */
export class HostAdapterBase implements Required<PlatformAdapter> {
  /** Operations that throw "not implemented" on this host. */
  static readonly refused: readonly AdapterOp[] = [];

  /** Name used in diagnostics and in the errors of refused operations. */
  readonly adapterName: string;
  /** The placement of the rewarded video under way, and what it calls; both are forgotten when it ends. */
  videoPlacement = "";
  videoCallback: (() => void) | null | undefined = null;

  constructor(name: string) {
    this.adapterName = name;
    const refused = (this.constructor as typeof HostAdapterBase).refused;
    for (const op of refused) {
      (this as Record<string, unknown>)[op] = () => {
        throw new Error(`${name}.${op}: method not implemented`);
      };
    }
  }

  /** Console line with the adapter's prefix. */
  protected log(...args: unknown[]): void {
    console.log(`${this.adapterName}:`, ...args);
  }

  onInit(cb?: (() => void) | null): void {
    cb?.();
  }
  login(): void {}
  shareApp(_arg?: (() => void) | string | null): void {}
  createBanner(_type: string): void {}
  showBanner(_type: string): void {}
  hideBanner(): void {}
  createVideo(_a?: unknown, _b?: unknown): void {}
  showVideo(_placement: string, _onSuccess: Cb, _onFail: Cb): void {}
  /** The video paid: its request is over. */
  showVideoAward(): void {
    this.ForgetVideoRequest();
  }
  /** The video failed: its request is over. */
  showVideoFail(): void {
    this.ForgetVideoRequest();
  }
  protected ForgetVideoRequest(): void {
    this.videoPlacement = "";
    this.videoCallback = null;
  }
  createInterstitial(): void {}
  showInsertAd(): void {}
  createNativeAd(): void {}
  showNativeAd(_id: string, _cb: ((ad: unknown) => void) | null): void {}
  reportNativeClick(_adId: string): void {}
  createNativeIcon(): void {}
  showNativeIconAd(_id: string, _cb: ((ad: unknown) => void) | null): void {}
  reportNativeIconClick(_adId: string): void {}
  storeValue(_key: string, _value: string): void {}
  readValue(_key: string): string | undefined {
    return undefined;
  }
  addDesktop(_cb: ((ok: boolean) => void) | null): void {}
  getDestTop(_cb: ((exists: boolean) => void) | null): void {}
  shareRecordedVideo(_cb: ((result: number) => void) | null): void {}
  startRecordScreen(): void {}
  stopRecordScreen(): void {}
  createMoreGamesButton(): void {}
  openMoreGames(): void {}
  navigateToGame(_packageName: string): void {}
  addColorBookmark(): void {}
  requestSubscription(): void {}
  onShowNativeBanner(_a?: unknown, _b?: unknown): void {}
  reportNativeBannerClick(_adId: string): void {}
  PlayShock(): void {}
  SendAnalyticsEvent(_name: string, _data: unknown): void {}
}
