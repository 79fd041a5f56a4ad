/*
 * Pins the black market's offer table, its discounts and its weighted draw. The table tests
 * address records by index, because the draws return indices and the blocks must stay where they
 * are: free offers, then currencies and items, then equipment by kind. The price tests combine a
 * record's cost with a cell's discount. The draw tests feed `getMarkId` fixed rolls for the edges
 * and seeded generators for ranges and chances, so every run gives the same result.
 */
import { describe, expect, it } from "vitest";
import {
  BlackMarketConfig,
  BlackMarketDiscounts,
  blackMarketEquipRecord,
  blackMarketPrice,
  drawBlackMarket,
  getMarkId,
} from "./BlackMarketConfig";
import { getEquipData } from "./EquipConfig";
import { ItemCategory, ItemType } from "./enums";
import { PathConfig } from "./PathConfig";
import { getPropConfig } from "./PropConfig";
import { ALMOST_ONE, mulberry32, rollFor, sequence } from "./testRandom";

const { coin, diamond } = ItemType;
const { All, Frag, Item, money, Equip } = ItemCategory;
const rec = (i: number) => BlackMarketConfig[i]!;
/**
 * Both ends count, hence the `to + 1` for `slice`.
 */
const weightOf = (from: number, to: number) => BlackMarketConfig.slice(from, to + 1).reduce((s, r) => s + r.percent, 0);

describe("BlackMarketConfig blocks", () => {
  // Free offers have to fill indices 0 to 12 without a gap, since a draw treats free and paid
  // records as two index ranges.
  it("holds 13 free and 153 paid offers, free first", () => {
    expect(BlackMarketConfig).toHaveLength(166);
    BlackMarketConfig.forEach((r, i) => {
      expect(r.isFree).toBe(i <= 12);
    });
  });

  // The sums check each other: the eight small blocks from diamonds to refined gold add up to 557,
  // and 557 + 2315 gives the 2872 of all paid offers. Changing one weight therefore breaks its own
  // block and the totals above it, and shifts the chance of every other record in that draw.
  it.each([
    ["free offers", 0, 12, 250],
    ["currencies, chests, fragments and materials", 13, 45, 557],
    ["equipment", 46, 165, 2315],
    ["all paid offers", 13, 165, 2872],
    ["diamonds for coins", 13, 15, 65],
    ["epic chests", 16, 21, 100],
    ["legend chests", 22, 25, 21],
    ["universal fragments", 26, 29, 21],
    ["forging stones", 30, 33, 90],
    ["raffle tickets", 34, 37, 90],
    ["refined iron", 38, 41, 110],
    ["refined gold", 42, 45, 60],
  ])("weighs the %s (records %i to %i) at %i", (_name, from, to, sum) => {
    expect(weightOf(from, to)).toBe(sum);
  });

  // record, item, category, count, weight
  it.each([
    [0, coin, money, 50, 30],
    [1, coin, money, 100, 20],
    [2, coin, money, 200, 10],
    [3, diamond, money, 20, 15],
    [4, diamond, money, 50, 10],
    [5, diamond, money, 100, 5],
    [6, ItemType.ordinaryBox, All, 2, 15],
    [7, ItemType.ordinaryBox, All, 3, 10],
    [8, ItemType.ordinaryBox, All, 5, 5],
    [9, ItemType.randomFragment, Frag, 2, 40],
    [10, ItemType.randomFragment, Frag, 3, 30],
    [11, ItemType.randomFragment, Frag, 5, 20],
    [12, ItemType.refinedIron, Item, 2, 40],
  ])("free record %i gives %i (category %i) x %i at weight %i", (i, type, page, count, percent) => {
    expect(rec(i)).toMatchObject({ propType: type, pageType: page, count, percent, cost: 0, lv: 0 });
    // Free records carry a currency too, although their cost is 0: coins up to record 9, diamonds
    // after it.
    expect(rec(i).costType).toBe(i <= 9 ? coin : diamond);
  });

  // record, item, category, count, cost, currency, weight
  it.each([
    [13, diamond, money, 50, 100, coin, 40],
    [14, diamond, money, 100, 200, coin, 20],
    [15, diamond, money, 200, 500, coin, 5],
    [16, ItemType.epicBox, All, 1, 50, diamond, 30],
    [17, ItemType.epicBox, All, 1, 200, coin, 30],
    [18, ItemType.epicBox, All, 2, 100, diamond, 15],
    [19, ItemType.epicBox, All, 2, 400, coin, 15],
    [20, ItemType.epicBox, All, 3, 150, diamond, 5],
    [21, ItemType.epicBox, All, 3, 600, coin, 5],
    [22, ItemType.legendBox, All, 1, 700, coin, 5],
    [23, ItemType.legendBox, All, 1, 260, diamond, 10],
    [24, ItemType.legendBox, All, 2, 1300, coin, 2],
    [25, ItemType.legendBox, All, 2, 500, diamond, 4],
    [26, ItemType.fragment_universal, Frag, 2, 60, diamond, 10],
    [27, ItemType.fragment_universal, Frag, 2, 200, coin, 5],
    [28, ItemType.fragment_universal, Frag, 5, 140, diamond, 4],
    [29, ItemType.fragment_universal, Frag, 5, 480, coin, 2],
    [30, ItemType.fogingStone, Item, 5, 200, coin, 30],
    [31, ItemType.fogingStone, Item, 5, 80, diamond, 30],
    [32, ItemType.fogingStone, Item, 10, 340, coin, 15],
    [33, ItemType.fogingStone, Item, 10, 140, diamond, 15],
    [34, ItemType.raffleTickets, Item, 5, 200, coin, 30],
    [35, ItemType.raffleTickets, Item, 5, 80, diamond, 30],
    [36, ItemType.raffleTickets, Item, 10, 340, coin, 15],
    [37, ItemType.raffleTickets, Item, 10, 140, diamond, 15],
    [38, ItemType.refinedIron, Item, 5, 80, coin, 35],
    [39, ItemType.refinedIron, Item, 5, 30, diamond, 35],
    [40, ItemType.refinedIron, Item, 10, 150, coin, 20],
    [41, ItemType.refinedIron, Item, 10, 50, diamond, 20],
    [42, ItemType.refinedGold, Item, 2, 150, coin, 20],
    [43, ItemType.refinedGold, Item, 2, 50, diamond, 20],
    [44, ItemType.refinedGold, Item, 5, 270, coin, 10],
    [45, ItemType.refinedGold, Item, 5, 120, diamond, 10],
  ])("paid record %i gives %i (category %i) x %i for %i of %i at weight %i", (i, type, page, count, cost, cur, w) => {
    expect(rec(i)).toMatchObject({ propType: type, pageType: page, count, cost, costType: cur, percent: w, lv: 0 });
  });

  // level, coin price and weight, diamond price and weight
  it.each([
    [2, 20, 40, 5, 40],
    [3, 35, 38, 10, 38],
    [4, 60, 35, 18, 35],
    [5, 110, 30, 36, 30],
    [6, 200, 25, 70, 25],
    [7, 280, 20, 130, 20],
    [8, 390, 15, 150, 15],
    [9, 500, 10, 200, 10],
    [10, 700, 8, 300, 8],
    [11, 900, 6, 400, 5],
    [12, 1500, 3, 500, 4],
    [13, 2000, 1, 900, 2],
  ])(
    "level-%i equipment costs %i coins (weight %i) or %i diamonds (weight %i) for every kind",
    (lv, cc, cw, dc, dw) => {
      // Prices and weights depend on level and currency only, so one row of the table is checked
      // against all five kinds.
      for (let kind = 0; kind < 5; kind++) {
        const base = { propType: kind, pageType: Equip, count: 1, lv, isFree: false, icon: PathConfig.BackPack_path };
        // The last argument picks the currency: false finds the coin offer, true the diamond offer
        // of the same kind and level.
        expect(rec(blackMarketEquipRecord(kind, lv, false))).toMatchObject({
          ...base,
          cost: cc,
          costType: coin,
          percent: cw,
        });
        expect(rec(blackMarketEquipRecord(kind, lv, true))).toMatchObject({
          ...base,
          cost: dc,
          costType: diamond,
          percent: dw,
        });
      }
    },
  );

  it("weighs each equipment kind at 231 in coins and 232 in diamonds", () => {
    for (let kind = 0; kind < 5; kind++) {
      // Each kind takes 24 records, 12 levels from 2 to 13 with two currencies each. Kind 4 thus
      // covers records 142 to 165, the end of the table.
      const offers = BlackMarketConfig.slice(46 + 24 * kind, 70 + 24 * kind);
      expect(offers.every((r) => r.propType === kind)).toBe(true);
      // The two sums differ because the currencies part at the top levels: levels 11 to 13 weigh
      // 6, 3 and 1 in coins but 5, 4 and 2 in diamonds.
      expect(offers.filter((r) => r.costType === coin).reduce((s, r) => s + r.percent, 0)).toBe(231);
      expect(offers.filter((r) => r.costType === diamond).reduce((s, r) => s + r.percent, 0)).toBe(232);
    }
  });

  // These are the corners of the equipment block: within a kind the levels rise, and the coin
  // offer comes right before the diamond offer. Level 13 in diamonds for shoes is 142 + 2 * 11 + 1
  // = 165.
  it.each([
    [46, ItemType.helmet, 2, 20, coin],
    [47, ItemType.helmet, 2, 5, diamond],
    [142, ItemType.shoes, 2, 20, coin],
    [165, ItemType.shoes, 13, 900, diamond],
  ])("record %i is the level-%i kind %i offer", (i, kind, lv, cost, cur) => {
    expect(rec(i)).toMatchObject({ propType: kind, lv, cost, costType: cur });
  });

  it("pictures coin and diamond offers from the shared folder and the rest from the backpack folder", () => {
    BlackMarketConfig.forEach((r, i) => {
      // Records 0 to 5 and 13 to 15 are the ones that give coins or diamonds.
      const shared = i <= 5 || (i >= 13 && i <= 15);
      expect(r.icon).toBe(shared ? PathConfig.public_path : PathConfig.BackPack_path);
    });
  });

  it("names only items that the item tables know", () => {
    for (const r of BlackMarketConfig) {
      // Equipment is looked up by kind and level, the rest by item type alone. A record without a
      // table row would be an offer that cannot be described.
      if (r.pageType === Equip) expect(getEquipData(r.propType, r.lv)).toBeDefined();
      else expect(getPropConfig(r.propType)).toBeDefined();
      expect([coin, diamond]).toContain(r.costType);
      expect(r.percent).toBeGreaterThanOrEqual(1);
      expect(r.percent).toBeLessThanOrEqual(40);
    }
  });
});

describe("prices", () => {
  it("discounts the last four cells", () => {
    expect(BlackMarketDiscounts).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 0.8, 0.7, 0.6, 0.5]);
  });

  // Prices round down. Record 47 costs 5, so 0.7 gives 3.5 and comes to 3, and 0.5 gives 2.5 and
  // comes to 2. Record 69 costs 900 and divides evenly in all four cells.
  it.each([
    [47, [4, 3, 3, 2]],
    [69, [720, 630, 540, 450]],
  ])("record %i costs %j in cells 8 to 11", (i, prices) => {
    expect([8, 9, 10, 11].map((cell) => blackMarketPrice(rec(i).cost, BlackMarketDiscounts[cell]!))).toEqual(prices);
  });

  // In double precision 340 * 0.7 falls just below 238, and rounding down gives 237; 200 * 0.7
  // does reach 140. Rounding to the nearest, or computing in whole percents, would change these
  // prices.
  it.each([
    [340, 237],
    [700, 489],
    [1300, 909],
    [200, 140],
  ])("a cost of %i comes to %i in cell 9, as the double-precision product falls", (cost, price) => {
    expect(blackMarketPrice(cost, BlackMarketDiscounts[9]!)).toBe(price);
  });
});

describe("draws", () => {
  it.each([
    [true, 0, 12],
    [false, 13, 165],
  ])("a draw of free=%s takes record %i on the lowest rolls and %i on the highest", (isFree, first, last) => {
    expect(getMarkId(isFree, () => 0)).toBe(first);
    // The highest rolls miss each record until the last one, where the remaining weight equals its
    // own weight and even the top roll fits.
    expect(getMarkId(isFree, () => ALMOST_ONE)).toBe(last);
  });

  it("takes a record when the roll from 0 to the remaining weight is at most its weight", () => {
    // Record 0 weighs 30 of 250, and a roll equal to the weight still takes it.
    expect(getMarkId(true, sequence(rollFor(30, 0, 250)))).toBe(0);
    // 31 misses record 0; the remaining weight is 220 and a roll of 20 takes record 1.
    expect(getMarkId(true, sequence(rollFor(31, 0, 250), rollFor(20, 0, 220)))).toBe(1);
    // A roll of 21 misses record 1, which weighs 20. That leaves 200, and a roll of 0 takes record
    // 2.
    expect(getMarkId(true, sequence(rollFor(31, 0, 250), rollFor(21, 0, 220), rollFor(0, 0, 200)))).toBe(2);
  });

  it("keeps free draws among the free records and paid draws among the paid ones", () => {
    // The seed is fixed, so a failure repeats with the same draws.
    const rand = mulberry32(7);
    for (let n = 0; n < 2000; n++) {
      const f = getMarkId(true, rand);
      const p = getMarkId(false, rand);
      expect(f).toBeGreaterThanOrEqual(0);
      expect(f).toBeLessThanOrEqual(12);
      expect(p).toBeGreaterThanOrEqual(13);
      expect(p).toBeLessThanOrEqual(165);
    }
  });

  it("takes the first free record with chance 31 in 251", () => {
    const rand = mulberry32(42);
    const n = 50000;
    let hits = 0;
    for (let i = 0; i < n; i++) if (getMarkId(true, rand) === 0) hits++;
    // Rolls run from 0 to 250 inclusive, 251 values, and 0 to 30 take the record: 31 of them,
    // about 0.1235. Two digits of precision allow a difference of 0.005, wide enough for 50000
    // draws.
    expect(hits / n).toBeCloseTo(31 / 251, 2);
  });

  it("fills a market with two free offers, then ten paid ones", () => {
    const marks = drawBlackMarket(mulberry32(3));
    expect(marks).toHaveLength(12);
    marks.forEach((id, cell) => {
      // Position decides the kind of offer: cells 0 and 1 are free, cells 2 to 11 paid. The
      // discounts start at cell 8, so they fall on paid offers only.
      expect(rec(id).isFree).toBe(cell < 2);
    });
  });

  it("accepts the market of a new player as two free and ten paid records", () => {
    // These are record indices, so inserting or moving a record in the table would change what
    // this list offers.
    const start = [6, 12, 85, 107, 150, 57, 130, 75, 98, 35, 31, 38];
    start.forEach((id, cell) => {
      expect(rec(id).isFree).toBe(cell < 2);
    });
  });
});
