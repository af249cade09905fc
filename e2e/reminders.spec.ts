import { test, expect, type App } from './harness';
import { openRow, storedTexts } from './steps';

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
    const before = await storedTexts(app.page);
    const toggle = reminder.getByRole('switch', { name: 'Remind me' });
    await expect(toggle).toBeDisabled();
    await expect(toggle).not.toBeChecked();
    await expect(reminder).toContainText('Available in the Android app.');
    await toggle.click({ force: true });
    await expect(toggle).not.toBeChecked();
    expect(await storedTexts(app.page)).toEqual(before);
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
