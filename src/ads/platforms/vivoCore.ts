import { LocalStorage } from "@engine/core";
import { CoolDownLock } from "../CoolDownLock";
import { type AdapterOp, HostAdapterBase } from "./HostAdapterBase";
import type { HostAd, HostError, NativeAdRecord, NativeLoadReport, QgHost } from "./hostTypes";
import { pageHost } from "./hostTypes";
import { RewardedVideoFlow, type VideoMessage, type VideoOutcome } from "./RewardedVideoFlow";
import { addDesktopShortcut, queryDesktopShortcut } from "./shortcutFlow";

/** Lowest host version code of each kind of vivo advertisement. */
export const VivoGates = { banner: 1031, insert: 1031, video: 1041, native: 1053 } as const;

/** An interstitial shown locks the next one out for this long. */
export const VIVO_INSERT_LOCK_MS = 60_000;
/** A video is loaded again this long after each close, and after a load error. */
export const VIVO_RELOAD_AFTER_CLOSE_MS = 1000;
export const VIVO_RELOAD_AFTER_ERROR_MS = 60_000;
/** Music volume once a rewarded video has closed. */
export const VIVO_MUSIC_AFTER_VIDEO = 0.35;

/** Operations the vivo host cannot serve at all; calling one is a bug in the caller. */
export const VivoRefused: readonly AdapterOp[] = [
  "shareRecordedVideo",
  "showVideoAward",
  "showVideoFail",
  "createNativeIcon",
  "showNativeIconAd",
  "reportNativeIconClick",
  "startRecordScreen",
  "stopRecordScreen",
  "createMoreGamesButton",
  "openMoreGames",
  "navigateToGame",
  "addColorBookmark",
  "requestSubscription",
];

/** How the two vivo generations differ in what they share. */
export interface VivoConfig {
  name: string;
  /** Version code assumed until the host's system information arrives. */
  versionBeforeReply: number;
  /** Banner style of a type other than "0". */
  bannerStyle(screenWidth: number): Record<string, unknown>;
  /** Seconds banners stay locked after one has loaded (0: no lock). */
  bannerLockSeconds: number;
  /** Seconds native ads stay locked after a record arrived. */
  nativeLockSeconds: number;
  /** Whether interstitials are allowed now, beside the lock and the gate. */
  insertAllowed(): boolean;
  /** Video: wait before the show, music while it plays, outcomes that call the fail callback. */
  videoShowDelayMs: number;
  videoMusicWhilePlaying: number | null;
  videoFailOn: readonly VideoOutcome[];
  videoMessage(kind: VideoMessage): void;
  /** What the player reads when the shortcut exists already (null: a console line only). */
  shortcutExists: (() => void) | null;
}

/**
 * What the two vivo adapters share: the host, the version gates, banners with
 * their lock, interstitials with their lock and retry, the rewarded-video
 * flow, the native-ad load with its lock, the shortcut, vibration and storage.
 */
export class VivoCore extends HostAdapterBase {
  static override readonly refused = VivoRefused;

  qg: QgHost | null = pageHost();
  m_bannerAd: HostAd | null = null;
  m_insertAd: HostAd | null = null;
  m_nativeAd: HostAd | null = null;
  /** The host's platform version code. */
  m_pInfo: number;
  screenWidth = 0;
  displayHeight = 0;
  readonly bannerLock: CoolDownLock;
  readonly nativeLock: CoolDownLock;
  readonly insertLock = new CoolDownLock(VIVO_INSERT_LOCK_MS);
  readonly video: RewardedVideoFlow;
  video_ID = "";
  nativeAd_ID = "";
  bannerPosId = "";
  insertPosId = "";

  constructor(readonly config: VivoConfig) {
    super(config.name);
    this.m_pInfo = config.versionBeforeReply;
    this.bannerLock = new CoolDownLock(config.bannerLockSeconds * 1000);
    this.nativeLock = new CoolDownLock(config.nativeLockSeconds * 1000);
    this.video = new RewardedVideoFlow({
      name: config.name,
      hasHost: () => !!this.qg,
      make: () => this.qg?.createRewardedVideoAd?.({ posId: this.video_ID }) ?? null,
      reloadAfterCloseMs: VIVO_RELOAD_AFTER_CLOSE_MS,
      reloadAfterErrorMs: VIVO_RELOAD_AFTER_ERROR_MS,
      showDelayMs: config.videoShowDelayMs,
      musicWhilePlaying: config.videoMusicWhilePlaying,
      musicAfterClose: VIVO_MUSIC_AFTER_VIDEO,
      failOn: config.videoFailOn,
      message: (kind) => config.videoMessage(kind),
    });
  }

  get m_videoAd(): HostAd | null {
    return this.video.ad;
  }
  get m_videoAdIsLoaded(): boolean {
    return this.video.loaded;
  }
  /** Seconds left of the native-ad lock. */
  get nativeCoolDown(): number {
    return this.nativeLock.remainingMs / 1000;
  }
  get isInsertDelay(): boolean {
    return !this.insertLock.ready;
  }

  protected below(gate: number, what: string): boolean {
    if (this.m_pInfo >= gate) return false;
    this.log(`${what} needs host version ${gate}, this host has ${this.m_pInfo}`);
    return true;
  }

  /** Asks the host for its system information; `then` runs with the reply. */
  protected readSystemInfo(then?: () => void): void {
    if (!this.qg) this.qg = pageHost();
    if (!this.qg) return;
    this.qg.getSystemInfo?.({
      success: (info) => {
        this.screenWidth = info.screenWidth ?? 0;
        this.displayHeight = info.screenHeight ?? 0;
        this.m_pInfo = info.platformVersionCode ?? 0;
        this.createVideo();
        then?.();
      },
    });
  }

  // --- banners ---------------------------------------------------------------

  override createBanner(type: string): void {
    this.hideBanner();
    if (!this.qg) return;
    const style = type === "0" ? {} : this.config.bannerStyle(this.screenWidth);
    this.m_bannerAd = this.qg.createBannerAd?.({ posId: this.bannerPosId, style }) ?? null;
  }

  override showBanner(type: string): void {
    if (!this.bannerLock.ready) return;
    if (this.below(VivoGates.banner, "banner")) return;
    this.createBanner(type);
    const ad = this.m_bannerAd;
    if (!ad) return;
    ad.show?.();
    ad.offLoad?.();
    ad.onLoad?.(() => {
      ad.show?.();
      if (this.config.bannerLockSeconds > 0) this.bannerLock.lock();
    });
    ad.offError?.();
    ad.onError?.((e) => this.log("banner error", e?.errCode, e?.errMsg));
  }

  override hideBanner(): void {
    this.m_bannerAd?.destroy?.();
    this.m_bannerAd = null;
  }

  // --- interstitial ----------------------------------------------------------

  override createInterstitial(): void {
    if (this.qg) this.m_insertAd = this.qg.createInterstitialAd?.({ posId: this.insertPosId }) ?? null;
  }

  override showInsertAd(): void {
    if (!this.insertLock.ready) {
      this.log("the interstitial is cooling down");
      return;
    }
    if (!this.config.insertAllowed()) return;
    if (this.below(VivoGates.insert, "interstitial")) return;
    this.createInterstitial();
    const ad = this.m_insertAd;
    if (!ad) return;
    ad.offError?.();
    ad.onError?.((e) => this.log("interstitial error", e?.errCode));
    Promise.resolve(ad.show?.()).then(
      () => this.insertLock.lock(),
      // One retry after a reload; a show that works only then sets no lock.
      () =>
        Promise.resolve(ad.load?.())
          .then(() => ad.show?.())
          .catch((e: HostError) => this.log("interstitial retry failed", e?.errCode)),
    );
  }

  // --- rewarded video --------------------------------------------------------

  override createVideo(): void {
    if (this.below(VivoGates.video, "rewarded video")) return;
    this.video.create();
  }

  /** Plays a rewarded video; resolves to how it ended (no host: "noHost", never a reward). */
  playVideo(): Promise<VideoOutcome> {
    if (this.below(VivoGates.video, "rewarded video")) return Promise.resolve("notReady");
    return this.video.play();
  }

  protected playWithCallbacks(onSuccess?: (() => void) | null, onFail?: (() => void) | null): void {
    if (this.below(VivoGates.video, "rewarded video")) return;
    this.video.show(onSuccess, onFail);
  }

  // --- native ads ------------------------------------------------------------

  override createNativeAd(): void {
    if (this.below(VivoGates.native, "native ad")) return;
    if (this.qg) this.m_nativeAd = this.qg.createNativeAd?.({ posId: this.nativeAd_ID }) ?? null;
  }

  /**
   * Makes and loads a native object under `lock`. While the lock holds, or
   * below the host's native-ad version, `onRefused` runs and nothing is made;
   * `make` gives the object to load (none: nothing happens). The rest is as
   * `loadNative`.
   */
  protected fetchNative(
    lock: CoolDownLock,
    what: string,
    make: () => HostAd | null,
    take: (item: NativeAdRecord) => void,
    onEmpty: () => void,
    onError: (e: HostError) => void,
    onRefused: () => void,
  ): void {
    if (!lock.ready || this.below(VivoGates.native, what)) {
      onRefused();
      return;
    }
    const ad = make();
    if (!ad) return;
    this.loadNative(ad, lock, take, onEmpty, onError);
  }

  /** The native object of `createNativeAd`, made afresh where the host serves one. */
  protected makeNative(): HostAd | null {
    this.createNativeAd();
    return this.m_nativeAd;
  }

  /**
   * Loads a native object; its last record goes to `take` (which the lock then
   * follows) and the host gets a show report for it. `onEmpty` runs for a report
   * without records, `onError` for a host error.
   */
  protected loadNative(
    ad: HostAd,
    lock: CoolDownLock,
    take: (item: NativeAdRecord) => void,
    onEmpty: () => void,
    onError: (e: HostError) => void,
  ): void {
    ad.offLoad?.();
    ad.onLoad?.((report: NativeLoadReport | undefined) => {
      const list = report?.adList;
      const item = list?.[list.length - 1];
      if (!item) {
        this.log("native load without records");
        onEmpty();
        return;
      }
      take(item);
      lock.lock();
      ad.reportAdShow?.({ adId: item.adId });
    });
    ad.offError?.();
    ad.onError?.((e) => {
      this.log("native ad error", e?.errCode, e?.errMsg);
      onError(e);
    });
    const r = ad.load?.();
    if (r instanceof Promise) r.catch(() => {});
  }

  override reportNativeClick(adId: string): void {
    this.m_nativeAd?.reportAdClick?.({ adId });
  }

  /** Tells the host a native ad was shown (a show report, never a click). */
  reportNativeShow(adId: string): void {
    this.m_nativeAd?.reportAdShow?.({ adId });
  }

  // --- host services ---------------------------------------------------------

  override addDesktop(cb: ((ok: boolean) => void) | null): void {
    if (!this.qg) return;
    addDesktopShortcut(this.qg, cb, () => {
      this.log("the desktop shortcut exists already");
      this.config.shortcutExists?.();
    });
  }

  override getDestTop(cb: ((exists: boolean) => void) | null): void {
    if (this.qg) queryDesktopShortcut(this.qg, cb);
  }

  override PlayShock(): void {
    this.qg?.vibrateShort?.();
  }

  override storeValue(key: string, value: string): void {
    LocalStorage.setItem(key, value);
  }

  /** The stored text; with `asNumber`, the whole number its start reads as (as text). */
  override readValue(key: string, asNumber?: boolean): string | undefined {
    const text = LocalStorage.getItem(key) ?? undefined;
    if (!asNumber || text === undefined) return text;
    return String(this.readWholeNumber(key));
  }

  /** The whole number read from the start of the stored text (NaN when there is none). */
  readWholeNumber(key: string): number {
    return Number.parseInt(LocalStorage.getItem(key) ?? "", 10);
  }

  getAdMode(): number {
    return 1;
  }
}
