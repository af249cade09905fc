import type { History } from '../history/history_codec';

/**
 * Which counters the shortcuts offer is read from what was counted, so nothing new is stored for
 * them: the last counter is the tasbih counted on the latest day (the one counted most that day when
 * several were); the launcher's shortcuts offer the most counted (counted.ts).
 */
/** The tasbih of the list counted most recently; null when none of them has been counted. */
export function lastCounted(history: History, list: readonly string[]): string | null {
  let best: string | null = null;
  let bestDay = '';
  let bestCount = 0;
  for (const name of list) {
    for (const [day, count] of history.get(name) ?? []) {
      if (day > bestDay || (day === bestDay && count > bestCount)) {
        [best, bestDay, bestCount] = [name, day, count];
      }
    }
  }
  return best;
}
