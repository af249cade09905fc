import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import * as driver from '../scripts/driver.mjs';
import {
  INCREMENT,
  expectCount,
  openRow,
  rows,
  storedCounts,
  storedValues,
  tapIncrement,
} from './steps';

const NAME = 'Morning';
const OTHER = 'Evening';
const SEED = {
  storedlist: [NAME, OTHER],
  myMap: JSON.stringify({ [NAME]: 0, [OTHER]: 0 }),
};

test.afterEach(({ app }) => {
  expect(app.errors).toEqual([]);
});

async function tapIn(page: Page, times: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const point = await driver.picturePoint(page, ...INCREMENT);
  for (let i = 0; i < times; i++) await driver.touchTap(session, point);
  await session.detach();
}

test('a second tab waits for the first, takes the store over on request and counts on from every tap', async ({
  app,
}) => {
  const first = app.page;
  await app.open({ prefs: SEED });
  await openRow(app, 0, 0);
  await tapIncrement(app, 3);
  await expectCount(first, 3);

  const second = await first.context().newPage();
  await second.goto('/');
  const notice = second.getByTestId('storage-notice');
  await expect(notice).toContainText('Korvani is open in another tab');
  // Nothing of the store is shown or written there meanwhile.
  await expect(rows(second)).toHaveCount(0);

  await notice.getByRole('button', { name: 'Use here' }).click();
  await expect(second.getByTestId('storage-notice')).toHaveCount(0);
  await expect(rows(second).first()).toContainText('Count: 3');
  await expect(first.getByTestId('storage-notice')).toContainText('Korvani is open in another tab');

  await rows(second).nth(1).getByRole('button').first().click();
  await expectCount(second, 0);
  await tapIn(second, 2);
  await expectCount(second, 2);
  await expect.poll(async () => (await storedValues(second)).get(OTHER + '_counter')).toBe(2);

  // Closing the second hands the store back: the first starts again and shows both tabs' taps.
  await second.close({ runBeforeUnload: false });
  await expect(first.getByTestId('storage-notice')).toHaveCount(0, { timeout: 15_000 });
  await driver.waitReady(first);
  await expect(rows(first).first()).toContainText('Count: 3');
  await expect(rows(first).nth(1)).toContainText('Count: 2');
  await openRow(app, 0, 3);
  await tapIncrement(app, 1);
  await expectCount(first, 4);
  await expect.poll(() => storedCounts(first)).toEqual({ [NAME]: 4, [OTHER]: 2 });
});
