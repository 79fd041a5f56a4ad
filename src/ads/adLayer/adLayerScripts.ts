import type { AnyClass } from "@engine/core";
import { HuaweiNativeAdPanel, MyToastTip } from "./HuaweiNativeAdPanel";

/** The ad layer's panel scripts, by the names their panel files give. */
export const AdLayerScripts: Readonly<Record<string, AnyClass>> = {
  HuaweiNativeAdPanel,
  MyToastTip,
};
