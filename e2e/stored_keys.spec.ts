import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import {
  addByTyping,
  closeCounter,
  deleteRow,
  expectCount,
  openRow,
  resetCount,
  tapIncrement,
  choosePicture,
  pickForImport,
} from './steps';
import { settingOfKey, STORED_FACTS } from '../src/named_values/stored_facts';
import { PER_TASBIH_SUFFIXES } from '../src/named_values/tasbih_settings';
import * as driver from '../scripts/driver.mjs';

/*
 * The table of stored facts is what backup, rename and delete walk, so a key the app writes that is
 * not in it would be lost by them. This walks every screen that writes and compares the keys
 * written, the short-lived markers included, with the table.
 */

/** Records the key of every write to localStorage, across the reloads an import makes. */
async function recordWrites(page: Page) {
  await page.addInitScript((prefix) => {
    const setItem = Storage.prototype.setItem;
    const seen = () => JSON.parse(sessionStorage.getItem('__keysWritten') ?? '[]') as string[];
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === localStorage && key.startsWith(prefix)) {
        const keys = new Set(seen()).add(key.slice(prefix.length));
        setItem.call(sessionStorage, '__keysWritten', JSON.stringify([...keys]));
      }
      return setItem.call(this, key, value);
    };
  }, driver.STORAGE_PREFIX);
}

const keysWritten = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('__keysWritten') ?? '[]') as string[]);

async function throughDrawer(page: Page, item: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation').getByRole('button', { name: item }).click();
}

async function counterScreen(app: App) {
  const { page } = app;
  await openRow(app, 0, 0);
  await tapIncrement(app, 3);
  await expectCount(page, '3');
  for (const name of ['Sound', 'Vibration', 'DarK Mode']) {
    await page.getByRole('button', { name }).click();
  }
  await choosePicture(page, 'Select Tasbih', 2);
  await choosePicture(page, 'Change Background', 1);
  await resetCount(app);
  await tapIncrement(app, 2);
}

async function detailsSheet(app: App) {
  const { page } = app;
  const sheet = page.getByRole('dialog');
  await page.getByRole('button', { name: 'Tasbih details' }).click();
  await sheet.getByRole('button', { name: '33', exact: true }).click();
  await sheet.getByRole('button', { name: 'Rename' }).click();
  await sheet.getByRole('textbox', { name: 'Enter Tasbih Name' }).fill('Evening');
  await sheet.getByRole('button', { name: 'Save name' }).click();
  await expect(sheet.getByTestId('rename-form')).toHaveCount(0);
  await app.back();
  await expect(sheet).toHaveCount(0);
}

async function settingsPage(app: App) {
  await throughDrawer(app.page, 'Settings');
  await app.page.getByRole('switch', { name: 'Keep the screen on' }).click();
  await app.page.getByRole('radio', { name: 'Transliteration' }).click();
  await expect.poll(() => app.pref('appSettings')).toBeDefined();
  await app.back();
  await expect(app.page.getByTestId('settings-page')).toHaveCount(0);
}

async function statisticsPage(app: App) {
  const { page } = app;
  await throughDrawer(page, 'Statistics');
  const statistics = page.getByTestId('statistics');
  await statistics.getByRole('combobox', { name: 'Tasbih' }).selectOption('Evening');
  await statistics.getByRole('button', { name: 'Clear the history of this tasbih' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Allow' }).click();
  await expect(page.getByText('History cleared')).toBeVisible();
  await statistics.getByRole('button', { name: 'Back' }).click();
  await expect(statistics).toHaveCount(0);
}

/**
 * A reminder is set only in the Android app; a browser stores one only when a backup file from there
 * brings it, so the walk's import carries one.
 */
function withAndroidReminder(text: string, name: string): string {
  const file = JSON.parse(text) as {
    tasbihs: { name: string; values: Record<string, unknown> }[];
    memberOrder: Record<string, string[]>;
  };
  const reminder = { times: ['08:00'], days: [1, 2, 3, 4, 5, 6, 7], onlyBelow: 'target' };
  file.tasbihs.find((tasbih) => tasbih.name === name)!.values.korvani_reminders = reminder;
  file.memberOrder.korvani_reminders = [name];
  return JSON.stringify(file);
}

async function backupPage(app: App) {
  const { page } = app;
  await throughDrawer(page, 'Backup and restore');
  await expect(page.getByTestId('backup-page')).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const file = await download;
  const text = await readFile(await file.path(), 'utf8');
  await pickForImport(
    page,
    file.suggestedFilename(),
    withAndroidReminder(text.replaceAll('"Evening"', '"Night"'), 'Night'),
  );
  let loaded = page.waitForEvent('load');
  await page.getByRole('dialog').getByRole('button', { name: 'Merge' }).click();
  await loaded;
  await app.waitReady();
  // Undoing the import keeps the data it undid.
  await throughDrawer(page, 'Backup and restore');
  await page.getByRole('button', { name: 'Undo import' }).click();
  loaded = page.waitForEvent('load');
  await page.getByRole('dialog').getByRole('button', { name: 'Allow' }).click();
  await loaded;
  await app.waitReady();
}

/** Damages a key in the store and in the journal alike, so that neither has a good copy. */
async function damage(page: Page, key: string, text: string) {
  await page.evaluate(
    async ([storeKey, key, text]) => {
      const damaged = JSON.stringify(text);
      localStorage.setItem(storeKey, damaged);
      await new Promise<void>((resolve) => {
        const req = indexedDB.open('korvani-journal');
        req.onsuccess = () => {
          const tx = req.result.transaction('writes', 'readwrite');
          tx.objectStore('writes').put({ seq: 1e9, key, text: damaged.slice(0, -1) });
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
        };
      });
    },
    [driver.STORAGE_PREFIX + key, key, text],
  );
}

/** A history found damaged at a start is kept aside by the next tap's write of the history. */
async function damagedHistory(app: App) {
  const { page } = app;
  await damage(page, 'korvani_history', '{"Morning":{"2026-12-0');
  await app.restart();
  await page.locator('[role="listitem"]').first().getByRole('button').first().click();
  await expect(page.getByTestId('counter-value')).toBeVisible();
  await tapIncrement(app, 1);
  await expect.poll(() => app.pref('korvani_history_damaged')).toEqual(['{"Morning":{"2026-12-0']);
  await closeCounter(app);
}

async function sessionsPage(app: App) {
  const { page } = app;
  await throughDrawer(page, 'Sessions');
  await page.getByRole('button', { name: 'Add After prayer' }).click();
  await expect.poll(() => app.pref('korvani_sessions')).toBeDefined();
  await app.back();
  await expect(page.getByTestId('sessions-page')).toHaveCount(0);
}

/**
 * A file that carries completed sessions, imported onto a phone whose record of them is damaged:
 * the damaged record is kept aside before the import writes the file's.
 */
async function sessionsImportedOverDamage(app: App) {
  const { page } = app;
  await damage(page, 'korvani_session_days', '{"After prayer":{"2026-1');
  await app.restart();
  await throughDrawer(page, 'Backup and restore');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const file = JSON.parse(await readFile(await (await download).path(), 'utf8')) as {
    globals?: Record<string, unknown>;
  };
  file.globals = {
    ...file.globals,
    korvani_session_days: { 'After prayer': { '2026-12-21': 1 } },
    // A session in progress on the phone the file came from, carried over with the counts.
    korvani_session_run: {
      session: 'After prayer',
      steps: [{ tasbih: 'Evening', count: 33 }],
      step: 0,
      start: null,
      done: [0],
      stayed: false,
      startedAt: 1_766_300_000_000,
    },
  };
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'sessions.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(file)),
  });
  const loaded = page.waitForEvent('load');
  await page.getByRole('dialog').getByRole('button', { name: 'Merge' }).click();
  await loaded;
  await app.waitReady();
  await expect
    .poll(() => app.pref('korvani_session_days_damaged'))
    .toEqual(['{"After prayer":{"2026-1']);
  await expect
    .poll(() => app.pref('korvani_session_days'))
    .toBe('{"After prayer":{"2026-12-21":1}}');
}

/** The home screen offers the imported session in progress; continuing it counts on its step. */
async function sessionContinued(app: App) {
  const { page } = app;
  await page.getByTestId('continue-offer').getByRole('button').first().click();
  await expect(page.getByTestId('session-strip')).toBeVisible();
  await expect
    .poll(async () => JSON.parse(String(await app.pref('korvani_session_run'))).start)
    .not.toBeNull();
  await closeCounter(app);
}

/** Keys only the Android app writes: the kept backup file's times (a browser keeps no such file). */
const ANDROID_ONLY = ['korvani_backup_file'];

test('the keys every screen writes are exactly the table of stored facts', async ({ app }) => {
  test.setTimeout(120_000);
  const { page } = app;
  await recordWrites(page);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
  });
  await app.open();
  await addByTyping(app, 'Morning');
  await counterScreen(app);
  await detailsSheet(app);
  await closeCounter(app);
  await settingsPage(app);
  await damagedHistory(app);
  await statisticsPage(app);
  await backupPage(app);
  await sessionsPage(app);
  await sessionsImportedOverDamage(app);
  await sessionContinued(app);
  await addByTyping(app, 'Noon');
  await deleteRow(app, 0);
  // The phone is set to Urdu: the home screen offers it once, and the answer is kept.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'languages', { configurable: true, value: ['ur-PK'] });
    dispatchEvent(new Event('languagechange'));
  });
  await page.getByTestId('language-offer').getByRole('button', { name: 'ابھی نہیں' }).click();
  await expect.poll(() => app.pref('korvani_language_offer')).toBeDefined();
  // The menu button's name is now the device's language's.
  await page.getByRole('banner').getByRole('button').first().click();
  await page.getByRole('navigation').getByRole('button', { name: 'Bangali' }).click();
  await expect.poll(() => app.pref('translator_locale_key')).toBeDefined();

  const written = await keysWritten(page);
  const global = written.filter((key) => settingOfKey(key) === null).sort();
  expect(global).toEqual(
    STORED_FACTS.map((fact) => fact.key)
      .filter((key) => !ANDROID_ONLY.includes(key))
      .sort(),
  );
  const suffixes = new Set(written.map((key) => settingOfKey(key)?.setting.suffix));
  expect(PER_TASBIH_SUFFIXES.filter((suffix) => !suffixes.has(suffix))).toEqual([]);
  expect(app.errors).toEqual([]);
});
