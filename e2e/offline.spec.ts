import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import { expectCount, INCREMENT } from './steps';

test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker has cached the app and answers this page's requests. */
async function waitControlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const controlled = () => page.evaluate(() => navigator.serviceWorker.controller !== null);
  if (!(await controlled())) await page.reload();
  await expect.poll(controlled, { message: 'the service worker controls the page' }).toBe(true);
}

test('after a first visit the app starts, counts and stores with the network cut', async ({
  app,
  page,
  context,
}) => {
  await app.open({ prefs: { storedlist: ['Morning'], myMap: '{"Morning":2}' } });
  await waitControlled(page);

  await context.setOffline(true);
  await app.restart();
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await expect(page.getByRole('listitem').filter({ hasText: 'Morning' })).toContainText('Count: 2');

  await page.getByRole('button', { name: 'Tasbih +' }).click();
  await page.getByRole('textbox', { name: 'Enter Tasbih Name' }).fill('Offline');
  await page.getByRole('button', { name: 'Save Tasbih' }).click();
  await page.getByRole('listitem').filter({ hasText: 'Offline' }).click();

  // The bead picture and the display font come from the cache as well.
  await expectCount(page, '0');
  for (let i = 0; i < 3; i++) await app.tapPicture(...INCREMENT);
  await expectCount(page, '3');
  await expect.poll(() => app.pref('Offline_counter')).toBe(3);

  await app.restart();
  await expect(page.getByRole('listitem').filter({ hasText: 'Offline' })).toContainText('Count: 3');
  expect(await app.pref('storedlist')).toEqual(['Morning', 'Offline']);
  expect(JSON.parse((await app.pref('myMap')) as string)).toEqual({ Morning: 2, Offline: 3 });
  expect(app.errors).toEqual([]);
});
