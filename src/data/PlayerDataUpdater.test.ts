/*
 * Checks chest counters, black-market draws and payments, and the daily claim through a fresh kit
 * built before each case. The updater works on the shared PlayerData and GameSystemData instances,
 * so cases set fields there, call one method and read the same instances back. What got stored is
 * judged by kit.saves, which lists record keys in the order they were saved. Cases that need a
 * known draw replace DataRandom.next, and it is put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlackMarketConfig, ItemType, PathConfig } from "../config";
import { DataRandom } from "./DataRandom";
import { GameSystemData } from "./GameSystemData";
import { PlayerData } from "./PlayerData";
import { type Kit, makeKit } from "./testFixtures";

let kit: Kit;
const realRandom = DataRandom.next;
/**
 * Holds positions in the whole table, not rows, because GetMarkId returns a table index.
 */
const freeRows = BlackMarketConfig.flatMap((r, i) => (r.isFree ? [i] : []));
const paidRows = BlackMarketConfig.flatMap((r, i) => (r.isFree ? [] : [i]));

beforeEach(() => {
  kit = makeKit();
});
afterEach(() => {
  DataRandom.next = realRandom;
});

describe("chest counters", () => {
  // AddBoxCount sends any type other than the ordinary and epic box to the third counter, which is
  // why randomWeapon ends in [0, 0, 1]. Counts are added without a floor, so -1 gives a negative
  // counter.
  it.each([
    [ItemType.ordinaryBox, 1, [1, 0, 0]],
    [ItemType.epicBox, 2, [0, 2, 0]],
    [ItemType.legendBox, 3, [0, 0, 3]],
    [ItemType.randomWeapon, 1, [0, 0, 1]],
    [ItemType.epicBox, -1, [0, -1, 0]],
  ])("AddBoxCount(%i, %i) gives %j and stores nothing", (type, count, box) => {
    kit.updater.AddBoxCount(type, count);
    expect(PlayerData.GetInstance().box).toEqual(box);
    expect(kit.saves).toEqual([]);
  });
});

describe("black market", () => {
  it("the table splits into 13 free and 153 paid offers", () => {
    expect([freeRows.length, paidRows.length]).toEqual([13, 153]);
  });

  // GetMarkId lowers its total by each percent it passes over, so at the last candidate the total
  // left is that candidate's own percent and the highest draw still lands there.
  it.each([
    ["the lowest draw takes the first", () => 0, true, freeRows[0]],
    ["the lowest draw takes the first", () => 0, false, paidRows[0]],
    ["the highest draw falls through to the last", () => 0.999999, true, freeRows.at(-1)],
    ["the highest draw falls through to the last", () => 0.999999, false, paidRows.at(-1)],
  ])("GetMarkId: %s (free %s)", (_what, random, isFree, row) => {
    DataRandom.next = random;
    expect(kit.updater.GetMarkId(isFree)).toBe(row);
  });

  it("RefreshMark draws two free and ten paid offers and clears the bought flags", () => {
    const player = PlayerData.GetInstance();
    // Starts with all flags set, so a refresh that left them alone would fail.
    player.blackMarkBuy = new Array(12).fill(1);
    for (let round = 0; round < 50; round++) {
      kit.updater.RefreshMark();
      expect(player.blackMarks).toHaveLength(12);
      expect(player.blackMarks.slice(0, 2).every((i) => freeRows.includes(i))).toBe(true);
      expect(player.blackMarks.slice(2).every((i) => paidRows.includes(i))).toBe(true);
      expect(player.blackMarkBuy).toEqual(new Array(12).fill(0));
    }
    expect(kit.saves.every((k) => k === PathConfig.PlayerData)).toBe(true);
    expect(kit.saves).toHaveLength(50);
  });

  it("InitMarketList keeps a full list and stores nothing; fills an empty one", () => {
    const player = PlayerData.GetInstance();
    // A copy is needed: InitMarketList pushes into the same array, and comparing that array with
    // itself would prove nothing.
    const before = [...player.blackMarks];
    kit.updater.InitMarketList();
    expect(player.blackMarks).toEqual(before);
    expect(kit.saves).toEqual([]);
    player.blackMarks = [];
    kit.updater.InitMarketList();
    expect(player.blackMarks).toHaveLength(12);
    expect(kit.saves).toEqual([PathConfig.PlayerData]);
  });

  it.each([
    ["coins that cover the price", ItemType.coin, 50, 50, true, 0],
    ["coins one short", ItemType.coin, 49, 50, false, 49],
    ["gems that cover the price", ItemType.diamond, 80, 30, true, 50],
    ["a balance that is not a number", ItemType.diamond, Number.NaN, 30, false, Number.NaN],
    ["a price that is not a number", ItemType.coin, 100, Number.NaN, false, 100],
  ])("PayMarketPrice with %s", (_what, costType, balance, price, paid, left) => {
    const player = PlayerData.GetInstance();
    if (costType === ItemType.coin) player.curCoin = balance;
    else player.curDiamond = balance;
    expect(kit.updater.PayMarketPrice(costType, price)).toBe(paid);
    // toBe compares with Object.is, so the NaN balance matches the expected NaN.
    expect(costType === ItemType.coin ? player.curCoin : player.curDiamond).toBe(left);
  });

  // Only state 1 moves on; 0 and 2 return before the save.
  it.each([
    [0, 0, false],
    [1, 2, true],
    [2, 2, false],
  ])("ConfirmDailyClaim from %i leaves %i", (from, to, saves) => {
    GameSystemData.GetInstance().dailyClaimState = from;
    kit.updater.ConfirmDailyClaim();
    expect(GameSystemData.GetInstance().dailyClaimState).toBe(to);
    expect(kit.saves.length > 0).toBe(saves);
  });
});
