import { decodeNamedMap, encodeNamedMap } from '../named_values/named_map';
import { debugPrint } from '../platform/log';
import type { SharedPreferences } from '../platform/preferences';
import { isDayKey, type DayKey } from './days';
import { HISTORY_KEY } from './history_codec';
import { HistoryWriter, type HistoryChanges } from './history_writer';
import { PENDING_DAYS_KEY } from './pending_check';

/** Where a damaged history's text is kept (then `_2`, `_3`, ...); never written over. */
export const DAMAGED_HISTORY_KEY = 'korvani_history_damaged';

type DayTotals = Map<DayKey, number>;

function decodeTotals(value: unknown): DayTotals | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const totals: DayTotals = new Map();
  for (const [day, count] of Object.entries(value as Record<string, unknown>)) {
    if (!isDayKey(day) || !Number.isSafeInteger(count) || (count as number) < 0) return undefined;
    totals.set(day, count as number);
  }
  return totals;
}

/** The stored text of the pending days: each tasbih's touched days with what they count now. */
export function encodePending(totals: ReadonlyMap<string, ReadonlyMap<DayKey, number>>): string {
  return encodeNamedMap(totals, (days) => Object.fromEntries(days));
}

/** What to add to `text` so that each pending day has its pending count. */
export function pendingChanges(
  writer: HistoryWriter,
  text: string | null,
  pending: string,
): HistoryChanges {
  const changes = new Map<string, Map<DayKey, number>>();
  for (const [name, totals] of decodeNamedMap(pending, decodeTotals)) {
    const deltas = new Map<DayKey, number>();
    for (const [day, total] of totals) {
      const delta = total - writer.dayCount(text, name, day);
      if (delta !== 0) deltas.set(day, delta);
    }
    if (deltas.size > 0) changes.set(name, deltas);
  }
  return changes;
}

/**
 * Keeps a damaged history's text under a key of its own before the history is written again, so
 * that a rewrite never destroys what could still be read from it by hand.
 */
export async function keepDamagedHistory(prefs: SharedPreferences, text: string): Promise<void> {
  let key = DAMAGED_HISTORY_KEY;
  for (let n = 2; prefs.containsKey(key) || prefs.damagedText(key) !== null; n++) {
    if (prefs.getString(key) === text) return;
    key = `${DAMAGED_HISTORY_KEY}_${n}`;
  }
  debugPrint(`History: the damaged history is kept under ${key}`);
  await prefs.setString(key, text);
}

/** Run at start: the pending days into the history, then the pending record goes. */
export async function foldPending(prefs: SharedPreferences): Promise<void> {
  const pending = prefs.getString(PENDING_DAYS_KEY);
  const text = prefs.getString(HISTORY_KEY);
  if (pending !== null) {
    const writer = new HistoryWriter();
    const changes = pendingChanges(writer, text, pending);
    if (changes.size > 0) {
      const damaged = prefs.damagedText(HISTORY_KEY) ?? (writer.isDamaged(text) ? text : null);
      if (damaged !== null) await keepDamagedHistory(prefs, damaged);
      debugPrint('History: the days counted before the app closed are written');
      await prefs.setString(HISTORY_KEY, writer.write(text, changes));
    }
  }
  await prefs.remove(PENDING_DAYS_KEY);
}
