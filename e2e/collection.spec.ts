import type { Locator, Page } from '@playwright/test';
import { test, expect } from './harness';
import { addByTyping, INCREMENT } from './steps';

const rows = (page: Page) => page.getByRole('listitem');
// The list is hidden from the accessibility tree while a dialog is over it.
const rowBoxes = (page: Page) => page.locator('[role="listitem"]');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });

async function rowTexts(page: Page): Promise<string[]> {
  return rowBoxes(page).evaluateAll((items) =>
    items.map((item) => (item as HTMLElement).innerText.replace(/\n+/g, ' | ')),
  );
}

/** A finger drag across a row; `dx` is positive towards the right of the screen. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = dx < 0 ? box.x + box.width - 30 : box.x + 30;
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: x0, y }],
  });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx * i) / steps, y }],
    });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * The history entry the page is at, once the frame after a gesture has run. A delete request opens
 * its dialog on a new entry in the release's own handler (its code may still be on its way), so
 * the same entry shows that the swipe asked nothing.
 */
const entryAfterFrame = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        requestAnimationFrame(() => resolve(JSON.stringify([history.length, history.state]))),
      ),
  );

const SEEDED = { storedlist: ['One', 'Two', 'Three'], myMap: '{"One":5,"Two":2,"Three":9}' };

test('first launch: empty list, an empty map stored and no list until a tasbih is added', async ({
  app,
}) => {
  await app.open();
  await expect(rows(app.page)).toHaveCount(0);
  await expect.poll(() => app.rawPrefs()).toEqual({ myMap: JSON.stringify('{}') });
  expect(await app.pref('storedlist')).toBeUndefined();

  await addByTyping(app, 'First');
  await expect.poll(() => app.pref('storedlist')).toEqual(['First']);
  expect(app.errors).toEqual([]);
});

test('adding: both messages, case-sensitive names without end blanks, the new row last with count 0', async ({
  app,
}) => {
  await app.open({ prefs: { storedlist: ['Zikr'], myMap: '{"Zikr":3}' } });
  const page = app.page;
  const open = () => page.getByRole('button', { name: 'Tasbih +' }).click();
  const field = page.getByRole('textbox', { name: 'Enter Tasbih Name' });
  const save = page.getByRole('button', { name: 'Save Tasbih' });

  await open();
  await save.click();
  await expect(page.getByRole('alert')).toHaveText('Please enter tasbih name!');
  await field.pressSequentially('Z');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await field.pressSequentially('ikr');
  await save.click();
  await expect(page.getByRole('alert')).toHaveText('Tasbih with same name already exist!');
  await field.clear();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await save.click();
  await expect(page.getByRole('alert')).toHaveText('Please enter tasbih name!');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(field).toHaveCount(0);

  for (const name of ['zikr', ' Zikr 2 ']) await addByTyping(app, name);
  await expect.poll(() => app.pref('storedlist')).toEqual(['Zikr', 'zikr', 'Zikr 2']);
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).last()).toContainText('Count: 0');

  await open();
  await expect(field).toHaveValue('');
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(app.errors).toEqual([]);
});

test('the back control closes the new tasbih page without adding', async ({ app }) => {
  await app.open();
  await app.page.getByRole('button', { name: 'Tasbih +' }).click();
  await app.page.getByRole('textbox', { name: 'Enter Tasbih Name' }).fill('Never');
  await app.back();
  await expect(app.page.getByRole('textbox')).toHaveCount(0);
  await app.page.getByRole('button', { name: 'Tasbih +' }).click();
  await app.page.getByRole('button', { name: 'Back' }).click();
  await expect(app.page.getByRole('textbox')).toHaveCount(0);
  await expect(rows(app.page)).toHaveCount(0);
});

test.describe('deleting', () => {
  test('only a swipe towards the start asks; Cancel, a tap outside and back keep the collection', async ({
    app,
  }) => {
    await app.open({ prefs: SEEDED });
    const page = app.page;
    const dialog = page.getByRole('dialog', { name: 'Delete Confirmation' });
    const before = await rowTexts(page);

    const closers: Array<() => Promise<unknown>> = [
      () => dialog.getByRole('button', { name: 'Cancel' }).click(),
      () => page.mouse.click(20, 700),
      () => app.back(),
    ];
    for (const close of closers) {
      await swipe(page, row(page, 'Two'), -220);
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('Are you sure you want');
      // It answers once it has been on screen a moment.
      await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeEnabled();
      // The row has slid back into place.
      // Hidden from the accessibility tree while the dialog is open, but still drawn.
      const content = rowBoxes(page)
        .filter({ hasText: 'Two' })
        .getByRole('button', { includeHidden: true });
      await expect
        .poll(() => content.evaluate((el) => getComputedStyle(el).transform))
        .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
      // It takes presses once it has been on screen a moment.
      await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeEnabled();
      await close();
      await expect(dialog).toHaveCount(0);
      expect(await rowTexts(page)).toEqual(before);
    }
    // The row has followed swipes since the first dialog: one towards the end asks nothing.
    const entry = await entryAfterFrame(page);
    await swipe(page, row(page, 'Two'), 220);
    expect(await entryAfterFrame(page)).toBe(entry);
    await expect(dialog).toHaveCount(0);
    expect(await app.pref('storedlist')).toEqual(['One', 'Two', 'Three']);
    expect(app.errors).toEqual([]);
  });

  test('a swipe begun before the gesture code has arrived still asks', async ({ app }) => {
    const page = app.page;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/static/row_swipe_gesture-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await app.open({ prefs: SEEDED });
    const box = (await row(page, 'Two').boundingBox())!;
    const y = box.y + box.height / 2;
    const x0 = box.x + box.width - 30;
    const session = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 5, radiusX: 1, radiusY: 1 }],
      });
    await touch('touchStart', x0);
    await touch('touchMove', x0 - 10);
    const arrived = page.waitForResponse('**/static/row_swipe_gesture-*.js');
    release();
    await arrived;
    // The finger keeps moving until the row follows it: from where it landed, not from the arrival.
    const trail = rowBoxes(page).filter({ hasText: 'Two' }).getByText('Deleting Tasbih...');
    let x = x0 - 10;
    await expect
      .poll(async () => {
        x = Math.max(x - 4, x0 - 60);
        await touch('touchMove', x);
        return trail.count();
      })
      .toBeGreaterThan(0);
    for (const to of [x0 - 120, x0 - 180, x0 - 220]) await touch('touchMove', to);
    await touch('touchEnd', x0 - 220);
    await session.detach();
    await expect(page.getByRole('dialog', { name: 'Delete Confirmation' })).toBeVisible();
  });

  test('Allow removes the row, shows the notice briefly, and the name is gone after a restart', async ({
    app,
  }) => {
    await app.open({ prefs: SEEDED });
    const page = app.page;
    await swipe(page, row(page, 'Two'), -220);
    await page.getByRole('button', { name: 'Allow' }).click();

    const notice = page.getByText('Tasbih Deleted Successfully');
    await expect(notice).toBeVisible();
    await expect(row(page, 'Two')).toHaveCount(0);
    expect(await rowTexts(page)).toEqual(['One | Count: 5', 'Three | Count: 9']);
    await expect(notice).toBeHidden({ timeout: 1500 });
    expect(app.logs).toContain('Item removed from myMap: Two');

    await app.restart();
    expect(await rowTexts(page)).toEqual(['One | Count: 5', 'Three | Count: 9']);
    expect(await app.pref('storedlist')).toEqual(['One', 'Three']);
    expect(await app.pref('myMap')).toBe('{"One":5,"Three":9}');
  });
});

test.describe('deleting on an Arabic phone', () => {
  test.use({ deviceLanguage: 'ar' });

  test('in a right-to-left layout the swipe is mirrored', async ({ app }) => {
    await app.open({ prefs: SEEDED });
    const page = app.page;
    const dialog = page.getByRole('dialog');
    await swipe(page, row(page, 'Two'), 220);
    await expect(dialog).toBeVisible();
    await app.back();
    await expect(dialog).toHaveCount(0);
    const entry = await entryAfterFrame(page);
    await swipe(page, row(page, 'Two'), -220);
    expect(await entryAfterFrame(page)).toBe(entry);
    await expect(dialog).toHaveCount(0);
  });
});

test('counts from the counter screen show in the row and survive a restart', async ({ app }) => {
  await app.open({ prefs: { storedlist: ['Morning', 'Evening'], myMap: '{"Morning":1}' } });
  await row(app.page, 'Evening').click();
  await expect(app.page.getByTestId('counter-display')).toBeVisible();
  for (let i = 0; i < 3; i++) await app.tapPicture(...INCREMENT);
  await app.back();
  await expect(row(app.page, 'Evening')).toContainText('Count: 3');
  await expect.poll(() => app.pref('myMap')).toBe('{"Morning":1,"Evening":3}');

  await app.restart();
  expect(await rowTexts(app.page)).toEqual(['Morning | Count: 1', 'Evening | Count: 3']);
});

test('unusual names keep their place in the stored map, and a long one is cut on one line', async ({
  app,
}) => {
  const long = 'ط'.repeat(150) + 'x'.repeat(150);
  const names = ['__proto__', '42', 'a b', '日本', 'ذكر', long, 'constructor', '007'];
  const map = '{' + names.map((n, i) => `${JSON.stringify(n)}:${i}`).join(',') + '}';
  await app.open({ prefs: { storedlist: names, myMap: map } });
  await expect(rows(app.page)).toHaveCount(names.length);
  // The start writes the restored map straight back: same members, same order, no blanks.
  await expect.poll(() => app.pref('myMap')).toBe(map);
  await expect(row(app.page, '42')).toContainText('Count: 1');
  await expect(row(app.page, '__proto__')).toContainText('Count: 0');

  const title = row(app.page, long).getByText(long);
  const box = await title.evaluate((el) => ({
    lines: Math.round(
      el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
    ),
    clipped: el.scrollWidth > el.clientWidth,
    overflow: getComputedStyle(el).textOverflow,
  }));
  expect(box).toEqual({ lines: 1, clipped: true, overflow: 'ellipsis' });
});

test('damaged stored values do not stop the start', async ({ app }) => {
  await app.open({
    rawPrefs: { storedlist: '["a","a","b"]', myMap: JSON.stringify('{"a":2,"b":-1,"c":"x"}') },
  });
  expect(await rowTexts(app.page)).toEqual(['a | Count: 2', 'b | Count: 0']);
  await expect.poll(() => app.pref('myMap')).toBe('{"a":2}');
  await addByTyping(app, 'c');
  await expect(rows(app.page)).toHaveCount(3);
  expect(app.errors).toEqual([]);
});

test('a thousand tasbihs are listed without building every row', async ({ app }) => {
  const names = Array.from({ length: 1000 }, (_, i) => `Tasbih ${i + 1}`);
  await app.open({ prefs: { storedlist: names, myMap: '{}' } });
  await expect(rows(app.page).first()).toContainText('Tasbih 1');
  expect(await rows(app.page).count()).toBeLessThan(30);
  const list = app.page.getByTestId('tasbih-list');
  // A finger moving up over the rows scrolls the list; the rows' swipe does not take the gesture.
  const box = (await list.boundingBox())!;
  const session = await app.page.context().newCDPSession(app.page);
  const x = box.x + box.width / 2;
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: box.y + 400 }],
  });
  for (let i = 1; i <= 10; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: box.y + 400 - i * 30 }],
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await expect(app.page.getByRole('dialog')).toHaveCount(0);

  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(row(app.page, 'Tasbih 1000')).toBeVisible();
  expect(await rows(app.page).count()).toBeLessThan(30);
});
