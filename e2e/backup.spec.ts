/*
 * Drives the app through its own page to export, import, undo and redo a backup, judging the
 * results mainly by the raw texts left in browser storage. A typical test seeds storage through
 * app.open, takes a snapshot with storedTexts, acts through the page and compares a second
 * snapshot. Confirming an import, an undo or a redo reloads the page, so storage is read only
 * after the load event and waitReady. HERE, FILE and the FAULTS table supply the phone and file
 * contents that many of the tests share.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, waitReady, type App } from './harness';
import { HOSTILE_NAMES } from './hostile_name_list';
import { closeCounter, openRow, pickForImport, rowNames, storedTexts, tapIncrement } from './steps';
import { NAMED_MAP_KEYS } from '../src/named_values/stored_facts';
import {
  AUTOMATIC_BACKUP_KEY as AUTOMATIC_BACKUP,
  BEFORE_UNDO_KEY as BEFORE_UNDO,
  PENDING_IMPORT_KEY as PENDING,
} from '../src/named_values/stored_keys';
import { STORAGE_PREFIX } from '../src/platform/preferences_codec';

/**
 * Stored values are JSON texts, and a stored map is a JSON string that itself holds JSON. Maps
 * therefore pass through encoding twice: the map text {"A":3} is stored as "{\"A\":3}", while a
 * plain count is stored as 3.
 */
const j = JSON.stringify;
const ENGLISH = j({
  translator_language_code: 'en',
  translator_country_code: null,
  translator_script_code: null,
});

/** The stored form of a map, members in the given order, as the app writes it. */
const mapText = (members: [string, unknown][]) =>
  '{' + members.map(([name, value]) => `${j(name)}:${j(value)}`).join(',') + '}';

/** A value of the right shape for a per-tasbih value map, so the app reads it as well-formed. */
const namedValue = (key: string, i: number) =>
  key.includes('history') ? { '2026-12-20': i + 1, '2026-12-21': 2 * i } : 33 + i;

/** A phone as the app leaves it: every hostile name with its settings, maps in their own order. */
function phoneTexts(names: string[]): Record<string, string> {
  // The map is filled in reverse list order, so an export that rebuilt it from storedlist would
  // change its bytes. Its members come from mapText, not from an object, because a JavaScript
  // object moves names that look like whole numbers to the front. The two 'Removed once' entries
  // stand for settings whose name is not added to the list here.
  const texts: Record<string, string> = {
    storedlist: j(names),
    myMap: j(mapText([...names].reverse().map((n, i) => [n, i]))),
    translator_locale_key: j(ENGLISH),
    'Removed once_counter': '12',
    'Removed once_byDefaultTasbeeh': j('assets/images/finala2.png'),
    appSettings: j(
      j({ keepScreenOn: false, volumeKeysCount: true, presetForm: 'transliteration' }),
    ),
  };
  // The settings repeat with different periods, so neighbouring names get different combinations.
  // The picture numbers wrap: index 12 gives finala13 and index 13 gives finala1 again.
  names.forEach((name, i) => {
    texts[name + '_isSoundButtonPressed'] = j(i % 2 === 0);
    texts[name + '_isVibrationButtonPressed'] = j(i % 3 === 0);
    texts[name + '_isDarkThemeOn'] = j(i % 2 === 1);
    texts[name + '_byDefaultTasbeeh'] = j(`assets/images/finala${(i % 13) + 1}.png`);
    texts[name + '_byDefaultBackgroundImage'] = j(`assets/images/bg${(i % 5) + 1}.jpg`);
    // Agrees with myMap, where the reversed index gives the same number: of three names, the first
    // has 2 in both places and the last has 0.
    texts[name + '_counter'] = j(names.length - 1 - i);
  });
  // Only names at even positions get a value, so gaps have to survive the round trip too. The
  // second map callback counts within the filtered list: the name at position 2 has i = 1, which
  // gives 34, or a history of 2 and 2. The first name's history contains a day with a count of 0.
  for (const key of NAMED_MAP_KEYS) {
    texts[key] = j(
      mapText(names.filter((_, i) => i % 2 === 0).map((n, i) => [n, namedValue(key, i)])),
    );
  }
  return texts;
}

/** Downloads happen where a browser cannot share files; these tests take that path. */
async function withoutFileSharing(page: Page) {
  // An init script runs before the page's own scripts on later navigations, so this has to be
  // called before app.open for the app to find canShare undefined from its start.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
  });
}

async function openBackup(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Backup and restore' }).click();
  await expect(page.getByTestId('backup-page')).toBeVisible();
}

async function exportBackup(
  page: Page,
  button = 'Export',
): Promise<{ name: string; text: string }> {
  // The wait starts before the click, because a download event that fires earlier would be missed.
  // Reading file.path() later also waits until the download has finished.
  const download = page.waitForEvent('download');
  // Without exact, the name 'Export' would also match 'Export this data' and 'Export history as
  // CSV', since role names match by substring.
  await page.getByRole('button', { name: button, exact: true }).click();
  const file = await download;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

/** Chooses Merge or Replace in the preview and waits for the app to start again on the result. */
async function confirmImport(app: App, choice: 'Merge' | 'Replace') {
  // Listening begins before the click so that a quick reload is not missed. Waiting for the load
  // first also keeps waitReady from being satisfied by the old page.
  const loaded = app.page.waitForEvent('load');
  await app.page.getByRole('dialog').getByRole('button', { name: choice }).click();
  await loaded;
  await waitReady(app.page);
}

/** The notice bar that the app shows when it starts again after an import, an undo or a redo. */
async function expectNotice(app: App, text: string) {
  // The filter matches part of the text, so a caller can pass just the opening words, such as
  // 'Merged.'.
  await expect(app.page.getByRole('alert').filter({ hasText: text })).toBeVisible();
}

/** A fresh profile: every store the app could keep a copy in is emptied. */
async function clearStorage(page: Page) {
  await page.evaluate(async () => {
    localStorage.clear();
    for (const { name } of await indexedDB.databases()) if (name) indexedDB.deleteDatabase(name);
  });
  // Emptying storage does not touch what the running app holds in memory; the reload makes it
  // start from the empty stores.
  await page.reload();
  await waitReady(page);
}

/**
 * An import leaves its automatic backup under this key, which would spoil a comparison with data
 * that has none. The entry is removed from a copy, so the caller's snapshot stays whole for later
 * comparisons.
 */
const withoutBackupCopy = (texts: Map<string, string>) => {
  const copy = new Map(texts);
  copy.delete(AUTOMATIC_BACKUP);
  return copy;
};

test.describe('backup and restore', () => {
  test('export, clear storage, import: every stored key is as it was, byte for byte', async ({
    app,
  }) => {
    test.setTimeout(60_000);
    await withoutFileSharing(app.page);
    await app.open({ rawPrefs: phoneTexts(['Morning', ...HOSTILE_NAMES]) });
    // Taken after the app has opened, so anything it writes while starting is part of the expected
    // state.
    const before = await storedTexts(app.page);
    await openBackup(app.page);
    const file = await exportBackup(app.page);
    expect(file.name).toMatch(/^korvani-backup-\d{4}-\d{2}-\d{2}\.json$/);
    // Fixes the order of the first two members and the one-space indentation, not just the parsed
    // content.
    expect(file.text.startsWith('{\n "format": "korvani-backup",\n "version": 1,')).toBe(true);

    await clearStorage(app.page);
    expect(await rowNames(app.page)).toEqual([]);
    await openBackup(app.page);
    await pickForImport(app.page, file.name, file.text);
    const dialog = app.page.getByRole('dialog');
    // The extra one is 'Morning'. Storage was just emptied, so the whole file counts as new.
    await expect(dialog).toContainText(`New on this phone: ${HOSTILE_NAMES.length + 1}`);
    await confirmImport(app, 'Replace');
    // Compared without withoutBackupCopy: an import onto an empty list must not leave an
    // additional stored key behind.
    expect(await storedTexts(app.page)).toEqual(before);
    expect((await rowNames(app.page))[0]).toBe('Morning');
    expect(app.errors).toEqual([]);
  });

  test('the history exports as CSV, formulas neutralised, names quoted', async ({ app }) => {
    await withoutFileSharing(app.page);
    // The key is looked up, not written out, so the test follows the app's list of maps and is
    // skipped if none of them is a history.
    const key = NAMED_MAP_KEYS.find((k) => k.includes('history'));
    test.skip(!key, 'no daily history is kept');
    await app.open({
      rawPrefs: {
        storedlist: j(['=1+1', 'a, "b"']),
        myMap: j('{}'),
        [key!]: j(
          mapText([
            ['=1+1', { '2026-12-20': 4 }],
            ['a, "b"', { '2026-12-19': 2, '2026-12-20': 1 }],
          ]),
        ),
      },
    });
    await openBackup(app.page);
    const csv = await exportBackup(app.page, 'Export history as CSV');
    expect(csv.name).toMatch(/^korvani-history-\d{4}-\d{2}-\d{2}\.csv$/);
    // The expected bytes are a byte order mark, CRLF line ends and days in ascending order,
    // although the second name's map is stored after the first. A leading apostrophe makes '=1+1'
    // plain text in a spreadsheet; the name with a comma is quoted and its inner quotes are
    // doubled.
    expect(csv.text).toBe(
      '\uFEFFdate,name,count\r\n2026-12-19,"a, ""b""",2\r\n2026-12-20,\'=1+1,4\r\n2026-12-20,"a, ""b""",1\r\n',
    );
  });

  test('where the browser can share files, the backup goes to its share sheet', async ({ app }) => {
    await app.page.addInitScript(() => {
      // File.text() returns a promise, which is kept as it is and awaited later, so the stubbed
      // share call does not wait for the reading.
      const shared: { title?: string; name: string; type: string; text: Promise<string> }[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'canShare', {
        configurable: true,
        // True only when at least one file is offered; a missing or empty file list gives false.
        value: (data: ShareData) => !!data.files?.length,
      });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          for (const f of data.files ?? []) {
            shared.push({ title: data.title, name: f.name, type: f.type, text: f.text() });
          }
        },
      });
    });
    await app.open({ rawPrefs: { storedlist: j(['A']), myMap: j('{"A":3}'), A_counter: '3' } });
    await openBackup(app.page);
    await app.page.getByRole('button', { name: 'Export', exact: true }).click();
    await expect(app.page.getByRole('status')).toContainText(/Saved: korvani-backup-.*\.json/);
    // The texts are awaited inside the page because evaluate hands back serialised values, and a
    // pending promise would not survive that.
    const shared = await app.page.evaluate(async () => {
      const list = (
        window as unknown as { __shared: { name: string; type: string; text: Promise<string> }[] }
      ).__shared;
      return Promise.all(
        list.map(async (f) => ({ name: f.name, type: f.type, text: await f.text })),
      );
    });
    // Exactly one file may be shared, so an export that called the share sheet twice would fail
    // here.
    expect(shared).toHaveLength(1);
    expect(shared[0]!.type).toBe('application/json');
    expect(JSON.parse(shared[0]!.text)).toMatchObject({
      format: 'korvani-backup',
      tasbihs: [{ name: 'A', count: 3, settings: { counter: 3 } }],
    });
  });

  /** The phone: A, B, C; the file: D, B, A with other counts. */
  const HERE = {
    storedlist: j(['A', 'B', 'C']),
    myMap: j('{"A":10,"B":5,"C":4}'),
    translator_locale_key: j(ENGLISH),
    A_counter: '10',
    A_isDarkThemeOn: 'true',
    B_counter: '5',
    C_counter: '4',
  };
  // The count is written twice, as count and as settings.counter, so the two agree unless a caller
  // overrides the setting.
  const tasbih = (name: string, count: number, settings: Record<string, unknown> = {}) => ({
    name,
    count,
    settings: { counter: count, ...settings },
    values: {},
  });
  // Set against HERE, this covers the cases of a merge: D is new, B has a larger count in the file
  // (9 against 5), A has a larger count on the phone (10 against 7), and C is missing from the
  // file.
  const FILE = {
    format: 'korvani-backup',
    version: 1,
    created: '2026-12-20T10:00:00.000Z',
    language: 'en',
    tasbihs: [
      tasbih('D', 2, { background: 'assets/images/bg2.jpg' }),
      tasbih('B', 9, { dark: true }),
      tasbih('A', 7),
    ],
  };

  test('merge adds new tasbihs at the end and keeps the larger count; replace takes the file', async ({
    app,
  }) => {
    await app.open({ rawPrefs: HERE });
    await openBackup(app.page);
    await pickForImport(app.page, 'phone.json', j(FILE));
    const dialog = app.page.getByRole('dialog', { name: 'Import phone.json' });
    // D is the new one, A and B differ in count, no shared name has an equal count, and only C is
    // absent from the file.
    await expect(dialog).toContainText('New on this phone: 1');
    await expect(dialog).toContainText('Already here with another count: 2');
    await expect(dialog).toContainText('Already here with the same count: 0');
    await expect(dialog).toContainText('Only on this phone (removed by Replace): 1');
    await confirmImport(app, 'Merge');
    // Only B's count is taken, 9 over 5; A keeps 10 because the file has 7.
    await expectNotice(app, 'Merged. New tasbihs: 1; larger counts taken: 1.');
    const merged = withoutBackupCopy(await storedTexts(app.page));
    // For tasbihs already on the phone, the merge changes counts but not settings: the file's dark
    // setting for B does not appear, and A keeps its own. The new D arrives with its background.
    // Both myMap and the counter keys have to carry the chosen counts.
    expect(Object.fromEntries(merged)).toEqual({
      ...HERE,
      storedlist: j(['A', 'B', 'C', 'D']),
      myMap: j('{"A":10,"B":9,"C":4,"D":2}'),
      B_counter: '9',
      D_counter: '2',
      D_byDefaultBackgroundImage: j('assets/images/bg2.jpg'),
    });
    expect(await rowNames(app.page)).toEqual(['A', 'B', 'C', 'D']);
    await expect(app.page.getByRole('listitem').nth(1)).toContainText('9');

    // This second import starts from the merged data, so Replace has to remove C as well as
    // reorder the rest.
    await openBackup(app.page);
    await pickForImport(app.page, 'phone.json', j(FILE));
    await confirmImport(app, 'Replace');
    await expectNotice(app, 'Replaced. Tasbihs now on this phone: 3.');
    // Replace takes settings from the file too: B becomes dark, while A_isDarkThemeOn and
    // C_counter disappear because the file has nothing for them. The language entry stays, and
    // myMap follows the file's order.
    expect(Object.fromEntries(withoutBackupCopy(await storedTexts(app.page)))).toEqual({
      storedlist: j(['D', 'B', 'A']),
      myMap: j('{"D":2,"B":9,"A":7}'),
      translator_locale_key: j(ENGLISH),
      D_counter: '2',
      D_byDefaultBackgroundImage: j('assets/images/bg2.jpg'),
      B_counter: '9',
      B_isDarkThemeOn: 'true',
      A_counter: '7',
    });
    expect(await rowNames(app.page)).toEqual(['D', 'B', 'A']);
  });

  test('undo import asks first, naming what counted since, and keeps that data to redo or export', async ({
    app,
  }) => {
    test.setTimeout(90_000);
    await withoutFileSharing(app.page);
    await app.open({ rawPrefs: HERE });
    const before = await storedTexts(app.page);
    await openBackup(app.page);
    await expect(app.page.getByRole('button', { name: 'Undo import' })).toHaveCount(0);
    await pickForImport(app.page, 'phone.json', j(FILE));
    await confirmImport(app, 'Merge');
    // Counted since the import: 10 on a tasbih of the phone, 5 on the imported one.
    await openRow(app, 0, 10);
    // A goes from 10 to 20.
    await tapIncrement(app, 10);
    await closeCounter(app);
    await openRow(app, 3, 2);
    // The merge put D last, at row 3, with the file's count of 2; five taps bring it to 7.
    await tapIncrement(app, 5);
    await closeCounter(app);
    const counted = await storedTexts(app.page);

    await openBackup(app.page);
    // The automatic backup can be taken away as a file of its own.
    const kept = await exportBackup(app.page, 'Export this data');
    expect(kept.name).toMatch(/^korvani-backup-before-import-\d{4}-\d{2}-\d{2}\.json$/);
    // An array inside toMatchObject must have the same length, so this also proves that the
    // imported D is not in the copy from before the import.
    expect(JSON.parse(kept.text)).toMatchObject({
      tasbihs: [{ name: 'A' }, { name: 'B' }, { name: 'C' }],
    });
    await app.page.getByRole('button', { name: 'Undo import' }).click();
    const ask = app.page.getByRole('dialog', { name: 'Undo the import?' });
    // The differences are measured from the present state to the one before the import, so they
    // mix taps and merged counts: A loses its 10 taps, whereas B loses the 4 that the merge itself
    // added.
    await expect(ask).toContainText('A: 10 fewer (from 20 back to 10)');
    await expect(ask).toContainText('B: 4 fewer (from 9 back to 5)');
    await expect(ask).toContainText('D: removed, with its count of 7');
    await expect(ask).toContainText('you can redo the import or export it');
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(ask).toHaveCount(0);
    // Cancelling must write nothing, not even a copy under BEFORE_UNDO.
    expect(await storedTexts(app.page)).toEqual(counted);

    await app.page.getByRole('button', { name: 'Undo import' }).click();
    // Declared with let because one waitForEvent promise answers for a single load; the redo
    // further down needs a new one.
    let loaded = app.page.waitForEvent('load');
    await ask.getByRole('button', { name: 'Allow' }).click();
    await loaded;
    await waitReady(app.page);
    await expectNotice(app, 'Import undone.');
    // Sets the copy made by the undo apart and requires the rest to equal the data before the
    // import. The automatic backup the undo worked from must therefore be gone as well.
    const { [BEFORE_UNDO]: undone, ...undoneTo } = Object.fromEntries(await storedTexts(app.page));
    expect(undoneTo).toEqual(Object.fromEntries(before));
    // Parsed twice because the copy is stored as a JSON string holding the backup's JSON text. It
    // must contain the taps made after the import, or a redo would lose them.
    expect(JSON.parse(JSON.parse(undone!) as string)).toMatchObject({
      tasbihs: [{ name: 'A', count: 20 }, { name: 'B' }, { name: 'C' }, { name: 'D', count: 7 }],
    });

    // The undo itself can be undone, after the same kind of question, or its data exported.
    await openBackup(app.page);
    // Undo and redo take turns: after an undo only the redo is offered, and after the redo below
    // it is the other way round.
    await expect(app.page.getByRole('button', { name: 'Undo import' })).toHaveCount(0);
    await expect(app.page.getByRole('heading', { name: 'Before the undo' })).toBeVisible();
    const copy = await exportBackup(app.page, 'Export this data');
    expect(copy.name).toMatch(/^korvani-backup-before-undo-\d{4}-\d{2}-\d{2}\.json$/);
    await app.page.getByRole('button', { name: 'Redo import' }).click();
    const again = app.page.getByRole('dialog', { name: 'Redo the import?' });
    await expect(again).toContainText('so you can undo the import again');
    loaded = app.page.waitForEvent('load');
    await again.getByRole('button', { name: 'Allow' }).click();
    await loaded;
    await waitReady(app.page);
    await expectNotice(app, 'Import redone.');
    // Besides restoring the counts, the redo has to remove BEFORE_UNDO, since counted was taken
    // before any undo and only the automatic backup is left out of this comparison.
    expect(withoutBackupCopy(await storedTexts(app.page))).toEqual(withoutBackupCopy(counted));
    await openBackup(app.page);
    await expect(app.page.getByRole('button', { name: 'Undo import' })).toBeVisible();
    await expect(app.page.getByRole('button', { name: 'Redo import' })).toHaveCount(0);
  });

  // Keeps only D from FILE and overwrites the given members, so a fault is always located at
  // tasbihs[0]. The spread is shallow: passing settings or values replaces that whole object.
  const entry = (change: Record<string, unknown>) =>
    j({ ...FILE, tasbihs: [{ ...FILE.tasbihs[0], ...change }] });
  // Builds the nesting as text, so the test needs no recursion of its own: deep(3) gives [[[]]].
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  // A row holds the words for the test title, the file content, the expected message and,
  // optionally, the exact line naming the place. The count above 2^53 - 1 is put in by text
  // replacement because a JavaScript number cannot hold 9007199254740993; parsing rounds it to
  // 9007199254740992, which the message shows. The oversized file has 20,971,521 bytes, and
  // divided by 1,048,576 that rounds to 20.000001 MB.
  const FAULTS: [string, string | Buffer, RegExp, string?][] = [
    // Text that does not open with '{' is read as a CSV of counts (csv_import.spec.ts).
    ['not JSON', '{ name: "A", count: 1 }', /it is not JSON text/],
    [
      'its end cut off',
      j(FILE, null, 1).slice(0, 200),
      /The file looks cut off: it begins as a Korvani backup but is incomplete\./,
    ],
    ['a wrong format name', j({ ...FILE, format: 'other-app' }), /its format is "other-app"/],
    ['a newer version', j({ ...FILE, version: 2 }), /newer Korvani \(format version 2\)/],
    [
      'version 0',
      j({ ...FILE, version: 0 }),
      /gives its format version as 0; this Korvani reads version 1\./,
    ],
    [
      'a count of -1',
      entry({ count: -1 }),
      /The count of the tasbih “D” is -1 in the file; a count is a whole number, 0 or more\./,
      'Place in the file: tasbihs[0].count (found: -1)',
    ],
    ['a count of 1.5', entry({ count: 1.5 }), /“D” is 1\.5 in the file/],
    ['a count in text', entry({ count: '12' }), /“D” is "12" in the file/],
    [
      'a count beyond 2^53 - 1',
      entry({ count: 1 }).replace('"count":1', '"count":9007199254740993'),
      /“D” is 9007199254740992 in the file/,
    ],
    [
      'a foreign picture path',
      entry({ settings: { bead: 'https://example.com/x.png' } }),
      /The bead picture of the tasbih “D” is not one of the app’s pictures\./,
      'Place in the file: tasbihs[0].settings.bead (found: "https://example.com/x.png")',
    ],
    [
      'a target of -5',
      entry({ values: { tasbih_targets: -5 } }),
      /The target of the tasbih “D” is -5 in the file; a target is a whole number from 1 to 1,000,000\./,
      'Place in the file: tasbihs[0].values.tasbih_targets (found: -5)',
    ],
    [
      'a history day that is no date',
      entry({ values: { korvani_history: { '2026-13-01': 4 } } }),
      /The history of the tasbih “D” has a day that is not a date: "2026-13-01"\./,
    ],
    [
      'a history 5,000 levels deep',
      entry({ values: { korvani_history: { '2026-12-01': 0 } } }).replace(
        '"2026-12-01":0',
        `"2026-12-01":${deep(5000)}`,
      ),
      /The history of the tasbih “D” holds a list for a day/,
    ],
    [
      'an empty name',
      entry({ name: '' }),
      /A tasbih in the file has an empty name; every tasbih needs a name\./,
    ],
    [
      'a list that is not a list',
      j({ ...FILE, tasbihs: 'A, B' }),
      /The file is damaged or was changed by hand/,
      'Place in the file: tasbihs (found: "A, B")',
    ],
    [
      'one byte more than 20 MB',
      Buffer.alloc(20 * 1024 * 1024 + 1, 0x20),
      /The file is 20\.000001 MB; a backup file can be at most 20 MB\./,
    ],
  ];

  // Registers one test per row, so a failing fault shows up by its name and starts from its own
  // seeded storage.
  for (const [fault, content, message, place] of FAULTS) {
    test(`a file with ${fault} is refused with its message and writes nothing`, async ({ app }) => {
      await app.open({ rawPrefs: HERE });
      const before = await storedTexts(app.page);
      await openBackup(app.page);
      await pickForImport(app.page, 'bad.json', content);
      const alert = app.page.getByRole('alert');
      await expect(alert).toContainText('This file cannot be imported');
      await expect(alert).toContainText(message);
      if (place) await expect(alert.getByText(place, { exact: true })).toBeVisible();
      // A refusal must leave the page usable: the import button works again and no preview stays
      // open.
      await expect(app.page.getByRole('button', { name: 'Import', exact: true })).toBeEnabled();
      await expect(app.page.getByRole('dialog')).toHaveCount(0);
      expect(await storedTexts(app.page)).toEqual(before);
    });
  }

  test('a valid backup too large for the browser storage is refused before anything is written', async ({
    app,
  }) => {
    test.setTimeout(120_000);
    // 60 tasbihs with ten years of days each: about 4.5 million characters, far under 20 MB.
    const days = Array.from({ length: 3650 }, (_, i) =>
      new Date(Date.UTC(2016, 0, 1 + i)).toISOString().slice(0, 10),
    );
    // The count of 3650 equals the sum of the history, one for each of the 3650 days, so the file
    // is consistent and only its size can stop it. Sixty tasbihs make 219,000 day entries.
    const big = {
      ...FILE,
      tasbihs: Array.from({ length: 60 }, (_, t) => ({
        ...tasbih(`Tasbih ${t}`, 3650),
        values: { korvani_history: Object.fromEntries(days.map((d) => [d, 1])) },
      })),
    };
    await app.open({ rawPrefs: HERE });
    const before = await storedTexts(app.page);
    await openBackup(app.page);
    await pickForImport(app.page, 'big.json', j(big));
    // The preview opens normally, so the refusal comes only once a choice is made. confirmImport
    // cannot be used here, as it would wait for a reload that does not come.
    await app.page.getByRole('dialog').getByRole('button', { name: 'Replace' }).click();
    const alert = app.page.getByRole('alert');
    await expect(alert).toContainText('This file cannot be imported');
    await expect(alert).toContainText(
      /There is not room for this in the storage this browser gives Korvani: it needs \d+\.\d+ MB and \d+\.\d+ MB is free\. Nothing was changed\./,
    );
    // The message pattern checked above puts the needed size first and the free size second, so
    // the first two decimal numbers are taken in that order.
    const [need, free] = (await alert.textContent())!.match(/\d+\.\d+/g)!.map(Number);
    expect(need).toBeGreaterThan(free!);
    expect(await storedTexts(app.page)).toEqual(before);
    // Together with the equality above, this shows that no pending import was left in storage.
    expect(before.has(PENDING)).toBe(false);
    await expect(app.page.getByRole('button', { name: 'Import', exact: true })).toBeEnabled();
    // A restart would pick up a half-begun import, so the data is compared once more after it.
    await app.restart();
    expect(await storedTexts(app.page)).toEqual(before);
  });

  test('a value stored thousands of levels deep neither stops an export nor sticks an import', async ({
    app,
  }) => {
    await withoutFileSharing(app.page);
    // C's history is a list nested 6000 levels deep where a map of days belongs; A's is well
    // formed.
    const deepHistory = j(`{"A":{"2026-12-20":3},"C":${deep(6000)}}`);
    await app.open({ rawPrefs: { ...HERE, korvani_history: deepHistory } });
    await openBackup(app.page);
    const file = await exportBackup(app.page);
    // Names stay in list order, so the third entry is C: its unusable history is left out, while
    // A's is exported in full. The empty object for B matches whatever B contains.
    expect(JSON.parse(file.text)).toMatchObject({
      tasbihs: [
        { name: 'A', values: { korvani_history: { '2026-12-20': 3 } } },
        {},
        { values: {} },
      ],
    });
    await pickForImport(app.page, 'phone.json', j(FILE));
    await confirmImport(app, 'Merge');
    await expectNotice(app, 'Merged.');
    expect(await rowNames(app.page)).toEqual(['A', 'B', 'C', 'D']);
  });

  test('the preview names tasbihs that look the same but are written differently, and a file without a date', async ({
    app,
  }) => {
    await app.open({
      rawPrefs: {
        storedlist: j(['Caf\u00e9']),
        myMap: j('{"Caf\u00e9":3}'),
        'Caf\u00e9_counter': '3',
      },
    });
    await openBackup(app.page);
    // Takes created out of the file and keeps the rest, so the preview has no date to show.
    const { created: _created, ...undated } = FILE;
    await pickForImport(
      app.page,
      'cafe.json',
      j({ ...undated, tasbihs: [tasbih('Cafe\u0301', 5), tasbih('Tea', 1)] }),
    );
    const dialog = app.page.getByRole('dialog');
    // The phone has é as one character, the file as e followed by a combining accent. They look
    // alike but are different strings, so the file's Café counts as new along with Tea.
    await expect(dialog).toContainText('Date not given; 2 tasbihs.');
    await expect(dialog).not.toContainText('Made');
    await expect(dialog).toContainText(
      'These names look the same but are written with different characters, so they stay separate tasbihs: “Caf\u00e9”',
    );
    await expect(dialog).toContainText('New on this phone: 2');
  });

  test('a kill after any write of an import leaves the data before or after', async ({
    app,
    browser,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    // Installed before app.open so that the patched methods are in place when the app's code runs.
    // The function is sent to the page as text and cannot see this module's imports, which is why
    // the prefix is passed in as an argument.
    await app.page.addInitScript((prefix) => {
      // Every state storage passes through, which is what a kill at that moment would leave behind.
      // Kept in sessionStorage, which outlives the reload that ends the import.
      const { setItem, removeItem } = Storage.prototype;
      // Notes a state only for localStorage and only while the recording mark is set. Keys are
      // kept with their prefix, so a state can later be put back as it is.
      const record = (storage: Storage) => {
        if (storage !== localStorage || !sessionStorage.getItem('recording')) return;
        const state: [string, string][] = [];
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i)!;
          if (key.startsWith(prefix)) state.push([key, localStorage.getItem(key)!]);
        }
        const states = JSON.parse(sessionStorage.getItem('states') ?? '[]') as unknown[];
        // Uses the original setItem, which keeps this bookkeeping out of the patched method.
        setItem.call(sessionStorage, 'states', JSON.stringify([...states, state]));
      };
      // The write goes first and the recording second, so a state shows storage just after that
      // write. A plain function is needed because this must be the Storage object being written
      // to; an arrow function would lose it.
      Storage.prototype.setItem = function (key: string, value: string) {
        setItem.call(this, key, value);
        record(this);
      };
      // Removals are steps of an import too, and a kill can fall right after one.
      Storage.prototype.removeItem = function (key: string) {
        removeItem.call(this, key);
        record(this);
      };
    }, STORAGE_PREFIX);
    await app.open({ rawPrefs: HERE });
    const before = await storedTexts(app.page);
    await openBackup(app.page);
    await pickForImport(app.page, 'phone.json', j(FILE));
    // Set only once the preview is open, so seeding and startup are not recorded. The mark
    // outlives the reload, so writes made while the app starts again are recorded as well.
    await app.page.evaluate(() => sessionStorage.setItem('recording', '1'));
    await confirmImport(app, 'Merge');
    const seen = await app.page.evaluate(() => {
      sessionStorage.removeItem('recording');
      return JSON.parse(sessionStorage.getItem('states')!) as [string, string][][];
    });
    const after = await storedTexts(app.page);
    // Without a real difference between the two snapshots, the comparison for each state below
    // would prove nothing.
    expect(after).not.toEqual(before);
    expect(seen.length).toBeGreaterThan(5);

    const outcomes = new Set<string>();
    for (const state of seen) {
      const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.addInitScript((entries) => {
        // Init scripts run on every navigation. The mark makes the seeding happen once, so a
        // reload by the app while it recovers does not put the interrupted state back.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [k, v] of JSON.parse(entries) as [string, string][]) localStorage.setItem(k, v);
      }, j(state));
      await page.goto('/');
      await waitReady(page);
      const restarted = await storedTexts(page);
      // Entries are sorted before comparing, because recovery may write the keys in another order.
      const same = (a: Map<string, string>) => j([...a].sort()) === j([...restarted].sort());
      expect(same(before) || same(after), `after the kill at state ${seen.indexOf(state)}`).toBe(
        true,
      );
      outcomes.add(same(after) ? 'after' : 'before');
      await context.close();
    }
    // If every state fell back to the old data, the check above would still pass; this demands
    // that at least one carries the import through.
    expect(outcomes).toContain('after');
  });
});

test.describe('backup and restore on an Arabic device', () => {
  test.use({ deviceLanguage: 'ar' });

  test('the page reads right to left in Arabic, and a refused file is named in Arabic', async ({
    app,
  }) => {
    const arabic = j({
      translator_language_code: 'ar',
      translator_country_code: null,
      translator_script_code: null,
    });
    await app.open({
      rawPrefs: {
        storedlist: j(['سبحان الله']),
        myMap: j('{"سبحان الله":33}'),
        translator_locale_key: j(arabic),
      },
    });
    const before = await storedTexts(app.page);
    // The shared openBackup looks for English labels, so the same steps are written out here with
    // the Arabic ones.
    await app.page.getByRole('button', { name: 'فتح قائمة التنقل' }).click();
    await app.page.getByRole('button', { name: 'النسخ الاحتياطي والاستعادة' }).click();
    const page = app.page.getByTestId('backup-page');
    await expect(page).toBeVisible();
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The heading sits at the right, where an Arabic reader starts.
    const box = (await page.getByRole('heading', { name: 'تصدير' }).boundingBox())!;
    // x is the left edge of the box, so adding the width gives the right edge: a heading at 300
    // with a width of 60 ends at 360 and passes.
    expect(box.x + box.width).toBeGreaterThan(330);

    // The last argument is the Arabic label of the import button. The count of -1 is what gets the
    // file refused.
    await pickForImport(
      app.page,
      'b.json',
      j({ format: 'korvani-backup', version: 1, tasbihs: [{ name: 'x', count: -1 }] }),
      'استيراد',
    );
    const alert = app.page.getByRole('alert');
    await expect(alert).toContainText('لا يمكن استيراد هذا الملف');
    await expect(alert).toContainText('عدد المسبحة «x» في الملف -1؛ العدد رقم صحيح، 0 أو أكثر.');
    // The path into the file stays as written in the JSON, while the words around it are
    // translated.
    await expect(alert).toContainText('الموضع في الملف: tasbihs[0].count (الموجود: -1)');
    expect(await storedTexts(app.page)).toEqual(before);
  });
});
