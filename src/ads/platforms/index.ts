import { SdkPlatformType } from "../../config";
import { AdManager } from "../AdManager";
import { PlatformManager } from "../PlatformManager";
import { oppoH5GameAPI } from "./oppoH5GameAPI";
import { VivoH5GameAPI } from "./VivoH5GameAPI";
import { VivoPlatform } from "./VivoPlatform";

/**
 * Makes the second-generation OPPO and vivo adapters available to the
 * platform facade (which creates one only once a platform is set, never on
 * the web), and lets the first-generation vivo adapter's probe reach the
 * advertisement manager.
 */
export function registerHostAdapters(): void {
  PlatformManager.adapterFactories.set(SdkPlatformType.oppo_H5, () => new oppoH5GameAPI());
  PlatformManager.adapterFactories.set(SdkPlatformType.vivo_H5, () => new VivoH5GameAPI());
  VivoPlatform.boxVideoAvailable = (on) => {
    AdManager.getInstance().vivoBoxVidOn = on;
  };
}
