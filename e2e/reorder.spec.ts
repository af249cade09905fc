import type { Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import { rowNames, rows } from './steps';

const NAMES = ['One', 'Two', 'Three', 'Four'];
const MAP = '{"One":5,"Two":2,"Three":9,"Four":1}';

async function touch(page: Page) {
  const session = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number, x?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: x!, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
    });
  return { send, detach: () => session.detach() };
}

/** Holds a finger on a row until it is picked up, then moves it by `dy` and lifts it. */
async function dragRow(page: Page, index: number, dy: number) {
  const box = (await rows(page).nth(index).locator('button').first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const finger = await touch(page);
  await finger.send('touchStart', y, x);
  await expect(page.locator('[data-reorder-lifted]')).toHaveCount(1);
  const steps = 10;
  for (let i = 1; i <= steps; i++) await finger.send('touchMove', y + (dy * i) / steps, x);
  await finger.send('touchEnd');
  await finger.detach();
  await expect(page.locator('[data-reorder-lifted]')).toHaveCount(0);
}

const pitch = async (page: Page) => {
  const [a, b] = await Promise.all([0, 1].map((i) => rows(page).nth(i).boundingBox()));
  return b!.y - a!.y;
};

async function seeded(app: App) {
  await app.open({ prefs: { storedlist: NAMES, myMap: MAP } });
  await expect(rows(app.page)).toHaveCount(4);
}

test('a long press and a drag move a row; the order survives a restart and the count map keeps its own', async ({
  app,
}) => {
  await seeded(app);
  const step = await pitch(app.page);
  await dragRow(app.page, 0, step * 2);
  await expect.poll(() => rowNames(app.page)).toEqual(['Two', 'Three', 'One', 'Four']);
  await expect.poll(() => app.pref('storedlist')).toEqual(['Two', 'Three', 'One', 'Four']);
  await expect(rows(app.page).nth(2)).toContainText('Count: 5');
  // Dropped, not opened.
  await expect(app.page.getByTestId('counter-screen')).toHaveCount(0);

  await dragRow(app.page, 3, -step * 3);
  await expect.poll(() => app.pref('storedlist')).toEqual(['Four', 'Two', 'Three', 'One']);

  await app.restart();
  expect(await rowNames(app.page)).toEqual(['Four', 'Two', 'Three', 'One']);
  expect(await app.pref('myMap')).toBe(MAP);
  await rows(app.page).nth(0).locator('button').first().click();
  await expect(app.page.getByTestId('counter-screen')).toContainText('Four');
});

test('a short touch still opens the row and a finger moving at once scrolls instead of picking up', async ({
  app,
}) => {
  await seeded(app);
  const finger = await touch(app.page);
  const box = (await rows(app.page).nth(1).locator('button').first().boundingBox())!;
  await finger.send('touchStart', box.y + 20, box.x + 40);
  for (let i = 1; i <= 5; i++) await finger.send('touchMove', box.y + 20 - i * 12, box.x + 40);
  await finger.send('touchEnd');
  await finger.detach();
  await app.page.waitForFunction(() => true);
  expect(await app.page.locator('[data-reorder-lifted]').count()).toBe(0);
  expect(await rowNames(app.page)).toEqual(NAMES);

  await rows(app.page).nth(1).locator('button').first().tap();
  await expect(app.page.getByTestId('counter-screen')).toContainText('Two');
});

test('held still and lifted, a row offers move up and move down', async ({ app }) => {
  await seeded(app);
  await dragRow(app.page, 1, 0);
  const menu = app.page.getByRole('menu');
  await expect(menu).toBeVisible();
  await menu.getByRole('menuitem', { name: 'Move up' }).click();
  await expect.poll(() => app.pref('storedlist')).toEqual(['Two', 'One', 'Three', 'Four']);
  await expect(app.page.getByTestId('reorder-announcer')).toHaveText('Moved to place 1 of 4');
  await expect(app.page.getByTestId('counter-screen')).toHaveCount(0);
});

test('keyboard: Alt and the arrows move the focused row, Shift+F10 opens the menu', async ({
  app,
}) => {
  await seeded(app);
  const two = rows(app.page).nth(1).locator('button').first();
  await two.focus();
  await app.page.keyboard.press('Alt+ArrowDown');
  await expect.poll(() => rowNames(app.page)).toEqual(['One', 'Three', 'Two', 'Four']);
  await app.page.keyboard.press('Alt+ArrowDown');
  await expect.poll(() => rowNames(app.page)).toEqual(['One', 'Three', 'Four', 'Two']);
  await expect(app.page.getByTestId('reorder-announcer')).toHaveText('Moved to place 4 of 4');
  // At the end there is nowhere further to go.
  await app.page.keyboard.press('Alt+ArrowDown');
  await app.page.keyboard.press('Shift+F10');
  const menu = app.page.getByRole('menu');
  await expect(menu.getByRole('menuitem', { name: 'Move down' })).toBeDisabled();
  await menu.getByRole('menuitem', { name: 'Move up' }).click();
  await expect.poll(() => app.pref('storedlist')).toEqual(['One', 'Three', 'Two', 'Four']);
  await expect(app.page.getByTestId('counter-screen')).toHaveCount(0);
});

test.describe('on an Arabic device', () => {
  test.use({ deviceLanguage: 'ar' });

  test('a drag moves a row in the mirrored list too', async ({ app }) => {
    await seeded(app);
    await dragRow(app.page, 2, -(await pitch(app.page)) * 2);
    await expect.poll(() => app.pref('storedlist')).toEqual(['Three', 'One', 'Two', 'Four']);
  });
});
