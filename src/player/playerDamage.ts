/** Hit points left after a hit, with the equipment's damage reduction in percent. */
export function hpAfterHit(hp: number, damage: number, injuryReducePercent: number): number {
  return hp - (damage - (damage * injuryReducePercent) / 100);
}

/** Respawn follows a death after this long. */
export const RESPAWN_MS = 2000;
/** The body's fall to its side at death. */
export const DEATH_ROLL = 70;
export const DEATH_ROLL_MS = 1000;
