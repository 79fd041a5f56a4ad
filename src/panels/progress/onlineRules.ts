// The online-time rows' rules as plain functions of today's online seconds
// and the claim counter, so the daily once-only grants are tested without panels.
import { OnlineRewardConfig } from "../../config";

/** Rows the panel lists; the row after them only sets the grand prize's time. */
export const ONLINE_ROWS = 6;

export const OnlineRowState = { claimed: 0, claimable: 1, locked: 2 } as const;
export type OnlineRowState = (typeof OnlineRowState)[keyof typeof OnlineRowState];

/** A row is claimed below the counter, claimable once today's time is strictly past its own, else locked. */
export function OnlineRowStateOf(i: number, counter: number, onlineTime: number): OnlineRowState {
  if (counter > i) return OnlineRowState.claimed;
  const row = OnlineRewardConfig[i];
  if (row && onlineTime > row.time) return OnlineRowState.claimable;
  return OnlineRowState.locked;
}

/**
 * The rows a press on row i grants: every row from the counter up to i, each
 * once, since the counter then moves past i and all of them show as claimed.
 * Nothing when row i is not claimable.
 */
export function OnlineClaimRows(i: number, counter: number, onlineTime: number): number[] {
  if (i >= ONLINE_ROWS || OnlineRowStateOf(i, counter, onlineTime) !== OnlineRowState.claimable) return [];
  const out: number[] = [];
  for (let r = Math.max(0, counter); r <= i; r++) out.push(r);
  return out;
}

/** Seconds online today that open the grand prize. */
export function GrandPrizeTime(): number {
  return OnlineRewardConfig[ONLINE_ROWS]?.time ?? Number.POSITIVE_INFINITY;
}

/** The grand prize opens at its time (inclusive) and is taken once a day. */
export function GrandPrizeOpen(onlineTime: number, takenToday: boolean): boolean {
  return onlineTime >= GrandPrizeTime() && !takenToday;
}
