import { LocalStorage, Scene } from "@engine/core";
import { DevLog } from "../../data/DevLog";
import type {
  HostPlacement,
  OppoAds,
  PlacementManager,
  PolicyNames,
  QuickHostPresence,
  VivoAds,
} from "../firstGenHosts";
import { ConsentRecords, PrivacyScenes } from "../privacyConfig";

/** The consent scene a host still has to show, or null once its consent is stored (or it asks none). */
export function missingConsentScene(platform: string): string | null {
  const record = ConsentRecords[platform];
  return record && LocalStorage.getItem(record.key) !== record.value ? record.scene : null;
}

/**
 * The placement of a platform with no host: nothing shows, the privacy
 * policy opens in the detail scene and names the game itself. Each host's
 * placement starts from here and overrides what its host does.
 */
export class NoHostPlacement implements HostPlacement {
  start(_m: PlacementManager): void {}
  privacy(_m: PlacementManager): void {}
  openPrivacyPolicy(): void {
    Scene.open(PrivacyScenes.detail);
  }
  policyButtonShown(): boolean {
    return true;
  }
  policyNames(_m: PlacementManager): PolicyNames {
    return { app: "", company: "" };
  }
  panelNative(_m: PlacementManager): void {}
  boxOrNative(_m: PlacementManager): void {}
  interstitial(_m: PlacementManager): void {}
  signInAd(_m: PlacementManager): void {}
  banner(_m: PlacementManager, _type: string): void {}
  hideBanner(): void {}
  hostPresent(): boolean {
    return false;
  }
  vivoAds(): VivoAds | null {
    return null;
  }
  oppoAds(): OppoAds | null {
    return null;
  }
}

/**
 * The two quick-game hosts (vivo and OPPO): consent, the remote switch,
 * spaced banners. `adapter` reads the manager's adapter of the host each
 * time, as a test may put its own in its place.
 */
export abstract class QuickHostPlacement<Ads extends VivoAds | OppoAds> extends NoHostPlacement {
  constructor(
    private readonly platform: string,
    protected readonly adapter: () => Ads | undefined,
  ) {
    super();
  }
  override privacy(m: PlacementManager): void {
    const scene = missingConsentScene(this.platform);
    if (scene) Scene.open(scene);
    else m.onInitPF();
    m.switches?.dealTakeNum();
  }
  override hostPresent(): boolean {
    return quickHostPresent(this.adapter());
  }
  override banner(m: PlacementManager, type: string): void {
    if (!m.bannerLock.take()) {
      DevLog("AdManager: banner asked again too soon");
      return;
    }
    m.HideBannerByPlatform();
    this.showBanner(m, type);
  }
  protected abstract showBanner(m: PlacementManager, type: string): void;
  override hideBanner(): void {
    this.adapter()?.hideBanner?.();
  }
}

function quickHostPresent(adapter: QuickHostPresence | undefined): boolean {
  return !!(adapter?.qg ?? adapter?.host);
}
