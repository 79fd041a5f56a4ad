/*
 * Checks the chest and wheel prize tables and the weighted draws made from them. The table tests
 * pin rows, order and weight totals, because the draws walk a table from its first row and
 * subtract each missed weight. The draw tests then feed in scripted random values to hit exact
 * boundaries, and seeded generators to compare long-run frequencies with the weights. Scripted
 * rolls must be built for the range the draw uses at that step, so those tests keep their own
 * running remainder. Changing a weight therefore means updating the expected rows and the
 * hand-written rolls together.
 */
import { describe, expect, it } from "vitest";
import { ItemCategory, ItemType } from "./enums";
import { PathConfig } from "./PathConfig";
import { getPropConfig } from "./PropConfig";
import {
  BOX_DRAWS_PER_CHEST,
  Box1RewardConfig,
  Box2RewardConfig,
  Box3RewardConfig,
  type BoxRewardRow,
  drawBoxEquipLevel,
  drawBoxReward,
  drawWheelEquipLevel,
  drawWheelWeaponId,
  getBoxRewardConfig,
  randomReward,
  spinWheel,
  TurntableConfig,
  turntableStopAngle,
} from "./RewardConfig";
import { ALMOST_ONE, mulberry32, rollFor, sequence } from "./testRandom";
import { WeaponConfig } from "./WeaponConfig";

const T = ItemType;
const sum = (xs: readonly number[]) => xs.reduce((s, x) => s + x, 0);
/**
 * Exempt from the item row check below. Random equipment and random weapons have no row in
 * `PropConfig`, so the check would fail on them; the random fragment does have one.
 */
const RANDOM_PRIZES = new Set<number>([T.randomFragment, T.randomEquip, T.randomWeapon]);

describe("chest tables", () => {
  it.each([
    [
      "ordinary",
      Box1RewardConfig,
      155,
      [
        [T.randomFragment, 25, 1, []],
        [T.refinedIron, 25, 2, []],
        [T.refinedIron, 10, 3, []],
        [T.raffleTickets, 10, 1, []],
        [T.exp_warOrder, 15, 30, []],
        [T.randomEquip, 5, 1, [1, 2, 3]],
        [T.coin, 30, 20, []],
        [T.coin, 25, 30, []],
        [T.diamond, 10, 10, []],
      ],
    ],
    [
      "epic",
      Box2RewardConfig,
      170,
      [
        [T.randomFragment, 25, 2, []],
        [T.diamond, 10, 20, []],
        [T.fragment_universal, 5, 1, []],
        [T.fogingStone, 40, 2, []],
        [T.fogingStone, 20, 3, []],
        [T.randomEquip, 5, 1, [4, 5, 6, 7, 8]],
        [T.raffleTickets, 10, 2, []],
        [T.refinedGold, 5, 1, []],
        [T.exp_warOrder, 10, 50, []],
        [T.coin, 40, 40, []],
      ],
    ],
    [
      "legend",
      Box3RewardConfig,
      130,
      [
        [T.randomEquip, 15, 1, [6, 7, 8]],
        [T.fragment_universal, 15, 2, []],
        [T.diamond, 20, 50, []],
        [T.randomFragment, 30, 5, []],
        [T.randomEquip, 10, 1, [9]],
        [T.raffleTickets, 15, 3, []],
        [T.randomEquip, 5, 1, [13]],
        [T.refinedGold, 20, 2, []],
      ],
    ],
  ] as const)("the %s chest's loot weighs %i in all", (_name, table, total, rows) => {
    // Row order is compared too, since the scripted rolls further down depend on it.
    expect(table.map((r) => [r.rewardType, r.percent, r.count, r.lv])).toEqual(rows);
    // Chest weights are relative and need not reach 100: a weight of 25 in the ordinary chest
    // means 25 in 155, about 16%.
    expect(sum(table.map((r) => r.percent))).toBe(total);
  });

  it("maps each chest kind to its table", () => {
    expect(getBoxRewardConfig(T.ordinaryBox)).toBe(Box1RewardConfig);
    expect(getBoxRewardConfig(T.epicBox)).toBe(Box2RewardConfig);
    expect(getBoxRewardConfig(T.legendBox)).toBe(Box3RewardConfig);
    expect(getBoxRewardConfig(T.coin)).toBeUndefined();
  });
});

describe("TurntableConfig", () => {
  it.each([
    [0, T.randomFragment, ItemCategory.Frag, PathConfig.BackPack_path, 10, 2],
    [1, T.diamond, ItemCategory.money, PathConfig.public_path, 10, 50],
    [2, T.randomEquip, ItemCategory.Equip, PathConfig.BackPack_path, 10, 1],
    [3, T.epicBox, ItemCategory.Item, PathConfig.BackPack_path, 7, 1],
    [4, T.ordinaryBox, ItemCategory.Item, PathConfig.BackPack_path, 25, 1],
    [5, T.coin, ItemCategory.money, PathConfig.public_path, 35, 200],
    [6, T.legendBox, ItemCategory.Item, PathConfig.BackPack_path, 2, 1],
    [7, T.randomWeapon, ItemCategory.All, PathConfig.BackPack_path, 1, 1],
  ])("sector %i gives %i (category %i) from %s at %i in 100, x%i", (i, type, page, folder, percent, count) => {
    const s = TurntableConfig[i]!;
    expect(s).toMatchObject({ rewardType: type, pageType: page, percent, count });
    expect(s.icon.startsWith(folder)).toBe(true);
    // Being longer than the folder shows that a file name follows the prefix.
    expect(s.icon.length).toBeGreaterThan(folder.length);
  });

  it("shows the diamond sector's named picture", () => {
    expect(TurntableConfig[1]!.icon).toBe(`${PathConfig.public_path}zuanshi.png`);
  });

  it("shares out exactly 100, and its equipment levels too", () => {
    expect(TurntableConfig).toHaveLength(8);
    // `spinWheel` starts from a fixed 100 instead of adding up the table, so a different sum would
    // skew the odds.
    expect(sum(TurntableConfig.map((s) => s.percent))).toBe(100);
    const equip = TurntableConfig[2]!;
    expect(equip.lv).toEqual([6, 7, 8, 9, 10, 11]);
    expect(equip.lvPercent).toEqual([33, 30, 20, 10, 5, 2]);
    expect(sum(equip.lvPercent)).toBe(100);
    // Levels and weights are paired by index, and the draw counts a missing weight as 0.
    for (const s of TurntableConfig) expect(s.lvPercent).toHaveLength(s.lv.length);
  });

  it("stops sector 3 at 2295 degrees", () => {
    // Six turns make 2160 degrees, and sector 3 adds 3 × 45 = 135.
    expect(turntableStopAngle(3)).toBe(2295);
    expect(turntableStopAngle(0)).toBe(2160);
  });
});

describe("prize invariants", () => {
  // Chest and wheel rows differ in shape; this type keeps the two fields that both have and the
  // checks need.
  const all: readonly { rewardType: number; lv: readonly number[] }[] = [
    ...Box1RewardConfig,
    ...Box2RewardConfig,
    ...Box3RewardConfig,
    ...TurntableConfig,
  ];

  it("names only equipment levels 1 to 18, and only for random equipment", () => {
    for (const r of all) {
      // An empty list here would leave the prize without a level, as both level draws would return
      // undefined.
      if (r.rewardType === T.randomEquip) expect(r.lv.length).toBeGreaterThan(0);
      else expect(r.lv).toEqual([]);
      for (const lv of r.lv) expect(lv >= 1 && lv <= 18).toBe(true);
    }
  });

  it("has an item row for every prize that is not resolved when granted", () => {
    for (const r of all) if (!RANDOM_PRIZES.has(r.rewardType)) expect(getPropConfig(r.rewardType)).toBeDefined();
  });
});

describe("chest draws", () => {
  it("takes the first record on a roll of 1 and the last when every roll is at its top", () => {
    expect(drawBoxReward(Box1RewardConfig, () => 0)).toBe(Box1RewardConfig[0]);
    // A top roll equals the whole remaining weight, so it misses while later records still hold
    // some. At record 8 the remainder is 10, its own weight, and the roll of 10 hits.
    expect(drawBoxReward(Box1RewardConfig, () => ALMOST_ONE)).toBe(Box1RewardConfig[8]);
  });

  it("rolls from 1 to the remaining weight", () => {
    // 26 of 155 misses the first record; 25 of the remaining 130 takes the second.
    expect(drawBoxReward(Box1RewardConfig, sequence(rollFor(26, 1, 155), rollFor(25, 1, 130)))).toBe(
      Box1RewardConfig[1],
    );
  });

  // rolls in turn (each from 1 to the remaining weight), record drawn
  it.each([
    ["ordinary", [25], 0, Box1RewardConfig],
    ["ordinary", [26, 26, 10], 2, Box1RewardConfig],
    ["ordinary", [26, 26, 11, 11, 16, 6, 31, 25], 7, Box1RewardConfig],
    ["ordinary", [26, 26, 11, 11, 16, 6, 31, 26, 10], 8, Box1RewardConfig],
    ["legend", [16, 16, 21, 31, 11, 16, 5], 6, Box3RewardConfig],
    ["legend", [16, 16, 21, 31, 11, 16, 6, 20], 7, Box3RewardConfig],
  ] as const)("the %s chest's rolls %j draw record %i", (_name, rolls, expected, table) => {
    // Mirrors the remainder kept inside `drawBoxReward`, because `rollFor` needs the range in
    // force at each step.
    let remaining = sum(table.map((r) => r.percent));
    const values = rolls.map((r, i) => {
      const v = rollFor(r, 1, remaining);
      // Each roll but the last is a miss, so roll i belongs to record i. For 26, 26, 10 the ranges
      // end at 155, 130 and 105: 26 is over 25 twice, then 10 fits record 2's weight of 10.
      remaining -= table[i]!.percent;
      return v;
    });
    expect(drawBoxReward(table, sequence(...values))).toBe(table[expected]);
  });

  it.each([
    ["ordinary", Box1RewardConfig],
    ["epic", Box2RewardConfig],
    ["legend", Box3RewardConfig],
  ] as const)("draws each %s record with the chance of its weight in the total", (_name, table) => {
    // A fixed seed makes the frequencies repeat from run to run, so the check cannot fail by
    // chance on one run and pass on the next.
    const rand = mulberry32(11);
    const n = 60000;
    const counts = new Map<BoxRewardRow, number>();
    // Counts are keyed by the row object, not by prize type, so the two refined iron rows and the
    // two coin rows stay apart.
    for (const r of randomReward(table, n, rand)) counts.set(r, (counts.get(r) ?? 0) + 1);
    const total = sum(table.map((r) => r.percent));
    // Two digits allow a difference below 0.005.
    for (const r of table) expect((counts.get(r) ?? 0) / n).toBeCloseTo(r.percent / total, 2);
  });

  it("makes three draws per chest and fifteen for five", () => {
    expect(BOX_DRAWS_PER_CHEST).toBe(3);
    // `randomReward` leaves out draws that return nothing, so a full 15 also shows that each draw
    // found a record.
    expect(randomReward(Box2RewardConfig, 5 * BOX_DRAWS_PER_CHEST, mulberry32(1))).toHaveLength(15);
  });

  it("gives the ordinary chest's equipment at level 1, 2 or 3, each alike", () => {
    const rand = mulberry32(5);
    const seen = new Map<number, number>();
    for (let i = 0; i < 9000; i++) {
      const lv = drawBoxEquipLevel(Box1RewardConfig[5]!, rand)!;
      seen.set(lv, (seen.get(lv) ?? 0) + 1);
    }
    // The default sort compares as text, which is enough for one-digit levels.
    expect([...seen.keys()].sort()).toEqual([1, 2, 3]);
    // One digit allows a difference below 0.05 from a third.
    for (const c of seen.values()) expect(c / 9000).toBeCloseTo(1 / 3, 1);
  });

  it("always gives level 13 from the legend chest's rare equipment", () => {
    const rand = mulberry32(9);
    // With a single listed level the index is rolled from 0 to 0, so the random value has no
    // influence.
    for (let i = 0; i < 50; i++) expect(drawBoxEquipLevel(Box3RewardConfig[6]!, rand)).toBe(13);
  });

  it("has no equipment level for other prizes", () => {
    // An empty level list returns before any roll is made.
    expect(drawBoxEquipLevel(Box1RewardConfig[0]!, () => 0)).toBeUndefined();
  });
});

describe("wheel draws", () => {
  it("lands on sector 0 on a roll of 1 and on sector 7 when every roll is at its top", () => {
    expect(spinWheel(() => 0)).toBe(0);
    // The top roll misses sectors 0 to 6; by then the remainder is 1, so sector 7 takes the roll
    // of 1.
    expect(spinWheel(() => ALMOST_ONE)).toBe(7);
  });

  // rolls in turn (each from 1 to the remaining share of 100), sector drawn
  it.each([
    [[10], 0],
    [[11, 10], 1],
    [[11, 11, 10], 2],
    [[11, 11, 11, 7], 3],
    [[11, 11, 11, 8, 25], 4],
    [[11, 11, 11, 8, 26, 35], 5],
    [[11, 11, 11, 8, 26, 36, 2], 6],
    [[11, 11, 11, 8, 26, 36, 3, 1], 7],
  ])("the rolls %j land on sector %i", (rolls, expected) => {
    // The remainders run 100, 90, 80, 70, 63, 38, 3, 1. For 11, 11, 11, 7 the first three rolls
    // exceed 10, and 7 out of 70 then fits sector 3's share of 7.
    let remaining = 100;
    const values = rolls.map((r, i) => {
      const v = rollFor(r, 1, remaining);
      remaining -= TurntableConfig[i]!.percent;
      return v;
    });
    expect(spinWheel(sequence(...values))).toBe(expected);
  });

  it("lands on each sector with the chance of its share", () => {
    const rand = mulberry32(2024);
    const n = 100000;
    const counts = Array(8).fill(0) as number[];
    // The sector index returned by the spin serves directly as the slot in `counts`.
    for (let i = 0; i < n; i++) counts[spinWheel(rand)]!++;
    TurntableConfig.forEach((s, i) => {
      expect(counts[i]! / n).toBeCloseTo(s.percent / 100, 2);
    });
  });

  it("draws equipment levels by their weights, rolling from 0 to the remaining total", () => {
    const equip = TurntableConfig[2]!;
    expect(drawWheelEquipLevel(equip, () => 0)).toBe(6);
    // Top rolls of 100, 67, 37, 17 and 7 all exceed their weights; the sixth, 2, equals the weight
    // of level 11.
    expect(drawWheelEquipLevel(equip, () => ALMOST_ONE)).toBe(11);
    // A roll equal to the weight still hits, so 0 to 33 all give level 6.
    expect(drawWheelEquipLevel(equip, sequence(rollFor(33, 0, 100)))).toBe(6);
    // 34 of 0..100 misses level 6; 30 of 0..67 takes level 7.
    expect(drawWheelEquipLevel(equip, sequence(rollFor(34, 0, 100), rollFor(31, 0, 67), rollFor(20, 0, 37)))).toBe(8);
    // Each miss leaves the remaining total; the last level takes whatever is left.
    expect(
      drawWheelEquipLevel(
        equip,
        sequence(
          rollFor(34, 0, 100),
          rollFor(31, 0, 67),
          rollFor(21, 0, 37),
          rollFor(11, 0, 17),
          rollFor(6, 0, 7),
          rollFor(2, 0, 2),
        ),
      ),
    ).toBe(11);
    // The hit side of level 7's boundary: 30 equals its weight, where 31 was a miss above.
    expect(drawWheelEquipLevel(equip, sequence(rollFor(34, 0, 100), rollFor(30, 0, 67)))).toBe(7);
    const rand = mulberry32(8);
    for (let i = 0; i < 500; i++) expect(equip.lv).toContain(drawWheelEquipLevel(equip, rand));
  });

  it("gives any weapon but row 0, each alike", () => {
    // The roll starts at 1, which keeps row 0 out of reach even with the lowest random value.
    expect(drawWheelWeaponId(() => 0)).toBe(1);
    expect(drawWheelWeaponId(() => ALMOST_ONE)).toBe(WeaponConfig.length - 1);
    const rand = mulberry32(13);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(drawWheelWeaponId(rand));
    // Sorted by number, since the default text order would put 10 before 2. The expected ids 1 to
    // 15 also fix the weapon table at 16 rows.
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });
});
