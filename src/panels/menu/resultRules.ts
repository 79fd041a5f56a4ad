import { ItemType } from "../../config";

/** Whole numbers from min to max, both included (the game's `MathTool.RandomNumber`). */
export type RandomInt = (min: number, max: number) => number;

/** Width of a chest cell and the gap between cells, in pixels. */
export const BOX_WIDTH = 133;
export const BOX_SPACE = 30;

/**
 * Whether a result's chests take the win roll: the player's camp has more
 * kills than the other (strictly). The camp kills decide it, not the result
 * shown: equal kills, and a level passed at 0:0, take the loss roll. A count
 * that is not a number counts as 0.
 */
export function IsWinRoll(killsSelf: number | undefined, killsOther: number | undefined): boolean {
  const own = Number.isFinite(killsSelf) ? (killsSelf as number) : 0;
  const other = Number.isFinite(killsOther) ? (killsOther as number) : 0;
  return own > other;
}

/**
 * The chests a result earns. The win roll gives 4 or 5 chests: up to 55 of
 * 100 an ordinary, up to 95 an epic, above a legend chest. The loss roll
 * gives 2 or 3: up to 70 an ordinary, else an epic. Which roll is taken is
 * `IsWinRoll`'s.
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
