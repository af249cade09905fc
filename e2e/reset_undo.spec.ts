import type { Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import {
  deleteRow,
  expectCount,
  journaled,
  openRow,
  resetCount,
  rows,
  storedCounts,
  tapIncrement,
} from './steps';

const NAME = 'Morning';
const OTHER = 'Evening';
const UNDO_KEY = 'korvani_reset_undo';
const HISTORY = 'korvani_history';
const TODAY = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

const sheet = (page: Page) => page.getByRole('dialog');
const notice = (page: Page) => page.getByRole('alert');

async function seedAndOpen(app: App, extra: Record<string, string> = {}) {
  await app.open({
    prefs: {
      storedlist: [NAME, OTHER],
      myMap: JSON.stringify({ [NAME]: 25, [OTHER]: 4 }),
      [NAME + '_counter']: 25,
      [OTHER + '_counter']: 4,
      [HISTORY]: JSON.stringify({ [NAME]: { [TODAY()]: 25 } }),
      ...extra,
    },
  });
  await openRow(app, 0, 25);
}

/** The stored offers, tasbih name to the count before its reset. */
async function offers(app: App): Promise<Record<string, unknown>> {
  const text = await app.pref(UNDO_KEY);
  return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : {};
}

async function openSheet(app: App) {
  await app.page.getByRole('button', { name: /Tasbih details|تفاصيل المسبحة/ }).click();
  await expect(sheet(app.page)).toBeVisible();
}

async function closeSheet(app: App) {
  await app.back();
  await expect(sheet(app.page)).toHaveCount(0);
}

/** After an undo or a restore: the count is back in the display, the keys, the map and the row. */
async function expectRestored(app: App, count: number) {
  await expectCount(app.page, count);
  await expect.poll(() => app.pref(NAME + '_counter')).toBe(count);
  await expect.poll(async () => (await storedCounts(app.page))[NAME]).toBe(count);
  // The last offer gone, its key is too: the store is as before the reset.
  await expect.poll(async () => Object.hasOwn(await app.rawPrefs(), UNDO_KEY)).toBe(false);
  // The day's history is what the taps made: neither the reset nor the restore changed it.
  await expect
    .poll(async () => JSON.parse(String(await app.pref(HISTORY))))
    .toEqual({ [NAME]: { [TODAY()]: 25 } });
}

test.afterEach(({ app }) => {
  expect(app.errors).toEqual([]);
});

for (const deviceLanguage of ['en-US', 'ar']) {
  test.describe(`device ${deviceLanguage}`, () => {
    test.use({ deviceLanguage });

    test("the reset's notice offers Undo, which brings the count back everywhere", async ({
      app,
    }) => {
      await seedAndOpen(app);
      const page = app.page;
      await resetCount(app);
      await expect(notice(page)).toContainText('Counter Reset Successfully');
      const undo = notice(page).getByRole('button', { name: 'Undo' });
      await expect(undo).toBeVisible();
      // Inside the bar and on screen, whichever way the text runs.
      const bar = (await notice(page).boundingBox())!;
      const box = (await undo.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(bar.x);
      expect(box.x + box.width).toBeLessThanOrEqual(bar.x + bar.width);
      expect(bar.x + bar.width).toBeLessThanOrEqual(360);
      await expect.poll(() => offers(app)).toEqual({ [NAME]: 25 });
      await undo.click();
      await expect(notice(page)).toHaveCount(0);
      await expectRestored(app, 25);
      await app.back();
      await expect(rows(page).first()).toContainText('Count: 25');
    });
  });
}

test('the offer outlives leaving the counter and a restart, until restored from the sheet', async ({
  app,
}) => {
  await seedAndOpen(app);
  const page = app.page;
  await resetCount(app);
  await app.back();
  await expect(page.getByTestId('counter-screen')).toHaveCount(0);
  // Its notice went with the screen: its Undo acted on it.
  await expect(notice(page)).toHaveCount(0);
  await expect(rows(page).first()).toContainText('Count: 0');

  await app.restart();
  await openRow(app, 0, 0);
  await openSheet(app);
  await sheet(page).getByRole('button', { name: 'Restore 25' }).click();
  await expect(sheet(page).getByRole('button', { name: /^Restore/ })).toHaveCount(0);
  await closeSheet(app);
  await expectRestored(app, 25);
  await tapIncrement(app, 1);
  await expectCount(page, 26);
  await app.restart();
  await expect(rows(page).first()).toContainText('Count: 26');
});

test('the next tap ends the offer, also after a restart; so does the next reset', async ({
  app,
}) => {
  await seedAndOpen(app);
  const page = app.page;
  await resetCount(app);
  await tapIncrement(app, 1);
  await expect(notice(page).getByRole('button', { name: 'Undo' })).toHaveCount(0);
  await expect.poll(() => offers(app)).toEqual({});
  await app.restart();
  await openRow(app, 0, 1);
  await openSheet(app);
  await expect(sheet(page).getByRole('button', { name: /^Restore/ })).toHaveCount(0);
  await closeSheet(app);

  await tapIncrement(app, 2);
  await resetCount(app);
  await expect.poll(() => offers(app)).toEqual({ [NAME]: 3 });
  await resetCount(app);
  await expect.poll(() => offers(app)).toEqual({});
});

test('a rename takes the offer along, a delete removes it, other offers stay', async ({ app }) => {
  await seedAndOpen(app, { [UNDO_KEY]: JSON.stringify({ [OTHER]: 9 }) });
  const page = app.page;
  await resetCount(app);
  await expect.poll(() => offers(app)).toEqual({ [OTHER]: 9, [NAME]: 25 });
  await openSheet(app);
  await sheet(page).getByRole('button', { name: 'Rename' }).click();
  await sheet(page).getByRole('textbox', { name: 'Enter Tasbih Name' }).fill('Dawn');
  await sheet(page).getByRole('button', { name: 'Save name' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Dawn' })).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Restore 25' })).toBeVisible();
  await closeSheet(app);
  await expect.poll(() => offers(app)).toEqual({ [OTHER]: 9, Dawn: 25 });

  await app.back();
  await deleteRow(app, 0);
  await expect(rows(page)).toHaveCount(1);
  await expect.poll(() => offers(app)).toEqual({ [OTHER]: 9 });
});

test('the offer and a restore survive a kill once made', async ({ app }) => {
  await seedAndOpen(app);
  const page = app.page;
  await resetCount(app);
  await expect.poll(() => journaled(page, UNDO_KEY)).toBe(JSON.stringify(`{"${NAME}":25}`));
  await expect.poll(() => journaled(page, NAME + '_counter')).toBe('0');
  // A kill before localStorage reached the disk: the store is back at its older texts.
  const older = async () =>
    page.evaluate((name) => {
      localStorage.removeItem('CapacitorStorage.korvani_reset_undo');
      localStorage.setItem(`CapacitorStorage.${name}_counter`, '25');
    }, NAME);
  await older();
  await app.restart();
  await expect(rows(page).first()).toContainText('Count: 0');
  await openRow(app, 0, 0);
  await openSheet(app);
  await sheet(page).getByRole('button', { name: 'Restore 25' }).click();
  await closeSheet(app);
  await expectCount(page, 25);
  await expect.poll(() => journaled(page, NAME + '_counter')).toBe('25');
  await expect.poll(() => journaled(page, UNDO_KEY)).toBeNull();
  await page.evaluate((name) => {
    localStorage.setItem('CapacitorStorage.korvani_reset_undo', JSON.stringify(`{"${name}":25}`));
    localStorage.setItem(`CapacitorStorage.${name}_counter`, '0');
  }, NAME);
  await app.restart();
  await expect(rows(page).first()).toContainText('Count: 25');
  await openRow(app, 0, 25);
  await openSheet(app);
  await expect(sheet(page).getByRole('button', { name: /^Restore/ })).toHaveCount(0);
});
