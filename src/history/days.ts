import type { DayKey } from '../named_values/value_forms';

// A day's name and its check are part of the stored form (src/named_values/value_forms.ts).
export type { DayKey };
export { isDayKey } from '../named_values/value_forms';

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
