import { UIPrefabExt, UIPrefabFolder } from "../../config/PathConfig";

/** Where the ad layer's panel files live, below the game's panel folder. */
export const UIRes = "UI/";

/** The ad-layer panels the game opens by name. */
export const AdLayerPanels = {
  /** The native interstitial. */
  NativeAD: "NativeAD",
  /** The native banner (native-test mode only). */
  NativeBannerPanel: "NativeBannerPanel",
  /** The toast of the platform router's toast event. */
  MyToastTip: "MyToastTip",
} as const;

/** The file of the ad-layer panel `name`. */
export function adLayerPanelPath(name: string): string {
  return `${UIPrefabFolder}${UIRes}${name}${UIPrefabExt}`;
}

/** Node names of the native-ad panels that their script looks up. */
export const NativeAdNodes = {
  title: "title",
  desc: "txt_desc",
  source: "txt_source",
  picture: "picture_ad",
  button: "btn_clickAd",
  buttonLabel: "clickBtnTxt",
  background: "bg_click",
  close: "closeBtn",
} as const;

/** The text label of the toast panel. */
export const ToastTipNodes = { text: "txt_tip" } as const;
