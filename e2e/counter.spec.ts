/*
 * Drives the counter screen in a browser and checks what a tap or a button changes on the page and
 * in the stored preferences. A test seeds the store through openCounter, which starts the app and
 * hands over to enterCounter; that waits until the count circle accepts taps. Taps are then sent
 * as points of the bead picture, and the outcome is read back from the page and from the store.
 * Stored values are polled, because a write may land after the display has changed. watchFeedback
 * has to run before openCounter, since its script takes effect only at the next page load.
 */
import type { Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import { expectCount, expectDefaultPictures, INCREMENT } from './steps';

const NAME = 'Morning zikr';
const OTHER = 'Evening zikr';
const OUTSIDE = [60, 60] as const;
/**
 * The last two hex digits are the alpha: 80 is 128 of 255, about half see-through. The unlit state
 * is checked as #00000000, which is fully transparent.
 */
const HIGHLIGHT = '#9E9E9E80';

const display = (page: Page) => page.locator('[data-testid="counter-display"] canvas');
const region = (page: Page, title: string) => page.locator(`circle[data-region="${title}"]`);
const topBar = (page: Page) => page.getByTestId('counter-screen').locator('header');
/**
 * The underscore keeps a longer name such as "Morning zikr 2" from matching, and shared keys such
 * as myMap and storedlist are left out.
 */
const keysOf = (prefs: Record<string, unknown>, name: string) =>
  Object.keys(prefs).filter((k) => k.startsWith(name + '_'));

/** Counts the click sounds and vibrations the page asks for. */
async function watchFeedback(page: Page) {
  // An init script runs before the page's own scripts, so the replacements are in place before the
  // app can play or vibrate. It runs again at each load, which sets both records back to empty.
  await page.addInitScript(() => {
    const w = window as unknown as { __clicks: number; __buzzes: number[] };
    w.__clicks = 0;
    w.__buzzes = [];
    const start = AudioBufferSourceNode.prototype.start;
    // Patching the prototype catches sources the app creates later. It must be a function rather
    // than an arrow, because the real start needs the audio node as its this.
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      w.__clicks++;
      return start.apply(this, args);
    };
    // The browser may lack vibrate, hence the optional call. The native method throws when called
    // detached from navigator, so it is bound first.
    const vibrate = navigator.vibrate?.bind(navigator);
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: number) => {
        w.__buzzes.push(pattern);
        return vibrate ? vibrate(pattern) : true;
      },
    });
  });
}

const feedback = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __clicks: number; __buzzes: number[] };
    return { clicks: w.__clicks, buzzes: w.__buzzes.length };
  });

type Seed = Record<string, string | boolean | number | string[]>;

/** Starts the app with two tasbihs and opens the counter of the first. */
async function openCounter(app: App, name: string, expected: number, prefs: Seed = {}) {
  // The caller's prefs are spread last, so a test can add keys or replace the default storedlist.
  await app.open({ prefs: { storedlist: [NAME, OTHER], ...prefs } });
  await enterCounter(app, name, expected);
}

/** Opens a counter from the home screen. */
async function enterCounter(app: App, name: string, expected: number) {
  // After going back, the previous counter may still be leaving the page. Waiting for it to be
  // gone keeps the click and the count check from meeting the old screen.
  await expect(app.page.getByTestId('counter-screen')).toHaveCount(0);
  await app.page.getByText(name, { exact: true }).first().click();
  await expectCount(app.page, String(expected));
  // The regions take taps once the stored settings are in.
  await expect(region(app.page, 'Increment 1')).not.toHaveAttribute('aria-disabled');
}

test.afterEach(({ app }) => {
  expect(app.errors).toEqual([]);
});

test('a first opening shows the defaults and stores nothing until the first tap', async ({
  app,
  page,
}) => {
  await openCounter(app, NAME, 0, { myMap: JSON.stringify({ [NAME]: 0, [OTHER]: 0 }) });
  await expect(
    page.getByRole('button', { name: 'Sound' }).locator('[data-icon="music_off"]'),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Vibration' }).locator('[data-icon="vibration"]'),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'DarK Mode' }).locator('[data-icon="light_mode"]'),
  ).toBeVisible();
  await expectDefaultPictures(page);
  // That something is not written cannot be polled for, so a fixed wait gives a late write time to
  // show up.
  await page.waitForTimeout(300);
  expect(keysOf(await app.prefs(), NAME)).toEqual([]);

  await app.tapPicture(...INCREMENT);
  await expectCount(page, '1');
  // One tap stores six keys, the untouched settings among them. Both sides are in sorted order, so
  // the order in which the store lists its keys does not matter.
  await expect
    .poll(async () => keysOf(await app.prefs(), NAME).sort())
    .toEqual(
      [
        '_byDefaultBackgroundImage',
        '_byDefaultTasbeeh',
        '_counter',
        '_isDarkThemeOn',
        '_isSoundButtonPressed',
        '_isVibrationButtonPressed',
      ].map((suffix) => NAME + suffix),
    );
});

test('a stored 57 becomes 58 at touch-down, in the display, the collection and the store', async ({
  app,
  page,
}) => {
  // The count is kept twice, in the myMap collection and under the tasbih's own key, so both are
  // seeded with 57 and both are checked for 58.
  await openCounter(app, NAME, 57, {
    myMap: JSON.stringify({ [NAME]: 57, [OTHER]: 3 }),
    [NAME + '_counter']: 57,
  });
  // Touch-down and lift are sent separately, so what is asserted between them cannot depend on the
  // lift.
  await app.touchDown(...INCREMENT);
  // The highlight lasts 200 ms, while the spoken count may wait up to 500 ms after the last one.
  await expect(region(page, 'Increment 1')).toHaveAttribute('fill', HIGHLIGHT);
  // Still touching: the count has already changed.
  await expectCount(page, '58');
  await app.touchUp();
  await expect.poll(() => app.pref(NAME + '_counter')).toBe(58);
  await expect
    .poll(async () => JSON.parse(String(await app.pref('myMap'))))
    .toEqual({ [NAME]: 58, [OTHER]: 3 });
  await expect(region(page, 'Increment 1')).toHaveAttribute('fill', '#00000000');

  await app.back();
  await expect(page.getByTestId('first-view')).toBeVisible();
  await expect(page.getByTestId('first-view')).toContainText('58');
});

test('two taps within 200 ms add two and leave the highlight off', async ({ app, page }) => {
  await openCounter(app, NAME, 10, { [NAME + '_counter']: 10 });
  await app.tapPicture(...INCREMENT);
  await app.tapPicture(...INCREMENT);
  await expectCount(page, '12');
  await expect(region(page, 'Increment 1')).toHaveAttribute('fill', '#00000000');
  await expect.poll(() => app.pref(NAME + '_counter')).toBe(12);
});

test('rapid taps each count once', async ({ app, page }) => {
  await openCounter(app, NAME, 0);
  for (let i = 0; i < 20; i++) await app.tapPicture(...INCREMENT);
  await expectCount(page, '20');
  await expect.poll(() => app.pref(NAME + '_counter')).toBe(20);
});

test('a touch on the count circle counts once and makes no mouse events or click; a mouse click counts once', async ({
  app,
  page,
}) => {
  await openCounter(app, NAME, 0);
  // The listeners are added after openCounter, so the click that opened the counter is not
  // recorded. They listen in the capture phase on window, ahead of handlers further down that
  // could stop the event.
  await page.evaluate(() => {
    const w = window as unknown as { __mouse: string[] };
    w.__mouse = [];
    for (const type of ['mousedown', 'mouseup', 'click'])
      window.addEventListener(type, () => w.__mouse.push(type), true);
  });
  const mouseEvents = () =>
    page.evaluate(() => (window as unknown as { __mouse: string[] }).__mouse);
  for (let i = 0; i < 3; i++) await app.tapPicture(...INCREMENT);
  await expectCount(page, '3');
  // The last lift's click, had it come, comes within a moment of it.
  await page.waitForTimeout(300);
  expect(await mouseEvents()).toEqual([]);
  // The mouse takes window coordinates, not picture points, so the circle's centre is worked out
  // from its drawn box. Three touches and this click make 4.
  const box = (await region(page, 'Increment 1').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expectCount(page, '4');
  expect(await mouseEvents()).toEqual(['mousedown', 'mouseup', 'click']);
  await expect.poll(() => app.pref(NAME + '_counter')).toBe(4);
});

test('a touch outside both circles does nothing at all', async ({ app, page }) => {
  await watchFeedback(page);
  // Sound and vibration are both switched on, so zero clicks and buzzes come from the place of the
  // touch and not from the settings.
  await openCounter(app, NAME, 5, {
    [NAME + '_counter']: 5,
    [NAME + '_isSoundButtonPressed']: true,
    [NAME + '_isVibrationButtonPressed']: true,
  });
  // The whole raw store is compared afterwards, so a write under an unexpected key would show too.
  const before = await app.rawPrefs();
  await app.tapPicture(...OUTSIDE);
  await app.tapPicture(260, 400);
  await page.waitForTimeout(300);
  expect(await feedback(page)).toEqual({ clicks: 0, buzzes: 0 });
  await expectCount(page, '5');
  for (const title of ['Increment 1', 'Reset Button']) {
    await expect(region(page, title)).toHaveAttribute('fill', '#00000000');
  }
  expect(await app.rawPrefs()).toEqual(before);
});

for (const [sound, vibration] of [
  [true, true],
  [true, false],
  [false, true],
  [false, false],
] as const) {
  test(`sound ${sound ? 'on' : 'off'}, vibration ${vibration ? 'on' : 'off'}: feedback once per tap`, async ({
    app,
    page,
  }) => {
    await watchFeedback(page);
    await openCounter(app, NAME, 0, {
      [NAME + '_isSoundButtonPressed']: sound,
      [NAME + '_isVibrationButtonPressed']: vibration,
    });
    for (let i = 0; i < 3; i++) await app.tapPicture(...INCREMENT);
    await expectCount(page, '3');
    // Three taps with sound on and vibration off must give 3 clicks and 0 buzzes. Polling allows
    // for feedback that comes after the display has changed.
    await expect
      .poll(() => feedback(page))
      .toEqual({
        clicks: sound ? 3 : 0,
        buzzes: vibration ? 3 : 0,
      });
  });
}

test('the dark display darkens the screen, survives reopening and stays with its tasbih', async ({
  app,
  page,
}) => {
  await openCounter(app, NAME, 4, { [NAME + '_counter']: 4 });
  const bar = topBar(page);
  const body = page.getByTestId('counter-body');
  await expect(bar).toHaveCSS('background-color', 'rgb(44, 62, 92)');
  await expect(body).toHaveCSS('filter', 'none');

  await page.getByRole('button', { name: 'DarK Mode' }).click();
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(body).toHaveCSS('filter', 'brightness(0.2)');
  await expect(
    page.getByRole('button', { name: 'DarK Mode' }).locator('[data-icon="dark_mode"]'),
  ).toBeVisible();
  await expect(display(page)).toHaveAttribute('data-fill', '#000000');
  await page.getByRole('button', { name: 'Sound' }).click();
  await expect.poll(() => app.pref(NAME + '_isDarkThemeOn')).toBe(true);
  await expect.poll(() => app.pref(NAME + '_isSoundButtonPressed')).toBe(true);

  await app.back();
  await enterCounter(app, OTHER, 0);
  await expect(topBar(page)).toHaveCSS('background-color', 'rgb(44, 62, 92)');
  await expect(page.getByTestId('counter-body')).toHaveCSS('filter', 'none');
  // This tasbih was opened but not tapped, so looking at it must leave no keys behind.
  expect(keysOf(await app.prefs(), OTHER)).toEqual([]);

  await app.back();
  // After a restart the dark display can come back only from what was stored. Going home first
  // matters, because enterCounter starts from there.
  await app.restart();
  await enterCounter(app, NAME, 4);
  await expect(topBar(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.getByRole('button', { name: 'DarK Mode' }).click();
  await expect(topBar(page)).toHaveCSS('background-color', 'rgb(44, 62, 92)');
  await expect(page.getByTestId('counter-body')).toHaveCSS('filter', 'none');
  // Switching back stores false rather than removing the key.
  await expect.poll(() => app.pref(NAME + '_isDarkThemeOn')).toBe(false);
});

// The two widths sit on either side of the switch between layouts: 349 still gets the 280 high
// picture, 350 already the 450 high one.
for (const [width, height, geometry] of [
  [349, 280, 'small'],
  [350, 450, 'large'],
] as const) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 740 } });
    test(`the bead picture is ${height} high`, async ({ app, page }) => {
      await openCounter(app, NAME, 0);
      const box = await page.locator('[data-testid="image-map"] img').boundingBox();
      // With zero digits, toBeCloseTo accepts a difference below half a pixel.
      expect(box?.height).toBeCloseTo(height, 0);
      await expect(display(page)).toHaveAttribute('data-geometry', geometry);
      await app.tapPicture(...INCREMENT);
      await expectCount(page, '1');
    });
  });
}
