import { parseJsonObject } from '../platform/json_object';
import { SETTINGS_KEY } from '../named_values/startup_keys';

export { SETTINGS_KEY };

/** The app's look: the designed one, the phone's light or dark, dark, or dark on pure black. */
export type ThemeChoice = 'designed' | 'system' | 'dark' | 'black';
export const THEME_CHOICES: readonly ThemeChoice[] = ['designed', 'system', 'dark', 'black'];

/** A stored theme member; missing or damaged reads as the designed look. */
export function decodeThemeChoice(value: unknown): ThemeChoice {
  return THEME_CHOICES.find((choice) => choice === value) ?? 'designed';
}

/** The theme member of the stored settings' text, read at start without the rest of the settings. */
export function storedThemeChoice(settingsText: string | null): ThemeChoice {
  return decodeThemeChoice(parseJsonObject(settingsText)?.theme);
}
