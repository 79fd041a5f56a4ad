/** The random source of draws made by the data services; tests replace `next`. */
export const DataRandom = {
  next: (): number => Math.random(),
};

/** A uniform whole number from `min` to `max`, both included. */
export function RandomNumber(min: number, max: number): number {
  return Math.floor(DataRandom.next() * (max - min + 1)) + min;
}
