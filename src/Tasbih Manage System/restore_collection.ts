import type { SharedPreferences } from '../platform/preferences';
import { MY_MAP_KEY, STORED_LIST_KEY } from './change_notify';
import { decodeMyMap } from './my_map_codec';

/**
 * The stored names in stored order, or null when none are stored. A name stored twice is listed
 * once: every row stands for one tasbih. Items of a damaged list that are not texts are left out,
 * so the names around them are still shown.
 */
export function readStoredNames(prefs: SharedPreferences): string[] | null {
  const stored = prefs.getTextsOfList(STORED_LIST_KEY);
  if (stored === null) return null;
  return [...new Set(stored)];
}

/** The stored counts, or null when nothing usable is stored; damaged members are left out. */
export function readStoredCounts(prefs: SharedPreferences): Map<string, number> | null {
  const stored = prefs.getString(MY_MAP_KEY);
  if (stored === null) return null;
  return decodeMyMap(stored);
}
