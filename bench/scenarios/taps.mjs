import {
  FRAME_MS,
  calibrate,
  cdp,
  collectionEntries,
  heapAfterGc,
  phoneContext,
  seedStorage,
  tasbihName,
  throttle,
  waitHome,
} from '../lib/browser.mjs';
import {
  closeCounter,
  displayCanvasPixels,
  incrementPoint,
  installTapProbe,
  openCounter,
  readTapProbe,
  rowCount,
  shownCount,
  storedCount,
  tapTrain,
} from '../lib/app.mjs';
import { sleep, summarize } from '../lib/stats.mjs';

const TASBIHS = 10;

async function counterSession(browser, baseURL, rate) {
  const context = await phoneContext(browser);
  await seedStorage(context, baseURL, collectionEntries(TASBIHS));
  const page = await context.newPage();
  const session = await cdp(page);
  await page.goto(baseURL);
  await waitHome(page);
  const name = tasbihName(0);
  await openCounter(page, name);
  await throttle(session, rate);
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
export async function tapLatency(browser, baseURL, rate, { taps = 300, perSecond = 8 } = {}) {
  const s = await counterSession(browser, baseURL, rate);
  try {
    await installTapProbe(s.page);
    const train = await tapTrain(s.session, s.point, taps, perSecond);
    await sleep(500);
    const probe = await readTapProbe(s.page);
    const latencies = [];
    let unmatched = 0;
    for (let i = 0; i < taps; i++) {
      const painted = probe.paints[String(s.before + i + 1)];
      const down = probe.downs[i];
      if (down === undefined || painted === undefined || painted < 0) unmatched++;
      else latencies.push(painted - down);
    }
    const events = probe.events ?? [];
    return {
      taps,
      sentPerSecond: taps / train.seconds,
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
    const heapBefore = await heapAfterGc(s.session);
    const canvasBefore = await displayCanvasPixels(s.page);
    const train = await tapTrain(s.session, s.point, taps, perSecond);
    await sleep(1500);
    const expected = s.before + taps;
    const shown = await shownCount(s.page);
    const heapAfter = await heapAfterGc(s.session);
    const canvasAfter = await displayCanvasPixels(s.page);
    const stored = await storedCount(s.page, s.name);
    await closeCounter(s.page);
    await sleep(300);
    const collection = await rowCount(s.page, s.name);
    const storedAfterClose = await storedCount(s.page, s.name);
    const lost = (v) => (v === null ? null : expected - v);
    return {
      taps,
      sentPerSecond: taps / train.seconds,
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
      heap: { before: heapBefore, after: heapAfter },
      displayCanvasPixels: { before: canvasBefore, after: canvasAfter },
    };
  } finally {
    await s.context.close();
  }
}
