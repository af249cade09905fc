/*
 * Tests the reminder part of the details sheet on two platforms. In a plain browser the switch
 * must stay off and leave storage untouched; with the platform reported as Android, a seeded
 * reminder is edited, turned off and checked for looks and accessibility. Both groups reach the
 * part through openReminder, which depends on the count in SEED. Stored changes are read back from
 * the korvani_reminders pref, a JSON object keyed by tasbih name.
 */
import AxeBuilder from '@axe-core/playwright';
import sharp from 'sharp';
import { test, expect, type App } from './harness';
import { openRow, storedTexts } from './steps';

/**
 * The count of 5 is the one openReminder expects, so the two must change together. The target of
 * 33 is what a reminder's "target" refers to.
 */
const SEED = {
  storedlist: ['Subhanallah'],
  myMap: JSON.stringify({ Subhanallah: 5 }),
  Subhanallah_counter: 5,
  tasbih_targets: JSON.stringify({ Subhanallah: 33 }),
};

async function openReminder(app: App, label: string) {
  await openRow(app, 0, 5);
  await app.page.getByRole('button', { name: label }).click();
  const reminder = app.page.getByTestId('details-reminder');
  await expect(reminder).toBeVisible();
  return reminder;
}

test.describe('reminders in a browser', () => {
  test('show as Android only, cannot be turned on and store nothing', async ({ app }) => {
    await app.open({ prefs: SEED });
    const reminder = await openReminder(app, 'Tasbih details');
    // Taken with the sheet already open, so any difference found later comes from the attempt to
    // turn the switch on.
    const before = await storedTexts(app.page);
    const toggle = reminder.getByRole('switch', { name: 'Remind me' });
    await expect(toggle).toBeDisabled();
    await expect(toggle).not.toBeChecked();
    await expect(reminder).toContainText('Available in the Android app.');
    // A normal click would wait for the disabled switch to become enabled until it timed out.
    // force skips that wait and sends the click anyway.
    await toggle.click({ force: true });
    await expect(toggle).not.toBeChecked();
    expect(await storedTexts(app.page)).toEqual(before);
    // Matches part of the key, so it also holds if storage puts a prefix before the name.
    expect([...before.keys()].some((key) => key.includes('korvani_reminders'))).toBe(false);
    expect(app.errors).toEqual([]);
  });

  test.describe('on an Arabic device', () => {
    test.use({ deviceLanguage: 'ar-EG' });
    test('say so in Arabic, right to left', async ({ app }) => {
      await app.open({
        prefs: {
          ...SEED,
          translator_locale_key: JSON.stringify({ translator_language_code: 'ar' }),
        },
      });
      const reminder = await openReminder(app, 'تفاصيل المسبحة');
      await expect(reminder.getByRole('switch', { name: 'ذكّرني' })).toBeDisabled();
      await expect(reminder).toContainText('متاح في تطبيق أندرويد.');
      expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    });
  });
});

/*
 * The page takes Capacitor's platform to be Android, with the plugins' web parts behind it: the
 * sheet's part as the app draws it, its writes, and what axe finds there. The browser grants
 * notifications; whether alarms are exact only a phone can tell, so it reads as not allowed.
 */
test.describe('a reminder turned on, on the Android platform', () => {
  test.beforeEach(async ({ context, page }) => {
    await context.grantPermissions(['notifications']);
    // An init script runs before the page's own scripts on every load, so the platform is already
    // set when the app starts and is set again after a restart.
    await page.addInitScript(() => {
      (globalThis as { CapacitorCustomPlatform?: unknown }).CapacitorCustomPlatform = {
        name: 'android',
        plugins: {},
      };
    });
  });

  const REMINDER = { times: ['06:30'], days: [1, 2, 3, 4, 5, 6, 7], onlyBelow: 'target' };

  test('edits its times and days in place, says alarms may be late, and turns off to nothing', async ({
    app,
  }) => {
    await app.open({
      prefs: { ...SEED, korvani_reminders: JSON.stringify({ Subhanallah: REMINDER }) },
    });
    const reminder = await openReminder(app, 'Tasbih details');
    const toggle = reminder.getByRole('switch', { name: 'Remind me' });
    await expect(toggle).toBeChecked();
    await expect(reminder.getByTestId('reminder-inexact')).toContainText('a few minutes late');
    // Reads and parses the pref afresh on each call, which lets expect.poll retry it. The key must
    // exist, since JSON.parse would throw on undefined; turning the reminder off leaves an empty
    // object rather than removing the key.
    const stored = async () =>
      JSON.parse((await app.pref('korvani_reminders')) as string) as Record<string, unknown>;

    await reminder.getByRole('button', { name: 'Add a time' }).click();
    await reminder.getByRole('button', { name: 'Sun' }).click();
    // The added time is 07:00, placed after the existing 06:30. Pressing Sun takes 7 out of the
    // days, so 7 stands for Sunday and the rest keep their order.
    await expect.poll(stored).toEqual({
      Subhanallah: { ...REMINDER, times: ['06:30', '07:00'], days: [1, 2, 3, 4, 5, 6] },
    });
    await reminder.getByRole('button', { name: 'Remove 06:30' }).click();
    await expect.poll(async () => (await stored()).Subhanallah).toMatchObject({ times: ['07:00'] });

    // A count of its own, then back to the target: stored as "target", which follows a changed one.
    const goal = reminder.getByRole('textbox', { name: 'Count to reach today' });
    await goal.fill('100');
    await goal.press('Enter');
    await expect.poll(async () => (await stored()).Subhanallah).toMatchObject({ onlyBelow: 100 });
    // 33 equals the seeded target, so the typed number is stored as the word and not as 33.
    await goal.fill('33');
    await goal.press('Enter');
    await expect
      .poll(async () => (await stored()).Subhanallah)
      .toMatchObject({ onlyBelow: 'target' });

    await toggle.click();
    await expect.poll(stored).toEqual({});
    await expect(reminder.getByText('Times of day')).toHaveCount(0);
    // After the restart the part must not have written the old reminder back.
    await app.restart();
    expect(await stored()).toEqual({});
  });

  // The clock of a time field is the browser's own drawing, not a text or an icon axe can measure.
  for (const look of ['designed', 'dark', 'black'] as const) {
    test(`the clock of each time field is drawn light on the ${look} look's dark sheet`, async ({
      app,
    }) => {
      await app.open({
        prefs: {
          ...SEED,
          korvani_reminders: JSON.stringify({ Subhanallah: REMINDER }),
          ...(look !== 'designed' && { appSettings: JSON.stringify({ theme: look }) }),
        },
      });
      const reminder = await openReminder(app, 'Tasbih details');
      const field = reminder.locator('input[type="time"]');
      await expect(field).toHaveValue('06:30');
      // The screenshot clip is given in viewport coordinates, so the field has to be on screen,
      // and animations must be over, before its box is measured.
      await field.evaluate((input) => input.scrollIntoView({ block: 'center' }));
      await app.page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      // The clock sits at the end of the field's content box, past the time's text.
      const clip = await field.evaluate((input) => {
        const box = input.getBoundingClientRect();
        const style = getComputedStyle(input);
        const top = box.top + parseFloat(style.paddingTop);
        const bottom = box.bottom - parseFloat(style.paddingBottom);
        const right = box.right - parseFloat(style.paddingRight);
        // The clip is the last 22 px of the content box: with its right edge at 300, it runs from
        // 278 to 300.
        return { x: right - 22, y: top, width: 22, height: bottom - top };
      });
      // Dropping alpha and asking for raw output gives plain colour bytes, pixel after pixel, and
      // info.channels is the step from one pixel to the next.
      const { data, info } = await sharp(await app.page.screenshot({ clip }))
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      // The extremes start reversed so that the first pixel replaces them. Brightness is the plain
      // mean of red, green and blue: 30, 30 and 36 give 32.
      let darkest = 255;
      let lightest = 0;
      for (let i = 0; i < data.length; i += info.channels) {
        const light = (data[i]! + data[i + 1]! + data[i + 2]!) / 3;
        darkest = Math.min(darkest, light);
        lightest = Math.max(lightest, light);
      }
      // The sheet behind is dark in every look: the clock's strokes are what is light there.
      expect(darkest, 'the sheet behind the clock').toBeLessThan(90);
      expect(lightest, 'the clock').toBeGreaterThan(170);
    });
  }

  test('axe finds nothing in the part, left to right and right to left', async ({ app }) => {
    for (const [language, label] of [
      ['en', 'Tasbih details'],
      ['ar', 'تفاصيل المسبحة'],
    ] as const) {
      await app.open({
        prefs: {
          ...SEED,
          korvani_reminders: JSON.stringify({ Subhanallah: REMINDER }),
          translator_locale_key: JSON.stringify({ translator_language_code: language }),
        },
      });
      const reminder = await openReminder(app, label);
      await expect(reminder.getByTestId('reminder-inexact')).toBeVisible();
      // A part still fading in has blended colours, which would distort the contrast axe measures.
      await app.page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      // Only the reminder part is scanned, so findings elsewhere on the sheet do not fail this
      // test.
      const { violations } = await new AxeBuilder({ page: app.page })
        .include('[data-testid="details-reminder"]')
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
        .analyze();
      // Turns each violation into its rule id and the elements concerned, so a failing comparison
      // shows what to look at.
      expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual(
        [],
      );
    }
  });
});
