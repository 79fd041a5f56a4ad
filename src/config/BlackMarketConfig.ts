import { ItemCategory, ItemType } from "./enums";
import { PathConfig } from "./PathConfig";

/** One offer the black market can put up. */
export interface BlackMarketRow {
  readonly propType: number;
  readonly pageType: ItemCategory;
  /** Picture folder; the file comes from the item's own row. */
  readonly icon: string;
  readonly count: number;
  /** Equipment level, 0 for other offers. */
  readonly lv: number;
  /** Price before the cell's discount; 0 for free offers. */
  readonly cost: number;
  /** `ItemType.coin` or `ItemType.diamond`. */
  readonly costType: number;
  /** Relative weight among the offers of the same kind (free or paid). */
  readonly percent: number;
  readonly isFree: boolean;
}

/** Uniform random source in [0, 1). */
export type RandomSource = () => number;

/** Cells on offer: two free ones first, then ten paid ones. */
export const BLACK_MARKET_FREE_CELLS = 2;
export const BLACK_MARKET_PAID_CELLS = 10;

/** Price factor of each of the twelve cells. */
export const BlackMarketDiscounts: readonly number[] = Object.freeze([1, 1, 1, 1, 1, 1, 1, 1, 0.8, 0.7, 0.6, 0.5]);

function offer(
  propType: number,
  pageType: ItemCategory,
  count: number,
  cost: number,
  costType: number,
  percent: number,
  isFree: boolean,
  lv = 0,
): BlackMarketRow {
  const money = propType === ItemType.coin || propType === ItemType.diamond;
  return Object.freeze({
    propType,
    pageType,
    icon: money ? PathConfig.public_path : PathConfig.BackPack_path,
    count,
    lv,
    cost,
    costType,
    percent,
    isFree,
  });
}

const { coin, diamond } = ItemType;
const free = (propType: number, pageType: ItemCategory, count: number, costType: number, percent: number) =>
  offer(propType, pageType, count, 0, costType, percent, true);
const paid = (
  propType: number,
  pageType: ItemCategory,
  count: number,
  cost: number,
  costType: number,
  percent: number,
) => offer(propType, pageType, count, cost, costType, percent, false);

/** Equipment offers per level 2 to 13: coin price, coin weight, diamond price, diamond weight. */
const EQUIP_OFFERS: readonly (readonly [number, number, number, number])[] = [
  [20, 40, 5, 40],
  [35, 38, 10, 38],
  [60, 35, 18, 35],
  [110, 30, 36, 30],
  [200, 25, 70, 25],
  [280, 20, 130, 20],
  [390, 15, 150, 15],
  [500, 10, 200, 10],
  [700, 8, 300, 8],
  [900, 6, 400, 5],
  [1500, 3, 500, 4],
  [2000, 1, 900, 2],
];

export const BLACK_MARKET_EQUIP_FIRST = 46;
export const BLACK_MARKET_EQUIP_MIN_LEVEL = 2;
export const BLACK_MARKET_EQUIP_MAX_LEVEL = 13;

const EQUIP_KINDS = [ItemType.helmet, ItemType.clothing, ItemType.pants, ItemType.glove, ItemType.shoes];

function equipOffers(): BlackMarketRow[] {
  return EQUIP_KINDS.flatMap((kind) =>
    EQUIP_OFFERS.flatMap(([coinCost, coinWeight, diamondCost, diamondWeight], i) => [
      offer(kind, ItemCategory.Equip, 1, coinCost, coin, coinWeight, false, i + BLACK_MARKET_EQUIP_MIN_LEVEL),
      offer(kind, ItemCategory.Equip, 1, diamondCost, diamond, diamondWeight, false, i + BLACK_MARKET_EQUIP_MIN_LEVEL),
    ]),
  );
}

/**
 * Every offer. The player's market is saved as record numbers, so records
 * never move and new ones only go at the end.
 */
export const BlackMarketConfig: readonly BlackMarketRow[] = Object.freeze([
  free(coin, ItemCategory.money, 50, coin, 30),
  free(coin, ItemCategory.money, 100, coin, 20),
  free(coin, ItemCategory.money, 200, coin, 10),
  free(diamond, ItemCategory.money, 20, coin, 15),
  free(diamond, ItemCategory.money, 50, coin, 10),
  free(diamond, ItemCategory.money, 100, coin, 5),
  free(ItemType.ordinaryBox, ItemCategory.All, 2, coin, 15),
  free(ItemType.ordinaryBox, ItemCategory.All, 3, coin, 10),
  free(ItemType.ordinaryBox, ItemCategory.All, 5, coin, 5),
  free(ItemType.randomFragment, ItemCategory.Frag, 2, coin, 40),
  free(ItemType.randomFragment, ItemCategory.Frag, 3, diamond, 30),
  free(ItemType.randomFragment, ItemCategory.Frag, 5, diamond, 20),
  free(ItemType.refinedIron, ItemCategory.Item, 2, diamond, 40),
  paid(diamond, ItemCategory.money, 50, 100, coin, 40),
  paid(diamond, ItemCategory.money, 100, 200, coin, 20),
  paid(diamond, ItemCategory.money, 200, 500, coin, 5),
  paid(ItemType.epicBox, ItemCategory.All, 1, 50, diamond, 30),
  paid(ItemType.epicBox, ItemCategory.All, 1, 200, coin, 30),
  paid(ItemType.epicBox, ItemCategory.All, 2, 100, diamond, 15),
  paid(ItemType.epicBox, ItemCategory.All, 2, 400, coin, 15),
  paid(ItemType.epicBox, ItemCategory.All, 3, 150, diamond, 5),
  paid(ItemType.epicBox, ItemCategory.All, 3, 600, coin, 5),
  paid(ItemType.legendBox, ItemCategory.All, 1, 700, coin, 5),
  paid(ItemType.legendBox, ItemCategory.All, 1, 260, diamond, 10),
  paid(ItemType.legendBox, ItemCategory.All, 2, 1300, coin, 2),
  paid(ItemType.legendBox, ItemCategory.All, 2, 500, diamond, 4),
  paid(ItemType.fragment_universal, ItemCategory.Frag, 2, 60, diamond, 10),
  paid(ItemType.fragment_universal, ItemCategory.Frag, 2, 200, coin, 5),
  paid(ItemType.fragment_universal, ItemCategory.Frag, 5, 140, diamond, 4),
  paid(ItemType.fragment_universal, ItemCategory.Frag, 5, 480, coin, 2),
  paid(ItemType.fogingStone, ItemCategory.Item, 5, 200, coin, 30),
  paid(ItemType.fogingStone, ItemCategory.Item, 5, 80, diamond, 30),
  paid(ItemType.fogingStone, ItemCategory.Item, 10, 340, coin, 15),
  paid(ItemType.fogingStone, ItemCategory.Item, 10, 140, diamond, 15),
  paid(ItemType.raffleTickets, ItemCategory.Item, 5, 200, coin, 30),
  paid(ItemType.raffleTickets, ItemCategory.Item, 5, 80, diamond, 30),
  paid(ItemType.raffleTickets, ItemCategory.Item, 10, 340, coin, 15),
  paid(ItemType.raffleTickets, ItemCategory.Item, 10, 140, diamond, 15),
  paid(ItemType.refinedIron, ItemCategory.Item, 5, 80, coin, 35),
  paid(ItemType.refinedIron, ItemCategory.Item, 5, 30, diamond, 35),
  paid(ItemType.refinedIron, ItemCategory.Item, 10, 150, coin, 20),
  paid(ItemType.refinedIron, ItemCategory.Item, 10, 50, diamond, 20),
  paid(ItemType.refinedGold, ItemCategory.Item, 2, 150, coin, 20),
  paid(ItemType.refinedGold, ItemCategory.Item, 2, 50, diamond, 20),
  paid(ItemType.refinedGold, ItemCategory.Item, 5, 270, coin, 10),
  paid(ItemType.refinedGold, ItemCategory.Item, 5, 120, diamond, 10),
  ...equipOffers(),
]);

/** Record number of an equipment offer of a kind, a level (2 to 13) and a currency. */
export function blackMarketEquipRecord(kind: number, level: number, byDiamond: boolean): number {
  return BLACK_MARKET_EQUIP_FIRST + 24 * kind + 2 * (level - BLACK_MARKET_EQUIP_MIN_LEVEL) + (byDiamond ? 1 : 0);
}

/** A whole number from min to max, both ends included. */
function randomNumber(min: number, max: number, rand: RandomSource): number {
  return Math.floor(rand() * (max - min + 1)) + min;
}

/**
 * One record number drawn by weight among the free (or the paid) offers, -1
 * when there is none. Each record in turn is taken when a roll from 0 to the
 * remaining weight is at most its own weight, so the last one is always taken.
 */
export function getMarkId(isFree: boolean, rand: RandomSource): number {
  const ids: number[] = [];
  let total = 0;
  BlackMarketConfig.forEach((row, i) => {
    if (row.isFree === isFree) {
      ids.push(i);
      total += row.percent;
    }
  });
  for (const id of ids) {
    const weight = (BlackMarketConfig[id] as BlackMarketRow).percent;
    if (randomNumber(0, total, rand) <= weight) return id;
    total -= weight;
  }
  return -1;
}

/** A fresh market: two free draws, then ten paid draws; a record may come more than once. */
export function drawBlackMarket(rand: RandomSource): number[] {
  const marks: number[] = [];
  for (let i = 0; i < BLACK_MARKET_FREE_CELLS; i++) marks.push(getMarkId(true, rand));
  for (let i = 0; i < BLACK_MARKET_PAID_CELLS; i++) marks.push(getMarkId(false, rand));
  return marks;
}

/** Price after a cell's discount: the whole part of the product as computed in doubles. */
export function blackMarketPrice(cost: number, discount: number): number {
  return Math.floor(cost * discount);
}
