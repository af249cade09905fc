/*
 * Checks the counter screen's reset dialog, its two picture pickers and the drawing of the count.
 * Tests start from openCounter, which seeds one tasbih and waits until its count is on screen, and
 * then compare what the page shows with the stored prefs. Writes are polled, since they may land
 * after the screen has changed, while checks that nothing changed read the prefs directly. After
 * each test the errors collected by the app fixture must be empty.
 */
import type { Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import { expectCount, pickerCells, RESET } from './steps';

const NAME = 'Morning zikr';
/**
 * The default picture comes first, so from index 1 on a cell's index equals the number in its file
 * name: index 5 is finala5.png. BACKGROUNDS follows the same pattern, with index 1 being bg1.jpg.
 */
const BEADS = [
  'assets/images/bydefaulttasbih.png',
  ...Array.from({ length: 13 }, (_, i) => `assets/images/finala${i + 1}.png`),
];
const BACKGROUNDS = [
  'assets/images/bydefaultbg.jpg',
  ...Array.from({ length: 5 }, (_, i) => `assets/images/bg${i + 1}.jpg`),
];

const display = (page: Page) => page.locator('[data-testid="counter-display"] canvas');
const beadPicture = (page: Page) => page.locator('[data-testid="image-map"] img').first();

/**
 * Seeds the count in both places the tests read it from, the shared myMap and the tasbih's own
 * _counter key, so that they agree at the start. Entries in extra are spread last and would
 * replace a seeded key of the same name. Waiting for the count at the end means a caller can tap
 * the picture straight away.
 */
async function openCounter(app: App, count: number, extra: Record<string, string | boolean> = {}) {
  await app.open({
    prefs: {
      storedlist: [NAME],
      myMap: JSON.stringify({ [NAME]: count }),
      [NAME + '_counter']: count,
      ...extra,
    },
  });
  await app.page.getByText(NAME, { exact: true }).first().click();
  await expectCount(app.page, String(count));
}

test.afterEach(({ app }) => {
  expect(app.errors).toEqual([]);
});

async function storedCount(app: App): Promise<unknown> {
  return app.pref(NAME + '_counter');
}

/** Picture file names a picker's cells show, in order. */
async function cellPictures(page: Page): Promise<string[]> {
  const list = page.locator('[data-testid="picture-picker"] [role="list"]');
  // evaluateAll does not wait for elements, so without this check a picker still opening could
  // give an empty list.
  await expect(list.getByRole('button').first()).toBeVisible();
  return list
    .getByRole('button')
    .locator('img')
    .evaluateAll((imgs) =>
      imgs.map((img) => new URL((img as HTMLImageElement).src).pathname.replace(/^\//, '')),
    );
}

test.describe('reset confirmation', () => {
  test('Cancel, a tap outside and the back control each keep the count', async ({ app }) => {
    await openCounter(app, 7);
    const dialog = app.page.getByRole('dialog');

    await app.tapPicture(...RESET);
    await expect(dialog).toContainText('Reset Confirmation');
    await expect(dialog).toContainText('Are you sure you want to');
    await expect(dialog).toContainText('reset the counter?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();

    await app.tapPicture(...RESET);
    // Once it has been on screen a moment (before, a tap is taken for the tail of the opening tap).
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeEnabled();
    // This point is near the left edge and low on the page, away from the dialog box.
    await app.page.mouse.click(5, 735);
    await expect(dialog).toBeHidden();

    await app.tapPicture(...RESET);
    await expect(dialog).toBeVisible();
    await app.back();
    await expect(dialog).toBeHidden();

    // the counter screen is still open and unchanged
    await expectCount(app.page, '7');
    // The display alone could hide a changed store, so both stored forms of the count are read
    // after the three dismissals.
    expect(await storedCount(app)).toBe(7);
    expect(JSON.parse((await app.pref('myMap')) as string)).toEqual({ [NAME]: 7 });
  });

  test('Allow makes the count 0 everywhere and shows the notice for about 800 ms', async ({
    app,
  }) => {
    await openCounter(app, 42);
    await app.tapPicture(...RESET);
    const dialog = app.page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Allow' }).click();
    // Taken once the click has returned, and compared after the notice is seen to be gone. The
    // lower bound of 700 leaves some slack under the nominal 800 ms, while the 3000 ms timeout
    // limits how long the notice may stay.
    const shownAt = Date.now();
    const notice = app.page.getByText('Counter Reset Successfully');
    await expect(notice).toBeVisible();
    // A notice that confirms, and nothing to press on it.
    await expect(app.page.getByRole('alert').getByRole('button')).toHaveCount(0);
    await expect(dialog).toBeHidden();
    await expectCount(app.page, '0');
    await expect.poll(() => storedCount(app)).toBe(0);
    await expect
      .poll(async () => JSON.parse((await app.pref('myMap')) as string))
      .toEqual({
        [NAME]: 0,
      });
    await expect(notice).toBeHidden({ timeout: 3000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(700);

    // back on the collection, the row shows 0 as well
    await app.back();
    await expect(app.page.getByTestId('first-view')).toBeVisible();
    await expect(app.page.getByTestId('first-view')).toContainText('0');
  });

  test.describe('in Arabic with an Arabic device', () => {
    test.use({ deviceLanguage: 'ar' });

    test('speaks the chosen language', async ({ app }) => {
      await openCounter(app, 3, {
        translator_locale_key: JSON.stringify({
          translator_language_code: 'ar',
          translator_country_code: null,
          translator_script_code: null,
        }),
      });
      await app.tapPicture(...RESET);
      const dialog = app.page.getByRole('dialog');
      await expect(dialog).toContainText('تأكيد إعادة التعيين');
      await expect(dialog).toContainText('إعادة تعيين العداد؟');
      await expect(dialog.getByRole('button', { name: 'إلغاء' })).toBeVisible();
      await dialog.getByRole('button', { name: 'السماح' }).click();
      await expect(app.page.getByText('تم إعادة تعيين العداد بنجاح')).toBeVisible();
    });
  });
});

test.describe('picture pickers', () => {
  test('the bead picker offers 14 pictures in order; a choice shows at once and is stored', async ({
    app,
  }) => {
    await openCounter(app, 1);
    await app.page.getByRole('button', { name: 'Select Tasbih' }).click();
    await expect(app.page.getByText('Select Tasbih Image')).toBeVisible();
    expect(await cellPictures(app.page)).toEqual(BEADS);

    const cells = pickerCells(app.page);
    const box = await cells.first().boundingBox();
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so 166.6 passes and 166.4 does
    // not.
    expect(box!.width).toBeCloseTo(167, 0);
    expect(box!.height).toBeCloseTo(167, 0);

    await cells.nth(5).scrollIntoViewIfNeeded();
    await cells.nth(5).click();
    await expect(app.page.getByTestId('picture-picker')).toHaveCount(0);
    await expect(beadPicture(app.page)).toHaveAttribute('src', /finala5\.png$/);
    await expect.poll(() => app.pref(NAME + '_byDefaultTasbeeh')).toBe('assets/images/finala5.png');
    expect(app.logs).toContain('Tapped image URL: assets/images/finala5.png');
  });

  test('the background picker offers 6 pictures in order on black; back changes nothing', async ({
    app,
  }) => {
    await openCounter(app, 1, { [NAME + '_byDefaultBackgroundImage']: 'assets/images/bg3.jpg' });
    // Taken before the picker opens, so the comparison after going back covers opening and closing
    // it, for every pref and not only the background.
    const before = await app.prefs();
    await app.page.getByRole('button', { name: 'Change Background' }).click();
    const picker = app.page.getByTestId('picture-picker');
    await expect(app.page.getByText('Select Background Images')).toBeVisible();
    expect(await cellPictures(app.page)).toEqual(BACKGROUNDS);
    await expect(picker).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // the picker's own backdrop is the default picture, whatever the tasbih uses
    await expect(picker.locator('[role="list"]').locator('..')).toHaveCSS(
      'background-image',
      /bydefaultbg\.jpg/,
    );

    await app.back();
    await expect(picker).toHaveCount(0);
    expect(await app.prefs()).toEqual(before);
    expect(app.logs.filter((l) => l.startsWith('Tapped image URL'))).toEqual([]);

    await app.page.getByRole('button', { name: 'Change Background' }).click();
    // Cell 1 is bg1.jpg, which differs from the seeded bg3.jpg, so the poll below cannot be
    // satisfied by the old value.
    await picker.locator('[role="list"]').getByRole('button').nth(1).click();
    await expect(picker).toHaveCount(0);
    await expect
      .poll(() => app.pref(NAME + '_byDefaultBackgroundImage'))
      .toBe('assets/images/bg1.jpg');
  });
});

test.describe('count display geometry', () => {
  // The two widths are one pixel apart and sit on either side of the switch: 349 still gets the
  // small display and 350 already the large one.
  for (const [width, geometry, fontSize, height] of [
    [349, 'small', 45, 280],
    [350, 'large', 65, 450],
  ] as const) {
    test(`${width} wide: picture ${height} high, ${geometry} display at ${fontSize}`, async ({
      app,
    }) => {
      await app.page.setViewportSize({ width, height: 740 });
      await openCounter(app, 123, { [NAME + '_isDarkThemeOn']: true });
      const canvas = display(app.page);
      await expect(canvas).toHaveAttribute('data-geometry', geometry);
      await expect(canvas).toHaveAttribute('data-font-size', String(fontSize));
      await expect(canvas).toHaveAttribute('data-font', `700 ${fontSize}px "Digital-7"`);
      // measured once the page has finished sliding in
      await app.page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      // Everything is measured in one evaluate call, so the picture, the box and the canvas pixels
      // belong to the same layout.
      const probe = await canvas.evaluate((el: HTMLCanvasElement) => {
        const img = document
          .querySelector('[data-testid="image-map"] img')!
          .getBoundingClientRect();
        const box = el.parentElement!.getBoundingClientRect();
        // The drawn rectangle is published as "left,top,width,height". alphaAt takes points in the
        // same coordinates as this rectangle.
        const [left, top, w, h] = el.dataset.rect!.split(',').map(Number);
        const areaX = parseFloat(el.style.left);
        const areaY = parseFloat(el.style.top);
        // Canvas pixels per CSS pixel, needed because getImageData counts canvas pixels. At a
        // scale of 3, a point 12 px to the right of the canvas's left edge is read from pixel
        // column 36.
        const scale = el.width / parseFloat(el.style.width);
        const ctx = el.getContext('2d')!;
        // Subtracts the canvas's own offset, scales, and returns the alpha of that single pixel:
        // 255 is opaque and 0 is fully clear.
        const alphaAt = (x: number, y: number) =>
          ctx.getImageData(Math.floor((x - areaX) * scale), Math.floor((y - areaY) * scale), 1, 1)
            .data[3];
        return {
          picture: { x: img.left + img.width / 2, y: img.top + img.height / 2, h: img.height },
          box: {
            x: box.left + box.width / 2,
            y: box.top + box.height / 2,
            w: box.width,
            h: box.height,
          },
          scale,
          insideCorner: alphaAt(left + 12, top + 3),
          outsideAbove: alphaAt(left + w / 2, top - 3),
          outsideRight: alphaAt(left + w + 3, top + h / 2),
        };
      });
      expect(probe.picture.h).toBeCloseTo(height, 0);
      // The canvas's parent keeps this size in both geometries, and its centre must match the
      // picture's centre to within half a pixel on each axis.
      expect(probe.box.w).toBe(160);
      expect(probe.box.h).toBe(10);
      expect(probe.box.x).toBeCloseTo(probe.picture.x, 0);
      expect(probe.box.y).toBeCloseTo(probe.picture.y, 0);
      expect(probe.scale).toBe(3);
      expect(probe.insideCorner).toBe(255);
      expect(probe.outsideAbove).toBe(0);
      expect(probe.outsideRight).toBe(0);
    });
  }
});
