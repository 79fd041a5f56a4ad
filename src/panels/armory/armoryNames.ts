// Node paths, pictures and texts of the armory: the contract between its
// script and its generated prefab.

const dir = "res/UI/armory/";

/** Where the armory's controls sit in its prefab, by view-map path. */
export const WarePackPaths = {
  close: "close",
  gemLabel: "top/coinLabel",
  gemIcon: "top/gemIcon",
  gemVideo: "top/gemAdd",
  slotTabs: "slotTabs",
  selectItem: "left_top/typeBg",
  preview: "preview",
  weaponBg: "weaponBg",
  weaponList: "weaponBg/weaponList",
  buy_bt: "buy_bt",
  buyCount: "buy_bt/count",
  equip_bt: "equip_bt",
  property: "property",
  propertyTitle: "property/label",
  selectParts: "selectParts",
  buyParts_bt: "buyParts_bt",
  buyParts_count: "buyParts_bt/buyParts_count",
  lvUpProperty: "lvUpProperty",
  lvUpTitle: "lvUpProperty/label",
  right: "right",
  lv_bt: "right/lv_bt",
  lvCount: "right/lv_bt/count",
  sureLv_bt: "right/sureLv_bt",
  sureLvCount: "right/sureLv_bt/count",
  ironCount: "right/stones/count_1",
  goldCount: "right/stones/count_2",
  lvUpInfo: "right/lvUpInfo",
  propLabel: "right/lvUpInfo/property",
  nextLabel: "right/lvUpInfo/next",
  rateLabel: "right/lvUpInfo/rate",
  point: "right/lvUpInfo/point",
  failZone: "right/lvUpInfo/failZone",
  clickBlocker: "clickBlocker",
  center: "center",
  lvUp_succes: "center/succes",
  lvUp_fail: "center/fail",
} as const;

/** Children of a tab: the selection mark and the caption. */
export const TabParts = { select: "select", label: "label" } as const;

/** Child names of the four slot tabs, the three sub-tabs and the four attachment-kind tabs, in index order. */
export const SlotTabNames = ["main", "second", "combat", "throw"] as const;
export const SubTabNames = ["weapons", "parts", "upgrade"] as const;
export const PartKindTabNames = ["clip", "aim", "muzzle", "grip"] as const;

/** Stat rows of the weapons sub-tab, top to bottom. */
export const StatRows = ["atk", "atkSpeed", "bullet", "offset", "crit"] as const;
/** Upgradeable property rows, in `curLvUpSelect` order. */
export const LvUpRows = ["atk", "atkSpeed", "offset", "crit"] as const;
/** Inside a bar row: its caption, the revealing mask "value" and the mark of the selected row. */
export const BarRow = { caption: "name", value: "value", fill: "fill", select: "select" } as const;

/** One list cell: the node that takes clicks, and its parts (weapons and attachment options alike). */
export const ArmoryCell = {
  content: "cell",
  icon: "icon",
  name: "name",
  /** The equipped mark of a weapon, the fitted mark of an option. */
  equip: "equip",
  lock: "lock",
  select: "select",
} as const;

export const ArmorySkins = {
  bg: `${dir}bg.png`,
  frame: `${dir}frame.png`,
  cell: `${dir}cell.png`,
  cellSelect: `${dir}cellSelect.png`,
  lock: `${dir}lock.png`,
  equipped: `${dir}equipped.png`,
  tab: `${dir}tab.png`,
  tabOn: `${dir}tabOn.png`,
  barBg: `${dir}barBg.png`,
  barFill: `${dir}barFill.png`,
  levelFill: `${dir}levelFill.png`,
  rowSelect: `${dir}rowSelect.png`,
  track: `${dir}track.png`,
  failZone: `${dir}failZone.png`,
  pointer: `${dir}pointer.png`,
  fail: `${dir}fail.png`,
  success: `${dir}success.png`,
  star: `${dir}star.png`,
  buttonYellow: `${dir}btnYellow.png`,
  buttonGreen: `${dir}btnGreen.png`,
  buttonBlue: `${dir}btnBlue.png`,
  buttonOrange: `${dir}btnOrange.png`,
  close: `${dir}close.png`,
  gemIcon: `${dir}gem.png`,
  plus: `${dir}plus.png`,
  coinBack: `${dir}coinBack.png`,
  iron: `${dir}iron.png`,
  gold: `${dir}gold.png`,
  /** The success animation's skeleton file and its one animation. */
  skeleton: "res/UI/skeleton/gun_lvup.json",
  skeletonAnim: "lvUp",
} as const;

/** The attachment icons the gun-parts table names, in the icon folder. */
export const PartIconFiles = [
  "Icon_Tb7.png",
  "Icon_Tb8.png",
  "Icon_Tb9.png",
  "Icon_pj1.png",
  "Icon_pj2.png",
  "Icon_pj3.png",
  "Icon_pj5.png",
  "Icon_pj6.png",
  "Icon_Yz.png",
  "Om_Jz.png",
] as const;

export const ArmoryTexts = {
  guidance: "请先完成新手引导",
  mustOwn: "请先获得该武器",
  noGems: "钻石不足",
  bought: "购买成功",
  partBought: "配件购买成功",
  videoGems: "获得2000钻石",
  noStones: "强化石不足",
  slotTabs: ["主武器", "副武器", "近战", "投掷"],
  subTabs: ["武器", "配件", "强化"],
  partKinds: ["弹匣", "瞄具", "枪口", "握把"],
  stats: ["攻击力", "攻速", "弹量", "散布", "暴击"],
  lvUpTexts: ["攻击力:", "攻击速度:", "精准度:", "暴击伤害:"],
  separator: "  >  ",
  /** Caption of the option that fits no part, where the table names none. */
  noPart: "无",
} as const;

/** Picture (in the icon folder) of the option that fits no part, where the table gives none. */
export const NO_PART_ICON = "Om_Jz.png";

/** Label colours of an unselected and of the selected tab. */
export const TabColors = ["#c9d6ea", "#ffd23f"] as const;
