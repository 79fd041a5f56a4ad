import { ItemType } from "../../config";

/** Whole numbers from min to max, both included (the game's `MathTool.RandomNumber`). */
export type RandomInt = (min: number, max: number) => number;

/** Width of a chest cell and the gap between cells, in pixels. */
export const BOX_WIDTH = 133;
export const BOX_SPACE = 30;

/**
 * The chests a result earns. A win gives 4 or 5 chests: up to 55 of 100 an
 * ordinary, up to 95 an epic, above a legend chest. A loss gives 2 or 3:
 * up to 70 an ordinary, else an epic. The outcome is the one the result
 * shows, so a passed level always pays the win's chests.
 */
export function RollChests(isWin: boolean, rand: RandomInt): number[] {
  const out: number[] = [];
  const n = isWin ? rand(4, 5) : rand(2, 3);
  for (let i = 0; i < n; i++) {
    const r = rand(1, 100);
    if (isWin) out.push(r <= 55 ? ItemType.ordinaryBox : r <= 95 ? ItemType.epicBox : ItemType.legendBox);
    else out.push(r <= 70 ? ItemType.ordinaryBox : ItemType.epicBox);
  }
  return out;
}

/** The display-only chest row: four epic chests and a legend chest. */
export function DisplayChests(): number[] {
  return [ItemType.epicBox, ItemType.epicBox, ItemType.epicBox, ItemType.epicBox, ItemType.legendBox];
}

/** Centre x of chest cell i of n in a row node of the given width. */
export function BoxCellX(i: number, n: number, rowWidth: number): number {
  const total = n * BOX_WIDTH + (n - 1) * BOX_SPACE;
  return rowWidth / 2 - total / 2 + BOX_WIDTH / 2 + i * (BOX_WIDTH + BOX_SPACE);
}

/** K/D with one digit: kills over deaths plus one. */
export function KdText(kills: number, deaths: number): string {
  return (kills / (deaths + 1)).toFixed(1);
}

/** A camp total as the labels write it: a blank, the number, a blank. */
export function CampTotal(list: readonly { killCount: number }[]): string {
  let sum = 0;
  for (const e of list) sum += e.killCount;
  return ` ${sum} `;
}

/**
 * A camp's total on the result: its camp score, the count the HUD showed and
 * the win was decided by. The ranking's sum falls short of it, as the ranking
 * counts only kills of soldiers (a death of the player scores for the other
 * camp but for no fighter), so it stands in only where no score is kept.
 */
export function CampScoreText(score: number | undefined, ranking: readonly { killCount: number }[]): string {
  return typeof score === "number" ? ` ${score} ` : CampTotal(ranking);
}
