// Deterministic random sources for the draw tests.

/** Small seeded generator, uniform in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Returns the given values in turn, then repeats the last one. */
export function sequence(...values: number[]): () => number {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)] as number;
}

/** The largest value below 1: every roll lands on its top end. */
export const ALMOST_ONE = 1 - 2 ** -53;

/** The value that makes a whole-number roll from min to max come out as `r`. */
export function rollFor(r: number, min: number, max: number): number {
  return (r - min + 0.5) / (max - min + 1);
}
