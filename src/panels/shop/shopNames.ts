// Node paths and pictures of the shop, the weapon offers and the new-weapon
// pop-out: the contract between their scripts and their generated prefabs.
import { PathConfig } from "../../config";

const shop = PathConfig.shop_path;
const pub = PathConfig.public_path;
const ico = PathConfig.icon_path;

/** The prefab animation that turns the light behind a previewed weapon. */
export const PreviewRotateAnim = "rotate";
/** The unlock-all offer's own looping animation. */
export const AllWeaponAnim = "pos";

/** Full width of a preview stat bar, in design pixels. */
export const PREVIEW_BAR_WIDTH = 423;

/** Nodes every weapon preview has below its body ("center/bg"). */
export const PreviewPaths = {
  body: "center",
  mesh: "center/bg/mesh",
  progressRadius: "center/bg/progress_radius",
  progressAtk: "center/bg/progress_atk",
  labelRadius: "center/bg/label_radius",
  labelAtk: "center/bg/label_atk",
} as const;

export const PopOutPaths = {
  ...PreviewPaths,
  btnBg: "btnBg",
  close: "btnBg/close",
  bg: "center/bg",
  labelAtkName: "center/bg/atk",
  labelRadiusName: "center/bg/radius",
} as const;

export const UnlockPaths = {
  ...PreviewPaths,
  close: "center/bg/close",
  btnUnlock: "center/bg/btn_unlock",
  labelCoin: "center/bg/btn_unlock/label_coin",
  btnAdUnlock: "center/bg/btn_adUnlock",
  lockMark: "center/bg/lock_mark",
  name: "center/bg/name",
  up: "center/bg/up_bt",
  down: "center/bg/down_bt",
} as const;

export const TryOutPaths = {
  ...PreviewPaths,
  close: "center/bg/close",
  btnUnlock: "center/bg/btn_unlock",
  btnAdUnlock: "center/bg/btn_adUnlock",
} as const;

export const AllWeaponPaths = {
  body: "center",
  close: "center/bg/close",
  label: "center/bg/label",
  ok: "center/bg/ok_bt",
  adUnlock: "center/bg/adUnlock_bt",
} as const;

export const ShopPaths = {
  body: "center",
  close: "center/close",
  selectBg: "center/selectBg",
  skinPanel: "center/skinPanel",
  skinList: "center/skinPanel/SkinList",
  fold: "center/fold_bt",
  mesh: "center/preview/mesh",
  priceLabel: "center/preview/priceLabel",
  priceGem: "center/preview/priceGem",
  buy: "center/preview/buy_bt",
  gemLabel: "center/top/gemLabel",
  coinLabel: "center/top/coin",
  gemVideo: "center/top/gemVideo",
  coinVideo: "center/top/coinVideo",
  blackList: "center/market/blackList",
  refresh: "center/market/refresh_bt",
} as const;

/** Children of one tab of the shop's tab bar. */
export const ShopTab = { mark: "mark", label: "label" } as const;

/** Nodes of one weapon-list cell. */
export const SkinCell = {
  content: "content",
  icon: "content/icon",
  name: "content/name",
  select: "content/select",
  lock: "content/lock",
} as const;

/** Nodes of one black-market cell. */
export const MarketCell = {
  content: "content",
  icon: "content/icon",
  name: "content/name",
  count: "content/count",
  buy: "content/buy_bt",
  price: "content/buy_bt/price",
  currency: "content/buy_bt/currency",
  ad: "content/ad_bt",
  free: "content/free_bt",
  badge: "content/badge",
  sold: "content/sold",
} as const;

/** Captions of the shop's six tabs, by page number. */
export const ShopTabCaptions = ["武器", "材料", "配件", "装备", "宝箱", "黑市"] as const;

/** Tab label colours: not selected, selected. */
export const ShopTabColors = ["#cfe0ff", "#ffe14a"] as const;

/** Discount badges of the market cells 8-11 (empty for the full-price cells). */
export const MarketBadges: readonly string[] = Object.freeze([
  "",
  "",
  "",
  "",
  "",
  "",
  "",
  "",
  "Om_Dz01.png",
  "Om_Dz02.png",
  "Om_Dz03.png",
  "Om_Dz04.png",
]);

export const ShopSkins = {
  /** Folder of weapon icons and discount badges. */
  weaponIcons: ico,
  coinIcon: `${pub}Icon_Tb010.png`,
  gemIcon: `${pub}zuanshi.png`,
  body: `${shop}shop_body.png`,
  cell: `${shop}shop_cell.png`,
  cellSelect: `${shop}shop_cell_select.png`,
  lock: `${shop}shop_lock.png`,
  sold: `${shop}shop_sold.png`,
  tab: `${shop}shop_tab.png`,
  tabMark: `${shop}shop_tab_mark.png`,
  fold: `${shop}shop_fold.png`,
  stage: `${shop}shop_stage.png`,
  balance: `${shop}shop_balance.png`,
  marketCell: `${shop}market_cell.png`,
  buttonYellow: `${shop}btn_yellow.png`,
  buttonGreen: `${shop}btn_green.png`,
  buttonBlue: `${shop}btn_blue.png`,
  buttonSmall: (tone: string) => `${shop}btn_small_${tone}.png`,
  close: `${shop}btn_close.png`,
  arrowUp: `${shop}arrow_up.png`,
  arrowDown: `${shop}arrow_down.png`,
  offerBody: `${shop}offer_body.png`,
  offerLight: `${shop}offer_light.png`,
  barFrame: `${shop}bar_frame.png`,
  barFill: `${shop}bar_fill.png`,
  barFillAtk: `${shop}bar_fill_atk.png`,
  lockMark: `${shop}lock_mark.png`,
  dim: `${shop}dim.png`,
  newTag: `${shop}new_tag.png`,
  allWeapons: `${shop}all_weapons.png`,
  videoIcon: `${shop}video_icon.png`,
  videoButton: `${shop}btn_video.png`,
  backdrop: `${shop}shop_backdrop.png`,
} as const;

/** Texts the panels write themselves. */
export const ShopTexts = {
  /** Too few gems for a weapon. */
  notEnoughGems: "钻石不足",
  /** Too few coins for a market offer. */
  notEnoughCoins: "金币不足",
  coinRewardTitle: "恭喜获得",
  /** The pop-out's caption of the first stat: the blast radius of a throwable, else the fire interval. */
  radiusCaptionThrown: "爆炸范围",
  radiusCaptionOther: "射击间隔",
  allWeaponsOffer: "观看视频解锁全部武器",
  allWeaponsDone: "全部武器已解锁",
} as const;
