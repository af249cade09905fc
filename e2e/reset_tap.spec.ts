import { test, expect } from './harness';
import { expectCount } from './steps';

// The reset circle opens its dialog on touch-down; the click of the same finger lifting must not
// answer the dialog (Allow or Cancel under the finger) nor close it (its backdrop).
const NAME = 'Evening';

/** The cases of `body` on a small phone and on the usual one, each in English and on an Arabic device. */
function onEachPhone(title: string, body: () => void) {
  for (const [width, height] of [
    [320, 640],
    [360, 740],
  ] as const) {
    for (const deviceLanguage of ['en-US', 'ar']) {
      test.describe(`${title}${width}x${height}, device ${deviceLanguage}`, () => {
        test.use({ viewport: { width, height }, deviceLanguage });
        body();
      });
    }
  }
}

const POINTS = [
  [304, 380],
  [304, 403],
  [304, 432],
] as const;

onEachPhone('', () => {
  test('a tap anywhere on the reset circle leaves the dialog open and the count as it was', async ({
    app,
  }) => {
    await app.open({
      prefs: {
        storedlist: [NAME],
        myMap: JSON.stringify({ [NAME]: 57 }),
        [NAME + '_counter']: 57,
      },
    });
    await app.page.getByText(NAME, { exact: true }).first().click();
    await expectCount(app.page, '57');
    const dialog = app.page.getByRole('dialog');

    for (const point of POINTS) {
      await app.tapPicture(point[0], point[1]);
      await expect(dialog).toBeVisible();
      await app.page.waitForTimeout(500);
      await expect(dialog, `after a tap at ${point}`).toBeVisible();
      await app.back();
      await expect(dialog).toBeHidden();
    }
    await expectCount(app.page, '57');
    expect(await app.pref(NAME + '_counter')).toBe(57);
    expect(app.errors).toEqual([]);
  });
});

// A natural double tap on the reset circle: the first tap opens the dialog, the second comes about
// 250 ms later at the same point, where a box (Allow or Cancel, by direction) or the backdrop now is.
const CIRCLE = [
  [304, 403],
  [304, 372],
  [304, 434],
  [273, 403],
  [335, 403],
] as const;

onEachPhone('double tap, ', () => {
  test('the second tap of a double tap on the reset circle answers nothing', async ({ app }) => {
    const { page } = app;
    await page.clock.install();
    await app.open({
      prefs: {
        storedlist: [NAME],
        myMap: JSON.stringify({ [NAME]: 40 }),
        [NAME + '_counter']: 40,
      },
    });
    await page.getByText(NAME, { exact: true }).first().click();
    await expectCount(page, '40');
    const dialog = page.getByRole('dialog');

    for (const point of CIRCLE) {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await app.tapPicture(point[0], point[1]);
      await expect(dialog).toBeVisible();
      await page.clock.runFor(250);
      await app.tapPicture(point[0], point[1]);
      await page.clock.runFor(50);
      await expect(dialog, `after a double tap at ${point}`).toBeVisible();
      await expectCount(page, '40');
      await page.clock.resume();
      await app.back();
      await expect(dialog).toBeHidden();
    }
    expect(await app.pref(NAME + '_counter')).toBe(40);

    // Once the dialog has been seen, its Allow answers as always.
    await app.tapPicture(...CIRCLE[0]);
    await dialog.getByRole('button', { name: /^(Allow|السماح)$/ }).click();
    await expectCount(page, '0');
    expect(app.errors).toEqual([]);
  });
});
