/** A cell place in its list node's coordinates. */
export interface CellPoint {
  x: number;
  y: number;
}

/** The items-received pop-up's cell places for one to six items. */
export const PropsLayouts: readonly (readonly CellPoint[])[] = [
  [{ x: 295, y: 201 }],
  [
    { x: 180, y: 201 },
    { x: 373, y: 201 },
  ],
  [
    { x: 128, y: 201 },
    { x: 295, y: 201 },
    { x: 469, y: 201 },
  ],
  [
    { x: 180, y: 130 },
    { x: 373, y: 130 },
    { x: 180, y: 314 },
    { x: 373, y: 314 },
  ],
  [
    { x: 128, y: 130 },
    { x: 295, y: 130 },
    { x: 469, y: 130 },
    { x: 128, y: 314 },
    { x: 295, y: 314 },
  ],
  [
    { x: 128, y: 130 },
    { x: 295, y: 130 },
    { x: 469, y: 130 },
    { x: 128, y: 314 },
    { x: 295, y: 314 },
    { x: 469, y: 314 },
  ],
];

/** Place of cell i among n items of the items-received pop-up; null when the cell is not used. */
export function PropsCellPlace(i: number, n: number): CellPoint | null {
  const layout = PropsLayouts[n - 1];
  return layout?.[i] ?? null;
}

/** Row of the reward pop-up's short layouts (one to three items). */
export const REWARD_ROW_Y = 178;

/**
 * Place of cell i among n items of the reward pop-up. One to three items stand
 * on one row, centred under the list at the prefab's cell spacing (the prefab's
 * own columns would put them right of centre: its middle column is the third,
 * and no column centres two items). Four or more keep their prefab places.
 * Null when the cell is not used.
 */
export function RewardCellPlace(i: number, n: number, prefab: readonly CellPoint[]): CellPoint | null {
  if (i >= n || i >= prefab.length) return null;
  if (n <= 3) {
    const row = prefab.filter((p) => p.y === prefab[0]!.y);
    const left = row[0]!.x;
    const right = row[row.length - 1]!.x;
    const pitch = row.length > 1 ? (right - left) / (row.length - 1) : 0;
    return { x: (left + right) / 2 + (i - (n - 1) / 2) * pitch, y: REWARD_ROW_Y };
  }
  return { x: prefab[i]!.x, y: prefab[i]!.y };
}

/** When cell i pops after the layout, in ms. */
export function RewardPopDelay(i: number): number {
  return i * 100 + 200;
}
