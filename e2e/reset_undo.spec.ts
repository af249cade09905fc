import type { Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import {
  deleteRow,
  expectCount,
  journaled,
  openRow,
  RESET,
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

const ARABIC = {
  translator_locale_key: JSON.stringify({
    translator_language_code: 'ar',
    translator_country_code: null,
    translator_script_code: null,
  }),
};

/** The counter's own way back from a reset ("Restore 25"), outside the details sheet. */
const restoreButton = (page: Page, name: string | RegExp = /^(Restore|استعادة)/) =>
  page.getByTestId('counter-screen').getByRole('button', { name });

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** On screen, a finger's height, and clear of the name, the count and both of the picture's buttons. */
async function expectClearOfCounting(page: Page, button: ReturnType<typeof restoreButton>) {
  const box = (await button.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.height).toBeGreaterThanOrEqual(48);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  const others = {
    'name strip': page.getByRole('banner'),
    count: page.locator('[data-testid="counter-display"] canvas'),
    'count button': page.locator('circle[data-region="Increment 1"]'),
    'reset button': page.locator('circle[data-region="Reset Button"]'),
  };
  for (const [what, other] of Object.entries(others)) {
    expect(overlaps(box, (await other.boundingBox())!), what).toBe(false);
  }
}

for (const { deviceLanguage, prefs, restore, resetText } of [
  {
    deviceLanguage: 'en-US',
    prefs: {},
    restore: 'Restore 25',
    resetText: 'Counter Reset Successfully',
  },
  {
    deviceLanguage: 'ar',
    prefs: ARABIC,
    restore: 'استعادة 25',
    resetText: 'تم إعادة تعيين العداد بنجاح',
  },
]) {
  test.describe(`device ${deviceLanguage}`, () => {
    test.use({ deviceLanguage });

    test('after a reset the counter offers its restore, clear of counting, until it brings the count back', async ({
      app,
    }) => {
      await seedAndOpen(app, prefs);
      const page = app.page;
      await app.tapPicture(...RESET);
      await page
        .getByRole('dialog')
        .getByRole('button', { name: /^(Allow|السماح)$/ })
        .click();
      await expectCount(page, 0);
      // The notice only confirms the reset, as it always has.
      await expect(notice(page)).toHaveText(resetText);
      await expect(notice(page).getByRole('button')).toHaveCount(0);
      const button = restoreButton(page, restore);
      await expect(button).toBeVisible();
      await expect.poll(() => offers(app)).toEqual({ [NAME]: 25 });
      await expectClearOfCounting(page, button);
      // The notice goes by itself; the restore waits for the user.
      await expect(notice(page)).toHaveCount(0);
      await expect(button).toBeVisible();
      // A window turned sideways keeps it clear too.
      await page.setViewportSize({ width: 740, height: 360 });
      await expect(page.locator('[data-testid="counter-display"] canvas')).toBeInViewport();
      await expectClearOfCounting(page, button);
      await page.setViewportSize({ width: 360, height: 740 });

      await button.click();
      await expect(restoreButton(page)).toHaveCount(0);
      await expectRestored(app, 25);
      await app.back();
      await expect(rows(page).first()).toContainText(/: 25$/);
    });
  });
}

test('with a tap anywhere on, the restore keeps its own touch and every other touch counts', async ({
  app,
}) => {
  await seedAndOpen(app, { appSettings: JSON.stringify({ tapAnywhere: true }) });
  const page = app.page;
  await resetCount(app);
  const button = restoreButton(page, 'Restore 25');
  await expect(button).toBeVisible();
  // Beside the picture, at the height of the count button: a tap anywhere.
  const box = (await page.locator('circle[data-region="Increment 1"]').boundingBox())!;
  await page.touchscreen.tap(8, box.y + box.height / 2);
  await expectCount(page, 1);
  await expect(restoreButton(page)).toHaveCount(0);
  await expect.poll(() => offers(app)).toEqual({});

  await resetCount(app);
  await restoreButton(page, 'Restore 1').tap();
  await expectCount(page, 1);
  await expect(restoreButton(page)).toHaveCount(0);
  await expect.poll(() => app.pref(NAME + '_counter')).toBe(1);
  await expect.poll(async () => Object.hasOwn(await app.rawPrefs(), UNDO_KEY)).toBe(false);
});

test('the offer outlives leaving the counter and a restart, until restored from the sheet', async ({
  app,
}) => {
  await seedAndOpen(app);
  const page = app.page;
  await resetCount(app);
  await app.back();
  await expect(page.getByTestId('counter-screen')).toHaveCount(0);
  await expect(rows(page).first()).toContainText('Count: 0');
  await openRow(app, 0, 0);
  await expect(restoreButton(page, 'Restore 25')).toBeVisible();
  await app.back();

  await app.restart();
  await openRow(app, 0, 0);
  await expect(restoreButton(page, 'Restore 25')).toBeVisible();
  await openSheet(app);
  await sheet(page).getByRole('button', { name: 'Restore 25' }).click();
  await expect(sheet(page).getByRole('button', { name: /^Restore/ })).toHaveCount(0);
  await closeSheet(app);
  await expect(restoreButton(page)).toHaveCount(0);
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
  await expect(restoreButton(page, 'Restore 25')).toBeVisible();
  await tapIncrement(app, 1);
  await expectCount(page, 1);
  await expect(restoreButton(page)).toHaveCount(0);
  await expect.poll(() => offers(app)).toEqual({});
  await app.restart();
  await openRow(app, 0, 1);
  await expect(restoreButton(page)).toHaveCount(0);
  await openSheet(app);
  await expect(sheet(page).getByRole('button', { name: /^Restore/ })).toHaveCount(0);
  await closeSheet(app);

  await tapIncrement(app, 2);
  await resetCount(app);
  await expect.poll(() => offers(app)).toEqual({ [NAME]: 3 });
  await expect(restoreButton(page, 'Restore 3')).toBeVisible();
  await resetCount(app);
  await expect.poll(() => offers(app)).toEqual({});
  await expect(restoreButton(page)).toHaveCount(0);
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
