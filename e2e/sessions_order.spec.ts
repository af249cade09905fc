import type { Locator, Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import { fingerDragged, touchUp } from '../scripts/driver.mjs';

/*
 * The order of the sessions on their page and of a session's steps in its editor: dragged by a
 * finger on a handle, or moved from the keyboard and the menus.
 */

const j = JSON.stringify;
const KEY = 'korvani_sessions';

const session = (name: string, ...steps: [string, number][]) => ({
  name,
  steps: steps.map(([tasbih, count]) => ({ tasbih, count })),
});
const NAMES = ['Plain', 'Allahu Akbar', 'Third'];
const SESSIONS = [
  session('Dawn', ['Plain', 7], ['Allahu Akbar', 34], ['Third', 3]),
  session('Noon', ['Plain', 1]),
  session('Night', ['Third', 99], ['Plain', 2]),
];

test.afterEach(({ app }) => {
  expect(app.errors).toEqual([]);
});

async function openSessions(app: App, sessions = SESSIONS) {
  const { page } = app;
  await app.open({
    rawPrefs: {
      storedlist: j(NAMES),
      myMap: j('{' + NAMES.map((n) => `${j(n)}:0`).join(',') + '}'),
      [KEY]: j(j(sessions)),
    },
  });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Sessions' }).click();
  await expect(page.getByTestId('sessions-page')).toBeVisible();
}

const storedOrder = async (app: App) =>
  (JSON.parse(JSON.parse(String((await app.rawPrefs())[KEY])) as string) as { name: string }[]).map(
    (s) => s.name,
  );
const cardNames = (page: Page) =>
  page
    .getByTestId('sessions-page')
    .getByRole('list', { name: 'Sessions' })
    .getByRole('heading')
    .allInnerTexts();

/** A finger pressed on `handle`, moved by `dy` in small steps, and lifted. */
async function fingerDrag(page: Page, handle: Locator, dy: number) {
  const finger = await fingerDragged(page, handle, dy, { steps: 12, pauseMs: 16 });
  await touchUp(finger);
  await finger.detach();
}

test.describe('the sessions’ order', () => {
  test('a session dragged by its handle lands where it is dropped, as stored', async ({ app }) => {
    const { page } = app;
    await openSessions(app);
    const handle = page.getByRole('button', { name: 'Move session Night' });
    const first = (await page.getByRole('button', { name: 'Edit session Dawn' }).boundingBox())!;
    const own = (await handle.boundingBox())!;
    // Up to the top of the first card: it goes before it.
    await fingerDrag(page, handle, first.y - own.y - own.height / 2 + 4);
    await expect.poll(() => storedOrder(app)).toEqual(['Night', 'Dawn', 'Noon']);
    await expect.poll(() => cardNames(page)).toEqual(['Night', 'Dawn', 'Noon']);
    await expect(page.getByText('Moved to place 1 of 3')).toBeAttached();
    // The drag neither opened its menu nor a session.
    await expect(page.getByTestId('step-menu')).toHaveCount(0);
    await expect(page.getByTestId('session-editor')).toHaveCount(0);

    // A short touch that does not move is a press of the handle: its menu.
    // (A touch right after a fast drag may be taken for the end of a fling and dropped: tried again.)
    await expect(async () => {
      await handle.tap();
      await expect(page.getByTestId('step-menu')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(page.getByTestId('step-menu').getByRole('menuitem')).toHaveText([
      'Move up',
      'Move down',
    ]);
    await expect(page.getByRole('menuitem', { name: 'Move up' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await page.getByRole('menuitem', { name: 'Move down' }).click();
    await expect.poll(() => storedOrder(app)).toEqual(['Dawn', 'Night', 'Noon']);
    // The sessions themselves are untouched: only their order changed.
    const stored = JSON.parse(
      JSON.parse(String((await app.rawPrefs())[KEY])) as string,
    ) as unknown[];
    expect(stored).toEqual([SESSIONS[0], SESSIONS[2], SESSIONS[1]]);
  });

  test('from the keyboard, Alt with an arrow moves a session and its handle keeps the focus', async ({
    app,
  }) => {
    const { page } = app;
    await openSessions(app);
    const handle = page.getByRole('button', { name: 'Move session Dawn' });
    await handle.focus();
    await page.keyboard.press('Alt+ArrowDown');
    await expect.poll(() => storedOrder(app)).toEqual(['Noon', 'Dawn', 'Night']);
    await expect(handle).toBeFocused();
    await page.keyboard.press('Alt+ArrowDown');
    await expect.poll(() => storedOrder(app)).toEqual(['Noon', 'Night', 'Dawn']);
    await expect(handle).toBeFocused();
    await expect(page.getByText('Moved to place 3 of 3')).toBeAttached();
  });

  test('a single session has no handle', async ({ app }) => {
    await openSessions(app, [SESSIONS[0]!]);
    await expect(app.page.getByRole('button', { name: /^Move session/ })).toHaveCount(0);
  });
});

test('a step dragged by its handle moves in the editor and is stored on Save', async ({ app }) => {
  const { page } = app;
  await openSessions(app);
  await page.getByRole('button', { name: 'Edit session Dawn' }).click();
  const editor = page.getByTestId('session-editor');
  const step = (n: number) => editor.getByRole('group', { name: new RegExp(`^Step ${n}: `) });
  await expect(step(1)).toHaveAccessibleName('Step 1: Plain');
  const handle = step(1).getByTestId('step-handle');
  const last = (await step(3).boundingBox())!;
  const own = (await handle.boundingBox())!;
  // Below the middle of the last step: it goes last.
  await fingerDrag(page, handle, last.y + last.height * 0.75 - own.y - own.height / 2);
  await expect(step(3)).toHaveAccessibleName('Step 3: Plain');
  await expect(step(1)).toHaveAccessibleName('Step 1: Allahu Akbar');
  await expect(editor.getByText('Moved to place 3 of 3')).toBeAttached();
  // Each step keeps its count as it moves.
  await expect(step(3).getByRole('textbox', { name: 'Count' })).toHaveValue('7');
  // The menu's moves still work beside the drag.
  // (A touch right after a fast drag may be taken for the end of a fling and dropped: tried again.)
  await expect(async () => {
    await step(2).getByRole('button', { name: 'Options of step 2' }).tap();
    await expect(page.getByTestId('step-menu')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.getByTestId('step-menu').getByRole('menuitem', { name: 'Move up' }).tap();
  await expect(step(1)).toHaveAccessibleName('Step 1: Third');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  const stored = JSON.parse(JSON.parse(String((await app.rawPrefs())[KEY])) as string) as unknown[];
  expect(stored[0]).toEqual(session('Dawn', ['Third', 3], ['Allahu Akbar', 34], ['Plain', 7]));
});
