import { PlatformConfig, PlatformEvent, QuickGamePlatformType } from "../../config";
import { AdUIManager } from "../adLayer/AdUIManager";
import { AdLayerPanels } from "../adLayer/adLayerConfig";
import { PlatformInitEvent } from "../firstGenHosts";
import {
  ANDROID_HW_AD_MODE,
  AndroidBannerRefreshSeconds,
  insertCoolDownPassed,
  insertCoolDownSeconds,
} from "./androidPolicy";
import { HuaweiGlobals, huaweiGlobal } from "./huaweiHost";
import { QuickGameFacade } from "./QuickGameFacade";

/** The Android shell's bridge object, as the router uses it. */
export interface AndroidShellBridge {
  onInit?(): void;
  getGGType?(): number;
  showInsertAd?(): void;
  showBanner?(): void;
  showVideoAd?(onSuccess: unknown, onFail: unknown): void;
  moreGame?(): void;
  openPrivacyPage?(): void;
  androidToast?(text: unknown): void;
  exitGame?(): void;
}

/** The page global of the Android shell's bridge. */
export const AndroidBridgeGlobal = "Platforms_Android";
/** The page-global name of the router on a quick-game host. */
export const PlatformEventRouterGlobal = "PlatformEventRouter";

/**
 * The events the router takes: the game's platform events, with the start-up
 * under the name the advertisement manager sends and the ad-mode and shortcut
 * questions under the config's names.
 */
export const RouterEvent = {
  ...PlatformEvent,
  onInit: PlatformInitEvent,
  getAdMode: PlatformEvent.queryAdType,
  hasShortcutInstalled: PlatformEvent.isInstalled,
} as const;

/** Whether an event is a route's start-up (either name of it). */
function isStartUp(name: string): boolean {
  return name === RouterEvent.onInit || name === PlatformEvent.init;
}

type Args = unknown[];
type Route<T> = Partial<Record<string, (self: T, a: Args) => void>>;

/** The quick-game route: each event and what it does. */
export const QuickGameRoute: Route<PlatformEventRouter> = {
  [RouterEvent.onInit]: (r) => {
    r.plat_QuickGame = QuickGameFacade.getInstance();
    r.plat_QuickGame.onInit();
    console.log("PlatformEventRouter: quick-game facade started");
  },
  [PlatformEvent.showBanner]: (r, a) => r.plat_QuickGame?.showBanner(a[0]),
  [PlatformEvent.showVideo]: (r, a) =>
    r.plat_QuickGame?.showVideo(a[0] as () => void, a[1] as (why: string) => void, a[2], a[3] as () => void),
  [PlatformEvent.showInsert]: (r) => r.plat_QuickGame?.showInsertAd(),
  [PlatformEvent.createNative]: (r, a) =>
    r.plat_QuickGame?.createNative(a[0] as Parameters<QuickGameFacade["createNative"]>[0], a[1]),
  [PlatformEvent.onNativeAdClick]: (r, a) => r.plat_QuickGame?.onNativeAdClick(a[0] as string),
  [PlatformEvent.hideBanner]: (r) => r.plat_QuickGame?.hideBanner(),
  [PlatformEvent.hideNativeAd]: (r) => r.plat_QuickGame?.hideNativeAd(),
  [PlatformEvent.showUI]: (r, a) => r.quickGameReady() && r.ui_manager?.showUI(a[0] as string, a[1]),
  [PlatformEvent.toast]: (r, a) =>
    r.quickGameReady() &&
    r.ui_manager?.showUI(AdLayerPanels.MyToastTip, a[0], a[1] as Parameters<AdUIManager["showUI"]>[2]),
  [PlatformEvent.addNativeNode]: (r, a) =>
    r.plat_QuickGame?.addNativeNode(a[0] as Parameters<QuickGameFacade["addNativeNode"]>[0]),
  [PlatformEvent.addDesktop]: (r, a) => r.plat_QuickGame?.addDesktop(a[0] as (ok: number) => void),
  [RouterEvent.hasShortcutInstalled]: (r, a) => r.plat_QuickGame?.hasShortcutInstalled(a[0] as (has: number) => void),
};

/** The Android route: each event and what it does. */
export const AndroidRoute: Route<PlatformEventRouter> = {
  [RouterEvent.onInit]: (r) => {
    r.plat_android = huaweiGlobal<AndroidShellBridge>(AndroidBridgeGlobal);
    if (!r.plat_android) return;
    r.plat_android.onInit?.();
    r.setInsertCD();
    r.startBannerTimer();
  },
  [RouterEvent.getAdMode]: (r, a) => (a[0] as (mode: number) => void)?.(r.adMode()),
  [PlatformEvent.showInsert]: (r) => r.showAndroidInsert(),
  [PlatformEvent.showBanner]: (r) => r.plat_android?.showBanner?.(),
  [PlatformEvent.showVideo]: (r, a) => r.plat_android?.showVideoAd?.(a[0], a[1]),
  [PlatformEvent.more]: (r) => r.plat_android?.moreGame?.(),
  [PlatformEvent.yszc]: (r) => r.plat_android?.openPrivacyPage?.(),
  [PlatformEvent.androidToast]: (r, a) => r.plat_android?.androidToast?.(a[0]),
  [PlatformEvent.exitGame]: (r) => r.plat_android?.exitGame?.(),
  [PlatformEvent.showUI]: (r, a) => r.plat_android && r.ui_manager?.showUI(a[0] as string, a[1]),
  [PlatformEvent.toast]: (r, a) => r.plat_android?.androidToast?.(a[0]),
};

/**
 * Turns named platform events into calls: the quick-game route reaches the
 * quick-game facade and the ad layer, the Android route the Android shell's
 * bridge, with its banner refresh timer and its interstitial spacing. Until a
 * route's start-up event, every other event of that route is ignored.
 */
export class PlatformEventRouter {
  static mInstance: PlatformEventRouter | null = null;
  /** Wall-clock milliseconds (the interstitial spacing's clock; a test's own when given). */
  static nowMs: () => number = () => Date.now();

  bannerFlushTime: number = AndroidBannerRefreshSeconds.eventRouter;
  curBannerSeconds = 0;
  insertCD = 0;
  curInsertCDtime = 0;
  ui_manager: AdUIManager | null = null;
  plat_QuickGame: QuickGameFacade | null = null;
  plat_android: AndroidShellBridge | null = null;
  private bannerTimer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    // Published for the host's own tools only; the web build has no host and gets no global.
    if (huaweiGlobal(HuaweiGlobals.quickGame) || huaweiGlobal(AndroidBridgeGlobal)) {
      (globalThis as Record<string, unknown>)[PlatformEventRouterGlobal] = this;
    }
  }

  static getInstance(): PlatformEventRouter {
    if (!PlatformEventRouter.mInstance) PlatformEventRouter.mInstance = new PlatformEventRouter();
    return PlatformEventRouter.mInstance;
  }

  /** The public entry: always the quick-game route. */
  DispatchPlatformEvent(name: string, ...args: Args): void {
    console.log("PlatformEventRouter:", name);
    if (isStartUp(name)) this.onInit();
    this.DispatchQuickGameEvent(name, ...args);
  }

  onInit(): void {
    this.ui_manager = AdUIManager.getInstance();
    this.ui_manager.onInit();
  }

  /** Events other than the start-up wait for the facade. */
  quickGameReady(): boolean {
    return this.plat_QuickGame !== null;
  }

  DispatchQuickGameEvent(name: string, ...args: Args): void {
    if (isStartUp(name)) name = RouterEvent.onInit;
    else if (!this.plat_QuickGame) return;
    QuickGameRoute[name]?.(this, args);
  }

  DispatchAndroidEvent(name: string, ...args: Args): void {
    if (isStartUp(name)) name = RouterEvent.onInit;
    else if (!this.plat_android) return;
    AndroidRoute[name]?.(this, args);
  }

  /** The shell's ad mode; the Huawei store build always counts as mode 3. */
  adMode(): number {
    if (PlatformConfig.adModeConfig.isHW) return ANDROID_HW_AD_MODE;
    return this.plat_android?.getGGType?.() ?? 0;
  }

  setInsertCD(): void {
    const cd = insertCoolDownSeconds("eventRouter", this.plat_android?.getGGType?.() ?? 0);
    if (cd !== null) this.insertCD = cd;
  }

  /** The shell's interstitial, at most one per cool-down; a refused one leaves the last time as it was. */
  showAndroidInsert(): void {
    const now = PlatformEventRouter.nowMs();
    if (!insertCoolDownPassed(now, this.curInsertCDtime, this.insertCD)) {
      console.log(`PlatformEventRouter: interstitial refused, ${now - this.curInsertCDtime} ms since the last`);
      return;
    }
    this.curInsertCDtime = now;
    this.plat_android?.showInsertAd?.();
  }

  /** Refreshes the shell's banner every `bannerFlushTime` seconds; one timer for the run. */
  startBannerTimer(): void {
    if (this.bannerTimer !== null) return;
    this.bannerTimer = setInterval(() => this.bannerTick(), 1000);
  }

  bannerTick(): void {
    this.curBannerSeconds++;
    if (this.curBannerSeconds >= this.bannerFlushTime) {
      this.curBannerSeconds = 0;
      this.plat_android?.showBanner?.();
    }
  }

  isHuawei(): boolean {
    return PlatformConfig.platform === QuickGamePlatformType.huawei_H5;
  }
}
