/**
 * The one clock the records and the daily cycle read. Tests replace `now`
 * to walk the game across days, month ends and clock changes.
 */
export const DataClock = {
  now: (): Date => new Date(),
};
