/** Deployment settings of the advertisement accounts (none on the web build). */
export const AdAccounts = {
  packageName: "com.kestrova.game",
  channels: ["kestrova_web", "", "kestrova_oppo"] as const,
  registration: "",
  wxVideoId: "  ",
  wxCustomId: "  ",
  /** Unit ids of the hosts' advertisements (none for the web). */
  vivoBannerId: "",
  vivoCustomAdId: "",
  vivoNativeDefaultId: "",
  wgVivoCustomAdId: "",
  newNativeId: "",
  oppoBannerId: "",
  oppoInsertAd: "",
  oppoNativeIconId: "",
  ttInsertId: "",
  ttBannerId: "",
  ttVideoId: "",
  /** Names the privacy texts show per host (the web names the game itself). */
  vivoCompany: "",
  vivoAppName: "",
  oppoCompany: "",
  oppoAppName: "",
} as const;

/**
 * The WeChat unit ids in use (bare, before their `adunit-` form). The
 * advertisement manager sets them through its `WX_*_ID` statics; the WeChat
 * adapter reads them here at each call, so it needs no import of the manager.
 */
export const WeChatUnitIds = { WX_video_ID: "", WX_custom_ID: "", WX_insert_ID: "", WX_banner_ID: "" };

/** The ByteDance unit ids an adapter asks for when it makes an advertisement. */
export interface ToutiaoUnitIds {
  readonly ttvideoid: string;
  readonly ttbannerid: string;
  readonly ttInsertid: string;
}

/** The account's own ByteDance ids, until the advertisement manager gives its own. */
const accountToutiaoIds: ToutiaoUnitIds = {
  ttvideoid: AdAccounts.ttVideoId,
  ttbannerid: AdAccounts.ttBannerId,
  ttInsertid: AdAccounts.ttInsertId,
};

/**
 * Where the adapters find their unit ids. The advertisement manager points
 * `toutiao` at its current instance when its module loads.
 */
export const AdUnitIds: { toutiao: () => ToutiaoUnitIds } = {
  toutiao: () => accountToutiaoIds,
};
