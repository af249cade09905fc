/*
 * Tests how taps become a history of daily counts and how the Statistics page shows that history.
 * Most tests fake the clock first, open the app with prepared preferences, tap or edit through the
 * interface, and then compare both the stored history and the figures on the page. The clock must
 * be installed before the app opens, so that its first reading of the date is already the faked
 * one. Writes to the store lag behind the taps, which is why the stored history is mostly polled
 * instead of read once. The helpers at the top and bottom hold the navigation, the reading of
 * charts and the swipe that deletes a row.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import { closeCounter, openRow, resetCount, rows, storedTexts, tapIncrement } from './steps';

const HISTORY = 'korvani_history';
// Taps are counted in the phone's zone: five hours ahead of UTC, so a UTC date would be wrong
// for the first and last five hours of each day.
test.use({ timezoneId: 'Asia/Karachi' });
/**
 * The fixed offset makes the instant independent of the zone of the machine that runs the tests.
 * For example, at('2026-12-21T00:00:05') is 19:00:05 UTC on the 20th, so the local day and the UTC
 * day differ.
 */
const at = (local: string) => new Date(local + '+05:00');

/**
 * Goes through the menu behind the first button of the banner and waits for the day bars, so
 * callers can read figures straight away. The label has to be in the language of the app, since it
 * is the accessible name of the menu entry.
 */
async function openStatistics(page: Page, label = 'Statistics'): Promise<Locator> {
  await page.getByRole('banner').getByRole('button').first().click();
  await page.getByRole('navigation').getByRole('button', { name: label }).click();
  const statistics = page.getByTestId('statistics');
  await expect(statistics.getByTestId('day-bars')).toBeVisible();
  return statistics;
}

async function closeStatistics(page: Page): Promise<void> {
  await page.getByTestId('statistics').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('statistics')).toHaveCount(0);
}

/**
 * The value is the second paragraph of a figure's group. Without the exact match, 'Target streak'
 * would also find 'Longest target streak', because role names otherwise match as substrings
 * regardless of case, and the paragraph picked could belong to the wrong figure.
 */
const figure = (statistics: Locator, label: string) =>
  statistics.getByRole('group', { name: label, exact: true }).locator('p').nth(1);

async function expectFigures(statistics: Locator, expected: Record<string, string>) {
  for (const [label, value] of Object.entries(expected)) {
    // The label doubles as the message of the assertion, so a failure names the figure that was
    // wrong.
    await expect(figure(statistics, label), label).toHaveText(value);
  }
}

const bars = (statistics: Locator) => statistics.getByTestId('day-bars');

/**
 * The third paragraph of the same group holds the words under the value, which change with
 * singular, plural and language.
 */
const unit = (statistics: Locator, label: string) =>
  statistics.getByRole('group', { name: label, exact: true }).locator('p').nth(2);

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boxes of an axis's tick labels as drawn, in the order of the ticks. */
function tickLabels(statistics: Locator, axis: 'X' | 'Y'): Promise<Rect[]> {
  // Boxes without width are dropped, as those labels are not drawn. The rest are copied into plain
  // objects that can travel from the browser to the test. This reads the page once and does not
  // wait for labels, so callers poll for their number first.
  return statistics
    .locator(`[data-testid="day-bars"] .MuiChartsAxis-direction${axis} .MuiChartsAxis-tickLabel`)
    .evaluateAll((labels) =>
      labels
        .map((label) => label.getBoundingClientRect())
        .filter((box) => box.width > 0)
        .map(({ x, y, width, height }) => ({ x, y, width, height })),
    );
}

/** Labels side by side that overlap or touch (closer than 2 px). */
function crowded(boxes: Rect[]): Array<[number, number]> {
  // Sorts a copy, which leaves the caller's array as it was; the index pairs returned refer to the
  // sorted order, not the order passed in.
  const sorted = [...boxes].sort((a, b) => a.x - b.x);
  const pairs: Array<[number, number]> = [];
  for (let i = 1; i < sorted.length; i++) {
    // A box at x 10 with width 20 ends at 30. A neighbour at 31 leaves a gap of 1 and is reported,
    // while one at 32 leaves 2 and passes. With fewer than two boxes the result is empty, so an
    // empty result means something only once labels are known to exist.
    const gap = sorted[i]!.x - (sorted[i - 1]!.x + sorted[i - 1]!.width);
    if (gap < 2) pairs.push([i - 1, i]);
  }
  return pairs;
}

async function storedHistory(page: Page): Promise<unknown> {
  // The store holds the history as a JSON string whose content is JSON again, hence the two
  // parses. A missing key gives undefined, which lets tests tell "no history stored" from an empty
  // object.
  const text = (await storedTexts(page)).get(HISTORY);
  return text === undefined ? undefined : JSON.parse(JSON.parse(text) as string);
}

/**
 * `shown` is the count the tasbih already has when its row is opened, so it must include earlier
 * taps: after three taps on row 0 the next call passes 3. The counter is closed at the end, so the
 * next call starts from the list again.
 */
async function tapsOn(app: App, row: number, shown: number, taps: number) {
  await openRow(app, row, shown);
  await tapIncrement(app, taps);
  await closeCounter(app);
}

test.describe('history and statistics', () => {
  test('taps on three days give each day its total, the streaks and the bars', async ({ app }) => {
    const { page } = app;
    const fetched: string[] = [];
    // Records requests from before the start, to show later that the code of the statistics page
    // is fetched on its first opening and not with the app.
    page.on('request', (request) => fetched.push(request.url()));
    await page.clock.install({ time: at('2026-12-19T10:00:00') });
    await app.open({
      prefs: { storedlist: ['Subhanallah', 'Alhamdulillah'], myMap: '{}' },
    });
    await tapsOn(app, 0, 0, 3);
    // Moves the date without firing timers, so the app meets a sudden jump in time. The two jumps
    // here land 30 seconds before midnight and 5 seconds after it, which puts taps made close
    // together on different days.
    await page.clock.setSystemTime(at('2026-12-20T23:59:30'));
    await tapsOn(app, 1, 0, 2);
    await page.clock.setSystemTime(at('2026-12-21T00:00:05'));
    await tapsOn(app, 0, 3, 5);
    await expect
      .poll(() => storedHistory(page))
      .toEqual({
        Subhanallah: { '2026-12-19': 3, '2026-12-21': 5 },
        Alhamdulillah: { '2026-12-20': 2 },
      });
    expect(fetched.some((url) => url.includes('statistics_page'))).toBe(false);

    // With 3, 2 and 5 taps on the 19th, 20th and 21st, today is 5, the week is 2 + 5 = 7 and the
    // month is 3 + 2 + 5 = 10. The three days in a row make both streaks 3.
    const statistics = await openStatistics(page);
    // The week of an English (United States) phone begins on Sunday the 20th.
    await expectFigures(statistics, {
      Today: '5',
      'This week': '7',
      'This month': '10',
      'Current streak': '3',
      'Longest streak': '3',
    });
    // The counts run from the oldest day to today: the 15th to the 18th are 0, then come 3, 2 and
    // 5. The 30-day list further down is the same ending behind 27 zeros.
    await expect(bars(statistics)).toHaveAttribute('data-counts', '0,0,0,0,3,2,5');
    await expect(statistics.getByTestId('today-per-tasbih')).toHaveText('Subhanallah5');
    await expect(statistics.getByRole('figure')).toContainText(
      '7 days: 10 in total, most on Monday, December 21 with 5.',
    );
    const table = statistics.getByRole('table', { name: 'Counts per day, 7 days' });
    await expect(table.getByRole('row', { name: 'Sunday, December 20 2' })).toBeAttached();
    await statistics.getByRole('button', { name: '30 days' }).click();
    await expect(bars(statistics)).toHaveAttribute(
      'data-counts',
      [...Array<number>(27).fill(0), 3, 2, 5].join(','),
    );
    // The day with the highest count gets level 4 and the day with 2 gets level 2. Tomorrow must
    // carry no level; the pattern /./ matches a value of at least one character, so its negation
    // rules out any level there.
    await expect(statistics.locator('[data-day="2026-12-20"]')).toHaveAttribute('data-level', '2');
    await expect(statistics.locator('[data-day="2026-12-21"]')).toHaveAttribute('data-level', '4');
    await expect(statistics.locator('[data-day="2026-12-22"]')).not.toHaveAttribute(
      'data-level',
      /./,
    );
    await expect(
      statistics.getByRole('group', { name: '3 days counted in these twelve months.' }),
    ).toBeAttached();

    // This tasbih was tapped on the 20th but not today. Its current streak is still 1, because a
    // streak that reaches yesterday is not broken until today has passed without a tap.
    await statistics.getByRole('combobox', { name: 'Tasbih' }).selectOption('Alhamdulillah');
    await expectFigures(statistics, {
      Today: '0',
      'This week': '2',
      'This month': '2',
      'Current streak': '1',
      'Longest streak': '1',
    });
    await expect(statistics.getByTestId('today-per-tasbih')).toHaveCount(0);

    // A missed day ends the streak; the longest stays.
    await closeStatistics(page);
    await page.clock.setSystemTime(at('2026-12-23T09:00:00'));
    const later = await openStatistics(page);
    // On the 23rd the whole of the 22nd lies behind without a tap, so the current streak drops to
    // 0, while the 19th to the 21st still give a longest streak of 3.
    await expectFigures(later, { Today: '0', 'Current streak': '0', 'Longest streak': '3' });
    // The second opening must not fetch the page's code again.
    expect(fetched.filter((url) => url.includes('statistics_page'))).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  test('the page says its figures as a person would, and a day of the calendar tells its count', async ({
    app,
  }) => {
    const { page } = app;
    // January: the calendar runs from February of the year before.
    await page.clock.install({ time: at('2027-01-10T10:00:00') });
    // The prepared history covers four different days over two tasbihs, one of which is not in the
    // list. That is where the calendar's "4 days counted" comes from, and today and yesterday give
    // the streak of 2.
    await app.open({
      prefs: {
        storedlist: ['Counted', 'Never'],
        myMap: '{"Counted":8,"Never":0}',
        [HISTORY]:
          '{"Counted":{"2026-03-01":2,"2027-01-09":3,"2027-01-10":5},"Gone":{"2026-12-01":1}}',
      },
    });
    const statistics = await openStatistics(page);
    const chooser = statistics.getByRole('combobox', { name: 'Tasbih' });
    // Every tasbih, with or without days, and the deleted one whose days are kept.
    await expect(chooser.locator('option')).toHaveText([
      'All tasbihs',
      'Counted',
      'Never',
      'Gone (deleted)',
    ]);
    await expectFigures(statistics, { 'Current streak': '2' });
    await expect(unit(statistics, 'Current streak')).toHaveText('days in a row');

    const calendar = statistics.getByRole('group', {
      name: '4 days counted in these twelve months.',
    });
    await expect(calendar).toBeVisible();
    // The year is written where it is needed: on the first month of the calendar and on the
    // January that starts a new year. March in between shows its name alone.
    await expect(statistics.locator('[data-month="2026-02-01"] > div').first()).toHaveText(
      'Feb 2026',
    );
    await expect(statistics.locator('[data-month="2026-03-01"] > div').first()).toHaveText('Mar');
    await expect(statistics.locator('[data-month="2027-01-01"] > div').first()).toHaveText(
      'Jan 2027',
    );
    const readout = statistics.getByTestId('year-day');
    await expect(readout).toHaveAttribute('aria-live', 'polite');
    await expect(readout).toHaveText('Tap a day to see its count.');
    await statistics.locator('[data-day="2027-01-09"]').click();
    await expect(readout).toHaveText('Saturday, January 9: 3');
    await statistics.locator('[data-day="2027-01-08"]').click();
    await expect(readout).toHaveText('Friday, January 8: nothing counted');
    // A tap beside the small squares takes the nearest day; a day to come is never chosen.
    const ninth = (await statistics.locator('[data-day="2027-01-09"]').boundingBox())!;
    // Clicks one pixel below the square of the 9th. The readout was on the 8th just before, so its
    // return to the 9th shows that the click was taken and matched to that square.
    await page.mouse.click(ninth.x + ninth.width / 2, ninth.y + ninth.height + 1);
    await expect(readout).toHaveText('Saturday, January 9: 3');
    // The 20th lies after today, the 10th, so the readout has to stay on the day chosen before.
    await statistics.locator('[data-day="2027-01-20"]').click();
    await expect(readout).toHaveText('Saturday, January 9: 3');
    // The arrow keys start from the chosen day. Right moves one day on, from the 9th to the 10th,
    // and up moves back one week, from the 10th to the 3rd.
    await calendar.focus();
    await page.keyboard.press('ArrowRight');
    await expect(readout).toHaveText('Sunday, January 10: 5');
    await page.keyboard.press('ArrowUp');
    await expect(readout).toHaveText('Sunday, January 3: nothing counted');

    // The 30-day chart dates a day of each week, the labels apart.
    await statistics.getByRole('button', { name: '30 days' }).click();
    // The chart is redrawn after the switch, and an empty set of labels would pass the crowding
    // check below. Polling until more than three are drawn gives that check something to compare.
    await expect.poll(async () => (await tickLabels(statistics, 'X')).length).toBeGreaterThan(3);
    expect(crowded(await tickLabels(statistics, 'X'))).toEqual([]);
    await expect(bars(statistics).locator('.MuiChartsAxis-directionX')).toContainText('Jan 10');
    await expect(bars(statistics).locator('.MuiChartsAxis-directionX')).toContainText('Jan 3');

    // The deleted tasbih has a single day, which brings out the singular wording in both the
    // streak and the calendar.
    await chooser.selectOption('Gone');
    await expectFigures(statistics, { 'Longest streak': '1' });
    await expect(unit(statistics, 'Longest streak')).toHaveText('day in a row');
    await expect(
      statistics.getByRole('group', { name: '1 day counted in these twelve months.' }),
    ).toBeVisible();

    // Nothing counted: the axis starts at 0 at its foot, where the bars stand.
    await chooser.selectOption('Never');
    await expect(statistics.getByRole('figure')).toContainText('30 days: nothing counted.');
    await expect(
      statistics.getByRole('group', { name: 'Nothing counted in these twelve months.' }),
    ).toBeVisible();
    // The anchored pattern picks the label that is exactly 0 and leaves out others containing that
    // digit, such as 10.
    const zero = bars(statistics)
      .locator('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel')
      .filter({ hasText: /^0$/ });
    const zeroBox = (await zero.boundingBox())!;
    const foot = (await bars(statistics)
      .locator('.MuiChartsAxis-directionX .MuiChartsAxis-line')
      .boundingBox())!;
    // A tick label is centred on its tick, so the middle of its box is compared with the axis
    // line, with a tolerance of under 6 pixels.
    expect(Math.abs(zeroBox.y + zeroBox.height / 2 - foot.y)).toBeLessThan(6);
    expect(app.errors).toEqual([]);
  });

  test('history is written within a second while counting and at once when the page is hidden', async ({
    app,
  }) => {
    const { page } = app;
    await page.clock.install({ time: at('2026-12-21T10:00:00') });
    await app.open({ prefs: { storedlist: ['One'], myMap: '{}' } });
    await openRow(app, 0, 0);
    // From here the page's time stands still and moves on only through runFor, so the delay of the
    // write can be measured exactly.
    await page.clock.pauseAt(at('2026-12-21T10:05:00'));
    await tapIncrement(app, 4);
    // After 990 ms nothing may be stored yet. The next 20 ms bring the total to 1010 ms, just past
    // the second, and the write must follow.
    await page.clock.runFor(990);
    expect(await storedHistory(page)).toBeUndefined();
    await page.clock.runFor(20);
    await expect.poll(() => storedHistory(page)).toEqual({ One: { '2026-12-21': 4 } });

    await tapIncrement(app, 1);
    // The clock is still paused, so no timer can cause this write. The fifth tap can reach the
    // store only through the pagehide event.
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
    await expect.poll(() => storedHistory(page)).toEqual({ One: { '2026-12-21': 5 } });
  });

  test('a reset keeps the history; a deleted tasbih added again continues it', async ({ app }) => {
    const { page } = app;
    await page.clock.install({ time: at('2026-12-21T10:00:00') });
    await app.open({
      prefs: {
        storedlist: ['One', 'Two'],
        myMap: '{"One":4,"Two":0}',
        One_counter: 4,
        [HISTORY]: '{"One":{"2026-12-20":4}}',
      },
    });
    await openRow(app, 0, 4);
    await tapIncrement(app, 2);
    // The reset sets the counter back, but the two taps made before it stay in the history for the
    // 21st, next to the 4 of the day before.
    await resetCount(app);
    await closeCounter(app);
    const kept = { One: { '2026-12-20': 4, '2026-12-21': 2 } };
    await expect.poll(() => storedHistory(page)).toEqual(kept);

    await deleteRow(page, 'One');
    // Waiting for the list to shrink makes sure the deletion has gone through before the history
    // is read, since that read is not repeated.
    await expect(rows(page)).toHaveCount(1);
    expect(await storedHistory(page)).toEqual(kept);
    const statistics = await openStatistics(page);
    await expect(statistics.getByRole('option', { name: 'One (deleted)' })).toBeAttached();
    await statistics.getByRole('combobox', { name: 'Tasbih' }).selectOption('One');
    await expectFigures(statistics, { Today: '2', 'Current streak': '2' });
    await closeStatistics(page);

    // A new name has no history to speak of; the old name is told that its days go on.
    await addTasbih(page, 'Fresh');
    await expect(rows(page)).toHaveCount(2);
    await addTasbih(page, 'One');
    await expect(
      page.getByText('The earlier history of “One” continues on the Statistics page.'),
    ).toBeVisible();
    await expect(page.getByText(/earlier history of “Fresh”/)).toHaveCount(0);
    // After 'Two' and 'Fresh' the tasbih added again is the third row, index 2. Its counter starts
    // at 0 while its history goes on: the 2 taps of the 21st become 3.
    await tapsOn(app, 2, 0, 1);
    await expect
      .poll(() => storedHistory(page))
      .toEqual({ One: { '2026-12-20': 4, '2026-12-21': 3 } });
  });

  test('an undo after midnight takes off the day before; a rename carries the days along', async ({
    app,
  }) => {
    const { page } = app;
    const sheet = page.getByRole('dialog');
    await page.clock.install({ time: at('2026-12-20T23:59:50') });
    await app.open({
      prefs: {
        storedlist: ['Morning'],
        myMap: '{"Morning":0}',
        tasbih_targets: '{"Morning":3}',
        [HISTORY]: '{"Morning":{"2026-12-19":3}}',
      },
    });
    // Three taps fall on the 20th and one on the 21st. The first undo removes the tap of the 21st,
    // and that day disappears instead of staying as 0. The second undo takes the 20th from 3 to 2,
    // although the clock already shows the 21st.
    await openRow(app, 0, 0);
    await tapIncrement(app, 3);
    await page.clock.setSystemTime(at('2026-12-21T00:00:10'));
    await tapIncrement(app, 1);
    await page.getByRole('button', { name: 'Tasbih details' }).click();
    const undo = sheet.getByRole('button', { name: 'Undo last tap' });
    await undo.click();
    await undo.click();
    // Back closes the details sheet, and the check after it waits for that, because the counter
    // underneath is tapped again next.
    await app.back();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(() => storedHistory(page))
      .toEqual({ Morning: { '2026-12-19': 3, '2026-12-20': 2 } });

    // Taps not yet written when the rename starts go with it.
    await tapIncrement(app, 3);
    await page.getByRole('button', { name: 'Tasbih details' }).click();
    await sheet.getByRole('button', { name: 'Rename' }).click();
    await sheet.getByRole('textbox', { name: 'Enter Tasbih Name' }).fill('Evening');
    await sheet.getByRole('button', { name: 'Save name' }).click();
    await expect(sheet.getByTestId('rename-form')).toHaveCount(0);
    await app.back();
    await closeCounter(app);
    await expect
      .poll(() => storedHistory(page))
      .toEqual({ Evening: { '2026-12-19': 3, '2026-12-20': 2, '2026-12-21': 3 } });

    const statistics = await openStatistics(page);
    // The target is 3 a day. The 19th and the 21st reach it, but the 20th has only 2 left after
    // the undo, so both target streaks are 1 while the plain streak covers all three days.
    await expectFigures(statistics, {
      'Current streak': '3',
      'Target streak': '1',
      'Longest target streak': '1',
    });
  });

  test("a tasbih renamed onto a deleted one's name adds its days to the ones kept", async ({
    app,
  }) => {
    const { page } = app;
    const sheet = page.getByRole('dialog');
    await page.clock.install({ time: at('2026-12-21T10:00:00') });
    // 'One' has a history but is not in the list, which is the state a deletion leaves behind.
    await app.open({
      prefs: {
        storedlist: ['Two'],
        myMap: '{"Two":0}',
        [HISTORY]: '{"One":{"2026-12-20":4,"2026-12-21":1},"Two":{"2026-12-21":2}}',
      },
    });
    await openRow(app, 0, 0);
    await page.getByRole('button', { name: 'Tasbih details' }).click();
    await sheet.getByRole('button', { name: 'Rename' }).click();
    await sheet.getByRole('textbox', { name: 'Enter Tasbih Name' }).fill('One');
    await sheet.getByRole('button', { name: 'Save name' }).click();
    await expect(sheet.getByTestId('rename-form')).toHaveCount(0);
    // Days found under both names are added up: 1 + 2 gives 3 for the 21st. The 20th is kept as it
    // was, and the old name no longer has an entry.
    await expect
      .poll(() => storedHistory(page))
      .toEqual({ One: { '2026-12-20': 4, '2026-12-21': 3 } });
  });

  test('Clear history asks first, then clears the chosen tasbih or all', async ({ app }) => {
    const { page } = app;
    await page.clock.install({ time: at('2026-12-21T10:00:00') });
    await app.open({
      prefs: {
        storedlist: ['One', 'Two'],
        myMap: '{"One":0,"Two":0}',
        [HISTORY]: '{"One":{"2026-12-21":4},"Two":{"2026-12-21":6},"Gone":{"2026-12-01":1}}',
      },
    });
    const statistics = await openStatistics(page);
    await statistics.getByRole('combobox', { name: 'Tasbih' }).selectOption('Two');
    await statistics.getByRole('button', { name: 'Clear the history of this tasbih' }).click();
    // The locator is looked up anew at each use, so it serves the cancelled, the confirmed and the
    // final dialog alike.
    const dialog = page.getByRole('dialog', { name: 'Clear history?' });
    await expect(dialog).toContainText('The daily counts of “Two” are removed.');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expectFigures(statistics, { Today: '6' });

    await statistics.getByRole('button', { name: 'Clear the history of this tasbih' }).click();
    await dialog.getByRole('button', { name: 'Allow' }).click();
    await expect(page.getByText('History cleared')).toBeVisible();
    // The entry of the cleared tasbih is removed entirely, not left as an empty object, and the
    // others keep their days.
    await expect
      .poll(() => storedHistory(page))
      .toEqual({ One: { '2026-12-21': 4 }, Gone: { '2026-12-01': 1 } });
    // A tasbih of the collection stays chosen, now with nothing counted.
    await expect(statistics.getByRole('combobox', { name: 'Tasbih' })).toHaveValue('Two');
    await expectFigures(statistics, { Today: '0', 'This month': '0' });
    await statistics.getByRole('combobox', { name: 'Tasbih' }).selectOption('');
    // With the choice back on all tasbihs, today is the 4 of 'One', and the month adds the 1 of
    // the deleted tasbih, giving 5.
    await expectFigures(statistics, { Today: '4', 'This month': '5' });

    await statistics.getByRole('button', { name: 'Clear all history' }).click();
    await expect(dialog).toContainText('The daily counts of every tasbih are removed.');
    await dialog.getByRole('button', { name: 'Allow' }).click();
    // Clearing everything removes the key itself, which is what undefined stands for here. The
    // counters in `myMap` are checked last, as they must not change with the history.
    await expect.poll(() => storedHistory(page)).toBeUndefined();
    await expect(statistics).toContainText('Nothing counted yet.');
    await expectFigures(statistics, { Today: '0', 'Longest streak': '0' });
    expect(await app.pref('myMap')).toBe('{"One":0,"Two":0}');
  });

  // Each case gives a name, the stored text, the month's figure and the history after one tap. In
  // the last one the 4 of December 20 survives; February 30 is no real day, -2 is negative, 'x' is
  // no date, and the list and the string are not maps of days.
  for (const [damage, text, shownThisMonth, afterTap] of [
    ['not JSON', '{"One":{"2026-12-20":4}', '0', { One: { '2026-12-21': 1 } }],
    ['a list', '[["One",4]]', '0', { One: { '2026-12-21': 1 } }],
    [
      'bad members beside good ones',
      '{"One":{"2026-12-20":4,"2026-02-30":9,"2026-12-19":-2,"x":1},"Two":[1],"Three":"x"}',
      '4',
      { One: { '2026-12-20': 4, '2026-12-21': 1 } },
    ],
  ] as const) {
    test(`damaged history (${damage}) loads as what is well-formed and touches no other key`, async ({
      app,
    }) => {
      const { page } = app;
      await page.clock.install({ time: at('2026-12-21T10:00:00') });
      // Stringifying the text once adds the intact outer layer of the store, so the damage lies in
      // the inner JSON alone.
      await app.open({
        prefs: { storedlist: ['One'], myMap: '{"One":7}', One_counter: 7, One_isDarkThemeOn: true },
        rawPrefs: { [HISTORY]: JSON.stringify(text) },
      });
      const before = await storedTexts(page);
      const statistics = await openStatistics(page);
      await expectFigures(statistics, { Today: '0', 'This month': shownThisMonth });
      await closeStatistics(page);
      // Looking at the statistics must not write anything, not even a repaired history. The
      // comparison covers the whole store.
      expect(await storedTexts(page)).toEqual(before);

      await tapsOn(app, 0, 7, 1);
      await expect.poll(() => storedHistory(page)).toEqual(afterTap);
      const after = await storedTexts(page);
      expect(after.get('myMap')).toBe(JSON.stringify('{"One":8}'));
      for (const [key, value] of before) {
        // One tap may change the history, the count map and the tasbih's own counter. Any other
        // key present before, such as the theme setting, must keep its exact text.
        if (key !== HISTORY && key !== 'myMap' && key !== 'One_counter') {
          expect(after.get(key), key).toBe(value);
        }
      }
      expect(app.errors).toEqual([]);
    });
  }
});

test.describe('on an Arabic device', () => {
  test.use({ deviceLanguage: 'ar-EG' });

  test('the page reads right to left with Arabic names and digits, the charts mirrored', async ({
    app,
  }) => {
    const { page } = app;
    await page.clock.install({ time: at('2026-12-21T10:00:00') });
    // The week holds the 20th and the 21st, 3 + 25 = 28. The month adds the 12 of the 15th for 40,
    // and November 30 stays out of it. The last two days make a streak of 2.
    await app.open({
      prefs: {
        storedlist: ['سبحان الله'],
        myMap: '{"سبحان الله":0}',
        [HISTORY]: '{"سبحان الله":{"2026-11-30":1,"2026-12-15":12,"2026-12-20":3,"2026-12-21":25}}',
        translator_locale_key: JSON.stringify({ translator_language_code: 'ar' }),
      },
    });
    const statistics = await openStatistics(page, 'الإحصاءات');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(statistics.getByRole('heading', { level: 1 })).toHaveText('الإحصاءات');
    // An Egyptian week begins on Saturday the 19th.
    await expectFigures(statistics, {
      اليوم: '٢٥',
      'هذا الأسبوع': '٢٨',
      'هذا الشهر': '٤٠',
      'المواظبة الحالية': '٢',
    });
    // Arabic has a dual form, so a streak of exactly 2 needs its own wording, apart from singular
    // and plural.
    await expect(unit(statistics, 'المواظبة الحالية')).toHaveText('يومان متتاليان');
    // The day names under the seven bars stand apart, each still read out whole in the table.
    await expect.poll(async () => (await tickLabels(statistics, 'X')).length).toBe(7);
    expect(crowded(await tickLabels(statistics, 'X'))).toEqual([]);
    await expect(statistics.getByRole('figure')).toContainText('الاثنين');
    await expect(statistics.getByRole('figure')).toContainText('٢٥');

    // The oldest bar is at the right, today's at the left.
    const barXs = await statistics
      .locator('[data-testid="day-bars"] .MuiBarChart-element')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().x));
    expect(barXs).toHaveLength(7);
    // The positions come in document order. Being equal to a copy sorted from the largest x to the
    // smallest means that the bars run from right to left; the length check before it requires a
    // bar element for days without counts too.
    const ordered = [...barXs].sort((a, b) => b - a);
    expect(barXs).toEqual(ordered);
    const first = await statistics.locator('[data-day="2026-01-01"]').boundingBox();
    const second = await statistics.locator('[data-day="2026-02-01"]').boundingBox();
    // The calendar is mirrored as well: January has to stand to the right of February.
    expect(first!.x).toBeGreaterThan(second!.x);
    await expect(statistics.getByText('ديسمبر', { exact: true })).toBeVisible();
    expect(app.errors).toEqual([]);
  });
});

/**
 * Deletes a row by swiping it to the left and confirming the question. The name is matched as part
 * of the row's text, so it must fit exactly one row. Raw touch events are sent through a Chromium
 * debugging session, because the gesture needs a finger that moves while it stays down.
 */
async function deleteRow(page: Page, name: string) {
  const target = rows(page).filter({ hasText: name });
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width - 30;
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: x0, y }],
  });
  // The finger covers 220 pixels in 12 equal steps of about 18, starting 30 pixels inside the
  // right edge. The short pause after each step spreads the movement over time, so the app sees a
  // drag and not a single jump.
  for (let i = 1; i <= 12; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 - (220 * i) / 12, y }],
    });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
  // The question as it always was, and below it where the days go.
  await expect(page.getByRole('dialog').locator('p')).toHaveText([
    'Are you sure you want',
    ' to delete tasbih?',
    'Its daily counts stay on the Statistics page, where you can clear them.',
  ]);
  await page.getByRole('dialog').getByRole('button', { name: 'Allow' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function addTasbih(page: Page, name: string) {
  await page.getByRole('button', { name: 'Tasbih +' }).click();
  const field = page.getByRole('textbox', { name: 'Enter Tasbih Name' });
  await field.fill(name);
  await page.getByRole('button', { name: 'Save Tasbih' }).click();
  // The field disappearing shows that the form has closed. The new row is not checked here; a
  // caller that depends on it has to wait for the row count.
  await expect(field).toHaveCount(0);
}
