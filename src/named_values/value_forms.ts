import { isJsonObject, parseJson } from './json_value';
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

/** Zero digits of the scripts of the six languages' keyboards: Arabic, Persian/Urdu, Devanagari, Bengali. */
const ZEROS = [0x0660, 0x06f0, 0x0966, 0x09e6];

/** The text with the digits of the six languages' keyboards written as 0 to 9. */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f\u09e6-\u09ef]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = ZEROS.find((z) => code >= z && code <= z + 9)!;
    return String(code - zero);
  });
}

/**
 * A whole number as typed in a field, in the digits of any of the six languages' keyboards; null
 * when the text is anything else (a sign, a point, a blank inside).
 */
export function typedWholeNumber(text: string): number | null {
  const digits = westernDigits(text.trim());
  return /^[0-9]+$/.test(digits) ? Number(digits) : null;
}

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

/*
 * The stored sessions: a JSON list, in the user's order, of named sessions, each an ordered list
 * of steps that name a tasbih and the count to say it. Here rather than with the Sessions page
 * because a tasbih's rename and delete rewrite the steps without fetching that page.
 */

/** One step of a session: a tasbih of the collection, said `count` times (1 to 1,000,000). */
export interface SessionStep {
  readonly tasbih: string;
  readonly count: number;
}

/** A named, ordered list of steps; the name is the session's identity, unique in the list. */
export interface Session {
  readonly name: string;
  readonly steps: readonly SessionStep[];
}

function decodeStep(value: unknown): SessionStep | undefined {
  if (!isJsonObject(value)) return undefined;
  const { tasbih, count } = value;
  if (typeof tasbih !== 'string' || tasbih === '' || !isTarget(count)) return undefined;
  return { tasbih, count };
}

function decodeSession(value: unknown): Session | undefined {
  if (!isJsonObject(value)) return undefined;
  const { name, steps } = value;
  if (typeof name !== 'string' || name === '' || !Array.isArray(steps)) return undefined;
  const decoded: SessionStep[] = [];
  for (const item of steps) {
    const step = decodeStep(item);
    // A session missing one of its steps would run as something the user never made.
    if (step === undefined) return undefined;
    decoded.push(step);
  }
  return { name, steps: decoded };
}

/**
 * The sessions a stored text holds. Missing or damaged text reads as none; a damaged session is
 * left out and the others keep their order; of two sessions of one name the first is taken.
 * Never throws.
 */
export function decodeSessions(text: string | null): Session[] {
  return decodeSessionList(parseJson(text)) ?? [];
}

/** The sessions of a parsed value; undefined when it is not a list. */
export function decodeSessionList(value: unknown): Session[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const sessions: Session[] = [];
  const names = new Set<string>();
  for (const item of value) {
    const session = decodeSession(item);
    if (session === undefined || names.has(session.name)) continue;
    names.add(session.name);
    sessions.push(session);
  }
  return sessions;
}

/** The stored text: only the members the app reads, so what it writes reads back the same. */
export function encodeSessions(list: readonly Session[]): string {
  return JSON.stringify(
    list.map((session) => ({
      name: session.name,
      steps: session.steps.map((step) => ({ tasbih: step.tasbih, count: step.count })),
    })),
  );
}

/**
 * Rewrites the steps of every session in the stored text, on its parsed form so that what this
 * version cannot read is kept as it was; null when no step changes (nothing to write, so running
 * it again after a cut-off rename or delete changes nothing).
 */
function rewriteSteps(
  text: string | null,
  rewrite: (steps: unknown[]) => unknown[] | null,
): string | null {
  const value = parseJson(text);
  if (!Array.isArray(value)) return null;
  let changed = false;
  const list = value.map((item: unknown) => {
    if (!isJsonObject(item) || !Array.isArray(item.steps)) return item;
    const steps = rewrite(item.steps);
    if (steps === null) return item;
    changed = true;
    return { ...item, steps };
  });
  return changed ? JSON.stringify(list) : null;
}

const names = (step: unknown, tasbih: string) => isJsonObject(step) && step.tasbih === tasbih;

/** The stored text with every step of tasbih `from` moved to `to`; null when none names `from`. */
export function renameSessionSteps(text: string | null, from: string, to: string): string | null {
  return rewriteSteps(text, (steps) =>
    steps.some((step) => names(step, from))
      ? steps.map((step) => (names(step, from) ? { ...(step as object), tasbih: to } : step))
      : null,
  );
}

/**
 * The stored text without the steps of tasbih `name`; null when none names it. A session left
 * with no steps is kept, so its name (and the days it was completed) stay the user's.
 */
export function removeSessionSteps(text: string | null, name: string): string | null {
  return rewriteSteps(text, (steps) =>
    steps.some((step) => names(step, name)) ? steps.filter((step) => !names(step, name)) : null,
  );
}
