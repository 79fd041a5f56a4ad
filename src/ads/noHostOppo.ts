import { LocalStorage } from "@engine/core";
import type { OppoAds } from "./firstGenHosts";
import { HostStorageKeys } from "./platforms/hostMessages";

/**
 * The OPPO entry of a page without the quick-game host (the web): what the
 * OPPO adapter does when its host is absent, without the adapter's host code.
 * Start-up reports the missing host and goes on, the login and a banner
 * request keep the banner-close count as the adapter does; every other call
 * is absent, so it does nothing.
 */
export class NoHostOppo implements OppoAds {
  readonly qg = null;

  onInit(cb?: (() => void) | null): void {
    console.error("OppoPlatform: no quick-game host on this page");
    cb?.();
  }

  login(): void {
    LocalStorage.setItem(HostStorageKeys.BannerCloseCountKey, "0");
  }

  showBanner(_unitId: string): void {
    if (!LocalStorage.getItem(HostStorageKeys.BannerCloseCountKey))
      LocalStorage.setItem(HostStorageKeys.BannerCloseCountKey, "0");
  }

  hideBanner(): void {}
}
