import { beforeEach, expect, it } from 'vitest';
import { flushPreferences, resetPreferencesForTests, SharedPreferences } from './preferences';
import { decodePreferenceValue, encodePreferenceValue, STORAGE_PREFIX } from './preferences_codec';

beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTests();
});

it('keeps values in localStorage under the prefixed key, in the codec format', async () => {
  localStorage.setItem(STORAGE_PREFIX + 'storedlist', encodePreferenceValue(['a', 'b c']));
  localStorage.setItem('unrelated', '1');
  const prefs = await SharedPreferences.getInstance();
  expect(prefs.getKeys()).toEqual(['storedlist']);
  expect(prefs.getStringList('storedlist')).toEqual(['a', 'b c']);

  void prefs.setInt('a_counter', 58);
  void prefs.setString('myMap', '{"a":58}');
  await flushPreferences();
  expect(localStorage.getItem(STORAGE_PREFIX + 'a_counter')).toBe('58');
  expect(decodePreferenceValue(localStorage.getItem(STORAGE_PREFIX + 'myMap'))).toBe('{"a":58}');
});
