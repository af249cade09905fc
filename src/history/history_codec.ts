import { decodeNamedMap } from '../named_values/named_map';
import { decodeDays, type DayCounts, type DayKey } from '../named_values/value_forms';
import { scanHistory, type ScannedMember } from './history_text';

import { HISTORY_KEY } from '../named_values/stored_keys';

/** Stored under HISTORY_KEY: tasbih name -> local day -> what was counted on it. */
export { HISTORY_KEY };

export type { DayCounts };
export type History = Map<string, DayCounts>;

// A tasbih's days are decoded by their stored form.
export { decodeDays };

const INDEX_LIKE = /^(0|[1-9]\d{0,9})$/;

const everyName = () => true;

/**
 * The stored history; what is not well-formed is left out. A member named twice takes the
 * place of its first and the days of its last.
 */
export function decodeHistory(text: string | null): History {
  if (text === null) return new Map();
  const members = scanHistory(text, everyName, decodeDays);
  return members ? historyOf(members) : decodeParsed(text);
}

/** The days of one tasbih, reading only its own member. */
export function decodeHistoryOf(text: string | null, name: string): DayCounts | undefined {
  if (text === null) return undefined;
  const members = scanHistory(text, (member) => member === name, decodeDays);
  return (members ? historyOf(members) : decodeParsed(text)).get(name);
}

/** The members as decodeNamedMap would keep them: a damaged later repeat removes the earlier. */
function historyOf(members: readonly ScannedMember[]): History {
  const history: History = new Map();
  for (const { name, days } of members) {
    if (days === undefined) history.delete(name);
    else if (days !== null) history.set(name, days);
  }
  return history;
}

function decodeParsed(text: string): History {
  // JSON.parse keeps the members' order unless a name looks like an array index; only then is
  // the slower scan of the text needed, and a long history seldom has such a name.
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return new Map();
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return new Map();
  const names = Object.keys(parsed);
  if (names.some((name) => INDEX_LIKE.test(name)) || hasRepeatedMember(text, names.length)) {
    return decodeNamedMap(text, decodeDays);
  }
  const history: History = new Map();
  for (const name of names) {
    const days = decodeDays((parsed as Record<string, unknown>)[name]);
    if (days) history.set(name, days);
  }
  return history;
}

/** Whether the top level names a member twice (JSON.parse would keep it in its first place). */
function hasRepeatedMember(text: string, distinct: number): boolean {
  let members = 0;
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i++;
      else if (c === 34) inString = false;
    } else if (c === 34) {
      inString = true;
      // A string that starts right inside the outer braces (after "{" or ",") names a member.
      if (depth === 1 && /[{,]\s*$/.test(text.slice(Math.max(0, i - 8), i))) members++;
    } else if (c === 123 || c === 91) depth++;
    else if (c === 125 || c === 93) depth--;
  }
  return members !== distinct;
}

export function encodeDays(days: DayCounts): string {
  const members: string[] = [];
  for (const day of [...days.keys()].sort()) {
    const count = days.get(day)!;
    if (count > 0) members.push('"' + day + '":' + count);
  }
  return '{' + members.join(',') + '}';
}

/**
 * The stored text, in the collection map's member order. `encoded` holds each tasbih's days as
 * last encoded, so a write while counting encodes only the tasbih whose days changed.
 */
export function encodeHistory(
  history: History,
  encoded: Map<string, string> = new Map(),
  changed?: ReadonlySet<string>,
): string {
  const members: string[] = [];
  for (const [name, days] of history) {
    let text = changed?.has(name) === false ? encoded.get(name) : undefined;
    if (text === undefined) {
      text = encodeDays(days);
      encoded.set(name, text);
    }
    members.push(JSON.stringify(name) + ':' + text);
  }
  return '{' + members.join(',') + '}';
}

/** Adds `delta` to a day, never going below 0; a day that reaches 0 is no longer kept. */
export function addToDay(days: DayCounts, day: DayKey, delta: number): void {
  const count = Math.min(Math.max((days.get(day) ?? 0) + delta, 0), Number.MAX_SAFE_INTEGER);
  if (count > 0) days.set(day, count);
  else days.delete(day);
}
