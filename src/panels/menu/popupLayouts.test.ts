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
    for (let i = 0; i < 6; i++) {
      const p = places[i];
      expect(PropsCellPlace(i, n)).toEqual(p ? { x: p[0], y: p[1] } : null);
    }
  });
});

describe("the reward pop-up's layouts", () => {
  const prefab = Array.from({ length: 15 }, (_, i) => ({ x: 60 + (i % 5) * 120, y: 100 + Math.floor(i / 5) * 170 }));

  it.each([
    [1, [3]],
    [2, [2, 3]],
    [3, [2, 3, 4]],
  ])("%i items stand on one row under prefab cells %j", (n, columns) => {
    for (let i = 0; i < 15; i++) {
      const c = columns[i];
      expect(RewardCellPlace(i, n, prefab)).toEqual(c === undefined ? null : { x: prefab[c]!.x, y: REWARD_ROW_Y });
    }
  });

  it.each([4, 9, 15])("%i items keep their prefab places", (n) => {
    for (let i = 0; i < 15; i++) expect(RewardCellPlace(i, n, prefab)).toEqual(i < n ? prefab[i] : null);
  });

  it("more items than cells show only the cells there are", () => {
    expect(RewardCellPlace(15, 16, prefab)).toBeNull();
  });

  it("cells pop 100 ms apart from 200 ms on; the fifteenth at 1600 ms", () => {
    expect([0, 1, 14].map(RewardPopDelay)).toEqual([200, 300, 1600]);
  });
});
