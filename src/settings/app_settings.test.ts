import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isSafeGlobalKey, PER_TASBIH_SUFFIXES } from '../named_values/named_map';
import {
  flushPreferences,
  resetPreferencesForTests,
  SharedPreferences,
} from '../platform/preferences';
import { STORAGE_PREFIX } from '../platform/preferences_codec';
import {
  DEFAULT_SETTINGS,
  decodeSettings,
  encodeSettings,
  loadSettings,
  saveSettings,
  SETTINGS_KEY,
} from './app_settings';

beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('decodeSettings', () => {
  it.each([
    ['nothing stored', null, DEFAULT_SETTINGS],
    ['not JSON', '{keepScreenOn: false', DEFAULT_SETTINGS],
    ['a list', '[false, true]', DEFAULT_SETTINGS],
    ['null', 'null', DEFAULT_SETTINGS],
    ['a text', '"arabic"', DEFAULT_SETTINGS],
    ['an empty object', '{}', DEFAULT_SETTINGS],
    [
      'members of the wrong kind next to good ones',
      '{"keepScreenOn":"no","volumeKeysCount":true,"presetForm":"latin"}',
      { ...DEFAULT_SETTINGS, volumeKeysCount: true },
    ],
    [
      'every member set, and one the app does not know',
      '{"keepScreenOn":false,"volumeKeysCount":true,"presetForm":"transliteration","theme":"black","tapAnywhere":true,"keepBackupFile":true,"x":1}',
      {
        keepScreenOn: false,
        volumeKeysCount: true,
        presetForm: 'transliteration',
        theme: 'black',
        tapAnywhere: true,
        keepBackupFile: true,
      },
    ],
    ['a theme the app does not know', '{"theme":"sepia"}', DEFAULT_SETTINGS],
    ['a theme of the wrong kind', '{"theme":2}', DEFAULT_SETTINGS],
    ['tap anywhere on', '{"tapAnywhere":true}', { ...DEFAULT_SETTINGS, tapAnywhere: true }],
    ['tap anywhere of the wrong kind', '{"tapAnywhere":"yes"}', DEFAULT_SETTINGS],
  ])('%s', (_what, text, expected) => {
    expect(decodeSettings(text)).toEqual(expected);
  });

  it.each([
    ['designed', false, true],
    ['system', true, false],
    ['dark', false, false],
    ['black', true, true],
  ] as const)(
    'reads back what it writes, with the theme %s, tap anywhere %s and the backup file %s',
    (theme, tapAnywhere, keepBackupFile) => {
      const settings = {
        keepScreenOn: false,
        volumeKeysCount: true,
        presetForm: 'arabic' as const,
        theme,
        tapAnywhere,
        keepBackupFile,
      };
      expect(decodeSettings(encodeSettings(settings))).toEqual(settings);
    },
  );

  it('writes the settings as before while the theme is the designed one and the newer switches are off', () => {
    expect(encodeSettings(DEFAULT_SETTINGS)).toBe(
      '{"keepScreenOn":true,"volumeKeysCount":false,"presetForm":"arabic"}',
    );
  });

  it('writes settings that never had tap anywhere on as they were always written', () => {
    expect(encodeSettings({ ...DEFAULT_SETTINGS, keepScreenOn: false })).toBe(
      '{"keepScreenOn":false,"volumeKeysCount":false,"presetForm":"arabic"}',
    );
  });
});

describe('the stored settings', () => {
  it('live under one global key that no tasbih name can produce', () => {
    expect(isSafeGlobalKey(SETTINGS_KEY)).toBe(true);
    expect(PER_TASBIH_SUFFIXES.some((suffix) => SETTINGS_KEY.endsWith(suffix))).toBe(false);
  });

  it('loading damaged settings gives the defaults and writes nothing over them', async () => {
    localStorage.setItem(STORAGE_PREFIX + SETTINGS_KEY, '"{not json"');
    localStorage.setItem(STORAGE_PREFIX + 'storedlist', '["a"]');
    const before = { ...localStorage };
    expect(await loadSettings()).toEqual(DEFAULT_SETTINGS);
    await flushPreferences();
    expect({ ...localStorage }).toEqual(before);
  });

  it('a save survives a new run', async () => {
    const settings = { ...DEFAULT_SETTINGS, presetForm: 'transliteration' } as const;
    expect(await saveSettings(settings)).toBe(true);
    await flushPreferences();
    resetPreferencesForTests();
    expect(await loadSettings()).toEqual(settings);
    expect((await SharedPreferences.getInstance()).getKeys()).toEqual([SETTINGS_KEY]);
  });
});
