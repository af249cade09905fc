import type { Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import { INCREMENT, RESET } from './steps';

const NAME = 'Evening';

const counterDisplay = (page: Page) => page.locator('[data-testid="counter-display"]');

async function openCounter(app: App) {
  await app.open({ prefs: { storedlist: [NAME], myMap: JSON.stringify({ [NAME]: 4 }) } });
  await app.page.getByText(NAME, { exact: true }).first().click();
  await expect(counterDisplay(app.page)).toBeVisible();
}

test("the phone's back closes the dialog first, then the page, and the home is as it was", async ({
  app,
}) => {
  await openCounter(app);
  await app.tapPicture(...RESET);
  const dialog = app.page.getByRole('dialog');
  await expect(dialog).toBeVisible();

  await app.back();
  await expect(dialog).toBeHidden();
  await expect(counterDisplay(app.page)).toBeVisible();

  await app.back();
  await expect(counterDisplay(app.page)).toHaveCount(0);
  await expect(app.page.getByTestId('first-view')).toBeVisible();
  await expect(app.page.getByText(NAME, { exact: true }).first()).toBeVisible();
  expect(app.errors).toEqual([]);
});

test('a dialog closed by its own button leaves the next back to close the page', async ({
  app,
}) => {
  await openCounter(app);
  await app.tapPicture(...RESET);
  const dialog = app.page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();

  await app.back();
  await expect(counterDisplay(app.page)).toHaveCount(0);
  await expect(app.page.getByTestId('first-view')).toBeVisible();
});

test('the home under the counter is left alone while covered: no rebuild per tap, its scroll kept', async ({
  app,
}) => {
  const names = Array.from({ length: 40 }, (_, i) => `Tasbih ${i + 1}`);
  await app.open({
    prefs: {
      storedlist: names,
      myMap: JSON.stringify(Object.fromEntries(names.map((n) => [n, 0]))),
    },
  });
  const { page } = app;
  const list = page.getByTestId('tasbih-list');
  await list.evaluate((el) => (el.scrollTop = 600));
  const row = page.locator('[role="listitem"]', { hasText: 'Tasbih 12' }).first();
  await row.getByRole('button').first().click();
  await expect(counterDisplay(page)).toBeVisible();
  await expect(page.locator('[data-covered]').first()).toBeAttached();
  // The row's own ripple from the tap that opened the counter fades on its timer: not a rebuild.
  await expect(list.locator('.MuiTouchRipple-child')).toHaveCount(0);
  // Every change to the list's elements from here on, while the counter covers it.
  await list.evaluate((el) => {
    const w = window as unknown as { __listChanges: number };
    w.__listChanges = 0;
    new MutationObserver((m) => (w.__listChanges += m.length)).observe(el, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
  for (let i = 0; i < 5; i++) await app.tapPicture(...INCREMENT);
  await expect(page.getByTestId('counter-value')).toHaveText(/:\s*5$/);
  await expect.poll(() => app.pref('myMap')).toContain('"Tasbih 12":5');
  expect(
    await page.evaluate(() => (window as unknown as { __listChanges: number }).__listChanges),
  ).toBe(0);

  await app.back();
  await expect(counterDisplay(page)).toHaveCount(0);
  await expect(row).toContainText('5');
  expect(await list.evaluate((el) => el.scrollTop)).toBe(600);
  expect(app.errors).toEqual([]);
});
