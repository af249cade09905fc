// @vitest-environment node
import { expect, it } from 'vitest';
import {
  encodePreferenceValue,
  STORAGE_PREFIX as APP_PREFIX,
} from '../src/platform/preferences_codec.ts';
import { settingKeys, STORAGE_PREFIX, storageEntries } from './driver.mjs';

it('seeds storage in the form the app reads', () => {
  expect(STORAGE_PREFIX).toBe(APP_PREFIX);
  const values = {
    storedlist: ['a', 'b'],
    One_counter: 7,
    One_isDarkThemeOn: true,
    myMap: '{"a":1}',
  };
  expect(storageEntries(values)).toEqual(
    Object.entries(values).map(([k, v]) => [APP_PREFIX + k, encodePreferenceValue(v)]),
  );
});

it('names a tasbih setting as the app stores it', () => {
  expect(settingKeys('Morning')).toEqual({
    isSoundButtonPressed: 'Morning_isSoundButtonPressed',
    isVibrationButtonPressed: 'Morning_isVibrationButtonPressed',
    isDarkThemeOn: 'Morning_isDarkThemeOn',
    byDefaultTasbeeh: 'Morning_byDefaultTasbeeh',
    byDefaultBackgroundImage: 'Morning_byDefaultBackgroundImage',
    counter: 'Morning_counter',
  });
});
