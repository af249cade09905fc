/**
 * Days are named by their local calendar date, "YYYY-MM-DD". A moment belongs to the day the
 * phone's clock shows at that moment, in the time zone it is in then; a later change of zone or
 * of summer time never moves a day already counted. Arithmetic on day names goes through UTC
 * dates, where every day is 24 hours long.
 */
export type DayKey = string;

const DAY_MS = 86_400_000;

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

const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const digit = (text: string, at: number) => text.charCodeAt(at) - 48;

/** A real calendar date in years 1000 to 9999: no 31 April, no 29 February in 2100. */
export function isDayKey(text: string): boolean {
  // Read digit by digit: a long history holds hundreds of thousands of days.
  if (text.length !== 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return false;
  for (let at = 0; at < 10; at++) {
    const d = digit(text, at);
    if (at !== 4 && at !== 7 && !(d >= 0 && d <= 9)) return false;
  }
  const year = digit(text, 0) * 1000 + digit(text, 1) * 100 + digit(text, 2) * 10 + digit(text, 3);
  const month = digit(text, 5) * 10 + digit(text, 6);
  const day = digit(text, 8) * 10 + digit(text, 9);
  if (year < 1000 || month < 1 || month > 12 || day < 1 || day > MONTH_DAYS[month - 1]!) {
    return false;
  }
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month !== 2 || day < 29 || leap;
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
