import type { Locator, Page } from '@playwright/test';
import { test, expect } from './harness';
import { transitionsOver } from '../scripts/driver.mjs';
import { pickForImport, rows } from './steps';

const language = (code: string) =>
  JSON.stringify({
    translator_language_code: code,
    translator_country_code: null,
    translator_script_code: null,
  });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The boxes of each button of the details sheet, its icon and its label's text. */
async function sheetButtons(page: Page) {
  return page
    .getByTestId('details-sheet')
    .locator('button.MuiButton-root')
    .evaluateAll((buttons) =>
      buttons.map((button) => {
        const box = (el: Element | Range) => {
          const r = el.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        };
        const range = document.createRange();
        range.selectNodeContents(button);
        const icon = button.querySelector('.MuiButton-startIcon');
        return {
          label: button.textContent ?? '',
          button: box(button),
          text: box(range),
          icon: icon ? box(icon) : null,
        };
      }),
    );
}

// Indonesian has the longest labels; on an Arabic device the same texts run right to left.
for (const deviceLanguage of ['id-ID', 'ar-SA']) {
  test.describe(`Indonesian on a ${deviceLanguage} device`, () => {
    test.use({ deviceLanguage });

    test('the details sheet keeps every button, its icon and its label on the screen', async ({
      app,
    }) => {
      await app.open({
        prefs: {
          storedlist: ['Subhanallah'],
          myMap: '{"Subhanallah":0}',
          translator_locale_key: language('id'),
        },
      });
      await rows(app.page).first().locator('button').first().click();
      await app.page.getByTestId('counter-screen').locator('[aria-haspopup="dialog"]').click();
      const sheet = app.page.getByTestId('details-sheet');
      await expect(sheet.getByRole('button', { name: 'Batalkan ketukan terakhir' })).toBeVisible();
      await transitionsOver(app.page);
      const sheetBox = (await sheet.boundingBox())!;
      const viewport = { x: 0, y: 0, ...app.page.viewportSize()! };
      const buttons = await sheetButtons(app.page);
      expect(buttons.map((b) => b.label)).toEqual([
        'Batalkan ketukan terakhir',
        'Ganti nama',
        'Tambah ke jumlah',
        'Atur jumlah',
      ]);
      for (const { label, button, text, icon } of buttons) {
        expect(inside(button, viewport), `${label} on the screen`).toBe(true);
        expect(inside(button, sheetBox), `${label} in the sheet`).toBe(true);
        // The label and the icon keep a margin from the button's rounded edges.
        const padded = { ...button, x: button.x + 8, width: button.width - 16 };
        expect(inside(text, padded), `${label}: its label clear of the edges`).toBe(true);
        expect(icon && inside(icon, padded), `${label}: its icon clear of the edges`).toBe(true);
      }
    });
  });
}

const family = (locator: Locator) =>
  locator.evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0]!.replace(/"/g, ''));
const APP_FACES = ['Montserrat', 'ABeeZee'];

async function openFromDrawer(page: Page, label: string) {
  await page.getByRole('banner').getByRole('button').first().click();
  await page.getByRole('navigation').getByRole('button', { name: label }).click();
}

test('charts, toggles, notices, menus, radio labels and the import dialog use the app’s faces', async ({
  app,
}) => {
  const { page } = app;
  await app.open({
    prefs: {
      storedlist: ['One', 'Two'],
      myMap: '{"One":1,"Two":2}',
      korvani_history: '{"One":{"2026-12-01":4}}',
    },
  });
  const faces: Record<string, string> = {};

  await openFromDrawer(page, 'Statistics');
  const statistics = page.getByTestId('statistics');
  await expect(statistics.locator('[data-testid="day-bars"] svg').first()).toBeVisible();
  faces['chart axis'] = await family(
    statistics.locator('.MuiChartsAxis-tickLabel, .MuiChartsAxis-tickLabel tspan').first(),
  );
  faces['range toggle'] = await family(statistics.getByRole('button', { name: '30 days' }));
  faces['clear history'] = await family(
    statistics.getByRole('button', { name: 'Clear all history' }),
  );
  await statistics.getByRole('button', { name: 'Clear all history' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Allow' }).click();
  faces['notice'] = await family(page.getByText('History cleared', { exact: true }));
  await statistics.getByRole('button', { name: 'Back' }).click();
  await expect(statistics).toHaveCount(0);

  await openFromDrawer(page, 'Settings');
  faces['settings radio label'] = await family(page.getByText('Transliteration', { exact: true }));
  await app.back();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);

  await rows(page).nth(1).locator('button').first().focus();
  await page.keyboard.press('Shift+F10');
  faces['move menu'] = await family(page.getByRole('menuitem', { name: 'Move up' }));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);

  await openFromDrawer(page, 'Backup and restore');
  const backup = {
    format: 'korvani-backup',
    version: 1,
    created: '2026-12-20T18:30:00.000Z',
    language: null,
    tasbihs: [{ name: 'Three', count: 3, settings: { counter: 3 }, values: {} }],
  };
  await pickForImport(page, 'backup.json', JSON.stringify(backup));
  faces['import replace'] = await family(
    page.getByRole('dialog').getByRole('button', { name: 'Replace' }),
  );

  const plain = Object.entries(faces).filter(([, face]) => !APP_FACES.includes(face));
  expect(plain).toEqual([]);
});
