/** Rounding slack of sums of 1/60 s ticks, so a stamp due on a tick is reached on that tick. */
const EPS = 1e-6;

/** Whether engine time `now` (ms) has reached an end stamp `end` (ms). */
export function stampReached(now: number, end: number): boolean {
  return now + EPS >= end;
}

/**
 * Ticks between two shots while fire is held: the fewest whole ticks whose
 * time reaches the interval (the tick that ends the cooldown does not fire),
 * plus the tick that fires.
 */
export function shotIntervalTicks(intervalSeconds: number, tickSeconds: number): number {
  return Math.max(1, Math.ceil(intervalSeconds / tickSeconds - EPS)) + 1;
}

/**
 * Spread length of one shot from a random fraction in [0, 1): hip fire takes
 * the spread less the accuracy bonus (never below nothing), aimed fire half
 * the spread.
 */
export function spreadLength(fraction: number, offset: number, accuracy: number, isAim: boolean): number {
  const base = isAim ? offset * 0.5 : Math.max(0, offset - accuracy);
  return fraction * base;
}
