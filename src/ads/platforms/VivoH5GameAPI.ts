/*
 * Supplies one configuration of the shared vivo adapter and a thin subclass that uses it by
 * default. Banner place, lock times, tutorial gate and video messages sit in the configuration
 * object, which the constructor hands to the base class. Login, video and native-ad calls go on to
 * inherited helpers, and a native record that arrives is stored, passed to the caller and then
 * shown as a card.
 */
import { DESIGN_WIDTH } from "../../core/designSize";
import { GameSystemData } from "../../data/GameSystemData";
import { openNativeAdCard } from "../adPanels";
import { HostMessages } from "./hostMessages";
import type { NativeAdRecord } from "./hostTypes";
import { videoWords } from "./RewardedVideoFlow";
import { type VivoConfig, VivoCore } from "./vivoCore";

/** Interstitials wait until the guided tutorial has reached this step. */
export const VIVO_INSERT_GUIDE_STEP = 6;

export const VivoH5Texts = {
  showing: "完整观看视频才能获得奖励",
  closed: "视频未看完，无法获得奖励",
  notReady: "视频还没准备好，请稍等片刻",
} as const;

export const VivoSecondGeneration: VivoConfig = {
  name: "VivoH5GameAPI",
  versionBeforeReply: 0,
  bannerStyle: () => ({ left: DESIGN_WIDTH / 2, top: -150 }),
  bannerLockSeconds: 10,
  nativeLockSeconds: 10,
  // The step is read at call time, so the gate opens as the tutorial advances: step 5 gives false,
  // step 6 gives true.
  insertAllowed: () => GameSystemData.GetInstance().guide_step >= VIVO_INSERT_GUIDE_STEP,
  videoShowDelayMs: 0,
  videoMusicWhilePlaying: null,
  videoFailOn: ["closed"],
  videoMessage: videoWords(
    { showing: VivoH5Texts.showing, closed: VivoH5Texts.closed, notReady: VivoH5Texts.notReady },
    (text) => HostMessages.toast(text),
  ),
  shortcutExists: null,
};

/**
 * The vivo adapter behind the platform facade: the shared vivo adapter, whose
 * native ad opens the native-ad card and hides the banner.
 */
export class VivoH5GameAPI extends VivoCore {
  resTemp: NativeAdRecord | null = null;

  constructor(config: VivoConfig = VivoSecondGeneration) {
    super(config);
  }

  get nativeDelay(): number {
    return this.nativeCoolDown;
  }
  get bannerDelay(): number {
    // The lock counts in milliseconds and this getter reports seconds, so 2500 ms left reads as
    // 2.5.
    return this.bannerLock.remainingMs / 1000;
  }
  get insertLocked(): boolean {
    return this.isInsertDelay;
  }

  override login(): void {
    this.readSystemInfo();
  }

  override showVideo(_placement: string, onSuccess?: (() => void) | null, onFail?: (() => void) | null): void {
    this.playWithCallbacks(onSuccess, onFail);
  }

  override showNativeAd(_id: string, cb: ((ad: unknown) => void) | null): void {
    this.fetchNative(
      this.nativeLock,
      "native ad",
      () => this.makeNative(),
      (item) => {
        // Stored before the callback runs, so a callback that reads `resTemp` already finds the
        // new record.
        this.resTemp = item;
        cb?.(item);
        openNativeAdCard(item);
        this.hideBanner();
      },
      () => {},
      () => {},
      () => {},
    );
  }

  getDesignResolution(): { width: number; height: number } {
    return { width: 1280, height: 720 };
  }

  onShowAppBox(): void {}
}
