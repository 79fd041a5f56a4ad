// Node paths, pictures and texts of the backpack and the chest panel: the
// contract between their scripts and their generated prefabs.
import { PathConfig } from "../../config";

const dir = "res/UI/knapsack/";

/** Where the backpack's controls sit in its prefab, by view-map path. */
export const BackpackPaths = {
  bg: "bg",
  exit_bt: "exit_bt",
  equipParent: "left/equipParent",
  lobbyView: "left/equipParent/lobbyView",
  wornSlots: "left/equipParent/slots",
  forgeParent: "left/forgeParent",
  forgeResult: "left/forgeParent/result",
  forgeResultIcon: "left/forgeParent/result/icon",
  forgeList: "left/forgeParent/forgeList",
  forgeEquip_at: "left/forgeParent/forgeEquip_at",
  smeltOpen_bt: "left/forgeParent/smeltOpen_bt",
  forgeAnimAnchor: "left/forgeParent/forgeAnimAnchor",
  center_weapon: "left/center_weapon",
  showMesh: "left/center_weapon/showMesh",
  fragIcon: "left/center_weapon/fragIcon",
  fragCount: "left/center_weapon/fragIcon/count",
  universalCount: "left/center_weapon/universal/count",
  comWeapon_bt: "left/center_weapon/comWeapon_bt",
  forge_bt: "buttons/forge_bt",
  equipChange_bt: "buttons/equipHuman_bt",
  fragMode_bt: "buttons/fragMode_bt",
  gridBg: "right/gridBg",
  tabBar: "right/selectBg",
  List: "right/List",
  clearUp_bt: "right/clearUp_bt",
  property: "property",
  propertyName: "property/name",
  propertyTips: "property/tips",
  equip_bt: "property/equip_bt",
  disboard_bt: "property/disboard_bt",
  decompose_bt: "property/decompose_bt",
  forgeAdd_bt: "property/forgeAdd_bt",
  combat_bt: "property/combat_bt",
  forgeAllBg: "forgeAll",
  smeltBox: "forgeAll/smeltBox",
  forgeAllList: "forgeAll/smeltBox/forgeAllList",
  forgeAll_bt: "forgeAll/smeltBox/forgeAll_bt",
  smeltClose_bt: "forgeAll/smeltBox/smeltClose_bt",
  forgeAllEnd: "forgeAll/forgeAllEnd",
  smeltResultList: "forgeAll/forgeAllEnd/smeltResultList",
  forgeAllEnd_bt: "forgeAll/forgeAllEnd/forgeAllEnd_bt",
  mskImg: "mskImg",
} as const;

/** Children of a grid cell's item box ("box"), and of a tab. */
export const BagCell = {
  box: "box",
  icon: "icon",
  select: "select",
  lvOrder: "lvOrder",
  cover: "cover",
  count: "count",
} as const;
export const TabParts = { select: "select", label: "label" } as const;
/** Children of a worn slot. */
export const WornSlot = { icon: "icon", lvOrder: "lvOrder" } as const;

export const BackpackSkins = {
  bg: `${dir}bg.png`,
  frame: `${dir}frame.png`,
  cellSelect: `${dir}cellSelect.png`,
  cover: `${dir}cover.png`,
  tab: `${dir}tab.png`,
  tabOn: `${dir}tabOn.png`,
  button: (tone: string) => `${dir}btn_${tone}.png`,
  close: `${dir}close.png`,
  dim: `${dir}dim.png`,
  arrow: `${dir}arrow.png`,
  anvil: `${dir}anvil.png`,
  hammer: `${dir}hammer.png`,
  spark: `${dir}spark.png`,
  /** The empty cell's frame (grid cells, worn slots and forge slots). */
  emptyFrame: `${PathConfig.public_path}Ty_Djk00.png`,
  /** An empty worn slot's icon. */
  wornPlaceholder: `${dir}Ty_Djk08.png`,
  /** An empty forge input's icon and the stone slot's picture. */
  inputPlaceholder: `${dir}forge_add.png`,
  stoneSlot: `${PathConfig.icon_path}Icon_Dzs.png`,
  /** The last cell of the forge-all list. */
  stoneIcon: "Icon_Dzs.png",
  /** The forge animation's skeleton file and its two animations. */
  forgeSkeleton: "res/UI/skeleton/forge.json",
  forgeAnim: "newAnimation",
  forgeAllAnim: "forgeAll",
} as const;

/** Item pictures (icons and level badges) live in the item-icon folder, frames in the common folder. */
export const ItemIconFolder = PathConfig.icon_path;
export const ItemFrameFolder = PathConfig.public_path;

export const BackpackTexts = {
  title: "背包",
  tabs: ["全部", "装备", "碎片", "道具"],
  kinds: ["头盔", "衣服", "裤子", "手套", "鞋子"],
  equip: "装备",
  unequip: "卸下",
  decompose: "分解",
  forgeAdd: "放入",
  combine: "合成",
  forge: "锻造",
  forgeAll: "一键锻造",
  frag: "碎片",
  sort: "整理",
  forgeAllTitle: "一键锻造",
  forgeAllEmpty: "没有可锻造的装备",
  forgeEndTitle: "锻造完成",
  ok: "确定",
  forgeResultTitle: "锻造成功",
  decomposeTitle: "分解奖励",
  universal: "万能碎片",
} as const;

/** Label colours of the forge cost: normal and short of stones. */
export const CostColors = { normal: "#ffffff", short: "#ff4b3a" } as const;
/** Label colours of an unselected and of the selected tab. */
export const TabColors = ["#c9d6ea", "#ffd23f"] as const;
/** The countdown of the forge animation, shared by the forge and forge-all. */
export const FORGE_TIMER = "backpackForge";
export const FORGE_SECONDS = 1;

// --- chest panel ------------------------------------------------------------

const boxDir = "res/UI/openBox/";

/** The chest panel's nodes; chest k (0-2) is "box_<k+1>". */
export const OpenBoxPaths = {
  close_bt: "close_bt",
  box: (k: number) => `box_${k + 1}`,
  boxBg: (k: number) => `box_${k + 1}/bg`,
  count: (k: number) => `box_${k + 1}/count`,
  openOne: (k: number) => `box_${k + 1}/open_1`,
  openFive: (k: number) => `box_${k + 1}/open_2`,
} as const;

export const OpenBoxSkins = {
  bg: `${boxDir}bg.png`,
  plate: `${boxDir}plate.png`,
  glow: `${boxDir}glow.png`,
  body: (k: number) => `${boxDir}body_${k}.png`,
  lid: (k: number) => `${boxDir}lid_${k}.png`,
  button: (tone: string) => `${boxDir}btn_${tone}.png`,
  close: `${boxDir}close.png`,
  skeleton: "res/UI/skeleton/box_open.json",
  /** Per chest: idle loop, opening, opened loop. */
  idle: ["待机", "待机2", "待机3"],
  open: ["宝箱一", "宝箱二", "宝箱三"],
  opened: ["开启宝箱待机1", "开启宝箱待机2", "开启宝箱待机3"],
} as const;

export const OpenBoxTexts = {
  title: "宝箱",
  names: ["普通宝箱", "史诗宝箱", "传说宝箱"],
  openOne: "开启1次",
  openFive: "开启5次",
  /** Not enough chests, for every open button. */
  short: "宝箱不足",
} as const;

/** Chest y inside its chest node, its scale, and the opening's length in ms. */
export const CHEST_Y = 285;
export const CHEST_SCALE = 1.5;
export const CHEST_OPEN_MS = 1600;
