import type { Locator } from '@playwright/test';
import { test, expect } from './harness';

const OFFER = 'korvani_language_offer';
const offer = (app: { page: import('@playwright/test').Page }) =>
  app.page.getByTestId('language-offer');

/** Where a text's last character is drawn against the rest of its line: at its right or its left end. */
function endMark(locator: Locator): Promise<'right' | 'left'> {
  return locator.evaluate((el) => {
    const node = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
    const range = document.createRange();
    range.setStart(node, node.textContent!.length - 1);
    range.setEnd(node, node.textContent!.length);
    const mark = range.getBoundingClientRect();
    range.setStart(node, 0);
    const line = range.getBoundingClientRect();
    return mark.right >= line.right - 1 ? 'right' : 'left';
  });
}

async function emptyNameMessage(app: { page: import('@playwright/test').Page }) {
  await app.page.getByRole('button', { name: 'Tasbih +' }).click();
  await app.page.getByRole('button', { name: 'Save Tasbih' }).click();
  const alert = app.page.getByRole('alert');
  await expect(alert).toHaveText('Please enter tasbih name!');
  return alert;
}

for (const [deviceLanguage, code, question, yes, no, title] of [
  ['ar-SA', 'ar', 'استخدام العربية؟', 'استخدام العربية', 'ليس الآن', 'إنشاء مسبحة جديدة'],
  ['ur-PK', 'ur', 'اردو استعمال کریں؟', 'اردو استعمال کریں', 'ابھی نہیں', 'نئی تسبیح بنائیں'],
  ['bn-BD', 'bn', 'বাংলা ব্যবহার করবেন?', 'বাংলা ব্যবহার করুন', 'এখন নয়', null],
] as const) {
  test.describe(`a first start on a ${deviceLanguage} device`, () => {
    test.use({ deviceLanguage });

    test('offers the device language once, in that language; taking it switches at once', async ({
      app,
    }) => {
      await app.open();
      const banner = offer(app);
      await expect(banner.getByRole('heading')).toHaveText(question);
      await expect(banner).toHaveAttribute('lang', code);
      // English stays the language of the first start until the offer is taken.
      await expect(app.page.locator('html')).toHaveAttribute('lang', 'en');
      expect(await app.pref(OFFER)).toBeUndefined();

      await banner.getByRole('button', { name: yes }).click();
      await expect(banner).toHaveCount(0);
      await expect(app.page.locator('html')).toHaveAttribute('lang', code);
      if (title) await expect(app.page.getByRole('heading', { name: title })).toBeVisible();
      await expect.poll(() => app.pref(OFFER)).toBe('{"answer":"accepted"}');
      expect(JSON.parse(String(await app.pref('translator_locale_key')))).toMatchObject({
        translator_language_code: code,
      });
      await app.restart();
      await expect(app.page.locator('html')).toHaveAttribute('lang', code);
      await expect(app.page.locator('[data-language-offer="none"]')).toBeAttached();
      await expect(offer(app)).toHaveCount(0);
    });

    test('“not now” keeps English and is remembered', async ({ app }) => {
      await app.open();
      await offer(app).getByRole('button', { name: no }).click();
      await expect(offer(app)).toHaveCount(0);
      await expect.poll(() => app.pref(OFFER)).toBe('{"answer":"declined"}');
      await app.restart();
      await expect(app.page.locator('[data-language-offer="none"]')).toBeAttached();
      await expect(offer(app)).toHaveCount(0);
      expect(await app.pref('translator_locale_key')).toBeUndefined();
    });
  });
}

for (const deviceLanguage of ['ar-SA', 'ur-PK']) {
  test.describe(`English texts on a right-to-left ${deviceLanguage} device`, () => {
    test.use({ deviceLanguage });

    test('end their sentences at the right end', async ({ app }) => {
      await app.open();
      await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
      expect(await endMark(await emptyNameMessage(app))).toBe('right');
    });
  });
}

test.describe('an English device', () => {
  test('is offered nothing and fetches no offer, and its sentences end at the right', async ({
    app,
  }) => {
    const fetched: string[] = [];
    app.page.on('request', (request) => fetched.push(request.url()));
    await app.open();
    await expect(app.page.getByRole('button', { name: 'Tasbih +' })).toBeVisible();
    expect(await endMark(await emptyNameMessage(app))).toBe('right');
    await expect(offer(app)).toHaveCount(0);
    expect(fetched.filter((url) => url.includes('language_offer'))).toEqual([]);
  });
});

test.describe('on an Arabic device', () => {
  test.use({ deviceLanguage: 'ar-SA' });

  for (const [label, prefs, shown] of [
    [
      'a language already chosen',
      { translator_locale_key: '{"translator_language_code":"en"}' },
      false,
    ],
    ['the offer answered before', { [OFFER]: '{"answer":"declined"}' }, false],
    ['a damaged answer', { [OFFER]: '{"answer":"maybe"}' }, true],
  ] as const) {
    test(`with ${label} the offer is ${shown ? '' : 'not '}made`, async ({ app }) => {
      await app.open({ prefs });
      await expect(app.page.getByRole('button', { name: /\+/ })).toBeVisible();
      if (shown) await expect(offer(app)).toBeVisible();
      else {
        await expect(app.page.locator('[data-language-offer="none"]')).toBeAttached();
        await expect(offer(app)).toHaveCount(0);
      }
      expect(await app.pref(OFFER)).toBe(prefs[OFFER as keyof typeof prefs]);
    });
  }
});
