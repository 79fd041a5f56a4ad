/*
 * Tests the wheel in two stages: the random draw of a sector with its stop angle, then the prize
 * that sector yields. Scripted rolls pin the boundaries exactly, while seeded generators check the
 * long-run shares with repeatable results. The button rule is checked last, on its own.
 */
import { describe, expect, it } from "vitest";
import {
  drawWheelEquipLevel,
  ItemCategory,
  ItemType,
  spinWheel,
  TurntableConfig,
  turntableStopAngle,
  WeaponConfig,
} from "../../config";
import { mulberry32, rollFor, sequence } from "../../config/testRandom";
import { SpinButtons, WHEEL_CONSOLATION_COUNT, type WheelDraws, WheelPrizeOf } from "./wheelRules";

/**
 * Fixed equipment and fragment types leave the passed source to decide just the weapon and the
 * equipment level.
 */
function draws(rand: () => number): WheelDraws {
  return { rand, equipType: () => 3, fragmentType: () => 2007 };
}

/** The roll that makes the weapon draw (1 to the last row) pick row w. */
const weaponRoll = (w: number) => rollFor(w, 1, WeaponConfig.length - 1);

describe("the wheel's draw and turn", () => {
  it("takes sector 0 when the first number is at most 10, and the shares follow the weights", () => {
    expect(spinWheel(sequence(rollFor(10, 1, 100)))).toBe(0);
    // An 11 misses sector 0, and a second roll from 1 to 90 then picks among the remaining
    // sectors.
    expect(spinWheel(sequence(rollFor(11, 1, 100), rollFor(1, 1, 90)))).toBe(1);
    const rand = mulberry32(7);
    const n = 200_000;
    const hits = new Array<number>(8).fill(0);
    for (let k = 0; k < n; k++) hits[spinWheel(rand)]! += 1;
    TurntableConfig.forEach((row, i) => {
      // Two digits allow a deviation below 0.005, wide enough for the noise of 200,000 spins.
      expect(hits[i]! / n).toBeCloseTo(row.percent / 100, 2);
    });
  });

  it.each([0, 3, 5, 7])("stops sector %i at 2160 + 45 x its index", (id) => {
    // Six full turns make 2160 degrees, and eight sectors take 45 each: sector 3 stops at 2295.
    expect(turntableStopAngle(id)).toBe(2160 + 45 * id);
  });

  it("takes the first equipment level with the chance 34/101", () => {
    const row = TurntableConfig[2]!;
    // Rolls 0 to 33 are 34 of the 101 whole numbers from 0 to 100. A 34 falls through to a second
    // roll, from 0 to 67.
    expect(drawWheelEquipLevel(row, sequence(rollFor(33, 0, 100)))).toBe(6);
    expect(drawWheelEquipLevel(row, sequence(rollFor(34, 0, 100), rollFor(0, 0, 67)))).toBe(7);
    const rand = mulberry32(3);
    let first = 0;
    for (let k = 0; k < 100_000; k++) if (drawWheelEquipLevel(row, rand) === 6) first += 1;
    expect(first / 100_000).toBeCloseTo(34 / 101, 2);
  });
});

describe("the wheel's prizes", () => {
  // Row 0 is skipped because the weapon draw starts at 1.
  const starter = WeaponConfig.findIndex((r, i) => i > 0 && r.unlock === 0);
  const locked = WeaponConfig.findIndex((r) => r.unlock !== 0);

  it("gives a weapon that is not owned", () => {
    expect(WheelPrizeOf(7, [], draws(sequence(weaponRoll(locked))))).toEqual({ kind: "weapon", weaponId: locked });
  });

  it.each([
    ["bought", locked, () => [WeaponConfig[locked]!.namePath]],
    ["owned from the start", starter, () => []],
  ])("gives the consolation for a weapon %s", (_how, w, owned) => {
    // findIndex gives -1 when no row matches, which would make the scripted roll meaningless.
    expect(w).toBeGreaterThan(0);
    expect(WheelPrizeOf(7, owned(), draws(sequence(weaponRoll(w))))).toEqual({
      kind: "item",
      type: ItemType.fragment_universal,
      count: WHEEL_CONSOLATION_COUNT,
      level: 0,
      category: ItemCategory.Frag,
      consolation: true,
    });
  });

  it.each([
    [0, { kind: "item", type: 2007, count: 2, level: 0, category: ItemCategory.Frag }],
    [1, { kind: "item", type: ItemType.diamond, count: 50, level: 0, category: ItemCategory.money }],
    [2, { kind: "item", type: 3, count: 1, level: 6, category: ItemCategory.Equip }],
    [3, { kind: "box", type: ItemType.epicBox, count: 1 }],
    [5, { kind: "item", type: ItemType.coin, count: 200, level: 0, category: ItemCategory.money }],
    [6, { kind: "box", type: ItemType.legendBox, count: 1 }],
  ])("sector %i gives %o", (sector, prize) => {
    // The zero roll selects the first equipment level, 6, in sector 2. toMatchObject lets the
    // cases omit the consolation flag.
    expect(WheelPrizeOf(sector, [], draws(sequence(0)))).toMatchObject(prize);
  });

  // Spinning disables just the video button; free and ticket depend on the count alone and are
  // opposites.
  it.each([
    [2, false, { free: true, ticket: false, videoEnabled: true }],
    [0, false, { free: false, ticket: true, videoEnabled: true }],
    [1, true, { free: true, ticket: false, videoEnabled: false }],
  ])("with %i free spins, spinning %s, the buttons are %o", (count, spinning, buttons) => {
    expect(SpinButtons(count, spinning)).toEqual(buttons);
  });
});
