import { parseJsonObject } from '../platform/json_object';
import { debugPrint } from '../platform/log';
import { SharedPreferences } from '../platform/preferences';
import { decodeThemeChoice, SETTINGS_KEY, type ThemeChoice } from './theme_choice';

export { THEME_CHOICES, type ThemeChoice } from './theme_choice';

// Kept with the theme's reading, which start-up needs without the rest of this file.
export { SETTINGS_KEY } from './theme_choice';

export type PresetForm = 'arabic' | 'transliteration';

export interface AppSettings {
  /** The screen stays on while the counter is shown. */
  readonly keepScreenOn: boolean;
  /** On Android, either volume key counts one while the counter is shown. */
  readonly volumeKeysCount: boolean;
  /** What a preset puts into the new tasbih's name. */
  readonly presetForm: PresetForm;
  readonly theme: ThemeChoice;
}

export const DEFAULT_SETTINGS: AppSettings = {
  keepScreenOn: true,
  volumeKeysCount: false,
  presetForm: 'arabic',
  theme: 'designed',
};

/** Each member that is missing or of the wrong kind takes its default; the others are kept. */
export function decodeSettings(text: string | null): AppSettings {
  const value = parseJsonObject(text);
  if (value === null) return DEFAULT_SETTINGS;
  const flag = (key: 'keepScreenOn' | 'volumeKeysCount') =>
    typeof value[key] === 'boolean' ? (value[key] as boolean) : DEFAULT_SETTINGS[key];
  return {
    keepScreenOn: flag('keepScreenOn'),
    volumeKeysCount: flag('volumeKeysCount'),
    presetForm:
      value.presetForm === 'arabic' || value.presetForm === 'transliteration'
        ? value.presetForm
        : DEFAULT_SETTINGS.presetForm,
    theme: decodeThemeChoice(value.theme),
  };
}

export function encodeSettings(settings: AppSettings): string {
  return JSON.stringify({
    keepScreenOn: settings.keepScreenOn,
    volumeKeysCount: settings.volumeKeysCount,
    presetForm: settings.presetForm,
    // Left out while it is the default, so the stored settings read exactly as before it existed.
    theme: settings.theme === DEFAULT_SETTINGS.theme ? undefined : settings.theme,
  });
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
