import type { DayCounts } from './history_codec';

/*
 * A reader of the stored history's text for the form the app itself writes: no blanks, each
 * tasbih's days sorted, every day a real date with a whole count above 0. Such a member is read
 * straight from the text, without JSON.parse and without building objects; a member in any other
 * form is cut out of the text and read by JSON.parse. Anything else at the top level (blanks,
 * text that is not JSON) is left to the general decoder, so nothing is accepted or refused here
 * that JSON.parse would judge otherwise.
 */

export interface ScannedMember {
  name: string;
  /** The member's place in the text: its name, and its value from `valueStart` to `end`. */
  start: number;
  valueStart: number;
  end: number;
  /** Its name as JSON.stringify writes it. */
  nameAsWritten: boolean;
  /** Its value as the app writes days: sorted, valid, nothing to leave out. */
  daysAsWritten: boolean;
  /**
   * The days, when asked for or when the value had to be parsed; undefined when the value is not
   * a map of days (the member then does not count); null when not read.
   */
  days: DayCounts | undefined | null;
}

const QUOTE = 34;
const COMMA = 44;
const DASH = 45;
const COLON = 58;
const OPEN = 123;
const CLOSE = 125;
const BACKSLASH = 92;

// Days in each month of a leap year; 29 February is checked on its own.
const MONTH_DAYS = [0, 31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Reads the days written from `at` (an opening brace) in the app's own form into `days` (when
 * given); the position just past the closing brace, or -1 when the value is in another form.
 */
export function scanDays(
  text: string,
  at: number,
  days: DayCounts | null,
  names: Map<number, string> = new Map(),
): number {
  let i = at + 1;
  if (text.charCodeAt(i) === CLOSE) return i + 1;
  let previous = 0;
  for (;;) {
    // "YYYY-MM-DD": the far end first, so that every position read below is inside the text.
    if (
      text.charCodeAt(i + 12) !== COLON ||
      text.charCodeAt(i + 11) !== QUOTE ||
      text.charCodeAt(i) !== QUOTE ||
      text.charCodeAt(i + 5) !== DASH ||
      text.charCodeAt(i + 8) !== DASH
    ) {
      return -1;
    }
    const y1 = text.charCodeAt(i + 1) - 48;
    const y2 = text.charCodeAt(i + 2) - 48;
    const y3 = text.charCodeAt(i + 3) - 48;
    const y4 = text.charCodeAt(i + 4) - 48;
    const m1 = text.charCodeAt(i + 6) - 48;
    const m2 = text.charCodeAt(i + 7) - 48;
    const d1 = text.charCodeAt(i + 9) - 48;
    const d2 = text.charCodeAt(i + 10) - 48;
    if (
      !(y1 >= 1 && y1 <= 9) ||
      !(y2 >= 0 && y2 <= 9) ||
      !(y3 >= 0 && y3 <= 9) ||
      !(y4 >= 0 && y4 <= 9) ||
      !(m1 >= 0 && m1 <= 1) ||
      !(m2 >= 0 && m2 <= 9) ||
      !(d1 >= 0 && d1 <= 3) ||
      !(d2 >= 0 && d2 <= 9)
    ) {
      return -1;
    }
    const year = y1 * 1000 + y2 * 100 + y3 * 10 + y4;
    const month = m1 * 10 + m2;
    const day = d1 * 10 + d2;
    if (month < 1 || month > 12 || day < 1 || day > MONTH_DAYS[month]!) return -1;
    if (month === 2 && day === 29 && !((year % 4 === 0 && year % 100 !== 0) || year % 400 === 0)) {
      return -1;
    }
    const key = year * 10_000 + month * 100 + day;
    if (key <= previous) return -1;
    previous = key;
    const keyAt = i + 1;
    i += 13;
    let c = text.charCodeAt(i);
    if (!(c >= 49 && c <= 57)) return -1;
    let count = c - 48;
    let digits = 1;
    while ((c = text.charCodeAt(++i)) >= 48 && c <= 57) {
      if (++digits > 16) return -1;
      count = count * 10 + (c - 48);
    }
    if (count > Number.MAX_SAFE_INTEGER) return -1;
    if (days) {
      // Every tasbih counted on the same days: one string per day serves them all, and its hash
      // is worked out once.
      let dayName = names.get(key);
      if (dayName === undefined) names.set(key, (dayName = text.slice(keyAt, keyAt + 10)));
      days.set(dayName, count);
    }
    if (c === COMMA) {
      i++;
    } else if (c === CLOSE) {
      return i + 1;
    } else {
      return -1;
    }
  }
}

/** Just past the string whose opening quote is at `at`; -1 when the text ends first. */
function stringEnd(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) return i + 1;
    if (c === BACKSLASH) i++;
  }
  return -1;
}

/** Just past the value at `at`, telling only brackets and strings apart; -1 when unfinished. */
function valueEnd(text: string, at: number): number {
  let depth = 0;
  let i = at;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i);
      if (i < 0 || depth === 0) return i;
      continue;
    }
    if (c === OPEN || c === 91) {
      depth++;
    } else if (c === CLOSE || c === 93) {
      if (depth === 0) return i;
      if (--depth === 0) return i + 1;
    } else if (depth === 0 && (c === COMMA || c <= 32)) {
      return i;
    }
    i++;
  }
  return depth === 0 ? i : -1;
}

/**
 * The top-level members in text order, repeats included; null when the text is not in the form
 * described above (the caller then decodes it in full). `wanted` names the tasbihs whose days
 * are read when they are in the app's form; other members are only checked.
 */
export function scanHistory(
  text: string,
  wanted: (name: string) => boolean,
  decodeDays: (value: unknown) => DayCounts | undefined,
): ScannedMember[] | null {
  if (text.charCodeAt(0) !== OPEN) return null;
  const members: ScannedMember[] = [];
  const dayNames = new Map<number, string>();
  let i = 1;
  if (text.charCodeAt(i) === CLOSE) return i + 1 === text.length ? members : null;
  for (;;) {
    const start = i;
    if (text.charCodeAt(i) !== QUOTE) return null;
    let escaped = false;
    for (i++; ; i++) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) break;
      if (c === BACKSLASH) {
        escaped = true;
        i++;
      } else if (!(c >= 32)) {
        return null;
      }
    }
    let name: string;
    if (escaped) {
      try {
        name = JSON.parse(text.slice(start, i + 1)) as string;
      } catch {
        return null;
      }
    } else {
      name = text.slice(start + 1, i);
    }
    const nameAsWritten = JSON.stringify(name) === text.slice(start, i + 1);
    if (text.charCodeAt(i + 1) !== COLON) return null;
    const valueStart = i + 2;
    let days: DayCounts | undefined | null = wanted(name) ? new Map() : null;
    let end =
      text.charCodeAt(valueStart) === OPEN ? scanDays(text, valueStart, days, dayNames) : -1;
    const daysAsWritten = end >= 0;
    if (!daysAsWritten) {
      end = valueEnd(text, valueStart);
      if (end < 0) return null;
      try {
        days = decodeDays(JSON.parse(text.slice(valueStart, end)));
      } catch {
        return null;
      }
    }
    members.push({ name, start, valueStart, end, nameAsWritten, daysAsWritten, days });
    const next = text.charCodeAt(end);
    if (next === CLOSE) return end + 1 === text.length ? members : null;
    if (next !== COMMA) return null;
    i = end + 1;
  }
}
