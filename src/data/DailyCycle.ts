/**
 * Calendar arithmetic of the daily reset. Dates are local calendar days
 * stamped as "year/month/day" without leading zeros (5 July 2024 is
 * "2024/7/5"). Day gaps are counted on the calendar, not from milliseconds,
 * so a daylight-saving change between two days still makes a gap of one day.
 */

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const MS_PER_DAY = 86_400_000;
const STAMP = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/;

/** Today's stamp from a local point in time. */
export function FormatDateStamp(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}

/** The calendar day of a stamp, or null when the text is no real date. */
export function ParseDateStamp(text: unknown): CalendarDay | null {
  if (typeof text !== "string") return null;
  const m = STAMP.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** Whole calendar days from one stamp to another; NaN when either is no date. */
export function CalendarDayGap(from: unknown, to: unknown): number {
  const a = ParseDateStamp(from);
  const b = ParseDateStamp(to);
  if (!a || !b) return Number.NaN;
  // Both days taken at UTC midnight: no clock change can sit between them.
  return (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / MS_PER_DAY;
}

/**
 * The later of two stamps as days go; the one that reads as a day when the
 * other does not; "" when neither does. The latest day seen is kept this way,
 * so turning the clock back never lowers it.
 */
export function LaterDayStamp(a: unknown, b: unknown): string {
  const da = ParseDateStamp(a);
  const db = ParseDateStamp(b);
  if (!da) return db ? (b as string) : "";
  if (!db) return a as string;
  return CalendarDayGap(a, b) > 0 ? (b as string) : (a as string);
}

/**
 * Whether a start opens a new day: only a day later than the latest day seen
 * does (a gap above 0), or a start with no readable day seen at all (NaN).
 * A clock turned back, or back and forward again, opens nothing again.
 */
export function IsNewDay(gapFromLatest: number): boolean {
  return !(gapFromLatest <= 0);
}

/** The sign-in day after a gap: one day on moves the cycle, anything but a same-day start restarts it. */
export function NextSignInDay(conSingin: number, gap: number): number {
  if (gap === 0) return conSingin;
  if (gap === 1) return conSingin < 6 ? conSingin + 1 : 0;
  if (gap > 1) return 0;
  console.warn("DataSave: the last start lies on no earlier day, sign-in cycle starts over; gap:", gap);
  return 0;
}
