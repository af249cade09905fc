/*
 * Browser tests of the part of the statistics page that reports completed sessions. Each test
 * seeds the stored preferences with a collection and, where the case needs them, session days and
 * the sessions themselves, then opens the page through the menu and reads its figures, bars and
 * chooser. The clock is set to Monday, 21 December 2026, 10:00 in Karachi before the app opens, so
 * the expected totals, streaks and bars are counted back from that day.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './harness';

/**
 * Holds completions by session name, then by local date, as in {"Morning":{"2026-12-19":1}}. It is
 * separate from the sessions, so it can name a session that is no longer among them.
 */
const DAYS = 'korvani_session_days';
const SESSIONS = 'korvani_sessions';
// Completions are counted in the phone's zone, five hours ahead of UTC.
test.use({ timezoneId: 'Asia/Karachi' });
/**
 * The offset is written out so that the instant does not depend on the zone of the machine running
 * the tests: 10:00 here is 05:00 UTC.
 */
const at = (local: string) => new Date(local + '+05:00');

const collection = { storedlist: ['Subhanallah'], myMap: '{"Subhanallah":4}' };
/**
 * These four fall on the test's own day, so they are the last bar of the tasbihs' chart:
 * 0,0,0,0,0,0,4.
 */
const history = { korvani_history: '{"Subhanallah":{"2026-12-21":4}}' };

/**
 * The steps are alike for all names because these tests turn only on the names and their order.
 */
const sessionList = (...names: string[]) =>
  JSON.stringify(names.map((name) => ({ name, steps: [{ tasbih: 'Subhanallah', count: 33 }] })));

/**
 * Returns the page's locator only once its reading has ended. Without that wait, a check that
 * something is absent could pass simply because the data had not arrived.
 */
async function openStatistics(page: Page, label = 'Statistics'): Promise<Locator> {
  // The menu button is found by position, not by name, so the same line serves the Arabic test.
  await page.getByRole('banner').getByRole('button').first().click();
  await page.getByRole('navigation').getByRole('button', { name: label }).click();
  const statistics = page.getByTestId('statistics');
  // A page with completed sessions holds two charts, and an assertion on a locator matching both
  // would fail; hence the first.
  await expect(statistics.getByTestId('day-bars').first()).toBeVisible();
  // Everything the page shows has been read.
  await expect(statistics.getByRole('main')).toHaveAttribute('aria-busy', 'false');
  return statistics;
}

/**
 * Gives the paragraphs of one figure: index 1 is the value and index 2 the unit. The exact label
 * keeps a longer name containing it from matching.
 */
const figure = (part: Locator, label: string) =>
  part.getByRole('group', { name: label, exact: true }).locator('p');

test.describe('completed sessions on the statistics page', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: at('2026-12-21T10:00:00') });
  });

  test.describe('have no part of the page', () => {
    for (const [what, stored] of [
      ['when none was ever completed', {}],
      ['when the record is damaged', { [DAYS]: '{"After prayer":{"2026-12-2' }],
      ['when a session has no day left', { [DAYS]: '{"After prayer":{}}' }],
    ] as const) {
      test(what, async ({ app }) => {
        // The case's own entries are spread last; the empty object adds no key at all, which is
        // the state before any completion.
        await app.open({ prefs: { ...collection, ...history, ...stored } });
        const statistics = await openStatistics(app.page);
        await expect(statistics.getByTestId('stats-figures')).toBeVisible();
        await expect(statistics.getByTestId('session-statistics')).toHaveCount(0);
        // The one chart left is that of the tasbihs, so damaged or empty session days do not take
        // it away.
        await expect(statistics.getByTestId('day-bars')).toHaveCount(1);
        expect(app.errors).toEqual([]);
      });
    }
  });

  test('one session: its completions today, this week and month, its streaks and bars', async ({
    app,
  }) => {
    await app.open({
      prefs: {
        ...collection,
        ...history,
        [SESSIONS]: sessionList('After prayer'),
        // A gap on the 17th: the current run is four days, the longest five (the 12th to the 16th).
        [DAYS]: JSON.stringify({
          'After prayer': {
            '2026-11-30': 2,
            '2026-12-12': 1,
            '2026-12-13': 1,
            '2026-12-14': 1,
            '2026-12-15': 1,
            '2026-12-16': 1,
            '2026-12-18': 5,
            '2026-12-19': 4,
            '2026-12-20': 1,
            '2026-12-21': 3,
          },
        }),
      },
    });
    const statistics = await openStatistics(app.page);
    const part = statistics.getByTestId('session-statistics');
    await expect(part.getByRole('heading', { name: 'Sessions', level: 2 })).toBeVisible();
    // With one session there is nothing to choose: its name is shown.
    await expect(part.getByRole('combobox')).toHaveCount(0);
    await expect(part.getByTestId('session-name')).toHaveText('After prayer');
    // The week of an English (United States) phone begins on Sunday the 20th.
    for (const [label, value, unit] of [
      ['Today', '3', undefined],
      ['This week', '4', undefined],
      ['This month', '18', undefined],
      ['Current streak', '4', 'days in a row'],
      ['Longest streak', '5', 'days in a row'],
    ] as const) {
      // This week is the 20th and 21st, 1 + 3 = 4. This month is 5 for the 12th to the 16th, then
      // 5 + 4 + 1 + 3, which makes 18; the 2 of 30 November stay out.
      await expect(figure(part, label).nth(1), label).toHaveText(value);
      if (unit) await expect(figure(part, label).nth(2), label).toHaveText(unit);
    }
    const bars = part.getByTestId('day-bars');
    // The bars run from the oldest day to today, the 15th to the 21st, with a zero for the gap on
    // the 17th. They add up to the 15 of the sentence below.
    await expect(bars).toHaveAttribute('data-counts', '1,1,0,5,4,1,3');
    await expect(part.getByRole('figure')).toContainText(
      '7 days: 15 in total, most on Friday, December 18 with 5.',
    );
    const table = part.getByRole('table', { name: 'Completed per day, 7 days' });
    await expect(table.getByRole('columnheader', { name: 'Completed' })).toBeAttached();
    // Thirty days back from the 21st begin on 22 November: eight empty days, the 2 of the 30th,
    // eleven empty days to 11 December, then the ten days from the 12th.
    await part.getByRole('button', { name: '30 days' }).click();
    await expect(bars).toHaveAttribute(
      'data-counts',
      [
        ...Array<number>(8).fill(0),
        2,
        ...Array<number>(11).fill(0),
        1,
        1,
        1,
        1,
        1,
        0,
        5,
        4,
        1,
        3,
      ].join(','),
    );
    // The tasbihs' own chart keeps its range.
    await expect(statistics.getByTestId('day-bars').first()).toHaveAttribute(
      'data-counts',
      '0,0,0,0,0,0,4',
    );
    expect(app.errors).toEqual([]);
  });

  test('one day in a row is said in the singular, none at all as zero', async ({ app }) => {
    await app.open({
      prefs: {
        ...collection,
        [SESSIONS]: sessionList('Morning'),
        [DAYS]: JSON.stringify({ Morning: { '2026-12-19': 1 } }),
      },
    });
    const part = (await openStatistics(app.page)).getByTestId('session-statistics');
    // The only completion is on the 19th, and neither the 20th nor the 21st has one, so the
    // current run is 0 while the longest is 1.
    await expect(figure(part, 'Current streak').nth(1)).toHaveText('0');
    await expect(figure(part, 'Current streak').nth(2)).toHaveText('days in a row');
    await expect(figure(part, 'Longest streak').nth(1)).toHaveText('1');
    await expect(figure(part, 'Longest streak').nth(2)).toHaveText('day in a row');
  });

  test('several: the stored ones in their order, then the deleted, each chosen apart', async ({
    app,
  }) => {
    // Put into the page as markup, this name would make an image whose failed load sets __hit;
    // shown as text it does nothing.
    const hostile = '<img src=x onerror="window.__hit=1">';
    await app.open({
      prefs: {
        ...collection,
        ...history,
        // "Evening" was never completed; "Night" and the hostile name were deleted.
        [SESSIONS]: sessionList('Evening', 'Morning', 'After prayer'),
        [DAYS]: JSON.stringify({
          Night: { '2026-12-21': 2 },
          'After prayer': { '2026-12-20': 5, '2026-12-21': 1 },
          [hostile]: { '2026-12-01': 1 },
          Morning: { '2026-12-21': 1 },
        }),
      },
    });
    const part = (await openStatistics(app.page)).getByTestId('session-statistics');
    const chooser = part.getByRole('combobox', { name: 'Session' });
    // Morning comes before After prayer as in the stored sessions, though the days list them the
    // other way round. The deleted ones follow in the order of the days.
    await expect(chooser.locator('option')).toHaveText([
      'Morning',
      'After prayer',
      'Night (deleted)',
      `${hostile} (deleted)`,
    ]);
    await expect(figure(part, 'Today').nth(1)).toHaveText('1');
    await chooser.selectOption('After prayer');
    await expect(figure(part, 'This week').nth(1)).toHaveText('6');
    await expect(figure(part, 'Current streak').nth(1)).toHaveText('2');
    // The option is chosen by its value, the bare name; "(deleted)" belongs only to the label.
    await chooser.selectOption('Night');
    await expect(figure(part, 'Today').nth(1)).toHaveText('2');
    await chooser.selectOption(hostile);
    await expect(figure(part, 'This month').nth(1)).toHaveText('1');
    // Its single day, 1 December, counts for the month but lies before the seven days shown, which
    // start on the 15th.
    await expect(part.getByRole('figure')).toContainText('7 days: no session completed.');
    expect(await app.page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    await expect(part.locator('img')).toHaveCount(0);
    const { violations } = await new AxeBuilder({ page: app.page })
      .include('[data-testid="session-statistics"]')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    // Each violation becomes its rule and elements, so a failure says what to look for.
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  test.describe('on an Arabic device', () => {
    test.use({ deviceLanguage: 'ar-EG' });

    test('reads right to left, in Arabic words, digits and plural forms', async ({ app }) => {
      await app.open({
        prefs: {
          ...collection,
          translator_locale_key: JSON.stringify({ translator_language_code: 'ar' }),
          [SESSIONS]: sessionList('بعد الصلاة', 'الصباح'),
          [DAYS]: JSON.stringify({
            'بعد الصلاة': { '2026-12-20': 5, '2026-12-21': 3 },
            الصباح: { '2026-12-21': 1 },
          }),
        },
      });
      const statistics = await openStatistics(app.page, 'الإحصاءات');
      await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
      const part = statistics.getByTestId('session-statistics');
      await expect(part.getByRole('heading', { name: 'الجلسات', level: 2 })).toBeVisible();
      await expect(part.getByRole('combobox', { name: 'الجلسة' })).toHaveValue('بعد الصلاة');
      await expect(figure(part, 'اليوم').nth(1)).toHaveText('٣');
      await expect(figure(part, 'المواظبة الحالية').nth(1)).toHaveText('٢');
      // Two days take the Arabic dual, a form that neither the English singular nor plural would
      // exercise.
      await expect(figure(part, 'المواظبة الحالية').nth(2)).toHaveText('يومان متتاليان');
      // The oldest bar is at the right, today's at the left.
      const barXs = await part
        .locator('[data-testid="day-bars"] .MuiBarChart-element')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().x));
      // The copy matters: sort works in place, so sorting barXs itself would compare the array
      // with itself.
      expect(barXs).toEqual([...barXs].sort((a, b) => b - a));
      expect(app.errors).toEqual([]);
    });
  });
});
