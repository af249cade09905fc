import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import {
  display,
  journaled,
  openRow,
  rows,
  storedCounts,
  storedValues,
  tapIncrement,
} from './steps';
import { STORAGE_PREFIX } from '../src/platform/preferences_codec';

const NAME = 'Morning';
const SEED = { storedlist: [NAME], myMap: JSON.stringify({ [NAME]: 3 }), [NAME + '_counter']: 3 };

test.afterEach(({ app }) => {
  expect(app.errors).toEqual([]);
});

/** As after a kill before localStorage reached the disk: the store goes back to older texts. */
async function storeLosesTo(page: Page, texts: Record<string, string>): Promise<void> {
  await page.evaluate(
    ({ prefix, texts }) => {
      for (const [key, text] of Object.entries(texts)) localStorage.setItem(prefix + key, text);
    },
    { prefix: STORAGE_PREFIX, texts },
  );
}

const OLD_TEXTS = {
  [NAME + '_counter']: '3',
  myMap: JSON.stringify(JSON.stringify({ [NAME]: 3 })),
};

test('counts only the journal kept are shown after a restart and written back to the store', async ({
  app,
}) => {
  const page = app.page;
  await app.open({ prefs: SEED });
  await openRow(app, 0, 3);
  await tapIncrement(app, 5);
  await expect(display(page)).toHaveAttribute('data-painted', '8');
  await expect.poll(() => journaled(page, NAME + '_counter')).toBe('8');
  await expect
    .poll(() => journaled(page, 'myMap'))
    .toBe(JSON.stringify(JSON.stringify({ [NAME]: 8 })));

  await storeLosesTo(page, OLD_TEXTS);
  await app.restart();
  await expect(rows(page).first()).toContainText('Count: 8');
  expect(await storedCounts(page)).toEqual({ [NAME]: 8 });
  expect((await storedValues(page)).get(NAME + '_counter')).toBe(8);
  await openRow(app, 0, 8);
  await tapIncrement(app, 1);
  await expect(display(page)).toHaveAttribute('data-painted', '9');
});

test('a damaged journal record is never applied and counting goes on from the store', async ({
  app,
}) => {
  const page = app.page;
  await app.open({ prefs: SEED });
  await openRow(app, 0, 3);
  await tapIncrement(app, 2);
  await expect.poll(() => journaled(page, NAME + '_counter')).toBe('5');
  await page.evaluate(
    (name) =>
      new Promise<void>((resolve) => {
        const req = indexedDB.open('korvani-journal');
        req.onsuccess = () => {
          const tx = req.result.transaction('writes', 'readwrite');
          tx.objectStore('writes').put({ seq: 1e6, key: name + '_counter', text: '{"damaged' });
          tx.objectStore('writes').put({ seq: 1e6 + 1, key: 'myMap', text: 12 });
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
        };
      }),
    NAME,
  );

  await app.restart();
  await expect(rows(page).first()).toContainText('Count: 5');
  await openRow(app, 0, 5);
  await tapIncrement(app, 1);
  await expect(display(page)).toHaveAttribute('data-painted', '6');
  await expect.poll(() => journaled(page, NAME + '_counter')).toBe('6');
  await app.restart();
  await expect(rows(page).first()).toContainText('Count: 6');
  expect((await storedValues(page)).get(NAME + '_counter')).toBe(6);
});

test('with a journal that cannot be opened the app counts and stores as before', async ({
  app,
}) => {
  const page = app.page;
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('Access to storage is not allowed.', 'SecurityError');
    };
  });
  await app.open({ prefs: SEED });
  await openRow(app, 0, 3);
  await tapIncrement(app, 4);
  await expect(display(page)).toHaveAttribute('data-painted', '7');
  await expect.poll(async () => (await storedValues(page)).get(NAME + '_counter')).toBe(7);
  expect(app.logs.some((l) => l.startsWith('The preference journal cannot be used'))).toBe(true);
  await app.restart();
  await expect(rows(page).first()).toContainText('Count: 7');
});

test('with IndexedDB full the count goes on and a restart never brings back an older count', async ({
  app,
}) => {
  const page = app.page;
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      if ((window as unknown as { __idbFull?: boolean }).__idbFull) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
  });
  await app.open({ prefs: SEED });
  await openRow(app, 0, 3);
  await tapIncrement(app, 2);
  await expect.poll(() => journaled(page, NAME + '_counter')).toBe('5');

  await page.evaluate(() => ((window as unknown as { __idbFull?: boolean }).__idbFull = true));
  await tapIncrement(app, 3);
  await expect(display(page)).toHaveAttribute('data-painted', '8');
  await expect.poll(async () => (await storedValues(page)).get(NAME + '_counter')).toBe(8);
  // The journal's 5 is older than the store's 8: it is gone, not kept to be applied.
  await expect.poll(() => journaled(page, NAME + '_counter')).toBeUndefined();
  expect(app.logs.some((l) => l.startsWith('A preference write could not be journaled'))).toBe(
    true,
  );

  await app.restart();
  await expect(rows(page).first()).toContainText('Count: 8');
  await openRow(app, 0, 8);
  await tapIncrement(app, 1);
  await expect(display(page)).toHaveAttribute('data-painted', '9');
});

/** Makes opening IndexedDB hang (never answer) or throw while the page's session says so. */
async function breakJournalOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args) {
      const how = sessionStorage.getItem('e2e-idb');
      if (how === 'throw') throw new DOMException('The operation failed.', 'UnknownError');
      if (how === 'hang') return {} as IDBOpenDBRequest;
      return open.apply(this, args);
    };
  });
}

const setJournalOpen = (page: Page, how: 'hang' | 'throw' | null) =>
  page.evaluate((how) => {
    if (how) sessionStorage.setItem('e2e-idb', how);
    else sessionStorage.removeItem('e2e-idb');
  }, how);

for (const how of ['hang', 'throw'] as const) {
  test(`a start whose journal ${how === 'hang' ? 'hangs past its limit' : 'throws'} tells the user, and the next start brings the counts back`, async ({
    app,
  }) => {
    const page = app.page;
    await breakJournalOpen(page);
    await app.open({ prefs: SEED });
    await openRow(app, 0, 3);
    await tapIncrement(app, 20);
    await expect(display(page)).toHaveAttribute('data-painted', '23');
    await expect.poll(() => journaled(page, NAME + '_counter')).toBe('23');
    await expect
      .poll(() => journaled(page, 'myMap'))
      .toBe(JSON.stringify(JSON.stringify({ [NAME]: 23 })));

    await storeLosesTo(page, OLD_TEXTS);
    await setJournalOpen(page, how);
    await app.restart();
    await expect(rows(page).first()).toContainText('Count: 3');
    const notice = page.getByTestId('storage-notice');
    await expect(notice).toContainText('The latest counts could not be read');
    await notice.getByRole('button', { name: 'Close' }).click();
    await expect(notice).toHaveCount(0);

    await setJournalOpen(page, null);
    await app.restart();
    await expect(rows(page).first()).toContainText('Count: 23');
    await expect(page.getByTestId('storage-notice')).toHaveCount(0);
    await expect.poll(async () => (await storedValues(page)).get(NAME + '_counter')).toBe(23);
    expect(await storedCounts(page)).toEqual({ [NAME]: 23 });
  });
}

test('a journal record numbered 2^53 - 1 does not stop the journal: every later tap survives', async ({
  app,
}) => {
  const page = app.page;
  await app.open({ prefs: SEED });
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const req = indexedDB.open('korvani-journal');
        req.onsuccess = () => {
          const tx = req.result.transaction('writes', 'readwrite');
          tx.objectStore('writes').put({
            seq: Number.MAX_SAFE_INTEGER,
            key: 'translator_locale_key',
            text: JSON.stringify(JSON.stringify({ translator_language_code: 'en' })),
          });
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
        };
      }),
  );
  await app.restart();
  await openRow(app, 0, 3);
  await tapIncrement(app, 20);
  await expect(display(page)).toHaveAttribute('data-painted', '23');
  await expect.poll(() => journaled(page, NAME + '_counter')).toBe('23');
  await storeLosesTo(page, OLD_TEXTS);
  await app.restart();
  await expect(rows(page).first()).toContainText('Count: 23');
});
