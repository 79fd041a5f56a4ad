/*
 * Checks the list order, bar sizes, chest states and sign-in days through direct calls with small
 * literal inputs, without a stage or a saved record. ReachChests changes the array it is given, so
 * its test carries one array through two calls; the other functions are checked by what they
 * return.
 */
import { describe, expect, it } from "vitest";
import { LivelyRewardConfig } from "../../config";
import {
  AwardText,
  DayCaption,
  DayStateOf,
  LivelyBarWidth,
  OrderRows,
  ProgressScale,
  ReachChests,
  SigninAwards,
} from "./dailyRules";

describe("the list order of tasks and achievements", () => {
  // The reached flag matters only for state 0: such a row is left out, so the result can be
  // shorter than the input.
  it.each([
    ["all in progress keep table order", [0, 0, 0, 0], [false, false, false, false], [0, 1, 2, 3]],
    [
      "claimable first, then in progress, then claimed",
      [2, 0, 1, 0, 1],
      [true, false, true, false, true],
      [2, 4, 1, 3, 0],
    ],
    ["a claim moves the row to the end", [2, 1, 0], [true, true, false], [1, 2, 0]],
    ["a row in progress whose goal is reached waits unlisted", [0, 0, 2], [true, false, true], [1, 2]],
  ])("%s", (_name, states, reached, order) => {
    expect(
      OrderRows(
        states.length,
        (i) => states[i]!,
        (i) => reached[i]!,
      ),
    ).toEqual(order);
  });
});

describe("bars", () => {
  it.each([
    [0, 0],
    [10, 85],
    [30, 255],
    [99, 841.5],
    [100, 850],
    [260, 850],
    [-5, 0],
  ])("%d activity points fill %d px of the activity bar", (points, width) => {
    expect(LivelyBarWidth(points)).toBeCloseTo(width, 6);
  });

  // Progress past the goal stops at 1, and a goal of 0 counts as full instead of dividing by zero.
  it.each([
    [0, 5, 0],
    [2, 5, 0.4],
    [5, 5, 1],
    [9, 5, 1],
    [1, 0, 1],
  ])("progress %d of %d scales the row's fill to %d", (progress, goal, scale) => {
    expect(ProgressScale(progress, goal)).toBeCloseTo(scale, 6);
  });

  it("points open each chest whose threshold they reach, once; claimed chests stay claimed", () => {
    const states = [2, 0, 0, 0, 0];
    ReachChests(60, states);
    expect(states).toEqual([2, 1, 1, 0, 0]);
    // Uses the last chest's own threshold, so reaching it exactly is enough to open it.
    ReachChests(LivelyRewardConfig[4]!.lively, states);
    expect(states).toEqual([2, 1, 1, 1, 1]);
  });
});

describe("the sign-in days", () => {
  it("seven gem days with rising rewards and their captions", () => {
    expect(SigninAwards.map((r) => r.rewardCount)).toEqual([200, 500, 800, 1000, 1200, 1500, 2000]);
    expect(SigninAwards.every((r) => r.type === 0)).toBe(true);
    expect(DayCaption(0)).toBe("登录1天");
    expect(AwardText(SigninAwards[0]!)).toBe("钻石x200");
    // A type other than 0 ignores rewardCount in the text: 5 still reads as x1.
    expect(AwardText({ name: "武器", type: 1, icon: "", rewardCount: 5 })).toBe("武器x1");
  });

  // The claimed flag changes only today's cell; cell 3 stays "future" even when day 2 is claimed.
  it.each([
    [0, 2, false, "past"],
    [2, 2, false, "today"],
    [2, 2, true, "claimed"],
    [3, 2, true, "future"],
  ] as const)("cell %d with day index %d, claimed %s, shows %s", (i, day, claimed, state) => {
    expect(DayStateOf(i, day, claimed)).toBe(state);
  });
});
