/*
 * Seeds localStorage with raw texts, runs removeDeletedMembers for the tasbih 'b' and compares
 * what the preferences then hold with the expected text. Each case starts from cleared storage and
 * reset preferences, fills the storage through storedWith and only then asks for the instance it
 * hands on. The last test stores nothing: it holds the hand-written REMOVED_KEYS against the list
 * derived from the table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  flushPreferences,
  resetPreferencesForTests,
  SharedPreferences,
} from '../platform/preferences';
import { STORAGE_PREFIX } from '../platform/preferences_codec';
import { REMOVED_ON_DELETE } from './stored_facts';
import { REMINDERS_KEY, RESET_UNDO_KEY, SESSIONS_KEY, TARGETS_KEY } from './stored_keys';
import { isSafeGlobalKey } from './named_map';
import { REMOVED_KEYS, removeDeletedMembers } from './removed_on_delete';

beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

async function storedWith(texts: Record<string, string>) {
  for (const [key, text] of Object.entries(texts)) {
    // The text is already JSON and is encoded once more, so that getString gives back the inner
    // text, such as {"b":25}, and not an object.
    localStorage.setItem(STORAGE_PREFIX + key, JSON.stringify(text));
  }
  return SharedPreferences.getInstance();
}

describe('removeDeletedMembers', () => {
  it.each([
    ['its member goes, the others stay in their order', '{"2":1,"b":25,"a":5}', '{"2":1,"a":5}'],
    ['without a member nothing changes', '{"a":5}', '{"a":5}'],
    ['a damaged value stays as stored', '{"b":', '{"b":'],
  ])('%s', async (_what, before, after) => {
    const prefs = await storedWith({ [RESET_UNDO_KEY]: before, [TARGETS_KEY]: '{"b":33}' });
    const setString = vi.spyOn(prefs, 'setString');
    await removeDeletedMembers(prefs, 'b');
    await flushPreferences();
    expect(prefs.getString(RESET_UNDO_KEY)).toBe(after);
    // For equal texts withoutTasbih returns null, and no session run is stored, so not even a
    // rewrite of the same text may happen.
    if (before === after) expect(setString).not.toHaveBeenCalled();
    // A target outlives its tasbih, as the other values kept per tasbih do.
    expect(prefs.getString(TARGETS_KEY)).toBe('{"b":33}');
  });

  it('removes the steps of the tasbih from every session, keeping a session left with none', async () => {
    const sessions = JSON.stringify([
      {
        name: 'After prayer',
        steps: [
          { tasbih: 'b', count: 33 },
          { tasbih: 'a', count: 34 },
        ],
      },
      { name: 'Only b', steps: [{ tasbih: 'b', count: 1 }] },
    ]);
    const prefs = await storedWith({ [SESSIONS_KEY]: sessions });
    await removeDeletedMembers(prefs, 'b');
    expect(JSON.parse(prefs.getString(SESSIONS_KEY)!)).toEqual([
      { name: 'After prayer', steps: [{ tasbih: 'a', count: 34 }] },
      { name: 'Only b', steps: [] },
    ]);
  });

  it("takes the deleted tasbih's reminder too, so a tasbih added later under its name has none", async () => {
    const reminder = '{"times":["06:30"],"days":[1,2,3,4,5,6,7],"onlyBelow":"target"}';
    const prefs = await storedWith({
      [RESET_UNDO_KEY]: '{"b":25}',
      [REMINDERS_KEY]: `{"a":${reminder},"b":${reminder}}`,
    });
    await removeDeletedMembers(prefs, 'b');
    await flushPreferences();
    expect(prefs.getString(REMINDERS_KEY)).toBe(`{"a":${reminder}}`);
    // The undo loses its last member, yet its key stays and holds an empty object; a session run
    // left with nothing has its key removed instead.
    expect(prefs.getString(RESET_UNDO_KEY)).toBe('{}');
  });

  it("covers the keys the table marks (a reset's undo, the reminders, the sessions' steps), no tasbih name can produce", () => {
    // toEqual compares order as well, so a row newly marked removedOnDelete has to be added to
    // REMOVED_KEYS at the place it has in STORED_FACTS.
    expect(REMOVED_KEYS).toEqual(REMOVED_ON_DELETE);
    expect(REMOVED_ON_DELETE).toEqual([RESET_UNDO_KEY, REMINDERS_KEY, SESSIONS_KEY]);
    for (const key of REMOVED_KEYS) expect(isSafeGlobalKey(key)).toBe(true);
  });
});
