import { PathConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { portal } from "../portal/portalApi";
import { OppoPlatform } from "./platforms/OppoPlatform";
import { VivoPlatform } from "./platforms/VivoPlatform";
import { WeChatPlatform } from "./platforms/WeChatPlatform";

/** Host platform names; every placement rule compares `platform` with one of them. */
export const platformList = ["android", "vivo", "oppo", "huawei", "toutiao", "wechat"] as const;

/** Deployment settings of the advertisement accounts (none on the web build). */
export const AdAccounts = {
  packageName: "com.kestrova.game",
  channels: ["kestrova_web", "", "kestrova_oppo"] as const,
  registration: "",
  wxVideoId: "  ",
  wxCustomId: "  ",
} as const;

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
export class AdManager {
  static _Instance: AdManager | null = null;
  static vivoAdapter: VivoPlatform;
  static m_QvOppoPlatform: OppoPlatform;
  static m_QvWXPlatform: WeChatPlatform;
  static WX_video_ID = "";
  static WX_custom_ID = "";
  static WX_insert_ID = "";
  static WX_banner_ID = "";
  static lastNativeAd_Func: (() => void) | null = null;

  platform: string = platformList[2];
  insertTime = Date.now();
  vivoBoxVidOn = false;
  boxShowCount = 0;
  startNotShow = true;
  notShowInSec = 2;
  nativeInsertCD = 1;
  canShowNativeInsert = true;
  nativeInsertTimer = -1;
  lastBannerTime = new Date(1999, 0, 1).getTime();
  VIVOH5_CP = "VIVOCP";
  rzxx = AdAccounts.registration;
  QMW_PKG_str = AdAccounts.packageName;
  channel1 = AdAccounts.channels[0];
  channel2 = AdAccounts.channels[1];
  channel3 = AdAccounts.channels[2];

  /**
   * True from a video's start until the portal ends it. While it is set a new
   * request is refused, so a double tap on a video button never pays twice.
   */
  videoPending = false;
  private videoWatchdog: ReturnType<typeof setTimeout> | null = null;

  static getInstance(): AdManager {
    if (!AdManager._Instance) AdManager._Instance = new AdManager();
    return AdManager._Instance;
  }

  /** The module-load statics: the three first-generation adapters and the WeChat unit ids. */
  static initStatics(): void {
    AdManager._Instance = null;
    AdManager.vivoAdapter = new VivoPlatform();
    AdManager.m_QvOppoPlatform = new OppoPlatform();
    AdManager.m_QvWXPlatform = new WeChatPlatform();
    AdManager.WX_video_ID = AdAccounts.wxVideoId.trim();
    AdManager.WX_custom_ID = AdAccounts.wxCustomId.trim();
    AdManager.WX_insert_ID = AdManager.WX_custom_ID;
    AdManager.WX_banner_ID = "";
    AdManager.lastNativeAd_Func = null;
  }

  /** Whether the vivo or OPPO host is present (entries 1 and 2); false on every other platform. */
  IsPF(): boolean {
    if (this.platform === platformList[1]) return !!AdManager.vivoAdapter?.host;
    if (this.platform === platformList[2]) return !!AdManager.m_QvOppoPlatform?.host;
    return false;
  }

  /**
   * Plays one rewarded video through the portal. `onSuccess` runs once, only
   * when the portal reports the video watched to the end; an unavailable or
   * unfinished video ends in a portal message. `onFail` is never called on
   * this road. Returns whether the request was taken (false while another
   * video runs).
   */
  PlayRewardVideo(onSuccess: (() => void) | null, _onFail?: (() => void) | null): boolean {
    if (this.videoPending) {
      console.log("AdManager: a rewarded video is already playing; this request is refused");
      return false;
    }
    const sdk = portal();
    if (!sdk?.PortalRewardReady?.() || !sdk.showReward) {
      sdk?.PortalMessage?.(VideoTexts.unavailable);
      return false;
    }
    this.videoPending = true;
    let answered = false;
    this.videoWatchdog = setTimeout(() => this.EndVideo(), REWARD_VIDEO_WATCHDOG_MS);
    sdk.showReward((watched: boolean) => {
      if (answered) return;
      answered = true;
      this.EndVideo();
      if (watched) onSuccess?.();
      else portal()?.PortalMessage?.(VideoTexts.notCompleted);
    });
    return true;
  }

  private EndVideo(): void {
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

  /** The native-ad hook panels call 300 ms after they open; the web build has no native ads. */
  Show_NewNative_WGgame(): void {
    if (!this.IsPF()) console.log("AdManager: no native ad on this platform");
  }

  /** The sign-in panel's custom-ad hook; nothing to show without a host. */
  ShowCustomAdByPlatform(): void {
    if (!this.IsPF()) console.log("AdManager: no custom ad on this platform");
  }

  /** The armory's box-or-native hook; nothing to show without a host. */
  ShowBoxOrNative(): void {
    if (!this.IsPF()) console.log("AdManager: no box or native ad on this platform");
  }

  /** Days since the advertisement calendar's first day, as a fraction. */
  ADTime(now: number = Date.now()): number {
    return (now - AD_EPOCH_MS) / DAY_MS;
  }

  /** Adds 200 gems and saves the player record. */
  OnReward(): void {
    const save = GameManager.GetInstance()._DataSave;
    save?.UpdateCoin(200);
    save?.SaveGameData(PathConfig.PlayerData);
  }

  /** Forgets a pending video (tests, and a host that restarts the game). */
  ResetVideoState(): void {
    this.EndVideo();
  }
}
