import { PathConfig, PlatformIdConfig } from "../../config";
import { EventCenter } from "../../core/EventCenter";
import { GameManager } from "../../core/GameManager";
import { openVideoPromptPanel } from "../adPanels";
import { PlatformManager } from "../PlatformManager";
import { HostAdapterBase } from "./HostAdapterBase";
import { HostMessages } from "./hostMessages";
import { type GameRecorder, type MiniSystemInfo, pageTt, type SizedAd, type TtHost } from "./miniGameHost";
import type { RewardedVideoFlow } from "./RewardedVideoFlow";
import {
  makeTtVideoFlow,
  readTtSystemInfo,
  TT_BANNER_INTERVAL_S,
  TT_RECORD_SECONDS,
  TtHostValues,
  TtShareTexts,
  TtTexts,
  ttBannerStyle,
} from "./toutiaoShared";

type Cb = (() => void) | null | undefined;

/** Sends the recording state (true: a recording runs) to the game's listeners. */
function sendRecordingState(on: boolean): void {
  EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_UPDATERECORDINGSTATE, on);
}

/**
 * The ByteDance adapter behind the platform facade: rewarded videos, screen
 * recording with the share of the recorded video, the banner object, a short
 * vibration, analytics and the more-games box. The recording state lives in
 * the facade's `canStartRecord` and `hasRecordedVideo`, shared with the share
 * panel.
 */
export class toutiaoH5GameAPI extends HostAdapterBase {
  tt: TtHost | null = pageTt();
  bannerAd: SizedAd | null = null;
  systemInfo: MiniSystemInfo | null = null;
  windowWidth = 0;
  windowHeight = 0;
  recorder: GameRecorder | null = null;
  videoPath: string | null = null;
  private readonly video: RewardedVideoFlow;
  /** Set while `stopRecordScreen` waits for the stop report, which then opens the share panel. */
  private stopAsked = false;
  private recorderHandlersOn: GameRecorder | null = null;

  constructor() {
    super("toutiaoH5GameAPI");
    this.video = makeTtVideoFlow(
      "toutiaoH5GameAPI",
      () => this.tt,
      () => PlatformIdConfig.toutiaoID.rewardedVideoAdId,
      (kind) => {
        if (kind === "closed") HostMessages.toast(TtTexts.closed);
        else if (kind === "notReady" || kind === "noHost") HostMessages.toast(TtTexts.notReady);
        else if (kind === "playError") HostMessages.toast(TtTexts.playError);
      },
      0,
    );
  }

  get rewardedVideoAd(): SizedAd | null {
    return this.video.ad as SizedAd | null;
  }
  get m_videoAdIsLoaded(): boolean {
    return this.video.loaded;
  }

  /** Whether the host gave a recorder. */
  hasRecorder(): boolean {
    return this.recorder !== null;
  }

  override onInit(cb?: (() => void) | null): void {
    cb?.();
    const tt = this.tt;
    if (!tt) return;
    const read = readTtSystemInfo(tt);
    if (read) {
      this.windowWidth = read.width;
      this.windowHeight = read.height;
      this.systemInfo = read.info;
    }
    this.recorder = tt.getGameRecorderManager?.() ?? null;
    this.createVideo();
    tt.onShow?.(() => this.log("to the foreground"));
    tt.onHide?.(() => this.log("to the background"));
  }

  override createBanner(type: string): void {
    const tt = this.tt;
    if (!tt) return;
    this.bannerAd = null;
    this.bannerAd =
      tt.createBannerAd?.({
        adUnitId: PlatformIdConfig.toutiaoID.bannerAdId,
        adIntervals: TT_BANNER_INTERVAL_S,
        style: ttBannerStyle(this, type),
      }) ?? null;
  }

  override createVideo(): void {
    this.video.create();
  }

  /** Plays a video: the success callback only when watched to the end, the fail callback otherwise. */
  override showVideo(placement: string, onSuccess: Cb, onFail: Cb): void {
    this.videoPlacement = placement;
    if (this.tt && !(this.video.ad && this.video.loaded) && !this.video.busy) {
      // Nothing loaded: a fresh object for the next request, and this one fails.
      this.createVideo();
      HostMessages.toast(TtTexts.notReady);
      onFail?.();
      return;
    }
    this.video.show(onSuccess, onFail);
  }

  override startRecordScreen(): void {
    if (!this.tt) return;
    const facade = PlatformManager.getInstance();
    if (!facade.canStartRecord) {
      this.log("a recording runs or waits for its share; no new one");
      return;
    }
    facade.canStartRecord = false;
    this.recorder ??= this.tt.getGameRecorderManager?.() ?? null;
    const rec = this.recorder;
    if (!rec) return;
    rec.start?.({ duration: TT_RECORD_SECONDS });
    // One set of handlers per recorder: each recording reuses them.
    if (this.recorderHandlersOn !== rec) {
      this.recorderHandlersOn = rec;
      rec.onStart?.(() => sendRecordingState(true));
      rec.onStop?.((r) => this.onRecordStop(r?.videoPath ?? null));
      rec.onError?.((e) => this.log("recorder error", e?.errMsg));
    }
  }

  override stopRecordScreen(): void {
    const rec = this.recorder;
    if (!rec) return;
    sendRecordingState(false);
    this.stopAsked = true;
    rec.stop?.();
  }

  private onRecordStop(path: string | null): void {
    this.videoPath = path;
    if (path !== null) PlatformManager.getInstance().hasRecordedVideo = true;
    sendRecordingState(false);
    if (!this.stopAsked) return;
    // Stopped by the game: offer the share of what was recorded.
    this.stopAsked = false;
    if (path !== null) openVideoPromptPanel();
  }

  /** Shares the recorded video; the callback hears 1 on success and 0 on failure. */
  override shareRecordedVideo(cb: ((result: number) => void) | null): void {
    const tt = this.tt;
    if (!tt?.shareAppMessage || this.videoPath === null) {
      HostMessages.toast(TtTexts.noRecording);
      return;
    }
    const facade = PlatformManager.getInstance();
    tt.shareAppMessage({
      channel: TtHostValues.videoChannel,
      title: TtShareTexts.title,
      extra: { videoPath: this.videoPath, videoTopics: [TtShareTexts.topic] },
      success: () => {
        facade.canStartRecord = true;
        cb?.(1);
      },
      fail: (e) => {
        facade.canStartRecord = true;
        console.log("分享视频失败", e);
        cb?.(0);
      },
    });
  }

  /** A short vibration, except on old iOS Toutiao hosts that cannot. */
  override PlayShock(): void {
    const tt = this.tt;
    if (!tt) return;
    const info = this.systemInfo;
    if (!info) {
      this.log("no system information; no vibration");
      return;
    }
    if (info.platform === "ios" && info.appName === "Toutiao") {
      const minor = Number.parseInt(String(info.version ?? "").charAt(2), 10);
      if (minor < 7) return;
    }
    tt.vibrateShort?.({ success: () => {}, fail: () => {} });
  }

  override openMoreGames(): void {
    const tt = this.tt;
    if (!tt) return;
    if (this.systemInfo?.platform === "ios") {
      HostMessages.toast(TtTexts.moreGamesIos);
      return;
    }
    tt.showMoreGamesModal?.({ appLaunchOptions: [], success: () => {}, fail: () => {} });
  }

  override SendAnalyticsEvent(name: string, data: unknown): void {
    const tt = this.tt;
    if (!tt) return;
    tt.reportAnalytics?.(name, data);
    if (GameManager.GetInstance()._DataSave?.isDebug) console.log(`打点事件保存：${name}`);
  }
}
