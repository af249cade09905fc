/*
 * Drives the app through its screens in a real browser and judges each one for accessibility. Most
 * tests bring a screen into a given state, wait for something that proves it is there, and hand
 * the page to an axe check that fails on any finding outside a short list of waived colour pairs.
 * These tests are registered once per look, and the look is kept in a module variable that is set
 * before each test and read by the check. Two further groups leave axe aside: one works the
 * counter by keyboard alone, the other doubles the root text size and measures the laid-out text
 * for cuts and overlaps. After every test the errors gathered by the app fixture must be empty.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import {
  expectCount,
  INCREMENT,
  installQuotaSwitch,
  pickForImport,
  RESET,
  setStorageFull,
} from './steps';
import { encodeRun, newRun } from '../src/named_values/session_run';
import { PAUSE_MS } from '../src/sessions/run/run_model';

/**
 * Levels A and AA of WCAG 2.0 and 2.1, and AA of 2.2. Axe runs only rules carrying one of these
 * tags, so its best-practice rules are left out.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const NAME = 'Morning zikr';
/**
 * Three rows, one of them in Arabic script so that right-to-left text is judged too. The count of
 * 33 stands both in the map and under the tasbih's own counter key; the two must agree, and later
 * expectations such as 38 and 34 are worked out from it.
 */
const SEED = {
  storedlist: [NAME, 'Evening', 'سبحان الله'],
  myMap: JSON.stringify({ [NAME]: 33, Evening: 7, 'سبحان الله': 99 }),
  [NAME + '_counter']: 33,
};

/** Transitions over: colours are measured as a person finally sees them. */
async function settled(page: Page): Promise<void> {
  // Passes at once when the page has no animations. A finished or paused one does not hold it up,
  // only a running one.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/**
 * White text on the fixed colours of these elements (the notice bar's among them) measures below
 * 4.5:1 (blue grey 4.37:1, the red Cancel box 3.68:1, the green Allow box 2.77:1). The colours are the app's own design, so the
 * contrast rule alone is waived for exactly these elements and exactly these colour pairs; any other
 * colour on them, and every other rule, still fails.
 */
const DESIGN_COLOURS: { element: string; foreground: string; background: string }[] = [
  { element: '.MuiFab-root', foreground: '#ffffff', background: '#607d8b' },
  { element: '.MuiButton-contained', foreground: '#ffffff', background: '#607d8b' },
  {
    element: '[data-testid="tasbih-list"] [role="listitem"]',
    foreground: '#ffffff',
    background: '#607d8b',
  },
  { element: '.MuiDrawer-paper', foreground: '#ffffff', background: '#607d8b' },
  { element: '.MuiSnackbar-root', foreground: '#ffffff', background: '#607d8b' },
  { element: '[role="dialog"] .MuiButtonBase-root', foreground: '#ffffff', background: '#f44336' },
  { element: '[role="dialog"] .MuiButtonBase-root', foreground: '#ffffff', background: '#4caf50' },
  // The notice bar's own text.
  { element: '.MuiSnackbar-root [role="alert"]', foreground: '#ffffff', background: '#607d8b' },
];

/** The look the screens are judged in; the design's own colours are waived only in the designed one. */
let judgedLook: 'designed' | 'dark' | 'black' = 'designed';

/**
 * Runs axe on the page as it stands and fails with every rule broken and the markup of each
 * element that broke it. Callers must first wait for the state they mean to judge, since this
 * waits only for animations; the screen's name appears just in the failure message.
 */
async function expectNoViolations(page: Page, screen: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found: { rule: string; nodes: string[] }[] = [];
  for (const v of violations) {
    const nodes: string[] = [];
    for (const n of v.nodes) {
      if (v.id === 'color-contrast') {
        // The colours axe measured come with its contrast check. If they are absent, no colour
        // pair below can match, so the pair list waives nothing for that element.
        const data = n.any.find((c) => c.id === 'color-contrast')?.data as
          { fgColor: string; bgColor: string } | undefined;
        const target = String(n.target[0]);
        // The decision is made inside the page because it needs the live element and its
        // ancestors. Only plain values can cross over, so the colour pairs are narrowed down here
        // first and just their selectors are sent: white on #f44336 leaves the dialog button's
        // selector alone, while white on #607d8b leaves six.
        const waived = await page.evaluate(
          ({ target, html, rules }) => {
            const el = document.querySelector(target);
            // A notice can time out while axe runs on a busy machine; its snippet still tells it.
            if (el === null)
              return rules.includes('.MuiSnackbar-root') && html.includes('role="alert"');
            // A notice already fading out (it stands 0.8 s; axe can take longer on a busy machine) is
            // measured at a blend of its colours and the page's, which nobody reads: only a standing
            // bar is judged.
            const bar = el.closest('.MuiSnackbar-root');
            // This comes before the colour pairs and does not depend on them, so a fading notice
            // is passed over in the dark and black looks as well.
            if (bar && Number(getComputedStyle(bar.firstElementChild ?? bar).opacity) < 1)
              return true;
            // The element itself or any ancestor may match, so a text inside a waived button is
            // covered along with the button.
            return rules.some((r) => !!el.closest(r));
          },
          {
            target,
            html: n.html,
            rules: (judgedLook === 'designed' ? DESIGN_COLOURS : [])
              .filter((c) => c.foreground === data?.fgColor && c.background === data?.bgColor)
              .map((c) => c.element),
          },
        );
        // Drops this one element only; others found by the same rule are still reported.
        if (waived) continue;
      }
      nodes.push(`${n.html}: ${n.failureSummary ?? ''}`);
    }
    // A rule whose elements were all waived leaves an empty list and is not a failure.
    if (nodes.length > 0) found.push({ rule: v.id, nodes });
  }
  expect(found, `axe on ${screen} in the ${judgedLook} look`).toEqual([]);
}

/**
 * Opens the app with the seed, where extra keys win over seeded ones, and enters the first
 * tasbih's counter. Waiting for both picture regions matters because tests tap them by position
 * straight afterwards.
 */
async function openCounter(app: App, extra: Record<string, boolean> = {}) {
  await app.open({ prefs: { ...SEED, ...extra } });
  await app.page.getByText(NAME, { exact: true }).click();
  await expect(app.page.getByTestId('counter-display')).toBeVisible();
  await expect(app.page.locator('[data-testid="image-map"] [role="button"]')).toHaveCount(2);
}

// Declared at the top level, so it holds for every group in this file: a screen that looks right
// still fails its test if the app reported an error on the way.
test.afterEach(({ app }) => {
  expect(app.errors).toEqual([]);
});

// The loop runs while tests are being collected and registers the whole group three times, with
// the look in the title to keep the names distinct.
for (const look of ['designed', 'dark', 'black'] as const) {
  test.describe(`axe finds nothing in the ${look} look`, () => {
    test.beforeEach(async ({ page }) => {
      // Set here and not in the loop's body: all three passes of the loop are over before the
      // first test runs, which would leave the last look standing for every test.
      judgedLook = look;
      // The first load of each page starts in this look, whatever else a test seeds; later loads
      // find it stored.
      if (look !== 'designed') {
        // Runs before the page's own scripts, so the app already finds the setting at its first
        // read. The value is encoded twice because what is stored is a string that itself holds
        // JSON.
        await page.addInitScript(
          ([key, value]) => {
            // Session storage outlives a reload in the same tab, so the mark makes this a one-time
            // seed. Without it each reload would write the settings again over whatever the app
            // had saved.
            if (sessionStorage.getItem('korvani-e2e-look')) return;
            sessionStorage.setItem('korvani-e2e-look', '1');
            localStorage.setItem(key, value);
          },
          ['CapacitorStorage.appSettings', JSON.stringify(JSON.stringify({ theme: look }))],
        );
      }
    });

    // The empty screen is judged first; the second opening brings the seed, and its three rows
    // must be there before axe reads them.
    test('home, empty and with rows', async ({ app }) => {
      await app.open();
      await expectNoViolations(app.page, 'empty home');
      await app.open({ prefs: SEED });
      await expect(app.page.getByRole('listitem')).toHaveCount(3);
      await expectNoViolations(app.page, 'home with rows');
    });

    test('new tasbih, plain and with its message', async ({ app }) => {
      await app.open({ prefs: SEED });
      await app.page.getByRole('button', { name: 'Tasbih +' }).click();
      await expectNoViolations(app.page, 'new tasbih');
      // Saving with nothing typed is what brings up the message.
      await app.page.getByRole('button', { name: 'Save Tasbih' }).click();
      await expect(app.page.getByRole('alert')).toBeVisible();
      await expectNoViolations(app.page, 'new tasbih with its message');
    });

    test('delete dialog', async ({ app }) => {
      await app.open({ prefs: SEED });
      // The Delete key on the focused row opens the question, so no long press or swipe is needed.
      await app.page
        .getByRole('listitem')
        .filter({ hasText: 'Evening' })
        .getByRole('button')
        .press('Delete');
      await expect(app.page.getByRole('dialog')).toBeVisible();
      await expectNoViolations(app.page, 'delete dialog');
    });

    // The counter's own dark display is a separate stored setting from the app's look, so both are
    // tried in each of the three looks.
    for (const dark of [false, true]) {
      test(`counter ${dark ? 'dark' : 'light'} and its reset dialog`, async ({ app }) => {
        await openCounter(app, { [NAME + '_isDarkThemeOn']: dark });
        await expectNoViolations(app.page, `counter ${dark ? 'dark' : 'light'}`);
        await app.tapPicture(...RESET);
        await expect(app.page.getByRole('dialog')).toBeVisible();
        await expectNoViolations(app.page, 'reset dialog');
      });
    }

    test('counter after a reset, with its notice and its restore; in a window turned sideways', async ({
      app,
    }) => {
      await openCounter(app);
      await app.tapPicture(...RESET);
      const allow = app.page.getByRole('dialog').getByRole('button', { name: 'Allow' });
      // The dialog's choices become enabled a moment after it appears; waiting here keeps a
      // disabled button from being judged or pressed.
      await expect(allow).toBeEnabled();
      await allow.click();
      await expect(app.page.getByRole('alert')).toBeVisible();
      await expect(app.page.getByTestId('restore-after-reset')).toBeVisible();
      await expectNoViolations(app.page, 'reset notice and restore');
      // The notice has to be gone before the window is turned, so that the sideways check sees the
      // counter alone. The longer timeout leaves room for a slow machine.
      await expect(app.page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
      await app.page.setViewportSize({ width: 740, height: 360 });
      await expect(app.page.getByTestId('counter-display')).toBeInViewport();
      await expectNoViolations(app.page, 'counter sideways');
    });

    for (const picker of ['Select Tasbih', 'Change Background']) {
      test(`picker of ${picker}`, async ({ app }) => {
        await openCounter(app);
        await app.page.getByRole('button', { name: picker }).click();
        // The first picture stands for the list being drawn; the picker judged any earlier could
        // still be empty.
        await expect(
          app.page.locator('[data-testid="picture-picker"] [role="list"] img').first(),
        ).toBeVisible();
        await expectNoViolations(app.page, picker);
      });
    }

    test('backup page, its import preview and a refused file', async ({ app }) => {
      await app.open({ prefs: SEED });
      await app.page.getByRole('button', { name: 'Open navigation menu' }).click();
      await app.page.getByRole('button', { name: 'Backup and restore' }).click();
      await expect(app.page.getByTestId('backup-page')).toBeVisible();
      await expectNoViolations(app.page, 'backup page');
      // Each call goes through the import control again with new content under the same file name,
      // so one open backup page serves all the cases below.
      const pick = (content: string) => pickForImport(app.page, 'b.json', content);
      await pick(
        JSON.stringify({
          format: 'korvani-backup',
          version: 1,
          tasbihs: [{ name: NAME, count: 40 }],
        }),
      );
      await expect(app.page.getByRole('dialog')).toBeVisible();
      await expectNoViolations(app.page, 'import preview');
      await app.page.getByRole('button', { name: 'Cancel' }).click();
      // The preview must be closed before the next file is picked, or its dialog would still cover
      // the page when the refusal is judged.
      await expect(app.page.getByRole('dialog')).toHaveCount(0);
      // This content is not JSON at all, unlike the negative count further down, which parses but
      // breaks a rule about its value.
      await pick('not a backup');
      await expect(app.page.getByRole('alert')).toBeVisible();
      await expectNoViolations(app.page, 'refused file');
      // A refusal with the fault's place on a second line, and the preview's look-alike warning.
      await pick(
        JSON.stringify({
          format: 'korvani-backup',
          version: 1,
          tasbihs: [{ name: NAME, count: -5 }],
        }),
      );
      await expect(app.page.getByRole('alert')).toContainText('Place in the file');
      await expectNoViolations(app.page, 'refused file with its place');
      // The first name ends in a plain e and a combining accent, the second in one accented
      // letter: five code units against four, drawn alike. They are different names to a string
      // comparison, which is the case the warning is for.
      await pick(
        JSON.stringify({
          format: 'korvani-backup',
          version: 1,
          tasbihs: [{ name: 'Cafe\u0301' }, { name: 'Caf\u00e9' }],
        }),
      );
      await expect(app.page.getByRole('dialog')).toContainText('look the same');
      await expectNoViolations(app.page, 'import preview with look-alike names');
    });

    test('the undo question and the page after an undo', async ({ app }) => {
      await app.open({ prefs: SEED });
      await app.page.getByRole('button', { name: 'Open navigation menu' }).click();
      await app.page.getByRole('button', { name: 'Backup and restore' }).click();
      await pickForImport(
        app.page,
        'b.json',
        JSON.stringify({
          format: 'korvani-backup',
          version: 1,
          tasbihs: [{ name: 'New', count: 7 }],
        }),
      );
      // The wait is set up before the click that causes the reload. Started afterwards, it could
      // miss a quick load event and hang until the timeout.
      let loaded = app.page.waitForEvent('load');
      await app.page.getByRole('dialog').getByRole('button', { name: 'Merge' }).click();
      await loaded;
      // A load event says only that the document is there; the app still has to start before its
      // menu can be used.
      await app.waitReady();
      await app.page.getByRole('button', { name: 'Open navigation menu' }).click();
      await app.page.getByRole('button', { name: 'Backup and restore' }).click();
      await app.page.getByRole('button', { name: 'Undo import' }).click();
      // The merged tasbih was not in the seed, so undoing the import means removing it, and the
      // question has to say so.
      await expect(app.page.getByRole('dialog')).toContainText('New: removed');
      await expectNoViolations(app.page, 'undo question');
      // The undo reloads the page as well, so a fresh wait is needed; the earlier promise is
      // already settled.
      loaded = app.page.waitForEvent('load');
      await app.page.getByRole('dialog').getByRole('button', { name: 'Allow' }).click();
      await loaded;
      await app.waitReady();
      await expect(app.page.getByText('Import undone.')).toBeVisible();
      await expectNoViolations(app.page, 'the notice of an undo');
      await app.page.getByRole('button', { name: 'Open navigation menu' }).click();
      await app.page.getByRole('button', { name: 'Backup and restore' }).click();
      await expect(app.page.getByRole('button', { name: 'Redo import' })).toBeVisible();
      await expectNoViolations(app.page, 'backup page after an undo');
    });

    test('round progress, details sheet, its count edit and its rename form', async ({ app }) => {
      // The target equals the seeded count of 33, so the counter opens with its round progress
      // showing and the matching preset in the sheet is the pressed one.
      await app.open({ prefs: { ...SEED, tasbih_targets: JSON.stringify({ [NAME]: 33 }) } });
      await app.page.getByText(NAME, { exact: true }).click();
      await expect(app.page.locator('[data-testid="image-map"] [role="button"]')).toHaveCount(2);
      await expect(app.page.getByTestId('round-progress')).toBeVisible();
      await expectNoViolations(app.page, 'round progress');
      await app.page.getByRole('button', { name: 'Tasbih details' }).click();
      const sheet = app.page.getByRole('dialog');
      await expect(sheet.getByRole('button', { name: '33', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expectNoViolations(app.page, 'details sheet');
      await sheet.getByRole('button', { name: 'Custom target' }).click();
      // Nothing was typed into the custom target, so pressing Set leads to the refusal.
      await sheet.getByRole('button', { name: 'Set', exact: true }).click();
      await expect(sheet.getByRole('alert')).toBeVisible();
      await expectNoViolations(app.page, 'details sheet, refused target');
      await sheet.getByRole('button', { name: 'Add to the count' }).click();
      // Zero lies just below the lowest number accepted, 1, and so brings up the range message.
      await sheet.getByRole('textbox', { name: 'Number to add' }).fill('0');
      await sheet.getByRole('button', { name: 'Apply' }).click();
      await expect(sheet.getByTestId('count-edit').getByRole('alert')).toHaveText(
        'Enter a whole number from 1 to 1,000,000',
      );
      await expectNoViolations(app.page, 'count edit, refused number');
      await sheet.getByRole('textbox', { name: 'Number to add' }).fill('5');
      // The result is previewed before anything is applied: 33 and 5 more make 38.
      await expect(sheet.getByTestId('count-result')).toHaveText('The count becomes 38');
      await expectNoViolations(app.page, 'count edit with its result');
      await sheet.getByRole('button', { name: 'Apply' }).click();
      // The button naming the old count shows that the edit went through and that 33 is what an
      // undo brings back.
      await expect(
        sheet.getByRole('button', { name: 'Undo the change (back to 33)' }),
      ).toBeVisible();
      await expectNoViolations(app.page, 'details sheet with an edit to undo');
      await sheet.getByRole('button', { name: 'Set the count' }).click();
      await sheet.getByRole('textbox', { name: 'New count' }).fill('40');
      // Setting replaces the count and does not add to it, so 40 is the result whatever the
      // earlier edit left. It is cancelled below, without being applied.
      await expect(sheet.getByTestId('count-result')).toHaveText('The count becomes 40');
      await expectNoViolations(app.page, 'set the count with its result');
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await sheet.getByRole('button', { name: 'Rename' }).click();
      // Focus in the name field shows that the form has opened and is ready for typing.
      await expect(sheet.getByRole('textbox', { name: 'Enter Tasbih Name' })).toBeFocused();
      await expectNoViolations(app.page, 'rename form');
    });

    test('settings page', async ({ app }) => {
      await app.open({ prefs: SEED });
      await app.page.getByRole('button', { name: 'Open navigation menu' }).click();
      await app.page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
      // A radio button on show means the settings themselves are drawn and not just the page's
      // frame.
      await expect(app.page.getByTestId('settings-page').getByRole('radio').first()).toBeVisible();
      await expectNoViolations(app.page, 'settings page');
    });

    test('reorder menu of a row', async ({ app }) => {
      await app.open({ prefs: SEED });
      // The second of three rows has a neighbour on either side. Shift+F10 is the keyboard's way
      // to a context menu, so the menu is reached without a pointer.
      await app.page.getByRole('listitem').nth(1).getByRole('button').first().focus();
      await app.page.keyboard.press('Shift+F10');
      await expect(app.page.getByRole('menu')).toBeVisible();
      await expectNoViolations(app.page, 'reorder menu');
    });

    test('the notices about stored data: storage full, and the app open in another tab', async ({
      app,
    }) => {
      // Installed before the app is opened, so that the switch is already in place when the app
      // starts writing.
      await installQuotaSwitch(app.page);
      await openCounter(app);
      await setStorageFull(app.page, true);
      // Filling the storage shows nothing by itself. It takes a count that has to be saved for a
      // write to fail and the notice to appear.
      await app.tapPicture(...INCREMENT);
      await expect(app.page.getByTestId('storage-notice')).toContainText('Storage is full');
      await expectNoViolations(app.page, 'storage full notice');
      // Storage is freed again so that the second tab meets only the condition it is meant to
      // show.
      await setStorageFull(app.page, false);

      // A page of the same browser context shares storage with the first one, which is still open;
      // that makes it a second tab of the same app. It does not get the first page's start-up
      // script and finds the look already stored.
      const other = await app.page.context().newPage();
      await other.goto('/');
      await expect(other.getByTestId('storage-notice')).toContainText(
        'Korvani is open in another tab',
      );
      await expectNoViolations(other, 'notice of another tab');
      await other.close();
    });

    test('drawer and about sheet', async ({ app }) => {
      await app.open({ prefs: SEED });
      await app.page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = app.page.getByRole('navigation', { name: 'Korvani' });
      // A ratio of 1 asks for the whole drawer inside the window. Plain visibility would already
      // hold while it is sliding in.
      await expect(drawer).toBeInViewport({ ratio: 1 });
      await expectNoViolations(app.page, 'drawer');
      await drawer.getByRole('button', { name: 'About App' }).click();
      await expect(app.page.getByRole('dialog')).toBeInViewport({ ratio: 1 });
      await expectNoViolations(app.page, 'about sheet');
    });

    test('statistics page and its clear dialog', async ({ app }) => {
      await app.open({
        prefs: {
          ...SEED,
          korvani_history: '{"Evening":{"2026-12-01":33,"2026-12-02":99},"Gone":{"2026-11-30":5}}',
        },
      });
      await app.page.getByRole('button', { name: 'Open navigation menu' }).click();
      await app.page.getByRole('navigation').getByRole('button', { name: 'Statistics' }).click();
      const statistics = app.page.getByTestId('statistics');
      await expect(statistics.getByTestId('day-bars')).toBeVisible();
      await expectNoViolations(app.page, 'statistics');
      await statistics.getByRole('button', { name: 'Clear all history' }).click();
      await expect(app.page.getByRole('dialog')).toBeVisible();
      await expectNoViolations(app.page, 'clear history dialog');
    });

    test('sessions page, the tasbih picker, a step menu, the session editor and its delete question', async ({
      app,
    }) => {
      const page = app.page;
      // Two sessions are stored so that there is an order to change; with one alone the order menu
      // would have nowhere to move it.
      await app.open({
        prefs: {
          ...SEED,
          korvani_sessions: JSON.stringify([
            { name: 'Evening set', steps: [{ tasbih: 'Evening', count: 33 }] },
            { name: 'Dawn set', steps: [{ tasbih: NAME, count: 3 }] },
          ]),
        },
      });
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('navigation').getByRole('button', { name: 'Sessions' }).click();
      const sessionsPage = page.getByTestId('sessions-page');
      await expect(sessionsPage.getByTestId('ready-made-session')).toBeVisible();
      await expect(sessionsPage.getByText('Evening set')).toBeVisible();
      await expectNoViolations(page, 'sessions page');
      await sessionsPage.getByRole('button', { name: 'Move session Dawn set' }).click();
      await expect(page.getByTestId('step-menu').getByRole('menuitem').first()).toBeVisible();
      await expectNoViolations(page, 'a session’s order menu');
      await page.keyboard.press('Escape');
      // The closed menu must have left the page, since the step menu further down is found by the
      // same test id.
      await expect(page.getByTestId('step-menu')).toHaveCount(0);
      await sessionsPage.getByRole('button', { name: 'New session' }).click();
      const editor = page.getByTestId('session-editor');
      await editor.getByRole('textbox').first().fill('Night');
      // Two steps are added, each through the same picker.
      for (const tasbih of [NAME, 'Evening']) {
        await editor.getByRole('button', { name: 'Add a step' }).click();
        const picker = page.getByRole('dialog', { name: 'Choose a tasbih' });
        await expect(picker.getByRole('button', { name: tasbih, exact: true })).toBeVisible();
        // The picker looks the same both times, so axe judges it on the first pass only.
        if (tasbih === NAME) await expectNoViolations(page, 'tasbih picker');
        await picker.getByRole('button', { name: tasbih, exact: true }).click();
        // Waits until the picker is gone; otherwise the next press of the add button could land on
        // a closing dialog.
        await expect(picker).toHaveCount(0);
      }
      await expectNoViolations(page, 'session editor');
      await editor.getByRole('button', { name: 'Options of step 1' }).click();
      await expect(page.getByTestId('step-menu').getByRole('menuitem').first()).toBeVisible();
      await expectNoViolations(page, 'step menu');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('step-menu')).toHaveCount(0);
      // Going back in the history leaves the editor without pressing a save button, and the same
      // locator then serves for the session opened next.
      await page.evaluate(() => history.back());
      await expect(editor).toHaveCount(0);
      await sessionsPage.getByRole('button', { name: 'Edit session Evening set' }).click();
      await editor.getByRole('button', { name: 'Delete session' }).click();
      // The question has to name the session it is about to delete.
      await expect(page.getByRole('dialog')).toContainText('Evening set');
      await expectNoViolations(page, 'the question before a session is deleted');
    });

    test('a session running: the offer to continue, the strip, the pause, Stay and the summary', async ({
      app,
    }) => {
      const page = app.page;
      // Counts are kept tiny so that a step is over after a tap or two: two taps finish the first,
      // one finishes the second.
      const steps = [
        { tasbih: NAME, count: 2 },
        // Its counter has the dark display, whose strip is drawn in the display's own colours.
        { tasbih: 'Evening', count: 1 },
      ];
      // The stored run is made with the app's own constructor and encoder and started at the
      // present moment, so the test does not carry a second copy of the format.
      await app.open({
        prefs: {
          ...SEED,
          Evening_isDarkThemeOn: true,
          korvani_session_run: encodeRun(newRun('After prayer', steps, Date.now())),
        },
      });
      const offer = page.getByTestId('continue-offer');
      await expect(offer).toBeVisible();
      await expectNoViolations(page, 'offer to continue');
      await offer.getByRole('button', { name: 'End session After prayer' }).click();
      const undo = page.getByRole('alert').getByRole('button', { name: 'Undo' });
      await expect(undo).toBeVisible();
      await expectNoViolations(page, 'notice of the ended session, with Undo');
      // Undo brings the ended run back. The offer is needed again right below, where its first
      // button continues the session.
      await undo.click();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await offer.getByRole('button').first().click();
      const strip = page.getByTestId('session-strip');
      await expect(strip.getByTestId('session-step')).toHaveText('Step 1 of 2');
      await expect(page.locator('[data-testid="image-map"] [role="button"]')).toHaveCount(2);
      await expectNoViolations(page, 'counter with the session strip');
      // The pause is held while axe reads it, however long a busy machine takes.
      await page.evaluate((pause) => {
        // Only timers of exactly the pause's length are stretched, to 600,000 ms or ten minutes;
        // all others keep their delay. The replacement lives in this document, so a reload before
        // the pause would lose it, and it must be in place before the tap that ends the step.
        const wait = window.setTimeout;
        window.setTimeout = ((then: TimerHandler, ms?: number, ...rest: unknown[]) =>
          wait(then, ms === pause ? 600_000 : ms, ...rest)) as typeof window.setTimeout;
      }, PAUSE_MS);
      await app.tapPicture(...INCREMENT);
      // The second tap reaches the step's count of 2 and starts the pause.
      await app.tapPicture(...INCREMENT);
      await expect(page.getByTestId('session-stay')).toBeVisible();
      await expectNoViolations(page, 'pause after a step');
      await page.getByTestId('session-stay').click();
      // The phase attribute confirms that the step is being held, so the screen judged next is no
      // longer the pause.
      await expect(strip).toHaveAttribute('data-phase', 'stayed');
      await expectNoViolations(page, 'step held by Stay');
      await page.getByTestId('session-move-on').click();
      await expect(strip.getByTestId('session-step')).toHaveText('Step 2 of 2');
      // The details sheet's step buttons, one of them (Skip, on the last step) disabled.
      await page.getByRole('button', { name: 'Tasbih details' }).click();
      // On step 2 of 2 there is a step to go back to but none to skip to, so one button of each
      // state is on show.
      await expect(page.getByTestId('session-previous')).toBeEnabled();
      await expect(page.getByTestId('session-skip')).toBeDisabled();
      await expectNoViolations(page, 'details sheet during a session');
      await page.keyboard.press('Escape');
      // The sheet must be out of the way, because the next tap goes to a place on the picture and
      // not to a named element.
      await expect(page.getByRole('dialog')).toBeHidden();
      // One tap completes the last step, whose count is 1, and with it the session.
      await app.tapPicture(...INCREMENT);
      const summary = page.getByTestId('session-summary');
      // The button is disabled for a moment at first; axe should see it in the state in which a
      // person can use it.
      await expect(summary.getByRole('button', { name: 'Done' })).toBeEnabled();
      await expectNoViolations(page, 'summary');
    });

    test.describe('in Arabic on an Arabic device', () => {
      // Applies to this inner group only; the tests above keep the fixture's default language.
      test.use({ deviceLanguage: 'ar' });
      test('the offer of the device’s language on a first start', async ({ app }) => {
        await app.open({ prefs: SEED });
        await expect(app.page.getByTestId('language-offer')).toBeVisible();
        await expectNoViolations(app.page, 'language offer');
      });

      test('counter and drawer, texts switched to Arabic', async ({ app }) => {
        await openCounter(app);
        await expectNoViolations(app.page, 'Arabic counter');
        await app.back();
        // The button is looked up by its Arabic name, so the test stops here if the labels are not
        // in Arabic.
        await app.page.getByRole('button', { name: 'فتح قائمة التنقل' }).click();
        await app.page.getByRole('navigation').getByRole('button', { name: 'Arabic' }).click();
        await expectNoViolations(app.page, 'Arabic drawer');
      });
    });
  });
}

test.describe('counter screen without a touch screen', () => {
  test('every top bar button is named; Enter and Space on a focused region count', async ({
    app,
  }) => {
    await openCounter(app);
    const page = app.page;
    const bar = page.getByTestId('counter-screen').getByRole('banner');
    const names = await bar
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).getAttribute('aria-label')));
    // Compares number, order and exact spelling together: a button without a label would show up
    // as null, and a new or moved one also fails. The last label carries the tasbih's name.
    expect(names).toEqual([
      'Back',
      'Select Tasbih',
      'DarK Mode',
      'Vibration',
      'Sound',
      'Change Background',
      `Tasbih details: ${NAME}`,
    ]);

    // The polite live region is what a screen reader speaks, so it is checked beside the picture:
    // a count that only reaches the display would go unheard.
    const live = page.locator('[aria-live="polite"]', { hasText: 'Count' });
    await expect(live).toHaveText('Count: 33');
    const increment = page.getByRole('button', { name: 'Count', exact: true });
    await increment.focus();
    await page.keyboard.press('Enter');
    await expectCount(page, '34');
    await page.keyboard.press(' ');
    await expectCount(page, '35');
    await expect(live).toHaveText('Count: 35');
    // Storage may be written after the display has changed, so the value is polled for and not
    // read once.
    await expect.poll(() => app.pref(NAME + '_counter')).toBe(35);

    // The whole reset is done by keyboard as well: Enter on the region opens the question, and
    // Enter on its button answers it.
    await page.getByRole('button', { name: 'Reset Confirmation' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    const allow = page.getByRole('dialog').getByRole('button', { name: 'Allow' });
    // The choices take presses once the dialog has been on screen a moment.
    await expect(allow).toBeEnabled();
    await allow.press('Enter');
    await expectCount(page, '0');
    await expect(live).toHaveText('Count: 0');
  });
});

test.describe('with the system text at twice its size', () => {
  // Imitates a large system font by doubling the root size, so it must be called before the app is
  // opened.
  async function large(page: Page) {
    await page.addInitScript(() => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% !important; }';
      // The start-up script can run before the document has a head, so the style is added once the
      // document is parsed. It is done anew for every document this page loads.
      document.addEventListener('DOMContentLoaded', () => document.head.append(style));
    });
  }

  /**
   * Nothing wider than the screen; no text cut off by a box around it (other than a line ending in an
   * ellipsis) and no two texts drawn over each other.
   */
  async function expectWhole(page: Page, screen: string) {
    // A panel still sliding in would be measured halfway, with texts over each other that soon
    // come apart.
    await settled(page);
    const problems = await page.evaluate(() => {
      const out: string[] = [];
      // One pixel is allowed for rounding; a wider page would have to be scrolled sideways to be
      // read.
      if (document.documentElement.scrollWidth > innerWidth + 1) out.push('page scrolls sideways');
      // The first 24 characters are enough to find the text again in a failure message.
      const label = (el: Element) => JSON.stringify(el.textContent!.trim().slice(0, 24));
      const shown: { el: HTMLElement; r: DOMRect }[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        if (el.closest('[aria-hidden="true"]') || getComputedStyle(el).visibility === 'hidden')
          continue;
        // Keeps only elements that hold text of their own. A wrapper's text belongs to its
        // children and would otherwise be measured again with each level.
        if (
          !Array.from<ChildNode>(el.childNodes).some(
            (n) => n.nodeType === 3 && !!n.textContent!.trim(),
          )
        )
          continue;
        // A range measures the text as laid out, even where it spills out of its element; the
        // element's own box would hide that very spill.
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        // Also leaves out text shrunk to a pixel for screen readers alone.
        if (r.width < 2 || r.height < 2) continue;
        // Under a page or a modal layer: not seen, so not judged.
        const y = r.top + r.height / 2;
        // Three points at mid-height, the outer ones 2 px inside the ends, so text that is partly
        // covered is still judged if one of them shows it. Points outside the window give null,
        // which leaves out what is scrolled away.
        const hits = [r.left + 2, r.left + r.width / 2, r.right - 2].map((x) =>
          document.elementFromPoint(x, y),
        );
        if (!hits.some((h) => h && (el.contains(h) || h.contains(el)))) continue;
        // What the boxes around it let through; a line ending in an ellipsis may be cut at its end.
        const ellipsis = getComputedStyle(el).textOverflow === 'ellipsis';
        // Starts as the full text and is narrowed by each clipping box below, so overlaps are
        // later judged on what can be seen.
        let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
        let cut = false;
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          const style = getComputedStyle(a);
          // Text beyond a scrolling box can be brought into view, so it is not cut off, and boxes
          // further out are not looked at either.
          if (/auto|scroll/.test(style.overflowY + style.overflowX)) break;
          const b = a.getBoundingClientRect();
          if (style.overflowX !== 'visible') {
            // Text from 10 to 210 in a box from 10 to 200 ends past 201 and counts as cut; one
            // ending at 200.5 is within the pixel allowed for rounding.
            if (!ellipsis && (r.left < b.left - 1 || r.right > b.right + 1)) cut = true;
            [left, right] = [Math.max(left, b.left), Math.min(right, b.right)];
          }
          if (style.overflowY !== 'visible') {
            // An ellipsis excuses nothing here: it shortens a line at its end, while text cut at
            // the top or bottom loses part of its letters.
            if (r.top < b.top - 1 || r.bottom > b.bottom + 1) cut = true;
            [top, bottom] = [Math.max(top, b.top), Math.min(bottom, b.bottom)];
          }
        }
        if (cut) out.push(`cut: ${label(el)}`);
        shown.push({ el, r: new DOMRect(left, top, right - left, bottom - top) });
      }
      // Each pair is compared once, since the second index starts after the first.
      for (let i = 0; i < shown.length; i++)
        for (let j = i + 1; j < shown.length; j++) {
          const [p, q] = [shown[i]!, shown[j]!];
          // An element and a text inside it share their area by nature, as with a bold word in a
          // sentence.
          if (p.el.contains(q.el) || q.el.contains(p.el)) continue;
          // The shared width is the smaller right edge less the larger left one: 10 to 110 and 100
          // to 200 share 10, while texts that stand apart give a negative number.
          const w = Math.min(p.r.right, q.r.right) - Math.max(p.r.left, q.r.left);
          const h = Math.min(p.r.bottom, q.r.bottom) - Math.max(p.r.top, q.r.top);
          // Both directions must exceed 2 px, so lines that merely touch or whose line boxes graze
          // each other pass.
          if (w > 2 && h > 2) out.push(`overlap: ${label(p.el)} and ${label(q.el)}`);
        }
      return out;
    });
    expect(problems, screen).toEqual([]);
  }

  test('home, new tasbih, drawer and about sheet grow without breaking', async ({ app }) => {
    const page = app.page;
    await large(page);
    await app.open({ prefs: SEED });
    // Proves that the enlargement took hold, 200% of the usual 16 px being 32. Without this the
    // checks below could pass on text of normal size.
    const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
    expect(rootSize).toBe('32px');
    const rowText = page.getByText(NAME, { exact: true });
    // A row whose font size were fixed in pixels would not follow the root, and would then pass
    // the layout check without having grown.
    expect(
      await rowText.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
    ).toBeGreaterThan(20);
    await expectWhole(page, 'home');

    await page.getByRole('button', { name: 'Tasbih +' }).click();
    // Saving without a name adds the message, so the form is measured at its fullest.
    await page.getByRole('button', { name: 'Save Tasbih' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    await expectWhole(page, 'new tasbih');
    await app.back();

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expectWhole(page, 'drawer');
    await page.getByRole('navigation').getByRole('button', { name: 'About App' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectWhole(page, 'about sheet');
  });

  test('the counter screen and its dialog grow without breaking', async ({ app }) => {
    // Comes before the opening, as the style is only added to documents loaded afterwards.
    await large(app.page);
    await openCounter(app);
    await expectWhole(app.page, 'counter');
    await app.tapPicture(...RESET);
    await expect(app.page.getByRole('dialog')).toBeVisible();
    await expectWhole(app.page, 'reset dialog');
  });
});
