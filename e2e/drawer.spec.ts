/*
 * Exercises the side drawer, the sharing fallbacks and the about sheet through Playwright, acting
 * as a user would and checking what appears. Requests that would leave the page are caught by
 * watchOutward, which plants a record on window; outward reads that record back for the
 * assertions. Page overrides, request routes and viewport size are set before app.open, because
 * init scripts take effect only in documents loaded after them. Swipes go in as raw touch events
 * over a DevTools session, since they need a finger held down between moves.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import { locales } from '../src/localization/locales';

const STORE = 'https://play.google.com/store/apps/details?id=app.korvani.tasbih';
const INSTAGRAM = 'https://www.instagram.com/korvani.app';
const MAIL =
  'mailto:support@korvani.app?subject=Korvani%20Feedback&body=Your%20app%20Korvani%20...';
const SHARE_TEXT = 'Check Out This Amazing Zikir App 😍: ' + STORE;
/**
 * myMap is itself JSON text rather than an object, so the tests compare map writes with this exact
 * string.
 */
const SEED = { storedlist: ['Subhanallah'], myMap: '{"Subhanallah":3}' };

/**
 * Labels come from the app's own locale table, so a reworded label needs no change here. The
 * exclamation marks check nothing at run time: an unknown code throws on reading texts, while an
 * unknown key yields undefined.
 */
const text = (code: string, key: string) =>
  locales.find((l) => l.languageCode === code)!.texts[key]!;

interface Outward {
  opened: [string, string][];
  shared: unknown[];
  mapWrites: string[];
}

/** Stands in for the browser's window opener, share sheet and storage writes, recording each request. */
async function watchOutward(page: Page, { opens }: { opens: boolean }) {
  // The callback is serialised and run in the browser, so it cannot close over opens and gets it
  // as an argument. It runs again in each new document, which starts the record empty after a
  // reload.
  await page.addInitScript((opens) => {
    const record: Outward = { opened: [], shared: [], mapWrites: [] };
    Object.assign(window, { __outward: record });
    window.open = (url?: string | URL, target?: string) => {
      // String() turns a missing target into the text 'undefined', so the pair holds two strings
      // whatever the caller passed.
      record.opened.push([String(url), String(target)]);
      // Null is what a browser returns when it refuses to open a window. No real window opens in
      // either case.
      return opens ? ({ opener: null } as Window) : null;
    };
    // An own property on navigator shadows whatever the browser provides, so this works with or
    // without a native share. The async function resolves at once, as a completed share would.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        record.shared.push(data);
      },
    });
    // The original is kept and called with the same this, so values are still stored and can be
    // read back after a restart.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // The stored value is JSON wrapped around a string that is JSON too. One parse removes the
      // outer layer only, leaving the text {"Subhanallah":3}. The key is matched by its ending
      // because something precedes .myMap in storage.
      if (key.endsWith('.myMap')) record.mapWrites.push(JSON.parse(value) as string);
      return setItem.call(this, key, value);
    };
  }, opens);
}

/**
 * evaluate returns a serialised copy, so each call is a snapshot; call it again to see later
 * requests.
 */
const outward = (page: Page) =>
  page.evaluate(() => (window as unknown as { __outward: Outward }).__outward);

/**
 * Role queries skip elements hidden from accessibility, so a closed drawer may match nothing.
 * toBeHidden accepts that too.
 */
function drawerOf(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Korvani' });
}

/**
 * A ratio of 1 waits for the slide to finish with the whole drawer on screen. It cannot pass where
 * the drawer is taller than the viewport, so the short-screen test opens the drawer by itself.
 */
async function openDrawer(page: Page, menu = 'Open navigation menu'): Promise<Locator> {
  await page.getByRole('button', { name: menu }).click();
  const drawer = drawerOf(page);
  await expect(drawer).toBeInViewport({ ratio: 1 });
  return drawer;
}

/** The seeded home screen, its outward requests watched, with the drawer opened over it. */
async function openSeededDrawer(app: App, page: Page): Promise<Locator> {
  await watchOutward(page, { opens: true });
  await app.open({ prefs: SEED });
  return openDrawer(page);
}

test.describe('side drawer', () => {
  test('choosing Urdu re-labels everything at once, keeps the drawer open and survives a restart', async ({
    app,
    page,
  }) => {
    const drawer = await openSeededDrawer(app, page);
    await expect(drawer.getByRole('button', { name: text('en', 'aboutapp') })).toBeVisible();

    await drawer.getByRole('button', { name: 'Urdu' }).click();
    await expect(drawer.getByRole('button', { name: text('ur', 'aboutapp') })).toBeVisible();
    await expect(drawer.getByText(text('ur', 'headerdescription'))).toBeVisible();
    // The home screen lies behind the open drawer here, so only presence is asked for; visibility
    // is checked after the restart.
    await expect(page.getByText(text('ur', 'createnewtasbihss')).first()).toBeAttached();
    await expect(drawer).toBeInViewport({ ratio: 1 });
    await expect
      .poll(() => app.pref('translator_locale_key'))
      .toBe(
        '{"translator_language_code":"ur","translator_country_code":null,"translator_script_code":null}',
      );
    await expect.poll(async () => (await outward(page)).mapWrites).toContain('{"Subhanallah":3}');

    await app.back();
    await expect(drawer).toBeHidden();
    await app.restart();
    await expect(page.getByText(text('ur', 'createnewtasbihss')).first()).toBeVisible();
    const reopened = await openDrawer(page);
    await expect(reopened.getByRole('button', { name: text('ur', 'rateeuss') })).toBeVisible();
    // The flag buttons keep their English names even when the rest of the drawer is in Urdu.
    await expect(reopened.getByRole('button', { name: 'Urdu' })).toBeVisible();
  });

  test('the flag of the active language changes no text but still rewrites the count map', async ({
    app,
    page,
  }) => {
    const drawer = await openSeededDrawer(app, page);
    // Opening the app may already have written the map, so the check is relative: a baseline of 2
    // would have to become 3.
    const before = (await outward(page)).mapWrites.length;

    await drawer.getByRole('button', { name: 'English' }).click();
    await expect.poll(async () => (await outward(page)).mapWrites.length).toBe(before + 1);
    expect((await outward(page)).mapWrites.at(-1)).toBe('{"Subhanallah":3}');
    await expect(drawer.getByRole('button', { name: text('en', 'aboutapp') })).toBeVisible();
    await expect(drawer).toBeInViewport({ ratio: 1 });
    // Undefined means the key was not stored: tapping the active language rewrites the map but
    // saves no locale.
    expect(await app.pref('translator_locale_key')).toBeUndefined();
  });

  test('the flag strip scrolls sideways and shows about four flags at a time', async ({
    app,
    page,
  }) => {
    await app.open();
    const drawer = await openDrawer(page);
    const strip = drawer.getByRole('group');
    const flags = strip.getByRole('button');
    await expect(flags).toHaveText(['English', 'Urdu', 'Hindi', 'Arabic', 'Indonesian', 'Bangali']);

    const english = flags.first().locator('img');
    // The pattern accepts a relative path or a full URL. A correct src does not prove that the
    // file loaded, hence the poll on naturalWidth, which is 0 until the image is available.
    await expect(english).toHaveAttribute('src', /(^|\/)assets\/flags\/rr\.svg$/);
    await expect
      .poll(() => english.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await english.boundingBox()).toMatchObject({ width: 56, height: 56 });

    // Measured against the strip's box rather than the viewport, since the strip is what cuts off
    // the flags.
    const fullyShown = async () => {
      let n = 0;
      for (const flag of await flags.all()) if (await isInside(flag, strip)) n++;
      return n;
    };
    expect(await fullyShown()).toBe(4);
    await expect(flags.last()).not.toBeInViewport({ ratio: 1 });
    // 1000 pixels is more than the strip can scroll; the browser clamps it to the end, which
    // brings the last flag into view.
    await strip.evaluate((el) => el.scrollBy({ left: 1000 }));
    await expect.poll(() => isInside(flags.last(), strip)).toBe(true);
    expect(await isInside(flags.first(), strip)).toBe(false);
  });

  test('opens from an edge swipe and closes with the phone back', async ({ app, page }) => {
    await app.open();
    await edgeSwipe(page, 'left');
    await expect(drawerOf(page)).toBeInViewport({ ratio: 1 });
    await app.back();
    await expect(drawerOf(page)).toBeHidden();
    await expect(page.getByTestId('first-view')).toBeVisible();
  });

  test('a swipe begun before the drawer has arrived still opens it', async ({ app, page }) => {
    // The Promise executor runs synchronously, so release is already the real resolver before the
    // route or the touches use it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back only the drawer's script, so the page comes up and takes the touch while the
    // drawer is still loading.
    await page.route('**/static/drawer-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await app.open();
    const session = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400, id: 3, radiusX: 1, radiusY: 1 }],
      });
    // The finger lands on the stand-in and has not gone far enough to open anything yet.
    await touch('touchStart', 4);
    await touch('touchMove', 12);
    release();
    // The drawer is there, closed, while the finger is still down.
    await expect(
      page.getByRole('navigation', { name: 'Korvani', includeHidden: true }),
    ).toBeAttached();
    // The same finger moves on without a second touchStart, so the drawer opens only if the
    // earlier start was carried over to it.
    for (const x of [60, 120, 200, 280]) await touch('touchMove', x);
    await touch('touchEnd', 280);
    await session.detach();
    await expect(drawerOf(page)).toBeInViewport({ ratio: 1 });
  });

  test('Instagram, Share and Rate start their action and close the drawer at once', async ({
    app,
    page,
  }) => {
    await watchOutward(page, { opens: true });
    await app.open();
    // The order matters below: opened is compared as a list, Instagram before the store, while
    // Share adds to shared instead.
    for (const key of ['instagram', 'share', 'rateeuss']) {
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: text('en', key) }).click();
      await expect(drawer).toBeHidden();
    }
    const seen = await outward(page);
    expect(seen.opened).toEqual([
      [INSTAGRAM, '_blank'],
      [STORE, '_blank'],
    ]);
    expect(seen.shared).toEqual([{ text: SHARE_TEXT }]);
    expect(app.errors).toEqual([]);
  });
});

test.describe('share without a share sheet', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('puts the text on the clipboard and says so', async ({ app, page }) => {
    await app.open();
    // Checks the precondition for the clipboard fallback. watchOutward is left out of this test
    // because it would install a share function.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Share' }).click();
    await expect(drawer).toBeHidden();
    await expect(
      page.getByText('Copied to the clipboard: paste it wherever you want to share it.'),
    ).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARE_TEXT);
  });

  test('says when the text could not be copied either', async ({ app, page }) => {
    // Blocks both ways of copying: the async clipboard rejects and execCommand reports failure.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
      });
      document.execCommand = () => false;
    });
    await app.open();
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('This browser can neither share nor copy the text.')).toBeVisible();
  });
});

test.describe('about sheet', () => {
  test('About closes the drawer, then the sheet follows the language; its button asks for the mail link', async ({
    app,
    page,
  }) => {
    await watchOutward(page, { opens: true });
    await app.open();
    // Both rounds find the menu button by its English name, because Arabic is chosen only once the
    // drawer is open in the second. That round also shows that the sheet's texts follow the
    // switch.
    for (const code of ['en', 'ar']) {
      const drawer = await openDrawer(page);
      if (code !== 'en') {
        await drawer.getByRole('button', { name: 'Arabic' }).click();
      }
      await drawer.getByRole('button', { name: text(code, 'aboutapp') }).click();
      await expect(drawer).toBeHidden();
      const sheet = page.getByRole('dialog', { name: text(code, 'aboutapp') });
      await expect(sheet).toBeInViewport({ ratio: 1 });
      await expect(sheet.getByText(text(code, 'aboutappdescription1'))).toBeVisible();
      await expect(sheet.getByText(text(code, 'aboutappdescription2'))).toBeVisible();
      await sheet.getByRole('button', { name: 'support@korvani.app' }).click();
      await expect(sheet).toBeVisible();
      await app.back();
      await expect(sheet).toBeHidden();
    }
    expect((await outward(page)).opened).toEqual([
      [MAIL, '_self'],
      [MAIL, '_self'],
    ]);
  });

  test('a mail link nobody can open reaches the log and shows nothing', async ({ app, page }) => {
    await watchOutward(page, { opens: false });
    await app.open();
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: text('en', 'aboutapp') }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'support@korvani.app' }).click();
    // Waiting for the log line first gives the alert check meaning; before the failure has
    // happened, zero alerts would prove nothing.
    await expect.poll(() => app.logs).toContain('Could not launch ' + MAIL);
    await expect(sheet).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });

  test('closes on a tap outside and is capped at 9/16 of a short screen', async ({ app, page }) => {
    await page.setViewportSize({ width: 360, height: 560 });
    await app.open();
    // On a screen this short the drawer's rows run on below its bottom edge, where it scrolls.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = drawerOf(page);
    await expect(drawer.getByRole('button', { name: text('en', 'aboutapp') })).toBeInViewport({
      ratio: 1,
    });
    await drawer.getByRole('button', { name: text('en', 'aboutapp') }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeInViewport({ ratio: 1 });
    const box = (await sheet.boundingBox())!;
    // 560 * 9 / 16 is 315, and the extra 0.5 allows for fractional pixels.
    expect(box.height).toBeLessThanOrEqual((560 * 9) / 16 + 0.5);
    expect(box.y + box.height).toBeCloseTo(560, 0);
    // The sheet's top is no higher than about 560 - 315 = 245, so y = 40 falls well outside it.
    await page.mouse.click(180, 40);
    await expect(sheet).toBeHidden();
  });
});

test.describe('on a right-to-left device', () => {
  test.use({ deviceLanguage: 'ar' });

  test('the drawer slides in from the right edge', async ({ app, page }) => {
    await app.open();
    const drawer = await openDrawer(page, 'فتح قائمة التنقل');
    const box = (await drawer.boundingBox())!;
    expect(box.width).toBe(320);
    // With a width of 320, a right edge at 360 puts the drawer's left side at x = 40.
    expect(box.x + box.width).toBeCloseTo(360, 0);
    await app.back();
    await expect(drawer).toBeHidden();
    await edgeSwipe(page, 'right');
    await expect(drawer).toBeInViewport({ ratio: 1 });
  });
});

/**
 * Compares horizontal extents only. An item without a box counts as not inside. The half pixel
 * absorbs rounding: in a container ending at 320, an item ending at 320.4 passes and one ending at
 * 321 does not.
 */
async function isInside(item: Locator, container: Locator): Promise<boolean> {
  const [a, b] = [await item.boundingBox(), await container.boundingBox()];
  if (!a || !b) return false;
  return a.x >= b.x - 0.5 && a.x + a.width <= b.x + b.width + 0.5;
}

/**
 * A finger dragged in from one screen edge (real touch events), once it would land on the drawer's
 * own edge area (a swipe that lands on the stand-in before the drawer is there has a test of its own).
 */
async function edgeSwipe(page: Page, edge: 'left' | 'right') {
  const width = page.viewportSize()!.width;
  const y = 400;
  // Both paths travel 276 pixels inward; on a 360-wide screen the right one runs from 356 to 80.
  const xs =
    edge === 'left'
      ? [4, 40, 90, 150, 220, 280]
      : [width - 4, width - 40, width - 90, width - 150, width - 220, width - 280];
  await expect
    .poll(() =>
      page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-testid') ?? null,
        [xs[0]!, y],
      ),
    )
    .toBe('drawer-edge');
  const session = await page.context().newCDPSession(page);
  // The id and y stay constant, so the events read as one finger moving sideways.
  const point = (x: number) => [{ x, y, id: 7, radiusX: 1, radiusY: 1, force: 1 }];
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(xs[0]!),
  });
  for (const x of xs.slice(1)) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    // About one frame at 60 Hz, so the page can handle each move separately instead of receiving
    // the drag in one burst.
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
