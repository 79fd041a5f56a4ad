/*
 * Checks the rules behind the match result: which roll a result takes, the chests it draws, where
 * their cells stand and how scores are written. Chest draws go through an injected random
 * function, so the tests script its answers and also inspect the ranges it was asked for. Cases
 * sit on both sides of each threshold.
 */
import { describe, expect, it } from "vitest";
import { ItemType } from "../../config";
import { BoxCellX, CampScoreText, CampTotal, DisplayChests, IsWinRoll, KdText, RollChests } from "./resultRules";

/** A draw that answers the count first, then the given chest draws in order. */
function draws(count: number, rolls: number[]) {
  const seen: [number, number][] = [];
  let i = 0;
  // The bounds are recorded before answering, so the length is 1 during the first call, which is
  // the count draw. Later calls walk through the rolls.
  const rand = (min: number, max: number) => {
    seen.push([min, max]);
    return seen.length === 1 ? count : rolls[i++]!;
  };
  return { rand, seen };
}

describe("the result's chest roll", () => {
  it.each([
    [true, 1, ItemType.ordinaryBox],
    [true, 55, ItemType.ordinaryBox],
    [true, 56, ItemType.epicBox],
    [true, 95, ItemType.epicBox],
    [true, 96, ItemType.legendBox],
    [true, 100, ItemType.legendBox],
    [false, 1, ItemType.ordinaryBox],
    [false, 70, ItemType.ordinaryBox],
    [false, 71, ItemType.epicBox],
    [false, 100, ItemType.epicBox],
  ])("win %s, draw %i gives chest %i", (isWin, r, kind) => {
    // The same roll is repeated for every chest, so checking the first one is enough.
    const { rand } = draws(isWin ? 4 : 2, [r, r, r, r]);
    expect(RollChests(isWin, rand)[0]).toBe(kind);
  });

  it.each([
    [true, [4, 5]],
    [false, [2, 3]],
  ])("win %s draws its count from %j and one chest per count, each from 1 to 100", (isWin, bounds) => {
    // The upper bound is used as the count, 5 for a win and 3 for a loss; the five rolls cover
    // either.
    const { rand, seen } = draws(bounds[1]!, [10, 20, 30, 40, 50]);
    const chests = RollChests(isWin, rand);
    expect(seen[0]).toEqual(bounds);
    expect(chests).toHaveLength(bounds[1]!);
    expect(seen.slice(1)).toEqual(chests.map(() => [1, 100]));
  });

  it("a loss never gives a legend chest, whatever it draws", () => {
    // All three draws would give a legend chest on the win roll, where anything above 95 does.
    const { rand } = draws(3, [100, 99, 96]);
    expect(RollChests(false, rand)).not.toContain(ItemType.legendBox);
  });

  it.each([
    // own camp's kills, other camp's kills, win roll
    [12, 9, true],
    [1, 0, true],
    // Equal kills take the loss roll; so does a level passed while no soldier died.
    [7, 7, false],
    [0, 0, false],
    [3, 8, false],
    [undefined, undefined, false],
    [Number.NaN, 0, false],
    [2, undefined, true],
  ])("camp kills %s to %s take the win roll: %s", (own, other, win) => {
    // Undefined and NaN become 0 before the strict comparison, so 2 against undefined wins, while
    // NaN against 0 is a tie and loses.
    expect(IsWinRoll(own, other)).toBe(win);
  });

  it("the display row is four epic chests and a legend chest", () => {
    expect(DisplayChests()).toEqual([...Array(4).fill(ItemType.epicBox), ItemType.legendBox]);
  });
});

describe("the result's rows", () => {
  it.each([
    [0, 1, 600, 300],
    [0, 5, 1160, 580 - (5 * 133 + 4 * 30) / 2 + 66.5],
    [4, 5, 1160, 580 - (5 * 133 + 4 * 30) / 2 + 66.5 + 4 * 163],
  ])("cell %i of %i in a row %i wide is centred at %f", (i, n, w, x) => {
    // Five cells span 5 * 133 + 4 * 30 = 785, so in a row 1160 wide the first centre is 580 -
    // 392.5 + 66.5 = 254, and the fifth is four steps of 163 further, at 906.
    expect(BoxCellX(i, n, w)).toBeCloseTo(x);
  });

  it.each([
    [3, 1, "1.5"],
    [4, 0, "4.0"],
    [0, 3, "0.0"],
  ])("%i kills and %i deaths read K/D %s", (k, d, text) => {
    // One is added to the deaths, so 3 kills and 1 death give 3 / 2, and zero deaths never divide
    // by zero.
    expect(KdText(k, d)).toBe(text);
  });

  it("a camp total is the kills summed between blanks", () => {
    expect(CampTotal([{ killCount: 3 }, { killCount: 4 }])).toBe(" 7 ");
    expect(CampTotal([])).toBe(" 0 ");
  });

  it.each([
    // camp score, the camp's ranking kills, total shown
    [17, [9, 6], " 17 "],
    [0, [], " 0 "],
    [undefined, [9, 6], " 15 "],
  ])("a camp score of %s over ranking kills %j shows %j: the count the HUD showed", (score, kills, text) => {
    // A numeric score wins over the ranking's sum, even when it is 0; only an absent score falls
    // back to 9 + 6 = 15.
    expect(
      CampScoreText(
        score,
        kills.map((killCount) => ({ killCount })),
      ),
    ).toBe(text);
  });
});
