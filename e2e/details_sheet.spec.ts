/*
 * Exercises the sheet of details that opens over a counter: round targets, undoing taps, restoring
 * after a reset, and renaming. Most tests fill storage, open a row, act through the sheet and then
 * check the screen and the stored keys together, often once more after a restart. Renaming gets
 * the most attention, since one tasbih is spread over the list, two maps and a set of keys of its
 * own; `expectEverythingUnder` checks all of these at once. Scripts that replace browser functions
 * have to be installed before `app.open`, because they take effect only when a page loads.
 */
import type { Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import {
  closeCounter,
  expectCount,
  openRow,
  resetCount,
  rowNames,
  rows,
  storedCounts,
  storedTexts,
  storedValues,
  tapIncrement,
} from './steps';
import { RENAME_KEY as MARKER } from '../src/named_values/stored_keys';
import { PER_TASBIH_SUFFIXES as SUFFIXES } from '../src/named_values/tasbih_settings';

const NAME = 'Morning';
const OTHER = 'Evening';
/**
 * One JSON text holds the targets of all tasbihs, by name, such as {"Morning":33}; a tasbih
 * without a target has no entry.
 */
const TARGETS = 'tasbih_targets';

/**
 * Matches any dialog on the page, so it stands for the sheet only while no other dialog is open.
 * Like the two below it is a locator, looked up anew at each use.
 */
const sheet = (page: Page) => page.getByRole('dialog');
const progress = (page: Page) => page.getByTestId('round-progress');
/**
 * The spoken form of the count: on the tap that ends a round it also carries the message, as in
 * "Count: 33. Round 1 complete".
 */
const liveCount = (page: Page) => page.getByTestId('counter-value');

async function openSheet(app: App, label = 'Tasbih details') {
  await app.page.getByRole('button', { name: label }).click();
  await expect(sheet(app.page)).toBeVisible();
}

/**
 * Closes by the back action, which must take away the sheet and leave the counter open; callers go
 * on using the counter afterwards.
 */
async function closeSheet(app: App) {
  await app.back();
  await expect(sheet(app.page)).toHaveCount(0);
}

/** Records each sound started (by its length in seconds) and each vibration asked for. */
async function watchFeedback(page: Page) {
  // Init scripts run before the page's own code and again on every load, so the two lists start
  // empty after each restart.
  await page.addInitScript(() => {
    const w = window as unknown as { __sounds: number[]; __buzzes: unknown[] };
    w.__sounds = [];
    w.__buzzes = [];
    // The original is kept and still called with the same source and arguments, so the sounds
    // really play and only get noted on the way.
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      w.__sounds.push(this.buffer?.duration ?? 0);
      return start.apply(this, args);
    };
    // An own property on `navigator` hides the browser's method. It answers true, as the real one
    // does when it accepts a pattern.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        w.__buzzes.push(pattern);
        return true;
      },
    });
  });
}

/**
 * Tells the kinds apart by shape: a sound longer than 0.3 seconds counts as the chime and a
 * shorter one as a click; a vibration given as a list is the pattern of a round, a plain number
 * that of a tap.
 */
const feedback = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __sounds: number[]; __buzzes: unknown[] };
    return {
      chimes: w.__sounds.filter((s) => s > 0.3).length,
      clicks: w.__sounds.filter((s) => s <= 0.3).length,
      patterns: w.__buzzes.filter((b) => Array.isArray(b)).length,
      buzzes: w.__buzzes.filter((b) => typeof b === 'number').length,
    };
  });

// Runs after every test here, so an error on the page fails a test even if all its own checks
// passed.
test.afterEach(({ app }) => {
  expect(app.errors).toEqual([]);
});

test('target 33: the round completes once at 33 with its cue, chime and pattern, and counting goes on', async ({
  app,
  page,
}) => {
  // Must come before the app opens, or the page would load with the browser's own functions in
  // place.
  await watchFeedback(page);
  await app.open({
    prefs: {
      storedlist: [NAME, OTHER],
      [NAME + '_isSoundButtonPressed']: true,
      [NAME + '_isVibrationButtonPressed']: true,
    },
  });
  await openRow(app, 0, 0);
  await expect(progress(page)).toHaveCount(0);
  await openSheet(app);
  // Without `exact`, any button whose name merely contains 33 would match as well.
  await sheet(page).getByRole('button', { name: '33', exact: true }).click();
  await expect(sheet(page).getByRole('button', { name: '33', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect.poll(() => app.pref(TARGETS)).toBe('{"Morning":33}');
  await closeSheet(app);
  await expect(progress(page)).toContainText('0 / 33');

  // Stops one short of the target, to show that nothing is announced early.
  await tapIncrement(app, 32);
  await expectCount(page, '32');
  await expect(progress(page)).toContainText('32 / 33');
  await expect(page.getByTestId('round-cue')).toHaveCount(0);
  expect(await feedback(page)).toMatchObject({ chimes: 0, patterns: 0 });

  await tapIncrement(app, 1);
  await expectCount(page, '33');
  await expect(page.getByTestId('round-cue')).toHaveText('Round 1 complete');
  await expect(progress(page)).toContainText('Rounds: 1');
  await expect(liveCount(page)).toHaveText('Count: 33. Round 1 complete');
  await expect.poll(() => feedback(page)).toMatchObject({ chimes: 1, patterns: 1 });

  // The tap after the round: 34 is one round of 33 and 1 more, so the strip shows 1 / 33 and the
  // cue is gone. The ordinary click and buzz come with every tap, the 33rd included, which makes
  // 34 of each beside one chime and one pattern.
  await tapIncrement(app, 1);
  await expectCount(page, '34');
  await expect(page.getByTestId('round-cue')).toHaveCount(0);
  await expect(page.getByTestId('round-count')).toHaveText('1 / 33');
  await expect(progress(page)).toContainText('Rounds: 1');
  await expect(liveCount(page)).toHaveText('Count: 34');
  await expect
    .poll(() => feedback(page))
    .toEqual({ chimes: 1, clicks: 34, patterns: 1, buzzes: 34 });
  await expect.poll(() => app.pref(NAME + '_counter')).toBe(34);

  await openSheet(app);
  await expect(sheet(page).getByTestId('details-rounds')).toHaveText('Rounds completed: 1');
  await closeSheet(app);

  // kept across a restart, with the tasbih
  await closeCounter(app);
  // The target has to come back from storage, and only for Morning: Evening, opened next, still
  // shows no progress.
  await app.restart();
  await openRow(app, 0, 34);
  await expect(page.getByTestId('round-count')).toHaveText('1 / 33');
  await closeCounter(app);
  await openRow(app, 1, 0);
  await expect(progress(page)).toHaveCount(0);
});

test('progress shows in the dark display above the picture, not over its tap regions', async ({
  app,
  page,
}) => {
  await app.open({
    prefs: {
      storedlist: [NAME],
      [NAME + '_isDarkThemeOn']: true,
      [NAME + '_counter']: 40,
      [TARGETS]: '{"Morning":100}',
    },
  });
  await openRow(app, 0, 40);
  await expect(progress(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(progress(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The lower edge of the strip may touch the upper edge of the picture but not pass it; an
  // overlap would cover places that take taps.
  const bar = await progress(page).boundingBox();
  const picture = await page.locator('[data-testid="image-map"] svg').boundingBox();
  expect(bar!.y + bar!.height).toBeLessThanOrEqual(picture!.y);
});

test('the sheet closes with a tap outside it and with a drag down', async ({ app, page }) => {
  await app.open({ prefs: { storedlist: [NAME] } });
  await openRow(app, 0, 0);
  await openSheet(app);
  // A point near the top of the screen, which has to lie above the sheet for this to count as a
  // tap outside.
  await page.mouse.click(180, 60);
  await expect(sheet(page)).toHaveCount(0);

  await openSheet(app);
  const box = (await sheet(page).boundingBox())!;
  const x = box.x + box.width / 2;
  // The drag is sent as raw touch events over the DevTools protocol, which only Chromium offers.
  const session = await page.context().newCDPSession(page);
  const finger = (y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: finger(box.y + 20),
  });
  // Twelve steps of 30 pixels carry the finger 360 pixels down from its start just inside the top
  // edge. A single jump would not look like a drag.
  for (let i = 1; i <= 12; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: finger(box.y + 20 + i * 30),
    });
  }
  // In this protocol a touch end must carry an empty list of points.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(sheet(page)).toHaveCount(0);
  // Only the sheet may close; the counter beneath it stays open.
  await expect(page.getByTestId('counter-screen')).toBeVisible();
});

test('a custom target takes a whole number from 1 to 1,000,000 and refuses anything else', async ({
  app,
  page,
}) => {
  await app.open({ prefs: { storedlist: [NAME] } });
  await openRow(app, 0, 0);
  await openSheet(app);
  await sheet(page).getByRole('button', { name: 'Custom target' }).click();
  const field = sheet(page).getByRole('textbox', { name: 'Custom target' });
  // 0 and 1000001 lie just outside the range on either side; the others are not whole numbers
  // written in digits alone, and the last is an empty field.
  for (const typed of ['abc', '0', '1000001', '1.5', '-3', '']) {
    await field.fill(typed);
    await sheet(page).getByRole('button', { name: 'Set', exact: true }).click();
    await expect(sheet(page).getByRole('alert')).toHaveText(
      'Enter a whole number from 1 to 1,000,000',
    );
  }
  // None of the refused entries may have created the key, not even with an empty map.
  expect(await app.pref(TARGETS)).toBeUndefined();
  await field.fill('7');
  // The message goes as soon as the field changes, before Set is pressed again.
  await expect(sheet(page).getByRole('alert')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: 'Set', exact: true }).click();
  await expect.poll(() => app.pref(TARGETS)).toBe('{"Morning":7}');
  await sheet(page).getByRole('button', { name: 'None' }).click();
  // Choosing None removes the entry of this tasbih; the key itself stays, with an empty map.
  await expect.poll(() => app.pref(TARGETS)).toBe('{}');
  await closeSheet(app);
  await expect(progress(page)).toHaveCount(0);
});

test('undo after 3 taps gives the count before them everywhere, and no further', async ({
  app,
  page,
}) => {
  // The tasbih starts at 10 so that the limit shows: three taps lead to 13, and undo may go back
  // to 10 but not into counts from before this session.
  await app.open({
    prefs: {
      storedlist: [NAME, OTHER],
      myMap: '{"Morning":10,"Evening":2}',
      [NAME + '_counter']: 10,
    },
  });
  await openRow(app, 0, 10);
  await tapIncrement(app, 3);
  await expectCount(page, '13');
  await openSheet(app);
  // today's count from the daily history follows the taps and their undoing
  await expect(sheet(page).getByTestId('details-today')).toHaveText('Today: 3');
  const undo = sheet(page).getByRole('button', { name: 'Undo last tap' });
  for (const count of [12, 11, 10]) {
    await undo.click();
    await expectCount(page, String(count));
  }
  // With the three taps used up there is nothing left to undo, although the count is still above
  // 0.
  await expect(undo).toBeDisabled();
  await expect(sheet(page).getByTestId('details-today')).toHaveText('Today: 0');
  await closeSheet(app);
  await expect.poll(() => app.pref(NAME + '_counter')).toBe(10);
  // Both places that hold the count must follow, and the entry of Evening must stay as it was.
  await expect.poll(() => app.pref('myMap')).toBe('{"Morning":10,"Evening":2}');
  await closeCounter(app);
  await expect(rows(page).first()).toContainText('Count: 10');
  await app.restart();
  await expect(rows(page).first()).toContainText('Count: 10');
});

test('reset then restore brings the count back everywhere; a tap ends the offer', async ({
  app,
  page,
}) => {
  await app.open({
    prefs: { storedlist: [NAME], myMap: '{"Morning":57}', [NAME + '_counter']: 57 },
  });
  await openRow(app, 0, 57);
  await openSheet(app);
  // Before any reset there is nothing to offer.
  await expect(sheet(page).getByRole('button', { name: /^Restore/ })).toHaveCount(0);
  await closeSheet(app);
  await resetCount(app);
  await expect.poll(() => app.pref(NAME + '_counter')).toBe(0);
  await openSheet(app);
  // The button names the count it would bring back, so this also checks that the right number was
  // remembered.
  await sheet(page).getByRole('button', { name: 'Restore 57' }).click();
  await expectCount(page, '57');
  await expect(sheet(page).getByRole('button', { name: /^Restore/ })).toHaveCount(0);
  await closeSheet(app);
  await expect.poll(() => app.pref(NAME + '_counter')).toBe(57);
  await expect.poll(() => app.pref('myMap')).toBe('{"Morning":57}');

  // The second reset is followed by a tap. From then on restoring 57 would throw that tap away, so
  // the offer must be gone and the count stays 1.
  await resetCount(app);
  await tapIncrement(app, 1);
  await openSheet(app);
  await expect(sheet(page).getByRole('button', { name: /^Restore/ })).toHaveCount(0);
  await closeSheet(app);
  await closeCounter(app);
  await expect(rows(page).first()).toContainText('Count: 1');
});

/** The stored keys of a tasbih with settings, a count and a target, under `name`. */
function tasbihWithEverything(name: string) {
  // The settings all differ from the defaults (sound off, vibration on, dark display off), so one
  // that got lost on the way would show up as its default.
  return {
    [name + '_isSoundButtonPressed']: true,
    [name + '_isVibrationButtonPressed']: false,
    [name + '_isDarkThemeOn']: true,
    [name + '_byDefaultTasbeeh']: 'assets/images/finala5.png',
    [name + '_byDefaultBackgroundImage']: 'assets/images/bg3.jpg',
    [name + '_counter']: 21,
  };
}

/**
 * `before` is the list as it stood before the rename, and `name` must take the exact place of
 * `gone` in it. It expects the fixed count of 21 and a target of 33, so it has to be called before
 * any further tap. When a rename was taken back, `gone` is the name that never came to be and the
 * list is expected unchanged.
 */
async function expectEverythingUnder(app: App, name: string, gone: string, before: string[]) {
  const values = await storedValues(app.page);
  for (const [key, value] of Object.entries(tasbihWithEverything(name))) {
    expect(values.get(key), key).toEqual(value);
  }
  for (const suffix of SUFFIXES) expect(values.has(gone + suffix), gone + suffix).toBe(false);
  expect(values.get('storedlist')).toEqual(before.map((n) => (n === gone ? name : n)));
  const counts = await storedCounts(app.page);
  // Both sides are sorted because the order of the keys in the map does not matter; a name such as
  // 42 would come first in any object.
  expect(Object.keys(counts).sort()).toEqual(before.map((n) => (n === gone ? name : n)).sort());
  expect(counts[name]).toBe(21);
  const targets = JSON.parse(String(values.get(TARGETS))) as Record<string, unknown>;
  expect(targets[name]).toBe(33);
  // `in` or a plain lookup would find `constructor` on every object through its prototype; hasOwn
  // asks only about the map's own entries.
  expect(Object.hasOwn(targets, gone)).toBe(false);
  // A marker still stored would mean that the rename had not finished.
  expect(values.has(MARKER)).toBe(false);
}

async function renameTo(app: App, to: string) {
  await openSheet(app);
  await sheet(app.page).getByRole('button', { name: 'Rename' }).click();
  await sheet(app.page).getByRole('textbox', { name: 'Enter Tasbih Name' }).fill(to);
  await sheet(app.page).getByRole('button', { name: 'Save name' }).click();
  // Waits until the form has closed, the sign that the name was accepted. The sheet itself stays
  // open, and the caller closes it.
  await expect(sheet(app.page).getByTestId('rename-form')).toHaveCount(0);
}

test('rename keeps the place, count, settings and target under the new name and leaves no old key', async ({
  app,
  page,
}) => {
  // The renamed tasbih sits in the middle, so a move to either end of the list would be noticed.
  const before = ['First', NAME, 'Last'];
  await app.open({
    prefs: {
      storedlist: before,
      myMap: '{"First":1,"Morning":21,"Last":3}',
      [TARGETS]: '{"Last":99,"Morning":33}',
      ...tasbihWithEverything(NAME),
    },
  });
  await openRow(app, 1, 21);
  await openSheet(app);
  await sheet(page).getByRole('button', { name: 'Rename' }).click();
  const field = sheet(page).getByRole('textbox', { name: 'Enter Tasbih Name' });
  await expect(field).toHaveValue(NAME);
  // the add rules, with their messages
  for (const [typed, message] of [
    ['', 'Please enter tasbih name!'],
    ['Last', 'Tasbih with same name already exist!'],
  ]) {
    await field.fill(typed);
    await sheet(page).getByRole('button', { name: 'Save name' }).click();
    await expect(sheet(page).getByRole('alert')).toHaveText(message);
  }
  await field.fill('Dawn');
  await expect(sheet(page).getByRole('alert')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: 'Save name' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Dawn' })).toBeVisible();
  await closeSheet(app);
  await expect(page.getByTestId('counter-screen').getByRole('heading')).toHaveText('Dawn');
  await expect(page.getByTestId('round-count')).toHaveText('21 / 33');
  // Has to run before the next tap, since it expects the count to be 21 still.
  await expectEverythingUnder(app, 'Dawn', NAME, before);

  // the open counter now counts for the new name
  await tapIncrement(app, 1);
  // The counter was opened under the old name. Its next tap must write to the keys of the new one,
  // or the old keys would come back.
  await expect.poll(() => app.pref('Dawn_counter')).toBe(22);
  await expect.poll(async () => (await storedCounts(page))['Dawn']).toBe(22);
  await closeCounter(app);
  expect(await rowNames(page)).toEqual(['First', 'Dawn', 'Last']);
  await expect(rows(page).nth(1)).toContainText('Count: 22');
  // Wider than the check by suffix: no key at all may begin with the old name.
  expect([...(await storedTexts(page)).keys()].filter((k) => k.startsWith(NAME))).toEqual([]);
  await app.restart();
  expect(await rowNames(page)).toEqual(['First', 'Dawn', 'Last']);
  await openRow(app, 1, 22);
  await expect(page.getByTestId('counter-screen').locator('header')).toHaveAttribute(
    'data-dark',
    'true',
  );
});

test('hostile names through rename, each from the one before', async ({ app, page }) => {
  // Seventeen renames, each with a full check of storage, need more time than a usual test.
  test.setTimeout(120_000);
  // a name the field cannot hold is stored as an earlier run would have added it
  const first = 'line1\nline2';
  // These names could be mistaken for something else: members found on every object, keys the app
  // itself uses, markup, blanks, combining marks, and one of 3000 letters. The names equal to app
  // keys do not collide, because a tasbih's own keys always carry a suffix, as in myMap_counter.
  const names = [
    '__proto__',
    'constructor',
    '42',
    ' ',
    'trail  ',
    'a_counter',
    'myMap',
    'storedlist',
    MARKER,
    TARGETS,
    '<img src=x onerror=alert(1)>',
    '${x}',
    'tab\there',
    '📿 🤲🏽',
    'e\u0301\u0301',
    'سبحان الله',
    'ذ'.repeat(3000),
  ];
  // If a name were treated as markup and its handler ran, this would throw instead of opening a
  // dialog.
  await page.addInitScript(() => {
    window.alert = () => {
      throw new Error('alert was called');
    };
  });
  await app.open({
    prefs: {
      storedlist: ['Keeper', first],
      myMap: JSON.stringify({ Keeper: 4, [first]: 21 }),
      [TARGETS]: JSON.stringify({ [first]: 33 }),
      ...tasbihWithEverything(first),
      Keeper_counter: 4,
    },
  });
  await openRow(app, 1, 21);
  // Each new name becomes the old one of the next round, so every name is tested both as the
  // target of a rename and as its source.
  let previous = first;
  for (const name of names) {
    await renameTo(app, name);
    await closeSheet(app);
    await expectEverythingUnder(app, name, previous, ['Keeper', previous]);
    previous = name;
  }
  await closeCounter(app);
  await app.restart();
  expect(await rowNames(page)).toEqual(['Keeper', previous]);
  await expect(rows(page).nth(1)).toContainText('Count: 21');
  // The neighbour must come through all the renames with its own count.
  expect((await storedValues(page)).get('Keeper_counter')).toBe(4);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(app.foreignRequests).toEqual([]);
});

test('tasbihs whose names no field can hold are renamed with everything they keep', async ({
  app,
  page,
}) => {
  // The first name holds half of a surrogate pair, which is no valid character on its own; the
  // second is only a line break, which a single-line field strips.
  const stored = ['half \uD800 pair', '\r\n'];
  await app.open({
    prefs: {
      storedlist: stored,
      myMap: JSON.stringify({ [stored[0]!]: 21, [stored[1]!]: 21 }),
      [TARGETS]: JSON.stringify({ [stored[0]!]: 33, [stored[1]!]: 33 }),
      ...tasbihWithEverything(stored[0]!),
      ...tasbihWithEverything(stored[1]!),
    },
  });
  const renamed = ['whole pair', 'blank line'];
  for (let i = 0; i < stored.length; i++) {
    await openRow(app, i, 21);
    await renameTo(app, renamed[i]!);
    await closeSheet(app);
    await closeCounter(app);
    // `list` includes the rename just made and `before` does not. In the second round `before` is
    // 'whole pair' and the line break, while `list` is both new names.
    const list = stored.map((n, j) => (j <= i ? renamed[j]! : n));
    const before = stored.map((n, j) => (j < i ? renamed[j]! : n));
    await expectEverythingUnder(app, renamed[i]!, stored[i]!, before);
    expect((await storedValues(page)).get('storedlist')).toEqual(list);
  }
  await app.restart();
  expect(await rowNames(page)).toEqual(renamed);
});

/** Lets `n` more storage writes through once armed and drops every one after: the app is killed. */
async function installKill(page: Page) {
  // The script runs again on a restart. By then `__killAfter` is unset and the counters are back
  // at 0, so the recovery can write freely.
  await page.addInitScript(() => {
    const w = window as unknown as { __killAfter?: number; __writes: number; __dropped: number };
    // Only the store is cut off here; the write journal, which a kill would cut off too, is off.
    (window as unknown as { __korvaniJournalOff: boolean }).__korvaniJournalOff = true;
    w.__writes = 0;
    w.__dropped = 0;
    // Until `__killAfter` is set everything passes uncounted, and so does any key outside the
    // app's store. With 3 set, three writes pass and the fourth and all later ones are dropped;
    // removals count as writes too.
    const pass = (key: string) => {
      if (w.__killAfter === undefined || !key.startsWith('CapacitorStorage.')) return true;
      if (w.__writes < w.__killAfter) {
        w.__writes++;
        return true;
      }
      w.__dropped++;
      return false;
    };
    // Replacing the methods on the prototype reaches every use of them, whichever storage object
    // the app calls them on.
    const setItem = Storage.prototype.setItem;
    const removeItem = Storage.prototype.removeItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (pass(key)) setItem.call(this, key, value);
    };
    Storage.prototype.removeItem = function (this: Storage, key: string) {
      if (pass(key)) removeItem.call(this, key);
    };
  });
}

// The rename makes 17 writes: a kill after any number of them leaves one complete tasbih.
for (const writes of [0, 1, 3, 6, 7, 8, 9, 10, 12, 15, 16, 17]) {
  test(`a kill after ${writes} writes of a rename leaves one complete tasbih`, async ({
    app,
    page,
  }) => {
    await installKill(page);
    const before = ['First', NAME];
    await app.open({
      prefs: {
        storedlist: before,
        myMap: '{"First":1,"Morning":21}',
        [TARGETS]: '{"Morning":33}',
        ...tasbihWithEverything(NAME),
      },
    });
    await openRow(app, 1, 21);
    await openSheet(app);
    await sheet(page).getByRole('button', { name: 'Rename' }).click();
    await sheet(page).getByRole('textbox', { name: 'Enter Tasbih Name' }).fill('Dawn');
    // Armed only after the form is filled in, so that the writes of the start and of opening the
    // counter do not use up the number.
    await page.evaluate((n) => {
      (window as unknown as { __killAfter: number }).__killAfter = n;
    }, writes);
    await sheet(page).getByRole('button', { name: 'Save name' }).click();
    // The rename has gone as far as it can once a write was dropped or all 17 were made. The
    // second condition is needed for 17, where nothing may be dropped at all.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const w = window as unknown as { __writes: number; __dropped: number };
          return w.__dropped > 0 || w.__writes >= 17;
        }),
      )
      .toBe(true);

    await app.restart();
    const names = await rowNames(page);
    // Exactly one of the two names may be left: both would mean a copy, none a loss.
    expect(names.filter((n) => n === NAME || n === 'Dawn')).toHaveLength(1);
    const kept = names[1]!;
    // The recovery at the start removes the marker when it is done; the keys are compared only
    // after that.
    await expect.poll(async () => (await storedValues(page)).has(MARKER)).toBe(false);
    await expectEverythingUnder(app, kept, kept === NAME ? 'Dawn' : NAME, before);
    // From the eighth write on the start completes the rename; before that it puts the old name
    // back. A change to the order or number of writes moves this boundary.
    if (writes >= 8) expect(kept).toBe('Dawn');
    else expect(kept).toBe(NAME);
    await expect(rows(page).nth(1)).toContainText('Count: 21');
  });
}

test('with no target and nothing undone, a session of taps stores exactly what it always did', async ({
  app,
  page,
}) => {
  // Morning has a count in both places and Evening in neither, so Evening also shows what a first
  // count stores.
  await app.open({
    prefs: { storedlist: [NAME, OTHER], myMap: '{"Morning":5}', [NAME + '_counter']: 5 },
  });
  await openRow(app, 0, 5);
  await tapIncrement(app, 4);
  await openSheet(app);
  // looking and choosing what is already chosen changes nothing
  await sheet(page).getByRole('button', { name: 'None' }).click();
  await closeSheet(app);
  await tapIncrement(app, 3);
  await resetCount(app);
  await tapIncrement(app, 2);
  await closeCounter(app);
  await openRow(app, 1, 0);
  await tapIncrement(app, 1);
  await closeCounter(app);
  await expect(rows(page).nth(1)).toContainText('Count: 1');
  // Every tap also counts for its day, under the history's own key; nothing else changes.
  const today = await page.evaluate(() => new Date().toLocaleDateString('sv'));
  // The Swedish locale writes a date as year-month-day, the form of the history's keys, and it is
  // taken in the page's own time zone. The history counts taps, not the count shown: Morning has
  // 4+3+2=9 although the reset left its count at 2.
  await expect
    .poll(async () => (await storedTexts(page)).get('korvani_history'))
    .toBe(JSON.stringify(`{"Morning":{"${today}":9},"Evening":{"${today}":1}}`));
  await expect
    .poll(async () => {
      // Takes the history out, as it was checked above, and compares all the rest as a whole, so
      // one extra key would fail the test.
      const { korvani_history: _history, ...spec } = Object.fromEntries(await storedTexts(page));
      return spec;
    })
    .toEqual({
      storedlist: '["Morning","Evening"]',
      myMap: '"{\\"Morning\\":2,\\"Evening\\":1}"',
      Morning_isSoundButtonPressed: 'false',
      Morning_isVibrationButtonPressed: 'true',
      Morning_isDarkThemeOn: 'false',
      Morning_byDefaultTasbeeh: '"assets/images/bydefaulttasbih.png"',
      Morning_byDefaultBackgroundImage: '"assets/images/bydefaultbg.jpg"',
      Morning_counter: '2',
      Evening_isSoundButtonPressed: 'false',
      Evening_isVibrationButtonPressed: 'true',
      Evening_isDarkThemeOn: 'false',
      Evening_byDefaultTasbeeh: '"assets/images/bydefaulttasbih.png"',
      Evening_byDefaultBackgroundImage: '"assets/images/bydefaultbg.jpg"',
      Evening_counter: '1',
    });
});

test('a damaged target map loads as no target and is not written over by counting', async ({
  app,
  page,
}) => {
  // `rawPrefs` puts the text into storage as it stands; the cut-off map could not be written as a
  // proper value.
  await app.open({
    prefs: { storedlist: [NAME], [NAME + '_counter']: 3 },
    rawPrefs: { [TARGETS]: '{"Morning":' },
  });
  await openRow(app, 0, 3);
  await expect(progress(page)).toHaveCount(0);
  await tapIncrement(app, 2);
  await expect.poll(() => app.pref(NAME + '_counter')).toBe(5);
  // Two taps have been stored by now, and the damaged text is still there character for character.
  expect((await storedTexts(page)).get(TARGETS)).toBe('{"Morning":');
});

test.describe('on an Arabic device', () => {
  test.use({ deviceLanguage: 'ar' });

  test('the sheet opens right to left in Arabic and takes a target typed in Arabic digits', async ({
    app,
    page,
  }) => {
    await app.open({
      prefs: {
        storedlist: ['سبحان الله'],
        [`سبحان الله_counter`]: 40,
        translator_locale_key: JSON.stringify({
          translator_language_code: 'ar',
          translator_country_code: null,
          translator_script_code: null,
        }),
      },
    });
    await rows(page).first().getByRole('button').first().click();
    await expectCount(page, '40');
    // The button has its Arabic name here, so the default label of `openSheet` would not find it.
    await openSheet(app, 'تفاصيل المسبحة');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await sheet(page).getByRole('button', { name: 'هدف مخصص' }).click();
    // The digits are the Arabic-Indic ones for 33; storage must hold the plain number.
    await sheet(page).getByRole('textbox', { name: 'هدف مخصص' }).fill('٣٣');
    await sheet(page).getByRole('button', { name: 'تعيين' }).click();
    await expect.poll(() => app.pref(TARGETS)).toBe('{"سبحان الله":33}');
    // The count of 40 was there before the target was set, yet it is divided by it at once: 40 is
    // one round of 33 and 7 more.
    await expect(sheet(page).getByTestId('details-rounds')).toHaveText('الدورات المكتملة: 1');
    await closeSheet(app);
    await expect(page.getByTestId('round-count')).toHaveText('7 / 33');
    // the affordance sits at the strip's end, which is the left in right to left
    const strip = await page.getByRole('button', { name: 'تفاصيل المسبحة' }).boundingBox();
    // An x below 100 puts the button by the left edge.
    expect(strip!.x).toBeLessThan(100);
  });
});
