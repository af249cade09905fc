import { decodeNamedMap, encodeNamedMap } from '../named_values/named_map';
import { DAMAGED_HISTORY_KEY } from '../named_values/stored_keys';
import { debugPrint } from '../platform/log';
import type { SharedPreferences } from '../platform/preferences';
import { isDayKey, type DayKey } from './days';
import { HISTORY_KEY } from './history_codec';
import { HistoryWriter, type HistoryChanges } from './history_writer';
import { PENDING_DAYS_KEY } from './pending_check';

export { DAMAGED_HISTORY_KEY };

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
 * Keeps a damaged history's text, whole, in the list of those kept before the history is written
 * again, so that a rewrite never destroys what could still be read from it by hand. Texts kept
 * earlier stay; a damaged list is kept as its own first item.
 */
export async function keepDamagedHistory(prefs: SharedPreferences, text: string): Promise<void> {
  const stored = prefs.getStringList(DAMAGED_HISTORY_KEY);
  // Anything else under the key is kept too, as the list's first item.
  const other =
    stored === null
      ? (prefs.damagedText(DAMAGED_HISTORY_KEY) ?? prefs.textOf(DAMAGED_HISTORY_KEY))
      : null;
  const list = stored ?? (other !== null ? [other] : []);
  if (list.includes(text)) return;
  debugPrint(`History: the damaged history is kept under ${DAMAGED_HISTORY_KEY}`);
  await prefs.setStringList(DAMAGED_HISTORY_KEY, [...list, text]);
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
