import type { SharedPreferences } from '../platform/preferences';
import type { PreferenceValue } from '../platform/preferences_codec';
import { decodeMyMap, encodeMyMap } from '../Tasbih Manage System/my_map_codec';
import { MY_MAP_KEY, STORED_LIST_KEY } from '../Tasbih Manage System/change_notify';
import { readStoredNames } from '../Tasbih Manage System/change_notify';
import { NAMED_MAP_KEYS } from '../named_values/named_keys';
import { decodeNamedMap, encodeNamedMap, isSafeGlobalKey } from '../named_values/named_map';
import { formOf } from './value_forms';
import {
  GLOBAL_SETTING_KEYS,
  BACKGROUND_PICTURES,
  BEAD_PICTURES,
  LANGUAGE_CODES,
  type BackupData,
  type TasbihEntry,
  type TasbihSettings,
} from './backup_data';

export const LANGUAGE_KEY = 'translator_locale_key';

/** The stored suffix of each setting, in the order the counter screen writes them. */
export const SETTING_SUFFIXES = {
  sound: '_isSoundButtonPressed',
  vibration: '_isVibrationButtonPressed',
  dark: '_isDarkThemeOn',
  bead: '_byDefaultTasbeeh',
  background: '_byDefaultBackgroundImage',
  counter: '_counter',
} as const satisfies Record<keyof TasbihSettings, string>;

const SETTINGS = Object.entries(SETTING_SUFFIXES) as [keyof TasbihSettings, string][];
const GLOBAL_KEYS = new Set<string>([
  STORED_LIST_KEY,
  MY_MAP_KEY,
  LANGUAGE_KEY,
  ...NAMED_MAP_KEYS,
  ...GLOBAL_SETTING_KEYS,
]);

/** The keys a backup carries: the collection, the language, every tasbih's settings and value maps. */
export function isCarriedKey(key: string): boolean {
  return GLOBAL_KEYS.has(key) || !isSafeGlobalKey(key);
}

export function readValue(prefs: SharedPreferences, key: string): PreferenceValue | null {
  return (
    prefs.getBool(key) ?? prefs.getInt(key) ?? prefs.getString(key) ?? prefs.getStringList(key)
  );
}

export function storedLanguage(text: string | null): string | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    const code = (value as Record<string, unknown> | null)?.translator_language_code;
    return typeof code === 'string' && (LANGUAGE_CODES as readonly string[]).includes(code)
      ? code
      : null;
  } catch {
    return null;
  }
}

export function encodeLanguage(code: string): string {
  return JSON.stringify({
    translator_language_code: code,
    translator_country_code: null,
    translator_script_code: null,
  });
}

function settingOf(prefs: SharedPreferences, setting: keyof TasbihSettings, key: string) {
  switch (setting) {
    case 'sound':
    case 'vibration':
    case 'dark':
      return prefs.getBool(key) ?? undefined;
    case 'bead': {
      const path = prefs.getString(key);
      return path !== null && BEAD_PICTURES.includes(path) ? path : undefined;
    }
    case 'background': {
      const path = prefs.getString(key);
      return path !== null && BACKGROUND_PICTURES.includes(path) ? path : undefined;
    }
    case 'counter': {
      const n = prefs.getInt(key);
      return n !== null && n >= 0 ? n : undefined;
    }
  }
}

/** Everything a backup carries, read from the loaded store. Damaged values are left out. */
export function collectBackup(prefs: SharedPreferences, created: Date): BackupData {
  const listed = readStoredNames(prefs) ?? [];
  const entries = new Map<string, TasbihEntry>();
  const entry = (name: string): TasbihEntry => {
    let e = entries.get(name);
    if (!e) {
      e = { name, count: null, settings: {}, values: new Map() };
      entries.set(name, e);
    }
    return e;
  };
  for (const name of listed) entry(name);

  const memberOrder = new Map<string, string[]>();
  const mapText = prefs.getString(MY_MAP_KEY);
  const counts = mapText === null ? null : decodeMyMap(mapText);
  if (counts) {
    memberOrder.set(MY_MAP_KEY, [...counts.keys()]);
    for (const [name, count] of counts) entry(name).count = count;
  }
  for (const key of prefs.getKeys()) {
    for (const [setting, suffix] of SETTINGS) {
      if (!key.endsWith(suffix)) continue;
      const value = settingOf(prefs, setting, key);
      if (value !== undefined) {
        (entry(key.slice(0, -suffix.length)).settings as Record<string, unknown>)[setting] = value;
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

  const globals = new Map<string, Record<string, unknown>>();
  for (const key of GLOBAL_SETTING_KEYS) {
    const value = formOf(key).clean(parsedObject(prefs.getString(key)));
    if (value) globals.set(key, value as Record<string, unknown>);
  }

  // The app never makes a tasbih without a name: one read from damaged storage stays out.
  entries.delete('');
  for (const [key, names] of memberOrder)
    memberOrder.set(
      key,
      names.filter((n) => n !== ''),
    );
  const inList = new Set(listed);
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
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function orderedSettings(settings: TasbihSettings): TasbihSettings {
  const out: Record<string, unknown> = {};
  for (const [setting] of SETTINGS) {
    if (settings[setting] !== undefined) out[setting] = settings[setting];
  }
  return out as TasbihSettings;
}

/** Members in the recorded order, then those the order does not name, in entry order. */
function mapMembers<T>(
  order: readonly string[] | undefined,
  entries: readonly TasbihEntry[],
  pick: (entry: TasbihEntry) => T | undefined,
): Map<string, T> {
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
  const entries = [...data.tasbihs, ...data.kept];
  stored.set(
    STORED_LIST_KEY,
    data.tasbihs.map((e) => e.name),
  );
  const counts = mapMembers(data.memberOrder.get(MY_MAP_KEY), entries, (e) => e.count ?? undefined);
  if (data.memberOrder.has(MY_MAP_KEY) || counts.size > 0) {
    stored.set(MY_MAP_KEY, encodeMyMap(counts));
  }
  if (data.language !== null) stored.set(LANGUAGE_KEY, encodeLanguage(data.language));
  for (const e of entries) {
    for (const [setting, suffix] of SETTINGS) {
      const value = e.settings[setting];
      if (value !== undefined) stored.set(e.name + suffix, value);
    }
  }
  for (const key of NAMED_MAP_KEYS) {
    const members = mapMembers(data.memberOrder.get(key), entries, (e) => e.values.get(key));
    if (data.memberOrder.has(key) || members.size > 0) stored.set(key, encodeNamedMap(members));
  }
  for (const [key, value] of data.globals) stored.set(key, JSON.stringify(value));
  return stored;
}
