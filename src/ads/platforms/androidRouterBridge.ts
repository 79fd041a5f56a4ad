import { ANDROID_HW_AD_MODE } from "./androidPolicy";
import { AndroidShell, AndroidShellMethods, AndroidVideoCodes, AndroidVideoResultField } from "./androidShell";
import { AndroidBridgeGlobal, type AndroidShellBridge } from "./PlatformEventRouter";

type Cb = (() => void) | null | undefined;

/**
 * The platform event router's Android road over the same shell bridge as the
 * two Android adapters: the router keeps its own spacing and banner timer
 * (its row of the Android policy), this object only carries the calls.
 */
export function androidRouterBridge(shell: AndroidShell): AndroidShellBridge {
  let mode = ANDROID_HW_AD_MODE;
  return {
    onInit: () =>
      shell.callWithReply(AndroidShellMethods.adMode, (data) => {
        const m = Number(data.gType);
        if (Number.isFinite(m)) mode = m;
      }),
    getGGType: () => mode,
    showInsertAd: () => void shell.call(AndroidShellMethods.interstitial),
    showBanner: () => void shell.call(AndroidShellMethods.banner),
    showVideoAd: (onSuccess, onFail) =>
      shell.callWithReply(AndroidShellMethods.video, (data) => {
        const code = String(data[AndroidVideoResultField]);
        if (code === AndroidVideoCodes.watched) (onSuccess as Cb)?.();
        else if (code === AndroidVideoCodes.failed || code === AndroidVideoCodes.closedEarly) (onFail as Cb)?.();
      }),
    moreGame: () => void shell.call(AndroidShellMethods.moreGame),
    openPrivacyPage: () => void shell.call(AndroidShellMethods.privacyPage),
    androidToast: (text) => void shell.call(AndroidShellMethods.toast, String(text)),
    exitGame: () => void shell.call(AndroidShellMethods.exitGame),
  };
}

/** Inside the shell, publishes the router's bridge object on the page; elsewhere nothing. */
export function publishAndroidRouterBridge(): void {
  const shell = AndroidShell.create();
  if (!shell) return;
  const g = globalThis as Record<string, unknown>;
  if (!g[AndroidBridgeGlobal]) g[AndroidBridgeGlobal] = androidRouterBridge(shell);
}
