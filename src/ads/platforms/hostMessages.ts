import { ToastType } from "../../config";
import { GameManager } from "../../core/GameManager";

/** Local-storage keys the host adapters keep. */
export const HostStorageKeys = {
  /** Banners the player closed since the game started, as decimal text. */
  BannerCloseCountKey: "BannerCloseCount",
  /** The last native-ad record a vivo host delivered, as JSON text. */
  NativeAdCacheKey: "NativeAdCache",
} as const;

/**
 * Where the adapters' words to the player go. Tips are the first generation's
 * text over the stage; toasts the second generation's game toast. Both default
 * to the UI manager's game toast and may be pointed elsewhere (the tips
 * overlay, a test's recorder).
 */
export const HostMessages = {
  tip: (text: string): void => {
    GameManager.GetInstance()._UIManager?.ShowGameToast(text, ToastType.Game);
  },
  toast: (text: string): void => {
    GameManager.GetInstance()._UIManager?.ShowGameToast(text, ToastType.Game);
  },
};
