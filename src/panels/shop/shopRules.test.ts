/*
 * Checks the shop's pure rules against the config's own weapon and discount tables: prices, cell
 * states, ownership, listing, browsing, and preview bars and labels. Many expected values are row
 * numbers, so inserting or moving a weapon row shifts them. Browsing and the single-weapon offer
 * both rest on the ownership check, so a change there shows up in several groups. The tests share
 * no mutable state and need no order.
 */
import { describe, expect, it } from "vitest";
import { BlackMarketDiscounts, WeaponConfig } from "../../config";
import { PREVIEW_BAR_WIDTH } from "./shopNames";
import {
  BarWidth,
  BrowseStep,
  CanUnlockHere,
  IsWeaponOwned,
  MarketCellState,
  MarketPrice,
  MarketStateOf,
  PopOutStats,
  ShopWeaponRows,
  TryOutStats,
  UnlockAllAdds,
  UnlockOfferStats,
} from "./shopRules";

/**
 * A name that is not in the table gives -1; indexing the table with that yields undefined, which
 * the rules treat as an absent row.
 */
const idOf = (namePath: string) => WeaponConfig.findIndex((r) => r.namePath === namePath);

describe("market prices: the cost times the cell's discount, rounded down", () => {
  it.each([
    // cell, cost, price
    [0, 130, 130],
    [7, 390, 390],
    [8, 18, 14],
    [11, 5, 2],
    [10, 36, 21],
    // A 30 % discount of 700 is 490: whole percent, not the double product 489.99999999999994.
    [9, 700, 490],
    [9, 0, 0],
  ])("cell %i, cost %i costs %i", (cell, cost, price) => {
    expect(MarketPrice(cost, BlackMarketDiscounts[cell]!)).toBe(price);
  });

  it("never charges more than the cost or less than nothing across the table's costs", () => {
    for (let cost = 0; cost <= 3000; cost += 7)
      for (const d of BlackMarketDiscounts) {
        const p = MarketPrice(cost, d);
        // The lower bound is the floored double product, and the price may lie above it: cost 700,
        // which the steps of 7 reach, gives 490 against 489 at 0.7.
        expect(p).toBeLessThanOrEqual(cost);
        expect(p).toBeGreaterThanOrEqual(Math.floor(cost * d));
        expect(Number.isInteger(p)).toBe(true);
      }
  });

  it.each([
    [0, false, MarketCellState.forSale],
    [0, true, MarketCellState.free],
    [1, false, MarketCellState.taken],
    [1, true, MarketCellState.taken],
  ])("a cell with flag %i (free %s) is in state %i", (flag, free, state) => {
    // The taken flag is tested before the free one, so a free cell that was already taken stays
    // taken.
    expect(MarketStateOf(flag, free)).toBe(state);
  });
});

describe("weapon ownership", () => {
  it.each([
    ["SCAR", [], true, false],
    ["zuolun", [], true, false],
    ["bishou", [], true, false],
    ["AK47", [], false, true],
    ["AK47", ["AK47"], true, false],
    ["baleite1", [], false, false],
    ["baleite1", ["baleite1"], true, false],
  ])("%s with %j owned: owned %s, sold by the offers %s", (name, owned, isOwned, canUnlock) => {
    const row = WeaponConfig[idOf(name)];
    expect(IsWeaponOwned(row, owned)).toBe(isOwned);
    // baleite1 is neither owned nor sold while off the list, so its `unlock` is neither 0 nor 1;
    // only the owned list can make it owned.
    expect(CanUnlockHere(row, owned)).toBe(canUnlock);
  });

  it("an absent row is neither owned nor for sale", () => {
    expect(IsWeaponOwned(undefined, [])).toBe(false);
    expect(CanUnlockHere(null, [])).toBe(false);
  });

  it("the shop lists the thirteen guns from row 1, no melee or thrown weapon", () => {
    // Row 0 is never visited. Row 12 is missing from both lists, which leaves melee as its kind,
    // and row 13 is the thrown weapon.
    expect(ShopWeaponRows(WeaponConfig, -1)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 14, 15]);
    expect(ShopWeaponRows(WeaponConfig, 2)).toEqual([13]);
  });

  it("unlock-all adds the unlock-1 rows not owned yet, in table order", () => {
    const adds = UnlockAllAdds(WeaponConfig, ["UZI"]);
    expect(adds).not.toContain("UZI");
    expect(adds).not.toContain("baleite1");
    expect(adds).not.toContain("SCAR");
    expect(adds[0]).toBe("MA41");
    // The 1 taken off is UZI, the only owned name. Repeated names are added once, so the equality
    // also needs the `unlock` 1 names to be distinct.
    expect(adds).toHaveLength(WeaponConfig.filter((r) => r.unlock === 1).length - 1);
  });
});

describe("the unlock offer's browsing", () => {
  it.each([
    // from, direction, owned, to
    [3, -1, [], 2],
    [2, -1, [], -1],
    [7, 1, [], -1],
    [9, -1, [], -1],
    [11, 1, [], -1],
    [14, 1, [], 15],
    [15, 1, [], -1],
    [4, 1, ["P90"], -1],
    [6, -1, ["P90"], -1],
    [4, 1, ["M249"], 5],
  ] as const)("from row %i in direction %i with %j owned goes to %i", (from, dir, owned, to) => {
    // P90 sits in row 5: owning it blocks the step down from 4 and the step up from 6, while
    // owning M249 leaves that row open.
    expect(BrowseStep(from, dir, WeaponConfig, owned)).toBe(to);
  });

  it("stays inside the run of locked rows around the offered weapon", () => {
    const seen = new Set<number>([9]);
    for (const dir of [-1, 1] as const) {
      let cur = 9;
      // `cur` must move on in the body before the next step is computed, or the loop would repeat
      // one row forever. Down from 9 it visits 10 and 11, then gets -1.
      for (let j = BrowseStep(cur, dir, WeaponConfig, []); j >= 0; j = BrowseStep(cur, dir, WeaponConfig, [])) {
        seen.add(j);
        cur = j;
      }
    }
    // The comparator is needed because the default sort compares text and would put 10 and 11
    // before 9.
    expect([...seen].sort((a, b) => a - b)).toEqual([9, 10, 11]);
  });
});

describe("preview bars and labels", () => {
  // Spreads a copy, so the overrides never reach the shared table.
  const row = (over: Partial<(typeof WeaponConfig)[number]>) => ({ ...WeaponConfig[2]!, ...over });

  it.each([
    [0.05, 100, PREVIEW_BAR_WIDTH],
    [0.1, 50, PREVIEW_BAR_WIDTH / 2],
    [0.3, 16, PREVIEW_BAR_WIDTH / 6],
    [0.4, 12, PREVIEW_BAR_WIDTH / 8],
    [1.2, 4, PREVIEW_BAR_WIDTH / 24],
    [1.5, 3, PREVIEW_BAR_WIDTH / 30],
  ])("the unlock offer's rate at an interval of %f s reads %i", (atkCd, text, width) => {
    const s = UnlockOfferStats(row({ atkCd }));
    // The text is floored but the bar is not: at 0.3 s the rate is 16.67 % of full, so the label
    // reads 16 while the bar is a sixth wide.
    expect(s.radiusText).toBe(String(text));
    expect(s.radiusWidth).toBeCloseTo(width, 6);
  });

  it("clamps every bar to its full width: the grenade's attack of 200 fills the bar, no more", () => {
    const grenade = WeaponConfig[13]!;
    expect(PopOutStats(grenade).atkWidth).toBe(PREVIEW_BAR_WIDTH);
    expect(TryOutStats(grenade).atkWidth).toBe(PREVIEW_BAR_WIDTH);
    expect(UnlockOfferStats(row({ atkCd: 0.01 })).radiusWidth).toBe(PREVIEW_BAR_WIDTH);
    expect(BarWidth(-5)).toBe(0);
    // NaN fails the `target > 0` test and becomes 0; Math.min alone would pass it on as a width.
    expect(BarWidth(Number.NaN)).toBe(0);
  });

  it.each([
    [0.3, 1, "30"],
    [0.05, 1, "5"],
    [1.2, 1, "120"],
  ])("the pop-out shows an interval of %f s as %s for a gun", (atkCd, type, text) => {
    expect(PopOutStats(row({ atkCd, type: type as 1 })).radiusText).toBe(text);
  });

  it("the pop-out shows a thrown weapon's radius, and leaves its attack label alone", () => {
    const s = PopOutStats(WeaponConfig[13]!);
    expect(s.radiusText).toBe("800");
    expect(s.atkText).toBeNull();
  });

  it("the try-out shows radius × 100 and attack × 10", () => {
    const s = TryOutStats(row({ radius: 6, atk: 20 }));
    expect([s.radiusText, s.atkText]).toEqual(["600", "200"]);
  });
});
