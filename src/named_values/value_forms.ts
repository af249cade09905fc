import { isCount } from './count';

/*
 * The forms of the values the features store, with their bounds. Every reader of a stored value
 * and every check of a backup file decodes through these (and count.ts), so a bound is stated once.
 */

export const MAX_TARGET = 1_000_000;

/** A tasbih's target: a whole number from 1 to 1,000,000. */
export function isTarget(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 1 && (value as number) <= MAX_TARGET;
}

export const decodeTarget = (value: unknown): number | undefined =>
  isTarget(value) ? value : undefined;

/** The count before a reset, while it can be restored: a count above 0 (0 offers nothing). */
export const decodeResetCount = (value: unknown): number | undefined =>
  isCount(value) && value > 0 ? value : undefined;

/**
 * Days are named by their local calendar date, "YYYY-MM-DD". A moment belongs to the day the
 * phone's clock shows at that moment, in the time zone it is in then; a later change of zone or
 * of summer time never moves a day already counted.
 */
export type DayKey = string;

/** What was counted on each day. */
export type DayCounts = Map<DayKey, number>;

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

/** A day's count: a day with nothing counted has no member. */
const isDayCount = (value: unknown): value is number => isCount(value) && value > 0;

/** A tasbih's days; a day that is not a real date or not a whole count above 0 is left out. */
export function decodeDays(value: unknown): DayCounts | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const days: DayCounts = new Map();
  const record = value as Record<string, unknown>;
  for (const day of Object.keys(record)) {
    const count = record[day];
    if (isDayCount(count) && isDayKey(day)) days.set(day, count);
  }
  return days;
}

/** A time of day on the 24-hour clock, "HH:MM". */
export const isTimeOfDay = (value: unknown): value is string =>
  typeof value === 'string' && /^([01][0-9]|2[0-3]):[0-5][0-9]$/.test(value);

export const MAX_REMINDER_TIMES = 6;

/**
 * A tasbih's reminder: its times of day, its days of the week (1 Monday ... 7 Sunday) and when it
 * keeps quiet: once today's count reaches the tasbih's target ("target", which follows a changed
 * target), a count of its own, or never (null).
 */
export interface Reminder {
  readonly times: readonly string[];
  readonly days: readonly number[];
  readonly onlyBelow: 'target' | number | null;
}

const distinct = (items: readonly unknown[]) => new Set(items).size === items.length;

/** A reminder, or undefined when any part of it is not well-formed: a damaged one reminds of nothing. */
export function decodeReminder(value: unknown): Reminder | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { times, days, onlyBelow } = value as Record<string, unknown>;
  if (!Array.isArray(times) || times.length < 1 || times.length > MAX_REMINDER_TIMES)
    return undefined;
  if (!times.every(isTimeOfDay) || !distinct(times)) return undefined;
  if (!Array.isArray(days) || days.length < 1 || !distinct(days)) return undefined;
  if (!days.every((day) => Number.isInteger(day) && day >= 1 && day <= 7)) return undefined;
  if (onlyBelow !== null && onlyBelow !== 'target' && !isTarget(onlyBelow)) return undefined;
  return {
    times: [...(times as string[])].sort(),
    days: [...(days as number[])].sort((a, b) => a - b),
    onlyBelow,
  };
}
