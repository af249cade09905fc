import { test, expect } from './harness';
import { display } from './steps';

// Long counts on the display: whatever its length, the whole count is painted on one line inside
// the display's rectangle (so on one line: a second would stand below it), centred on it. The
// painted pixels are read back from the canvas.
const NAME = 'Years of zikr';
const COUNTS = [99_999, 100_000, 1_234_567, Number.MAX_SAFE_INTEGER];

for (const [width, height, geometry] of [
  [320, 640, 'small'],
  [360, 740, 'large'],
] as const) {
  test.describe(`${geometry} display`, () => {
    test.use({ viewport: { width, height } });

    for (const count of COUNTS) {
      test(`${count} is painted whole, on one line, inside the rectangle`, async ({ app }) => {
        await app.open({
          prefs: {
            storedlist: [NAME],
            myMap: JSON.stringify({ [NAME]: count }),
            [NAME + '_counter']: count,
          },
        });
        await app.page.getByText(NAME, { exact: true }).first().click();
        const canvas = display(app.page);
        await expect(canvas).toHaveAttribute('data-painted', String(count));
        await expect(canvas).toHaveAttribute('data-geometry', geometry);
        // The display font is in: its digits are measured as themselves, not as a fallback face.
        await expect
          .poll(() => app.page.evaluate(() => document.fonts.check('700 20px "Digital-7"')))
          .toBe(true);

        const ink = await canvas.evaluate((el: HTMLCanvasElement) => {
          const dpr = el.width / parseFloat(el.style.width);
          const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
          let left = Infinity;
          let right = -Infinity;
          let top = Infinity;
          let bottom = -Infinity;
          for (let y = 0; y < el.height; y++) {
            for (let x = 0; x < el.width; x++) {
              // Light display: the rectangle is clear, so every painted pixel is a digit's.
              if (data[(y * el.width + x) * 4 + 3] < 64) continue;
              left = Math.min(left, x);
              right = Math.max(right, x + 1);
              top = Math.min(top, y);
              bottom = Math.max(bottom, y + 1);
            }
          }
          const [rx, ry, rw, rh] = el.dataset.rect!.split(',').map(Number);
          const ox = parseFloat(el.style.left);
          const oy = parseFloat(el.style.top);
          return {
            left: ox + left / dpr,
            right: ox + right / dpr,
            top: oy + top / dpr,
            bottom: oy + bottom / dpr,
            rect: { left: rx, top: ry, right: rx + rw, bottom: ry + rh },
          };
        });
        const { rect } = ink;
        expect(ink.left).toBeGreaterThanOrEqual(rect.left);
        expect(ink.right).toBeLessThanOrEqual(rect.right);
        expect(ink.top).toBeGreaterThanOrEqual(rect.top);
        expect(ink.bottom).toBeLessThanOrEqual(rect.bottom);
        // Centred by the digits' advance boxes: a leading "1" has its ink at its right.
        const rectWidth = rect.right - rect.left;
        expect(Math.abs((ink.left + ink.right) / 2 - (rect.left + rect.right) / 2)).toBeLessThan(
          rectWidth * 0.06,
        );
        expect(Math.abs((ink.top + ink.bottom) / 2 - (rect.top + rect.bottom) / 2)).toBeLessThan(6);
        // Large enough to read: at least half the rectangle's width for every count here.
        expect(ink.right - ink.left).toBeGreaterThan(rectWidth / 2);
        expect(app.errors).toEqual([]);
      });
    }
  });
}
