/* global window, document, requestAnimationFrame */
import {
  FRAME_MS,
  calibrate,
  cdp,
  collectionEntries,
  phoneContext,
  seedStorage,
  tasbihName,
  throttle,
  waitHome,
} from '../lib/browser.mjs';
import {
  incrementPoint,
  installTapProbe,
  readTapProbe,
  shownCount,
  tapToPaint,
  tapTrain,
  openApp,
} from '../lib/app.mjs';
import { sleep, summarize } from '../lib/stats.mjs';

const STORAGE_PREFIX = 'CapacitorStorage.';
const HISTORY_KEY = 'korvani_history';
const TASBIHS = 10;

function dayKey(date) {
  return date.toISOString().slice(0, 10);
}

/** The stored entry of `tasbihs` tasbihs counted every day for `years` years up to today. */
export function historyEntry(tasbihs, years, { names = tasbihName } = {}) {
  const now = new Date();
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const days = Math.round(years * 365.25);
  const members = [];
  for (let t = 0; t < tasbihs; t++) {
    const counts = [];
    for (let d = days - 1; d >= 0; d--) {
      counts.push(`"${dayKey(new Date(today - d * 86_400_000))}":${33 + ((d * 7 + t * 13) % 967)}`);
    }
    members.push(JSON.stringify(names(t)) + ':{' + counts.join(',') + '}');
  }
  return [STORAGE_PREFIX + HISTORY_KEY, JSON.stringify('{' + members.join(',') + '}')];
}

/** The history's own code on a made-up history: size, decode, the screen's sums, one write. */
export async function historyCode(browser, pageURL, rate, sizes) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const session = await cdp(page);
    await throttle(session, rate);
    await page.goto(pageURL);
    await page.waitForFunction(() => typeof window.__history === 'function');
    const out = [];
    for (const [tasbihs, years] of sizes) {
      out.push(await page.evaluate(([t, y]) => window.__history(t, y), [tasbihs, years]));
    }
    return out;
  } finally {
    await context.close();
  }
}

/**
 * Touch-down to the frame that shows the new count, and to the moment the collection's count
 * report ("myMap") reaches storage, with `history` (a stored entry or null) in storage.
 */
export async function tapsWith(
  browser,
  baseURL,
  rate,
  history,
  { taps = 200, perSecond = 8 } = {},
) {
  const context = await phoneContext(browser);
  try {
    const entries = collectionEntries(TASBIHS);
    if (history) entries.push(history);
    await seedStorage(context, baseURL, entries);
    await context.addInitScript(() => {
      const writes = [];
      window.__writes = writes;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        const t0 = performance.now();
        setItem.call(this, key, value);
        writes.push({ key, at: t0, ms: performance.now() - t0, chars: value.length });
      };
    });
    const { page, session } = await openApp(context, baseURL, rate, { counterOf: tasbihName(0) });
    const calibrationMs = await calibrate(page);
    const point = await incrementPoint(page);
    const before = await shownCount(page);
    const start = before.painted ?? before.text;
    await installTapProbe(page);
    await page.evaluate(() => (window.__writes.length = 0));
    await tapTrain(session, point, taps, perSecond);
    await sleep(1500);
    const probe = await readTapProbe(page);
    const writes = await page.evaluate(() => window.__writes);
    const paint = tapToPaint(probe, start, taps).latencies;
    const report = [];
    const mapWrites = writes.filter((w) => w.key === STORAGE_PREFIX + 'myMap');
    for (let i = 0; i < taps; i++) {
      const down = probe.downs[i];
      const next = probe.downs[i + 1] ?? Infinity;
      const stored = mapWrites.find((w) => w.at >= down && w.at < next);
      if (down !== undefined && stored) report.push(stored.at + stored.ms - down);
    }
    const historyWrites = writes.filter((w) => w.key === STORAGE_PREFIX + HISTORY_KEY);
    return {
      taps,
      calibrationMs,
      tapToPaintMs: summarize(paint, { over: FRAME_MS }),
      countReportStoredMs: summarize(report),
      historyWrites: historyWrites.length,
      historyWriteMs: summarize(historyWrites.map((w) => w.ms)),
      historyChars: historyWrites.at(-1)?.chars ?? 0,
    };
  } finally {
    await context.close();
  }
}

/** A repeat visit to the home screen, then the drawer's row to the statistics' first bars. */
export async function statisticsOpen(browser, baseURL, rate, history, { open = true } = {}) {
  const context = await phoneContext(browser);
  try {
    const entries = collectionEntries(TASBIHS);
    if (history) entries.push(history);
    await seedStorage(context, baseURL, entries);
    const { page } = await openApp(context, baseURL, rate);
    const t0 = Date.now();
    await page.reload();
    await waitHome(page);
    const homeMs = Date.now() - t0;
    if (!open) return { homeMs };
    await page.locator('header button').first().click();
    const row = page.getByRole('navigation').getByRole('button', { name: 'Statistics' });
    await row.waitFor();
    await sleep(400);
    await page.evaluate(() => {
      window.__shown = null;
      // From the tap on the row to the first frame with the bars in it.
      document.addEventListener(
        'click',
        () => {
          const started = performance.now();
          const check = () => {
            if (document.querySelector('[data-testid="day-bars"] svg rect')) {
              window.__shown = performance.now() - started;
            } else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
    await row.click();
    await page.waitForFunction(() => window.__shown !== null, undefined, { timeout: 60_000 });
    const openMs = await page.evaluate(() => window.__shown);
    const storedChars = await page.evaluate(
      (key) => localStorage.getItem(key)?.length ?? 0,
      STORAGE_PREFIX + HISTORY_KEY,
    );
    return { homeMs, openMs, storedChars };
  } finally {
    await context.close();
  }
}
