/*
 * Covers the ready-made names on the new tasbih page: what a preset puts into the name field, what
 * Save then stores, and how its meaning appears as a tooltip. Most tests open the page through
 * openNewTasbih and pick presets by their data-preset id, which stays the same whatever the
 * language. The last one follows a saved preset into the details sheet, where its customary count
 * is offered as a target.
 */
import { test, expect, type App } from './harness';
import * as driver from '../scripts/driver.mjs';
import { rowNames, rows } from './steps';

const SUBHANALLAH = 'سُبْحَانَ اللَّهِ';

/**
 * The button's name is a parameter because it is translated. Waiting for the preset row means the
 * presets can be used as soon as this returns.
 */
async function openNewTasbih(app: App, buttonName = 'Tasbih +') {
  await app.page.getByRole('button', { name: buttonName }).click();
  await expect(app.page.getByTestId('preset-row')).toBeVisible();
}

test('a preset fills the name in Arabic and Save adds it; the same preset again is refused', async ({
  app,
}) => {
  await app.open({ prefs: { storedlist: ['Evening'] } });
  await openNewTasbih(app);
  const field = app.page.getByRole('textbox', { name: 'Enter Tasbih Name' });
  const preset = app.page.locator('[data-preset="subhanallah"]');
  await expect(preset).toContainText(SUBHANALLAH);
  await expect(preset).toContainText('SubhanAllah');
  await preset.click();
  await expect(field).toHaveValue(SUBHANALLAH);
  await app.page.getByRole('button', { name: 'Save Tasbih' }).click();
  // The field disappearing shows that the page has closed, so the rows read next are those of the
  // collection.
  await expect(field).toHaveCount(0);
  expect(await rowNames(app.page)).toEqual(['Evening', SUBHANALLAH]);
  await expect.poll(() => app.pref('storedlist')).toEqual(['Evening', SUBHANALLAH]);

  await openNewTasbih(app);
  await app.page.locator('[data-preset="subhanallah"]').click();
  await app.page.getByRole('button', { name: 'Save Tasbih' }).click();
  await expect(app.page.getByRole('alert')).toHaveText('Tasbih with same name already exist!');
  // The alert is already up, so the refusal has been decided and the list can be read without
  // polling.
  expect(await app.pref('storedlist')).toEqual(['Evening', SUBHANALLAH]);
});

test('with transliteration chosen in the settings a preset fills the Latin form, editable before Save', async ({
  app,
}) => {
  await app.open({
    prefs: { appSettings: JSON.stringify({ presetForm: 'transliteration' }) },
  });
  await openNewTasbih(app);
  const field = app.page.getByRole('textbox', { name: 'Enter Tasbih Name' });
  await app.page.locator('[data-preset="salawat"]').click();
  await expect(field).toHaveValue('Allahumma salli ala Muhammadin wa ala ali Muhammad');
  // fill replaces the whole preset text, and the edited name is what gets stored.
  await field.fill('Salawat');
  await app.page.getByRole('button', { name: 'Save Tasbih' }).click();
  await expect.poll(() => app.pref('storedlist')).toEqual(['Salawat']);
});

test('a preset clears the message of an empty name; its meaning shows on a long press', async ({
  app,
}) => {
  await app.open();
  await openNewTasbih(app);
  // Saving with an empty field raises the alert that choosing a preset must clear.
  await app.page.getByRole('button', { name: 'Save Tasbih' }).click();
  await expect(app.page.getByRole('alert')).toBeVisible();
  const preset = app.page.locator('[data-preset="astaghfirullah"]');
  await preset.hover();
  await expect(app.page.getByRole('tooltip')).toHaveText(
    'I seek forgiveness from Allah · Customary count: 100',
  );
  await preset.click();
  await expect(app.page.getByRole('alert')).toHaveCount(0);
});

test('on a touch screen a tap picks a preset, a long press only shows its meaning', async ({
  app,
}) => {
  await app.open();
  await openNewTasbih(app);
  const field = app.page.getByRole('textbox', { name: 'Enter Tasbih Name' });
  // The test needs finger down and finger up as separate steps, which touchscreen.tap does not
  // offer, so touches go through a DevTools session.
  const session = await app.page.context().newCDPSession(app.page);
  const centre = async (id: string) => {
    const box = (await app.page.locator(`[data-preset="${id}"]`).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };

  await driver.touchDown(session, await centre('subhanallah'));
  // Waiting for the tooltip while the finger is still down is what makes this a long press. After
  // release the tooltip must remain and the field stay empty, so the lifted finger has not also
  // counted as a tap.
  await expect(app.page.getByRole('tooltip')).toContainText('Glory be to Allah');
  await driver.touchUp(session);
  await expect(app.page.getByRole('tooltip')).toContainText('Glory be to Allah');
  await expect(field).toHaveValue('');

  await driver.touchTap(session, await centre('alhamdulillah'));
  await expect(field).toHaveValue('الْحَمْدُ لِلَّهِ');
});

test.describe('on an Arabic device', () => {
  test.use({ deviceLanguage: 'ar-SA' });

  test('the presets read right to left and their meanings are in Arabic', async ({ app }) => {
    await app.open({
      prefs: {
        translator_locale_key: JSON.stringify({
          translator_language_code: 'ar',
          translator_country_code: null,
          translator_script_code: null,
        }),
      },
    });
    await openNewTasbih(app, 'مسبحة +');
    // The direction is set on the root element, so it applies to the whole page and not just the
    // presets.
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(app.page.getByRole('heading', { name: 'أذكار شائعة' })).toBeVisible();
    const preset = app.page.locator('[data-preset="allahuakbar"]');
    await preset.hover();
    await expect(app.page.getByRole('tooltip')).toContainText('الله أعظم');
    await preset.click();
    await expect(app.page.getByRole('textbox')).toHaveValue('اللَّهُ أَكْبَرُ');
  });
});

test('a tasbih added from a preset offers its customary count in the details sheet, set only when chosen', async ({
  app,
}) => {
  await app.open();
  await openNewTasbih(app);
  await app.page.locator('[data-preset="allahuakbar"]').click();
  await app.page.getByRole('button', { name: 'Save Tasbih' }).click();
  await rows(app.page).first().locator('button').first().click();
  await app.page.getByRole('button', { name: 'Tasbih details' }).click();
  const sheet = app.page.getByRole('dialog');
  const suggested = sheet.locator('[data-suggested="true"]');
  await expect(suggested).toHaveText('34');
  await expect(suggested).toHaveAttribute('aria-pressed', 'false');
  // Showing the suggestion must not write a target, so the key is still absent until the button is
  // pressed.
  expect(await app.pref('tasbih_targets')).toBeUndefined();
  await suggested.click();
  await expect(suggested).toHaveAttribute('aria-pressed', 'true');
  // Compared as the exact stored string: the name with its vowel marks is the key and 34 is a
  // number, not text.
  await expect.poll(() => app.pref('tasbih_targets')).toBe('{"اللَّهُ أَكْبَرُ":34}');
});
