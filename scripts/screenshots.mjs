#!/usr/bin/env node
// Phone screenshots of every screen, in English and in Arabic on a right-to-left device, from an
// existing build (it builds nothing: run "npm run build" first).
// Usage: npm run screenshots [-- --dir dist] [--out docs/screenshots] [--theme dark|black]
// With a theme the pictures go to <out>/<theme>-en and <out>/<theme>-ar.
/* global document, history, innerHeight, window */ // used inside page callbacks
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs as parseOptions } from 'node:util';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import {
  CHROMIUM_ARGS,
  fingerDragged,
  INCREMENT,
  PHONE,
  picturePoint,
  RESET,
  serveBuild,
  settingKeys,
  shownCount,
  storageEntries,
  transitionsOver,
  waitReady,
} from './driver.mjs';

const LANGUAGES = {
  en: {
    device: 'en-US',
    names: ['Subhanallah', 'Alhamdulillah', 'Allahu Akbar', 'Astaghfirullah'],
    backupTitle: 'Backup and restore',
    importButton: 'Import',
    undoButton: 'Undo import',
    statistics: 'Statistics',
    clearHistory: 'Clear all history',
    sessions: ['After prayer', 'Morning'],
    settingsTitle: 'Settings',
    allow: 'Allow',
    added: '100',
    setTo: '500',
    rename: 'Rename',
    secondStepOptions: 'Options of step 2',
    editSession: 'Edit session {name}',
    deleteSession: 'Delete session',
    sessionsRow: 'Sessions',
    sessionName: 'Morning',
    newSession: 'New session',
    addStep: 'Add a step',
  },
  ar: {
    device: 'ar',
    appLanguage: 'ar',
    names: ['سبحان الله', 'الحمد لله', 'الله أكبر', 'أستغفر الله'],
    backupTitle: 'النسخ الاحتياطي والاستعادة',
    importButton: 'استيراد',
    undoButton: 'التراجع عن الاستيراد',
    statistics: 'الإحصاءات',
    clearHistory: 'مسح السجل كله',
    sessions: ['بعد الصلاة', 'الصباح'],
    settingsTitle: 'الإعدادات',
    allow: 'السماح',
    added: '١٠٠',
    setTo: '٥٠٠',
    rename: 'إعادة التسمية',
    secondStepOptions: 'خيارات الخطوة 2',
    editSession: 'تعديل الجلسة {name}',
    deleteSession: 'حذف الجلسة',
    sessionsRow: 'الجلسات',
    sessionName: 'أذكار الصباح',
    newSession: 'جلسة جديدة',
    addStep: 'إضافة خطوة',
  },
};
// The last is a count of years, to show how the display sets a long count.
const COUNTS = [33, 99, 34, 1_234_567];
// The pictures show the history as of this moment, whatever day they are made on.
const NOW = new Date('2026-12-21T18:00:00');

/** Ten months of daily counts: most days, a few missed, the last twelve days all counted. */
function historyOf(names) {
  const out = {};
  let seedValue = 7;
  const random = () => (seedValue = (seedValue * 48271) % 2147483647) / 2147483647;
  names.forEach((name, n) => {
    const days = {};
    for (let i = 300; i >= 0; i--) {
      const date = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - i);
      if (i > 11 && random() < 0.2 + n * 0.1) continue;
      const key = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
      days[key] = Math.round((33 + random() * 300) / (n + 1));
    }
    out[name] = days;
  });
  return JSON.stringify(out);
}

/** Forty days of completed sessions: after each prayer on most days, the last nine without a gap. */
function sessionDaysOf([afterPrayer, morning]) {
  const dayKey = (i) => {
    const date = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - i);
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  };
  const prayers = {};
  const mornings = {};
  for (let i = 40; i >= 0; i--) {
    if (i === 9 || i === 17 || i === 18 || i === 30) continue;
    prayers[dayKey(i)] = i === 0 ? 3 : [5, 4, 5, 3, 5, 2, 5][i % 7];
    if (i % 3 !== 1) mornings[dayKey(i)] = 1;
  }
  return JSON.stringify({ [afterPrayer]: prayers, [morning]: mornings });
}

function parseArgs(argv) {
  const { values } = parseOptions({
    args: argv,
    options: {
      dir: { type: 'string', default: process.env.KORVANI_DIST || 'dist' },
      out: { type: 'string', default: 'docs/screenshots' },
      theme: { type: 'string' },
    },
  });
  return values;
}

/** Stored preference texts (each value JSON-encoded) for a collection in one language. */
function seed({ names, appLanguage }, theme) {
  const [first, second, , fourth] = names;
  const values = {
    storedlist: names,
    myMap: JSON.stringify(Object.fromEntries(names.map((n, i) => [n, COUNTS[i]]))),
    [settingKeys(first).counter]: COUNTS[0],
    [settingKeys(second).counter]: COUNTS[1],
    [settingKeys(fourth).counter]: COUNTS[3],
    [settingKeys(second).isDarkThemeOn]: true,
    [settingKeys(second).byDefaultTasbeeh]: 'assets/images/finala4.png',
    [settingKeys(second).byDefaultBackgroundImage]: 'assets/images/bg2.jpg',
    korvani_history: historyOf(names),
  };
  if (theme) values.appSettings = JSON.stringify({ theme });
  if (appLanguage) {
    values.translator_locale_key = JSON.stringify({
      translator_language_code: appLanguage,
      translator_country_code: null,
      translator_script_code: null,
    });
  }
  return storageEntries(values);
}

/** A backup from another phone: two of the same tasbihs with other counts, and one new. */
function backupFile({ names }) {
  const tasbih = (name, count) => ({ name, count, settings: { counter: count }, values: {} });
  return JSON.stringify({
    format: 'korvani-backup',
    version: 1,
    created: '2026-12-20T18:30:00.000Z',
    language: null,
    tasbihs: [tasbih(names[0], 120), tasbih(names[1], COUNTS[1]), tasbih(`${names[2]} 2`, 7)],
  });
}

/** The same backup, its first tasbih given a target no version of the app can set. */
function faultyBackupFile(language) {
  const file = JSON.parse(backupFile(language));
  file.tasbihs[0].values = { tasbih_targets: -5 };
  return JSON.stringify(file);
}

/** Waits until fonts, pictures and transitions are done, so the picture is what a person sees. */
async function still(page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    [...document.images].every((img) => img.complete || img.loading === 'lazy'),
  );
  await transitionsOver(page);
  // A tap's 200 ms shading runs on a timer, not as an animation: the picture is taken after it, so
  // that it never depends on how fast the machine took it.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="image-map"] [fill="#9E9E9E80"]'),
  );
}

async function touch(page, points) {
  const session = await page.context().newCDPSession(page);
  const [first, ...rest] = points;
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ ...first, id: 1 }],
  });
  for (const p of rest) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ ...p, id: 1 }],
    });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** A tap at a pixel of the bead picture. */
async function tapPicture(page, [x, y]) {
  await touch(page, [await picturePoint(page, x, y)]);
}

/** A swipe across a row towards the start of the line. */
async function swipeToStart(page, row, rtl) {
  const box = await row.boundingBox();
  const y = box.y + box.height / 2;
  const from = rtl ? box.x + 30 : box.x + box.width - 30;
  const dx = rtl ? 220 : -220;
  await touch(
    page,
    Array.from({ length: 13 }, (_, i) => ({ x: from + (dx * i) / 12, y })),
  );
}

/**
 * A phone's browser at the fixed moment, its storage seeded once (a reload keeps what the app
 * wrote since). On the Android platform the page takes Capacitor's platform to be Android with the
 * plugins' web parts behind it, notifications granted.
 */
async function openPhone(browser, baseURL, { locale, entries, scale = 2, android = false }) {
  const context = await browser.newContext({
    baseURL,
    locale,
    ...PHONE,
    deviceScaleFactor: scale,
    serviceWorkers: 'block',
  });
  if (android) {
    await context.grantPermissions(['notifications']);
    await context.addInitScript(() => {
      globalThis.CapacitorCustomPlatform = { name: 'android', plugins: {} };
    });
  }
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem('korvani-screenshots')) return;
    sessionStorage.setItem('korvani-screenshots', '1');
    localStorage.clear();
    for (const [k, v] of stored) localStorage.setItem(k, v);
  }, entries);
  const page = await context.newPage();
  await page.clock.setFixedTime(NOW);
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

/** The page once still, in full colour (a palette bands the gradients), packed as tightly as PNG allows. */
async function savePicture(page, file) {
  await still(page);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const png = await sharp(await page.screenshot())
    .png({ compressionLevel: 9, adaptiveFiltering: true, effort: 10 })
    .toBuffer();
  fs.writeFileSync(file, png);
  return file;
}

/** Takes each named picture of a page into a folder, and keeps the list of files written. */
function camera(page, outDir, written) {
  return async (name) => {
    written.push(await savePicture(page, path.join(outDir, `${name}.png`)));
  };
}

async function shootLanguage(browser, baseURL, code, outDir, theme) {
  const language = LANGUAGES[code];
  const rtl = code === 'ar';
  const { context, page, errors } = await openPhone(browser, baseURL, {
    locale: language.device,
    entries: seed(language, theme),
  });
  const written = [];
  const shot = camera(page, outDir, written);
  const home = async () => {
    await page.goto('/');
    await waitReady(page);
  };
  const back = () => page.evaluate(() => history.back());
  const rows = page.getByRole('listitem');
  const dialog = page.getByRole('dialog');

  await home();
  await rows.first().waitFor();
  await shot('01-home');

  await page.locator('.MuiFab-root').click();
  const field = page.getByRole('textbox');
  await field.waitFor();
  await page.locator('button[type="submit"]').click();
  await page.getByRole('alert').waitFor();
  await shot('02-new-tasbih-error');
  await back();
  await field.waitFor({ state: 'detached' });

  const openCounter = async (index) => {
    await rows.nth(index).click();
    await page.locator('[data-testid="counter-display"] canvas').waitFor();
    await page.locator('[data-testid="image-map"] svg').waitFor();
  };
  await openCounter(0);
  const before = await shownCount(page);
  await tapPicture(page, INCREMENT);
  await page.waitForFunction(
    (count) =>
      document.querySelector('[data-testid="counter-value"]')?.textContent?.endsWith(count),
    String(before + 1),
  );
  await shot('03-counter-light');
  await back();
  await page.getByTestId('counter-screen').waitFor({ state: 'detached' });

  await openCounter(1);
  await shot('04-counter-dark');

  for (const [name, label] of [
    ['05-bead-picker', 'Select Tasbih'],
    ['06-background-picker', 'Change Background'],
  ]) {
    await page.getByRole('button', { name: label, exact: true }).click();
    const picker = page.getByTestId('picture-picker');
    await picker.locator('img').first().waitFor();
    await shot(name);
    await back();
    await picker.waitFor({ state: 'detached' });
  }

  await tapPicture(page, RESET);
  await dialog.waitFor();
  await shot('10-reset-dialog');
  await back();
  await dialog.waitFor({ state: 'detached' });

  // Allowed: once the reset's notice has gone by itself, the counter still offers the restore, which
  // brings the count back for what follows.
  await tapPicture(page, RESET);
  const allow = dialog.getByRole('button', { name: language.allow, exact: true });
  await allow.waitFor();
  // The dialog takes presses once it has been on screen a moment.
  await page.waitForTimeout(500);
  await allow.click();
  await dialog.waitFor({ state: 'detached' });
  const resetNotice = page.getByRole('alert');
  await resetNotice.waitFor();
  await resetNotice.waitFor({ state: 'detached' });
  const restore = page.getByTestId('restore-after-reset');
  await restore.waitFor();
  await shot('26-reset-notice');
  await restore.click();
  await restore.waitFor({ state: 'detached' });
  await back();
  await page.getByTestId('counter-screen').waitFor({ state: 'detached' });

  await page.getByRole('banner').getByRole('button').first().click();
  const drawer = page.getByRole('navigation');
  await drawer.waitFor();
  await shot('07-drawer');
  await drawer.locator('.MuiListItemButton-root').first().click();
  await dialog.waitFor();
  await shot('08-about-sheet');
  await back();
  await dialog.waitFor({ state: 'detached' });

  await page.getByRole('banner').getByRole('button').first().click();
  await drawer.waitFor();
  await drawer.getByRole('button', { name: language.backupTitle }).click();
  const backupPage = page.getByTestId('backup-page');
  await backupPage.waitFor();
  await shot('14-backup');
  const chooser = page.waitForEvent('filechooser');
  await backupPage.getByRole('button', { name: language.importButton, exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'korvani-backup-2026-12-20.json',
    mimeType: 'application/json',
    buffer: Buffer.from(backupFile(language)),
  });
  await dialog.waitFor();
  await shot('15-import-preview');
  await back();
  await dialog.waitFor({ state: 'detached' });
  await back();
  await backupPage.waitFor({ state: 'detached' });

  await page.getByRole('banner').getByRole('button').first().click();
  await drawer.waitFor();
  await drawer.getByRole('button', { name: language.statistics }).click();
  const statistics = page.getByTestId('statistics');
  await statistics.locator('[data-testid="day-bars"] svg').first().waitFor();
  await shot('16-statistics');
  await statistics.locator('[data-testid="year-map"]').last().scrollIntoViewIfNeeded();
  await statistics.getByRole('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
  await shot('17-statistics-year');
  // The question before the history is cleared, answered by going back.
  await statistics.getByRole('button', { name: language.clearHistory }).click();
  await dialog.waitFor();
  await shot('34-statistics-clear');
  await back();
  await dialog.waitFor({ state: 'detached' });
  await back();
  await statistics.waitFor({ state: 'detached' });

  await page.getByRole('banner').getByRole('button').first().click();
  await drawer.waitFor();
  await drawer.getByRole('button', { name: language.settingsTitle }).click();
  const settingsPage = page.getByTestId('settings-page');
  await settingsPage.getByRole('radio').first().waitFor();
  await shot('18-settings');
  await back();
  await settingsPage.waitFor({ state: 'detached' });

  // The Sessions page with the ready-made session offered, then a new session being made.
  await page.getByRole('banner').getByRole('button').first().click();
  await drawer.waitFor();
  await drawer.getByRole('button', { name: language.sessionsRow }).click();
  const sessionsPage = page.getByTestId('sessions-page');
  await sessionsPage.getByTestId('ready-made-session').waitFor();
  await shot('29-sessions');
  await sessionsPage.getByRole('button', { name: language.newSession }).click();
  const editor = page.getByTestId('session-editor');
  await editor.getByRole('textbox').first().fill(language.sessionName);
  for (const index of [0, 3, 1]) {
    await editor.getByRole('button', { name: language.addStep }).click();
    await dialog.getByRole('button').nth(index).waitFor();
    if (index === 0) await shot('35-session-tasbih-picker');
    await dialog.getByRole('button').nth(index).click();
    await dialog.waitFor({ state: 'detached' });
  }
  await editor.getByRole('textbox').first().blur();
  await shot('30-session-editor');
  // A step's menu: move up, move down, remove.
  await editor.getByRole('button', { name: language.secondStepOptions }).click();
  await page.getByTestId('step-menu').waitFor();
  await page.waitForTimeout(300);
  await shot('36-session-step-menu');
  await page.keyboard.press('Escape');
  await page.getByTestId('step-menu').waitFor({ state: 'detached' });
  await back();
  await editor.waitFor({ state: 'detached' });
  await back();
  await sessionsPage.waitFor({ state: 'detached' });

  // The common adhkar under the name field: one chosen, the meaning of another shown.
  await page.locator('.MuiFab-root').click();
  await page.getByTestId('preset-row').waitFor();
  await page.locator('[data-preset="subhanallahiwabihamdihi"]').click();
  {
    // A long press on another shows its meaning.
    const box = await page.locator('[data-preset="subhanallah"]').boundingBox();
    const session = await page.context().newCDPSession(page);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.getByRole('tooltip').waitFor();
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  }
  await page.waitForTimeout(300);
  await shot('19-new-tasbih-presets');
  await back();
  await page.getByTestId('preset-row').waitFor({ state: 'detached' });

  // Move up and move down, offered by a row held still (here opened from the keyboard).
  await rows.nth(1).getByRole('button').first().focus();
  await page.keyboard.press('Shift+F10');
  await page.getByRole('menu').waitFor();
  await page.waitForTimeout(300);
  await shot('20-reorder-menu');
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  await still(page);

  await swipeToStart(page, rows.nth(2), rtl);
  await dialog.waitFor();
  await shot('09-delete-dialog');
  await back();
  await dialog.waitFor({ state: 'detached' });

  // The details sheet with a target of 33 chosen, the round progress, and a completed round.
  await openCounter(0);
  await tapPicture(page, INCREMENT);
  await page.getByTestId('counter-screen').locator('[aria-haspopup="dialog"]').click();
  await dialog.getByRole('button', { name: '33', exact: true }).click();
  await shot('11-details-sheet');
  // Add to the count, with the count it gives shown before it is applied; then cancelled.
  const countEdit = dialog.getByTestId('count-edit');
  await countEdit.getByRole('button').first().click();
  await countEdit.getByRole('textbox').fill(language.added);
  await dialog.getByTestId('count-result').filter({ hasText: /\S/ }).waitFor();
  await shot('27-count-edit');
  await countEdit.getByRole('button').nth(1).click();
  await countEdit.getByRole('textbox').waitFor({ state: 'detached' });
  await back();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('round-progress').waitFor();
  await shot('12-round-progress');
  const count = Number(
    await page.locator('[data-testid="counter-display"] canvas').getAttribute('data-painted'),
  );
  for (let i = count; i % 33 !== 32; i++) await tapPicture(page, INCREMENT);
  await tapPicture(page, INCREMENT);
  await page.getByTestId('round-cue').waitFor();
  await page.waitForTimeout(300);
  await shot('13-round-complete');
  // A browser window turned sideways: the picture fitted to its height, under the round progress.
  await page.setViewportSize({ width: PHONE.viewport.height, height: PHONE.viewport.width });
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="image-map"] img')?.getBoundingClientRect().bottom <=
      innerHeight,
  );
  await shot('25-counter-landscape');
  await page.setViewportSize(PHONE.viewport);
  await back();
  await page.getByTestId('counter-screen').waitFor({ state: 'detached' });

  await openCounter(3);
  await shot('18-large-count');
  await back();
  await page.getByTestId('counter-screen').waitFor({ state: 'detached' });

  // Last, as they change what is stored: a refused file, a merge and its notice, and an undo.
  const openBackup = async () => {
    await page.getByRole('banner').getByRole('button').first().click();
    await drawer.waitFor();
    await drawer.getByRole('button', { name: language.backupTitle }).click();
    await backupPage.waitFor();
  };
  const pick = async (content) => {
    const chooser = page.waitForEvent('filechooser');
    await backupPage.getByRole('button', { name: language.importButton, exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: 'korvani-backup-2026-12-20.json',
      mimeType: 'application/json',
      buffer: Buffer.from(content),
    });
  };
  /** Takes the last button of the dialog (Merge, Allow) and waits for the app to start again. */
  const confirmAndRestart = async () => {
    const loaded = page.waitForEvent('load');
    await dialog.getByRole('button').last().click();
    await loaded;
    await waitReady(page);
    await rows.first().waitFor();
  };
  const notice = page.locator('.MuiSnackbar-root [role="alert"]');
  await openBackup();
  await pick(faultyBackupFile(language));
  await backupPage.getByRole('alert').waitFor();
  await shot('21-import-refused');
  await pick(backupFile(language));
  await dialog.waitFor();
  await confirmAndRestart();
  await notice.waitFor();
  await shot('22-import-done');
  await notice.waitFor({ state: 'detached' });
  await openBackup();
  await backupPage.getByRole('button', { name: language.undoButton }).click();
  await dialog.waitFor();
  await shot('23-undo-confirm');
  await confirmAndRestart();
  await notice.waitFor({ state: 'detached' });
  await openBackup();
  await shot('24-backup-after-undo');

  // The notice of full storage, over the counter, as every write is refused.
  await back();
  await backupPage.waitFor({ state: 'detached' });
  await openCounter(0);
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await tapPicture(page, INCREMENT);
  await page.getByTestId('storage-notice').waitFor();
  await shot('25-storage-full');

  // A second tab of the app while this one holds the store.
  const other = await context.newPage();
  await other.clock.setFixedTime(NOW);
  await other.goto('/');
  await other.getByTestId('storage-notice').waitFor();
  await camera(other, outDir, written)('26-open-elsewhere');

  await context.close();
  if (errors.length > 0) throw new Error(`page errors in ${code}: ${errors.join('; ')}`);
  return written;
}

/** A phone at the home screen in `language`'s device, `entries` stored; `shot` writes into `outDir`. */
async function homeOf(browser, baseURL, language, { entries, outDir }) {
  const { context, page, errors } = await openPhone(browser, baseURL, {
    locale: language.device,
    entries,
  });
  const written = [];
  const shot = camera(page, outDir, written);
  await page.goto('/');
  await waitReady(page);
  return { context, page, errors, written, shot };
}

/** Two saved sessions over the language's first four tasbihs: one of three steps, one of one. */
function twoSessions(language) {
  const [first, second, third, fourth] = language.names;
  return [
    {
      name: language.sessions[0],
      steps: [
        { tasbih: first, count: 33 },
        { tasbih: second, count: 33 },
        { tasbih: third, count: 34 },
      ],
    },
    { name: language.sessions[1], steps: [{ tasbih: fourth, count: 100 }] },
  ];
}

/** Opens the drawer's row named `name` from the home screen. */
async function openFromDrawer(page, name) {
  await page.getByRole('banner').getByRole('button').first().click();
  await page.getByRole('navigation').getByRole('button', { name }).click();
}

/** The statistics of completed sessions, as a phone that runs two of them daily shows them. */
async function shootSessionStatistics(browser, baseURL, code, outDir, theme) {
  const language = LANGUAGES[code];
  const sessions = twoSessions(language);
  const entries = [
    ...seed(language, theme),
    ...storageEntries({
      korvani_sessions: JSON.stringify(sessions),
      korvani_session_days: sessionDaysOf(language.sessions),
    }),
  ];
  const { context, page } = await openPhone(browser, baseURL, { locale: language.device, entries });
  await page.goto('/');
  await waitReady(page);
  await openFromDrawer(page, language.statistics);
  const section = page.getByTestId('session-statistics');
  await section.locator('[data-testid="day-bars"] svg').waitFor();
  await page
    .getByTestId('statistics')
    .getByRole('main')
    .evaluate((main) => main.scrollTo(0, main.scrollHeight));
  const written = [];
  const shot = camera(page, outDir, written);
  await shot('29-statistics-sessions');
  await context.close();

  // The same two sessions on the Sessions page, and the question before one is deleted.
  {
    const { context, page } = await openPhone(browser, baseURL, {
      locale: language.device,
      entries,
    });
    const shot = camera(page, outDir, written);
    await page.goto('/');
    await waitReady(page);
    await openFromDrawer(page, language.sessionsRow);
    const sessionsPage = page.getByTestId('sessions-page');
    await sessionsPage.getByRole('listitem').nth(1).waitFor();
    await shot('41-sessions-saved');
    const editName = language.editSession.replace('{name}', language.sessions[1]);
    await sessionsPage.getByRole('button', { name: editName }).click();
    const editor = page.getByTestId('session-editor');
    await editor.getByRole('button', { name: language.deleteSession }).click();
    await page.getByRole('dialog').waitFor();
    await page.waitForTimeout(300);
    await shot('42-session-delete');
    await context.close();
  }
  return written;
}

/** A finger that has picked up what `handle` drags and holds it `dy` lower; the answer lifts it. */
async function holdDragged(page, handle, dy) {
  const finger = await fingerDragged(page, handle, dy);
  await page.waitForTimeout(200);
  return async () => {
    await finger.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await finger.detach();
  };
}

/** The sessions and a session's steps put in order by a finger on their handles. */
async function shootSessionOrder(browser, baseURL, code, outDir, theme) {
  const language = LANGUAGES[code];
  const sessions = twoSessions(language);
  const entries = [
    ...seed(language, theme),
    ...storageEntries({ korvani_sessions: JSON.stringify(sessions) }),
  ];
  const { context, page, errors, written, shot } = await homeOf(browser, baseURL, language, {
    entries,
    outDir,
  });
  await openFromDrawer(page, language.sessionsRow);
  const sessionsPage = page.getByTestId('sessions-page');
  const handles = sessionsPage.locator('[data-order-handle]');
  await handles.nth(1).waitFor();
  await page.waitForTimeout(400);
  let lift = await holdDragged(page, handles.nth(1), -150);
  await shot('43-sessions-order');
  await lift();
  await page.locator('[data-order-lifted]').waitFor({ state: 'detached' });

  await sessionsPage.getByRole('listitem').first().getByRole('button').nth(1).click();
  const stepHandles = page.getByTestId('session-editor').getByTestId('step-handle');
  await stepHandles.nth(2).waitFor();
  await page.waitForTimeout(400);
  lift = await holdDragged(page, stepHandles.nth(2), -80);
  await shot('44-session-step-drag');
  await lift();
  await context.close();
  if (errors.length > 0) throw new Error(`page errors in ${code}: ${errors.join('; ')}`);
  return written;
}

/**
 * A session being counted: the home screen's offer to continue it, the counter of its second step
 * with the session's strip, the pause after that step's count with "Stay", and the summary.
 */
async function shootSessionRun(browser, baseURL, code, outDir, theme) {
  const language = LANGUAGES[code];
  const [first, second, third, fourth] = language.names;
  const steps = [
    { tasbih: first, count: 33 },
    { tasbih: second, count: 33 },
    { tasbih: third, count: 34 },
    { tasbih: fourth, count: 1 },
  ];
  // On the second step, 12 of its 33 counted: the tasbih's 99 less the 87 it had when it began.
  const run = {
    session: language.sessions[0],
    steps,
    step: 1,
    start: COUNTS[1] - 12,
    done: [33, 0, 0, 0],
    stayed: false,
    startedAt: NOW.getTime() - 95_000,
  };
  const entries = [
    ...seed(language, theme),
    ...storageEntries({ korvani_session_run: JSON.stringify(run) }),
  ];
  const { context, page, errors, written, shot } = await homeOf(browser, baseURL, language, {
    entries,
    outDir,
  });
  const offer = page.getByTestId('continue-offer');
  await offer.waitFor();
  await page.getByRole('listitem').first().waitFor();
  await shot('30-session-continue');

  // Its × ends the run, with an Undo on the notice; undone, the offer is back as it was.
  await page.getByTestId('continue-end').click();
  const ended = page.getByRole('alert');
  await ended.getByRole('button').waitFor();
  await page.waitForTimeout(300);
  await shot('45-session-ended');
  await ended.getByRole('button').click();
  await ended.waitFor({ state: 'detached' });
  await offer.waitFor();

  await offer.getByRole('button').first().click();
  await page.getByTestId('session-strip').waitFor();
  await page.locator('[data-testid="image-map"] svg').waitFor();
  await shot('31-session-counter');

  // The step's last 21 taps: its cue, and "Stay" for the pause before the next step. The pause is
  // held for the picture, which a busy machine may take longer than the pause to make.
  await page.evaluate(() => {
    const wait = window.setTimeout;
    window.setTimeout = (then, ms, ...rest) => wait(then, ms === 1500 ? 600_000 : ms, ...rest);
  });
  for (let i = 0; i < 21; i++) await tapPicture(page, INCREMENT);
  await page.getByTestId('session-stay').waitFor();
  await shot('32-session-pause');
  await page.getByTestId('session-stay').click();
  await page.getByTestId('session-move-on').waitFor();
  await shot('37-session-stayed');
  await page.getByTestId('session-move-on').click();
  const phase = (wanted) =>
    page.waitForFunction(
      (wanted) =>
        document.querySelector('[data-testid="session-strip"]')?.getAttribute('data-phase') ===
        wanted,
      wanted,
    );
  await phase('counting');
  // The third step straight through, its last tap handing over to the fourth, which finishes.
  for (let i = 0; i < 35; i++) await tapPicture(page, INCREMENT);
  // Done takes presses once the summary has been on screen a moment: the picture is of that.
  await page
    .getByTestId('session-summary')
    .getByRole('button', { disabled: false })
    .last()
    .waitFor();
  await shot('33-session-summary');
  await context.close();
  if (errors.length > 0) throw new Error(`page errors in ${code}: ${errors.join('; ')}`);
  return written;
}

/** The details sheet's own forms: a new name, and the count set by hand (its result shown first). */
async function shootSheetForms(browser, baseURL, code, outDir, theme) {
  const language = LANGUAGES[code];
  const { context, page, errors } = await openPhone(browser, baseURL, {
    locale: language.device,
    entries: seed(language, theme),
  });
  const written = [];
  const shot = camera(page, outDir, written);
  await page.goto('/');
  await waitReady(page);
  await page.getByRole('listitem').first().click();
  await page.locator('[data-testid="image-map"] svg').waitFor();
  await page.getByTestId('counter-screen').locator('[aria-haspopup="dialog"]').click();
  const sheet = page.getByTestId('details-sheet');
  const countEdit = sheet.getByTestId('count-edit');
  await countEdit.getByRole('button').nth(1).click();
  await countEdit.getByRole('textbox').fill(language.setTo);
  await sheet.getByTestId('count-result').filter({ hasText: /\S/ }).waitFor();
  await shot('38-count-set');
  await countEdit.getByRole('button').nth(1).click();
  await countEdit.getByRole('textbox').waitFor({ state: 'detached' });
  await sheet.getByRole('button', { name: language.rename, exact: true }).click();
  await sheet.getByTestId('rename-form').getByRole('textbox').waitFor();
  await shot('39-rename-form');
  await context.close();
  if (errors.length > 0) throw new Error(`page errors in ${code}: ${errors.join('; ')}`);
  return written;
}

/** The details sheet while a session runs: its step buttons, here on the session's second step. */
async function shootSessionSheet(browser, baseURL, code, outDir, theme) {
  const language = LANGUAGES[code];
  const [first, second, third] = language.names;
  const run = {
    session: language.sessions[0],
    steps: [
      { tasbih: first, count: 33 },
      { tasbih: second, count: 33 },
      { tasbih: third, count: 34 },
    ],
    step: 1,
    start: COUNTS[1] - 12,
    done: [33, 0, 0],
    stayed: false,
    startedAt: NOW.getTime() - 95_000,
  };
  const { context, page, errors } = await openPhone(browser, baseURL, {
    locale: language.device,
    entries: [
      ...seed(language, theme),
      ...storageEntries({ korvani_session_run: JSON.stringify(run) }),
    ],
  });
  const written = [];
  const shot = camera(page, outDir, written);
  await page.goto('/');
  await waitReady(page);
  await page.getByTestId('continue-offer').getByRole('button').first().click();
  await page.locator('[data-testid="image-map"] svg').waitFor();
  await page.getByTestId('counter-screen').locator('[aria-haspopup="dialog"]').click();
  await page.getByTestId('session-skip').waitFor();
  await shot('40-session-sheet');
  await context.close();
  if (errors.length > 0) throw new Error(`page errors in ${code}: ${errors.join('; ')}`);
  return written;
}

/**
 * Screens that only one language shows (the Indonesian details sheet, the offer of the device's
 * language), and the reminder part of the details sheet, in English and Arabic.
 */
async function shootExtras(browser, baseURL, outDir, theme) {
  const written = [];
  const open = async (locale, values, { android = false, scale = 2 } = {}) => {
    const { context, page } = await openPhone(browser, baseURL, {
      locale,
      entries: storageEntries(
        theme ? { ...values, appSettings: JSON.stringify({ theme }) } : values,
      ),
      scale,
      android,
    });
    await page.goto('/');
    await waitReady(page);
    return { context, page };
  };
  const folder = (code) => (theme ? `${theme}-${code}` : code);
  const save = async (page, code, name) => {
    written.push(await savePicture(page, path.join(outDir, folder(code), `${name}.png`)));
  };

  // Indonesian has the longest labels of the details sheet (in the designed look only).
  if (!theme) {
    const { context, page } = await open('id-ID', {
      storedlist: ['Subhanallah'],
      myMap: JSON.stringify({ Subhanallah: 0 }),
      translator_locale_key: JSON.stringify({
        translator_language_code: 'id',
        translator_country_code: null,
        translator_script_code: null,
      }),
    });
    await page.getByRole('listitem').first().click();
    await page.locator('[data-testid="counter-display"] canvas').waitFor();
    await tapPicture(page, INCREMENT);
    await page.getByTestId('counter-screen').locator('[aria-haspopup="dialog"]').click();
    await page.getByTestId('details-sheet').waitFor();
    await save(page, 'id', '11-details-sheet');
    await context.close();
  }
  // The details sheet's reminder part: as a browser shows it (left to the Android app), and turned
  // on as the Android app draws it. For the second the page takes Capacitor's platform to be Android
  // with the plugins' web parts behind it; the browser grants notifications, and exact alarms, which
  // only a phone can tell, read as not allowed, so the sheet shows that line too.
  for (const code of ['en', 'ar']) {
    const { names, appLanguage, device } = LANGUAGES[code];
    const values = {
      storedlist: [names[0]],
      myMap: JSON.stringify({ [names[0]]: 12 }),
      [settingKeys(names[0]).counter]: 12,
      tasbih_targets: JSON.stringify({ [names[0]]: 33 }),
      ...(appLanguage && {
        translator_locale_key: JSON.stringify({
          translator_language_code: appLanguage,
          translator_country_code: null,
          translator_script_code: null,
        }),
      }),
    };
    const reminder = async (page) => {
      await page.getByRole('listitem').first().click();
      await page.locator('[data-testid="counter-display"] canvas').waitFor();
      await page.getByTestId('counter-screen').locator('[aria-haspopup="dialog"]').click();
      const part = page.getByTestId('details-reminder');
      await part.waitFor();
      return part;
    };
    const scrolled = (part) => part.evaluate((element) => element.scrollIntoView({ block: 'end' }));
    {
      const { context, page } = await open(device, values, { scale: 3 });
      await scrolled(await reminder(page));
      await save(page, code, '27-reminder-browser');
      await context.close();
    }
    {
      const { context, page } = await open(
        device,
        {
          ...values,
          korvani_reminders: JSON.stringify({
            [names[0]]: {
              times: ['06:30', '19:00'],
              days: [1, 2, 3, 4, 5, 6],
              onlyBelow: 'target',
            },
          }),
        },
        { android: true, scale: 3 },
      );
      const part = await reminder(page);
      await part.getByTestId('reminder-inexact').waitFor();
      await scrolled(part);
      await save(page, code, '27-reminder-android');
      await context.close();
    }
  }
  // A first start on an Arabic phone: English, with the offer of Arabic.
  {
    const { context, page } = await open('ar', {
      storedlist: LANGUAGES.en.names,
      myMap: JSON.stringify(Object.fromEntries(LANGUAGES.en.names.map((n, i) => [n, COUNTS[i]]))),
    });
    await page.getByTestId('language-offer').waitFor();
    await save(page, 'ar', '28-language-offer');
    await context.close();
  }
  return written;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const { server, executablePath, baseURL } = await serveBuild(options.dir, {
    log: (line) => console.error(line),
  });
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  try {
    if (options.theme && !['dark', 'black', 'system'].includes(options.theme)) {
      throw new Error(`no theme ${options.theme}: dark, black or system`);
    }
    for (const code of Object.keys(LANGUAGES)) {
      const folder = options.theme ? `${options.theme}-${code}` : code;
      const out = path.join(options.out, folder);
      const written = [
        ...(await shootLanguage(browser, baseURL, code, out, options.theme)),
        ...(await shootSessionStatistics(browser, baseURL, code, out, options.theme)),
        ...(await shootSessionRun(browser, baseURL, code, out, options.theme)),
        ...(await shootSheetForms(browser, baseURL, code, out, options.theme)),
        ...(await shootSessionSheet(browser, baseURL, code, out, options.theme)),
        ...(await shootSessionOrder(browser, baseURL, code, out, options.theme)),
      ];
      console.log(`${folder}: ${written.length} screenshots in ${out}`);
    }
    const extras = await shootExtras(browser, baseURL, options.out, options.theme);
    console.log(`and ${extras.length} of one language each`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
