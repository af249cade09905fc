import type { Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import { display, INCREMENT, rows, storedValues } from './steps';

const remembered = (code: string) =>
  `{"translator_language_code":"${code}","translator_country_code":null,"translator_script_code":null}`;

const NAMES = Array.from({ length: 14 }, (_, i) => `Zikr ${i + 1}`);

/** English on an English device, and Arabic (right to left) on an Arabic one. */
const SETUPS = [
  { deviceLanguage: 'en-US', code: 'en' },
  { deviceLanguage: 'ar', code: 'ar' },
] as const;

async function openWith(app: App, code: string, prefs: Record<string, unknown> = {}) {
  await app.open({
    prefs: {
      storedlist: NAMES,
      myMap: JSON.stringify(Object.fromEntries(NAMES.map((n, i) => [n, i]))),
      ...(code === 'en' ? {} : { translator_locale_key: remembered(code) }),
      ...(prefs as Record<string, string>),
    },
  });
}

async function openCounter(page: Page, name: string) {
  await page.getByText(name, { exact: true }).first().click();
  await expect(display(page)).toHaveAttribute('data-painted', /\d+/);
}

test.describe('a new name', () => {
  test('opens with the cursor in the name field', async ({ app }) => {
    await app.open();
    await app.page.getByRole('button', { name: 'Tasbih +' }).click();
    const field = app.page.getByRole('textbox', { name: 'Enter Tasbih Name' });
    await expect(field).toBeFocused();
    await app.page.keyboard.type('Typed at once');
    await expect(field).toHaveValue('Typed at once');
  });

  test('is taken without blanks at its ends; only blanks are no name', async ({ app }) => {
    const { page } = app;
    await app.open({ prefs: { storedlist: [], myMap: '{}' } });
    const field = page.getByRole('textbox', { name: 'Enter Tasbih Name' });
    const save = page.getByRole('button', { name: 'Save Tasbih' });

    await page.getByRole('button', { name: 'Tasbih +' }).click();
    await field.fill('  SubhanAllah ');
    await save.click();
    await expect(field).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'Tasbih +' }).click();
    for (const [typed, message] of [
      ['SubhanAllah ', 'Tasbih with same name already exist!'],
      [' SubhanAllah', 'Tasbih with same name already exist!'],
      ['   ', 'Please enter tasbih name!'],
    ]) {
      await field.fill(typed);
      await save.click();
      await expect(page.getByRole('alert'), `typed ${JSON.stringify(typed)}`).toHaveText(message);
    }
    await app.back();
    await expect
      .poll(async () => (await storedValues(page)).get('storedlist'))
      .toEqual(['SubhanAllah']);
    await expect(rows(page)).toHaveText([/^SubhanAllah/]);
  });
});

for (const { deviceLanguage, code } of SETUPS) {
  test.describe(`${code} on a ${deviceLanguage} device`, () => {
    test.use({ deviceLanguage });

    test('the list scrolled to its end shows its last row clear of the add button', async ({
      app,
    }) => {
      const { page } = app;
      await openWith(app, code);
      const list = page.getByTestId('tasbih-list');
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      const last = rows(page).filter({ hasText: NAMES.at(-1)! });
      await expect(last).toBeVisible();
      // Every point of the last row's card is the card's, not the button's.
      const covered = await last.evaluate((row) => {
        const r = row.getBoundingClientRect();
        const out: string[] = [];
        for (const fx of [0.1, 0.3, 0.5, 0.7, 0.9]) {
          for (const fy of [0.25, 0.5, 0.75]) {
            const hit = document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy);
            if (!hit || !row.contains(hit)) out.push(`${fx},${fy}: ${hit?.textContent ?? ''}`);
          }
        }
        return out;
      });
      expect(covered).toEqual([]);
      const box = (await last.boundingBox())!;
      const side = code === 'ar' ? 0.1 : 0.9;
      await page.touchscreen.tap(box.x + box.width * side, box.y + box.height / 2);
      await expect(page.getByTestId('counter-screen').getByRole('heading')).toHaveText(
        NAMES.at(-1)!,
      );
    });

    test('the sound, vibration and dark display switches tell whether they are on', async ({
      app,
    }) => {
      const { page } = app;
      await openWith(app, code);
      await openCounter(page, NAMES[0]);
      const bar = page.getByTestId('counter-screen').locator('header');
      const switches = {
        dark: bar.getByRole('button', { name: 'DarK Mode' }),
        vibration: bar.getByRole('button', { name: 'Vibration' }),
        sound: bar.getByRole('button', { name: 'Sound' }),
      };
      // Stored nothing yet: sound off, vibration on, light display.
      await expect(switches.dark).toHaveAttribute('aria-pressed', 'false');
      await expect(switches.vibration).toHaveAttribute('aria-pressed', 'true');
      await expect(switches.sound).toHaveAttribute('aria-pressed', 'false');
      for (const button of Object.values(switches)) await button.click();
      await expect(switches.dark).toHaveAttribute('aria-pressed', 'true');
      await expect(switches.vibration).toHaveAttribute('aria-pressed', 'false');
      await expect(switches.sound).toHaveAttribute('aria-pressed', 'true');
      await app.restart();
      await openCounter(page, NAMES[0]);
      await expect(switches.dark).toHaveAttribute('aria-pressed', 'true');
      await expect(switches.sound).toHaveAttribute('aria-pressed', 'true');
    });

    test('each picker marks the picture in use', async ({ app }) => {
      const { page } = app;
      await openWith(app, code, {
        [NAMES[0] + '_byDefaultBackgroundImage']: 'assets/images/bg3.jpg',
      });
      await openCounter(page, NAMES[0]);
      const picker = page.getByTestId('picture-picker');
      const cells = picker.locator('[role="list"]').getByRole('button');
      const marked = picker.locator('[aria-current="true"]');

      await page.getByRole('button', { name: 'Select Tasbih' }).click();
      await expect(marked).toHaveCount(1);
      await expect(cells.nth(0)).toHaveAttribute('aria-current', 'true');
      await expect(cells.nth(0).getByTestId('current-mark')).toBeVisible();
      await cells.nth(4).click();
      await expect(picker).toHaveCount(0);
      await page.getByRole('button', { name: 'Select Tasbih' }).click();
      await expect(cells.nth(4)).toHaveAttribute('aria-current', 'true');
      await expect(marked).toHaveCount(1);
      await app.back();
      await expect(picker).toHaveCount(0);

      await page.getByRole('button', { name: 'Change Background' }).click();
      await expect(cells.nth(3)).toHaveAttribute('aria-current', 'true');
      await expect(marked).toHaveCount(1);
      await app.back();
      await app.tapPicture(...INCREMENT);
    });

    test('the flag strip marks the language in use and shows that it scrolls', async ({ app }) => {
      const { page } = app;
      await openWith(app, code);
      // The home's menu button, first in its top bar.
      await page.getByTestId('first-view').locator('header button').first().click();
      const strip = page.getByTestId('flag-strip');
      await expect(strip).toBeVisible();
      const inUse = strip.locator('[aria-pressed="true"]');
      await expect(inUse).toHaveCount(1);
      await expect(inUse).toHaveText(code === 'ar' ? 'Arabic' : 'English');
      await expect(inUse).toBeInViewport({ ratio: 1 });

      // Six flags do not fit: the trailing edge says there is more, and goes once at the end.
      const more = page.getByTestId('flag-strip-more');
      const lastFlag = strip.getByRole('button', { name: 'Bangali' });
      await expect(lastFlag).not.toBeInViewport({ ratio: 1 });
      await expect(more).toBeVisible();
      await more.click();
      await strip.evaluate((el) =>
        el.scrollBy({ left: (getComputedStyle(el).direction === 'rtl' ? -1 : 1) * el.scrollWidth }),
      );
      await expect(lastFlag).toBeInViewport({ ratio: 1 });
      await expect(more).toHaveCount(0);

      await strip.getByRole('button', { name: 'Indonesian' }).click();
      await expect(inUse).toHaveText('Indonesian');
      expect(app.errors).toEqual([]);
    });
  });
}
