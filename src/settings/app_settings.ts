import { parseJsonObject } from '../platform/json_object';
import { debugPrint } from '../platform/log';
import { SharedPreferences } from '../platform/preferences';

/** One global key, one JSON object; no tasbih is named by it. */
export const SETTINGS_KEY = 'appSettings';

export type PresetForm = 'arabic' | 'transliteration';

export interface AppSettings {
  /** The screen stays on while the counter is shown. */
  readonly keepScreenOn: boolean;
  /** On Android, either volume key counts one while the counter is shown. */
  readonly volumeKeysCount: boolean;
  /** What a preset puts into the new tasbih's name. */
  readonly presetForm: PresetForm;
  /** A touch anywhere on the counter below the name counts, as the count button does. */
  readonly tapAnywhere: boolean;
}

export const DEFAULT_SETTINGS: AppSettings = {
  keepScreenOn: true,
  volumeKeysCount: false,
  presetForm: 'arabic',
  tapAnywhere: false,
};

type Flag = 'keepScreenOn' | 'volumeKeysCount' | 'tapAnywhere';

/** Each member that is missing or of the wrong kind takes its default; the others are kept. */
export function decodeSettings(text: string | null): AppSettings {
  const value = parseJsonObject(text);
  if (value === null) return DEFAULT_SETTINGS;
  const flag = (key: Flag) =>
    typeof value[key] === 'boolean' ? (value[key] as boolean) : DEFAULT_SETTINGS[key];
  return {
    keepScreenOn: flag('keepScreenOn'),
    volumeKeysCount: flag('volumeKeysCount'),
    presetForm:
      value.presetForm === 'arabic' || value.presetForm === 'transliteration'
        ? value.presetForm
        : DEFAULT_SETTINGS.presetForm,
    tapAnywhere: flag('tapAnywhere'),
  };
}

export function encodeSettings(settings: AppSettings): string {
  return JSON.stringify({
    keepScreenOn: settings.keepScreenOn,
    volumeKeysCount: settings.volumeKeysCount,
    presetForm: settings.presetForm,
    // Stored only once it is on: settings written without it stay as they always were.
    ...(settings.tapAnywhere ? { tapAnywhere: true } : {}),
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
