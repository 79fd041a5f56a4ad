import { Engine, Loader, NodeFactory, type NodeJson, type Timer } from "@engine/core";
import { forwardStatics } from "../core/forwardStatics";
import { Wallet } from "../data/Wallet";
import { portal } from "../portal/portalApi";
import { AdAccounts, AdUnitIds, WeChatUnitIds } from "./adAccounts";
import { CoolDownLock } from "./CoolDownLock";
import {
  FirstGenHosts,
  type HostPlacement,
  type OppoAds,
  type PlacementManager,
  type RemoteSwitches,
  type VivoAds,
  type WeChatAds,
} from "./firstGenHosts";
import { NoHostOppo } from "./noHostOppo";
import { AndroidPlacement } from "./platforms/AndroidBridgePlatform";
import { HuaweiPlacement } from "./platforms/HuaweiPlatform";
import { NoHostPlacement } from "./platforms/hostPlacement";
import { OppoPlacement } from "./platforms/OppoPlatform";
import { ToutiaoPlacement } from "./platforms/ToutiaoPlatform";
import { VivoPlacement } from "./platforms/VivoPlatform";
import { WeChatPlacement } from "./platforms/WeChatPlatform";

export { AdAccounts } from "./adAccounts";
export type { RemoteSwitches } from "./firstGenHosts";
export { ANDROID_INSERT_DELAY_MS } from "./platforms/AndroidBridgePlatform";

/** Host platform names; `platform` is one of them, and names the placement the manager asks. */
export const platformList = ["android", "vivo", "oppo", "huawei", "toutiao", "wechat"] as const;

/** Hooks a panel may call when it opens. */
export type PanelAdHook =
  "Show_NewNative_WGgame" | "ShowBoxOrNative" | "ShowCustomAdByPlatform" | "ShowInterstitialByPlatform";

/** How long after a panel opens its advertisement hook runs. */
export const PANEL_AD_DELAY_MS = 300;
/** Banners of the vivo and OPPO hosts stay at least this far apart. */
export const BANNER_SPACING_MS = 1000;
/** The banner refresh period once a host has started. */
export const BANNER_REFRESH_MS = 45000;
/** The armoury's box-or-native step waits this long. */
export const BOX_OR_NATIVE_DELAY_MS = 1000;

/** What the player reads when a rewarded video cannot pay. */
export const VideoTexts = {
  unavailable: "暂无可播放的视频，请稍后再试",
  notCompleted: "视频未看完，无法获得奖励",
} as const;

/** The day the advertisement calendar counts from (midnight UTC). */
const AD_EPOCH_MS = Date.UTC(2024, 5, 13);
const DAY_MS = 1000 * 60 * 60 * 24;

/**
 * Longest wait for the portal to end a rewarded video. A portal that never
 * answers must not leave every video button of the game refused for the rest
 * of the run; a late answer after this still pays once.
 */
export const REWARD_VIDEO_WATCHDOG_MS = 120_000;

/** Longest wait for the portal to close an interstitial before the caller goes on without it. */
export const INTERSTITIAL_TIMEOUT_MS = 5000;

/**
 * The first-generation advertisement manager: names the host platform, holds
 * the placement state and plays every rewarded video through the portal. On
 * the web its platform is the OPPO entry, whose host is absent, so every host
 * call is skipped.
 */
export class AdManager implements PlacementManager {
  static _Instance: AdManager | null = null;
  /** The first-generation adapters; a build without host adapters has only the OPPO entry's stand-in. */
  static vivoAdapter: VivoAds | undefined;
  static m_QvOppoPlatform: OppoAds;
  static m_QvWXPlatform: WeChatAds | undefined;
  private static ownTimer: Timer | null = null;
  /**
   * The timer the placement rules wait on and the clock of their cool-downs:
   * the engine timer, unless a test sets its own (null goes back to the engine's).
   */
  static get timer(): Timer {
    return AdManager.ownTimer ?? Engine.timer;
  }
  static set timer(t: Timer | null) {
    AdManager.ownTimer = t;
  }
  /** Wall-clock time, for the advertisement calendar. */
  static wallClock: () => number = () => Date.now();
  /** Adds the box prefab to the stage (the engine's loader and stage unless a test gives its own). */
  static addBoxPrefab: (path: string) => void = addPrefabToStage;
  /** The remote advertisement switches, once the switch object exists. */
  static remoteSwitch: RemoteSwitches | null = null;
  /** The WeChat unit ids, kept where the WeChat adapter reads them. */
  declare static WX_video_ID: string;
  declare static WX_custom_ID: string;
  declare static WX_insert_ID: string;
  declare static WX_banner_ID: string;
  static lastNativeAd_Func: (() => void) | null = null;

  platform: string = platformList[2];
  /** Engine time of the last OPPO native insert; also the start of the vivo start-up quiet time. */
  insertTime = AdManager.timer.currTimer;
  vivoBoxVidOn = false;
  boxShowCount = 0;
  startNotShow = true;
  notShowInSec = 2;
  nativeInsertCD = 1;
  VIVOH5_CP = "VIVOCP";
  rzxx: string = AdAccounts.registration;
  QMW_PKG_str: string = AdAccounts.packageName;
  channel1 = AdAccounts.channels[0];
  channel2 = AdAccounts.channels[1];
  channel3 = AdAccounts.channels[2];
  vivoBannerId: string = AdAccounts.vivoBannerId;
  vivoCustomAdId: string = AdAccounts.vivoCustomAdId;
  vivoNativeDefaultId: string = AdAccounts.vivoNativeDefaultId;
  WG_vivo_CustomAdId: string = AdAccounts.wgVivoCustomAdId;
  NewNativeID: string = AdAccounts.newNativeId;
  OPPOBannerId: string = AdAccounts.oppoBannerId;
  OPPOInsertAd: string = AdAccounts.oppoInsertAd;
  OPPONativeIconId: string = AdAccounts.oppoNativeIconId;
  ttInsertid: string = AdAccounts.ttInsertId;
  ttbannerid: string = AdAccounts.ttBannerId;
  ttvideoid: string = AdAccounts.ttVideoId;
  vivoCompany: string = AdAccounts.vivoCompany;
  vivoAppName: string = AdAccounts.vivoAppName;
  oppoCompany: string = AdAccounts.oppoCompany;
  oppoAppName: string = AdAccounts.oppoAppName;

  /** Engine time, which the cool-downs count in. */
  readonly clock = () => AdManager.timer.currTimer;
  /** The spacing between two OPPO native inserts (`nativeInsertCD` seconds). */
  readonly nativeInsertLock = new CoolDownLock(() => this.nativeInsertCD * 1000, this.clock);
  /** vivo and OPPO banners stay `BANNER_SPACING_MS` apart. */
  readonly bannerLock = new CoolDownLock(BANNER_SPACING_MS, this.clock);
  /** The vivo start-up quiet time (`notShowInSec` seconds from construction). */
  readonly startQuietLock = new CoolDownLock(() => this.notShowInSec * 1000, this.clock);
  private bannerLoopOn = false;

  /**
   * True from a video's start until the portal ends it. While it is set a new
   * request is refused, so a double tap on a video button never pays twice.
   */
  videoPending = false;
  private videoWatchdog: ReturnType<typeof setTimeout> | null = null;
  /** Counts the video requests, so a late answer to one ends only its own wait, never a later video's. */
  private videoRequest = 0;

  constructor() {
    this.startQuietLock.lock();
  }

  /** An OPPO native insert may be shown now. */
  get canShowNativeInsert(): boolean {
    return this.nativeInsertLock.ready;
  }

  static getInstance(): AdManager {
    if (!AdManager._Instance) AdManager._Instance = new AdManager();
    return AdManager._Instance;
  }

  /**
   * The module-load statics: the three first-generation adapters (those the
   * build registered; the web has none, and its OPPO entry answers as the OPPO
   * adapter does without its host) and the WeChat unit ids.
   */
  static initStatics(): void {
    AdManager._Instance = null;
    AdManager.vivoAdapter = FirstGenHosts.vivo?.();
    AdManager.m_QvOppoPlatform = FirstGenHosts.oppo?.() ?? new NoHostOppo();
    AdManager.m_QvWXPlatform = FirstGenHosts.wechat?.();
    AdManager.WX_video_ID = AdAccounts.wxVideoId.trim();
    AdManager.WX_custom_ID = AdAccounts.wxCustomId.trim();
    AdManager.WX_insert_ID = AdManager.WX_custom_ID;
    AdManager.WX_banner_ID = "";
    AdManager.lastNativeAd_Func = null;
  }

  /** Whether the vivo or OPPO host is present (entries 1 and 2); false on every other platform. */
  IsPF(): boolean {
    return this.placement.hostPresent();
  }

  /** What the current platform does at each placement hook: the placement its adapter module offers. */
  get placement(): HostPlacement {
    return placementOf(this.platform);
  }

  /** The timer the placement rules wait on (`AdManager.timer`). */
  get timer(): Timer {
    return AdManager.timer;
  }

  /** The remote switches (`AdManager.remoteSwitch`). */
  get switches(): RemoteSwitches | null {
    return AdManager.remoteSwitch;
  }

  wallTime(): number {
    return AdManager.wallClock();
  }

  addBox(path: string): void {
    AdManager.addBoxPrefab(path);
  }

  /**
   * Plays one rewarded video through the portal. `onSuccess` runs once, only
   * when the portal reports the video watched to the end; an unavailable or
   * unfinished video ends in a portal message. `onFail` is never called on
   * this road. Returns whether the request was taken (false while another
   * video runs).
   */
  PlayRewardVideo(onSuccess: (() => void) | null, onFail?: (() => void) | null, placement = ""): boolean {
    const where = placement ? ` (${placement})` : "";
    if (this.videoPending) {
      console.log(`AdManager: a rewarded video is already playing; this request${where} is refused`);
      onFail?.();
      return false;
    }
    const sdk = portal();
    if (!sdk?.PortalRewardReady?.() || !sdk.showReward) {
      sdk?.PortalMessage?.(VideoTexts.unavailable);
      onFail?.();
      return false;
    }
    this.videoPending = true;
    const request = ++this.videoRequest;
    let answered = false;
    this.videoWatchdog = setTimeout(() => this.EndVideo(request), REWARD_VIDEO_WATCHDOG_MS);
    sdk.showReward((watched: boolean) => {
      if (answered) return;
      answered = true;
      this.EndVideo(request);
      if (watched) onSuccess?.();
      else {
        portal()?.PortalMessage?.(VideoTexts.notCompleted);
        onFail?.();
      }
    });
    return true;
  }

  private EndVideo(request: number): void {
    if (request !== this.videoRequest) return;
    this.videoPending = false;
    if (this.videoWatchdog !== null) clearTimeout(this.videoWatchdog);
    this.videoWatchdog = null;
  }

  /**
   * Shows the portal's interstitial and calls `onClosed` exactly once: when
   * the portal closes it, or after `timeoutMs` of wall-clock time when the
   * portal never answers, so the caller is never left waiting.
   */
  ShowInterstitial(onClosed: () => void, timeoutMs: number = INTERSTITIAL_TIMEOUT_MS): void {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      onClosed();
    };
    const timer = setTimeout(() => {
      if (!done) console.warn("AdManager: the interstitial did not close in time; going on without it");
      finish();
    }, timeoutMs);
    const sdk = portal();
    if (!sdk?.PortalInterstitial) {
      finish();
      return;
    }
    try {
      sdk.PortalInterstitial(finish);
    } catch (e) {
      console.warn("AdManager: the portal's interstitial failed", e);
      finish();
    }
  }

  // ---- start-up -------------------------------------------------------------

  /** Starts the platform's adapter, then refreshes the banner every `BANNER_REFRESH_MS`. */
  onInitPF(): void {
    this.placement.start(this);
    if (!this.bannerLoopOn) {
      this.bannerLoopOn = true;
      AdManager.timer.loop(BANNER_REFRESH_MS, this, this.refreshBanner);
    }
  }

  private refreshBanner(): void {
    this.ShowBannerByPlatform("0");
  }

  /**
   * The privacy step before the platform starts: a host whose consent is not
   * stored gets its consent dialog (which starts the platform on Yes);
   * otherwise the platform starts at once. The vivo and OPPO hosts then ask
   * the remote switch service. Saved progress is never touched here.
   */
  StartPrivacyFlow(): void {
    this.placement.privacy(this);
  }

  /** Opens the privacy policy: the Android shell's own page, elsewhere the detail scene over what is open. */
  showYSZC(): void {
    this.placement.openPrivacyPolicy();
  }

  // ---- placement hooks ------------------------------------------------------

  /** Runs a panel's hook `PANEL_AD_DELAY_MS` after the panel opened, on the engine timer. */
  AfterPanelOpen(hook: PanelAdHook): void {
    AdManager.timer.once(PANEL_AD_DELAY_MS, this, () => this[hook](), null, false);
  }

  /** The hook of most panels: the vivo panel-slot custom ad, or an OPPO native insert under its cool-down. */
  Show_NewNative_WGgame(): void {
    this.placement.panelNative(this);
  }

  /** The armoury's hook, after `BOX_OR_NATIVE_DELAY_MS`: the vivo box prefab once per run, else native ads. */
  ShowBoxOrNative(): void {
    AdManager.timer.once(BOX_OR_NATIVE_DELAY_MS, this, () => this.boxOrNativeNow(), null, false);
  }

  private boxOrNativeNow(): void {
    this.placement.boxOrNative(this);
  }

  IsBoxSwitchOn(): boolean {
    return AdManager.remoteSwitch?.BoxGGType === 1;
  }

  /** The interstitial hook of the shop and settings panels. */
  ShowInterstitialByPlatform(): void {
    this.placement.interstitial(this);
  }

  /** The sign-in panel's hook. */
  ShowCustomAdByPlatform(): void {
    this.placement.signInAd(this);
  }

  /** The banner refresh; vivo and OPPO banners keep their spacing. */
  ShowBannerByPlatform(type: string): void {
    this.placement.banner(this, type);
  }

  /**
   * What follows a finished box or shortcut step: the host's banner comes
   * back (under its spacing). Nothing shows on the web.
   */
  ContinueGame(): void {
    this.ShowBannerByPlatform("0");
  }

  // ---- forwarders -------------------------------------------------------------

  private get oppo(): OppoAds | null {
    return this.placement.oppoAds();
  }

  private get vivo(): VivoAds | null {
    return this.placement.vivoAds();
  }

  ShowOppoNative(kind: number): void {
    const oppo = this.oppo;
    if (!oppo) return;
    oppo.hideBanner?.();
    if (this.IsPF()) oppo.ShowOppoNativeByKind?.(kind);
  }

  ShowOppoShortNative(): void {
    const oppo = this.oppo;
    if (!oppo) return;
    oppo.hideBanner?.();
    if (this.IsPF()) oppo.ShowOppoShortNative?.();
  }

  ShowOppoInsert(): void {
    const oppo = this.oppo;
    if (!oppo) return;
    oppo.hideBanner?.();
    if (this.IsPF()) oppo.showInsertAd?.();
  }

  ShowVivoCustomAd(id: string): void {
    if (this.vivo && this.IsPF()) this.vivo.showWGCustomAd?.(id);
  }

  ShowVivoNewNative(id: string): void {
    if (this.vivo && this.IsPF()) this.vivo.showNewNativeWithId?.(id);
  }

  ShowVivoNewNativeDefault(): void {
    if (this.vivo && this.IsPF()) this.vivo.showNewNativeDefault?.();
  }

  HideVivoCustomAd(): void {
    if (this.vivo && this.IsPF()) this.vivo.hideCustomAds?.();
  }

  HideBannerByPlatform(): void {
    this.placement.hideBanner();
  }

  ShowVivoBoxBanner(): void {
    if (this.vivo && this.IsPF()) this.vivo.openBoxBanner?.();
  }

  HideVivoBoxBanner(): void {
    if (this.vivo && this.IsPF()) this.vivo.removeBoxBanner?.();
  }

  OpenVivoBoxPortal(): void {
    if (this.vivo && this.IsPF()) this.vivo.openBoxPortal?.();
  }

  HideVivoBoxPortal(): void {
    if (this.vivo && this.IsPF()) this.vivo.removeBoxPortal?.();
  }

  HideAllAds(): void {
    this.HideVivoBoxBanner();
    this.HideVivoBoxPortal();
    this.HideVivoCustomAd();
    this.HideBannerByPlatform();
  }

  /** A native ad was shown: the host gets a show report (never a click). */
  ReportVivoNativeShow(ad: { adId?: string } | null): void {
    if (this.vivo && ad?.adId) this.vivo.reportNativeShow?.(ad.adId);
  }

  ReportVivoNativeClick(ad: { adId?: string } | null): void {
    if (this.vivo && ad?.adId) this.vivo.reportNativeClick?.(ad.adId);
  }

  /** An OPPO native ad record for `callback`, or null where there is no host. */
  showNativeAd(id: string = this.OPPONativeIconId, callback: ((ad: unknown) => void) | null = null): void {
    const oppo = this.oppo;
    if (!oppo) return;
    AdManager.lastNativeAd_Func?.();
    if (this.IsPF()) {
      this.HideBannerByPlatform();
      oppo.showNativeAd?.(id, callback);
    } else {
      callback?.(null);
    }
  }

  reportNativeClick(adId?: string): void {
    if (adId) this.oppo?.reportNativeClick?.(adId);
  }

  ShowOppoNativeBanner(cb: (() => void) | null = null): void {
    if (this.oppo && this.IsPF()) this.oppo.showGameBannerAd?.(cb);
  }

  HideOppoNativeBanner(): void {
    if (this.oppo && this.IsPF()) this.oppo.hideGameBannerAd?.();
  }

  /** A desktop shortcut through the vivo or OPPO host; without one the callback never runs. */
  addDesktop(callback: ((ok: boolean) => void) | null): void {
    this.quickHost()?.addDesktop?.(callback);
  }

  /** A short vibration through the vivo or OPPO host. */
  PlayShock(): void {
    this.quickHost()?.PlayShock?.();
  }

  /** Asks the vivo or OPPO host to end the game; elsewhere nothing happens. */
  ExitApp(): void {
    this.quickHost()?.exitGame?.();
  }

  private quickHost(): VivoAds | OppoAds | null {
    if (!this.IsPF()) return null;
    return this.vivo ?? this.oppo;
  }

  /** Days since the advertisement calendar's first day, as a fraction. */
  ADTime(now: number = Date.now()): number {
    return (now - AD_EPOCH_MS) / DAY_MS;
  }

  /** Adds 200 gems and saves the player record. */
  OnReward(): void {
    Wallet.Grant(200, "start-screen video");
  }

  /** Forgets a pending video (tests, and a host that restarts the game). */
  ResetVideoState(): void {
    this.EndVideo(this.videoRequest);
  }
}

forwardStatics(AdManager, WeChatUnitIds, Object.keys(WeChatUnitIds) as (keyof typeof WeChatUnitIds)[]);

// The ByteDance adapter reads its unit ids from the current manager, at each call.
AdUnitIds.toutiao = () => AdManager.getInstance();

let placements: Readonly<Record<string, HostPlacement>> | null = null;
/** A platform name that is none of the list's. */
const noPlacement: HostPlacement = new NoHostPlacement();

/**
 * The placement of each host platform, by its name in `platformList`, made on
 * first use, so no adapter is built before a platform is asked for.
 */
function placementOf(platform: string): HostPlacement {
  placements ??= {
    [platformList[0]]: new AndroidPlacement(),
    [platformList[1]]: new VivoPlacement(platformList[1], () => AdManager.vivoAdapter),
    [platformList[2]]: new OppoPlacement(platformList[2], () => AdManager.m_QvOppoPlatform),
    [platformList[3]]: new HuaweiPlacement(platformList[3]),
    [platformList[4]]: new ToutiaoPlacement(),
    [platformList[5]]: new WeChatPlacement(() => AdManager.m_QvWXPlatform),
  };
  return placements[platform] ?? noPlacement;
}

/** Loads a prefab and adds one instance of it to the stage. */
function addPrefabToStage(path: string): void {
  Loader.load(
    path,
    (json) => {
      if (!json || typeof json !== "object") {
        console.error(`AdManager: the prefab ${path} did not load`);
        return;
      }
      Engine.stage.addChild(NodeFactory.create(json as NodeJson));
    },
    null,
    "json",
  );
}
