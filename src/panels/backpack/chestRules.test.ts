/*
 * Checks the two steps of opening a chest: drawing row indexes from a reward table by weight, then
 * resolving those rows into item types, counts and levels. Randomness is passed in as a function,
 * so scripted rolls pin exact boundaries and seeded generators make the statistical checks
 * repeatable.
 */
import { describe, expect, it } from "vitest";
import { Box1RewardConfig, Box2RewardConfig, Box3RewardConfig, ItemType } from "../../config";
import { mulberry32, rollFor, sequence } from "../../config/testRandom";
import { RandomReward, ResolveRewards } from "./chestRules";

describe("chest draws", () => {
  // A row that is passed takes its weight out of the pool: 155 - 25 = 130 is the range of the
  // second roll.
  it("takes row 0 on a roll of 25 and moves on with 130 remaining on 26", () => {
    expect(RandomReward(Box1RewardConfig, 1, sequence(rollFor(25, 1, 155)))).toEqual([0]);
    // 26 passes row 0; then a roll of 1 of the remaining 130 takes row 1.
    expect(RandomReward(Box1RewardConfig, 1, sequence(rollFor(26, 1, 155), rollFor(1, 1, 130)))).toEqual([1]);
  });

  it("always ends a draw on the last row at the latest", () => {
    expect(RandomReward(Box3RewardConfig, 2, () => 0.999999)).toEqual([7, 7]);
  });

  it.each([
    ["first", Box1RewardConfig, 3],
    ["second", Box2RewardConfig, 15],
    ["third", Box3RewardConfig, 3],
  ])("the %s chest gives %i draws with a seeded source, the same each time", (_n, table, n) => {
    const a = RandomReward(table, n, mulberry32(42));
    expect(a).toHaveLength(n);
    // Needs a fresh generator with the same seed, since the first one has already advanced.
    expect(a).toEqual(RandomReward(table, n, mulberry32(42)));
    expect(a.every((j) => j >= 0 && j < table.length)).toBe(true);
  });

  it("draws rows by weight", () => {
    const rand = mulberry32(7);
    const counts = new Array(Box1RewardConfig.length).fill(0);
    const draws = 31000;
    for (const j of RandomReward(Box1RewardConfig, draws, rand)) counts[j] += 1;
    Box1RewardConfig.forEach((row, j) => {
      // One digit of precision accepts a share less than 0.05 away from the row's weight over 155.
      expect(counts[j] / draws).toBeCloseTo(row.percent / 155, 1);
    });
  });
});

describe("resolving drawn rows", () => {
  // Fixed picks leave the passed random source as the only thing that varies.
  const draws = { RandomFragmentType: () => 2005, PickRandomEquipType: () => 3 };

  it("turns random fragments and equipment into concrete items", () => {
    const rows = [0, 5, 6];
    const out = ResolveRewards(Box1RewardConfig, rows, draws, sequence(rollFor(2, 0, 2)));
    expect(out).toEqual({ types: [2005, 3, ItemType.coin], counts: [1, 1, 20], levels: [0, 3, 0] });
  });

  it("spreads a 6-8 row evenly over its levels and keeps the single level 13", () => {
    const rand = mulberry32(3);
    const seen = new Map<number, number>();
    for (let i = 0; i < 3000; i++) {
      const lv = ResolveRewards(Box3RewardConfig, [0], draws, rand).levels[0]!;
      seen.set(lv, (seen.get(lv) ?? 0) + 1);
    }
    // The default sort compares as text, which is fine for these single-digit levels.
    expect([...seen.keys()].sort()).toEqual([6, 7, 8]);
    for (const n of seen.values()) expect(n / 3000).toBeCloseTo(1 / 3, 1);
    expect(ResolveRewards(Box3RewardConfig, [6, 6], draws, rand).levels).toEqual([13, 13]);
  });
});
