/*
 * Checks the online rewards at two levels. The row and grand-prize rules are called directly with
 * a row index, claim counter and seconds. The daily reset goes through the save kit, which changes
 * the shared game-system record under a replaced clock.
 */
import { afterEach, describe, expect, it } from "vitest";
import { OnlineRewardConfig } from "../../config";
import { DataClock } from "../../data/DataClock";
import { GameSystemData } from "../../data/GameSystemData";
import { makeKit } from "../../data/testFixtures";
import { GrandPrizeOpen, GrandPrizeTime, OnlineClaimRows, OnlineRowState, OnlineRowStateOf } from "./onlineRules";

const t = (i: number) => OnlineRewardConfig[i]!.time;

describe("online rows", () => {
  // A row's own time still counts as locked, because the comparison is strict. The counter is
  // tested first, so a claimed row stays claimed even at time 0.
  it.each([
    ["exactly at its time", 0, 0, t(0), OnlineRowState.locked],
    ["a moment after its time", 0, 0, t(0) + 0.1, OnlineRowState.claimable],
    ["below the counter", 0, 1, 0, OnlineRowState.claimed],
    ["at the counter, time reached", 2, 2, t(2) + 1, OnlineRowState.claimable],
    ["above the counter, time not reached", 3, 2, t(2) + 1, OnlineRowState.locked],
  ])("a row %s", (_case, i, counter, time, want) => {
    expect(OnlineRowStateOf(i, counter, time)).toBe(want);
  });

  it("grants every row up to the pressed one once, and nothing once the counter has passed it", () => {
    const time = t(2) + 1;
    expect(OnlineClaimRows(2, 0, time)).toEqual([0, 1, 2]);
    // After that claim the counter is 3: the same row, or one below, grants nothing more.
    expect(OnlineClaimRows(2, 3, time)).toEqual([]);
    expect(OnlineClaimRows(0, 3, time)).toEqual([]);
    // The loop starts at the counter, so row 0, already claimed, is left out.
    expect(OnlineClaimRows(1, 1, time)).toEqual([1]);
    expect(OnlineClaimRows(3, 0, time)).toEqual([]);
    // Index 6 holds the grand prize's time, so the row limit rejects it however long the player
    // was online.
    expect(OnlineClaimRows(6, 0, 1e9)).toEqual([]);
  });

  it("opens the grand prize at 4 hours inclusive, once a day", () => {
    expect(GrandPrizeTime()).toBe(14400);
    expect(GrandPrizeOpen(14399.9, false)).toBe(false);
    expect(GrandPrizeOpen(14400, false)).toBe(true);
    expect(GrandPrizeOpen(20000, true)).toBe(false);
  });
});

describe("the daily check", () => {
  const realNow = DataClock.now;
  afterEach(() => {
    DataClock.now = realNow;
  });

  it.each([
    ["the same day keeps", "2025/7/5", [1800, 3, 1]],
    ["a new day clears", "2025/7/4", [0, 0, 0]],
  ])("%s today's online time, claims and grand prize", (_what, lateTime, want) => {
    const kit = makeKit();
    const sys = GameSystemData.GetInstance();
    Object.assign(sys, { lateTime, onlineTime: 1800, onlineRewardIndex: 3, onlineGrandPrize: 1 });
    // Date months count from zero: 6 is July, matching the "2025/7/5" case.
    DataClock.now = () => new Date(2025, 6, 5, 12);
    kit.save.GetIntervalDate();
    expect([sys.onlineTime, sys.onlineRewardIndex, sys.onlineGrandPrize]).toEqual(want);
  });
});
