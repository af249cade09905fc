import { beforeEach, describe, expect, it } from 'vitest';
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

describe('with localStorage full', () => {
  /** Fills localStorage until it refuses; returns the keys of the filler. */
  function fill(): string[] {
    const keys: string[] = [];
    const chunk = 'x'.repeat(256 * 1024);
    for (let i = 0; ; i++) {
      try {
        localStorage.setItem(`filler-${i}`, chunk);
        keys.push(`filler-${i}`);
      } catch {
        break;
      }
    }
    // Then the last gaps, with one-letter keys, so that not even one more character fits.
    let letter = 0x4e00;
    for (let size = 128 * 1024; size >= 0; size = size > 0 ? Math.floor(size / 2) : -1) {
      for (;;) {
        const key = String.fromCharCode(letter++);
        try {
          localStorage.setItem(key, 'x'.repeat(size));
          keys.push(key);
        } catch {
          break;
        }
      }
    }
    return keys;
  }

  it('reports the failed writes, keeps counting in memory and stores the latest values once there is room', async () => {
    localStorage.setItem(STORAGE_PREFIX + 'a_counter', '5');
    const prefs = await SharedPreferences.getInstance();
    const filler = fill();
    expect(await prefs.setInt('a_counter', 600000)).toBe(false);
    expect(await prefs.setStringList('storedlist', ['a', 'b'])).toBe(false);
    expect(await prefs.setInt('a_counter', 600001)).toBe(false);
    expect(prefs.getInt('a_counter')).toBe(600001);
    expect(localStorage.getItem(STORAGE_PREFIX + 'a_counter')).toBe('5');

    filler.forEach((key) => localStorage.removeItem(key));
    expect(await prefs.setInt('a_counter', 600002)).toBe(true);
    expect(localStorage.getItem(STORAGE_PREFIX + 'a_counter')).toBe('600002');
    expect(localStorage.getItem(STORAGE_PREFIX + 'storedlist')).toBe('["a","b"]');
  });
});
