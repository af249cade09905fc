import { debugPrint } from '../platform/log';
import type { SharedPreferences } from '../platform/preferences';
import { encodePreferenceValue, STORAGE_PREFIX } from '../platform/preferences_codec';
import { storedCharacters } from '../platform/storage_room';
import type { ImportWrite } from './import_plan';
import { PENDING_IMPORT_KEY } from './pending_import';

function write(prefs: SharedPreferences, [key, value]: ImportWrite): Promise<boolean> {
  if (value === null) return prefs.remove(key);
  if (typeof value === 'boolean') return prefs.setBool(key, value);
  if (typeof value === 'number') return prefs.setInt(key, value);
  if (typeof value === 'string') return prefs.setString(key, value);
  return prefs.setStringList(key, value as string[]);
}

function isWrite(item: unknown): item is ImportWrite {
  if (!Array.isArray(item) || item.length !== 2 || typeof item[0] !== 'string') return false;
  const value: unknown = item[1];
  return (
    value === null ||
    ['boolean', 'number', 'string'].includes(typeof value) ||
    (Array.isArray(value) && value.every((v) => typeof v === 'string'))
  );
}

const pendingText = (writes: readonly ImportWrite[]) =>
  encodePreferenceValue(JSON.stringify(writes));

/**
 * The most storage the writes take beyond what is stored now, at any point of applyImport: the
 * list of writes, stored first, and each write that stores more than its key holds. What a write
 * frees is not counted: the most may be needed before that write is made.
 */
export function charactersNeeded(prefs: SharedPreferences, writes: readonly ImportWrite[]): number {
  const size = (key: string, text: string | null) => storedCharacters(STORAGE_PREFIX + key, text);
  let needed = size(PENDING_IMPORT_KEY, pendingText(writes));
  for (const [key, value] of writes) {
    const grows =
      size(key, value === null ? null : encodePreferenceValue(value)) -
      size(key, prefs.textOf(key));
    needed += Math.max(0, grows);
  }
  return needed;
}

/**
 * Writes an import so that a kill at any point leaves the data before or the data after: the whole
 * list of writes is stored first, under one key, and removed only once every write is done. A start
 * that finds the list does the writes again (rollForwardImport). False when storage refused.
 */
export async function applyImport(
  prefs: SharedPreferences,
  writes: readonly ImportWrite[],
): Promise<boolean> {
  if (!(await prefs.setString(PENDING_IMPORT_KEY, JSON.stringify(writes)))) {
    // Not even the list could be stored: take it back so that no later start finds it.
    await prefs.remove(PENDING_IMPORT_KEY);
    return false;
  }
  return applyPendingImport(prefs);
}

export async function applyPendingImport(prefs: SharedPreferences): Promise<boolean> {
  const text = prefs.getString(PENDING_IMPORT_KEY);
  let writes: unknown;
  try {
    writes = text === null ? null : JSON.parse(text);
  } catch {
    writes = null;
  }
  if (!Array.isArray(writes) || !writes.every(isWrite)) {
    debugPrint('Import: the unfinished import is damaged and is dropped');
    await prefs.remove(PENDING_IMPORT_KEY);
    return false;
  }
  const done = await Promise.all(writes.map((w) => write(prefs, w)));
  if (done.includes(false)) return false;
  return prefs.remove(PENDING_IMPORT_KEY);
}
