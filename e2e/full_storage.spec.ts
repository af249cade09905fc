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
