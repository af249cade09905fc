import type { Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import { expectCount, INCREMENT, RESET } from './steps';

const NAME = 'Morning zikr';
const SEED = {
  storedlist: [NAME],
  myMap: JSON.stringify({ [NAME]: 12 }),
  [NAME + '_counter']: 12,
};

// On the Arabic device the app's language is Arabic too, so the names are read from its texts.
const LANGUAGES = [
  { device: 'en-US', details: 'Tasbih details', language: {} },
  {
    device: 'ar',
    details: 'تفاصيل المسبحة',
    language: {
      translator_locale_key: JSON.stringify({
        translator_language_code: 'ar',
        translator_country_code: null,
        translator_script_code: null,
      }),
    },
  },
] as const;

const circle = (page: Page, title: string) => page.locator(`circle[data-region="${title}"]`);

type Prefs = Record<string, string | number | string[]>;

async function openCounter(app: App, prefs: Prefs) {
  await app.open({ prefs });
  await app.page.getByText(NAME, { exact: true }).click();
  await expectCount(app.page, '12');
  await expect(circle(app.page, 'Increment 1')).not.toHaveAttribute('aria-disabled');
}

/** Where both tap circles are drawn, in CSS pixels of the window. */
async function circles(page: Page) {
  const box = async (title: string) => (await circle(page, title).boundingBox())!;
  return { count: await box('Increment 1'), reset: await box('Reset Button') };
}

for (const language of LANGUAGES) {
  test.describe(`device ${language.device}`, () => {
    test.use({ deviceLanguage: language.device });
    const seed: Prefs = { ...SEED, ...language.language };

    test('the name strip is one named button, 48 high to a finger, reached and pressed by keys', async ({
      app,
    }) => {
      await openCounter(app, seed);
      const page = app.page;
      const button = page.getByRole('button', { name: `${language.details}: ${NAME}` });
      await expect(button).toHaveCount(1);
      // The page's heading is still the name, and the chevron is no button of its own.
      await expect(page.getByTestId('counter-screen').getByRole('heading')).toHaveText(NAME);
      await expect(button.locator('button, [role="button"]')).toHaveCount(0);
      const box = (await button.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(359);

      // Every point of a band 48 high around the strip, across its whole width, is the button.
      const missed = await page.evaluate(
        ({ top, bottom, width }) => {
          const out: string[] = [];
          const button = document.querySelector('[data-testid="name-strip"]');
          for (let y = top; y <= bottom; y += 1) {
            for (const x of [1, width / 2, width - 1]) {
              if (!button?.contains(document.elementFromPoint(x, y))) out.push(`${x},${y}`);
            }
          }
          return out;
        },
        { top: box.y + box.height / 2 - 23.5, bottom: box.y + box.height / 2 + 23.5, width: 360 },
      );
      expect(missed).toEqual([]);

      // A finger just below the drawn strip opens the sheet.
      await page.touchscreen.tap(300, box.y + box.height + 2);
      await expect(page.getByRole('dialog')).toBeVisible();
      await app.back();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // From the back arrow, Tab reaches it after the five actions; Enter and Space open the sheet.
      await page
        .getByTestId('counter-screen')
        .getByRole('button', { name: /^(Back|رجوع)$/ })
        .focus();
      for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await expect(button).toBeFocused();
      const outline = await button.evaluate((el) => getComputedStyle(el).outlineStyle);
      expect(outline).toBe('solid');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog')).toBeVisible();
      await app.back();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await button.focus();
      await page.keyboard.press(' ');
      await expect(page.getByRole('dialog')).toBeVisible();
    });

    test('each button of the top bar takes a finger 48 by 48, mirrors right to left, shows its tooltip and press, and answers keys', async ({
      app,
    }) => {
      await openCounter(app, seed);
      const page = app.page;
      const bar = page.getByTestId('counter-screen').locator('header');
      const rtl = language.device === 'ar';

      // Around each icon, a square 48 wide and high is that button, or where two icons lie closer
      // than 48 the neighbour's share of it: never the bar behind.
      const missed = await bar.evaluate((header) => {
        const buttons = Array.from(
          header.querySelectorAll(':scope > div > button, :scope > div > div > button'),
        );
        const out: string[] = [];
        buttons.forEach((button, i) => {
          const r = button.getBoundingClientRect();
          const cx = r.left + r.width / 2;
          const cy = r.top + r.height / 2;
          const near = [buttons[i - 1], button, buttons[i + 1]];
          for (let dy = -23.5; dy <= 23.5; dy += 2) {
            for (let dx = -23.5; dx <= 23.5; dx += 2) {
              // A finger cannot land beyond the screen's edge.
              if (cx + dx < 0 || cx + dx >= window.innerWidth) continue;
              const hit = document.elementFromPoint(cx + dx, cy + dy);
              const owner = near.find((b) => b?.contains(hit));
              if (!owner || (dx === -0.5 && owner !== button)) out.push(`${i}: ${dx},${dy}`);
            }
          }
        });
        return { count: buttons.length, out };
      });
      expect(missed).toEqual({ count: 6, out: [] });
      // Those areas reach no further than the screen: the page does not scroll sideways.
      const layer = page.locator('[data-route-page]');
      expect(await layer.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);

      // The back arrow is at the start of the bar and points back, mirrored right to left.
      const backButton = bar.getByRole('button', { name: /^(Back|رجوع)$/ });
      const back = (await backButton.boundingBox())!;
      expect(rtl ? back.x > 300 : back.x < 60).toBe(true);
      expect(await backButton.evaluate((el) => getComputedStyle(el).transform)).toBe(
        rtl ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none',
      );

      // Held, the Sound button shows its press and then its tooltip; let go, the tooltip goes.
      const sound = bar.getByRole('button', { name: 'Sound' });
      const box = (await sound.boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      const feedback = () => sound.evaluate((el) => getComputedStyle(el, '::after').opacity);
      await expect.poll(feedback).toBe('0.3');
      await expect(page.getByRole('tooltip')).toHaveText('Sound');
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(page.getByRole('tooltip')).toHaveCount(0);
      await expect.poll(feedback).toBe('0');
      const on = await sound.getAttribute('aria-pressed');
      const off = on === 'true' ? 'false' : 'true';

      // From the back arrow, Tab reaches Sound fourth; it shows its focus and Enter and Space switch it.
      await backButton.focus();
      for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
      await expect(sound).toBeFocused();
      await expect.poll(feedback).toBe('0.3');
      await page.keyboard.press('Enter');
      await expect(sound).toHaveAttribute('aria-pressed', off);
      await page.keyboard.press(' ');
      await expect(sound).toHaveAttribute('aria-pressed', on!);
    });

    test('setting a target leaves both tap circles where they were', async ({ app }) => {
      await openCounter(app, seed);
      const page = app.page;
      const before = await circles(page);
      await page.getByRole('button', { name: language.details }).click();
      await page.getByRole('dialog').getByRole('button', { name: '33', exact: true }).click();
      await app.back();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('round-progress')).toBeVisible();
      expect(await circles(page)).toEqual(before);
      // The progress covers none of the picture.
      const progress = (await page.getByTestId('round-progress').boundingBox())!;
      const picture = (await page.locator('[data-testid="image-map"] img').boundingBox())!;
      expect(progress.y + progress.height).toBeLessThanOrEqual(picture.y);
      // Counting goes on at the same point.
      await app.tapPicture(...INCREMENT);
      await expectCount(page, '13');
      await expect(page.getByTestId('round-count')).toHaveText('13 / 33');
    });

    test.describe('in a browser window turned sideways', () => {
      test.use({ viewport: { width: 740, height: 360 } });

      test('the whole picture is on screen, smaller; both circles take taps', async ({ app }) => {
        await openCounter(app, {
          ...seed,
          tasbih_targets: JSON.stringify({ [NAME]: 33 }),
        });
        const page = app.page;
        const picture = (await page.locator('[data-testid="image-map"] img').boundingBox())!;
        expect(picture.y).toBeGreaterThanOrEqual(0);
        expect(picture.y + picture.height).toBeLessThanOrEqual(360);
        // Drawn in its own proportions, the display window with it.
        expect(picture.width / picture.height).toBeCloseTo(410 / 720, 2);
        const display = (await page
          .locator('[data-testid="counter-display"] canvas')
          .boundingBox())!;
        expect(display.x).toBeGreaterThan(picture.x);
        expect(display.x + display.width).toBeLessThan(picture.x + picture.width);
        expect(display.y).toBeGreaterThan(picture.y);
        const progress = (await page.getByTestId('round-progress').boundingBox())!;
        expect(progress.y + progress.height).toBeLessThanOrEqual(picture.y);

        const { count, reset } = await circles(page);
        for (const c of [count, reset]) {
          expect(c.y).toBeGreaterThanOrEqual(picture.y);
          expect(c.y + c.height).toBeLessThanOrEqual(360);
        }
        await app.tapPicture(...INCREMENT);
        await expectCount(page, '13');
        await app.tapPicture(...RESET);
        await expect(page.getByRole('dialog')).toBeVisible();
      });

      test('turning the window upright and back lays the picture out for each', async ({ app }) => {
        await openCounter(app, seed);
        const page = app.page;
        const img = page.locator('[data-testid="image-map"] img');
        await expect.poll(async () => (await img.boundingBox())!.height).toBeLessThan(360);
        await page.setViewportSize({ width: 360, height: 740 });
        await expect.poll(async () => (await img.boundingBox())!.height).toBe(450);
        await page.setViewportSize({ width: 740, height: 360 });
        await expect.poll(async () => (await img.boundingBox())!.height).toBeLessThan(360);
        const { count } = await circles(page);
        expect(count.y + count.height).toBeLessThanOrEqual(360);
        await app.tapPicture(...INCREMENT);
        await expectCount(page, '13');
      });
    });
  });
}
