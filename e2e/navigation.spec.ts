import type { Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import { RESET } from './steps';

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
