import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import {
  addByTyping,
  closeCounter,
  expectCount,
  installQuotaSwitch,
  openRow,
  rows,
  setStorageFull,
  storedCounts,
  storedValues,
  tapIncrement,
} from './steps';

const NAME = 'Morning';

test.afterEach(({ app }) => {
  expect(app.errors).toEqual([]);
});

test('with every write refused, counting goes on in memory; the next write after that stores the latest values', async ({
  app,
}) => {
  const page = app.page;
  await installQuotaSwitch(page);
  await app.open({ prefs: { storedlist: [NAME], myMap: JSON.stringify({ [NAME]: 0 }) } });
  await openRow(app, 0, 0);
  await tapIncrement(app, 3);
  await expect.poll(async () => (await storedValues(page)).get(NAME + '_counter')).toBe(3);

  await setStorageFull(page, true);
  await tapIncrement(app, 5);
  await expectCount(page, '8');
  await page.getByRole('button', { name: 'DarK Mode' }).click();
  await closeCounter(app);
  await expect(rows(page).first()).toContainText('Count: 8');
  await addByTyping(app, 'Evening');
  await expect(rows(page)).toHaveCount(2);
  await page.waitForTimeout(200);
  let values = await storedValues(page);
  expect(values.get(NAME + '_counter')).toBe(3);
  expect(values.get('storedlist')).toEqual([NAME]);

  await setStorageFull(page, false);
  await openRow(app, 0, 8);
  await tapIncrement(app, 1);
  await expectCount(page, '9');
  await expect.poll(async () => (await storedValues(page)).get(NAME + '_counter')).toBe(9);
  values = await storedValues(page);
  expect(values.get(NAME + '_isDarkThemeOn')).toBe(true);
  expect(values.get('storedlist')).toEqual([NAME, 'Evening']);
  expect(await storedCounts(page)).toEqual({ [NAME]: 9 });

  await app.restart();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('Count: 9');
});

test('a list added while storage is full is stored when the page is hidden after room was made', async ({
  app,
}) => {
  const page = app.page;
  await installQuotaSwitch(page);
  await app.open({ prefs: { storedlist: [NAME] } });
  await setStorageFull(page, true);
  await addByTyping(app, 'Evening');
  await setStorageFull(page, false);
  await hidePage(page);
  await expect
    .poll(async () => (await storedValues(page)).get('storedlist'))
    .toEqual([NAME, 'Evening']);
});

test('with localStorage really filled up, nothing crashes and the latest values land once there is room', async ({
  app,
}) => {
  const page = app.page;
  await app.open({ prefs: { storedlist: [NAME], myMap: JSON.stringify({ [NAME]: 0 }) } });
  await openRow(app, 0, 0);
  await tapIncrement(app, 1);
  await expect.poll(async () => (await storedValues(page)).get(NAME + '_counter')).toBe(1);
  // The day's count is in the history, and the small record of the days pending is gone.
  await expect
    .poll(async () => (await storedValues(page)).has('korvani_history_pending'))
    .toBe(false);
  const filler = await page.evaluate(() => {
    const keys: string[] = [];
    const put = (key: string, size: number) => {
      try {
        localStorage.setItem(key, 'x'.repeat(size));
        keys.push(key);
        return true;
      } catch {
        return false;
      }
    };
    let n = 0;
    for (let size = 1 << 20; size >= 1024; size = Math.floor(size / 2)) {
      while (put(`filler-${n++}`, size));
    }
    // The last gaps with one-letter keys, so that not one more character fits.
    let letter = 0x4e00;
    for (let size = 1024; size >= 0; size = size > 0 ? Math.floor(size / 2) : -1) {
      while (put(String.fromCharCode(letter++), size));
    }
    return keys;
  });
  expect(filler.length).toBeGreaterThan(0);
  // 2 to 9 replace a stored digit and fit; 10 needs one more character and does not.
  await tapIncrement(app, 9);
  await expectCount(page, '10');
  await page.waitForTimeout(200);
  expect((await storedValues(page)).get(NAME + '_counter')).toBe(9);

  await page.evaluate((keys) => keys.forEach((key) => localStorage.removeItem(key)), filler);
  await tapIncrement(app, 1);
  await expect.poll(async () => (await storedValues(page)).get(NAME + '_counter')).toBe(11);
  expect(await storedCounts(page)).toEqual({ [NAME]: 11 });
});

async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** IndexedDB refused at every start, as when the browser blocks it: the store alone keeps the counts. */
async function blockIndexedDb(page: Page): Promise<void> {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('Access to storage is not allowed.', 'SecurityError');
    };
  });
}

/** Refuses the writes of the listed stored keys only, as a nearly full store refuses longer values. */
async function refuseKeys(page: Page, keys: string[]): Promise<void> {
  await page.addInitScript((keys) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (keys.includes(key.replace(/^CapacitorStorage\./, ''))) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return setItem.call(this, key, value);
    };
  }, keys);
}

for (const journal of ['blocked', 'working'] as const) {
  test(`with IndexedDB ${journal}, a count that cannot be stored is told at once, with the way out`, async ({
    app,
  }) => {
    const page = app.page;
    if (journal === 'blocked') await blockIndexedDb(page);
    await installQuotaSwitch(page);
    await app.open({ prefs: { storedlist: [NAME], myMap: JSON.stringify({ [NAME]: 0 }) } });
    await openRow(app, 0, 0);
    await tapIncrement(app, 3);
    await expect.poll(async () => (await storedValues(page)).get(NAME + '_counter')).toBe(3);
    const notice = page.getByTestId('storage-notice');
    await expect(notice).toHaveCount(0);

    await setStorageFull(page, true);
    await tapIncrement(app, 1);
    await expect(notice).toContainText('Storage is full: counts are not being saved.');
    await expect(notice).toContainText('Free some space on the device, or export a backup.');
    await expect(notice).toHaveAttribute('role', 'alert');
    await tapIncrement(app, 2);
    await expectCount(page, '6');
    await notice.getByRole('button', { name: 'Backup' }).click();
    await expect(page.getByRole('heading', { name: 'Backup and restore' })).toBeVisible();
    // It stays while nothing can be stored.
    await expect(notice).toBeVisible();

    await setStorageFull(page, false);
    await app.back();
    await tapIncrement(app, 1);
    await expectCount(page, '7');
    await expect(notice).toHaveCount(0);
    await expect.poll(async () => (await storedValues(page)).get(NAME + '_counter')).toBe(7);
    expect(await storedCounts(page)).toEqual({ [NAME]: 7 });
  });
}

test('when only the map of counts cannot be stored, home and counter show the same count after a reload', async ({
  app,
}) => {
  const page = app.page;
  await blockIndexedDb(page);
  await app.open({
    prefs: { storedlist: [NAME], myMap: JSON.stringify({ [NAME]: 3 }), [NAME + '_counter']: 3 },
  });
  await refuseKeys(page, ['myMap']);
  await app.restart();
  await openRow(app, 0, 3);
  await tapIncrement(app, 5);
  await expectCount(page, '8');
  await expect.poll(async () => (await storedValues(page)).get(NAME + '_counter')).toBe(8);
  await expect(page.getByTestId('storage-notice')).toContainText('Storage is full');
  expect(await storedCounts(page)).toEqual({ [NAME]: 3 });
  await closeCounter(app);
  await expect(rows(page).first()).toContainText('Count: 8');

  await app.restart();
  await expect(rows(page).first()).toContainText('Count: 8');
  await expect(page.getByTestId('storage-notice')).toContainText('Storage is full');
  await openRow(app, 0, 8);
});
