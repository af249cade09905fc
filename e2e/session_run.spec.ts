import type { Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import { display, journaled, storedCounts, tapIncrement } from './steps';
import { encodeRun, newRun, type RunStep } from '../src/named_values/session_run';
import { STORAGE_PREFIX } from '../src/platform/preferences_codec';

const AFTER_PRAYER: RunStep[] = [
  { tasbih: 'SubhanAllah', count: 33 },
  { tasbih: 'Alhamdulillah', count: 33 },
  { tasbih: 'Allahu Akbar', count: 34 },
  { tasbih: 'La ilaha illallah', count: 1 },
];
const RUN_KEY = 'korvani_session_run';

test.afterEach(({ app }) => {
  expect(app.errors).toEqual([]);
});

/** The tasbihs of the steps, with counts of their own, and the session started on them. */
function seed(steps: RunStep[], counts: Record<string, number> = {}) {
  const names = [...new Set(steps.map((s) => s.tasbih))];
  const prefs: Record<string, string | string[] | number | boolean> = {
    storedlist: names,
    myMap: JSON.stringify(Object.fromEntries(names.map((n) => [n, counts[n] ?? 0]))),
    [RUN_KEY]: encodeRun(newRun('After prayer', steps, Date.now())),
  };
  for (const name of names) prefs[name + '_counter'] = counts[name] ?? 0;
  return prefs;
}

const strip = (page: Page) => page.getByTestId('session-strip');

/** The counter shown is the step's: its strip names the step and its own progress. */
async function onStep(page: Page, step: number, progress: number, target: number) {
  await expect(strip(page).getByTestId('session-step')).toHaveText(`Step ${step} of 4`);
  await expect(strip(page).getByTestId('session-progress')).toHaveText(`${progress} / ${target}`);
}

async function openRun(app: App, prefs: ReturnType<typeof seed>, rawPrefs = {}) {
  await app.open({ prefs, rawPrefs, path: '/#/session-run' });
  await expect(app.page.getByTestId('counter-screen')).toBeVisible();
}

const tasbihTitle = (page: Page) => page.getByTestId('name-strip');

test('"After prayer" by taps alone: each step counts its own, moves on by itself, and sums up', async ({
  app,
}) => {
  // A hundred and one taps, each a real touch.
  test.slow();
  const page = app.page;
  await openRun(app, seed(AFTER_PRAYER, { Alhamdulillah: 100 }));
  await onStep(page, 1, 0, 33);
  await expect(strip(page)).toHaveAccessibleName('After prayer, step 1 of 4: 0 of 33');
  for (const [i, { tasbih, count }] of AFTER_PRAYER.entries()) {
    await expect(tasbihTitle(page)).toHaveAccessibleName(new RegExp(tasbih));
    await tapIncrement(app, count);
    if (i === AFTER_PRAYER.length - 1) break;
    // The step is done: the next one is named, then comes by itself.
    await expect(strip(page)).toHaveAttribute('data-phase', 'pause');
    await expect(strip(page).getByTestId('session-next')).toHaveText(
      `Step done. Next: ${AFTER_PRAYER[i + 1]!.tasbih}`,
    );
    await onStep(page, i + 2, 0, AFTER_PRAYER[i + 1]!.count);
  }
  const summary = page.getByTestId('session-summary');
  await expect(summary).toBeVisible();
  await expect(summary.getByRole('heading')).toHaveText('After prayer complete');
  await expect(summary.getByRole('listitem')).toHaveText([
    /SubhanAllah\s*33 \/ 33/,
    /Alhamdulillah\s*33 \/ 33/,
    /Allahu Akbar\s*34 \/ 34/,
    /La ilaha illallah\s*1 \/ 1/,
  ]);
  await expect(summary.getByTestId('session-summary-time')).toHaveText(/^Time taken: \d+:\d\d$/);
  await summary.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('counter-screen')).toHaveCount(0);
  await expect(page.getByTestId('first-view')).toBeVisible();
  await expect(page.getByTestId('continue-offer')).toHaveCount(0);
  expect(await storedCounts(page)).toEqual({
    SubhanAllah: 33,
    Alhamdulillah: 133,
    'Allahu Akbar': 34,
    'La ilaha illallah': 1,
  });
  expect(await app.pref(RUN_KEY)).toBeUndefined();
});

test('taps during the pause count on the next step, once each, and move on at once', async ({
  app,
}) => {
  test.slow();
  const page = app.page;
  await openRun(app, seed(AFTER_PRAYER));
  // Straight through, without waiting: the 34th and 35th taps are the next step's.
  await tapIncrement(app, 35);
  await onStep(page, 2, 2, 33);
  await expect(display(page)).toHaveAttribute('data-painted', '2');
  await expect.poll(() => storedCounts(page)).toMatchObject({ SubhanAllah: 33, Alhamdulillah: 2 });
  // The pause's timer, which the move cancelled, moves nothing on its own later.
  await tapIncrement(app, 31);
  await expect(strip(page)).toHaveAttribute('data-phase', 'pause');
  await page.getByTestId('session-stay').click();
  await expect(strip(page)).toHaveAttribute('data-phase', 'stayed');
});

test('"Stay" holds the finished step: taps go on counting there until "Next step"', async ({
  app,
}) => {
  const page = app.page;
  await openRun(app, seed(AFTER_PRAYER));
  await tapIncrement(app, 33);
  await page.getByTestId('session-stay').click();
  await expect(strip(page)).toHaveAttribute('data-phase', 'stayed');
  await tapIncrement(app, 3);
  await onStep(page, 1, 36, 33);
  await expect(display(page)).toHaveAttribute('data-painted', '36');
  await page.getByTestId('session-move-on').click();
  await onStep(page, 2, 0, 33);
  await expect(tasbihTitle(page)).toHaveAccessibleName(/Alhamdulillah/);
  await expect.poll(() => storedCounts(page)).toMatchObject({ SubhanAllah: 36, Alhamdulillah: 0 });
});

test('skip and previous step from the details sheet; back keeps the run to continue', async ({
  app,
}) => {
  const page = app.page;
  await openRun(app, seed(AFTER_PRAYER));
  await tapIncrement(app, 5);
  await tasbihTitle(page).click();
  await expect(page.getByTestId('session-previous')).toBeDisabled();
  await page.getByTestId('session-skip').click();
  await onStep(page, 2, 0, 33);
  await tapIncrement(app, 4);
  await tasbihTitle(page).click();
  await page.getByTestId('session-previous').click();
  await onStep(page, 1, 5, 33);
  await expect(display(page)).toHaveAttribute('data-painted', '5');

  await app.back();
  await expect(page.getByTestId('counter-screen')).toHaveCount(0);
  const offer = page.getByTestId('continue-offer');
  await expect(offer.getByRole('button').first()).toHaveAccessibleName(
    'Continue After prayer — step 1 of 4',
  );
  await offer.getByRole('button').first().click();
  await onStep(page, 1, 5, 33);
});

test('a kill in the middle of step 3 resumes at step 3 with the same count', async ({ app }) => {
  test.slow();
  const page = app.page;
  await openRun(app, seed(AFTER_PRAYER));
  await tapIncrement(app, 33 + 33 + 10);
  await onStep(page, 3, 10, 34);
  await expect.poll(() => journaled(page, 'Allahu Akbar_counter')).toBe('10');
  // As after a kill before localStorage reached the disk: the store lost the latest taps.
  await page.evaluate(({ prefix }) => localStorage.setItem(prefix + 'Allahu Akbar_counter', '4'), {
    prefix: STORAGE_PREFIX,
  });
  await app.restart();
  const offer = page.getByTestId('continue-offer');
  await expect(offer.getByRole('button').first()).toHaveAccessibleName(
    'Continue After prayer — step 3 of 4',
  );
  await offer.getByRole('button').first().click();
  await onStep(page, 3, 10, 34);
  await expect(display(page)).toHaveAttribute('data-painted', '10');
  await tapIncrement(app, 24);
  await expect(strip(page)).toHaveAttribute('data-phase', 'pause');
});

test('volume-key presses run a session through its steps to the summary', async ({ app }) => {
  const page = app.page;
  const steps = [
    { tasbih: 'SubhanAllah', count: 3 },
    { tasbih: 'Alhamdulillah', count: 2 },
  ];
  await openRun(app, seed(steps), {
    appSettings: JSON.stringify(JSON.stringify({ volumeKeysCount: true })),
  });
  await expect(page.locator('circle[data-region="Increment 1"]')).not.toHaveAttribute(
    'aria-disabled',
  );
  for (let i = 0; i < 5; i++) {
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('korvani-volume-key')));
  }
  await expect(page.getByTestId('session-summary')).toBeVisible();
  expect(await storedCounts(page)).toEqual({ SubhanAllah: 3, Alhamdulillah: 2 });
});

test("the offer's × ends the run with the counts kept; Undo brings it back as it was", async ({
  app,
}) => {
  const page = app.page;
  await openRun(app, seed(AFTER_PRAYER));
  await tapIncrement(app, 33 + 7);
  await onStep(page, 2, 7, 33);
  await app.back();
  const offer = page.getByTestId('continue-offer');
  const stored = await app.pref(RUN_KEY);
  expect(stored).toBeDefined();

  await offer.getByRole('button', { name: 'End session After prayer' }).click();
  await expect(offer).toHaveCount(0);
  const notice = page.getByRole('alert').filter({ hasText: 'After prayer ended' });
  await expect(notice).toBeVisible();
  await expect.poll(() => app.pref(RUN_KEY)).toBeUndefined();
  expect(await storedCounts(page)).toEqual({
    SubhanAllah: 33,
    Alhamdulillah: 7,
    'Allahu Akbar': 0,
    'La ilaha illallah': 0,
  });

  await notice.getByRole('button', { name: 'Undo' }).click();
  await expect(offer.getByRole('button').first()).toHaveAccessibleName(
    'Continue After prayer — step 2 of 4',
  );
  await expect.poll(() => app.pref(RUN_KEY)).toEqual(stored);
  await offer.getByRole('button').first().click();
  await onStep(page, 2, 7, 33);

  // Ended without an undo, the run is gone for good: a restart offers nothing.
  await app.back();
  await offer.getByRole('button', { name: 'End session After prayer' }).click();
  await expect.poll(() => app.pref(RUN_KEY)).toBeUndefined();
  await app.restart();
  await expect(page.getByRole('list').first()).toBeVisible();
  await expect(offer).toHaveCount(0);
  // Ended is not completed: no day is recorded for it.
  expect(await app.pref('korvani_session_days')).toBeUndefined();
});

test('a damaged run is offered nowhere, opens nothing and is kept as it was', async ({ app }) => {
  const page = app.page;
  const damaged = '{"session":"After prayer","steps":[]}';
  await app.open({
    prefs: { storedlist: ['SubhanAllah'] },
    rawPrefs: { [RUN_KEY]: JSON.stringify(damaged) },
    path: '/#/session-run',
  });
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await expect(page.getByTestId('counter-screen')).toHaveCount(0);
  await expect(page.getByTestId('continue-offer')).toHaveCount(0);
  expect((await app.rawPrefs())[RUN_KEY]).toBe(JSON.stringify(damaged));
});

test('a rename of a step tasbih moves it in the run; a delete takes its step out', async ({
  app,
}) => {
  const page = app.page;
  await openRun(app, seed(AFTER_PRAYER));
  await tapIncrement(app, 3);
  await tasbihTitle(page).click();
  await page.getByRole('button', { name: 'Rename' }).click();
  const field = page.getByRole('textbox');
  await field.fill('Glory');
  await page.getByRole('button', { name: 'Save name' }).click();
  await expect(field).toHaveCount(0);
  await app.back();
  await expect(page.getByTestId('details-sheet')).toHaveCount(0);
  await expect(tasbihTitle(page)).toHaveAccessibleName(/Glory/);
  await tapIncrement(app, 2);
  await onStep(page, 1, 5, 33);
  await expect
    .poll(async () => JSON.parse(String(await app.pref(RUN_KEY))).steps[0].tasbih)
    .toBe('Glory');

  await app.back();
  await expect(page.getByTestId('counter-screen')).toHaveCount(0);
  await page.getByRole('listitem').first().getByRole('button').first().press('Delete');
  await page.getByRole('dialog').getByRole('button', { name: 'Allow' }).click();
  await expect
    .poll(async () =>
      JSON.parse(String(await app.pref(RUN_KEY))).steps.map((s: RunStep) => s.tasbih),
    )
    .toEqual(['Alhamdulillah', 'Allahu Akbar', 'La ilaha illallah']);
  await page.getByTestId('continue-offer').getByRole('button').first().click();
  await expect(strip(page).getByTestId('session-step')).toHaveText('Step 1 of 3');
  await expect(tasbihTitle(page)).toHaveAccessibleName(/Alhamdulillah/);
});
