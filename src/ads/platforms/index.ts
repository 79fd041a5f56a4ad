import { SdkPlatformType } from "../../config";
import { AdManager } from "../AdManager";
import { FirstGenHosts } from "../firstGenHosts";
import { PlatformManager } from "../PlatformManager";
import { AndroidBridgePlatform } from "./AndroidBridgePlatform";
import { AndroidGameAPI } from "./AndroidGameAPI";
import { publishAndroidRouterBridge } from "./androidRouterBridge";
import { OppoPlatform } from "./OppoPlatform";
import { oppoH5GameAPI } from "./oppoH5GameAPI";
import { ToutiaoPlatform } from "./ToutiaoPlatform";
import { toutiaoH5GameAPI } from "./toutiaoH5GameAPI";
import { VivoH5GameAPI } from "./VivoH5GameAPI";
import { VivoPlatform } from "./VivoPlatform";
import { WeChatPlatform } from "./WeChatPlatform";

/**
 * Makes the second-generation OPPO and vivo adapters available to the
 * platform facade (which creates one only once a platform is set, never on
 * the web), and lets the first-generation vivo adapter's probe reach the
 * advertisement manager.
 */
export function registerHostAdapters(): void {
  PlatformManager.adapterFactories.set(SdkPlatformType.oppo_H5, () => new oppoH5GameAPI());
  PlatformManager.adapterFactories.set(SdkPlatformType.vivo_H5, () => new VivoH5GameAPI());
  PlatformManager.adapterFactories.set(SdkPlatformType.toutiao_H5, () => new toutiaoH5GameAPI());
  PlatformManager.adapterFactories.set(SdkPlatformType.android, () => new AndroidGameAPI());
  FirstGenHosts.vivo = () => new VivoPlatform();
  FirstGenHosts.oppo = () => new OppoPlatform();
  FirstGenHosts.wechat = () => new WeChatPlatform();
  FirstGenHosts.toutiao = () => ToutiaoPlatform.getInstance();
  FirstGenHosts.android = () => AndroidBridgePlatform.getInstance();
  publishAndroidRouterBridge();
  VivoPlatform.boxVideoAvailable = (on) => {
    AdManager.getInstance().vivoBoxVidOn = on;
  };
}
