import { beforeEach, describe, expect, it, vi } from 'vitest';

/** Storage that stops taking writes after `allowed` of them, as if the app were killed there. */
const storage = vi.hoisted(() => {
  const data = new Map<string, string>();
  const ctl = { allowed: Infinity, writes: 0 };
  const accept = () => ctl.writes++ < ctl.allowed;
  const Preferences = {
    keys: async () => ({ keys: [...data.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      if (accept()) data.set(key, value);
    },
    remove: async ({ key }: { key: string }) => {
      if (accept()) data.delete(key);
    },
  };
  return { data, ctl, Preferences };
});
vi.mock('@capacitor/preferences', () => ({ Preferences: storage.Preferences }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));

import { inputprovider } from '../Tasbih Manage System/change_notify';
import {
  flushPreferences,
  resetPreferencesForTests,
  SharedPreferences,
} from '../platform/preferences';
import { encodePreferenceValue, type PreferenceValue } from '../platform/preferences_codec';
import { renameTasbih, settlePendingRename } from './rename';
import { RENAME_KEY } from '../named_values/stored_keys';
import { TARGETS_KEY } from './targets';
import { PER_TASBIH_SUFFIXES as SUFFIXES } from '../named_values/tasbih_settings';
import { HISTORY_KEY, SESSIONS_KEY } from '../named_values/stored_keys';

const FROM = 'Morning';
const TO = 'Evening';
const SETTINGS: Record<string, PreferenceValue> = {
  _isSoundButtonPressed: true,
  _isVibrationButtonPressed: false,
  _isDarkThemeOn: true,
  _byDefaultTasbeeh: 'assets/images/finala3.png',
  _byDefaultBackgroundImage: 'assets/images/bg2.jpg',
  _counter: 40,
};
/** A deleted tasbih once had the new name: its settings stayed stored. */
const LEFTOVER: Record<string, PreferenceValue> = { _counter: 7, _isDarkThemeOn: false };

function seed(extra: Record<string, PreferenceValue> = {}) {
  const values: Record<string, PreferenceValue> = {
    storedlist: ['A', FROM, 'Z'],
    myMap: '{"A":1,"Morning":40,"Z":3}',
    [TARGETS_KEY]: '{"Morning":33,"Z":99}',
    ...Object.fromEntries(Object.entries(SETTINGS).map(([s, v]) => [FROM + s, v])),
    ...Object.fromEntries(Object.entries(LEFTOVER).map(([s, v]) => [TO + s, v])),
    ...extra,
  };
  storage.data.clear();
  for (const [key, value] of Object.entries(values)) {
    storage.data.set(key, encodePreferenceValue(value));
  }
}

async function loadedStore(prefs: SharedPreferences): Promise<inputprovider> {
  const store = new inputprovider();
  store.tasbihList = prefs.getStringList('storedlist') ?? [];
  const map = JSON.parse(prefs.getString('myMap') ?? '{}') as Record<string, number>;
  store.myMap = new Map(Object.entries(map));
  return store;
}

async function restart(): Promise<SharedPreferences> {
  resetPreferencesForTests();
  storage.ctl.allowed = Infinity;
  return SharedPreferences.getInstance();
}

const stored = (key: string) => {
  const text = storage.data.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

/** The tasbih under `name` has the list place, count, target and every setting it had. */
function expectComplete(
  name: string,
  gone: string,
  targets = `{${JSON.stringify(name)}:33,"Z":99}`,
) {
  expect(stored('storedlist')).toEqual(['A', name, 'Z']);
  expect(stored('myMap')).toBe(`{"A":1,${JSON.stringify(name)}:40,"Z":3}`);
  expect(stored(TARGETS_KEY)).toBe(targets);
  for (const suffix of SUFFIXES) expect(stored(name + suffix), suffix).toEqual(SETTINGS[suffix]);
  expect(stored(RENAME_KEY)).toBeUndefined();
  return gone;
}

beforeEach(() => {
  resetPreferencesForTests();
  storage.ctl.allowed = Infinity;
  storage.ctl.writes = 0;
});

describe('renaming a tasbih', () => {
  it('moves the list place, the count, the target and the settings, and leaves no old key', async () => {
    seed();
    const prefs = await SharedPreferences.getInstance();
    const store = await loadedStore(prefs);
    await renameTasbih(prefs, store, FROM, TO);
    await flushPreferences();
    expectComplete(TO, FROM);
    expect([...storage.data.keys()].filter((k) => k.startsWith(FROM))).toEqual([]);
    expect(store.tasbihList).toEqual(['A', TO, 'Z']);
    expect([...store.myMap]).toEqual([
      ['A', 1],
      [TO, 40],
      ['Z', 3],
    ]);
  });

  it('gives the new name the defaults where the old had nothing stored, not a leftover', async () => {
    seed();
    storage.data.delete(FROM + '_isDarkThemeOn');
    const prefs = await SharedPreferences.getInstance();
    await renameTasbih(prefs, await loadedStore(prefs), FROM, TO);
    await flushPreferences();
    expect(stored(TO + '_isDarkThemeOn')).toBeUndefined();
    expect(stored(TO + '_counter')).toBe(40);
  });

  it('drops what a deleted tasbih of the new name left in the named maps', async () => {
    seed({ [TARGETS_KEY]: '{"Evening":5,"Z":99}' });
    const prefs = await SharedPreferences.getInstance();
    await renameTasbih(prefs, await loadedStore(prefs), FROM, TO);
    await flushPreferences();
    expect(stored(TARGETS_KEY)).toBe('{"Z":99}');
  });

  // "Evening" was deleted with its history kept; "Morning" is renamed onto its name.
  const LEFT =
    '{"A":{"2026-12-21":1},"Evening":{"2026-12-19":2,"2026-12-21":3},"Morning":{"2026-12-21":4,"2026-12-22":1}}';
  const MERGED = '{"A":{"2026-12-21":1},"Evening":{"2026-12-19":2,"2026-12-21":7,"2026-12-22":1}}';

  it.each([
    ['adds the days a deleted tasbih of the new name counted to the renamed one', LEFT, MERGED],
    [
      'gives a renamed tasbih without days the days a deleted one of its new name counted',
      '{"Evening":{"2026-12-19":2},"A":{"2026-12-21":1}}',
      '{"Evening":{"2026-12-19":2},"A":{"2026-12-21":1}}',
    ],
    [
      'keeps the days of a deleted tasbih of the new name over a damaged member of the old',
      '{"Morning":[1],"Evening":{"2026-12-19":2}}',
      '{"Evening":{"2026-12-19":2}}',
    ],
  ])('%s', async (_case, before, after) => {
    seed({ [HISTORY_KEY]: before });
    const prefs = await SharedPreferences.getInstance();
    await renameTasbih(prefs, await loadedStore(prefs), FROM, TO);
    await flushPreferences();
    expect(stored(HISTORY_KEY)).toBe(after);
  });

  it.each(Array.from({ length: 19 }, (_, n) => n))(
    'killed after %i writes, the next start adds the left days once or not at all',
    async (allowed) => {
      seed({ [HISTORY_KEY]: LEFT });
      const prefs = await SharedPreferences.getInstance();
      storage.ctl.allowed = allowed;
      storage.ctl.writes = 0;
      await renameTasbih(prefs, await loadedStore(prefs), FROM, TO);
      await flushPreferences();
      const next = await restart();
      await settlePendingRename(next);
      await flushPreferences();
      // A second start after the rename is settled changes nothing more.
      await settlePendingRename(await restart());
      await flushPreferences();
      const renamed = (stored('storedlist') as string[]).includes(TO);
      expect(stored(HISTORY_KEY)).toBe(renamed ? MERGED : LEFT);
    },
  );

  it.each([
    ['a name of the list', 'Z'],
    ['the same name', FROM],
  ])('refuses %s and writes nothing', async (_case, to) => {
    seed();
    const before = new Map(storage.data);
    const prefs = await SharedPreferences.getInstance();
    await renameTasbih(prefs, await loadedStore(prefs), FROM, to);
    await flushPreferences();
    expect(storage.data).toEqual(before);
  });

  // Every point at which a kill can cut the rename: after 0, 1, 2, ... writes reached storage;
  // with and without a target that a deleted tasbih of the new name left behind.
  it.each(Array.from({ length: 18 }, (_, n) => [n, n % 2 === 1] as const))(
    'killed after %i writes (a left target: %s), the next start leaves one complete tasbih',
    async (allowed, leftTarget) => {
      // without a target of its own, the renamed tasbih must not take the one that was left
      seed(leftTarget ? { [TARGETS_KEY]: '{"Evening":5,"Z":99}' } : {});
      const prefs = await SharedPreferences.getInstance();
      storage.ctl.allowed = allowed;
      storage.ctl.writes = 0;
      await renameTasbih(prefs, await loadedStore(prefs), FROM, TO);
      await flushPreferences();
      const renamed = storage.ctl.writes <= allowed;

      const next = await restart();
      await settlePendingRename(next);
      await flushPreferences();
      const list = stored('storedlist') as string[];
      const kept = list.includes(TO) ? TO : FROM;
      const other = kept === TO ? FROM : TO;
      const targets = leftTarget ? (kept === TO ? '{"Z":99}' : '{"Evening":5,"Z":99}') : undefined;
      expectComplete(kept, other, targets);
      if (renamed) expect(kept).toBe(TO);
      if (kept === TO) {
        for (const suffix of SUFFIXES) expect(stored(FROM + suffix)).toBeUndefined();
      } else {
        // undone: the leftover settings under the new name are as they were before the rename
        for (const suffix of SUFFIXES) expect(stored(TO + suffix)).toEqual(LEFTOVER[suffix]);
      }
    },
  );

  // A session counts on the tasbih twice; another does not name it.
  const SESSIONS = JSON.stringify([
    {
      name: 'Day',
      steps: [
        { tasbih: FROM, count: 33 },
        { tasbih: 'A', count: 1 },
        { tasbih: FROM, count: 2 },
      ],
    },
    { name: 'Other', steps: [{ tasbih: 'Z', count: 5 }] },
  ]);
  const sessionsNaming = (name: string) =>
    SESSIONS.replaceAll(JSON.stringify(FROM), JSON.stringify(name));

  it.each(Array.from({ length: 21 }, (_, n) => n))(
    'killed after %i writes, the sessions name the tasbih that the next start leaves',
    async (allowed) => {
      seed({ [SESSIONS_KEY]: SESSIONS });
      const prefs = await SharedPreferences.getInstance();
      storage.ctl.allowed = allowed;
      storage.ctl.writes = 0;
      await renameTasbih(prefs, await loadedStore(prefs), FROM, TO);
      await flushPreferences();
      await settlePendingRename(await restart());
      await flushPreferences();
      const kept = (stored('storedlist') as string[]).includes(TO) ? TO : FROM;
      expect(stored(SESSIONS_KEY)).toBe(sessionsNaming(kept));
    },
  );

  it('a damaged marker is dropped and changes nothing else', async () => {
    seed({ [RENAME_KEY]: '{"from":1}' });
    const before = new Map(storage.data);
    before.delete(RENAME_KEY);
    const prefs = await SharedPreferences.getInstance();
    await settlePendingRename(prefs);
    await flushPreferences();
    expect(storage.data).toEqual(before);
  });
});
