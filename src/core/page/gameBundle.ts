// Which game bundle the page start script loads. The web's bundle carries no
// host adapter code; a page inside a mini-game host or the Android shell,
// which the host's own global names, takes the bundle with the host adapters.

declare const __TEST_HOOKS__: boolean | undefined;

/** The game bundle of the web. */
export const WEB_BUNDLE = "js/bundle.js";
/** The game bundle of the host pages: the same game with the host adapters plugged in. */
export const HOST_BUNDLE = "js/bundle-hosts.js";

/**
 * The globals a host puts on its page: the quick-game host (OPPO, vivo,
 * Huawei), ByteDance, WeChat, Huawei's second generation and the Android shell.
 */
export const HOST_PAGE_GLOBALS = ["qg", "tt", "wx", "hbs", "KestrovaShell"] as const;

/**
 * The bundle for the page whose globals are `page`: the host bundle when a
 * host global is present, else the web's. A test build also takes the host
 * bundle from the address (`?hostAdapters=1`), for the cases that drive the
 * host roads by hand on a plain page.
 */
export function gameBundle(
  page: Readonly<Record<string, unknown>>,
  search = typeof location === "undefined" ? "" : location.search,
): string {
  if (HOST_PAGE_GLOBALS.some((name) => page[name] != null)) return HOST_BUNDLE;
  if (typeof __TEST_HOOKS__ !== "undefined" && __TEST_HOOKS__) {
    if (new URLSearchParams(search).get("hostAdapters") === "1") return HOST_BUNDLE;
  }
  return WEB_BUNDLE;
}
