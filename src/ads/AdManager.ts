import { OppoPlatform } from "./platforms/OppoPlatform";
import { VivoPlatform } from "./platforms/VivoPlatform";
import { WeChatPlatform } from "./platforms/WeChatPlatform";

/** Host platform names; every placement rule compares `platform` with one of them. */
export const platformList = ["android", "vivo", "oppo", "huawei", "toutiao", "wechat"] as const;

/** Deployment settings of the advertisement accounts (none on the web build). */
export const AdAccounts = {
  packageName: "com.kestrova.game",
  channels: ["kestrova_web", "", "kestrova_oppo"] as const,
  registration: "",
  wxVideoId: "  ",
  wxCustomId: "  ",
} as const;

/**
 * The first-generation advertisement manager: names the host platform and
 * holds the placement state. On the web its platform is the OPPO entry, whose
 * host is absent, so every host call is skipped.
 */
export class AdManager {
  static _Instance: AdManager | null = null;
  static vivoAdapter: VivoPlatform;
  static m_QvOppoPlatform: OppoPlatform;
  static m_QvWXPlatform: WeChatPlatform;
  static WX_video_ID = "";
  static WX_custom_ID = "";
  static WX_insert_ID = "";
  static WX_banner_ID = "";
  static lastNativeAd_Func: (() => void) | null = null;

  platform: string = platformList[2];
  insertTime = Date.now();
  vivoBoxVidOn = false;
  boxShowCount = 0;
  startNotShow = true;
  notShowInSec = 2;
  nativeInsertCD = 1;
  canShowNativeInsert = true;
  nativeInsertTimer = -1;
  lastBannerTime = new Date(1999, 0, 1).getTime();
  VIVOH5_CP = "VIVOCP";
  rzxx = AdAccounts.registration;
  QMW_PKG_str = AdAccounts.packageName;
  channel1 = AdAccounts.channels[0];
  channel2 = AdAccounts.channels[1];
  channel3 = AdAccounts.channels[2];

  static getInstance(): AdManager {
    if (!AdManager._Instance) AdManager._Instance = new AdManager();
    return AdManager._Instance;
  }

  /** The module-load statics: the three first-generation adapters and the WeChat unit ids. */
  static initStatics(): void {
    AdManager._Instance = null;
    AdManager.vivoAdapter = new VivoPlatform();
    AdManager.m_QvOppoPlatform = new OppoPlatform();
    AdManager.m_QvWXPlatform = new WeChatPlatform();
    AdManager.WX_video_ID = AdAccounts.wxVideoId.trim();
    AdManager.WX_custom_ID = AdAccounts.wxCustomId.trim();
    AdManager.WX_insert_ID = AdManager.WX_custom_ID;
    AdManager.WX_banner_ID = "";
    AdManager.lastNativeAd_Func = null;
  }
}
