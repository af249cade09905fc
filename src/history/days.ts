/**
 * Days are named by their local calendar date, "YYYY-MM-DD". A moment belongs to the day the
 * phone's clock shows at that moment, in the time zone it is in then; a later change of zone or
 * of summer time never moves a day already counted. Arithmetic on day names goes through UTC
 * dates, where every day is 24 hours long.
 */
export type DayKey = string;

const DAY_MS = 86_400_000;
const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

const two = (n: number) => (n < 10 ? '0' + n : String(n));

function keyOfParts(year: number, month: number, day: number): DayKey {
  const y = year < 1000 ? String(year).padStart(4, '0') : String(year);
  return y + '-' + two(month) + '-' + two(day);
}

/** The local day of a moment (milliseconds since 1970). */
export function dayOf(ms: number): DayKey {
  const date = new Date(ms);
  return keyOfParts(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** A real calendar date in years 1000 to 9999: no 31 April, no 29 February in 2100. */
export function isDayKey(text: string): boolean {
  const match = DAY_PATTERN.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 1000) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function utcOf(key: DayKey): number {
  return Date.UTC(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10)));
}

function keyOfUtc(ms: number): DayKey {
  const date = new Date(ms);
  return keyOfParts(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

export function addDays(key: DayKey, days: number): DayKey {
  return keyOfUtc(utcOf(key) + days * DAY_MS);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: DayKey, to: DayKey): number {
  return Math.round((utcOf(to) - utcOf(from)) / DAY_MS);
}

/** 1 Monday ... 7 Sunday, as Intl's week information counts. */
export function weekdayOf(key: DayKey): number {
  return ((new Date(utcOf(key)).getUTCDay() + 6) % 7) + 1;
}

/** The first day of the week holding `key`, for a week that begins on `firstDay` (1-7). */
export function weekStart(key: DayKey, firstDay: number): DayKey {
  return addDays(key, -((weekdayOf(key) - firstDay + 7) % 7));
}

export function monthStart(key: DayKey): DayKey {
  return key.slice(0, 8) + '01';
}

/** The day as a Date at noon UTC, for formatting with Intl in the UTC time zone. */
export function dateOfDay(key: DayKey): Date {
  return new Date(utcOf(key) + DAY_MS / 2);
}
