import type { Locator, Page } from '@playwright/test';
import { test, expect } from './harness';
import { transitionsOver } from '../scripts/driver.mjs';
import {
  expectCount,
  openRow,
  pickerCells,
  RESET,
  rows,
  storedValues,
  tapIncrement,
} from './steps';

const SEEDED = {
  storedlist: ['One', 'Two', 'Three'],
  myMap: JSON.stringify({ One: 5, Two: 2, Three: 9 }),
  One_counter: 5,
  Two_counter: 2,
  Three_counter: 9,
};

const counterScreens = (page: Page) => page.getByTestId('counter-screen');
const pages = (page: Page) => page.locator('[data-route-page]');

/**
 * Two touches at the centre of the element, `gap` ms apart. The page's clock is held meanwhile, so
 * the second lands while whatever the first started is still closing, however slow the machine.
 */
async function doubleTouch(page: Page, target: Locator, gap = 30): Promise<void> {
  // A confirmation takes presses once it has been on screen a moment.
  await expect(target).toBeEnabled();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await holdClock(page);
  await page.touchscreen.tap(x, y);
  if (gap > 0) await page.waitForTimeout(gap);
  await page.touchscreen.tap(x, y);
  await page.clock.resume();
}

/** Stops the page's timers where they are (the clock runs on its own until then). */
const holdClock = (page: Page) => page.clock.pauseAt(Date.now() + 100);

/** Waits until the page and dialog transitions are over. */
const settled = (page: Page) => transitionsOver(page);

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test.afterEach(({ app }) => {
  expect(app.errors).toEqual([]);
});

test('taps during page transitions open one page and leave no stale one behind', async ({
  app,
}) => {
  await app.open({ prefs: SEEDED });
  const page = app.page;
  // a second row tapped while the first counter fades in: a click where that row is, on whatever
  // lies there by then (the home is not drawn once the counter covers it)
  const second = (await rows(page).nth(1).getByRole('button').first().boundingBox())!;
  await rows(page).nth(0).getByRole('button').first().click();
  await page.mouse.click(second.x + second.width / 2, second.y + second.height / 2);
  await settled(page);
  await expect(counterScreens(page)).toHaveCount(1);
  await expect(counterScreens(page).getByRole('heading')).toHaveText('One');

  // back, and a row tapped while the counter fades out: the tap goes nowhere. The page's clock is
  // held, so the fade-out lasts until the tap has landed however slow the machine is.
  const third = (await rows(page).nth(2).boundingBox())!;
  await holdClock(page);
  await page.evaluate(() => history.back());
  await expect(page.locator('[data-input-shield]')).toHaveCount(1);
  await page.touchscreen.tap(third.x + third.width / 2, third.y + third.height / 2);
  await expect(pages(page)).toHaveCount(1);
  await page.clock.resume();
  await settled(page);
  await expect(pages(page)).toHaveCount(0);
  await rows(page).nth(2).getByRole('button').first().click();
  await expect(counterScreens(page).getByRole('heading')).toHaveText('Three');
  await expectCount(page, '9');

  await app.back();
  await settled(page);
  await expect(pages(page)).toHaveCount(0);
  await expect(page.getByTestId('first-view')).toBeVisible();
  // the floating button tapped twice opens one new tasbih page
  await doubleTouch(page, page.getByRole('button', { name: 'Tasbih +' }), 0);
  await settled(page);
  await expect(page.getByRole('textbox', { name: 'Enter Tasbih Name' })).toHaveCount(1);
  await app.back();
  await settled(page);
  await expect(pages(page)).toHaveCount(0);
});

test('a double tap on Save adds the tasbih once and closes the page once', async ({ app }) => {
  await app.open({ prefs: SEEDED });
  const page = app.page;
  await page.getByRole('button', { name: 'Tasbih +' }).click();
  await page.getByRole('textbox', { name: 'Enter Tasbih Name' }).fill('Four');
  await doubleTouch(page, page.getByRole('button', { name: 'Save Tasbih' }), 0);
  await settled(page);
  await expect(pages(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(4);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect
    .poll(async () => (await storedValues(page)).get('storedlist'))
    .toEqual(['One', 'Two', 'Three', 'Four']);
  // the home screen is still there: history was stepped back once, not twice
  await expect(page.getByTestId('first-view')).toBeVisible();
  expect(page.url()).toMatch(/\/$/);
});

test('Allow pressed twice deletes one tasbih and shows one notice', async ({ app }) => {
  await app.open({ prefs: SEEDED });
  const page = app.page;
  await rows(page).nth(1).getByRole('button').first().press('Delete');
  const dialog = page.getByRole('dialog', { name: 'Delete Confirmation' });
  await doubleTouch(page, dialog.getByRole('button', { name: 'Allow' }), 20);
  await expect(page.getByText('Tasbih Deleted Successfully')).toHaveCount(1);
  await settled(page);
  await expect(rows(page)).toHaveCount(2);
  await expect
    .poll(async () => (await storedValues(page)).get('storedlist'))
    .toEqual(['One', 'Three']);
  await expect(page.getByTestId('first-view')).toBeVisible();
});

test('Allow pressed twice on the reset confirmation resets once, and the count goes on', async ({
  app,
}) => {
  await app.open({ prefs: SEEDED });
  const page = app.page;
  await openRow(app, 0, 5);
  await app.tapPicture(...RESET);
  const dialog = page.getByRole('dialog');
  // Its boxes take presses once the dialog has settled.
  await expect(dialog.getByRole('button', { name: 'Allow' })).toBeEnabled();
  await doubleTouch(page, dialog.getByRole('button', { name: 'Allow' }), 20);
  await expectCount(page, '0');
  await expect(page.getByText('Counter Reset Successfully')).toHaveCount(1);
  await settled(page);
  await expect(dialog).toHaveCount(0);
  await expect(counterScreens(page)).toHaveCount(1);
  await tapIncrement(app, 1);
  await expectCount(page, '1');
  await expect.poll(async () => (await storedValues(page)).get('One_counter')).toBe(1);
});

test('the phone back while a dialog opens or closes closes one entry at a time', async ({
  app,
}) => {
  await app.open({ prefs: SEEDED });
  const page = app.page;
  await openRow(app, 0, 5);

  // back during the dialog's entry transition closes the dialog only
  await app.touchDown(...RESET);
  await app.touchUp();
  await app.back();
  await settled(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(counterScreens(page)).toHaveCount(1);
  await expectCount(page, '5');

  // back while the dialog is closing closes the counter screen under it
  await app.tapPicture(...RESET);
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await app.back();
  await settled(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(pages(page)).toHaveCount(0);
  await expect(page.getByTestId('first-view')).toBeVisible();
  expect((await storedValues(page)).get('One_counter')).toBe(5);

  // the stack is in step with history: the next row opens and closes normally
  await openRow(app, 1, 2);
  await app.back();
  await settled(page);
  await expect(pages(page)).toHaveCount(0);
});

test('a picker cell tapped twice chooses once, closes the picker only and counts nothing', async ({
  app,
}) => {
  await app.open({ prefs: SEEDED });
  const page = app.page;
  await openRow(app, 0, 5);
  await page.getByRole('button', { name: 'Select Tasbih' }).click();
  const cells = pickerCells(page);
  await expect(cells.nth(4)).toBeVisible();
  await doubleTouch(page, cells.nth(4), 20);
  await settled(page);
  await expect(page.getByTestId('picture-picker')).toHaveCount(0);
  await expect(counterScreens(page)).toHaveCount(1);
  await expectCount(page, '5');
  await expect
    .poll(async () => (await storedValues(page)).get('One_byDefaultTasbeeh'))
    .toBe('assets/images/finala4.png');
  expect((await storedValues(page)).get('One_counter')).toBe(5);

  // the same with the background picker, whose cells lie over the bead picture
  await page.getByRole('button', { name: 'Change Background' }).click();
  const backgrounds = pickerCells(page);
  for (let i = 0; i < 6; i++) {
    await expect(backgrounds.nth(i)).toBeVisible();
  }
  await doubleTouch(page, backgrounds.nth(5), 20);
  await settled(page);
  await expect(page.getByTestId('picture-picker')).toHaveCount(0);
  await expect(counterScreens(page)).toHaveCount(1);
  await expectCount(page, '5');
  expect((await storedValues(page)).get('One_counter')).toBe(5);
});
