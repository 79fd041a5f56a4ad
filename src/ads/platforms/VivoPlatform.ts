/*
 * Drives the first-generation vivo host and decides which of its ads appears at each placement.
 * The adapter class keeps one field per kind of ad object, and its methods generally create an ad
 * through the optional host object, attach logging handlers and show it, doing nothing when the
 * host lacks the feature. Native fetches go through the inherited `fetchNative`, each kind with
 * its own cool-down lock. The placement class holds no ads itself: it reads the manager's switches
 * and counters, then calls either the manager or the adapter. Start-up runs through `onInit`,
 * which reads the system info and later probes for custom ads.
 */
import { LocalStorage } from "@engine/core";
import { DevLog } from "../../data/DevLog";
import { BoxPrefabPath } from "../adPrefabNames";
import { CoolDownLock } from "../CoolDownLock";
import type { PlacementManager, PolicyNames, VivoAds } from "../firstGenHosts";
import { HostMessages, HostStorageKeys } from "./hostMessages";
import { QuickHostPlacement } from "./hostPlacement";
import type { HostAd, NativeAdRecord } from "./hostTypes";
import { videoWords } from "./RewardedVideoFlow";
import { type VivoConfig, VivoCore, VivoGates } from "./vivoCore";

/** Unit and position ids of the first-generation vivo adapter (configuration values; none on the web). */
export const VivoUnitIds = {
  video: "",
  banner: "",
  customAd: "",
  boxBanner: "",
  boxPortal: "",
  insert: "",
  boxVideo: "",
  newNativeDefault: "",
};

export const VivoTexts = {
  watched: "视频观看完成，获得奖励",
  closed: "视频未看完，无法获得奖励",
  notReady: "视频还没准备好，请稍后再试",
  shortcutExists: "已经添加到桌面啦",
} as const;

/** The login probe's error code that means "try later", not "no custom ads". */
export const VIVO_PROBE_BUSY_CODE = 1004;
/** Lock of the native ad and of the native banner, in seconds. */
export const VIVO_NATIVE_COOL_TIME = 3;
export const VIVO_NATIVE_BANNER_COOL_TIME = 30;

export const VivoFirstGeneration: VivoConfig = {
  name: "VivoPlatform",
  versionBeforeReply: 1091,
  // Centres a banner of at most 1080 units. A screen 1920 wide gives w = 1080 and left = 420; a
  // screen 720 wide gives w = 720 and left = 0.
  bannerStyle: (screenWidth) => {
    const w = Math.min(screenWidth, 1080);
    return { left: (screenWidth - w) / 2, top: -150 };
  },
  bannerLockSeconds: 0,
  nativeLockSeconds: VIVO_NATIVE_COOL_TIME,
  // No tutorial gate applies in this configuration, unlike the second-generation one.
  insertAllowed: () => true,
  videoShowDelayMs: 200,
  videoMusicWhilePlaying: 0,
  videoFailOn: ["closed", "notReady", "loadError", "playError"],
  videoMessage: videoWords(
    { watched: VivoTexts.watched, closed: VivoTexts.closed, notReady: VivoTexts.notReady },
    (text) => HostMessages.tip(text),
  ),
  shortcutExists: () => HostMessages.tip(VivoTexts.shortcutExists),
};

/** Preferred form types of a new-style native ad, in the host's numbering. */
const PreferredForms = [10, 2, 3, 4, 8];

/**
 * One of the preferred form types the ad supports, at random; else 0 when it
 * supports 0, else its first form.
 */
export function selectNumber(list: readonly number[], random: () => number = Math.random): number {
  // Filtering the preferred list, not the ad's list, drops unknown forms and ignores duplicates in
  // the input. For [5, 8, 2] the result is [2, 8], and a random value of 0.6 gives index 1, so
  // form 8. With no match, [5, 0] gives 0, [5, 7] gives 5 and an empty list gives 0.
  const taken = PreferredForms.filter((f) => list.includes(f));
  // `random` must return a value from 0 up to but not including 1, as Math.random does; a 1 would
  // index past the end.
  if (taken.length > 0) return taken[Math.floor(random() * taken.length)]!;
  if (list.includes(0)) return 0;
  return list[0] ?? 0;
}

/**
 * The vivo quick-game adapter of the first generation, driven by the
 * advertisement manager: the shared vivo adapter plus the custom template
 * ads, the native banner, the new-style native ads, the box banner and box
 * portal, the login probe and the exit.
 */
export class VivoPlatform extends VivoCore {
  readonly NATIVE_COOL_TIME = VIVO_NATIVE_COOL_TIME;
  readonly NATIVE_BANNER_COOL_TIME = VIVO_NATIVE_BANNER_COOL_TIME;
  /** Tells the advertisement manager whether the host's custom ads load (the login probe). */
  static boxVideoAvailable: (on: boolean) => void = () => {};

  m_nativeBannerAd: HostAd | null = null;
  /**
   * Separate from the native ad's lock, so the 30-second wait of the banner does not hold back
   * native ads, which wait 3 seconds. The lock takes milliseconds, hence the factor of 1000.
   */
  readonly nativeBannerLock = new CoolDownLock(VIVO_NATIVE_BANNER_COOL_TIME * 1000);
  nativeBanner_ID = "";
  customAd_ID = VivoUnitIds.customAd;
  boxBanner_ID = VivoUnitIds.boxBanner;
  boxPortal_ID = VivoUnitIds.boxPortal;
  newNativeAd: HostAd | null = null;
  newNativeAdDefault: HostAd | null = null;
  customAd: HostAd | null = null;
  WG_customAd: HostAd | null = null;
  boxBannerAd: HostAd | null = null;
  boxPortalAd: HostAd | null = null;

  constructor(config: VivoConfig = VivoFirstGeneration) {
    super(config);
    // These fields are inherited, so they can be set only after `super` has returned.
    this.video_ID = VivoUnitIds.video;
    this.bannerPosId = VivoUnitIds.banner;
    this.insertPosId = VivoUnitIds.insert;
  }

  /** The host, for the manager's presence test. */
  get host(): unknown {
    return this.qg;
  }
  get nativeBannerCoolDown(): number {
    return this.nativeBannerLock.remainingMs / 1000;
  }

  override onInit(cb?: (() => void) | null): void {
    // The callback runs before login starts, so it must not count on system info that this login
    // reads.
    cb?.();
    this.onLogin();
  }

  onLogin(): void {
    this.readSystemInfo(() => {
      // The one-second wait starts when the system info callback fires, not when login is called.
      setTimeout(() => this.probeCustomAds(), 1000);
    });
  }

  /** A custom ad that is never shown: whether it loads tells if the host serves them. */
  private probeCustomAds(): void {
    const ad = this.qg?.createCustomAd?.({ adUnitId: VivoUnitIds.boxVideo });
    // A host that cannot create the ad reports neither true nor false, so the manager keeps
    // whatever it assumed before.
    if (!ad) return;
    ad.onLoad?.(() => VivoPlatform.boxVideoAvailable(true));
    ad.onError?.((e) => {
      // A busy answer says nothing about whether custom ads exist, so it is only logged and no
      // availability is reported.
      if (e?.errCode === VIVO_PROBE_BUSY_CODE) console.log("init err: ", e);
      else VivoPlatform.boxVideoAvailable(false);
    });
  }

  /** Plays a rewarded video: `onSuccess` only when watched to the end. */
  override showVideo(a?: unknown, b?: unknown, c?: unknown): void {
    // The manager's form passes (success, fail); the facade's form a placement first.
    const [ok, fail] = typeof a === "function" || a == null ? [a, b] : [b, c];
    // A null or missing first argument also selects the (success, fail) form, so a call in the
    // placement form needs a non-null placement. `showVideo("x", s, f)` plays with s and f;
    // `showVideo(null, f)` plays with no success callback.
    this.playWithCallbacks(ok as (() => void) | null, fail as (() => void) | null);
  }

  // --- native ad and native banner -------------------------------------------

  override showNativeAd(a?: unknown, b?: unknown): void {
    const onRecord = typeof a === "function" ? (a as (r: NativeAdRecord) => void) : null;
    const onFail = typeof b === "function" ? (b as () => void) : null;
    this.fetchNative(
      this.nativeLock,
      "native ad",
      () => this.makeNative(),
      (item) => {
        // The record is cached as JSON before the callback runs, so a callback that reads the
        // cache gets this record and not the previous one.
        LocalStorage.setItem(HostStorageKeys.NativeAdCacheKey, JSON.stringify(item));
        onRecord?.(item);
      },
      () => {},
      () => onFail?.(),
      () => onFail?.(),
    );
  }

  makeNativeBannerAd(): void {
    // Returning here leaves the field untouched, whereas a host without `createNativeAd` sets it
    // to null.
    if (this.below(VivoGates.native, "native banner")) return;
    if (this.qg) this.m_nativeBannerAd = this.qg.createNativeAd?.({ posId: this.nativeBanner_ID }) ?? null;
  }

  fetchNativeBanner(onRecord?: ((r: NativeAdRecord) => void) | null, onFail?: (() => void) | null): void {
    const fail = () => onFail?.();
    // The same failure callback serves all three remaining outcomes, while `showNativeAd` leaves
    // the first of them silent.
    this.fetchNative(
      this.nativeBannerLock,
      "native banner",
      () => {
        // The maker returns nothing and leaves its result in the field, so the field is read back
        // right after the call. Keeping the ad there also lets `reportNativeBannerTap` reach it
        // later.
        this.makeNativeBannerAd();
        return this.m_nativeBannerAd;
      },
      (item) => onRecord?.(item),
      fail,
      fail,
      fail,
    );
  }

  /**
   * Expects the id of a record delivered by the current native banner, because the click goes to
   * whichever ad object the field holds now. Without one the call does nothing.
   */
  reportNativeBannerTap(adId: string): void {
    this.m_nativeBannerAd?.reportAdClick?.({ adId });
  }

  // --- new-style native ads --------------------------------------------------

  private makeNewNative(posId: string, style: Record<string, unknown>): HostAd | null {
    if (!this.qg?.createNativeAdNew) {
      this.log("this host has no new-style native ads");
      return null;
    }
    const ad = this.qg.createNativeAdNew({ posId }) ?? null;
    if (!ad) return null;
    // Old load handlers are dropped before the new one is added, so an ad object handed out twice
    // would not be shown twice for one load.
    ad.offLoad?.();
    // Showing has to wait for the load report, since the ad id and the supported forms come from
    // it. A report with an empty list shows nothing.
    ad.onLoad?.((report) => {
      const first = report?.adList?.[0];
      if (!first) return;
      const formType = selectNumber((first.creativeType as number[] | undefined) ?? []);
      // `Promise.resolve` accepts a promise, a plain value or undefined, so hosts whose `show`
      // returns nothing also reach the success log.
      Promise.resolve(ad.show?.({ adId: first.adId, formType, style })).then(
        () => this.log("new native shown"),
        (e) => this.log("new native show failed", e),
      );
    });
    ad.onClose?.(() => this.log("new native closed"));
    ad.offError?.();
    ad.onError?.((e) => this.log("new native error", e?.errCode, e?.errMsg));
    ad.onClick?.(() => this.log("new native clicked"));
    return ad;
  }

  showNewNativeWithId(posId: string): void {
    this.newNativeAd?.destroy?.();
    // When no ad can be made this stores null, so the field does not keep pointing at the ad
    // destroyed above.
    this.newNativeAd = this.makeNewNative(posId, { gravity: "center" });
  }

  showNewNativeDefault(): void {
    this.newNativeAdDefault?.destroy?.();
    // Held apart from `newNativeAd`, so showing the default ad does not destroy one opened by id,
    // or the reverse.
    this.newNativeAdDefault = this.makeNewNative(VivoUnitIds.newNativeDefault, { top: 300, gravity: "top" });
  }

  // --- custom template ads ---------------------------------------------------

  private makeCustom(posId: string, gravity: string): HostAd | null {
    if (!this.qg?.createCustomAd) {
      this.log("this host has no custom template ads");
      return null;
    }
    const w = Math.min(this.screenWidth, 1080);
    this.log("custom ad size", w, w / 1.24137);
    // Places the ad as a box of 1080 by 945, pushed 500 below the vertical middle. On a display
    // 1080 wide and 2340 high, left is 0 and top is 697.5 + 500 = 1197.5.
    const style = { left: (this.screenWidth - 1080) / 2, top: (this.displayHeight - 945) / 2 + 500, gravity };
    const ad = this.qg.createCustomAd({ posId, style }) ?? null;
    if (!ad) return null;
    ad.offError?.();
    ad.onError?.((e) => this.log("custom ad error", e?.errCode, e?.errMsg));
    Promise.resolve(ad.show?.()).then(
      () => this.log("custom ad shown"),
      (e) => this.log("custom ad show failed", e),
    );
    return ad;
  }

  /** The interstitial of the vivo platform. */
  showCustomTemplateAd(): void {
    // Tested before the old ad is destroyed, so on a host without the feature the field stays as
    // it was.
    if (!this.qg?.createCustomAd) return void this.log("this host has no custom template ads");
    this.customAd?.destroy?.();
    // Cleared before the new ad is made, so a throw during creation cannot leave a destroyed ad in
    // the field.
    this.customAd = null;
    this.customAd = this.makeCustom(this.customAd_ID, "center");
  }

  showWGCustomAd(posId: string): void {
    if (!this.qg?.createCustomAd) return void this.log("this host has no custom template ads");
    this.WG_customAd?.destroy?.();
    this.WG_customAd = null;
    this.WG_customAd = this.makeCustom(posId, "top");
  }

  /**
   * Destroys the ads and does not merely hide them; showing one again means creating a new one.
   */
  hideCustomAds(): void {
    this.customAd?.destroy?.();
    this.WG_customAd?.destroy?.();
    this.customAd = null;
    this.WG_customAd = null;
  }

  // --- box banner and box portal ---------------------------------------------

  openBoxBanner(): void {
    if (!this.qg?.createBoxBannerAd) return void this.log("this host has no box banners");
    this.boxBannerAd = this.qg.createBoxBannerAd({ posId: this.boxBanner_ID }) ?? null;
    // Attached before `show`, so an error raised while showing is logged too.
    this.boxBannerAd?.onError?.((e) => this.log("box banner error", e?.errCode, e?.errMsg));
    this.boxBannerAd?.show?.();
  }

  removeBoxBanner(): void {
    this.boxBannerAd?.destroy?.();
    this.boxBannerAd = null;
  }

  reshowBoxBanner(): void {
    // Reuses the object that `concealBoxBanner` hid. After `removeBoxBanner` the field is null and
    // this does nothing.
    this.boxBannerAd?.show?.();
  }

  concealBoxBanner(): void {
    const r = this.boxBannerAd?.hide?.();
    // Only a returned promise can reject later; a host whose `hide` returns nothing needs no
    // handler.
    if (r instanceof Promise) r.catch((e) => this.log("box banner hide failed", e?.errCode, e?.errMsg));
  }

  /** The box portal: once the player closes it, it stays closed. */
  openBoxPortal(): void {
    if (!this.qg?.createBoxPortalAd) return void this.log("this host has no box portals");
    const ad = this.qg.createBoxPortalAd({ posId: this.boxPortal_ID, marginTop: 600 }) ?? null;
    this.boxPortalAd = ad;
    if (!ad) return;
    ad.onError?.((e) => this.log("box portal error", e?.errCode, e?.errMsg));
    ad.onClose?.(() => this.log("box portal closed by the player"));
    Promise.resolve(ad.show?.()).then(
      () => this.log("show success"),
      (e) => this.log("box portal show failed", e),
    );
  }

  removeBoxPortal(): void {
    const ad = this.boxPortalAd;
    if (!ad) return;
    ad.wasRemoved = true;
    ad.destroy?.();
    this.boxPortalAd = null;
  }

  // --- host services ---------------------------------------------------------

  onShake(): void {
    this.PlayShock();
  }

  exitGame(): void {
    this.qg?.exitApplication?.(null);
  }
}

/** What the advertisement manager shows on the vivo host at each placement hook. */
export class VivoPlacement extends QuickHostPlacement<VivoAds> {
  override vivoAds(): VivoAds | null {
    return this.adapter() ?? null;
  }
  override start(): void {
    this.adapter()?.onInit?.(null);
  }
  override policyNames(m: PlacementManager): PolicyNames {
    return { app: m.vivoAppName, company: m.vivoCompany };
  }
  override panelNative(m: PlacementManager): void {
    // Only the number 1 lets the ad through. Zero, any other value and missing switches all end
    // here.
    if (m.switches?.AdGGType !== 1) {
      DevLog("VIVO_GGType == 0  广告关闭");
      return;
    }
    m.ShowVivoCustomAd(m.WG_vivo_CustomAdId);
  }
  override boxOrNative(m: PlacementManager): void {
    DevLog("AdManager: box switch", m.switches?.BoxGGType);
    if (m.boxShowCount === 0 && m.IsBoxSwitchOn()) {
      // Counted before the box is added, so later calls take the native-ad branch for as long as
      // the counter stays above zero.
      m.boxShowCount++;
      m.addBox(BoxPrefabPath);
    } else {
      m.Show_NewNative_WGgame();
    }
  }
  override interstitial(m: PlacementManager): void {
    // The banner is hidden even when `IsPF` then refuses the interstitial.
    this.adapter()?.hideBanner?.();
    if (m.IsPF()) this.adapter()?.showCustomTemplateAd?.();
  }
  override signInAd(m: PlacementManager): void {
    if (m.startNotShow && !m.startQuietLock.ready) {
      DevLog("AdManager: vivo start-up quiet time");
      return;
    }
    // Once one call gets past the quiet time, clearing the flag means later calls no longer
    // consult the lock.
    m.startNotShow = false;
    m.ShowVivoCustomAd(m.vivoCustomAdId);
  }
  protected showBanner(_m: PlacementManager, type: string): void {
    this.adapter()?.showBanner?.(type);
  }
}
