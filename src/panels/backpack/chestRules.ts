// Chest draws: weighted rows of a chest's loot table and the rewards they
// resolve to. Pure over an injected random source, so a seed fixes them.

import { ItemType } from "../../config";
import type { BoxRewardRow } from "../../config/RewardConfig";

/** A uniform source in [0, 1). */
export type RandomSource = () => number;

/** A whole number from min to max, both included. */
export function RandomInt(min: number, max: number, rand: RandomSource): number {
  return Math.floor(rand() * (max - min + 1)) + min;
}

/**
 * `n` independent draws of row indices: in each, every row in turn is taken
 * when a roll from 1 to the remaining weight falls within its own weight, so
 * row j comes with the chance of its weight in the total.
 */
export function RandomReward(table: readonly BoxRewardRow[], n: number, rand: RandomSource): number[] {
  const total = table.reduce((sum, row) => sum + row.percent, 0);
  const out: number[] = [];
  for (let k = 0; k < n; k++) {
    let remaining = total;
    for (let j = 0; j < table.length; j++) {
      const w = table[j]!.percent;
      if (RandomInt(1, remaining, rand) <= w || j === table.length - 1) {
        out.push(j);
        break;
      }
      remaining -= w;
    }
  }
  return out;
}

/** The draws the random reward kinds need from the inventory service. */
export interface RewardDraws {
  RandomFragmentType(): number;
  PickRandomEquipType(): number;
}

/** The three parallel lists a batch of rewards is granted and shown with. */
export interface RewardLists {
  types: number[];
  counts: number[];
  levels: number[];
}

/**
 * What the drawn rows give: a random fragment becomes one gun's fragments, a
 * random piece of equipment one kind at one of the row's levels (each equally
 * likely); every other row gives its own item.
 */
export function ResolveRewards(
  table: readonly BoxRewardRow[],
  rows: readonly number[],
  draws: RewardDraws,
  rand: RandomSource,
): RewardLists {
  const out: RewardLists = { types: [], counts: [], levels: [] };
  for (const j of rows) {
    const row = table[j];
    if (!row) continue;
    let type = row.rewardType;
    let level = 0;
    if (row.rewardType === ItemType.randomFragment) type = draws.RandomFragmentType();
    else if (row.rewardType === ItemType.randomEquip) {
      type = draws.PickRandomEquipType();
      level = row.lv[RandomInt(0, row.lv.length - 1, rand)] ?? 1;
    }
    out.types.push(type);
    out.counts.push(row.count);
    out.levels.push(level);
  }
  return out;
}
