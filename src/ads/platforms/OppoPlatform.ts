/*
 * Adds custom ads, a game banner, the more-games call and the exit to the shared OPPO core, and
 * answers the advertisement manager's placement hooks. The adapter creates host ads, keeps them in
 * its own fields so that they can be destroyed later, and shows them through one common helper.
 * The placement class works from the manager passed to its hooks: start-up and the banner go
 * straight to the adapter, while interstitials and native ads go back through the manager's own
 * methods. Host features are tested before use, so a host that lacks one shows nothing instead of
 * throwing.
 */
import { DevLog } from "../../data/DevLog";
import type { OppoAds, PlacementManager, PolicyNames } from "../firstGenHosts";
import { HostMessages } from "./hostMessages";
import { QuickHostPlacement } from "./hostPlacement";
import type { HostAd } from "./hostTypes";
import { type OppoConfig, OppoCore, OppoGates } from "./oppoCore";

/** Unit ids of the first-generation OPPO adapter (configuration values of the build; none on the web). */
export const OppoUnitIds = {
  insert: "",
  shortNative: "",
  custom0: "",
  custom2: "",
  custom3: "0",
  defaultCustom: "",
  gameBanner: "",
};

export const OppoExitTip = "正在退出游戏";

/** The first generation's side of the seven differences. */
export const OppoFirstGeneration: OppoConfig = {
  name: "OppoPlatform",
  bannerCountResetOn: "login",
  nativeDelayMs: 0,
  insertGate: 1061,
  // A function rather than a value: a unit id written into `OppoUnitIds` after this module has
  // loaded is still picked up.
  insertAdId: () => OppoUnitIds.insert,
  reuseNativeObject: false,
  speak: (t) => HostMessages.tip(t),
  startTip: true,
  videoFailOn: ["closed", "playError", "notReady"],
  shortcutExistsTip: true,
  nativeWithoutHostAnswersNull: true,
  nativeErrorDebugToast: false,
};

/** Height of the page in CSS pixels, as the custom ads are placed by it. */
function browserHeight(): number {
  // Where the global object has no `innerHeight`, 720 is used, which puts ads placed at a sixth of
  // the height at top 120.
  return (globalThis as { innerHeight?: number }).innerHeight ?? 720;
}

/**
 * The OPPO quick-game adapter of the first generation, driven by the
 * advertisement manager: the shared OPPO adapter plus custom (template) ads,
 * the game banner, the more-games call and the exit.
 */
export class OppoPlatform extends OppoCore {
  /**
   * Shared by the short native, kind 0 and the default custom ad; `destroyCustomAD` reaches only
   * the one created last.
   */
  customAD: HostAd | null = null;
  customAD2: HostAd | null = null;
  customAD3: HostAd | null = null;
  gameBannerAd: HostAd | null = null;
  /**
   * Copied once when the adapter is constructed; a later change to `OppoUnitIds.gameBanner` does
   * not reach an existing adapter.
   */
  gameBannerId = OppoUnitIds.gameBanner;

  constructor(config: OppoConfig = OppoFirstGeneration) {
    super(config);
  }

  /** The host, for the manager's presence test. */
  get host(): unknown {
    return this.qg;
  }

  /**
   * Common last step for custom ads and the game banner. A null ad is accepted, so callers can
   * pass on a failed creation unchecked. The error handler is attached before `show`, so an error
   * raised while showing is logged too.
   */
  private showCustom(ad: HostAd | null, what: string): void {
    if (!ad) return;
    ad.onError?.((e) => this.log(`${what} error`, e?.errCode, e?.errMsg));
    const r = ad.show?.();
    // `show` need not return a promise; when it does, the catch keeps a rejection from surfacing
    // as unhandled.
    if (r instanceof Promise) r.then(() => this.log(`${what} shown`)).catch((e) => this.log(`${what} show failed`, e));
  }

  /**
   * Unlike `ShowOppoNativeByKind`, this destroys the ad held in `customAD` before making its own.
   */
  ShowOppoShortNative(): void {
    this.destroyCustomAD();
    if (!this.qg?.createCustomAd) return;
    this.customAD = this.qg.createCustomAd({ adUnitId: OppoUnitIds.shortNative, style: { top: browserHeight() / 6 } });
    this.showCustom(this.customAD, "short native");
  }

  /** A custom ad by kind; the field's earlier ad stays as it was. */
  ShowOppoNativeByKind(kind: number): void {
    if (!this.qg?.createCustomAd) return;
    const style = { top: browserHeight() / 6 };
    if (kind === 0) {
      this.customAD = this.qg.createCustomAd({ adUnitId: OppoUnitIds.custom0, style });
      this.showCustom(this.customAD, "custom ad 0");
    } else if (kind === 2) {
      this.customAD2 = this.qg.createCustomAd({ adUnitId: OppoUnitIds.custom2, style });
      this.showCustom(this.customAD2, "custom ad 2");
    } else {
      // Any kind other than 0 and 2 ends here: kind 1 uses the `custom3` unit and is logged as
      // "custom ad 1".
      this.customAD3 = this.qg.createCustomAd({ adUnitId: OppoUnitIds.custom3, style });
      this.showCustom(this.customAD3, `custom ad ${kind}`);
    }
  }

  showDefaultCustomAd(): void {
    if (!this.qg?.createCustomAd) return;
    this.customAD = this.qg.createCustomAd({ adUnitId: OppoUnitIds.defaultCustom, style: {} });
    this.showCustom(this.customAD, "default custom ad");
  }

  destroyCustomAD(): void {
    if (!this.customAD) return;
    this.log("destroying the custom ad");
    this.customAD.destroy?.();
  }
  destroyCustomAD2(): void {
    if (!this.customAD2) return;
    this.log("destroying custom ad 2");
    this.customAD2.destroy?.();
  }
  destroyCustomAD3(): void {
    if (!this.customAD3) return;
    this.log("destroying custom ad 3");
    this.customAD3.destroy?.();
  }

  /**
   * `cb` is the way out when the `below` check holds, not a completion callback: it is not called
   * without a host, nor after the banner has been requested.
   */
  showGameBannerAd(cb?: (() => void) | null): void {
    if (!this.qg) return;
    if (this.below(OppoGates.gameBanner, "game banner")) {
      cb?.();
      return;
    }
    // Both the ordinary banner and an earlier game banner go first; the field holds one game
    // banner, and overwriting it would lose the handle needed to destroy the old one.
    this.hideBanner();
    this.hideGameBannerAd();
    // Measured down from the top edge: a screen height of 1000 gives 720.
    const top = (this.systemInfo?.screenHeight ?? 0) - 280;
    this.gameBannerAd =
      this.qg.createGameBannerAd?.({
        adUnitId: this.gameBannerId,
        style: { top, left: 100, orientation: "horizontal" },
      }) ?? null;
    this.showCustom(this.gameBannerAd, "game banner");
  }

  /**
   * Clearing the field makes a repeated call harmless and lets `showGameBannerAd` call this with
   * no banner up.
   */
  hideGameBannerAd(): void {
    this.gameBannerAd?.destroy?.();
    this.gameBannerAd = null;
  }

  override openMoreGames(): void {
    this.qg?.showMoreGames?.({ success: () => {}, fail: (e) => this.log("more games failed", JSON.stringify(e)) });
  }

  exitGame(): void {
    HostMessages.tip(OppoExitTip);
    this.qg?.exitApplication?.({
      data: "",
      success: () => this.log("exit"),
      fail: (e: unknown) => this.log("exit failed", e),
      complete: () => this.log("exit complete"),
    });
  }
}

/** What the advertisement manager shows on the OPPO host at each placement hook. */
export class OppoPlacement extends QuickHostPlacement<OppoAds> {
  override oppoAds(): OppoAds | null {
    return this.adapter() ?? null;
  }
  /**
   * The login is handed over as the callback of `onInit`, so it runs when the adapter calls back,
   * not directly after this call.
   */
  override start(): void {
    const oppo = this.adapter();
    oppo?.onInit?.(() => oppo.login?.());
  }
  override policyNames(m: PlacementManager): PolicyNames {
    return { app: m.oppoAppName, company: m.oppoCompany };
  }
  override panelNative(m: PlacementManager): void {
    // Strict comparison: switches that are not loaded yet count as off, just like any value other
    // than 1.
    if (m.switches?.OPPO_AdGGType !== 1) {
      DevLog("AdManager: OPPO ads are switched off");
      return;
    }
    // `take` both tests and claims the lock, so call it only when the ad will really be requested.
    // `insertTime` is set on this path and read again by the log in `signInAd`.
    if (m.nativeInsertLock.take()) {
      m.insertTime = m.clock();
      m.ShowOppoNative(2);
    } else {
      DevLog(`AdManager: native insert cooling down, ${m.nativeInsertLock.remainingMs} ms left`);
    }
  }
  /**
   * The native ad does not wait for the shortcut dialog; only `ContinueGame` hangs on the answer
   * to `addDesktop`.
   */
  override boxOrNative(m: PlacementManager): void {
    m.addDesktop(() => m.ContinueGame());
    m.Show_NewNative_WGgame();
  }
  override interstitial(m: PlacementManager): void {
    m.ShowOppoShortNative();
  }
  /**
   * The cool-down figures are only logged here; this hook does not consult `nativeInsertLock`.
   */
  override signInAd(m: PlacementManager): void {
    DevLog("Insert CD: ", m.nativeInsertCD, (m.clock() - m.insertTime) / 1000);
    m.ShowOppoNative(1);
  }
  protected showBanner(m: PlacementManager): void {
    this.adapter()?.showBanner?.(m.OPPOBannerId);
  }
}
