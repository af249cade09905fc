import { parseJsonObject } from '../platform/json_object';
import { debugPrint } from '../platform/log';
import { SharedPreferences } from '../platform/preferences';

import { SETTINGS_KEY } from '../named_values/stored_keys';
import { THEME_CHOICES, type ThemeChoice } from './theme_choice';

export { THEME_CHOICES, type ThemeChoice };

/** One global key, one JSON object; no tasbih is named by it. */
export { SETTINGS_KEY };

export type PresetForm = 'arabic' | 'transliteration';

interface Member<T> {
  readonly fallback: T;
  /** The stored member's value, or undefined when it is missing or of the wrong kind. */
  readonly decode: (value: unknown) => T | undefined;
  /** Left out of the stored text while it holds its default, so settings read as before it existed. */
  readonly quietDefault?: true;
}

const flag = (fallback: boolean): Member<boolean> => ({
  fallback,
  decode: (value) => (typeof value === 'boolean' ? value : undefined),
});

const oneOf = <T extends string>(fallback: T, ...others: T[]): Member<T> => ({
  fallback,
  decode: (value) =>
    ([fallback, ...others] as unknown[]).includes(value) ? (value as T) : undefined,
});

/**
 * The global switches, in the order they are stored: a new one is one line here (its name, what
 * it is when never set, and its decoder) and its row on the settings page.
 */
const MEMBERS = {
  /** The screen stays on while the counter is shown. */
  keepScreenOn: flag(true),
  /** On Android, either volume key counts one while the counter is shown. */
  volumeKeysCount: flag(false),
  /** What a preset puts into the new tasbih's name. */
  presetForm: oneOf<PresetForm>('arabic', 'transliteration'),
  /** The app's look (read at start-up by theme_choice.ts, before this file is loaded). */
  theme: {
    ...oneOf<ThemeChoice>('designed', ...THEME_CHOICES.slice(1)),
    quietDefault: true as const,
  },
  /** A touch anywhere on the counter below the name counts, as the count button does. */
  tapAnywhere: { ...flag(false), quietDefault: true as const },
  /** On Android, a backup file in Documents is kept up to date by itself. */
  keepBackupFile: { ...flag(false), quietDefault: true as const },
};

type Members = typeof MEMBERS;
export type AppSettings = {
  readonly [K in keyof Members]: Members[K] extends Member<infer T> ? T : never;
};
type Name = keyof AppSettings;
const NAMES = Object.keys(MEMBERS) as Name[];

export const DEFAULT_SETTINGS: AppSettings = Object.freeze(
  Object.fromEntries(NAMES.map((name) => [name, MEMBERS[name].fallback])) as AppSettings,
);

/** Each member that is missing or of the wrong kind takes its default; the others are kept. */
export function decodeSettings(text: string | null): AppSettings {
  const value = parseJsonObject(text);
  if (value === null) return DEFAULT_SETTINGS;
  const decoded: Record<string, unknown> = {};
  for (const name of NAMES) {
    const member: Member<unknown> = MEMBERS[name];
    decoded[name] =
      (Object.hasOwn(value, name) ? member.decode(value[name]) : undefined) ?? member.fallback;
  }
  return decoded as AppSettings;
}

/** Whether `value` is one the member `name` can hold (a backup file's check). */
export function isSettingValue(name: string, value: unknown): boolean {
  return (
    Object.hasOwn(MEMBERS, name) &&
    (MEMBERS[name as Name] as Member<unknown>).decode(value) !== undefined
  );
}

export function encodeSettings(settings: AppSettings): string {
  const written = NAMES.filter(
    (name) =>
      !(MEMBERS[name] as Member<unknown>).quietDefault || settings[name] !== DEFAULT_SETTINGS[name],
  );
  return JSON.stringify(Object.fromEntries(written.map((name) => [name, settings[name]])));
}

/** Nothing is written here: an untouched page leaves storage as it was. */
export async function loadSettings(): Promise<AppSettings> {
  try {
    const prefs = await SharedPreferences.getInstance();
    return decodeSettings(prefs.getString(SETTINGS_KEY));
  } catch (error) {
    debugPrint('Settings could not be loaded: ' + String(error));
    return DEFAULT_SETTINGS;
  }
}

export async function saveSettings(settings: AppSettings): Promise<boolean> {
  try {
    const prefs = await SharedPreferences.getInstance();
    return await prefs.setString(SETTINGS_KEY, encodeSettings(settings));
  } catch (error) {
    debugPrint('Settings could not be saved: ' + String(error));
    return false;
  }
}
