import type { SharedPreferences } from '../platform/preferences';
import table from './tasbih_settings.json' with { type: 'json' };

/**
 * The six settings the counter keeps per tasbih, each under the tasbih's name followed by its
 * suffix, in the order the save writes them; `fallback` is what a missing value loads as, `label`
 * (and `loadLabel` where the load's line differs) names it in the debug lines. Kept as JSON so the
 * Node tools read the same table.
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

export interface TasbihSetting {
  readonly field: TasbihSettingField;
  readonly suffix: string;
  readonly type: 'bool' | 'string' | 'int';
  readonly fallback: boolean | string | number;
  readonly label: string;
  readonly loadLabel?: string;
}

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

type SettingReader = Pick<SharedPreferences, 'getBool' | 'getString' | 'getInt'>;
type SettingWriter = Pick<SharedPreferences, 'setBool' | 'setString' | 'setInt'>;

/** The stored value of one setting of the named tasbih, or its fallback when there is none. */
export function readSetting<F extends TasbihSettingField>(
  prefs: SettingReader,
  name: string,
  field: F,
): TasbihSettingValues[F] {
  const { suffix, type, fallback } = tasbihSetting(field);
  const key = name + suffix;
  const stored =
    type === 'bool'
      ? prefs.getBool(key)
      : type === 'int'
        ? prefs.getInt(key)
        : prefs.getString(key);
  return (stored ?? fallback) as TasbihSettingValues[F];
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
