/*
 * Browser tests of the Sessions page, from the ready-made offer through starting, editing and
 * deleting sessions to backup and Arabic. Each test seeds raw stored texts, works the page through
 * its accessible names and then compares what is stored with texts built by the same small
 * helpers. The helpers at the top wait for the editor, picker or menu to close before they return,
 * so steps can follow one another without pauses. Stored values are mostly polled, since a write
 * may land after the page has already changed.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, waitReady, type App } from './harness';
import { deleteRow, openRow, rowNames, storedTexts } from './steps';

/*
 * The Sessions page: the ready-made session offered, a session made, changed and deleted, and the
 * sessions kept sound by a tasbih's rename and delete, a backup and a damaged stored value.
 */

const j = JSON.stringify;
/**
 * The value under this key is JSON encoded twice: the list becomes a text, and that text is stored
 * as a JSON string. Expected values are therefore written j(sessionsText(...)).
 */
const KEY = 'korvani_sessions';

/**
 * Builds a session in the stored shape from short pairs: session('Bs', ['B', 2]) gives the name Bs
 * and one step with tasbih B and count 2. The key order matters, because the tests compare whole
 * texts.
 */
const session = (name: string, ...steps: [string, number][]) => ({
  name,
  steps: steps.map(([tasbih, count]) => ({ tasbih, count })),
});
/** The stored text of the sessions, as the page writes it. */
const sessionsText = (...list: ReturnType<typeof session>[]) => j(list);

/**
 * The names are encoded once, but the map is a JSON text encoded again, so for A and B the inner
 * text is {"A":0,"B":0}. All counters start at zero.
 */
const collection = (names: string[]) => ({
  storedlist: j(names),
  myMap: j('{' + names.map((n) => `${j(n)}:0`).join(',') + '}'),
});

/**
 * Finds the menu by its English names, which is why the Arabic test walks there by itself.
 */
async function openSessions(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Sessions' }).click();
  await expect(sessionsPage(page)).toBeVisible();
}

const sessionsPage = (page: Page) => page.getByTestId('sessions-page');
const editor = (page: Page) => page.getByTestId('session-editor');
const offer = (page: Page) => page.getByTestId('ready-made-session');
/**
 * Gives the raw stored text, or undefined when nothing is stored under the key, so a test can tell
 * an untouched value from a rewritten one.
 */
const storedSessions = async (app: App) => (await app.rawPrefs())[KEY];
/**
 * The colon and space after the number keep step 1 from matching step 10. The locator goes by the
 * current number, so after a move it finds whichever step now has that place.
 */
const step = (page: Page, n: number) =>
  editor(page).getByRole('group', { name: new RegExp(`^Step ${n}: `) });

/**
 * The exact name is needed where one tasbih's name is part of another's. Waiting for the picker to
 * close lets the next call open it afresh.
 */
async function addStep(page: Page, tasbih: string) {
  await editor(page).getByRole('button', { name: 'Add a step' }).click();
  const picker = page.getByRole('dialog', { name: 'Choose a tasbih' });
  await picker.getByRole('button', { name: tasbih, exact: true }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * The menu is looked up on the page, not inside the step, and must be gone before the next action.
 * Step numbers are those before the move or removal.
 */
async function stepMenu(page: Page, n: number, item: 'Move up' | 'Move down' | 'Remove step') {
  await step(page, n)
    .getByRole('button', { name: `Options of step ${n}` })
    .click();
  await page.getByTestId('step-menu').getByRole('menuitem', { name: item }).click();
  await expect(page.getByTestId('step-menu')).toHaveCount(0);
}

/**
 * For a save that should succeed: the editor closes only then. Tests that expect a refusal press
 * Save themselves, because this wait would fail.
 */
async function save(page: Page) {
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect(editor(page)).toHaveCount(0);
}

test.describe('the ready-made session', () => {
  test('is offered without a write, and Add creates only the tasbihs it lacks', async ({ app }) => {
    const { page } = app;
    // One of its four is there under the other form of its name: it is taken, not made again.
    await app.open({
      rawPrefs: {
        ...collection(['Morning', 'Alhamdulillah']),
        appSettings: j(j({ presetForm: 'transliteration' })),
      },
    });
    // Taken before the page is opened, so the later comparison shows that merely displaying the
    // offer stores nothing.
    const before = await storedTexts(page);
    await openSessions(page);
    await expect(offer(page).getByRole('heading', { name: 'After prayer' })).toBeVisible();
    await expect(offer(page).getByTestId('session-steps').getByRole('listitem')).toHaveText([
      'SubhanAllah × 33',
      'Alhamdulillah × 33',
      'Allahu Akbar × 34',
      'La ilaha illallah × 1',
    ]);
    expect(await storedTexts(page)).toEqual(before);

    await offer(page).getByRole('button', { name: 'Add After prayer' }).click();
    await expect(offer(page)).toHaveCount(0);
    await expect(
      sessionsPage(page).getByRole('button', { name: 'Edit session After prayer' }),
    ).toBeVisible();
    // The whole text is compared, so the order of the steps, their counts and the absence of
    // further fields are all checked.
    await expect
      .poll(() => storedSessions(app))
      .toBe(
        j(
          sessionsText(
            session(
              'After prayer',
              ['SubhanAllah', 33],
              ['Alhamdulillah', 33],
              ['Allahu Akbar', 34],
              ['La ilaha illallah', 1],
            ),
          ),
        ),
      );
    await app.back();
    await expect(sessionsPage(page)).toHaveCount(0);
    // The three missing tasbihs are appended after the two already there, in the order of the
    // steps. Alhamdulillah appears once and keeps its place.
    expect(await rowNames(page)).toEqual([
      'Morning',
      'Alhamdulillah',
      'SubhanAllah',
      'Allahu Akbar',
      'La ilaha illallah',
    ]);
    expect(app.errors).toEqual([]);
  });
});

test.describe('starting a session', () => {
  test('Start on the offer adds it, then opens the counter of its first step', async ({ app }) => {
    const { page } = app;
    await app.open({
      rawPrefs: {
        ...collection(['Morning']),
        appSettings: j(j({ presetForm: 'transliteration' })),
      },
    });
    await openSessions(page);
    await offer(page).getByRole('button', { name: 'Start After prayer' }).click();
    await expect(page.getByTestId('counter-screen')).toBeVisible();
    await expect(page.getByTestId('session-step')).toHaveText('Step 1 of 4');
    await expect(page.getByTestId('counter-screen')).toContainText('SubhanAllah');
    // Read once without polling: by the time the counter shows, the added session must already be
    // stored. Two parses undo the double encoding.
    expect(JSON.parse(JSON.parse((await storedSessions(app))!) as string)).toMatchObject([
      { name: 'After prayer' },
    ]);
    // The run in progress has a key of its own, apart from the sessions. Only its presence is
    // checked here, not its content.
    await expect.poll(() => app.pref('korvani_session_run')).toBeDefined();
    expect(app.errors).toEqual([]);
  });

  test("a session's own Start opens the counter of its first step", async ({ app }) => {
    const { page } = app;
    // The session begins with B although the collection begins with A, so a counter showing B
    // proves that the step order is followed.
    await app.open({
      rawPrefs: {
        ...collection(['A', 'B']),
        [KEY]: j(sessionsText(session('Day', ['B', 3], ['A', 5]))),
      },
    });
    await openSessions(page);
    await sessionsPage(page).getByRole('button', { name: 'Start Day' }).click();
    await expect(page.getByTestId('session-step')).toHaveText('Step 1 of 2');
    await expect(page.getByTestId('counter-screen')).toContainText('B');
    // Starting wrote nothing to the sessions themselves.
    expect(await storedSessions(app)).toBe(j(sessionsText(session('Day', ['B', 3], ['A', 5]))));
    expect(app.errors).toEqual([]);
  });
});

test.describe('making and changing a session', () => {
  test('create with default counts, change a count, reorder, rename and delete', async ({
    app,
  }) => {
    // One long walk through many dialogs, so it is given a minute.
    test.setTimeout(60_000);
    const { page } = app;
    await app.open({
      rawPrefs: {
        ...collection(['Plain', 'With target', 'Allahu Akbar']),
        tasbih_targets: j('{"With target":99}'),
        // The days of a session of this name, deleted before: the new one takes them up.
        korvani_session_days: j('{"Morning":{"2026-12-20":2}}'),
      },
    });
    await openSessions(page);
    await sessionsPage(page).getByRole('button', { name: 'New session' }).click();
    await expect(editor(page)).toBeVisible();

    // Saved without a name or a step, it says what is missing and stores nothing.
    await editor(page).getByRole('button', { name: 'Save' }).click();
    // Both problems are reported at once, in this order, rather than one after the other.
    await expect(editor(page).getByRole('alert')).toHaveText([
      'Please enter a name for the session',
      'Add at least one step',
    ]);
    // The spaces around the name are deliberate: it is later stored as "Morning", and that trimmed
    // name is also what ties it to the days kept from before.
    await editor(page).getByRole('textbox', { name: 'Session name' }).fill('  Morning ');
    // The default count: the tasbih's target, else its dhikr's customary count, else 33.
    for (const name of ['Plain', 'With target', 'Allahu Akbar', 'Plain']) await addStep(page, name);
    const count = (n: number) => step(page, n).getByRole('textbox', { name: 'Count' });
    // Plain has no target and no customary count, so it falls to 33. It is added twice on purpose:
    // a tasbih may occur in several steps, each with its own count.
    for (const [n, value] of [
      [1, '33'],
      [2, '99'],
      [3, '34'],
      [4, '33'],
    ] as const) {
      await expect(count(n)).toHaveValue(value);
    }
    // A count out of bounds is refused; digits of the phone's script are taken.
    await count(1).fill('0');
    // The first value above the highest count allowed, as the 0 in step 1 is the first below the
    // lowest.
    await count(2).fill('1000001');
    await count(4).fill('١٢');
    await editor(page).getByRole('button', { name: 'Save' }).click();
    // Two messages for three edited counts: steps 1 and 2 are refused, while the Arabic digits in
    // step 4 are read as 12.
    await expect(
      editor(page).getByText('A count is a whole number from 1 to 1,000,000'),
    ).toHaveCount(2);
    // A refused save stores nothing at all, not even the steps that were valid.
    expect(await storedSessions(app)).toBeUndefined();
    await count(1).fill('7');
    // The upper bound itself is accepted.
    await count(2).fill('1000000');
    // The steps were Plain, With target, Allahu Akbar, Plain. Moving the third up swaps it with
    // the second, and each count travels with its step: 7, 34, 1000000, 12.
    await stepMenu(page, 3, 'Move up');
    await expect(step(page, 2)).toHaveAccessibleName('Step 2: Allahu Akbar');
    await expect(page.getByText('Moved to place 2 of 4')).toBeAttached();
    await save(page);
    const morning = session(
      'Morning',
      ['Plain', 7],
      ['Allahu Akbar', 34],
      ['With target', 1_000_000],
      ['Plain', 12],
    );
    await expect.poll(() => storedSessions(app)).toBe(j(sessionsText(morning)));
    // The lines run together because the text of the whole button is compared, without separators
    // between its steps. The card groups the digits of the count, whereas the stored number is
    // plain.
    await expect(
      sessionsPage(page).getByRole('button', { name: 'Edit session Morning' }),
    ).toContainText('Plain × 7Allahu Akbar × 34With target × 1,000,000Plain × 12');

    // A second session may not take the name of the first.
    await sessionsPage(page).getByRole('button', { name: 'New session' }).click();
    await editor(page).getByRole('textbox', { name: 'Session name' }).fill('Morning');
    await addStep(page, 'Plain');
    await editor(page).getByRole('button', { name: 'Save' }).click();
    // A single alert, since the step is valid and only the name is in the way.
    await expect(editor(page).getByRole('alert')).toHaveText(
      'A session of this name already exists',
    );
    // The editor stayed open after the refusal, so the same draft is corrected. Its only step is
    // then removed and replaced, and the new one takes the target 99 as its count.
    await editor(page).getByRole('textbox', { name: 'Session name' }).fill('Night');
    await stepMenu(page, 1, 'Remove step');
    await addStep(page, 'With target');
    await save(page);

    // Renamed and a step removed; it keeps its place before the other.
    await sessionsPage(page).getByRole('button', { name: 'Edit session Morning' }).click();
    await editor(page).getByRole('textbox', { name: 'Session name' }).fill('Dawn');
    // The fourth step is the second Plain, with 12; the first Plain, with 7, must stay.
    await stepMenu(page, 4, 'Remove step');
    await save(page);
    const dawn = session('Dawn', ['Plain', 7], ['Allahu Akbar', 34], ['With target', 1_000_000]);
    const night = session('Night', ['With target', 99]);
    // Dawn still comes first: a renamed session is changed in place, not removed and added at the
    // end.
    await expect.poll(() => storedSessions(app)).toBe(j(sessionsText(dawn, night)));
    // The days it was completed go with its name.
    await expect.poll(() => app.pref('korvani_session_days')).toBe('{"Dawn":{"2026-12-20":2}}');

    // Back leaves a session as it was.
    await sessionsPage(page).getByRole('button', { name: 'Edit session Night' }).click();
    // The typed name is never saved, so going back has to drop it.
    await editor(page).getByRole('textbox', { name: 'Session name' }).fill('Changed');
    await app.back();
    await expect(editor(page)).toHaveCount(0);
    expect(await storedSessions(app)).toBe(j(sessionsText(dawn, night)));

    // Deleted after the two-button question; Cancel first keeps it.
    await sessionsPage(page).getByRole('button', { name: 'Edit session Dawn' }).click();
    await editor(page).getByRole('button', { name: 'Delete session' }).click();
    // The locator is resolved anew at each use, so it also finds the dialog opened the second
    // time, after Cancel.
    const question = page.getByRole('dialog', { name: 'Delete session' });
    await expect(question).toContainText('“Dawn”?');
    await question.getByRole('button', { name: 'Cancel' }).click();
    // Cancel closes only the question; the editor stays open behind it, as the next press of its
    // delete button requires.
    await expect(question).toHaveCount(0);
    await editor(page).getByRole('button', { name: 'Delete session' }).click();
    await question.getByRole('button', { name: 'Allow' }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect.poll(() => storedSessions(app)).toBe(j(sessionsText(night)));
    // The list with one pattern also checks that just one session is left. Only the beginning is
    // matched, because the button's text goes on with the steps.
    await expect(sessionsPage(page).getByRole('button', { name: /^Edit session/ })).toHaveText([
      /^Night/,
    ]);
    expect(app.errors).toEqual([]);
  });
});

test.describe('a tasbih used by a session', () => {
  test('renamed, its steps follow it; deleted, its steps go and an empty session says so', async ({
    app,
  }) => {
    const { page } = app;
    // Day uses A twice with B between, and Bs uses nothing but B, so a rename has to reach several
    // steps of a session and a delete has to leave one session empty.
    await app.open({
      rawPrefs: {
        ...collection(['A', 'B']),
        [KEY]: j(
          sessionsText(session('Day', ['A', 3], ['B', 5], ['A', 1]), session('Bs', ['B', 2])),
        ),
      },
    });
    await openRow(app, 0, 0);
    await page.getByRole('button', { name: 'Tasbih details' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'Rename' }).click();
    await sheet.getByRole('textbox', { name: 'Enter Tasbih Name' }).fill('A renamed');
    await sheet.getByRole('button', { name: 'Save name' }).click();
    await expect(sheet.getByTestId('rename-form')).toHaveCount(0);
    // Both steps of A take the new name and keep their counts 3 and 1; the steps of B are
    // untouched.
    await expect
      .poll(() => storedSessions(app))
      .toBe(
        j(
          sessionsText(
            session('Day', ['A renamed', 3], ['B', 5], ['A renamed', 1]),
            session('Bs', ['B', 2]),
          ),
        ),
      );
    // Two ways back are needed: this one leaves the details sheet, then the counter's own button
    // returns to the list, where the row can be deleted.
    await app.back();
    await page
      .getByTestId('counter-screen')
      .getByRole('button', { name: 'Back', exact: true })
      .click();
    await expect(page.getByTestId('counter-screen')).toHaveCount(0);

    await deleteRow(app, 1);
    // Day shrinks to its two other steps, while Bs stays in the list with no steps instead of
    // being dropped.
    await expect
      .poll(() => storedSessions(app))
      .toBe(j(sessionsText(session('Day', ['A renamed', 3], ['A renamed', 1]), session('Bs'))));
    await openSessions(page);
    const bs = sessionsPage(page).getByRole('listitem').filter({ hasText: 'Bs' });
    await expect(bs).toContainText('No steps: add a tasbih to say in this session.');
    // With no first step there is no counter to open, so Start is disabled.
    await expect(bs.getByRole('button', { name: 'Start Bs' })).toBeDisabled();
    await expect(
      sessionsPage(page).getByRole('button', { name: 'Edit session Day' }),
    ).toContainText('A renamed × 3A renamed × 1');
    expect(app.errors).toEqual([]);
  });
});

test.describe('stored sessions', () => {
  test('a damaged value reads as none and stays as it was until the sessions are changed', async ({
    app,
  }) => {
    const { page } = app;
    // The inner text lacks its closing brace and bracket, while the outer JSON string is whole.
    // The damage therefore shows only at the second parse.
    const damaged = j('[{"name":"Day","steps":[{"tasbih":"A","count":3}]');
    await app.open({ rawPrefs: { ...collection(['A']), [KEY]: damaged } });
    await openSessions(page);
    await expect(offer(page)).toBeVisible();
    await expect(sessionsPage(page).getByRole('button', { name: /^Edit session/ })).toHaveCount(0);
    // The page is opened once before and once after a restart, so neither reading the value nor
    // starting the app may rewrite it.
    await app.restart();
    await openSessions(page);
    expect(await storedSessions(app)).toBe(damaged);

    // The first real change replaces the damaged text with a readable list holding only the added
    // session.
    await offer(page).getByRole('button', { name: 'Add After prayer' }).click();
    await expect(offer(page)).toHaveCount(0);
    await expect
      .poll(async () => JSON.parse(JSON.parse((await storedSessions(app))!) as string))
      .toMatchObject([{ name: 'After prayer' }]);
  });

  test('a backup carries them byte for byte', async ({ app }) => {
    const { page } = app;
    // With canShare gone the export ends as a download, which the test can catch. The script must
    // be registered before the app opens, and it runs again at each later load of the page.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
    });
    // Chosen to be hard to carry: half of a surrogate pair, which JSON writes as an escape, a name
    // made of digits, the largest count, a repeated tasbih and a session without steps.
    const stored = j(
      sessionsText(session('Day \ud800', ['A', 3], ['١٢٣', 1_000_000], ['A', 1]), session('Empty')),
    );
    await app.open({ rawPrefs: { ...collection(['A', '١٢٣']), [KEY]: stored } });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'Backup and restore' }).click();
    // The wait is started before the click and awaited after it; otherwise the event could pass
    // unseen. The file chooser and the load below are handled in the same way.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export', exact: true }).click();
    const file = await download;
    // Read into memory now, so the import below does not depend on the downloaded file.
    const text = await readFile(await file.path(), 'utf8');

    // Empties both stores so that the app starts as if new. Deleting a database waits while a
    // connection to it is open, and the reload ends those of this page.
    await page.evaluate(async () => {
      localStorage.clear();
      for (const { name } of await indexedDB.databases()) if (name) indexedDB.deleteDatabase(name);
    });
    await page.reload();
    await waitReady(page);
    // Without this check the last comparison could pass on a value that had never been removed.
    expect(await storedSessions(app)).toBeUndefined();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'Backup and restore' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import', exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: file.suggestedFilename(),
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });
    // Replacing reloads the page by itself, so the stored value is read only after that load and
    // once the app is ready again.
    const loaded = page.waitForEvent('load');
    await page.getByRole('dialog').getByRole('button', { name: 'Replace' }).click();
    await loaded;
    await waitReady(page);
    // Compared as raw text, not as parsed data, so even a changed escape or key order would fail.
    expect(await storedSessions(app)).toBe(stored);
    expect(app.errors).toEqual([]);
  });
});

test.describe('on an Arabic device', () => {
  test.use({ deviceLanguage: 'ar' });

  test('the page and its editor read right to left in Arabic', async ({ app }) => {
    const { page } = app;
    // The chosen language is stored encoded twice as well, here with neither country nor script.
    await app.open({
      rawPrefs: {
        ...collection(['سبحان الله']),
        translator_locale_key: j(
          j({
            translator_language_code: 'ar',
            translator_country_code: null,
            translator_script_code: null,
          }),
        ),
      },
    });
    await page.getByRole('button', { name: 'فتح قائمة التنقل' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'الجلسات' }).click();
    await expect(sessionsPage(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(offer(page).getByRole('heading', { name: 'بعد الصلاة' })).toBeVisible();
    // The offer's buttons sit at the end of its row: on the left.
    const start = offer(page).getByRole('button', { name: 'ابدأ بعد الصلاة' });
    const add = offer(page).getByRole('button', { name: 'إضافة بعد الصلاة' });
    // Positions are measured because the order in the document does not show which side a button
    // is on.
    const [startBox, addBox] = [await start.boundingBox(), await add.boundingBox()];
    // Start lies further left than Add, so read from right to left it comes last in the row.
    expect(startBox!.x).toBeLessThan(addBox!.x);
    await sessionsPage(page).getByRole('button', { name: 'جلسة جديدة' }).click();
    await expect(editor(page).getByRole('textbox', { name: 'اسم الجلسة' })).toBeVisible();
    await editor(page).getByRole('button', { name: 'إضافة خطوة' }).click();
    await page
      .getByRole('dialog', { name: 'اختر مسبحة' })
      .getByRole('button', { name: 'سبحان الله' })
      .click();
    // The step number is expected in Western digits here, for a device language of plain "ar".
    await expect(editor(page).getByRole('group', { name: 'الخطوة 1: سبحان الله' })).toBeVisible();
    expect(app.errors).toEqual([]);
  });
});
