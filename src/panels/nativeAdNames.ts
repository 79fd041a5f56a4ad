import { UILayer } from "../ui/UILayer";

/** Node paths of the native-ad card, shared by its script and its prefab generator. */
export const NativeAdPaths = {
  card: "center/bg",
  picture: "center/bg/img",
  icon: "center/bg/icon",
  desc: "center/bg/desc_label",
  title: "center/bg/title_label",
  adBox: "center/bg/ad_box",
  look: "center/bg/btn_look",
  close: "center/bg/btn_close",
} as const;

/**
 * The card stands over the pop-ups it is opened from (a result or pause
 * panel), a little above their layer.
 */
export const NATIVE_AD_Z_ORDER = UILayer.popup + 10;
