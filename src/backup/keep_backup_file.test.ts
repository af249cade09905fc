/*
 * Runs the real keeper, settings and preference store against an in-memory Documents folder and
 * localStorage, and checks what ends up in each. Each test seeds the store and starts a fresh
 * module run through `start`, then flushes preferences or polls before asserting, because the
 * keeper saves its state without awaiting it. The mocked folder hands its background callback to
 * `fake`, so a test can play the app leaving the foreground.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKUP_FILE_KEY } from '../named_values/stored_keys';
import { STORAGE_PREFIX, encodePreferenceValue } from '../platform/preferences_codec';

/** Documents in memory; `failing` makes every write refused, as a full disk does. */
const fake = vi.hoisted(() => ({
  files: new Map<string, string>(),
  failing: false,
  background: null as (() => void) | null,
}));

// Vitest lifts this call above the imports, so the factory may use only values made with
// `vi.hoisted`, such as `fake`.
vi.mock('../platform/backup_folder', () => ({
  BACKUP_FOLDER: 'Korvani',
  canKeepBackupFile: () => true,
  documentsFiles: {
    write(path: string, text: string) {
      if (fake.failing) return Promise.reject(new Error('disk full'));
      fake.files.set(path, text);
      return Promise.resolve();
    },
    rename(from: string, to: string) {
      fake.files.set(to, fake.files.get(from)!);
      fake.files.delete(from);
      return Promise.resolve();
    },
  },
  onAppBackground(work: () => void) {
    fake.background = work;
  },
}));

const FILE = 'Korvani/korvani-backup.json';
const seed = (key: string, value: string | string[]) =>
  localStorage.setItem(STORAGE_PREFIX + key, encodePreferenceValue(value));
/**
 * Parsed twice: the state is a JSON string, which the store encodes as JSON again. Null means
 * nothing was stored.
 */
const fileState = () => {
  const text = localStorage.getItem(STORAGE_PREFIX + BACKUP_FILE_KEY);
  return text === null ? null : (JSON.parse(JSON.parse(text) as string) as Record<string, unknown>);
};

async function start(keepBackupFile: boolean) {
  seed('storedlist', ['Morning']);
  seed('myMap', JSON.stringify({ Morning: 12 }));
  seed('appSettings', JSON.stringify({ keepBackupFile }));
  // A new run: the keeper starts once per run, and the store is read afresh.
  vi.resetModules();
  // Imported after the reset so that `flushPreferences` belongs to the same module instance the
  // keeper writes through.
  const prefs = await import('../platform/preferences');
  const { startKeepingBackupFile } = await import('./keep_backup_file');
  await startKeepingBackupFile();
  return prefs;
}

beforeEach(() => {
  localStorage.clear();
  fake.files.clear();
  fake.failing = false;
  fake.background = null;
  // The minute's tick is not waited for here; the start and the going to the background are.
  vi.useFakeTimers({ toFake: ['setInterval'] });
});

afterEach(() => vi.useRealTimers());

describe('keeping the backup file in the app', () => {
  it('with the switch on, writes the backup at start and notes when', async () => {
    const { flushPreferences } = await start(true);
    await flushPreferences();
    expect(JSON.parse(fake.files.get(FILE)!)).toMatchObject({ format: 'korvani-backup' });
    expect(fake.files.get(FILE)).toContain('Morning');
    expect(fileState()).toEqual({ written: expect.any(String), failed: null });
  });

  it('with the switch off, writes no file and stores nothing, also on going to the background', async () => {
    const { flushPreferences } = await start(false);
    // The callback is registered even with the switch off; the switch is read when it runs.
    fake.background!();
    await flushPreferences();
    expect(fake.files.size).toBe(0);
    expect(fileState()).toBeNull();
  });

  it('a refused write is stored as the failure the backup page warns of, keeping the last good time', async () => {
    const { flushPreferences, SharedPreferences } = await start(true);
    await flushPreferences();
    const { written } = fileState()!;
    const good = fake.files.get(FILE);
    // Going from 12 to 13 makes the snapshot differ from the one already written.
    await (await SharedPreferences.getInstance()).setString('myMap', '{"Morning":13}');
    fake.failing = true;
    fake.background!();
    // The callback returns nothing to await, so the stored failure is polled for.
    await vi.waitFor(() => expect(fileState()?.failed).toEqual(expect.any(String)));
    expect(fileState()?.written).toBe(written);
    expect(fake.files.get(FILE)).toBe(good);
  });
});
