import type { QgHost } from "./hostTypes";

/** Wait between the installer's success and the second question, so the host has the shortcut in place. */
export const SHORTCUT_RECHECK_MS = 500;

/** Asks the host whether the desktop shortcut exists; false when the host cannot say. */
export function shortcutInstalled(host: QgHost): Promise<boolean> {
  return new Promise((resolve) => {
    if (!host.hasShortcutInstalled) return resolve(false);
    host.hasShortcutInstalled({ success: (has) => resolve(!!has), fail: () => {}, complete: () => {} });
  });
}

/**
 * The desktop-shortcut road of the quick-game hosts. When the shortcut is
 * missing: install it, wait 500 ms, ask again and answer with what the host
 * now says. When it exists already: `onExists` runs and the callback does not.
 * A failing question or installer answers nothing.
 */
export function addDesktopShortcut(
  host: QgHost,
  cb: ((ok: boolean) => void) | null | undefined,
  onExists: () => void,
): void {
  if (!host.hasShortcutInstalled) return;
  host.hasShortcutInstalled({
    success: (has) => {
      if (has) {
        onExists();
        return;
      }
      host.installShortcut?.({
        success: () => {
          setTimeout(() => {
            host.hasShortcutInstalled?.({ success: (now) => cb?.(!!now) });
          }, SHORTCUT_RECHECK_MS);
        },
      });
    },
    fail: () => {},
    complete: () => {},
  });
}

/** Tells whether the shortcut exists. */
export function queryDesktopShortcut(host: QgHost, cb: ((exists: boolean) => void) | null | undefined): void {
  host.hasShortcutInstalled?.({ success: (has) => cb?.(!!has) });
}
