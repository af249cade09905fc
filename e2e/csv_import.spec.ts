/*
 * Drives the import of files of counts through the app's own pages and checks both what the user
 * is told and what storage holds afterwards. Each accepted sample goes through one chain on the
 * same starting data: preview, Merge, Undo, then Replace, with a restart of the app after each of
 * these three actions. The refused files and the states of the kept backup file are checked the
 * other way round: a message appears or stays away, and the stored texts must equal those read
 * before. The helpers carry the shared steps, and HERE is the common starting storage, so a change
 * to it shifts the expected numbers in SAMPLES.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, waitReady, type App } from './harness';
import { pickForImport, storedTexts, storedValues } from './steps';
import {
  AUTOMATIC_BACKUP_KEY as AUTOMATIC_BACKUP,
  BEFORE_UNDO_KEY as BEFORE_UNDO,
} from '../src/named_values/stored_keys';

// The count times of the samples fall on days of this zone.
test.use({ timezoneId: 'Asia/Karachi' });

/**
 * Used twice over for some keys: storage holds JSON, and a few values are themselves JSON text.
 * The map is therefore stored as a quoted string, not as an object.
 */
const j = JSON.stringify;
/**
 * Already a JSON text at this point; HERE passes it through `j` once more to get the stored form.
 */
const ENGLISH = j({
  translator_language_code: 'en',
  translator_country_code: null,
  translator_script_code: null,
});

/** The phone: Morning with 10 and a day of history, and Other with 4. */
const HERE = {
  storedlist: j(['Morning', 'Other']),
  myMap: j('{"Morning":10,"Other":4}'),
  translator_locale_key: j(ENGLISH),
  Morning_counter: '10',
  Other_counter: '4',
  korvani_history: j('{"Morning":{"2026-12-20":30}}'),
};

/**
 * No encoding is given, so this resolves to a Buffer and the sample reaches the import byte for
 * byte, including its line ends.
 */
const sample = (name: string) =>
  readFile(new URL(`../src/backup/fixtures/${name}`, import.meta.url));

/**
 * Finds its buttons by their English names, so it works only while the stored language is English,
 * as HERE sets it.
 */
async function openBackup(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Backup and restore' }).click();
  await expect(page.getByTestId('backup-page')).toBeVisible();
}

/** Presses `button` (in the dialog that asks) and waits for the app to start again. */
async function confirm(app: App, button: string, notice: string) {
  // The wait must begin before the click. If it began afterwards, a quick reload could fire `load`
  // unseen and the test would hang until its timeout.
  const loaded = app.page.waitForEvent('load');
  await app.page.getByRole('dialog').getByRole('button', { name: button }).click();
  await loaded;
  await waitReady(app.page);
  // The notice is looked for only after the reload, so it has to outlive the restart.
  await expect(app.page.getByRole('alert').filter({ hasText: notice })).toBeVisible();
}

/** What the tests look at: the list, the counts, and the history, decoded. */
async function stored(page: Page) {
  const values = await storedValues(page);
  // Undoes the second layer of JSON. A value that is not a text, such as undefined for a missing
  // key, is handed back as it is and then fails the comparison instead of throwing here.
  const inner = (key: string) => {
    const text = values.get(key);
    return typeof text === 'string' ? (JSON.parse(text) as unknown) : text;
  };
  return {
    list: values.get('storedlist'),
    counts: inner('myMap'),
    history: inner('korvani_history'),
    morningCounter: values.get('Morning_counter'),
  };
}

const without = (texts: Map<string, string>, ...keys: string[]) => {
  // Works on a copy, so the map passed in keeps its keys.
  const copy = new Map(texts);
  for (const key of keys) copy.delete(key);
  return copy;
};

/**
 * The four preview numbers tie in with the lists: the first three add up to the names in the file,
 * which is the list after Replace, and all four add up to the list after Merge. For counts.csv
 * that is 2+1+0=3 and 3+1=4. A name can differ without a larger count being taken: in
 * count_times.csv Morning keeps its 10 and only gains a day of history.
 */
const SAMPLES: {
  file: string;
  preview: [added: number, differing: number, same: number, onlyHere: number];
  mergeNotice: string;
  merged: Awaited<ReturnType<typeof stored>>;
  replaced: { list: string[]; notice: string };
}[] = [
  {
    file: 'counts.csv',
    preview: [2, 1, 0, 1],
    mergeNotice: 'Merged. New tasbihs: 2; larger counts taken: 1.',
    merged: {
      list: ['Morning', 'Other', 'Evening, after prayer', 'Say "peace"'],
      counts: { Morning: 33, Other: 4, 'Evening, after prayer': 99, 'Say "peace"': 7 },
      history: { Morning: { '2026-12-20': 30 } },
      morningCounter: 33,
    },
    replaced: {
      list: ['Morning', 'Evening, after prayer', 'Say "peace"'],
      notice: 'Replaced. Tasbihs now on this phone: 3.',
    },
  },
  {
    file: 'count_times.csv',
    preview: [2, 1, 0, 1],
    mergeNotice: 'Merged. New tasbihs: 2; larger counts taken: 0.',
    merged: {
      list: ['Morning', 'Other', 'Night\nwatch', 'Empty'],
      counts: { Morning: 10, Other: 4, 'Night\nwatch': 2, Empty: 0 },
      history: {
        Morning: { '2026-12-20': 30, '2026-12-21': 1 },
        'Night\nwatch': { '2025-12-21': 2 },
      },
      morningCounter: 10,
    },
    replaced: {
      list: ['Morning', 'Night\nwatch', 'Empty'],
      notice: 'Replaced. Tasbihs now on this phone: 3.',
    },
  },
  {
    file: 'daily_history.csv',
    preview: [1, 1, 0, 1],
    mergeNotice: 'Merged. New tasbihs: 1; larger counts taken: 0.',
    merged: {
      list: ['Morning', 'Other', '=1+1'],
      counts: { Morning: 10, Other: 4 },
      history: { Morning: { '2026-12-20': 30, '2026-12-21': 5 }, '=1+1': { '2026-12-20': 3 } },
      morningCounter: 10,
    },
    replaced: { list: ['Morning', '=1+1'], notice: 'Replaced. Tasbihs now on this phone: 2.' },
  },
];

test.describe('importing a CSV of counts', () => {
  for (const { file, preview, mergeNotice, merged, replaced } of SAMPLES) {
    test(`${file}: preview, Merge, Undo, Replace`, async ({ app }) => {
      // One run goes through three restarts on top of the first start, hence the longer limit.
      test.setTimeout(90_000);
      await app.open({ rawPrefs: HERE });
      // Taken before anything is imported; this is the state that Undo has to bring back.
      const before = await storedTexts(app.page);
      await openBackup(app.page);
      await pickForImport(app.page, file, await sample(file));
      const dialog = app.page.getByRole('dialog', { name: `Import ${file}` });
      await expect(dialog).toContainText('Date not given');
      const [added, differing, same, onlyHere] = preview;
      await expect(dialog).toContainText(`New on this phone: ${added}`);
      await expect(dialog).toContainText(`Already here with another count: ${differing}`);
      await expect(dialog).toContainText(`Already here with the same count: ${same}`);
      await expect(dialog).toContainText(`Only on this phone (removed by Replace): ${onlyHere}`);
      await confirm(app, 'Merge', mergeNotice);
      expect(await stored(app.page)).toEqual(merged);

      await openBackup(app.page);
      // This button only opens the question; the undo itself starts with Allow in the dialog that
      // `confirm` presses.
      await app.page.getByRole('button', { name: 'Undo import' }).click();
      await confirm(app, 'Allow', 'Import undone.');
      // Every stored text is compared, so a key left behind by the merge would fail here. Only the
      // one key is taken out, and only from the later reading, so `before` must not hold it.
      expect(without(await storedTexts(app.page), BEFORE_UNDO)).toEqual(before);

      // The undo has put the starting data back, so Replace meets the same phone that Merge did.
      await openBackup(app.page);
      await pickForImport(app.page, file, await sample(file));
      await confirm(app, 'Replace', replaced.notice);
      expect((await stored(app.page)).list).toEqual(replaced.list);
      // The data before is kept to undo the import, as for a backup file.
      expect((await storedTexts(app.page)).has(AUTOMATIC_BACKUP)).toBe(true);
    });
  }

  const REFUSED: [fault: string, content: string, message: string][] = [
    [
      'both kinds of time in one line',
      'A,1766300000000\nB,1766300000000,2026-12-21T10:00:00Z\n',
      'Line 2: the times of “B” mix milliseconds and ISO 8601 (2026-12-21T10:00:00Z); one line uses one kind.',
    ],
    [
      'a negative count, separated by ;',
      '\uFEFFName;Value;Last Update\r\nA;1;\r\nB;-5;\r\n',
      'Line 3: the count of “B” is -5; a count is a whole number, 0 or more.',
    ],
    [
      'a quote never closed',
      'Name,Value,Last Update\n"A,1,\n',
      'Line 2: a quote opens a field and is never closed.',
    ],
    [
      'text of no known form',
      'hello,world\n',
      'The file is neither a Korvani backup nor a CSV of counts that Korvani reads (line 1: hello,world).',
    ],
  ];
  for (const [fault, content, message] of REFUSED) {
    test(`a CSV with ${fault} is refused, naming the line, and writes nothing`, async ({ app }) => {
      await app.open({ rawPrefs: HERE });
      const before = await storedTexts(app.page);
      await openBackup(app.page);
      await pickForImport(app.page, 'bad.csv', Buffer.from(content));
      const alert = app.page.getByRole('alert');
      await expect(alert).toContainText('This file cannot be imported');
      await expect(alert).toContainText(message);
      // The refusal comes before any choice is offered: there is no dialog from which Merge or
      // Replace could be pressed.
      await expect(app.page.getByRole('dialog')).toHaveCount(0);
      expect(await storedTexts(app.page)).toEqual(before);
    });
  }
});

test.describe('on an Arabic device', () => {
  test.use({ deviceLanguage: 'ar' });
  test('a refused CSV is named in Arabic, right to left', async ({ app }) => {
    const arabic = j({
      translator_language_code: 'ar',
      translator_country_code: null,
      translator_script_code: null,
    });
    // The language key comes after the spread, so it replaces the English one of HERE.
    await app.open({ rawPrefs: { ...HERE, translator_locale_key: j(arabic) } });
    const before = await storedTexts(app.page);
    // The steps of `openBackup` are repeated here with the Arabic names of the buttons.
    await app.page.getByRole('button', { name: 'فتح قائمة التنقل' }).click();
    await app.page.getByRole('button', { name: 'النسخ الاحتياطي والاستعادة' }).click();
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The second line starts with a comma, so its name is empty while its count of 1 is valid.
    await pickForImport(app.page, 'b.csv', 'Name,Value,Last Update\n,1,\n', 'استيراد');
    await expect(app.page.getByRole('alert')).toContainText(
      'السطر 2: الاسم فارغ؛ كل مسبحة تحتاج إلى اسم.',
    );
    expect(await storedTexts(app.page)).toEqual(before);
  });
});

test.describe('the kept backup file', () => {
  // `written` decides whether the line with the time is shown and `failed` decides the alert, each
  // independently of the other. In the damaged state one is a text that is no time and the other a
  // number, and neither shows anything.
  for (const [when, state, shown, alert] of [
    ['written', { written: '2026-12-21T08:00:00.000Z', failed: null }, true, false],
    [
      'failed after it was written',
      { written: '2026-12-21T08:00:00.000Z', failed: '2026-12-21T09:00:00.000Z' },
      true,
      true,
    ],
    ['failed, never written', { written: null, failed: '2026-12-21T09:00:00.000Z' }, false, true],
    ['damaged', { written: 'soon', failed: 12 }, false, false],
  ] as const) {
    test(`the backup page tells of the file: ${when}`, async ({ app }) => {
      // The inner `j` makes the JSON text of the state, the outer one the stored form of that
      // text.
      await app.open({ rawPrefs: { ...HERE, korvani_backup_file: j(j(state)) } });
      const before = await storedTexts(app.page);
      await openBackup(app.page);
      const page = app.page.getByTestId('backup-page');
      // Waits for the page to be drawn first; otherwise the checks for a count of 0 below could
      // pass on an empty page.
      await expect(page.getByText('Import', { exact: true }).first()).toBeVisible();
      await expect(
        page.getByText(/^Backup file Documents\/Korvani\/korvani-backup\.json last written: /),
      ).toHaveCount(shown ? 1 : 0);
      await expect(
        page.getByRole('alert').filter({ hasText: 'The backup file could not be written' }),
      ).toHaveCount(alert ? 1 : 0);
      expect(await storedTexts(app.page)).toEqual(before);
    });
  }
});
