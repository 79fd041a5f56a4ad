/*
 * Connects the game's advertisement calls to the ByteDance mini-game host and keeps the launch
 * state that the side-bar entry relies on. Constructing the adapter runs its start sequence at
 * once: window size, a first rewarded video, the show and hide listeners, then the side-bar check.
 * Rewarded videos go through a shared flow object, while the adapter holds the current banner and
 * interstitial itself. The placement class at the end reaches the adapter through the
 * `FirstGenHosts` slot, so its calls do nothing while that slot is empty.
 */
import { Engine, Loader, LocalStorage, type Node, NodeFactory, type NodeJson } from "@engine/core";
import { Widget } from "@engine/ui";
import { AdUnitIds } from "../adAccounts";
import { FirstGenHosts } from "../firstGenHosts";
import { SideBarLaunch } from "../sideBarLaunch";
import { SideBarBadgePath, SideBarBadgeSign, SideBarKeys } from "../sideBarNames";
import { HostAdapterBase } from "./HostAdapterBase";
import { HostMessages } from "./hostMessages";
import { NoHostPlacement } from "./hostPlacement";
import { type MiniSystemInfo, pageTt, retireAd, type SizedAd, type TtHost } from "./miniGameHost";
import type { RewardedVideoFlow } from "./RewardedVideoFlow";
import { takeStageNode } from "./stageNodePool";
import {
  makeTtVideoFlow,
  placeOnFirstResize,
  readTtSystemInfo,
  TT_BANNER_INTERVAL_S,
  TtHostValues,
  TtTexts,
  ttBannerStyle,
} from "./toutiaoShared";

/** The interstitial's analytics event and its two report values. */
export const TtInsertEvent = { name: "insert_ad", show: "show", close: "close" } as const;

/** The badge's size and its place below the stage's middle. */
const BADGE_SCALE = 0.7;
const BADGE_CENTER_Y = 200;

/**
 * The ByteDance mini-game adapter of the first generation, driven by the
 * advertisement manager: banners, interstitials, the rewarded video and the
 * side-bar launch check that feeds the side-bar entry.
 */
export class ToutiaoPlatform extends HostAdapterBase {
  static m_inst: ToutiaoPlatform | null = null;
  /** The game was launched from the host's side bar, or came back from it. */
  static get SideBarLaunch(): boolean {
    // Inside the accessors the bare name means the imported holder, not this static property, so
    // there is no recursion and the flag is shared with whatever else reads that holder.
    return SideBarLaunch.fromSideBar;
  }
  static set SideBarLaunch(on: boolean) {
    SideBarLaunch.fromSideBar = on;
  }

  /**
   * Read once per instance. Field initialisers run before the rest of the constructor body, so the
   * `onInit` call there already sees the host.
   */
  tt: TtHost | null = pageTt();
  bannerAd: SizedAd | null = null;
  interstitialAd: SizedAd | null = null;
  windowWidth = 0;
  windowHeight = 0;
  systemInfo: MiniSystemInfo | null = null;
  private readonly video: RewardedVideoFlow;
  private hostListenersOn = false;

  static getInstance(): ToutiaoPlatform {
    if (!ToutiaoPlatform.m_inst) ToutiaoPlatform.m_inst = new ToutiaoPlatform();
    return ToutiaoPlatform.m_inst;
  }

  constructor() {
    super("ToutiaoPlatform");
    // The host and the ad unit id are passed as functions, so the flow can look them up when it
    // needs them. Message kinds not named in the callback, such as "start" or "loadError", tell
    // the player nothing.
    this.video = makeTtVideoFlow(
      "ToutiaoPlatform",
      () => this.tt,
      () => AdUnitIds.toutiao().ttvideoid,
      (kind) => {
        if (kind === "watched") HostMessages.tip(TtTexts.watched);
        else if (kind === "closed") HostMessages.tip(TtTexts.closed);
        else if (kind === "notReady") HostMessages.tip(TtTexts.notReady);
        else if (kind === "noHost") console.log("ToutiaoPlatform: no host; the video fails");
      },
      null,
    );
    // Must come after `video` is assigned, because on a host the start sequence calls
    // `createVideo`.
    this.onInit(() => {});
  }

  get rewardedVideoAd(): SizedAd | null {
    return this.video.ad as SizedAd | null;
  }
  get m_videoAdIsLoaded(): boolean {
    return this.video.loaded;
  }

  /** The start sequence and the side-bar launch check. */
  override onInit(cb?: (() => void) | null): void {
    const tt = this.tt;
    // Without a host the side-bar flag is stored as "true" and the badge is still requested, and
    // the callback runs; no video is made and no listener is added.
    if (!tt) {
      LocalStorage.setItem(SideBarKeys.ttSideBar, "true");
      this.createSideBarBadge();
      cb?.();
      return;
    }
    const launch = tt.getLaunchOptionsSync?.();
    const read = readTtSystemInfo(tt);
    if (read) {
      this.windowWidth = read.width;
      this.windowHeight = read.height;
      this.systemInfo = read.info;
    }
    // Runs on every start, so a repeated `onInit` replaces the video object, unlike the listeners
    // below, which are added once.
    this.createVideo();
    // The host's listeners stay for the run: a second start must not add a second pair.
    if (!this.hostListenersOn) {
      this.hostListenersOn = true;
      tt.onShow?.((r) => {
        if (r?.scene === TtHostValues.sideBarLaunchScene) ToutiaoPlatform.SideBarLaunch = true;
      });
      tt.onHide?.(() => console.log("ToutiaoPlatform: to the background"));
    }
    // Covers the launch itself, while the `onShow` listener covers later returns. Both only ever
    // turn the flag on; nothing in this class's start sequence turns it off.
    if (launch?.scene === TtHostValues.sideBarLaunchScene) ToutiaoPlatform.SideBarLaunch = true;
    const app = this.systemInfo?.appName;
    // If the system information could not be read, `app` is undefined and the check is normally
    // passed over. When `checkScene` is asked, `cb` below does not wait for its answer, so the
    // stored flag and the badge may arrive after the start is reported.
    if (app === TtHostValues.sideBarApp) {
      tt.checkScene?.({
        scene: TtHostValues.sideBarScene,
        success: (res) => {
          // Stored as the text "true" or "false"; a missing result counts as "false". A failed
          // check removes the key instead, so "unknown" stays distinct from "no".
          LocalStorage.setItem(SideBarKeys.ttSideBar, String(!!res?.isExist));
          this.createSideBarBadge();
        },
        fail: () => {
          try {
            LocalStorage.removeItem(SideBarKeys.ttSideBar);
          } catch (e) {
            console.error("ToutiaoPlatform: the side-bar flag could not be removed", e);
          }
        },
      });
    } else {
      console.log("ToutiaoPlatform: no side bar on", app);
    }
    cb?.();
  }

  override showBanner(): void {
    const tt = this.tt;
    if (!tt) return;
    // The old banner is retired before `createBanner`, which only overwrites the reference and
    // would otherwise lose it.
    this.hideBanner();
    this.createBanner();
    const ad = this.bannerAd;
    if (!ad) return;
    ad.onLoad?.(() => {
      // `show` may or may not return a promise; catching a rejection here keeps it from going
      // unhandled.
      const r = ad.show?.();
      if (r instanceof Promise) r.catch((e) => console.log("ToutiaoPlatform: banner show failed", e));
    });
    placeOnFirstResize(ad, this.windowWidth, this.windowHeight);
  }

  override createBanner(): void {
    this.bannerAd = null;
    this.bannerAd =
      this.tt?.createBannerAd?.({
        adUnitId: AdUnitIds.toutiao().ttbannerid,
        adIntervals: TT_BANNER_INTERVAL_S,
        style: ttBannerStyle(this),
      }) ?? null;
  }

  override hideBanner(): void {
    this.bannerAd = retireAd(this.bannerAd);
  }

  /** A fresh rewarded-video object, asked to load; the previous one is dropped. */
  override createVideo(): void {
    this.video.create();
  }

  /** Plays a video: `onSuccess` only when watched to the end; without the host it fails. */
  override showVideo(success?: unknown, fail?: unknown): void {
    const onSuccess = success as (() => void) | null | undefined;
    const onFail = fail as (() => void) | null | undefined;
    // Answers at once when the host is present but nothing is loaded: a new video starts loading
    // for the next try and `onFail` runs. A running request is let through so that the flow can
    // refuse it and its video is not replaced, and a missing host is let through so that the flow
    // ends it as "noHost".
    if (this.tt && !(this.video.ad && this.video.loaded) && !this.video.busy) {
      console.log("ToutiaoPlatform: no video loaded");
      this.createVideo();
      HostMessages.tip(TtTexts.notReady);
      onFail?.();
      return;
    }
    this.video.show(
      () => {
        // The flow has already cleared its request when this runs, so the game is paid first and
        // the next video is then loaded.
        onSuccess?.();
        this.createVideo();
      },
      () => {
        onFail?.();
        if (this.tt) this.createVideo();
      },
    );
  }

  override showInsertAd(): void {
    const tt = this.tt;
    if (!tt?.createInterstitialAd) return;
    // Only one interstitial is held at a time; the earlier one is destroyed before its successor
    // is made.
    if (this.interstitialAd) {
      this.interstitialAd.destroy?.();
      this.interstitialAd = null;
    }
    const ad = tt.createInterstitialAd({ adUnitId: AdUnitIds.toutiao().ttInsertid });
    if (!ad) return;
    this.interstitialAd = ad;
    const loaded = ad.load?.();
    const show = () => {
      ad.show?.();
      this.reportAnalytics(TtInsertEvent.name, { report: TtInsertEvent.show });
    };
    // Waits for loading when the host returns a promise, and shows immediately when it does not.
    // The catch also takes an exception thrown inside `show`, not just a failed load.
    if (loaded instanceof Promise)
      loaded.then(show).catch((e) => console.log("ToutiaoPlatform: interstitial load failed", e));
    else show();
    const onClose = () => {
      // The listener removes itself first, so one interstitial reports its close once where the
      // host supports `offClose`.
      ad.offClose?.(onClose);
      this.reportAnalytics(TtInsertEvent.name, { report: TtInsertEvent.close });
    };
    ad.onClose?.(onClose);
  }

  /** Puts the side-bar badge on the stage. */
  createSideBarBadge(): void {
    Loader.load(
      SideBarBadgePath,
      (json) => {
        // A failed load can arrive as an empty value, so the node is built only from an actual
        // object.
        if (!json || typeof json !== "object") {
          console.error(`ToutiaoPlatform: the side-bar badge ${SideBarBadgePath} did not load`);
          return;
        }
        const node = takeStageNode(SideBarBadgeSign, () => NodeFactory.create(json as NodeJson)) as Node & {
          scaleX: number;
          scaleY: number;
        };
        node.scaleX = BADGE_SCALE;
        node.scaleY = BADGE_SCALE;
        const widget = node.getComponent(Widget) as Widget | null;
        // The vertical offset goes through the layout component; a badge without a `Widget` keeps
        // the position from its own data.
        if (widget) widget.centerY = BADGE_CENTER_Y;
        Engine.stage.addChild(node);
      },
      null,
      "json",
    );
  }

  vibratePhone(long: boolean): void {
    const tt = this.tt;
    if (!tt) return;
    const opts = { success: () => {}, fail: (e: unknown) => console.log("ToutiaoPlatform: vibration failed", e) };
    if (long) tt.vibrateLong?.(opts);
    else tt.vibrateShort?.(opts);
  }

  reportAnalytics(name: string, data: unknown): void {
    this.tt?.reportAnalytics?.(name, data);
  }
}

/** What the advertisement manager shows on the ByteDance host, through its adapter's slot; no privacy button here. */
export class ToutiaoPlacement extends NoHostPlacement {
  override start(): void {
    FirstGenHosts.toutiao?.().onInit?.(null);
  }
  /**
   * On this host the call makes a fresh rewarded video and opens no page.
   */
  override privacy(): void {
    FirstGenHosts.toutiao?.().createVideo?.();
  }
  override policyButtonShown(): boolean {
    return false;
  }
  override interstitial(): void {
    FirstGenHosts.toutiao?.().showInsertAd?.();
  }
  /**
   * Shares the interstitial with `interstitial`, so calling either one destroys the ad the other
   * left behind.
   */
  override signInAd(): void {
    FirstGenHosts.toutiao?.().showInsertAd?.();
  }
  override banner(): void {
    FirstGenHosts.toutiao?.().showBanner?.();
  }
}
