/*
 * Drives the app through adding, counting, resetting, both pickers, dark mode, the languages and
 * the about sheet, while two listeners collect request URLs into one list. The listeners are
 * attached before the app opens, so its first load is included. After a restart and a quiet
 * network the list is compared with the origin of baseURL, so the steps in between matter for the
 * traffic they cause as well as for what they show.
 */
import type { Request } from '@playwright/test';
import { test, expect } from './harness';
import { expectCount, INCREMENT, pickerCells, RESET } from './steps';

// With the service worker running, its precache downloads are seen too.
test.use({ serviceWorkers: 'allow' });

test('every request of the main flows goes to the app itself', async ({
  app,
  page,
  context,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const seen: { url: string; worker: boolean }[] = [];
  const record = (request: Request) =>
    seen.push({ url: request.url(), worker: request.serviceWorker() !== null });
  // The context also reports the service worker's requests. A page request can reach both
  // listeners and be listed twice, which is harmless because the checks look only for presence and
  // for foreign origins.
  context.on('request', record);
  page.on('request', record);

  await app.open();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  // add and count, with the click sound on
  await page.getByRole('button', { name: 'Tasbih +' }).click();
  await page.getByRole('textbox', { name: 'Enter Tasbih Name' }).fill('Own');
  await page.getByRole('button', { name: 'Save Tasbih' }).click();
  await page.getByRole('listitem').filter({ hasText: 'Own' }).click();
  await expectCount(page, '0');
  for (let i = 0; i < 2; i++) await app.tapPicture(...INCREMENT);
  await expectCount(page, '2');

  // reset
  await app.tapPicture(...RESET);
  await page.getByRole('dialog').getByRole('button', { name: 'Allow' }).click();
  await expectCount(page, '0');

  // both pickers, each with a choice
  const cells = pickerCells(page);
  for (const [picker, pick] of [
    ['Select Tasbih', 3],
    ['Change Background', 2],
  ] as const) {
    await page.getByRole('button', { name: picker }).click();
    await expect(cells.first()).toBeVisible();
    await cells.nth(pick).click();
    await expect(page.getByTestId('picture-picker')).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'DarK Mode' }).click();
  await app.tapPicture(...INCREMENT);
  await expectCount(page, '1');
  await app.back();

  // drawer, every flag, the about sheet
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Korvani' });
  for (const flag of ['Urdu', 'Hindi', 'Arabic', 'Indonesian', 'Bangali', 'English'])
    await drawer.getByRole('button', { name: flag }).click();
  await drawer.getByRole('button', { name: 'About App' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await app.back();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await app.restart();
  // Lets requests started by the restart arrive before the list is judged.
  await page.waitForLoadState('networkidle');

  expect(seen.length).toBeGreaterThan(0);
  // Without a recorded worker request, an empty foreign list would say nothing about the precache.
  expect(seen.some((r) => r.worker)).toBe(true);
  // A data: URL has the origin "null", so without this filter it would count as foreign.
  const foreign = seen
    .map((r) => r.url)
    .filter((url) => !/^(data|blob):/.test(url) && new URL(url).origin !== origin);
  expect(foreign).toEqual([]);
  expect(app.foreignRequests).toEqual([]);
  expect(app.errors).toEqual([]);
});
