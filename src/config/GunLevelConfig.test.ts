/*
 * Checks the gun level table against the end points in `runs` and against the rules that fill the
 * levels between them. A weapon's row number is turned into its `namePath` by `key`, and that
 * string joins the weapon table to the level rows. Layout tests index `GunLevelConfig` directly as
 * first row plus level, so they depend on the order of the runs; the others go through
 * `getGunLevel`, which takes a key and a level.
 */
import { describe, expect, it } from "vitest";
import { ItemType } from "./enums";
import { GunLevelConfig, getGunLevel } from "./GunLevelConfig";
import { WeaponConfig } from "./WeaponConfig";

/**
 * The `!` only quiets the type checker: a number outside the weapon table throws here, before any
 * expectation runs.
 */
const key = (weaponId: number) => WeaponConfig[weaponId]!.namePath;

// The runs in table order: first table row, weapon row, level-0 atk, atk at 10, level-0 and level-10 interval,
// level-0 and level-10 spread, magazine, recoil.
const runs = [
  [0, 2, 42, 52, 0.13, 0.1, 1.5, 1.2, 35, 1],
  [11, 3, 52, 62, 0.15, 0.12, 2, 1.7, 30, 1.5],
  [22, 1, 40, 50, 0.12, 0.09, 1.4, 1.1, 35, 1],
  [33, 4, 20, 30, 0.1, 0.07, 1.3, 1, 25, 0.6],
  [44, 5, 22, 32, 0.11, 0.08, 1.3, 1, 32, 0.7],
  [55, 10, 150, 170, 0.38, 0.33, 2.5, 2.2, 5, 1],
  [66, 11, 90, 110, 0.2, 0.17, 2.3, 2, 12, 1],
  [77, 7, 45, 55, 0.4, 0.35, 1.3, 1, 7, 1.2],
  [88, 8, 42, 52, 0.35, 0.3, 1.3, 1, 9, 1],
  [99, 9, 25, 34, 0.09, 0.06, 1.3, 1, 100, 0.7],
  [110, 6, 40, 50, 0.13, 0.1, 2, 1.7, 70, 1.1],
  [121, 14, 190, 210, 0.8, 0.7, 1.3, 1, 12, 1.2],
  [132, 15, 210, 230, 0.9, 0.8, 1.3, 1, 9, 1.5],
] as const;

describe("GunLevelConfig layout", () => {
  // 13 runs x 11 levels fill rows 0 to 142, which puts the two single rows at 143 and 144. Within
  // a run the level is the offset: row 22 + 7 = 29 is weapon row 1 at level 7.
  it("holds 13 runs of eleven levels and two single rows", () => {
    expect(GunLevelConfig).toHaveLength(145);
    runs.forEach(([first, weapon]) => {
      for (let lv = 0; lv <= 10; lv++) {
        expect(GunLevelConfig[first + lv]).toMatchObject({ namePath: key(weapon), lv });
      }
    });
    expect(GunLevelConfig[143]).toMatchObject({ namePath: key(12), lv: 0 });
    expect(GunLevelConfig[144]).toMatchObject({ namePath: key(13), lv: 0 });
  });

  it("keys every row by a weapon of the weapon table, never by weapon row 0", () => {
    const keys = new Set(WeaponConfig.map((w) => w.namePath));
    for (const r of GunLevelConfig) expect(keys.has(r.namePath)).toBe(true);
    expect(GunLevelConfig.some((r) => r.namePath === key(0))).toBe(false);
  });
});

describe("GunLevelConfig runs", () => {
  // The critical factor goes from 1.5 to 2 in each run, so it is written in the body and not in
  // `runs`. Magazine and recoil must stay the same through all eleven levels.
  it.each(runs)(
    "run from row %i (weapon %i): atk %i to %i, interval %f to %f, spread %f to %f, magazine %i, recoil %f",
    (first, _weapon, atk0, atk10, cd0, cd10, off0, off10, bullets, recoil) => {
      expect(GunLevelConfig[first]).toMatchObject({ atk: atk0, atkCd: cd0, offset: off0, crit: 1.5 });
      expect(GunLevelConfig[first + 10]).toMatchObject({ atk: atk10, atkCd: cd10, offset: off10, crit: 2 });
      for (let lv = 0; lv <= 10; lv++) {
        expect(GunLevelConfig[first + lv]).toMatchObject({ bulletCount: bullets, recoil });
      }
    },
  );

  it("keeps the minigun's damage at 34 from level 9 to level 10", () => {
    expect(getGunLevel(key(9), 9)!.atk).toBe(34);
    expect(getGunLevel(key(9), 10)!.atk).toBe(34);
  });

  it("raises damage by the run's step at every other level", () => {
    for (const [first, weapon, atk0, atk10] of runs) {
      // Weapon row 9 climbs as if it would end at 35, so its step is (35 - 25) / 10 = 1 and level
      // 9 reaches 34. Level 10 stays at 34, so the loop stops at 9 for this run; its listed end
      // points would give a step of 0.9.
      const step = weapon === 9 ? (35 - atk0) / 10 : (atk10 - atk0) / 10;
      for (let lv = 1; lv <= (weapon === 9 ? 9 : 10); lv++) {
        expect(GunLevelConfig[first + lv]!.atk - GunLevelConfig[first + lv - 1]!.atk).toBe(step);
      }
    }
  });

  // Pattern A is not linear: it falls by 0.02 twice, by 0.03 six times and by 0.04 twice, 0.3 in
  // all. Pattern B falls by an even 0.03. Interpolating A between its ends would give 1.47 at
  // level 1 instead of 1.48.
  it.each([
    ["pattern A", 2, [1.5, 1.48, 1.46, 1.43, 1.4, 1.37, 1.34, 1.31, 1.28, 1.24, 1.2]],
    ["pattern B", 4, [1.3, 1.27, 1.24, 1.21, 1.18, 1.15, 1.12, 1.09, 1.06, 1.03, 1]],
  ])("spreads by %s (weapon row %i)", (_name, weapon, offsets) => {
    expect(Array.from({ length: 11 }, (_, lv) => getGunLevel(key(weapon), lv)!.offset)).toEqual(offsets);
  });

  // The comparison is exact, so an interval left with a floating-point tail by repeated steps of
  // 0.003 would fail.
  it("writes intervals as clean decimals", () => {
    expect(Array.from({ length: 11 }, (_, lv) => getGunLevel(key(3), lv)!.atkCd)).toEqual([
      0.15, 0.147, 0.144, 0.141, 0.138, 0.135, 0.132, 0.129, 0.126, 0.123, 0.12,
    ]);
  });

  // From level 1 on the chance is 110 - 10 x level, and the critical factor is 1.5 + 0.05 x level
  // at each level listed. Costs are pairs of iron, then gold.
  it.each([
    [0, 100, [0, 0], 1.5],
    [1, 100, [2, 1], 1.55],
    [2, 90, [4, 2], 1.6],
    [3, 80, [8, 4], 1.65],
    [5, 60, [16, 8], 1.75],
    [9, 20, [32, 16], 1.95],
    [10, 10, [36, 18], 2],
  ])("level %i: chance %i, cost %j, crit %f in every run", (lv, percent, cost, crit) => {
    for (const [first] of runs) {
      expect(GunLevelConfig[first + lv]).toMatchObject({ percent, propCount: cost, crit });
    }
  });

  // The order of `propType` gives `propCount` its meaning: index 0 is iron and index 1 is gold.
  it("uses the same constants and materials in every row", () => {
    for (const r of GunLevelConfig) {
      expect(r).toMatchObject({ reloadTime: 1, maxRcoil: 5, coin: 500 });
      expect(r.propType).toEqual([ItemType.refinedIron, ItemType.refinedGold]);
    }
  });

  // The filter also keeps out the two single rows, whose level-0 cost of [1, 2] does not follow
  // the rule.
  it("makes gold half the price of iron from level 2 on", () => {
    for (const r of GunLevelConfig.filter((x) => x.lv >= 2)) expect(r.propCount[1] * 2).toBe(r.propCount[0]);
  });
});

describe("dagger and grenade rows", () => {
  it.each([12, 13])("weapon row %i has only a level-0 row", (weapon) => {
    expect(getGunLevel(key(weapon), 0)).toMatchObject({
      percent: 100,
      atk: 50,
      atkCd: 0.5,
      offset: 0.5,
      crit: 1.5,
      bulletCount: 50,
      reloadTime: 1,
      recoil: 0,
      maxRcoil: 5,
      coin: 500,
      propCount: [1, 2],
    });
    expect(getGunLevel(key(weapon), 1)).toBeUndefined();
  });
});

describe("getGunLevel", () => {
  it("reads a new gun's numbers from its level-0 row", () => {
    expect(getGunLevel("MA41", 0)).toMatchObject({ atk: 42, atkCd: 0.13, offset: 1.5, crit: 1.5 });
  });

  // A row holds the price and chance of reaching its own level, so the step from 9 is read at
  // level 10. Its chance of 10 leaves 100 - 10 = 90 as the lowest winning roll.
  it("prices the step from 9 to 10 at 36 iron or 18 gold, won by an iron roll of 90 or more", () => {
    const step = getGunLevel("MA41", 10)!;
    expect(step.propCount).toEqual([36, 18]);
    expect(100 - step.percent).toBe(90);
  });

  it("reads properties at their own levels", () => {
    expect(getGunLevel("UZI", 10)!.atk).toBe(30);
    expect(getGunLevel("UZI", 0)!.offset).toBe(1.3);
  });

  // Level 11 must not run on into the next weapon's rows. The last two cases are a weapon that has
  // no level rows and a key that matches nothing.
  it.each([
    ["MA41", 11],
    ["MA41", -1],
    [key(0), 0],
    ["Qiang9", 0],
  ])("finds nothing for %s at level %i", (k, lv) => {
    expect(getGunLevel(k, lv)).toBeUndefined();
  });
});
