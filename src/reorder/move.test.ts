import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inputprovider } from '../Tasbih Manage System/change_notify';
import { flushPreferences, resetPreferencesForTests } from '../platform/preferences';
import { STORAGE_PREFIX } from '../platform/preferences_codec';
import { moveTasbih } from './move';

const MAP = '"{\\"a\\":1,\\"b\\":2,\\"c\\":3,\\"d\\":4}"';

function seeded() {
  const store = new inputprovider();
  store.tasbihList = ['a', 'b', 'c', 'd'];
  store.myMap = new Map([
    ['a', 1],
    ['b', 2],
    ['c', 3],
    ['d', 4],
  ]);
  return store;
}

beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  localStorage.setItem(STORAGE_PREFIX + 'myMap', MAP);
});

describe('moveTasbih', () => {
  it.each([
    [0, 2, 2, ['b', 'c', 'a', 'd']],
    [3, 0, 0, ['d', 'a', 'b', 'c']],
    [1, 2, 2, ['a', 'c', 'b', 'd']],
    [2, 99, 3, ['a', 'b', 'd', 'c']],
    [1, -5, 0, ['b', 'a', 'c', 'd']],
  ])('from %i to %i ends at %i', async (from, to, place, order) => {
    const store = seeded();
    const heard = vi.fn();
    store.addListener(heard);
    expect(moveTasbih(store, from, to)).toBe(place);
    expect(store.tasbihList).toEqual(order);
    expect(heard).toHaveBeenCalledTimes(1);
    await vi.waitFor(async () => {
      await flushPreferences();
      expect(JSON.parse(localStorage.getItem(STORAGE_PREFIX + 'storedlist') ?? 'null')).toEqual(
        order,
      );
    });
    // The count map keeps its own order.
    expect(localStorage.getItem(STORAGE_PREFIX + 'myMap')).toBe(MAP);
    expect([...store.myMap.keys()]).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    ['onto itself', 1, 1],
    ['the first further up', 0, -1],
    ['the last further down', 3, 4],
    ['a place that is not there', 4, 0],
    ['a place that is not a whole number', 0.5, 2],
  ])('%s changes and writes nothing', async (_what, from, to) => {
    const store = seeded();
    const heard = vi.fn();
    store.addListener(heard);
    const written = vi.spyOn(store, 'setValue');
    expect(moveTasbih(store, from, to)).toBeNull();
    expect(store.tasbihList).toEqual(['a', 'b', 'c', 'd']);
    expect(heard).not.toHaveBeenCalled();
    expect(written).not.toHaveBeenCalled();
  });
});
