import type { SharedPreferences } from '../platform/preferences';
import { BACKGROUND_PICTURES, BEAD_PICTURES } from './pictures';
import table from './tasbih_settings.json' with { type: 'json' };
import { isCount } from './count';

/**
 * The six settings the counter keeps per tasbih, each under the tasbih's name followed by its
 * suffix, in the order the save writes them; `fallback` is what a missing value loads as, `label`
 * (and `loadLabel` where the load's line differs) names it in the debug lines, `file` in a backup
 * file, and `pictures` names the list a picture must be one of. Rename, delete and backup walk this
 * table. Kept as JSON so the Node tools read the same table.
 */
export interface TasbihSettingValues {
  isSoundButtonPressed: boolean;
  isVibrationButtonPressed: boolean;
  isDarkThemeOn: boolean;
  byDefaultTasbeeh: string;
  byDefaultBackgroundImage: string;
  counter: number;
}
export type TasbihSettingField = keyof TasbihSettingValues;

/** A tasbih's settings as a backup file names them, each present only when it is stored. */
export interface FileSettings {
  sound?: boolean;
  vibration?: boolean;
  dark?: boolean;
  bead?: string;
  background?: string;
  counter?: number;
}

export interface TasbihSetting {
  readonly field: TasbihSettingField;
  readonly suffix: string;
  readonly type: 'bool' | 'string' | 'int';
  readonly fallback: boolean | string | number;
  readonly label: string;
  readonly loadLabel?: string;
  readonly file: keyof FileSettings;
  readonly pictures?: 'bead' | 'background';
}

export type SettingValue = boolean | string | number;

export const TASBIH_SETTINGS = table as readonly TasbihSetting[];

/** The load's debug lines come in an order of their own. */
export const LOAD_LINE_ORDER: readonly TasbihSettingField[] = [
  'isSoundButtonPressed',
  'isVibrationButtonPressed',
  'byDefaultTasbeeh',
  'byDefaultBackgroundImage',
  'counter',
  'isDarkThemeOn',
];

export const PER_TASBIH_SUFFIXES: readonly string[] = TASBIH_SETTINGS.map((s) => s.suffix);

const byField = new Map(TASBIH_SETTINGS.map((s) => [s.field, s]));

export function tasbihSetting(field: TasbihSettingField): TasbihSetting {
  return byField.get(field)!;
}

export function settingFallback<F extends TasbihSettingField>(field: F): TasbihSettingValues[F] {
  return tasbihSetting(field).fallback as TasbihSettingValues[F];
}

const PICTURES = { bead: BEAD_PICTURES, background: BACKGROUND_PICTURES } as const;

/** The setting's value if it is one it may hold (a count, a shipped picture), else undefined. */
export function decodeSettingValue(
  setting: TasbihSetting,
  value: unknown,
): SettingValue | undefined {
  switch (setting.type) {
    case 'bool':
      return typeof value === 'boolean' ? value : undefined;
    case 'int':
      return isCount(value) ? value : undefined;
    case 'string':
      if (typeof value !== 'string') return undefined;
      return !setting.pictures || PICTURES[setting.pictures].includes(value) ? value : undefined;
  }
}

type SettingReader = Pick<SharedPreferences, 'getBool' | 'getString' | 'getInt'>;
type SettingWriter = Pick<SharedPreferences, 'setBool' | 'setString' | 'setInt'>;

/** What the key holds when it is of the setting's type, else null. */
export function readSettingAt(
  prefs: SettingReader,
  setting: TasbihSetting,
  key: string,
): SettingValue | null {
  if (setting.type === 'bool') return prefs.getBool(key);
  if (setting.type === 'int') return prefs.getInt(key);
  return prefs.getString(key);
}

const STORED_TYPE = { bool: 'boolean', int: 'number', string: 'string' } as const;

/** Writes a value of the setting's type under the key, or removes the key for anything else. */
export function writeSettingAt(
  prefs: SettingWriter & Pick<SharedPreferences, 'remove'>,
  setting: TasbihSetting,
  key: string,
  value: unknown,
): Promise<boolean> {
  if (typeof value !== STORED_TYPE[setting.type]) return prefs.remove(key);
  if (setting.type === 'bool') return prefs.setBool(key, value as boolean);
  if (setting.type === 'int') return prefs.setInt(key, value as number);
  return prefs.setString(key, value as string);
}

/** The stored value of one setting of the named tasbih, or its fallback when there is none. */
export function readSetting<F extends TasbihSettingField>(
  prefs: SettingReader,
  name: string,
  field: F,
): TasbihSettingValues[F] {
  const setting = tasbihSetting(field);
  return (readSettingAt(prefs, setting, name + setting.suffix) ??
    setting.fallback) as TasbihSettingValues[F];
}

export function writeSetting<F extends TasbihSettingField>(
  prefs: SettingWriter,
  name: string,
  field: F,
  value: TasbihSettingValues[F],
): Promise<boolean> {
  const { suffix, type } = tasbihSetting(field);
  const key = name + suffix;
  if (type === 'bool') return prefs.setBool(key, value as boolean);
  if (type === 'int') return prefs.setInt(key, value as number);
  return prefs.setString(key, value as string);
}
