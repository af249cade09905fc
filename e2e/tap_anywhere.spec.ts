import type { Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import { expectCount, INCREMENT, journaled, RESET, rows } from './steps';

const NAME = 'Morning';
const SETTINGS = 'appSettings';
const HIGHLIGHT = '#9E9E9E80';
const ON = JSON.stringify(JSON.stringify({ tapAnywhere: true }));
const SEED = {
  storedlist: [NAME],
  myMap: JSON.stringify({ [NAME]: 10 }),
  [NAME + '_counter']: 10,
  [NAME + '_isSoundButtonPressed']: true,
};

/** Points in the picture's own pixels (410 x 720) that are outside both circles. */
const ELSEWHERE = [
  [-60, 360], // the background beside the picture
  [470, 650], // the background on the other side
  [205, 40], // the beads
  [205, 250], // the display window
  [60, 520], // the body left of the count button
  [304, 355], // just above the reset button
  [250, 440], // between the two buttons
  [205, 700], // the bottom of the picture
] as const;

/** Points on the reset button, its ring included. */
const ON_RESET = [
  [304, 403],
  [304, 370],
  [337, 403],
  [280, 428],
] as const;

const region = (page: Page, title: string) => page.locator(`circle[data-region="${title}"]`);

/** Counts the click sounds and vibrations the page asks for. */
async function watchFeedback(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __clicks: number; __buzzes: number };
    w.__clicks = 0;
    w.__buzzes = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      w.__clicks++;
      return start.apply(this, args);
    };
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: () => {
        w.__buzzes++;
        return true;
      },
    });
  });
}

const feedback = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __clicks: number; __buzzes: number };
    return { clicks: w.__clicks, buzzes: w.__buzzes };
  });

async function openCounter(app: App, settings: string | null, prefs: object = SEED) {
  await app.open({
    prefs: prefs as Record<string, string>,
    rawPrefs: settings === null ? {} : { [SETTINGS]: settings },
  });
  await app.page.getByText(NAME, { exact: true }).click();
  await expectCount(app.page, '10');
  await expect(region(app.page, 'Increment 1')).not.toHaveAttribute('aria-disabled');
}

/** A finger down and up at a point of the window (CSS pixels). */
async function tapAt(page: Page, x: number, y: number) {
  await page.touchscreen.tap(x, y);
}

test.afterEach(({ app }) => {
  expect(app.errors).toEqual([]);
});

test('with the switch off a touch beside the circles counts nothing', async ({ app }) => {
  await openCounter(app, null);
  for (const [x, y] of ELSEWHERE) await app.tapPicture(x, y);
  await app.tapPicture(...INCREMENT);
  await expectCount(app.page, '11');
  await expect.poll(() => app.pref(NAME + '_counter')).toBe(11);
});

for (const deviceLanguage of ['en-US', 'ar']) {
  test.describe(`device ${deviceLanguage}`, () => {
    test.use({ deviceLanguage });

    test('a touch anywhere below the name counts one, as the count button does', async ({
      app,
    }) => {
      await watchFeedback(app.page);
      await openCounter(app, ON);
      const page = app.page;
      let count = 10;
      await page.clock.install();
      for (const [x, y] of ELSEWHERE) {
        // The clock stands still, so the 200 ms highlight is seen whatever the machine's load.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        await app.touchDown(x, y);
        count++;
        // The count button lights up, not the place touched.
        await page.clock.runFor(120);
        await expect(region(page, 'Increment 1')).toHaveAttribute('fill', HIGHLIGHT);
        await app.touchUp();
        await page.clock.runFor(300);
        await expect(region(page, 'Increment 1')).not.toHaveAttribute('fill', HIGHLIGHT);
        await page.clock.resume();
        // The spoken count follows taps at most twice a second, so it is read with the clock going.
        await expectCount(page, count);
      }
      // The count button itself still counts exactly one.
      await app.tapPicture(...INCREMENT);
      count++;
      await expectCount(page, count);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Each tap clicks and vibrates once, as the count button's does.
      await expect.poll(() => feedback(page)).toEqual({ clicks: count - 10, buzzes: count - 10 });
      await expect.poll(() => app.pref(NAME + '_counter')).toBe(count);

      // The top bar and the name strip are no part of it.
      const screen = page.getByTestId('counter-screen');
      const backBox = (await screen.getByRole('button', { name: /^(Back|رجوع)$/ }).boundingBox())!;
      const pickerBox = (await screen
        .getByRole('button', { name: 'Select Tasbih' })
        .boundingBox())!;
      // The empty stretch of the bar between the back arrow and the first action.
      await tapAt(page, (backBox.x + pickerBox.x + pickerBox.width) / 2, backBox.y + 4);
      await expectCount(page, count);
      const strip = (await page.getByTestId('name-strip').boundingBox())!;
      await tapAt(page, 20, strip.y + strip.height - 2);
      await expect(page.getByRole('dialog')).toBeVisible();
      await app.back();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectCount(page, count);

      await app.back();
      await expect(page.getByTestId('counter-screen')).toHaveCount(0);
      await expect(rows(page).first()).toContainText(`Count: ${count}`);
      const history = JSON.parse(String(await app.pref('korvani_history'))) as Record<
        string,
        Record<string, number>
      >;
      expect(Object.values(history[NAME]!)).toEqual([count - 10]);
    });

    test('the reset button never counts, and a double tap beside it never resets', async ({
      app,
    }) => {
      const page = app.page;
      await page.clock.install();
      await openCounter(app, ON);
      const dialog = page.getByRole('dialog');
      for (const point of ON_RESET) {
        await app.tapPicture(point[0], point[1]);
        await expect(dialog).toBeVisible();
        await expectCount(page, '10');
        await app.back();
        await expect(dialog).toHaveCount(0);
      }

      // Beside the button, a natural double tap (250 ms apart) counts two and opens nothing.
      let count = 10;
      for (const [x, y] of [
        [304, 355],
        [352, 403],
        [256, 403],
        [304, 450],
      ] as const) {
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        await app.tapPicture(x, y);
        await page.clock.runFor(250);
        await app.tapPicture(x, y);
        await page.clock.runFor(550);
        count += 2;
        await expectCount(page, count);
        await expect(dialog, `after a double tap at ${x},${y}`).toHaveCount(0);
        await page.clock.resume();
      }

      // On the button, the second tap of a double tap answers nothing in its dialog.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await app.tapPicture(...RESET);
      await expect(dialog).toBeVisible();
      await page.clock.runFor(250);
      await app.tapPicture(...RESET);
      await page.clock.runFor(50);
      await expect(dialog).toBeVisible();
      await expectCount(page, count);
      await page.clock.resume();
      await app.back();
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => app.pref(NAME + '_counter')).toBe(count);
    });
  });
}

test('touches on a sheet over the counter do not count', async ({ app }) => {
  await openCounter(app, ON);
  const page = app.page;
  await page.getByRole('button', { name: 'Tasbih details' }).click();
  const sheet = page.getByTestId('details-sheet');
  await expect(sheet).toBeVisible();
  const box = (await sheet.boundingBox())!;
  await tapAt(page, box.x + 10, box.y + box.height - 10);
  await tapAt(page, box.x + box.width / 2, box.y + 40);
  await app.back();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectCount(page, '10');
});

test('taps counted anywhere survive a kill once they are shown', async ({ app }) => {
  await openCounter(app, ON);
  const page = app.page;
  for (const [x, y] of ELSEWHERE.slice(0, 4)) await app.tapPicture(x, y);
  await expectCount(page, '14');
  await expect.poll(() => journaled(page, NAME + '_counter')).toBe('14');
  await expect
    .poll(() => journaled(page, 'myMap'))
    .toBe(JSON.stringify(JSON.stringify({ [NAME]: 14 })));
  // A kill before localStorage reached the disk: the store is back at its older texts.
  await page.evaluate(
    (texts) => {
      for (const [key, text] of Object.entries(texts)) localStorage.setItem(key, text);
    },
    {
      ['CapacitorStorage.' + NAME + '_counter']: '10',
      'CapacitorStorage.myMap': JSON.stringify(JSON.stringify({ [NAME]: 10 })),
    },
  );
  await app.restart();
  await expect(rows(page).first()).toContainText('Count: 14');
});

test.describe('the switch in Settings', () => {
  test('off at first; on and off again is stored, and settings without it stay as they were', async ({
    app,
  }) => {
    await app.open({ prefs: { storedlist: [NAME] } });
    const page = app.page;
    await page.getByRole('button', { name: /menu/i }).first().click();
    await page.getByRole('button', { name: 'Settings' }).click();
    const toggle = page.getByRole('switch', { name: 'Count with a tap anywhere' });
    await expect(toggle).not.toBeChecked();
    await expect(toggle).toBeEnabled();
    expect(await app.pref(SETTINGS)).toBeUndefined();
    await toggle.click();
    await expect
      .poll(async () => JSON.parse(String(await app.pref(SETTINGS))))
      .toEqual({
        keepScreenOn: true,
        volumeKeysCount: false,
        presetForm: 'arabic',
        tapAnywhere: true,
      });
    await toggle.click();
    await expect
      .poll(async () => JSON.parse(String(await app.pref(SETTINGS))))
      .toEqual({ keepScreenOn: true, volumeKeysCount: false, presetForm: 'arabic' });
    await toggle.click();
    await app.restart();
    await page.getByText(NAME, { exact: true }).click();
    await expect(page.getByTestId('counter-body-area')).toHaveAttribute(
      'data-tap-anywhere',
      'true',
    );
  });
});
