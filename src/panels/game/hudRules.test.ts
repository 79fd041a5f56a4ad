/*
 * Checks the HUD's node-free decision functions by feeding them literal inputs and comparing exact
 * results, with no stage or panel built. The cases are mostly tables whose rows sit at the edges
 * where a rule changes its answer. The weapon checks also read the real WeaponConfig, so editing
 * its rows can change the outcome here.
 */
import { Vector3 } from "@engine/core";
import { describe, expect, it } from "vitest";
import { WeaponConfig } from "../../config";
import * as hudRules from "./hudRules";

describe("kill tip picture", () => {
  // Streak 6 is returned as it is, while 7 is the first to reach the `pictures` limit and become 7
  // - 1 = 6.
  it.each([
    [1, true, 0, "a head shot as a streak's first kill"],
    [1, false, 1, "a plain first kill"],
    [2, true, 2, "a head shot later in a streak counts as the streak"],
    [3, true, 3, "the third kill in a row"],
    [6, false, 6, "the sixth"],
    [7, false, 6, "the seventh shares the sixth's picture"],
    [12, true, 6, "and so does every later one"],
    [0, false, 1, "a streak the world has not counted yet reads as a first kill"],
  ])("streak %i, head %s → picture %i (%s)", (streak, head, want) => {
    expect(hudRules.killTipIndex(streak, head)).toBe(want);
  });
});

describe("ammunition label", () => {
  // The label takes entries 1 and 3, so [1, 30, 30, 120] skips the magazine size and keeps its
  // trailing space. [0, 1] names the right slot but is rejected for having fewer than four
  // entries.
  it.each([
    [[1, 30, 30, 120], 1, "30/120 "],
    [[1, 30, 30, 120], 0, null],
    [[0, 7, 30, 0], 0, "7/0 "],
    [12, 0, null],
    ["∞", 0, null],
    [undefined, 0, null],
    [[0, 1], 0, null],
  ])("entry %j on slot %i → %j", (entry, slot, want) => {
    expect(hudRules.slotAmmoText(entry, slot)).toBe(want);
  });
});

describe("hit arrow side", () => {
  // The camera looks along -z; its right-hand side is +x.
  const fwd = new Vector3(0, 0, -1);
  // With this forward vector the right-hand side is (1, 0), so the sign of toPlayer.x decides: -5
  // keeps 40, and 5 flips it to -40. Straight ahead gives a product of 0, which must return the
  // angle itself, because toBe tells 0 from -0.
  it.each([
    ["an attacker on the right turns the arrow clockwise", new Vector3(-5, 0, 0), 40, 40],
    ["an attacker on the left turns it the other way", new Vector3(5, 0, 0), 40, -40],
    ["straight ahead keeps the angle", new Vector3(0, 0, 5), 0, 0],
    ["behind and to the left", new Vector3(3, 0, -4), 143, -143],
  ])("%s", (_why, toPlayer, angle, want) => {
    expect(hudRules.hitArrowRotation(angle, fwd, toPlayer)).toBe(want);
  });

  it("reads only the horizontal plane and not the length of the forward vector", () => {
    // The right-hand side is (3, 0) here, and 3 × -2 = -6 is not positive, so 30 stays. The
    // heights 0.7 and 9 do not enter the sum.
    expect(hudRules.hitArrowRotation(30, new Vector3(0, 0.7, -3), new Vector3(-2, 9, 0))).toBe(30);
  });
});

describe("bars", () => {
  // Zero, negative and NaN ratios all end at the 1 px minimum; half health is 557 × 0.5 = 278.5.
  it.each([
    [1, 557],
    [0.5, 278.5],
    [0, 1],
    [-0.3, 1],
    [Number.NaN, 1],
  ])("health ratio %d → mask %d px", (r, w) => expect(hudRules.playerHpWidth(r)).toBe(w));

  // Unlike the health mask, this bar may shrink to 0, and a ratio above 1 is held at the full 596.
  it.each([
    [0, 0],
    [0.5, 298],
    [1, 596],
    [1.7, 596],
  ])("level progress %d → %d px", (r, w) => expect(hudRules.progressWidth(r)).toBe(w));
});

describe("count labels", () => {
  // Zero is a real count and must give "0"; null means the caller keeps the old text.
  it.each([
    [3, "3"],
    [0, "0"],
    ["∞", "∞"],
    [undefined, null],
    [null, null],
    [{}, null],
  ])("payload %j → %j", (p, want) => expect(hudRules.countText(p)).toBe(want));
});

describe("controls by weapon", () => {
  it("every weapon row decides the attack stick, and build mode hides it", () => {
    for (const row of WeaponConfig) {
      expect(hudRules.attackStickShown(row, false)).toBe(row.type !== 0);
      expect(hudRules.attackStickShown(row, true)).toBe(false);
    }
  });

  it("the tap button shows only in build mode, since no row has animation set 0", () => {
    expect(WeaponConfig.some((r) => hudRules.tapFireShown(r, false))).toBe(false);
    // Build mode alone is enough, whatever the row's animation set.
    expect(hudRules.tapFireShown(WeaponConfig[1], true)).toBe(true);
  });

  it.each([
    [14, 0.5],
    [15, 0.5],
    [1, 5],
    [9, 5],
  ])("mouse look with row %i in the slot → speed %d", (row, speed) => expect(hudRules.mouseLookSpeed(row)).toBe(speed));

  it.each([
    [false, 1, 5, "not aiming: 10 × 0.5"],
    [true, 1, 2, "aiming: 4 × 0.5"],
    [true, 9, 5, "aiming with row 9 keeps the normal speed"],
  ])("touch look aim %s row %i → %d (%s)", (aim, row, want) => {
    expect(hudRules.touchLookSpeed(aim, row, 10, 4, 0.5, 0.5)).toBe(want);
  });
});
