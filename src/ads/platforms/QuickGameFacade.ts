import type { Node } from "@engine/core";
import { PlatformConfig, QuickGamePlatformType } from "../../config";
import type { HuaweiNativeReport } from "../adLayer/HuaweiNativeAdPanel";
import { HuaweiPlatform } from "./HuaweiPlatform";
import { HuaweiGlobals, huaweiGlobal } from "./huaweiHost";

/** Two native-ad requests stand more than this far apart; a closer one is dropped. */
export const NATIVE_REQUEST_GAP_SEC = 1;

/** The page-global name of the facade on a quick-game host. */
export const QuickGameFacadeGlobal = "QuickGameFacade";

type Cb = (() => void) | null | undefined;

/**
 * The first-generation front of the quick-game hosts: it makes the adapter
 * of the configured host on its first start-up and forwards to it. Before
 * that (and on the web, where it is never started) every operation does
 * nothing. Native-ad requests pass a one-second gate.
 */
export class QuickGameFacade {
  static mInstance: QuickGameFacade | null = null;
  /** Wall-clock seconds (the gate's clock, a test's own when given). */
  static nowSec: () => number = () => Date.now() / 1000;

  hasinit = false;
  platformAPI: HuaweiPlatform | null = null;
  platform: QuickGamePlatformType = PlatformConfig.platform;
  lastNativeRequestSec = 0;

  constructor() {
    console.log("QuickGameFacade: created");
    // Published for the host's own tools only; the web build has no host and gets no global.
    if (huaweiGlobal(HuaweiGlobals.quickGame)) (globalThis as Record<string, unknown>)[QuickGameFacadeGlobal] = this;
  }

  static getInstance(): QuickGameFacade {
    if (!QuickGameFacade.mInstance) QuickGameFacade.mInstance = new QuickGameFacade();
    return QuickGameFacade.mInstance;
  }

  /** Makes and starts the adapter, on the first call only. */
  onInit(cb?: Cb, _a?: unknown, _b?: unknown): void {
    console.log("QuickGameFacade: start-up");
    if (this.hasinit) return;
    this.hasinit = true;
    if (this.platform === QuickGamePlatformType.huawei_H5) this.platformAPI = new HuaweiPlatform();
    this.platformAPI?.onInit(cb);
  }

  /** A native-ad request, dropped (without an answer) within a second of the last one that passed. */
  createNative(cb?: ((res: HuaweiNativeReport | null) => void) | null, adUnit?: unknown): void {
    const now = QuickGameFacade.nowSec();
    const since = now - this.lastNativeRequestSec;
    if (since <= NATIVE_REQUEST_GAP_SEC) {
      console.log(`QuickGameFacade: native ad asked too soon; wait ${(NATIVE_REQUEST_GAP_SEC - since).toFixed(2)} s`);
      return;
    }
    this.lastNativeRequestSec = now;
    this.platformAPI?.createNative(cb, adUnit);
  }

  /** The banner of this road does nothing. */
  showBanner(_v?: unknown): void {}

  share(v?: unknown): void {
    this.platformAPI?.share(v);
  }
  exitgame(flag?: boolean): void {
    this.platformAPI?.exitgame(flag);
  }
  showBanner1(_v?: unknown): void {
    if (!this.platformAPI) return;
    throw new Error("HuaweiPlatform.showBanner1: method not implemented");
  }
  hideBanner(): void {
    this.platformAPI?.hideBanner();
  }
  showInsertAd(_v?: unknown): void {
    this.platformAPI?.showInsertAd();
  }
  hideNativeAd(): void {
    this.platformAPI?.hideNativeAd();
  }
  createVideo(_v?: unknown): void {
    this.platformAPI?.createVideo();
  }
  huaweiLogin(_v?: unknown): void {
    this.platformAPI?.huaweiLogin();
  }
  showVideo(onComplete?: Cb, onFailed?: ((why: string) => void) | null, unused?: unknown, onClose?: Cb): void {
    this.platformAPI?.showVideo(onComplete, onFailed, unused, onClose);
  }
  addNativeNode(rec: { pnode: Node; res: HuaweiNativeReport | null }): void {
    this.platformAPI?.addNativeNode(rec);
  }
  onNativeAdClick(adId: string): void {
    this.platformAPI?.onNativeAdClick(adId);
  }
  storeValue(key: string, value: string): void {
    this.platformAPI?.storeValue(key, value);
  }
  readValue(key: string): void {
    this.platformAPI?.readValue(key);
  }
  hasShortcutInstalled(cb?: ((has: number) => void) | null): void {
    this.platformAPI?.hasShortcutInstalled(cb);
  }
  addDesktop(cb?: ((ok: number) => void) | null): void {
    this.platformAPI?.addDesktop(cb);
  }
  shareVideo(a?: unknown, b?: unknown): void {
    this.platformAPI?.shareVideo(a, b);
  }
  startRecordScreen(): void {
    this.platformAPI?.startRecordScreen();
  }
  stopRecordScreen(): void {
    this.platformAPI?.stopRecordScreen();
  }
  sendMessage(a?: unknown, b?: unknown): void {
    this.platformAPI?.sendMessage(a, b);
  }
  showVivoNativeAD(_v?: unknown): void {
    this.platformAPI?.showVivoNativeAD();
  }
  showVivoNativeBannerAD(_v?: unknown): void {
    this.platformAPI?.showVivoNativeBannerAD();
  }
  hideVivoNativeBannerAD(): void {
    this.platformAPI?.hideVivoNativeBannerAD();
  }
}
