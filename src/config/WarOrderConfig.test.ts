/*
 * Checks the level table, its rewards and the task list against literal values. Experience
 * thresholds are tested first, both as stored and as the level a given total reaches. Rewards
 * repeat by the last digit of the level, so one case covers eight levels, while multiples of ten
 * have their own equipment cases. Levels count from 1 in the cases, but the table is indexed from
 * 0.
 */
import { describe, expect, it } from "vitest";
import { ItemType, MissionEventType } from "./enums";
import { PathConfig } from "./PathConfig";
import { getWarOrderLevel, WarOrderConfig, WarOrderTaskConfig, warOrderExpForLevel } from "./WarOrderConfig";

/**
 * Converts a level from 1 to 80 into its array index. The `!` only silences the type checker: a
 * level outside that range still yields undefined.
 */
const level = (lv: number) => WarOrderConfig[lv - 1]!;
/**
 * The order matters, since the reward arrays are compared element by element.
 */
const EQUIP_SET = [ItemType.helmet, ItemType.clothing, ItemType.pants, ItemType.glove, ItemType.shoes];

/** Levels reached by a total of experience, read from the thresholds. */
const levelsReached = (exp: number) => WarOrderConfig.filter((r) => exp >= r.exp).length;

describe("WarOrderConfig experience", () => {
  it("holds eighty levels in order", () => {
    expect(WarOrderConfig).toHaveLength(80);
    WarOrderConfig.forEach((r, i) => {
      // The level helper relies on this rule: level n must sit at index n - 1.
      expect(r.level).toBe(i + 1);
    });
  });

  it.each([
    [1, 100],
    [2, 200],
    [9, 900],
    [10, 1100],
    [11, 1200],
    [50, 5100],
    [80, 8100],
  ])("reaches level %i at %i experience", (lv, exp) => {
    // The stored threshold and the function's answer are both checked, so the two cannot drift
    // apart.
    expect(level(lv).exp).toBe(exp);
    expect(warOrderExpForLevel(lv)).toBe(exp);
  });

  it("steps by 100 except from level 9 to 10", () => {
    // Level 9 needs 900 and level 10 needs 1100, the one step of 200. From there a level needs
    // (level + 1) x 100, which gives 8100 at level 80.
    for (let lv = 2; lv <= 80; lv++) expect(level(lv).exp - level(lv - 1).exp).toBe(lv === 10 ? 200 : 100);
  });

  it.each([
    [1100, 10],
    [1000, 9],
    [1099, 9],
    [900, 9],
    [8100, 80],
    [99, 0],
    [100000, 80],
  ])("a total of %i reaches level %i", (exp, lv) => {
    // Thresholds are inclusive: 1100 reaches level 10, while 1000 and 1099 stay at 9. Below 100 no
    // level is reached, and a total past 8100 stays at 80.
    expect(levelsReached(exp)).toBe(lv);
  });
});

describe("WarOrderConfig rewards", () => {
  // last digit, ordinary item and count, senior item and count
  it.each([
    [1, ItemType.coin, 200, ItemType.diamond, 100],
    [2, ItemType.ordinaryBox, 2, ItemType.legendBox, 2],
    [3, ItemType.raffleTickets, 5, ItemType.raffleTickets, 10],
    [4, ItemType.fogingStone, 5, ItemType.fogingStone, 10],
    [5, ItemType.randomFragment, 2, ItemType.fragment_universal, 2],
    [6, ItemType.coin, 300, ItemType.diamond, 150],
    [7, ItemType.epicBox, 3, ItemType.legendBox, 3],
    [8, ItemType.randomFragment, 5, ItemType.fragment_universal, 5],
    [9, ItemType.fogingStone, 10, ItemType.fogingStone, 20],
  ])("levels ending in %i give %i x %i and %i x %i", (digit, ord, ordCount, sen, senCount) => {
    // Digit 1 visits levels 1, 11, 21 and so on up to 71. Multiples of ten are never visited here.
    for (let lv = digit; lv <= 80; lv += 10) {
      expect(level(lv)).toMatchObject({
        ordinary: [ord],
        ordinaryCount: [ordCount],
        senior: [sen],
        seniorCount: [senCount],
      });
    }
  });

  it.each([
    [10, 9],
    [20, 9],
    [30, 10],
    [40, 10],
    [50, 11],
    [60, 11],
    [70, 12],
    [80, 12],
  ])("level %i gives equipment sets at level 6 and %i", (lv, senior) => {
    // For equipment the count column holds the item level, not a quantity. The senior level rises
    // by one every twenty levels, from 9 at levels 10 and 20 to 12 at 70 and 80.
    expect(level(lv)).toMatchObject({
      ordinary: EQUIP_SET,
      ordinaryCount: [6, 6, 6, 6, 6],
      senior: EQUIP_SET,
      seniorCount: Array(5).fill(senior),
    });
  });

  it("pairs every item with a count and shows one picture per track from a UI folder", () => {
    for (const r of WarOrderConfig) {
      // Items and counts are parallel arrays matched by index, so a missing count would leave an
      // item without its amount.
      expect(r.ordinaryCount).toHaveLength(r.ordinary.length);
      expect(r.seniorCount).toHaveLength(r.senior.length);
      for (const icon of [...r.ordinaryIcon, ...r.seniorIcon]) {
        expect(icon.startsWith(PathConfig.public_path) || icon.startsWith(PathConfig.BackPack_path)).toBe(true);
      }
      // One picture stands for the whole track, even at levels that give five pieces of equipment.
      expect(r.ordinaryIcon).toHaveLength(1);
      expect(r.seniorIcon).toHaveLength(1);
    }
  });

  it.each([
    [1, "ordinaryIcon", "Icon_Tb010.png"],
    [1, "seniorIcon", "zuanshi.png"],
    [3, "ordinaryIcon", "Icon_Cjj.png"],
    [4, "ordinaryIcon", "Icon_Dzs.png"],
    [5, "ordinaryIcon", "Icon_Sjsp.png"],
    [5, "seniorIcon", "Icon_Wnsp.png"],
  ] as const)("level %i shows %s %s", (lv, track, file) => {
    // Only the end of the path is compared; the folder is covered by the prefix check above and
    // the exact path below.
    expect(level(lv)[track][0]!.endsWith(file)).toBe(true);
  });

  it("shows the random fragment from the backpack folder", () => {
    expect(level(5).ordinaryIcon[0]).toBe(`${PathConfig.BackPack_path}Icon_Sjsp.png`);
  });

  it("reads levels by index and nothing past the last", () => {
    // This getter takes a zero-based index, unlike warOrderExpForLevel, which takes the level.
    // Index 80 is therefore one past the last level.
    expect(getWarOrderLevel(0)).toBe(level(1));
    expect(getWarOrderLevel(80)).toBeUndefined();
  });
});

describe("WarOrderTaskConfig", () => {
  it.each([
    [0, MissionEventType.Login, 20, 1],
    [1, MissionEventType.WinGameOnce, 50, 1],
    [2, MissionEventType.killEnemy, 50, 20],
    [3, MissionEventType.online, 100, 30],
    [4, MissionEventType.MakeDamage, 50, 3000],
    [5, MissionEventType.OpenBox, 50, 1],
    [6, MissionEventType.ActiveMission, 30, 100],
    [7, MissionEventType.PrizeDraw, 50, 5],
    [8, MissionEventType.BlackMarket, 50, 2],
    [9, MissionEventType.WeaponLvUp, 50, 1],
  ])("task %i counts kind %i for %i experience at goal %i", (i, type, exp, count) => {
    // The id must equal the position in the list, so either can be used to find a task.
    expect(WarOrderTaskConfig[i]).toMatchObject({ id: i, type, exp, count });
  });

  it("has ten tasks worth 500 experience a day", () => {
    expect(WarOrderTaskConfig).toHaveLength(10);
    // The sum guards the balance between tasks: raising one reward means lowering another or
    // changing this total.
    expect(WarOrderTaskConfig.reduce((s, t) => s + t.exp, 0)).toBe(500);
  });

  it.each([
    [8, "成功在黑市购买两件商品"],
    [9, "成功升级一次武器"],
  ])("task %i reads %s", (i, title) => {
    expect(WarOrderTaskConfig[i]!.title).toBe(title);
  });
});
