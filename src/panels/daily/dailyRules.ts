// The rules of the sign-in, the tasks and achievements lists and the activity
// chests, kept apart from the panels so they can be checked without a stage.
import { LivelyRewardConfig } from "../../config";
import { LIVELY_BAR_WIDTH, LIVELY_FULL, SigninSkins } from "./dailyNames";

/** One day of the seven-day sign-in. */
export interface SigninAward {
  readonly name: string;
  /** 0: a gem day; any other value: a weapon day. */
  readonly type: number;
  readonly icon: string;
  /** Gems of a gem day; the weapon row of a weapon day. */
  readonly rewardCount: number;
}

/** The seven days, in day order: all of them gem days. */
export const SigninAwards: readonly SigninAward[] = Object.freeze(
  [200, 500, 800, 1000, 1200, 1500, 2000].map((rewardCount, i) =>
    Object.freeze({ name: "钻石", type: 0, icon: SigninSkins.day(i), rewardCount }),
  ),
);

/** The caption of day cell i ("登录1天" for the first day). */
export function DayCaption(i: number): string {
  return `登录${i + 1}天`;
}

/** The reward text of a day cell: "钻石x200", or the name and "x1" on a weapon day. */
export function AwardText(row: SigninAward): string {
  return row.type === 0 ? `${row.name}x${row.rewardCount}` : `${row.name}x1`;
}

export type DayState = "past" | "today" | "claimed" | "future";

/** How day cell i shows, from today's index and whether today is claimed. */
export function DayStateOf(i: number, conSingin: number, isSingin: boolean): DayState {
  if (i < conSingin) return "past";
  if (i > conSingin) return "future";
  return isSingin ? "claimed" : "today";
}

/**
 * The display order of a task or achievement list: claimable rows (state 1),
 * then rows still in progress whose goal is open, then claimed rows (state 2);
 * table order inside each group. A row in progress whose goal is reached
 * already is not listed until its state moves.
 */
export function OrderRows(
  count: number,
  stateOf: (i: number) => number,
  goalReached: (i: number) => boolean,
): number[] {
  const out: number[] = [];
  for (let i = 0; i < count; i++) if (stateOf(i) === 1) out.push(i);
  for (let i = 0; i < count; i++) if (stateOf(i) === 0 && !goalReached(i)) out.push(i);
  for (let i = 0; i < count; i++) if (stateOf(i) === 2) out.push(i);
  return out;
}

/** Width of the activity bar's mask: 850 px at 100 points and above. */
export function LivelyBarWidth(livelyCount: number): number {
  const v = Math.max(0, Math.min(livelyCount, LIVELY_FULL));
  return (v / LIVELY_FULL) * LIVELY_BAR_WIDTH;
}

/** Horizontal scale of a row's progress fill, held to 0..1. */
export function ProgressScale(progress: number, goal: number): number {
  if (!(goal > 0)) return 1;
  return Math.max(0, Math.min(1, progress / goal));
}

/** Opens every locked chest whose threshold the points reach (state 0 to 1); claimed chests stay claimed. */
export function ReachChests(livelyCount: number, states: number[]): void {
  LivelyRewardConfig.forEach((row, i) => {
    if (livelyCount >= row.lively && (states[i] ?? 0) === 0) states[i] = 1;
  });
}
