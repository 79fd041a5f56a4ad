/**
 * An ammunition entry: [weapon slot, bullets in the magazine, magazine size,
 * bullets in reserve]. Sent as it is to the HUD.
 */
export type AmmoEntry = [slot: number, magazine: number, size: number, reserve: number];

/** Reserve of a full entry: four magazines. */
export const RESERVE_MAGAZINES = 4;

export function FullEntry(slot: number, size: number): AmmoEntry {
  return [slot, size, size, RESERVE_MAGAZINES * size];
}

/** Half a magazine more in reserve, capped at four magazines. */
export function RefillEntry(entry: AmmoEntry): void {
  const size = entry[2];
  entry[3] += Math.floor(size * 0.5);
  if (entry[3] >= RESERVE_MAGAZINES * size) entry[3] = RESERVE_MAGAZINES * size;
}

/** Fills the magazine from the reserve; false when the reserve is empty and nothing moved. */
export function ReloadEntry(entry: AmmoEntry): boolean {
  if (entry[3] <= 0) return false;
  const need = entry[2] - entry[1];
  if (need > entry[3]) {
    entry[1] += entry[3];
    entry[3] = 0;
  } else {
    entry[1] = entry[2];
    entry[3] -= need;
  }
  return true;
}
