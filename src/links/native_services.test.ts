/*
 * Follows a stored count history through to the entries handed to a fake launcher, checking their
 * choice, order, addresses and labels. One test makes three updates in a row, and their order
 * matters: the module under test remembers the last list it set, so the later calls are judged
 * against it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HISTORY_KEY } from '../named_values/stored_keys';
import type { LauncherShortcuts } from '../platform/app_shortcuts';
import { resetPreferencesForTests, SharedPreferences } from '../platform/preferences';
import { updateLauncherShortcuts } from './native_services';

beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTests();
});

describe("the launcher icon's shortcuts", () => {
  it('offer the four most counted tasbihs by their addresses, and are set again only when they change', async () => {
    const set = vi.fn(async () => {});
    const shortcuts: LauncherShortcuts = { available: true, set, onChoose: () => () => {} };
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(
      HISTORY_KEY,
      JSON.stringify({
        a: { '2026-12-20': 5 },
        'b/c': { '2026-12-21': 50 },
        'line\nbreak': { '2026-12-21': 9 },
      }),
    );
    // Months count from 0, so 11 is December, and this is the day of the latest stored counts.
    const now = new Date(2026, 11, 21, 12).getTime();
    // Recent totals are 50 for b/c, 9 for the two-line name and 5 for a; x, y and z have none, so
    // x, the first of them here, takes the fourth place.
    const list = ['x', 'a', 'line\nbreak', 'y', 'b/c', 'z', 'lone \uD800'];
    await updateLauncherShortcuts(list, shortcuts, now);
    expect(set).toHaveBeenCalledWith([
      { id: '#/tasbih/b%2Fc', title: 'b/c', description: 'b/c' },
      { id: '#/tasbih/line%0Abreak', title: 'line break', description: 'line break' },
      { id: '#/tasbih/a', title: 'a', description: 'a' },
      { id: '#/tasbih/x', title: 'x', description: 'x' },
    ]);
    await updateLauncherShortcuts(list, shortcuts, now);
    // Still one call: the same entries serialise to the same text, so the second update returns
    // before reaching set.
    expect(set).toHaveBeenCalledTimes(1);
    // A name no address can hold is left out, and the next one takes its place.
    await updateLauncherShortcuts(['lone \uD800', 'x', 'y', 'z', 'w'], shortcuts, now);
    expect((set.mock.lastCall as unknown as [{ id: string }[]])[0].map((s) => s.id)).toEqual([
      '#/tasbih/x',
      '#/tasbih/y',
      '#/tasbih/z',
      '#/tasbih/w',
    ]);
  });
});
