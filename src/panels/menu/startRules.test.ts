/*
 * Checks the conditions that light the lobby's red points, and the counter of the hidden tap
 * sequence. The online-reward cases read their times from the config, so they follow changes to
 * its values.
 */
import { describe, expect, it } from "vitest";
import { OnlineRewardConfig } from "../../config";
import { ChestsWaiting, NextSecretCount, OnlineRewardDue, SeasonPassDue } from "./startRules";

describe("the lobby's red points", () => {
  const first = OnlineRewardConfig[0]!.time;
  const last = OnlineRewardConfig[OnlineRewardConfig.length - 1]!.time;

  it.each([
    [first - 1, 0, false],
    [first, 0, true],
    [first, 1, false],
    [OnlineRewardConfig[1]!.time, 1, true],
    [last, OnlineRewardConfig.length - 1, true],
    [last + 100, OnlineRewardConfig.length, false],
  ])("online time %i with %i rows taken: due %s", (time, index, due) => {
    // The index is the number of rows taken, so a row counts only when its position is at or above
    // it and its time is reached.
    expect(OnlineRewardDue(time, index)).toBe(due);
  });

  // Only the value 1 calls for a red point. The senior list already holds one, so the pass flag
  // alone decides the last two cases.
  const none = { warOrderExpReward: [0, 2], warOrderLvReward: [2], seniorLvReward: [1], isWarOrderSeniot: false };
  it.each([
    ["nothing earned", none, false],
    ["an experience reward", { ...none, warOrderExpReward: [2, 1] }, true],
    ["a level reward", { ...none, warOrderLvReward: [1] }, true],
    ["a senior reward without the senior pass", none, false],
    ["a senior reward with the senior pass", { ...none, isWarOrderSeniot: true }, true],
  ])("season pass with %s", (_c, sys, due) => {
    expect(SeasonPassDue(sys)).toBe(due);
  });

  it.each([
    [[0, 0, 0], false],
    [[1, 0, 0], true],
    [[0, 0, 2], true],
    // A damaged count opens nothing, so it calls for nothing.
    [[Number.NaN, -1, 0], false],
  ])("chests %j wait to be opened: %s", (box, due) => {
    expect(ChestsWaiting(box)).toBe(due);
  });
});

describe("the hidden tap sequence", () => {
  it.each([
    [[0, 2, 1, 2, 3], 4],
    [[1, 0, 2, 3], 1],
    [[0, 1, 2, 3, 3], 4],
  ])("taps %j leave the count at %i", (taps, count) => {
    // The running count is also the next expected target: taps 0, 2, 1, 2, 3 give 1, 1, 2, 3, 4.
    expect(taps.reduce(NextSecretCount, 0)).toBe(count);
  });
});
