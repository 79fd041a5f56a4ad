/*
 * Pins the armory's arithmetic with worked numbers: drawn bar widths, the fractions behind them,
 * slot lists, ownership and the look of part options. The functions take their inputs as
 * arguments, so most cases run on hand-made values, while the rest walk the shipped tables and
 * fail when a table edit breaks a rule. No case here depends on another.
 */
import { describe, expect, it } from "vitest";
import { GunLevelConfig, type GunLevelRow, GunPartsConfig, WeaponConfig, WeaponSlot } from "../../config";
import { GunData } from "../../data/GunData";
import { ArmoryTexts, NO_PART_ICON } from "./armoryNames";
import {
  BAR_WIDTH,
  BarWidth,
  IsWeaponOwned,
  LevelBarWidth,
  PartOptionLook,
  SlotWeaponList,
  StatFractions,
} from "./armoryRules";

describe("stat and level bars", () => {
  // Half of 183 is 91.5, while 1.15 and 7 are both cut to 1. NaN needs its own guard, because
  // Math.min would pass it on as the width.
  it.each([
    // fraction, width
    [0, 0],
    [0.5, 91.5],
    [1, BAR_WIDTH],
    // An attack of 230 out of 200 stays inside the frame.
    [230 / 200, BAR_WIDTH],
    [7, BAR_WIDTH],
    [-0.2, 0],
    [Number.NaN, 0],
  ])("a fraction of %f draws %f px", (fraction, width) => {
    expect(BarWidth(fraction)).toBeCloseTo(width, 6);
  });

  // Level 0 still draws 1 px, unlike a fraction of 0, and level 12 gives 1.2, which is cut to the
  // full bar.
  it.each([
    [0, 1],
    [1, 18.3],
    [5, 91.5],
    [10, BAR_WIDTH],
    [12, BAR_WIDTH],
  ])("level %i draws a level bar of %f px", (level, width) => {
    expect(LevelBarWidth(level)).toBeCloseTo(width, 6);
  });

  it("the stat fractions read each property at its own upgrade level", () => {
    const row = WeaponConfig[1]!;
    const gun = new GunData();
    gun.name = row.namePath;
    // Four different levels, so a stat that reads another property's level picks the wrong row.
    // The magazine has no level and comes from the weapon row itself.
    gun.lv = 2;
    gun.lv_cd = 4;
    gun.lv_offset = 6;
    gun.lv_crit = 8;
    const at = (lv: number) => GunLevelConfig.find((r) => r.namePath === row.namePath && r.lv === lv);
    const [atk, speed, bullets, spread, crit] = StatFractions(row, gun, at);
    expect(atk).toBeCloseTo(at(2)!.atk / 200);
    expect(speed).toBeCloseTo(1 - at(4)!.atkCd / 2);
    expect(bullets).toBeCloseTo(row.bulletCount / 100);
    expect(spread).toBeCloseTo(at(6)!.offset / 2);
    expect(crit).toBeCloseTo(at(8)!.crit / 2);
  });

  it("a weapon without level rows measures 0 where a row is needed", () => {
    const row = WeaponConfig[12]!;
    const none = (_lv: number): GunLevelRow | undefined => undefined;
    // Fire speed must be 0 here too: taking a missing interval as 0 would give 1 - 0 / 2, a full
    // bar.
    expect(StatFractions(row, new GunData(), none)).toEqual([0, 0, row.bulletCount / 100, 0, 0]);
  });
});

describe("slot lists and ownership", () => {
  it.each([
    [WeaponSlot.MainWeapon, 11],
    [WeaponSlot.SecondWeapon, 2],
    [WeaponSlot.CombatWeapon, 1],
    [WeaponSlot.ThrowWeapon, 1],
  ])("slot %i lists %i weapons, in table order and never row 0", (slot, count) => {
    const list = SlotWeaponList(slot);
    expect(list).toHaveLength(count);
    expect(list).not.toContain(0);
    // Sorts a copy, since sorting in place would reorder the very list it is compared with. The
    // numeric comparator matters once indexes reach two digits, which would otherwise sort as
    // text.
    expect([...list].sort((a, b) => a - b)).toEqual(list);
    for (const i of list) expect(WeaponConfig[i]!.weaponType).toBe(slot);
  });

  it("a weapon is owned when free or unlocked by name", () => {
    const locked = WeaponConfig.findIndex((r) => r.unlock !== 0);
    const free = WeaponConfig.findIndex((r, i) => i > 0 && r.unlock === 0);
    // The explicit empty list replaces the default argument, which would read the player's own
    // unlocked weapons.
    expect(IsWeaponOwned(free, [])).toBe(true);
    expect(IsWeaponOwned(locked, [])).toBe(false);
    expect(IsWeaponOwned(locked, [WeaponConfig[locked]!.namePath])).toBe(true);
    // An index past the table has no row and counts as not owned instead of throwing.
    expect(IsWeaponOwned(999, [])).toBe(false);
  });
});

describe("how a part option's cell looks", () => {
  const slot = { name: ["", "Holo", ""], namePath: ["", "miaojing", "HONGDIAN"], Icon: ["", "Icon_pj6.png", ""] };
  it.each([
    // option, caption, icon
    [0, ArmoryTexts.noPart, NO_PART_ICON],
    [1, "Holo", "Icon_pj6.png"],
    // A real part the table leaves unnamed keeps its blanks: nothing is made up for it.
    [2, "", ""],
  ])("option %i shows %j with %j", (i, name, icon) => {
    expect(PartOptionLook(slot, i)).toEqual({ name, icon });
  });

  it("no option of any gun's part kinds is drawn without a caption or a picture", () => {
    // Blank options are gathered and compared at the end, so one failure names the gun, kind and
    // index of them all.
    const blank: string[] = [];
    for (const row of GunPartsConfig)
      for (const kind of ["clip", "aim", "muzzle", "grip"] as const) {
        const s = row[kind];
        for (let i = 0; i < s.namePath.length; i++) {
          const look = PartOptionLook(s, i);
          if (!look.name || !look.icon) blank.push(`${row.gungName} ${kind} ${i}`);
        }
      }
    expect(blank).toEqual([]);
  });
});
