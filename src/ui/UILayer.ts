/**
 * Stacking of panels under the UI root (their top node's `zOrder`): a panel
 * opened later draws above one opened earlier within a layer, and every layer
 * draws above the ones before it, whatever the opening order.
 */
export const UILayer = {
  /** Screens: the start panel, the HUD, the armory... */
  panel: 0,
  /** Pop-ups over screens: rewards, offers, dialogs. */
  popup: 500,
  /** The flying-coin overlay. */
  coins: 900,
  /** The tutorial hand and tip bubbles. */
  guide: 1000,
  /** Toasts. */
  toast: 1100,
  /** The full-screen transition cover. */
  cover: 1200,
} as const;
