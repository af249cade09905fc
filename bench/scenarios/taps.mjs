/* global window, document, requestAnimationFrame */
import {
  FRAME_MS,
  calibrate,
  cdp,
  collectionEntries,
  heapObjects,
  phoneContext,
  seedStorage,
  tasbihName,
  throttle,
} from '../lib/browser.mjs';
import {
  closeCounter,
  displayCanvasPixels,
  incrementPoint,
  installTapProbe,
  installTrainProbe,
  readTapProbe,
  readTrainProbe,
  rowCount,
  shownCount,
  storedCount,
  tapToPaint,
  tapTrain,
  openApp,
} from '../lib/app.mjs';
import { sleep, summarize } from '../lib/stats.mjs';

const TASBIHS = 10;

/**
 * Opens a counter on a fresh, seeded context and returns all a tap scenario needs; the caller owns
 * the context and must close it. The starting count prefers what the canvas painted and falls back
 * to the text, and later expectations are added to it, so it has to be read before any tap is
 * sent.
 */
async function counterSession(browser, baseURL, rate, journal = true) {
  const context = await phoneContext(browser, { journal });
  await seedStorage(context, baseURL, collectionEntries(TASBIHS));
  const name = tasbihName(0);
  const { page, session } = await openApp(context, baseURL, rate, { counterOf: name });
  const calibrationMs = await calibrate(page);
  const point = await incrementPoint(page);
  const before = await shownCount(page);
  return {
    context,
    page,
    session,
    name,
    point,
    before: before.painted ?? before.text,
    calibrationMs,
  };
}

/** Touch-down to the next frame that shows the new count. */
export async function tapLatency(
  browser,
  baseURL,
  rate,
  { taps = 300, perSecond = 8, journal = true } = {},
) {
  const s = await counterSession(browser, baseURL, rate, journal);
  try {
    await installTapProbe(s.page);
    const train = await tapTrain(s.session, s.point, taps, perSecond);
    // The last tap still needs a frame to be shown and recorded, so the probe is read only after
    // this wait.
    await sleep(500);
    const probe = await readTapProbe(s.page);
    const { latencies, unmatched } = tapToPaint(probe, s.before, taps);
    // Without event timing in the probe the result reports null, which keeps "not measured" apart
    // from "no slow events", reported as 0.
    const events = probe.events ?? [];
    return {
      taps,
      sentPerSecond: train.sentPerSecond,
      senderLateMs: train.senderLateMs,
      touchDowns: probe.downs.length,
      unmatched,
      latencyMs: summarize(latencies, { over: FRAME_MS }),
      eventTiming: probe.events
        ? {
            // Only events of 16 ms or more are reported by the browser (durations rounded to 8 ms).
            atLeast16ms: events.filter((e) => e.name === 'pointerdown').length,
            maxMs: events.length ? Math.max(...events.map((e) => e.duration)) : 0,
          }
        : null,
      calibrationMs: s.calibrationMs,
    };
  } finally {
    await s.context.close();
  }
}

/** Many quick taps: every one must reach the display, the collection and storage. */
export async function tapsLost(browser, baseURL, rate, { taps = 2000, perSecond = 20 } = {}) {
  const s = await counterSession(browser, baseURL, rate);
  try {
    // The probe is given the starting count and room for every tap, so it has to be installed
    // after the count is read and before the first half is sent.
    await installTrainProbe(s.page, { base: s.before, capacity: taps });
    const heapBefore = await heapObjects(s.session);
    const canvasBefore = await displayCanvasPixels(s.page);
    // Halfway, bounded caches (the debug log, the text measures) are full: growth after that would scale.
    const first = await tapTrain(s.session, s.point, taps / 2, perSecond);
    await sleep(300);
    const heapHalfway = await heapObjects(s.session);
    const second = await tapTrain(s.session, s.point, taps / 2, perSecond);
    // A longer wait than at the halfway point: the display, the heap and storage are all read
    // next, and work still queued would be counted as lost taps.
    await sleep(1500);
    const expected = s.before + taps;
    const train2 = await readTrainProbe(s.page);
    const shown = await shownCount(s.page);
    const heapAfter = await heapObjects(s.session);
    const canvasAfter = await displayCanvasPixels(s.page);
    // The counter's own stored value is taken while the screen is still open; the map's value
    // comes from the second read, after closing.
    const stored = await storedCount(s.page, s.name);
    await closeCounter(s.page);
    await sleep(300);
    const collection = await rowCount(s.page, s.name);
    const storedAfterClose = await storedCount(s.page, s.name);
    // Positive means taps that never arrived, negative means too many, and null stays null because
    // the value could not be read. With a start of 33 and 2000 taps, 2033 is expected, so a stored
    // 2030 gives 3 lost.
    const lost = (v) => (v === null ? null : expected - v);
    return {
      taps,
      sentPerSecond: (first.sentPerSecond + second.sentPerSecond) / 2,
      senderLateMs: Math.max(first.senderLateMs, second.senderLateMs),
      expected,
      display: shown.painted ?? shown.text,
      collection,
      storedMyMap: storedAfterClose.myMap,
      storedCounter: stored.counter,
      lost: {
        display: lost(shown.painted ?? shown.text),
        collection: lost(collection),
        storedMyMap: lost(storedAfterClose.myMap),
        storedCounter: lost(stored.counter),
      },
      heap: { before: heapBefore, halfway: heapHalfway, after: heapAfter },
      latencyMs: summarize(train2.latencies, { over: FRAME_MS }),
      lastTapMs: train2.lastTapMs,
      backlog: summarize(train2.backlog),
      unmatched: train2.unmatched,
      bytesPerTapSecondHalf: (heapAfter.objectBytes - heapHalfway.objectBytes) / (taps / 2),
      displayCanvasPixels: { before: canvasBefore, after: canvasAfter },
    };
  } finally {
    await s.context.close();
  }
}

/** The same probe on a bare page whose touch handler only changes a number: what the browser itself costs. */
export async function tapFloor(browser, baseURL, rate, { taps = 100, perSecond = 8 } = {}) {
  const context = await phoneContext(browser);
  try {
    const { page, session } = await openFloorPage(context, baseURL, rate);
    const train = await tapTrain(session, FLOOR_POINT, taps, perSecond);
    await sleep(300);
    const probe = await page.evaluate(() => window.__floor);
    // Paints are matched to touches by position. Each touch adds one entry to both lists in order,
    // so a paint still outstanding shortens the result, and lastTapMs is then null.
    const latencies = probe.paints.map((t, i) => t - probe.downs[i]);
    return {
      taps,
      sentPerSecond: train.sentPerSecond,
      latencyMs: summarize(latencies, { over: FRAME_MS }),
      lastTapMs: latencies.length === taps ? latencies[taps - 1] : null,
    };
  } finally {
    await context.close();
  }
}

/**
 * Lies inside the 600 px high element that openFloorPage builds, so a touch here reaches its
 * handler.
 */
export const FLOOR_POINT = { x: 180, y: 300 };

/**
 * A new page of `context`, slowed down to `rate`, whose touch handler only changes a number (and
 * records when that was shown); and its DevTools session.
 */
export async function openFloorPage(context, baseURL, rate) {
  const page = await context.newPage();
  const session = await cdp(page);
  // Only the origin is wanted from this address: the body is replaced right after, and the count
  // starts at 0 in the one element left.
  await page.goto(new URL('bench-floor.txt', baseURL).href);
  await page.evaluate(() => {
    document.body.innerHTML =
      '<div id="n" style="font: 40px sans-serif; height: 600px; touch-action: manipulation">0</div>';
    const el = document.getElementById('n');
    const probe = { downs: [], paints: [] };
    window.__floor = probe;
    let n = 0;
    el.addEventListener('pointerdown', (e) => {
      // The event's timestamp and performance.now() share one time origin, so their difference is
      // a latency in milliseconds.
      probe.downs.push(e.timeStamp);
      el.textContent = String(++n);
      // An animation frame callback runs before its frame is painted. The message posted from it
      // is handled as a later task, so the time taken there stands close to when the number was
      // shown.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => probe.paints.push(performance.now());
        channel.port2.postMessage(0);
      });
    });
  });
  // Throttling starts once the page is built, so only the taps are slowed and not the set-up.
  await throttle(session, rate);
  return { page, session };
}
