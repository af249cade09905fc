import { readFact } from '../named_values/stored_facts';
import { TARGETS_KEY } from '../named_values/stored_keys';
import { SharedPreferences } from '../platform/preferences';
import {
  decodeHistory,
  decodeHistoryOf,
  HISTORY_KEY,
  type DayCounts,
  type History,
} from './history_codec';
import { HistoryWriter } from './history_writer';
import { history } from './recorder';

/** Everything counted so far, including the taps not yet written. */
export async function readHistory(): Promise<History> {
  await history.flush();
  const prefs = await SharedPreferences.getInstance();
  return decodeHistory(prefs.getString(HISTORY_KEY));
}

/** One tasbih's days, including the taps not yet written; the others are not decoded. */
export async function readDaysOf(name: string): Promise<DayCounts> {
  await history.flush();
  const prefs = await SharedPreferences.getInstance();
  return decodeHistoryOf(prefs.getString(HISTORY_KEY), name) ?? new Map();
}

/** Removes the days of one tasbih, or of all when `name` is null; resolves false when refused. */
export async function clearHistory(name: string | null): Promise<boolean> {
  await history.flush();
  const prefs = await SharedPreferences.getInstance();
  if (name === null) return prefs.remove(HISTORY_KEY);
  const rest = new HistoryWriter().without(prefs.getString(HISTORY_KEY), name);
  return rest === null || prefs.setString(HISTORY_KEY, rest);
}

/** The target of each tasbih that has one. */
export async function readTargets(): Promise<Map<string, number>> {
  const prefs = await SharedPreferences.getInstance();
  return readFact<Map<string, number>>(TARGETS_KEY, prefs.getString(TARGETS_KEY));
}
