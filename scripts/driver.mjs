/* global document */
// Drives the built app the way a person on a phone does: shared by the browser tests, the
// benchmark and the tools, so the storage form, the tap points and the waits exist once.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { COUNT_BUTTON, RESET_BUTTON } from './assets/geometry.mjs';
import { findChromium, INSTALL_HELP } from './find_chromium.mjs';
import { createServer } from './serve.mjs';

export {
  CHROMIUM_ARGS,
  QUIET_CHROMIUM_ARGS,
  findChromium,
  INSTALL_HELP,
} from './find_chromium.mjs';

/**
 * The build in `dir` served on a free port of this machine, and the Chromium to open it with; a
 * tool without either stops here and says what to do.
 */
export async function serveBuild(dir, { log } = {}) {
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    console.error(`No build at ${dir}: run "npm run build" first.`);
    process.exit(1);
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(INSTALL_HELP);
    process.exit(1);
  }
  const server = createServer({ root: dir, log });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, executablePath, baseURL: `http://127.0.0.1:${server.address().port}/` };
}

/** What the web build's preference store puts before every key in localStorage. */
export const STORAGE_PREFIX = 'CapacitorStorage.';

/** Tap points in pixels of the bead picture: the large count button and the small reset button. */
export const INCREMENT = [COUNT_BUTTON.x, COUNT_BUTTON.y];
export const RESET = [RESET_BUTTON.x, RESET_BUTTON.y];

/** The phone every run uses: 360 x 740 CSS pixels at 3x, touch, mobile. */
export const PHONE = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/** The six settings kept per tasbih (suffix, type, fallback), in the order the app saves them. */
export const TASBIH_SETTINGS = createRequire(import.meta.url)(
  '../src/named_values/tasbih_settings.json',
);

/** The stored keys of one tasbih's settings, by field: `{ counter: 'Morning_counter', ... }`. */
export function settingKeys(name) {
  return Object.fromEntries(TASBIH_SETTINGS.map((s) => [s.field, name + s.suffix]));
}

/** Each value as the preference store keeps it: the JSON text of the value, under the prefixed key. */
export function storageEntries(values) {
  return Object.entries(values).map(([key, value]) => [
    STORAGE_PREFIX + key,
    JSON.stringify(value),
  ]);
}

/**
 * Every stored key (without the prefix) and its text. Carried across as JSON made in the page,
 * which escapes a lone surrogate instead of replacing it on the way.
 */
export async function storedTexts(page) {
  const json = await page.evaluate((prefix) => {
    const out = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) out.push([key.slice(prefix.length), localStorage.getItem(key)]);
    }
    return JSON.stringify(out);
  }, STORAGE_PREFIX);
  return new Map(JSON.parse(json));
}

/** The home screen shows and the first language report has arrived. */
export async function waitReady(page, timeout = 15_000) {
  await page.getByTestId('first-view').first().waitFor({ state: 'visible', timeout });
  await page.locator('html[data-settled="true"]').waitFor({ state: 'attached', timeout });
}

/** Viewport position of a pixel of the shown bead picture, once the picture has loaded. */
export async function picturePoint(page, x, y, timeout = 15_000) {
  const img = page.locator('[data-testid="image-map"] img').first();
  await img.waitFor({ state: 'visible', timeout });
  await img.evaluate((el) =>
    el.complete && el.naturalWidth > 0
      ? undefined
      : new Promise((resolve) => el.addEventListener('load', resolve, { once: true })),
  );
  return img.evaluate(
    (el, [px, py]) => {
      const r = el.getBoundingClientRect();
      return {
        x: r.left + (px * r.width) / el.naturalWidth,
        y: r.top + (py * r.height) / el.naturalHeight,
      };
    },
    [x, y],
  );
}

/** A real finger (not a synthetic DOM event) put down at a viewport point. */
export async function touchDown(session, point) {
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: point.x, y: point.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
  });
}

export async function touchUp(session) {
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function touchTap(session, point) {
  await touchDown(session, point);
  await touchUp(session);
}

/**
 * A finger put on the middle of what `locator` finds and moved `dy` lower in `steps` moves,
 * `pauseMs` apart. Resolves, the finger still down, to the session that lifts it (`touchUp`) or
 * cancels it; the caller detaches the session.
 */
export async function fingerDragged(page, locator, dy, { steps = 8, pauseMs = 0 } = {}) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
    if (pauseMs > 0) await page.waitForTimeout(pauseMs);
  }
  return session;
}

/** Until every transition and animation of the page has finished. */
export async function transitionsOver(page, timeout = 15_000) {
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-input-shield]') &&
      document.getAnimations().every((a) => a.playState !== 'running'),
    undefined,
    { timeout },
  );
}

/**
 * The count the counter's display shows now (what its canvas last painted), else the one it
 * announces; null without a counter. The announced text follows fast taps at most every 500 ms.
 */
export async function paintedCount(page) {
  const painted = await page.evaluate(
    () => document.querySelector('[data-testid="counter-display"] canvas')?.dataset.painted ?? null,
  );
  return painted === null ? shownCount(page) : Number(painted);
}

/** The count the counter screen announces ("Count: 12"), as a number; null without a counter. */
export async function shownCount(page) {
  const text = await page.evaluate(
    () => document.querySelector('[data-testid="counter-value"]')?.textContent ?? null,
  );
  const m = text === null ? null : /(\d+)\s*$/.exec(text);
  return m ? Number(m[1]) : null;
}
