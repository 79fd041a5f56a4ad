/*
 * Pins the cell places and pop delays of the two item pop-ups. The first takes its places from a
 * fixed table by item count; the second computes them from the prefab's own cells, for which a
 * made-up grid stands in here.
 */
import { describe, expect, it } from "vitest";
import { PropsCellPlace, REWARD_ROW_Y, RewardCellPlace, RewardPopDelay } from "./popupLayouts";

describe("the items-received pop-up's layouts", () => {
  it.each([
    [1, [[295, 201]]],
    [
      2,
      [
        [180, 201],
        [373, 201],
      ],
    ],
    [
      3,
      [
        [128, 201],
        [295, 201],
        [469, 201],
      ],
    ],
    [
      4,
      [
        [180, 130],
        [373, 130],
        [180, 314],
        [373, 314],
      ],
    ],
    [
      5,
      [
        [128, 130],
        [295, 130],
        [469, 130],
        [128, 314],
        [295, 314],
      ],
    ],
    [
      6,
      [
        [128, 130],
        [295, 130],
        [469, 130],
        [128, 314],
        [295, 314],
        [469, 314],
      ],
    ],
  ])("%i items fill their cells and leave the others hidden", (n, places) => {
    // All six cells are asked for, so a cell beyond the item count must give null.
    for (let i = 0; i < 6; i++) {
      const p = places[i];
      expect(PropsCellPlace(i, n)).toEqual(p ? { x: p[0], y: p[1] } : null);
    }
  });
});

describe("the reward pop-up's layouts", () => {
  // Five columns by three rows: cell 7 lands at x 300, y 270.
  const prefab = Array.from({ length: 15 }, (_, i) => ({ x: 60 + (i % 5) * 120, y: 100 + Math.floor(i / 5) * 170 }));

  // The prefab's first row runs from x 60 to 540 at 120 apart; its middle is 300.
  it.each([
    [1, [300]],
    [2, [240, 360]],
    [3, [180, 300, 420]],
  ])("%i items stand on one row centred under the list, at the cells' spacing: x %j", (n, xs) => {
    for (let i = 0; i < 15; i++) {
      const x = xs[i];
      // With two items the spacing is (540 - 60) / 4 = 120, so cell 0 stands at 300 - 0.5 * 120 =
      // 240.
      expect(RewardCellPlace(i, n, prefab)).toEqual(x === undefined ? null : { x, y: REWARD_ROW_Y });
    }
    const shown = xs.map((_, i) => RewardCellPlace(i, n, prefab)!.x);
    expect((shown[0]! + shown[shown.length - 1]!) / 2).toBe((prefab[0]!.x + prefab[4]!.x) / 2);
  });

  it.each([4, 9, 15])("%i items keep their prefab places", (n) => {
    for (let i = 0; i < 15; i++) expect(RewardCellPlace(i, n, prefab)).toEqual(i < n ? prefab[i] : null);
  });

  it("more items than cells show only the cells there are", () => {
    // Index 15 is below the item count of 16, so only the check against the prefab's length yields
    // null here.
    expect(RewardCellPlace(15, 16, prefab)).toBeNull();
  });

  it("cells pop 100 ms apart from 200 ms on; the fifteenth at 1600 ms", () => {
    expect([0, 1, 14].map(RewardPopDelay)).toEqual([200, 300, 1600]);
  });
});
