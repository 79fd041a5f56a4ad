import { describe, expect, it } from "vitest";
import { OnlineRewardConfig } from "../../config";
import { GrandPrizeOpen, GrandPrizeTime, OnlineClaimRows, OnlineRowState, OnlineRowStateOf } from "./onlineRules";

const t = (i: number) => OnlineRewardConfig[i]!.time;

describe("online rows", () => {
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
    expect(OnlineClaimRows(1, 1, time)).toEqual([1]);
    expect(OnlineClaimRows(3, 0, time)).toEqual([]);
    expect(OnlineClaimRows(6, 0, 1e9)).toEqual([]);
  });

  it("opens the grand prize at 4 hours inclusive, once a day", () => {
    expect(GrandPrizeTime()).toBe(14400);
    expect(GrandPrizeOpen(14399.9, false)).toBe(false);
    expect(GrandPrizeOpen(14400, false)).toBe(true);
    expect(GrandPrizeOpen(20000, true)).toBe(false);
  });
});
