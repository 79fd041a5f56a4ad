/*
 * Pins the upgrade rules: which rolls succeed, where pointer and fail zone are drawn, what a step
 * costs, and which field a property index reads. The rule and the drawing are computed by separate
 * functions, so one test ties them together over whole-number rolls. The cost tests read the
 * shipped level table and guard it against stray edits.
 */
import { describe, expect, it } from "vitest";
import { GunLevelConfig, ItemType, WeaponConfig, WeaponSlot } from "../../config";
import { GunData } from "../../data/GunData";
import {
  FailZoneWidth,
  PointerX,
  PropertyLevel,
  PropertyValue,
  ROLL_TRACK_WIDTH,
  SURE_ROLL,
  UpgradeCost,
  UpgradeSucceeds,
} from "./weaponUpgrades";

describe("an upgrade roll", () => {
  // A roll must reach 100 minus the rate: at rate 90 that is 10, so 9 fails and 10 succeeds. Even
  // at rate 0 a roll of 100 still succeeds.
  it.each([
    // roll, rate, succeeds
    [0, 100, true],
    [9, 90, false],
    [10, 90, true],
    [69, 30, false],
    [70, 30, true],
    [89, 10, false],
    [90, 10, true],
    [100, 10, true],
    [100, 0, true],
    [99, 0, false],
  ])("roll %i at rate %i succeeds: %s", (roll, rate, ok) => {
    expect(UpgradeSucceeds(roll, rate)).toBe(ok);
  });

  it("the sure roll succeeds at every rate of the shipped table", () => {
    // Level 0 is where a gun starts, so no step reaches it and its rate is left out. The sure roll
    // of 99 covers rates down to 1; a rate of 0 in the table would fail here.
    const rates = new Set(GunLevelConfig.filter((r) => r.lv >= 1).map((r) => r.percent));
    for (const rate of rates) expect(UpgradeSucceeds(SURE_ROLL, rate)).toBe(true);
  });

  it.each([
    // roll, pointer x
    [0, 0],
    [10, 92.9],
    [50, 464.5],
    [100, ROLL_TRACK_WIDTH],
  ])("a roll of %i stops the pointer at %f px", (roll, x) => {
    expect(PointerX(roll)).toBeCloseTo(x, 6);
  });

  it.each([
    // rate, fail-zone width
    [100, 0],
    [90, 92.9],
    [50, 464.5],
    [10, 836.1],
    [0, ROLL_TRACK_WIDTH],
  ])("a rate of %i%% draws a fail zone of %f px", (rate, w) => {
    expect(FailZoneWidth(rate)).toBeCloseTo(w, 6);
  });

  it("a pointer inside the fail zone is a failure and one on or past its end a success", () => {
    for (const rate of [100, 90, 50, 10]) {
      for (let roll = 0; roll <= 100; roll++) {
        // The two positions multiply and divide in a different order, so equal ones may differ by
        // rounding. The tolerance absorbs that and is far below the 9.29 px between neighbouring
        // rolls.
        expect(UpgradeSucceeds(roll, rate)).toBe(PointerX(roll) >= FailZoneWidth(rate) - 1e-9);
      }
    }
  });
});

describe("the cost tables by level", () => {
  // Step L -> L + 1: the rate of the row reached, its iron and its gold cost.
  const steps = [
    [0, 100, 2, 1],
    [1, 90, 4, 2],
    [2, 80, 8, 4],
    [3, 70, 12, 6],
    [4, 60, 16, 8],
    [5, 50, 20, 10],
    [6, 40, 24, 12],
    [7, 30, 28, 14],
    [8, 20, 32, 16],
    [9, 10, 36, 18],
  ] as const;
  const guns = WeaponConfig.filter((r, i) => i > 0 && r.weaponType === WeaponSlot.MainWeapon).map((r) => r.namePath);

  it.each(steps)("step %i: rate %i, %i refined iron, %i refined gold, for every main gun", (from, rate, iron, gold) => {
    for (const gun of guns) {
      const next = GunLevelConfig.find((r) => r.namePath === gun && r.lv === from + 1);
      // Passing the gun's name as the message tells which gun lacks the row.
      expect(next, gun).toBeDefined();
      expect(next!.percent).toBe(rate);
      expect(UpgradeCost(next!, ItemType.refinedIron)).toBe(iron);
      expect(UpgradeCost(next!, ItemType.refinedGold)).toBe(gold);
    }
  });

  it("each property reads its own level field and table value", () => {
    const gun = new GunData();
    gun.lv = 1;
    gun.lv_cd = 2;
    gun.lv_offset = 3;
    gun.lv_crit = 4;
    // Distinct levels make a swapped field visible.
    expect([0, 1, 2, 3].map((k) => PropertyLevel(gun, k))).toEqual([1, 2, 3, 4]);
    const row = GunLevelConfig.find((r) => r.namePath === "SCAR" && r.lv === 0)!;
    expect([0, 1, 2, 3].map((k) => PropertyValue(row, k))).toEqual([row.atk, row.atkCd, row.offset, row.crit]);
  });
});
