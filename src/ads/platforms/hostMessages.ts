import { ToastType } from "../../config";
import { GameManager } from "../../core/GameManager";
import { TipsManager } from "../TipsManager";

/** Local-storage keys the host adapters keep. */
export const HostStorageKeys = {
  /** Banners the player closed since the game started, as decimal text. */
  BannerCloseCountKey: "BannerCloseCount",
  /** The last native-ad record a vivo host delivered, as JSON text. */
  NativeAdCacheKey: "NativeAdCache",
} as const;

/**
 * Where the adapters' words to the player go: tips are the first generation's
 * text over the stage (the tips overlay), toasts the second generation's game
 * toast. A test may point either at a recorder.
 */
export const HostMessages = {
  tip: (text: string): void => {
    TipsManager.GetInstance().ShowTips(text);
  },
  toast: (text: string): void => {
    GameManager.GetInstance()._UIManager?.ShowGameToast(text, ToastType.Game);
  },
};
