/*
 * Starts the app on storage that is broken in one particular way and checks that it still opens,
 * shows sensible rows and writes back no more than it has to. CASES is a table run by a single
 * loop: storage is filled, the rows are compared, then the whole storage is compared with what was
 * put in plus the listed changes. The later groups go further than the start: they open a counter
 * and tap, because some damaged values are replaced only when counting writes them. Stored texts
 * are polled where a write is expected, and read again after a pause where none may come.
 */
import { test, expect } from './harness';
import { expectCount, expectDefaultPictures, INCREMENT, rows, storedTexts } from './steps';

/**
 * The stored form of a text value: `text('a')` gives "a" with its quotes. Given a JSON text it
 * yields JSON within JSON, which is how the map of counts is kept.
 */
const text = (value: string) => JSON.stringify(value);
/**
 * Every case waits for this English heading, so the cases with a damaged language also prove that
 * the app falls back to English.
 */
const EN_TITLE = 'Create New Tasbih';

/**
 * `shows` is in order and complete: the number of rows must match, and row i must hold entry i.
 */
interface Case {
  /** Stored before the start, in the form of App.rawPrefs. */
  stored: Record<string, string>;
  /** Rows shown after the start: name and the count text. */
  shows: [string, string][];
  /** Stored texts after the start; a key left out must hold what was stored. */
  after?: Record<string, string | null>;
  /** The notice the start shows about it. */
  notice?: string;
}

/**
 * The names come from the keys of the map: with {"a":3} stored the list becomes ["a"].
 */
const REBUILT = 'The list of tasbihs was damaged. It has been rebuilt from the saved counts.';

/**
 * A missing list and a damaged one are different things: with no list stored there are no rows
 * although the map knows `a`, while an empty text as the list is rebuilt from that map. A list
 * that can be read but holds strange items or a repeated name is only filtered for display and
 * stays stored as it was. Bad counts show as 0 and drop out of the map when it is written back, so
 * of five entries only {"ok":7} remains.
 */
const CASES: Record<string, Case> = {
  'no list stored': {
    stored: { myMap: text('{"a":3}') },
    shows: [],
  },
  'an empty text as the list': {
    stored: { storedlist: '', myMap: text('{"a":3}') },
    shows: [['a', '3']],
    after: { storedlist: '["a"]' },
    notice: REBUILT,
  },
  'a list that is not JSON': {
    stored: { storedlist: '["a","b"', myMap: text('{"a":3}') },
    shows: [['a', '3']],
    after: { storedlist: '["a"]' },
    notice: REBUILT,
  },
  'a text instead of a list': {
    stored: { storedlist: text('a'), myMap: text('{"a":3}') },
    shows: [['a', '3']],
    after: { storedlist: '["a"]' },
    notice: REBUILT,
  },
  'a list holding items that are not texts': {
    stored: { storedlist: '["a",1,null,"b",{"c":1},["d"],true]', myMap: text('{"a":3,"b":1}') },
    shows: [
      ['a', '3'],
      ['b', '1'],
    ],
  },
  'a name listed twice': {
    stored: { storedlist: '["a","b","a"]', myMap: text('{"a":3}') },
    shows: [
      ['a', '3'],
      ['b', '0'],
    ],
  },
  'no map stored': {
    stored: { storedlist: '["a"]' },
    shows: [['a', '0']],
    after: { myMap: text('{}') },
  },
  'an empty text as the map': {
    stored: { storedlist: '["a"]', myMap: '' },
    shows: [['a', '0']],
    after: { myMap: text('{}') },
  },
  'a map that is not JSON': {
    stored: { storedlist: '["a"]', myMap: text('{"a":3') },
    shows: [['a', '0']],
    after: { myMap: text('{}') },
  },
  'a map stored as an object instead of a text': {
    stored: { storedlist: '["a"]', myMap: '{"a":3}' },
    shows: [['a', '0']],
    after: { myMap: text('{}') },
  },
  'a map holding a list': {
    stored: { storedlist: '["a"]', myMap: text('[3]') },
    shows: [['a', '0']],
    after: { myMap: text('{}') },
  },
  'counts that are negative, fractional, huge or texts': {
    stored: {
      storedlist: '["neg","frac","huge","text","ok"]',
      myMap: text('{"neg":-1,"frac":1.5,"huge":1e300,"text":"4","ok":7}'),
    },
    shows: [
      ['neg', '0'],
      ['frac', '0'],
      ['huge', '0'],
      ['text', '0'],
      ['ok', '7'],
    ],
    after: { myMap: text('{"ok":7}') },
  },
  'a remembered language outside the six': {
    stored: {
      storedlist: '["a"]',
      myMap: text('{"a":1}'),
      translator_locale_key: text('{"translator_language_code":"fr"}'),
    },
    shows: [['a', '1']],
  },
  'a remembered language that is not JSON': {
    stored: { storedlist: '["a"]', myMap: text('{"a":1}'), translator_locale_key: text('{ar') },
    shows: [['a', '1']],
  },
  'a remembered language of the wrong type': {
    stored: { storedlist: '["a"]', myMap: text('{"a":1}'), translator_locale_key: '["ar"]' },
    shows: [['a', '1']],
  },
  'an empty remembered language': {
    stored: { storedlist: '["a"]', myMap: text('{"a":1}'), translator_locale_key: '' },
    shows: [['a', '1']],
  },
};

for (const [title, { stored, shows, after = {}, notice }] of Object.entries(CASES)) {
  test(`damaged storage: ${title}`, async ({ app }) => {
    // Evening is not in any list here. Its keys must come through unchanged, and a rebuilt list
    // must not gain a row because of them.
    const wellFormedNeighbour = {
      Evening_counter: '12',
      Evening_isDarkThemeOn: 'true',
      Evening_byDefaultTasbeeh: text('assets/images/finala4.png'),
    };
    await app.open({ rawPrefs: { ...stored, ...wellFormedNeighbour } });
    const page = app.page;
    await expect(page.getByRole('heading', { name: EN_TITLE })).toBeVisible();
    // Row checks by position would miss an extra row at the end, so the number is settled first.
    await expect(rows(page)).toHaveCount(shows.length);
    // Given a string, toHaveText compares the whole text of the element, and that includes the
    // word Close after the message.
    if (notice) await expect(page.getByTestId('storage-notice')).toHaveText(notice + 'Close');
    else await expect(page.getByTestId('storage-notice')).toHaveCount(0);
    for (const [i, [name, count]] of shows.entries()) {
      await expect(rows(page).nth(i)).toContainText(name);
      await expect(rows(page).nth(i)).toContainText(`Count: ${count}`);
    }
    // Later spreads win, so `after` overrides what was stored under the same key.
    const expected: Record<string, string | null> = { ...stored, ...wellFormedNeighbour, ...after };
    // A null in `after` means that the key must be gone, so it is taken out of the expected object
    // instead of being compared as a value.
    for (const [key, value] of Object.entries(expected)) if (value === null) delete expected[key];
    // The restore writes the map back once; everything else must stay as stored.
    await expect.poll(async () => Object.fromEntries(await storedTexts(page))).toEqual(expected);
    // The poll above ends at the first match. The second reading, after a pause, catches a write
    // that arrives late and spoils the state.
    await page.waitForTimeout(300);
    expect(Object.fromEntries(await storedTexts(page))).toEqual(expected);
    expect(app.errors).toEqual([]);
  });
}

test.describe('damaged settings of a tasbih', () => {
  const NAME = 'Morning';
  // Each setting is wrong in its own way: a count below 0, a text and a number where true or false
  // belongs, a text that is not JSON, and two pictures that are not among the app's assets.
  const damaged = {
    [NAME + '_counter']: '-5',
    [NAME + '_isSoundButtonPressed']: text('yes'),
    [NAME + '_isVibrationButtonPressed']: '0',
    [NAME + '_isDarkThemeOn']: 'not json',
    [NAME + '_byDefaultTasbeeh']: text('https://example.com/x.png'),
    [NAME + '_byDefaultBackgroundImage']: text('../../../etc/passwd'),
  };

  test('open with the defaults, write nothing until a tap, then count on from 0', async ({
    app,
  }) => {
    await app.open({
      rawPrefs: { storedlist: JSON.stringify([NAME]), ...damaged },
    });
    const page = app.page;
    // Read after the start, so whatever the start itself writes is already included; the
    // comparison below is about opening the counter alone.
    const before = Object.fromEntries(await storedTexts(page));
    await rows(page).first().getByRole('button').first().click();
    await expectCount(page, '0');
    await expect(page.getByTestId('counter-screen').locator('header')).toHaveAttribute(
      'data-dark',
      'false',
    );
    await expectDefaultPictures(page);
    // That nothing is written cannot be polled for, so the test gives a stray write time to happen
    // and then compares.
    await page.waitForTimeout(300);
    expect(Object.fromEntries(await storedTexts(page))).toEqual(before);
    // The stored picture on another host must not even be requested.
    expect(app.foreignRequests).toEqual([]);

    await app.tapPicture(...INCREMENT);
    await expectCount(page, '1');
    await expect.poll(async () => (await storedTexts(page)).get(NAME + '_counter')).toBe('1');
    const stored = await storedTexts(page);
    // The first tap also stores the settings in use, so the defaults now replace the damaged
    // pictures.
    expect(stored.get(NAME + '_byDefaultTasbeeh')).toBe(text('assets/images/bydefaulttasbih.png'));
    expect(stored.get(NAME + '_byDefaultBackgroundImage')).toBe(
      text('assets/images/bydefaultbg.jpg'),
    );
    expect(app.errors).toEqual([]);
  });
});

test.describe('a damaged value that others make good', () => {
  const NAME = 'Morning';

  test('a damaged count of its own opens at the count of the map, and the first tap goes on from it', async ({
    app,
  }) => {
    // The count is kept in two places, and only the tasbih's own key is unreadable; the 7 in the
    // map has to stand in for it.
    await app.open({
      rawPrefs: {
        storedlist: JSON.stringify([NAME]),
        myMap: text(JSON.stringify({ [NAME]: 7 })),
        [NAME + '_counter']: '{"damaged',
      },
    });
    const page = app.page;
    await expect(rows(page).first()).toContainText('Count: 7');
    await rows(page).first().getByRole('button').first().click();
    await expectCount(page, '7');
    await app.tapPicture(...INCREMENT);
    await expectCount(page, '8');
    // The tap must mend both places: the own key becomes 8, and so does the entry in the map.
    await expect.poll(async () => (await storedTexts(page)).get(NAME + '_counter')).toBe('8');
    await expect
      .poll(async () => (await storedTexts(page)).get('myMap'))
      .toBe(text(JSON.stringify({ [NAME]: 8 })));
  });

  // The two forms break at different layers. Cutting the last character removes the closing quote,
  // so the stored text itself is not JSON; in the second form the outer text decodes well and only
  // the map inside it is incomplete.
  for (const [form, damaged] of [
    ['cut short', text('{"Morning":{"2026-12-01":5},"Evening":{"2026-12-0').slice(0, -1)],
    ['not a map inside', text('{"Morning":{"2026-12-01":5},"Evening":')],
  ] as const) {
    test(`a history ${form} is kept aside when the next tap writes the history`, async ({
      app,
    }) => {
      await app.open({
        rawPrefs: {
          storedlist: JSON.stringify([NAME]),
          myMap: text(JSON.stringify({ [NAME]: 0 })),
          korvani_history: damaged,
        },
      });
      const page = app.page;
      await rows(page).first().getByRole('button').first().click();
      await expectCount(page, '0');
      await app.tapPicture(...INCREMENT);
      await expectCount(page, '1');
      // Waits for the new history with its single tap, whose stored text ends in ":1}}" and a
      // quote. Neither damaged text ends that way, so the poll cannot pass before the write.
      await expect
        .poll(async () => (await storedTexts(page)).get('korvani_history'))
        .toMatch(/":1\}\}"$/);
      const stored = await storedTexts(page);
      // The kept copy is a list with one entry. Where the outer text could not be decoded the
      // entry is the raw stored text; otherwise it is the decoded inner text.
      const aside = stored.get('korvani_history_damaged');
      // As the app stores any text: the damaged text itself, whole.
      expect(aside === undefined ? undefined : JSON.parse(aside)).toEqual([
        form === 'cut short' ? damaged : JSON.parse(damaged),
      ]);
      // A second damage later never replaces the first one kept.
      await app.tapPicture(...INCREMENT);
      await expectCount(page, '2');
      // Leaves time for the second tap's history to be written, which is when the kept copy could
      // be overwritten.
      await page.waitForTimeout(1500);
      expect((await storedTexts(page)).get('korvani_history_damaged')).toBe(aside);
    });
  }

  test('a rename marker without what the new name held leaves the keys of that name alone', async ({
    app,
  }) => {
    const evening = {
      Evening_counter: '5',
      Evening_isDarkThemeOn: 'true',
      Evening_byDefaultTasbeeh: text('assets/images/finala4.png'),
    };
    // The marker says that Morning was being renamed to Evening, yet both names are in the list
    // and the marker does not tell what Evening held before. Acting on it could cost Evening its
    // own count and settings.
    await app.open({
      rawPrefs: {
        storedlist: JSON.stringify([NAME, 'Evening']),
        myMap: text(JSON.stringify({ [NAME]: 1, Evening: 5 })),
        tasbih_rename_pending: text(JSON.stringify({ from: NAME, to: 'Evening' })),
        ...evening,
      },
    });
    const page = app.page;
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(1)).toContainText('Count: 5');
    // Once the marker is gone the start has dealt with it, and the keys of Evening can be judged.
    await expect
      .poll(async () => (await storedTexts(page)).has('tasbih_rename_pending'))
      .toBe(false);
    const stored = await storedTexts(page);
    for (const [key, value] of Object.entries(evening)) expect(stored.get(key), key).toBe(value);
  });

  test('a pending import of the wrong form is not applied and the collection stays', async ({
    app,
  }) => {
    // The entry gives the list the number 5 where a stored text belongs. The start has to drop the
    // whole pending import and keep the list as it is.
    await app.open({
      rawPrefs: {
        storedlist: JSON.stringify([NAME]),
        myMap: text(JSON.stringify({ [NAME]: 3 })),
        korvani_import_under_way: text(JSON.stringify([['storedlist', 5]])),
      },
    });
    const page = app.page;
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Count: 3');
    await expect
      .poll(async () => (await storedTexts(page)).has('korvani_import_under_way'))
      .toBe(false);
    expect((await storedTexts(page)).get('storedlist')).toBe(JSON.stringify([NAME]));
  });
});
