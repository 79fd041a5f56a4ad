import { WeChatUnitIds } from "../adAccounts";
import type { WeChatAds } from "../firstGenHosts";
import { HostAdapterBase } from "./HostAdapterBase";
import { NoHostPlacement } from "./hostPlacement";
import type { HostAd } from "./hostTypes";
import { pageWx, retireAd, type SizedAd, versionAtLeast, type WxHost } from "./miniGameHost";
import { RewardedVideoFlow } from "./RewardedVideoFlow";
import { placeOnFirstResize } from "./toutiaoShared";

/** Base-library versions each feature needs, compared part by part as numbers. */
export const WxGates = {
  banner: "2.0.4",
  video: "2.0.4",
  custom: "2.11.1",
  template: "2.11.1",
} as const;

/** The WeChat unit form of an identifier. */
export const wxUnit = (id: string): string => `adunit-${id}`;

export const WxTexts = { shareTitle: "Kestrova: five against five, jump in!" } as const;
export const WxShareMenus = ["shareAppMessage", "shareTimeline"] as const;
const WX_BANNER_WIDTH = 320;

type Cb = (() => void) | null | undefined;

/**
 * The WeChat mini-game adapter of the first generation. Each feature waits
 * for its base-library version; a rewarded video pays only when its close
 * says it was watched to the end. Interstitials and custom ads can alternate
 * through `showInsertOrCustomAd`, custom first.
 */
export class WeChatPlatform extends HostAdapterBase {
  wx: WxHost | null = pageWx();
  bannerAd: SizedAd | null = null;
  interstitialAd: HostAd | null = null;
  GridAd: HostAd | null = null;
  customAd: HostAd | null = null;
  recordTime = 0;
  windowWidth = 0;
  windowHeight = 0;
  ADcount = 0;
  private readonly video: RewardedVideoFlow;
  private videoUnit = wxUnit(WeChatUnitIds.WX_video_ID);

  constructor() {
    super("WeChatPlatform");
    this.video = new RewardedVideoFlow({
      name: "WeChatPlatform",
      hasHost: () => this.wx !== null,
      make: () => this.wx?.createRewardedVideoAd?.({ adUnitId: this.videoUnit }) ?? null,
      loadedOn: "creation",
      reloadAfterCloseMs: 0,
      failOn: ["closed", "playError"],
      message: () => {},
    });
  }

  /** The host, for the manager's presence test. */
  get host(): WxHost | null {
    return this.wx;
  }
  get rewardedVideoAd(): HostAd | null {
    return this.video.ad;
  }
  get m_videoAdIsLoaded(): boolean {
    return this.video.loaded;
  }

  /** The host's base-library version, read fresh. */
  sdkVersion(): string | undefined {
    return this.wx?.getSystemInfoSync?.()?.SDKVersion;
  }

  private past(gate: string): boolean {
    if (!this.wx) return false;
    if (versionAtLeast(this.sdkVersion(), gate)) return true;
    this.log(`base library ${this.sdkVersion()} is below ${gate}`);
    return false;
  }

  /** The start sequence; the callback is not called. */
  override onInit(_cb?: (() => void) | null): void {
    this.wx = pageWx();
    if (this.wx) {
      try {
        this.createVideo();
        const info = this.wx.getSystemInfoSync?.();
        this.windowHeight = Number(info?.screenHeight ?? 0);
        this.windowWidth = Number(info?.screenWidth ?? 0);
      } catch (e) {
        console.log("WeChatPlatform: start failed", e);
      }
    }
    this.openShareMenu();
  }

  override showBanner(_type?: string): void {
    const wx = this.wx;
    if (!wx?.createBannerAd || !this.past(WxGates.banner)) return;
    this.bannerAd?.destroy?.();
    const top = Number(wx.getSystemInfoSync?.()?.screenHeight ?? 0);
    const ad = wx.createBannerAd({
      adUnitId: wxUnit(WeChatUnitIds.WX_banner_ID),
      adIntervals: 30,
      style: { top, width: WX_BANNER_WIDTH },
    });
    this.bannerAd = ad;
    if (!ad) return;
    this.showLogged(ad, "banner", (e) => this.log("banner show failed", e));
    placeOnFirstResize(ad, this.windowWidth, this.windowHeight);
  }

  override hideBanner(): void {
    this.bannerAd = retireAd(this.bannerAd);
  }

  override createVideo(): void {
    if (!this.past(WxGates.video)) return;
    this.videoUnit = wxUnit(WeChatUnitIds.WX_video_ID);
    this.video.create();
  }

  /** Plays a video: `onSuccess` only when the close says watched to the end. */
  override showVideo(onSuccess: unknown, onFail?: unknown, _third?: unknown): void {
    if (!this.past(WxGates.video)) return;
    if (!(this.video.ad && this.video.loaded) && !this.video.busy) this.video.create();
    this.video.show(onSuccess as Cb, onFail as Cb);
  }

  override showInsertAd(): void {
    const ad = this.freshInterstitial();
    if (!ad) return;
    this.showLogged(ad, "interstitial", (e) => console.error("WeChatPlatform: interstitial show failed", e));
    ad.onClose?.(() => this.log("interstitial closed"));
  }

  /** A new interstitial in place of the last, once the base library serves them. */
  private freshInterstitial(): HostAd | null {
    const wx = this.wx;
    if (!wx?.createInterstitialAd || !this.past(WxGates.video)) return null;
    this.interstitialAd?.destroy?.();
    this.interstitialAd = wx.createInterstitialAd({ adUnitId: wxUnit(WeChatUnitIds.WX_insert_ID) });
    return this.interstitialAd;
  }

  /** Shows `ad` and logs its load and errors under `what`; a refused show goes to `showFailed`. */
  private showLogged(ad: HostAd, what: string, showFailed: (e: unknown) => void): void {
    const shown = ad.show?.();
    if (shown instanceof Promise) shown.catch(showFailed);
    ad.onLoad?.(() => this.log(`${what} loaded`));
    ad.onError?.((e) => this.log(`${what} error`, e?.errCode, e?.errMsg));
  }

  override shareApp(_arg?: unknown): void {
    this.wx?.shareAppMessage?.({ title: WxTexts.shareTitle });
  }

  /** Custom ads and interstitials by turns: custom on odd calls, interstitial on even ones. */
  showInsertOrCustomAd(): void {
    this.ADcount++;
    if (this.ADcount % 2 === 1) {
      this.showTemplateAd();
      return;
    }
    const ad = this.freshInterstitial();
    if (!ad) return;
    ad.onError?.(() => this.showTemplateAd());
    const shown = ad.show?.();
    if (shown instanceof Promise) shown.catch((e) => this.log("interstitial show failed", e));
  }

  private showCustom(style: Record<string, unknown>): void {
    const wx = this.wx;
    if (!wx?.createCustomAd) return;
    this.customAd?.destroy?.();
    this.customAd = wx.createCustomAd({ adUnitId: WeChatUnitIds.WX_custom_ID, style });
    const shown = this.customAd?.show?.();
    if (shown instanceof Promise) shown.catch((e) => this.log("custom ad show failed", e));
  }

  /** A custom ad a quarter down the window. */
  showTemplateAd(): void {
    if (!this.past(WxGates.template)) return;
    this.showCustom({ top: this.windowHeight / 4, fixed: true });
  }

  /** A custom ad at the fixed corner place. */
  ShowInterstitialByPlatform(): void {
    if (!this.past(WxGates.custom)) return;
    this.showCustom({ left: 10, top: 100, fixed: true });
  }

  HideVivoCustomAd(): void {
    if (!this.past(WxGates.custom)) return;
    this.customAd?.destroy?.();
    this.customAd = null;
  }

  openShareMenu(): void {
    this.wx?.showShareMenu?.({ withShareTicket: true, menus: [...WxShareMenus] });
  }
  closeShareMenu(): void {
    this.wx?.hideShareMenu?.();
  }
  hideGridAd(): void {
    if (this.wx) this.GridAd?.hide?.();
  }
  readRecordTime(): number {
    this.log("record time", this.recordTime);
    return this.recordTime;
  }
  reportAnalytics(_name: string, _data: unknown): void {}
  vibrate(_arg: unknown): void {}
  PortalMessage(_arg: unknown): void {}
  reportMonitor(_a: unknown, _b: unknown, _c: unknown): void {}

  // The quick-game operations this host cannot serve.
  share(_a: unknown): never {
    return this.notImplemented("share");
  }
  shareVideo(_a: unknown, _b: unknown): never {
    return this.notImplemented("shareVideo");
  }
  hideNativeAd(): never {
    return this.notImplemented("hideNativeAd");
  }
  createNative(_a: unknown, _b: unknown): never {
    return this.notImplemented("createNative");
  }
  hasShortcutInstalled(_a: unknown): never {
    return this.notImplemented("hasShortcutInstalled");
  }
  sendMessage(_a: unknown, _b: unknown): never {
    return this.notImplemented("sendMessage");
  }
  private notImplemented(op: string): never {
    throw new Error(`${this.adapterName}.${op}: method not implemented`);
  }
}

/** What the advertisement manager shows on the WeChat host; `adapter` reads the manager's adapter each time. */
export class WeChatPlacement extends NoHostPlacement {
  constructor(private readonly adapter: () => WeChatAds | undefined) {
    super();
  }
  override start(): void {
    this.adapter()?.onInit?.(null);
  }
  override privacy(): void {
    this.adapter()?.onInit?.(null);
  }
  override interstitial(): void {
    this.adapter()?.showInsertAd?.();
  }
  override signInAd(): void {
    this.adapter()?.showInsertAd?.();
  }
}
