import { decodeNamedMap } from '../named_values/named_map';
import { isDayKey, type DayKey } from './days';

import { HISTORY_KEY } from '../named_values/named_keys';

/** Stored under HISTORY_KEY: tasbih name -> local day -> what was counted on it. */
export { HISTORY_KEY };

export type DayCounts = Map<DayKey, number>;
export type History = Map<string, DayCounts>;

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** A tasbih's days; a day that is not a real date or not a whole count above 0 is left out. */
export function decodeDays(value: unknown): DayCounts | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const days: DayCounts = new Map();
  for (const [day, count] of Object.entries(value)) {
    if (isCount(count) && isDayKey(day)) days.set(day, count);
  }
  return days;
}

export function decodeHistory(text: string | null): History {
  return decodeNamedMap(text, decodeDays);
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
