import { test, expect } from './harness';
import { expectCount } from './steps';

// The reset circle opens its dialog on touch-down; the click of the same finger lifting must not
// answer the dialog (Allow or Cancel under the finger) nor close it (its backdrop).
const NAME = 'Evening';
const POINTS = [
  [304, 380],
  [304, 403],
  [304, 432],
] as const;

for (const [width, height] of [
  [320, 640],
  [360, 740],
] as const) {
  for (const deviceLanguage of ['en-US', 'ar']) {
    test.describe(`${width}x${height}, device ${deviceLanguage}`, () => {
      test.use({ viewport: { width, height }, deviceLanguage });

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
  }
}
