/*
 * Carries data between the preference store and BackupData, in both directions. collectBackup
 * reads the loaded store into one entry per tasbih plus a few global values, and storedForm turns
 * such data back into keys and values. Both go through the same codecs and setting table, and
 * memberOrder carries the order of each map's members from one to the other. Values that don't
 * decode are dropped on the way in. Nothing here writes to the store: storedForm returns a map and
 * leaves the writing to its caller.
 */
import type { SharedPreferences } from '../platform/preferences';
import type { PreferenceValue } from '../platform/preferences_codec';
import { decodeMyMap, encodeMyMap } from '../Tasbih Manage System/my_map_codec';
import { readStoredNames } from '../Tasbih Manage System/change_notify';
import { decodeNamedMap, encodeNamedMap, isSafeGlobalKey } from '../named_values/named_map';
import { formOf } from './file_forms';
import {
  BACKUP_LIST_KEYS,
  BACKUP_OBJECT_KEYS,
  NAMED_MAP_KEYS,
  STORED_FACTS,
  storedFact,
} from '../named_values/stored_facts';
import { LANGUAGE_KEY, MY_MAP_KEY, STORED_LIST_KEY } from '../named_values/stored_keys';
import { decodeSettingValue, TASBIH_SETTINGS } from '../named_values/tasbih_settings';
import type { BackupData, TasbihEntry, TasbihSettings } from './backup_data';

/**
 * Keys with a fixed name: the stored facts marked for backup and the named maps.
 */
const GLOBAL_KEYS = new Set<string>([
  ...STORED_FACTS.filter((fact) => fact.backup).map((fact) => fact.key),
  ...NAMED_MAP_KEYS,
]);

/** The keys a backup carries: the collection, the language, every tasbih's settings and value maps. */
export function isCarriedKey(key: string): boolean {
  // A tasbih's setting keys begin with its own name, so no fixed set can list them. They are
  // carried because isSafeGlobalKey turns them down.
  return GLOBAL_KEYS.has(key) || !isSafeGlobalKey(key);
}

/**
 * The chain uses ?? and not ||, so a stored false, 0 or empty text is returned as it is and
 * doesn't fall through to the next getter.
 */
export function readValue(prefs: SharedPreferences, key: string): PreferenceValue | null {
  return (
    prefs.getBool(key) ?? prefs.getInt(key) ?? prefs.getString(key) ?? prefs.getStringList(key)
  );
}

/**
 * The table of stored facts must have a row for LANGUAGE_KEY: without one, loading this module
 * throws.
 */
const languageForm = storedFact(LANGUAGE_KEY)!.value;

/**
 * Missing text and text that doesn't decode both give null, so a caller can't tell them apart.
 */
export function storedLanguage(text: string | null): string | null {
  return (text === null ? undefined : (languageForm.decode(text) as string | undefined)) ?? null;
}

export function encodeLanguage(code: string): string {
  return languageForm.encode(code) as string;
}

/** Everything a backup carries, read from the loaded store. Damaged values are left out. */
export function collectBackup(prefs: SharedPreferences, created: Date): BackupData {
  const listed = readStoredNames(prefs) ?? [];
  const entries = new Map<string, TasbihEntry>();
  // Finds or makes the entry for a name, so the list, the counts, the settings and the named maps
  // all fill the same object. The map keeps the order in which names were first met, and that
  // order decides how the kept tasbihs are listed.
  const entry = (name: string): TasbihEntry => {
    let e = entries.get(name);
    if (!e) {
      e = { name, count: null, settings: {}, values: new Map() };
      entries.set(name, e);
    }
    return e;
  };
  // Listed names come first and get an entry even with no count or setting, which is what lets the
  // lookup by listed name at the end rely on finding one.
  for (const name of listed) entry(name);

  const memberOrder = new Map<string, string[]>();
  const mapText = prefs.getString(MY_MAP_KEY);
  const counts = mapText === null ? null : decodeMyMap(mapText);
  if (counts) {
    // The order is recorded even for an empty map, so storedForm writes an empty map back instead
    // of leaving the key out.
    memberOrder.set(MY_MAP_KEY, [...counts.keys()]);
    for (const [name, count] of counts) entry(name).count = count;
  }
  for (const key of prefs.getKeys()) {
    for (const setting of TASBIH_SETTINGS) {
      if (!key.endsWith(setting.suffix)) continue;
      // For a suffix "_counter", the key "a_counter" leaves the name "a". A value that decodes to
      // undefined is skipped before entry() is called, so damage alone doesn't create a tasbih.
      const value = decodeSettingValue(setting, readValue(prefs, key));
      if (value !== undefined) {
        const name = key.slice(0, -setting.suffix.length);
        (entry(name).settings as Record<string, unknown>)[setting.file] = value;
      }
    }
  }
  for (const key of NAMED_MAP_KEYS) {
    const text = prefs.getString(key);
    if (text === null) continue;
    // What the app itself would read as damaged stays out of the file, so the file reads back.
    const map = decodeNamedMap(text, (value) => formOf(key).clean(value));
    memberOrder.set(key, [...map.keys()]);
    for (const [name, value] of map) entry(name).values.set(key, value);
  }

  const globals = new Map<string, unknown>();
  for (const key of BACKUP_OBJECT_KEYS) {
    // Missing or unreadable text arrives at clean as null, and a result that is null or undefined
    // leaves the key out of the backup.
    const value = formOf(key).clean(parsedObject(prefs.getString(key)));
    if (value) globals.set(key, value);
  }
  for (const key of BACKUP_LIST_KEYS) {
    const value = formOf(key).clean(parsedList(prefs.getString(key)));
    if (value) globals.set(key, value);
  }

  // The app never makes a tasbih without a name: one read from damaged storage stays out.
  entries.delete('');
  // The nameless member leaves the recorded orders as well, so no order names an entry that was
  // just removed. Setting a key the map already has doesn't extend the loop.
  for (const [key, names] of memberOrder)
    memberOrder.set(
      key,
      names.filter((n) => n !== ''),
    );
  const inList = new Set(listed);
  // Taken after the nameless entry was deleted, so it can't turn up among the kept ones.
  const all = [...entries.values()];
  // Settings found in key order: put them back in the setting order so the file reads the same.
  for (const e of all) e.settings = orderedSettings(e.settings);
  return {
    created: created.toISOString(),
    language: storedLanguage(prefs.getString(LANGUAGE_KEY)),
    tasbihs: listed.filter((name) => name !== '').map((name) => entries.get(name)!),
    kept: all.filter((e) => !inList.has(e.name)),
    memberOrder,
    globals,
  };
}

function parsedObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    // typeof gives "object" for null and for arrays too, so both are ruled out by hand.
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Checks the outer list only; its members are left to the clean function of the key's form.
 */
function parsedList(text: string | null): unknown[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * An object's text keys keep the order they were added in, so adding them in table order fixes the
 * order. Settings of false or 0 stay, as only undefined is skipped.
 */
function orderedSettings(settings: TasbihSettings): TasbihSettings {
  const out: Record<string, unknown> = {};
  for (const { file } of TASBIH_SETTINGS) {
    if (settings[file] !== undefined) out[file] = settings[file];
  }
  return out as TasbihSettings;
}

/** Members in the recorded order, then those the order does not name, in entry order. */
function mapMembers<T>(
  order: readonly string[] | undefined,
  entries: readonly TasbihEntry[],
  pick: (entry: TasbihEntry) => T | undefined,
): Map<string, T> {
  // With the order b, x, a and entries a, b, c the result is b, a, c: x has no value and is passed
  // over, and c, which the order lacks, goes last.
  const byName = new Map<string, T>();
  for (const e of entries) {
    const value = pick(e);
    if (value !== undefined) byName.set(e.name, value);
  }
  const members = new Map<string, T>();
  for (const name of order ?? []) {
    if (byName.has(name)) members.set(name, byName.get(name)!);
  }
  for (const [name, value] of byName) if (!members.has(name)) members.set(name, value);
  return members;
}

/** The stored keys and values that hold exactly this data. */
export function storedForm(data: BackupData): Map<string, PreferenceValue> {
  const stored = new Map<string, PreferenceValue>();
  // Listed tasbihs come before kept ones, so members that no order names are appended in that
  // sequence.
  const entries = [...data.tasbihs, ...data.kept];
  stored.set(
    STORED_LIST_KEY,
    data.tasbihs.map((e) => e.name),
  );
  // A null count becomes undefined and stays out of the map, while a count of 0 is kept.
  const counts = mapMembers(data.memberOrder.get(MY_MAP_KEY), entries, (e) => e.count ?? undefined);
  if (data.memberOrder.has(MY_MAP_KEY) || counts.size > 0) {
    stored.set(MY_MAP_KEY, encodeMyMap(counts));
  }
  if (data.language !== null) stored.set(LANGUAGE_KEY, encodeLanguage(data.language));
  for (const e of entries) {
    for (const { file, suffix } of TASBIH_SETTINGS) {
      const value = e.settings[file];
      // Joins name and suffix again, the reverse of the slice in collectBackup.
      if (value !== undefined) stored.set(e.name + suffix, value);
    }
  }
  for (const key of NAMED_MAP_KEYS) {
    const members = mapMembers(data.memberOrder.get(key), entries, (e) => e.values.get(key));
    // The key is written if it was in the backup's orders, even with no members, or if an entry
    // has a value for it. Otherwise it stays absent.
    if (data.memberOrder.has(key) || members.size > 0) stored.set(key, encodeNamedMap(members));
  }
  for (const [key, value] of data.globals) stored.set(key, JSON.stringify(value));
  return stored;
}
