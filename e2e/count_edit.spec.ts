import type { Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import { expectCount, journaled, rows, storedCounts, storedValues } from './steps';
import { STORAGE_PREFIX } from '../src/platform/preferences_codec';

const sheet = (page: Page) => page.getByRole('dialog');
const dayKey = (d = new Date()) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The texts a person reads, in English and in Arabic (with its own digits typed). */
const LANGUAGES = {
  en: {
    device: 'en-US',
    name: 'Morning',
    details: 'Tasbih details',
    add: 'Add to the count',
    addField: 'Number to add',
    set: 'Set the count',
    setField: 'New count',
    apply: 'Apply',
    becomes: (n: string) => `The count becomes ${n}`,
    undo: (n: string) => `Undo the change (back to ${n})`,
    today: (n: string) => `Today: ${n}`,
    row: (n: number) => `Count: ${n}`,
    typed: { hundred: '100', ten: '10' },
    language: null,
  },
  ar: {
    device: 'ar',
    name: 'سبحان الله',
    details: 'تفاصيل المسبحة',
    add: 'أضف إلى العد',
    addField: 'العدد المراد إضافته',
    set: 'اضبط العد',
    setField: 'العد الجديد',
    apply: 'تطبيق',
    becomes: (n: string) => `سيصبح العد ${n}`,
    undo: (n: string) => `تراجع عن التغيير (العودة إلى ${n})`,
    today: (n: string) => `اليوم: ${n}`,
    row: (n: number) => `العد: ${n}`,
    typed: { hundred: '١٠٠', ten: '١٠' },
    language: 'ar',
  },
} as const;

type Language = (typeof LANGUAGES)[keyof typeof LANGUAGES];

function seedFor(language: Language, count: number, today: number) {
  const { name } = language;
  const prefs: Record<string, string | number | string[]> = {
    storedlist: [name],
    myMap: JSON.stringify({ [name]: count }),
    [name + '_counter']: count,
    tasbih_targets: JSON.stringify({ [name]: 33 }),
    korvani_history: JSON.stringify({ [name]: { '2026-01-01': 40, [dayKey()]: today } }),
  };
  if (language.language) {
    prefs.translator_locale_key = JSON.stringify({
      translator_language_code: language.language,
      translator_country_code: null,
      translator_script_code: null,
    });
  }
  return prefs;
}

/** Every stored value the count lives in, and today's and an older day's history. */
async function stand(app: App, name: string) {
  const values = await storedValues(app.page);
  const history = JSON.parse(String(values.get('korvani_history'))) as Record<
    string,
    Record<string, number>
  >;
  return {
    myMap: (await storedCounts(app.page))[name],
    counter: values.get(name + '_counter'),
    today: history[name]?.[dayKey()],
    older: history[name]?.['2026-01-01'],
  };
}

async function openSheet(app: App, language: Language) {
  await rows(app.page).first().getByRole('button').first().click();
  await app.page.getByRole('button', { name: language.details }).click();
  await expect(sheet(app.page)).toBeVisible();
}

/** Types into the edit's field and checks the count it would give, before anything is applied. */
async function typeEdit(page: Page, field: string, typed: string, becomes: string) {
  await sheet(page).getByRole('textbox', { name: field }).fill(typed);
  await expect(sheet(page).getByTestId('count-result')).toHaveText(becomes);
}

test.afterEach(({ app }) => {
  expect(app.errors).toEqual([]);
});

for (const code of ['en', 'ar'] as const) {
  const language = LANGUAGES[code];
  test.describe(`in ${code === 'en' ? 'English' : 'Arabic on an Arabic device'}`, () => {
    test.use({ deviceLanguage: language.device });

    test('Add shows its result first, counts for today everywhere, and its undo takes it all back', async ({
      app,
    }) => {
      const page = app.page;
      const { name } = language;
      await app.open({ prefs: seedFor(language, 35, 35) });
      if (code === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await openSheet(app, language);
      await sheet(page).getByRole('button', { name: language.add }).click();
      await typeEdit(page, language.addField, language.typed.hundred, language.becomes('135'));
      // Shown, not applied.
      expect(await stand(app, name)).toEqual({ myMap: 35, counter: 35, today: 35, older: 40 });

      await sheet(page).getByRole('button', { name: language.apply }).click();
      await expect(sheet(page).getByTestId('details-today')).toHaveText(language.today('135'));
      await expect
        .poll(() => stand(app, name))
        .toEqual({
          myMap: 135,
          counter: 135,
          today: 135,
          older: 40,
        });
      await app.back();
      await expectCount(page, '135');
      // 135 is four rounds of 33 and 3 on.
      await expect(page.getByTestId('round-count')).toHaveText('3 / 33');

      await page.getByRole('button', { name: language.details }).click();
      await sheet(page)
        .getByRole('button', { name: language.undo('35') })
        .click();
      await expect(sheet(page).getByTestId('details-today')).toHaveText(language.today('35'));
      await expect
        .poll(() => stand(app, name))
        .toEqual({
          myMap: 35,
          counter: 35,
          today: 35,
          older: 40,
        });
      await expect(sheet(page).getByRole('button', { name: language.undo('35') })).toHaveCount(0);
      await app.back();
      await expectCount(page, '35');
      await app.back();
      await expect(rows(page).first()).toContainText(language.row(35));
    });

    test('Set below today’s total leaves every day of the history, and its undo too', async ({
      app,
    }) => {
      const page = app.page;
      const { name } = language;
      await app.open({ prefs: seedFor(language, 146, 146) });
      await openSheet(app, language);
      await sheet(page).getByRole('button', { name: language.set }).click();
      await typeEdit(page, language.setField, language.typed.ten, language.becomes('10'));
      await sheet(page).getByRole('button', { name: language.apply }).click();
      await expect
        .poll(() => stand(app, name))
        .toEqual({
          myMap: 10,
          counter: 10,
          today: 146,
          older: 40,
        });
      // Today's history still shows what was counted today: a set count is in no day's history.
      await expect(sheet(page).getByTestId('details-today')).toHaveText(language.today('146'));
      await app.back();
      await expectCount(page, '10');
      await expect(page.getByTestId('round-count')).toHaveText('10 / 33');

      // The undo is offered while the counter stays open.
      await page.getByRole('button', { name: language.details }).click();
      await sheet(page)
        .getByRole('button', { name: language.undo('146') })
        .click();
      await expect
        .poll(() => stand(app, name))
        .toEqual({
          myMap: 146,
          counter: 146,
          today: 146,
          older: 40,
        });
      await app.back();
      await expectCount(page, '146');
      await app.back();
      await expect(rows(page).first()).toContainText(language.row(146));
    });
  });
}

test('a wrong number is refused with its message and changes nothing', async ({ app }) => {
  const page = app.page;
  const language = LANGUAGES.en;
  await app.open({ prefs: seedFor(language, 35, 35) });
  await openSheet(app, language);
  await sheet(page).getByRole('button', { name: language.add }).click();
  await sheet(page).getByRole('textbox', { name: language.addField }).fill('1000001');
  await expect(sheet(page).getByTestId('count-result')).toHaveText('');
  await sheet(page).getByRole('button', { name: language.apply }).click();
  await expect(sheet(page).getByRole('alert')).toHaveText(
    'Enter a whole number from 1 to 1,000,000',
  );
  expect(await stand(app, language.name)).toEqual({ myMap: 35, counter: 35, today: 35, older: 40 });
});

test('an Add is kept by a kill right after it', async ({ app }) => {
  const page = app.page;
  const language = LANGUAGES.en;
  const { name } = language;
  await app.open({ prefs: seedFor(language, 35, 35) });
  await openSheet(app, language);
  await sheet(page).getByRole('button', { name: language.add }).click();
  await typeEdit(page, language.addField, '100', language.becomes('135'));
  await sheet(page).getByRole('button', { name: language.apply }).click();
  // Once the journal holds the count, a kill that takes the store back to its older texts loses
  // nothing: the restart writes the journal's back.
  await expect.poll(() => journaled(page, name + '_counter')).toBe('135');
  await page.evaluate(
    ({ prefix, texts }) => {
      for (const [key, text] of Object.entries(texts)) localStorage.setItem(prefix + key, text);
    },
    {
      prefix: STORAGE_PREFIX,
      texts: { [name + '_counter']: '35', myMap: JSON.stringify(JSON.stringify({ [name]: 35 })) },
    },
  );
  await app.restart();
  await expect(rows(page).first()).toContainText(language.row(135));
  expect((await stand(app, name)).counter).toBe(135);
  expect((await stand(app, name)).myMap).toBe(135);
});
