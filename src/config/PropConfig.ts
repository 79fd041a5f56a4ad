/*
 * Holds the fixed data of non-equipment items and of hats, and answers lookups by item code.
 * `prop` builds the frozen item rows while the module loads, borrowing two frame names from
 * `EquipConfig`, so that table must be filled before this module runs. `getPropData` asks the
 * equipment table first and the item table second, while `getBackType` goes the other way round. A
 * code found in neither table gives undefined rather than an error.
 */
import { EquipConfig, type EquipRow, getEquipData } from "./EquipConfig";
import { ItemCategory, ItemType } from "./enums";

/** An item kind that is not equipment. */
export interface PropRow {
  readonly backType: ItemCategory;
  /**
   * The search key. Codes are unique in the table but not sorted: 1004 comes after 3002.
   */
  readonly Type: number;
  readonly name: string;
  readonly tips: string;
  readonly lvOrder: string;
  /**
   * A bare file name without a folder, unlike `icon` in the wheel's `TurntableRow`.
   */
  readonly icon: string;
  readonly kuang: string;
}

/** A hat; kept with the data though the game has no hat feature. */
export interface HatRow {
  readonly unlock: number;
  readonly icon: string;
  readonly namePath: string;
  readonly coin: number;
}

const SHARED_FRAME = "Ty_Djk00.png";
/**
 * Read once at load. The cast does not check anything, so an empty equipment table would throw
 * here and stop the module from loading.
 */
const FIRST_GRADE_FRAME = (EquipConfig[0] as EquipRow).kuang;
/**
 * Needs at least 18 equipment rows, for the same reason.
 */
const GOLD_FRAME = (EquipConfig[17] as EquipRow).kuang;
const FRAGMENT_TIPS = "收集足够的碎片可以合成武器";
const CHEST_TIPS = "打开可以获得随机奖励";
const MATERIAL_TIPS = "用于升级武器的材料";

/**
 * Leaving out `kuang` gives the row the shared frame, so an explicit frame in the table below
 * marks an exception.
 */
function prop(
  Type: number,
  backType: ItemCategory,
  name: string,
  tips: string,
  icon: string,
  kuang: string = SHARED_FRAME,
): PropRow {
  // The fields are plain strings and numbers, so this shallow freeze fixes the whole row. That
  // matters because lookups return the row itself, not a copy.
  return Object.freeze({ backType, Type, name, tips, lvOrder: "", icon, kuang });
}

/** Every item kind that is not equipment, one row per code. Readers search by `Type`. */
export const PropConfig: readonly PropRow[] = Object.freeze([
  prop(ItemType.fogingStone, ItemCategory.Item, "锻造石", "用于锻造和升级装备", "Icon_Dzs.png"),
  prop(ItemType.raffleTickets, ItemCategory.Item, "抽奖券", "可以在幸运转盘抽奖一次", "Icon_Cjj.png"),
  prop(ItemType.doubleSign, ItemCategory.Item, "双倍签到卡", "签到获得双倍奖励", "Icon_Sbk.png"),
  prop(ItemType.coin, ItemCategory.money, "金币", "交易货币", "Icon_Tb010.png", "Ty_Djk02.png"),
  prop(ItemType.diamond, ItemCategory.money, "钻石", "珍贵的货币", "zuanshi.png"),
  prop(ItemType.refinedIron, ItemCategory.Item, "精铁", MATERIAL_TIPS, "Icon_Jt.png"),
  prop(ItemType.refinedGold, ItemCategory.Item, "精金", MATERIAL_TIPS, "Icon_Jj.png"),
  prop(ItemType.ordinaryBox, ItemCategory.Item, "普通宝箱", CHEST_TIPS, "Icon_Ptbx.png", FIRST_GRADE_FRAME),
  prop(ItemType.epicBox, ItemCategory.Item, "史诗宝箱", CHEST_TIPS, "Icon_Ssbx.png", "Ty_Djk03.png"),
  prop(ItemType.legendBox, ItemCategory.Item, "传说宝箱", CHEST_TIPS, "Icon_Csbx.png", GOLD_FRAME),
  prop(ItemType.fragment_gun2, ItemCategory.Frag, "M4A1碎片", FRAGMENT_TIPS, "Icon_Sp01.png"),
  prop(ItemType.fragment_AK47, ItemCategory.Frag, "AK47碎片", FRAGMENT_TIPS, "Icon_Sp02.png"),
  prop(ItemType.fragment_gun1, ItemCategory.Frag, "SCAR碎片", FRAGMENT_TIPS, "Icon_Sp03.png"),
  prop(ItemType.fragment_UZI, ItemCategory.Frag, "UZI碎片", FRAGMENT_TIPS, "Icon_Sp04.png"),
  prop(ItemType.fragment_gun5, ItemCategory.Frag, "P90碎片", FRAGMENT_TIPS, "Icon_Sp05.png"),
  prop(ItemType.fragment_gun10, ItemCategory.Frag, "M870碎片", FRAGMENT_TIPS, "Icon_Sp06.png"),
  prop(ItemType.fragment_gun11, ItemCategory.Frag, "AA12碎片", FRAGMENT_TIPS, "Icon_Sp07.png"),
  prop(ItemType.fragment_gun6, ItemCategory.Frag, "M249碎片", FRAGMENT_TIPS, "Icon_Sp08.png"),
  prop(ItemType.fragment_jiateling, ItemCategory.Frag, "加特林碎片", FRAGMENT_TIPS, "Icon_Sp09.png", "Ty_Djk02.png"),
  prop(ItemType.fragment_M200, ItemCategory.Frag, "M200碎片", FRAGMENT_TIPS, "Icon_Sp10.png", "Ty_Djk02.png"),
  prop(ItemType.fragment_gun15, ItemCategory.Frag, "巴雷特碎片", FRAGMENT_TIPS, "Icon_Sp11.png"),
  prop(ItemType.fragment_shamo, ItemCategory.Frag, "沙漠之鹰碎片", FRAGMENT_TIPS, "Icon_Sp12.png", "Ty_Djk02.png"),
  prop(ItemType.fragment_gun8, ItemCategory.Frag, "左轮枪碎片", FRAGMENT_TIPS, "Icon_Sp13.png", "Ty_Djk02.png"),
  prop(ItemType.fragment_extra, ItemCategory.Frag, "神秘碎片", FRAGMENT_TIPS, "Icon_Sp14.png"),
  prop(ItemType.fragment_universal, ItemCategory.Frag, "万能碎片", FRAGMENT_TIPS, "Icon_Wnsp.png"),
  prop(ItemType.randomFragment, ItemCategory.Frag, "随机碎片", "合成武器的碎片", "Icon_Sjsp.png"),
  prop(ItemType.exp_warOrder, ItemCategory.expWarOrder, "战令经验", "增加经验值", "Icon_Jyz.png", "Ty_Djk02.png"),
]);

/** Hats, by row. */
export const HatConfig: readonly HatRow[] = Object.freeze(
  Array.from({ length: 12 }, (_, i) =>
    Object.freeze({ unlock: 1, icon: `zhuangshi${i}.png`, namePath: `mao_${i + 1}`, coin: 500 }),
  ),
);

/** The item row of a code (first match), or undefined. */
export function getPropConfig(type: number): PropRow | undefined {
  // A linear scan; a second row with the same code could not be reached through here.
  return PropConfig.find((row) => row.Type === type);
}

/** What the pop-ups draw for an item: the equipment row of that kind and level, else the item row. */
export function getPropData(type: number, level: number): EquipRow | PropRow | undefined {
  // The level counts for equipment alone. Type 3002 at level 18 has no equipment row, so it falls
  // through to its item row, the same one as at level 0.
  return getEquipData(type, level) ?? getPropConfig(type);
}

/** The category an item is granted under: its item row's, else its equipment rows'. */
export function getBackType(type: number): ItemCategory | undefined {
  // Takes the first equipment row of the kind, whatever its level, so the rows of one kind must
  // agree on their category.
  return getPropConfig(type)?.backType ?? EquipConfig.find((row) => row.Type === type)?.backType;
}
