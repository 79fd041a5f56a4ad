import type { RandomSource } from "./BlackMarketConfig";
import { ItemCategory, ItemType } from "./enums";
import { PathConfig } from "./PathConfig";
import { WeaponConfig } from "./WeaponConfig";

/** One prize of a chest. */
export interface BoxRewardRow {
  readonly rewardType: number;
  /** Relative weight in the chest's draw. */
  readonly percent: number;
  readonly count: number;
  /** For a random equipment piece, the levels among which its level is chosen. */
  readonly lv: readonly number[];
}

/** One sector of the lucky wheel. */
export interface TurntableRow {
  readonly rewardType: number;
  readonly pageType: ItemCategory;
  /** Full picture path: folder and file. */
  readonly icon: string;
  /** Share of 100. */
  readonly percent: number;
  readonly count: number;
  readonly lv: readonly number[];
  /** Weight of each level in `lv`. */
  readonly lvPercent: readonly number[];
}

const NO_LEVELS: readonly number[] = Object.freeze([]);

function box(rewardType: number, percent: number, count: number, lv: readonly number[] = NO_LEVELS): BoxRewardRow {
  return Object.freeze({ rewardType, percent, count, lv: lv.length === 0 ? NO_LEVELS : Object.freeze([...lv]) });
}

/** Loot of the ordinary chest. */
export const Box1RewardConfig: readonly BoxRewardRow[] = Object.freeze([
  box(ItemType.randomFragment, 25, 1),
  box(ItemType.refinedIron, 25, 2),
  box(ItemType.refinedIron, 10, 3),
  box(ItemType.raffleTickets, 10, 1),
  box(ItemType.exp_warOrder, 15, 30),
  box(ItemType.randomEquip, 5, 1, [1, 2, 3]),
  box(ItemType.coin, 30, 20),
  box(ItemType.coin, 25, 30),
  box(ItemType.diamond, 10, 10),
]);

/** Loot of the epic chest. */
export const Box2RewardConfig: readonly BoxRewardRow[] = Object.freeze([
  box(ItemType.randomFragment, 25, 2),
  box(ItemType.diamond, 10, 20),
  box(ItemType.fragment_universal, 5, 1),
  box(ItemType.fogingStone, 40, 2),
  box(ItemType.fogingStone, 20, 3),
  box(ItemType.randomEquip, 5, 1, [4, 5, 6, 7, 8]),
  box(ItemType.raffleTickets, 10, 2),
  box(ItemType.refinedGold, 5, 1),
  box(ItemType.exp_warOrder, 10, 50),
  box(ItemType.coin, 40, 40),
]);

/** Loot of the legend chest. */
export const Box3RewardConfig: readonly BoxRewardRow[] = Object.freeze([
  box(ItemType.randomEquip, 15, 1, [6, 7, 8]),
  box(ItemType.fragment_universal, 15, 2),
  box(ItemType.diamond, 20, 50),
  box(ItemType.randomFragment, 30, 5),
  box(ItemType.randomEquip, 10, 1, [9]),
  box(ItemType.raffleTickets, 15, 3),
  box(ItemType.randomEquip, 5, 1, [13]),
  box(ItemType.refinedGold, 20, 2),
]);

/** The loot table of a chest kind, or undefined for an item that is not a chest. */
export function getBoxRewardConfig(boxType: number): readonly BoxRewardRow[] | undefined {
  switch (boxType) {
    case ItemType.ordinaryBox:
      return Box1RewardConfig;
    case ItemType.epicBox:
      return Box2RewardConfig;
    case ItemType.legendBox:
      return Box3RewardConfig;
    default:
      return undefined;
  }
}

/** Draws per chest opened. */
export const BOX_DRAWS_PER_CHEST = 3;

function sector(
  rewardType: number,
  pageType: ItemCategory,
  icon: string,
  percent: number,
  count: number,
  lv: readonly number[] = NO_LEVELS,
  lvPercent: readonly number[] = NO_LEVELS,
): TurntableRow {
  return Object.freeze({
    rewardType,
    pageType,
    icon,
    percent,
    count,
    lv: lv.length === 0 ? NO_LEVELS : Object.freeze([...lv]),
    lvPercent: lvPercent.length === 0 ? NO_LEVELS : Object.freeze([...lvPercent]),
  });
}

/** The wheel's eight sectors, in sector order; the weights are shares of 100. */
export const TurntableConfig: readonly TurntableRow[] = Object.freeze([
  sector(ItemType.randomFragment, ItemCategory.Frag, `${PathConfig.BackPack_path}Icon_Sjsp.png`, 10, 2),
  sector(ItemType.diamond, ItemCategory.money, `${PathConfig.public_path}zuanshi.png`, 10, 50),
  sector(
    ItemType.randomEquip,
    ItemCategory.Equip,
    `${PathConfig.BackPack_path}Icon_Sjzb.png`,
    10,
    1,
    [6, 7, 8, 9, 10, 11],
    [33, 30, 20, 10, 5, 2],
  ),
  sector(ItemType.epicBox, ItemCategory.Item, `${PathConfig.BackPack_path}Icon_Ssbx.png`, 7, 1),
  sector(ItemType.ordinaryBox, ItemCategory.Item, `${PathConfig.BackPack_path}Icon_Ptbx.png`, 25, 1),
  sector(ItemType.coin, ItemCategory.money, `${PathConfig.public_path}Icon_Tb010.png`, 35, 200),
  sector(ItemType.legendBox, ItemCategory.Item, `${PathConfig.BackPack_path}Icon_Csbx.png`, 2, 1),
  sector(ItemType.randomWeapon, ItemCategory.All, `${PathConfig.BackPack_path}Icon_Sjwq.png`, 1, 1),
]);

/** Degrees between two sectors. */
export const TURNTABLE_SECTOR_ANGLE = 45;

/** Where the wheel stops for a sector: six full turns, then the sector's angle. */
export function turntableStopAngle(sectorIndex: number): number {
  return 6 * 360 + TURNTABLE_SECTOR_ANGLE * sectorIndex;
}

/** A whole number from min to max, both ends included. */
function randomNumber(min: number, max: number, rand: RandomSource): number {
  return Math.floor(rand() * (max - min + 1)) + min;
}

/**
 * One chest draw: each record in turn is taken when a roll from 1 to the
 * remaining weight falls within its own weight, so every record comes with the
 * chance of its weight in the total and the last one is taken when reached.
 */
export function drawBoxReward(table: readonly BoxRewardRow[], rand: RandomSource): BoxRewardRow | undefined {
  let remaining = table.reduce((sum, row) => sum + row.percent, 0);
  for (const row of table) {
    if (randomNumber(1, remaining, rand) <= row.percent) return row;
    remaining -= row.percent;
  }
  return undefined;
}

/** `n` independent chest draws; a record can come several times. */
export function randomReward(table: readonly BoxRewardRow[], n: number, rand: RandomSource): BoxRewardRow[] {
  const drawn: BoxRewardRow[] = [];
  for (let i = 0; i < n; i++) {
    const row = drawBoxReward(table, rand);
    if (row !== undefined) drawn.push(row);
  }
  return drawn;
}

/** Level of a chest's random equipment piece: each listed level equally likely. */
export function drawBoxEquipLevel(row: BoxRewardRow, rand: RandomSource): number | undefined {
  if (row.lv.length === 0) return undefined;
  return row.lv[randomNumber(0, row.lv.length - 1, rand)];
}

/** The sector a spin lands on; the shares sum to 100, so the last sector is taken when reached. */
export function spinWheel(rand: RandomSource): number {
  let remaining = 100;
  for (let i = 0; i < TurntableConfig.length; i++) {
    const weight = (TurntableConfig[i] as TurntableRow).percent;
    if (randomNumber(1, remaining, rand) <= weight) return i;
    remaining -= weight;
  }
  return TurntableConfig.length - 1;
}

/**
 * Level of the wheel's random equipment piece: each level in turn is taken
 * when a roll from 0 to the remaining weight is at most its own weight.
 */
export function drawWheelEquipLevel(row: TurntableRow, rand: RandomSource): number | undefined {
  let total = row.lvPercent.reduce((sum, w) => sum + w, 0);
  for (let j = 0; j < row.lv.length; j++) {
    const weight = row.lvPercent[j] ?? 0;
    if (randomNumber(0, total, rand) <= weight) return row.lv[j];
    total -= weight;
  }
  return row.lv[row.lv.length - 1];
}

/** The weapon the wheel's weapon prize gives: any row but the first, each equally likely. */
export function drawWheelWeaponId(rand: RandomSource): number {
  return randomNumber(1, WeaponConfig.length - 1, rand);
}
