import { test, expect } from './harness';
import { locales } from '../src/localization/locales';

const text = (code: string, key: string) =>
  locales.find((l) => l.languageCode === code)!.texts[key]!;
const remembered = (code: string) =>
  `{"translator_language_code":"${code}","translator_country_code":null,"translator_script_code":null}`;

for (const deviceLanguage of ['bn-BD', 'ar-SA', 'fr-FR']) {
  test.describe(`a device in ${deviceLanguage}`, () => {
    test.use({ deviceLanguage });

    test('settles in English on a first start', async ({ app, page }) => {
      await app.open();
      await expect(page.getByText(text('en', 'createnewtasbihss')).first()).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      expect(await app.pref('translator_locale_key')).toBeUndefined();
      expect(app.errors).toEqual([]);
    });
  });
}

test('a remembered Arabic settles in Arabic, left to right on an English device, and survives a restart', async ({
  app,
  page,
}) => {
  await app.open({ prefs: { translator_locale_key: remembered('ar') } });
  const title = page.getByText(text('ar', 'createnewtasbihss')).first();
  await expect(title).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await app.restart();
  await expect(title).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
});

test('a switch to Bengali stores exactly its remembered form and is there after a restart', async ({
  app,
  page,
}) => {
  await app.open();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Korvani' })
    .getByRole('button', { name: 'Bangali' })
    .click();
  await expect(page.getByText(text('bn', 'createnewtasbihss')).first()).toBeAttached();
  await expect
    .poll(() => app.rawPrefs())
    .toMatchObject({
      translator_locale_key: JSON.stringify(remembered('bn')),
    });
  await app.restart();
  await expect(page.getByText(text('bn', 'createnewtasbihss')).first()).toBeVisible();
});

test.describe('a damaged remembered value', () => {
  for (const raw of [
    '"{not json"',
    '"[\\"ar\\"]"',
    '"{\\"translator_language_code\\":\\"xx\\"}"',
  ]) {
    test(`${raw} starts in English without an error`, async ({ app, page }) => {
      await app.open({ rawPrefs: { translator_locale_key: raw } });
      await expect(page.getByText(text('en', 'createnewtasbihss')).first()).toBeVisible();
      expect(app.errors).toEqual([]);
    });
  }
});

for (const deviceLanguage of ['ar-EG', 'ur-PK']) {
  test.describe(`a device in ${deviceLanguage}`, () => {
    test.use({ deviceLanguage });

    test('lays out right to left while the chosen texts are English', async ({ app, page }) => {
      await app.open();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.getByText(text('en', 'createnewtasbihss')).first()).toBeVisible();
      // The menu button's label is the toolkit's own, in the device language.
      const menu = await page.getByRole('banner').getByRole('button').first().boundingBox();
      expect(menu!.x, 'the menu button sits at the right').toBeGreaterThan(180);
    });
  });
}

test('an English device stays left to right with Urdu texts', async ({ app, page }) => {
  await app.open({ prefs: { translator_locale_key: remembered('ur') } });
  await expect(page.getByText(text('ur', 'createnewtasbihss')).first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  const menu = await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox();
  expect(menu!.x, 'the menu button sits at the left').toBeLessThan(180);
});
