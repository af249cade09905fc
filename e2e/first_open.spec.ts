import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import { expectCount, INCREMENT } from './steps';

// The first opening of a tasbih after the app starts, on a phone whose first fetch of the bead
// picture is slow: taps on the count button from the moment the page is there all count, in
// order, each with its click, with and without a slow CPU; the row opened by a mouse click or by a
// finger (which opens it as it lifts: nothing of that touch may reach the counter).
const NAME = 'Morning';
const TAPS = 12;

async function countClicks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __clicks: number; __domClicks: number };
    w.__clicks = 0;
    // Click events, apart from the sounds also called clicks above.
    w.__domClicks = 0;
    window.addEventListener('click', () => w.__domClicks++, true);
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      w.__clicks++;
      return start.apply(this, args);
    };
  });
}

/** A real touch at a pixel of the bead picture, placed by the map's box without waiting for it. */
async function tapAt(page: Page, x: number, y: number) {
  const box = (await page.getByTestId('image-map').boundingBox())!;
  await touchAt(page, { x: box.x + (x * box.width) / 410, y: box.y + (y * box.height) / 720 });
}

async function touchAt(page: Page, point: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const touch = { ...point, id: 1, radiusX: 1, radiusY: 1, force: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const [rate, how] of [
  [1, 'click'],
  [4, 'click'],
  [4, 'touch'],
] as const) {
  test(`at ${rate}x CPU, opened by a ${how}, taps from the moment the counter opens all count`, async ({
    app,
  }) => {
    const { page } = app;
    await countClicks(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.route('**/bydefaulttasbih*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.fallback();
    });
    await app.open({
      prefs: {
        storedlist: [NAME],
        myMap: JSON.stringify({ [NAME]: 7 }),
        [NAME + '_counter']: 7,
        [NAME + '_isSoundButtonPressed']: true,
      },
    });
    const row = page.getByText(NAME, { exact: true }).first();
    if (how === 'click') await row.click();
    else {
      const box = (await row.boundingBox())!;
      await touchAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    await page.getByTestId('image-map').waitFor({ state: 'attached' });
    for (let i = 0; i < TAPS; i++) await tapAt(page, ...INCREMENT);
    await expectCount(page, String(7 + TAPS));
    await expect.poll(() => app.pref(NAME + '_counter')).toBe(7 + TAPS);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks))
      .toBe(TAPS);
    // A finger opens the row as it lifts: the browser made no click of that touch (nor of the
    // taps on the picture), which would have landed on the counter now over the row.
    if (how === 'touch')
      expect(
        await page.evaluate(() => (window as unknown as { __domClicks: number }).__domClicks),
      ).toBe(0);
    expect(app.errors).toEqual([]);
  });
}
