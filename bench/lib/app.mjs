/* global window, document, history, requestAnimationFrame, MutationObserver */
import {
  cdp,
  collectionEntries,
  phoneContext,
  seedStorage,
  throttle,
  waitHome,
} from './browser.mjs';
import { sleep } from './stats.mjs';
import {
  INCREMENT,
  picturePoint,
  settingKeys,
  STORAGE_PREFIX,
  touchTap,
} from '../../scripts/driver.mjs';

export { touchTap };

/**
 * A new page of `context` and its DevTools session: the home screen, or a counter ready to count,
 * that of `counterOf` opened from its row or the one the address `counterAt` shows (a session's),
 * reached at full speed and only then slowed down to `rate`.
 */
export async function openApp(context, baseURL, rate, { counterOf, counterAt } = {}) {
  const page = await context.newPage();
  const session = await cdp(page);
  await page.goto(counterAt === undefined ? baseURL : new URL(counterAt, baseURL).href);
  await waitHome(page);
  if (counterOf !== undefined) await openCounter(page, counterOf);
  else if (counterAt !== undefined) await counterReady(page);
  await throttle(session, rate);
  return { page, session };
}

/**
 * A new context at the home screen, `tasbihs` of them stored before its first visit and reached at
 * full speed; the caller closes the context.
 */
export async function seededHome(browser, baseURL, tasbihs) {
  const context = await phoneContext(browser);
  try {
    await seedStorage(context, baseURL, collectionEntries(tasbihs));
    const page = await context.newPage();
    const session = await cdp(page);
    await page.goto(baseURL);
    await waitHome(page);
    return { context, page, session };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** A touch down and up at once on the middle of what `locator` finds. */
export async function touchMiddle(session, locator) {
  const box = await locator.boundingBox();
  await touchTapAt(session, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** Opens a tasbih's counter from its home-screen row and waits until a tap would count. */
export async function openCounter(page, name, { settleMs = 350 } = {}) {
  await page.locator('[role="listitem"]', { hasText: name }).first().click();
  await counterReady(page, { settleMs });
}

/** Waits until the counter on screen would count a tap, and its page has slid in. */
export async function counterReady(page, { settleMs = 350 } = {}) {
  await page.waitForFunction(
    () => {
      const screen = document.querySelector('[data-testid="counter-screen"]');
      const img = screen?.querySelector('[data-testid="image-map"] img');
      const circle = screen?.querySelector('circle[data-region="Increment 1"]');
      return !!(
        img?.complete &&
        img.naturalWidth > 0 &&
        circle &&
        !circle.hasAttribute('aria-disabled')
      );
    },
    undefined,
    { timeout: 30_000, polling: 'raf' },
  );
  // The page slides in; taps during the transition would measure it too.
  if (settleMs) await sleep(settleMs);
}

export async function closeCounter(page) {
  await page.evaluate(() => history.back());
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="counter-screen"]'),
    undefined,
    {
      timeout: 30_000,
      polling: 100,
    },
  );
}

/** Viewport position of the middle of the large circle. */
export async function incrementPoint(page) {
  return picturePoint(page.getByTestId('counter-screen'), ...INCREMENT);
}

/** Now, in milliseconds since the epoch, to a fraction of a millisecond. */
const epochNow = () => performance.timeOrigin + performance.now();

/**
 * One touch-down and lift at `point`, stamped with the moment `at` (ms since the epoch) it is sent:
 * the page sees that moment as the events' timeStamp, however long they wait in its queue. Resolves
 * once the page has handled both; the next touch need not wait for it.
 */
export function touchTapAt(session, point, at = epochNow()) {
  const timestamp = at / 1000;
  return Promise.all([
    session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      timestamp,
      touchPoints: [{ x: point.x, y: point.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
    }),
    session.send('Input.dispatchTouchEvent', { type: 'touchEnd', timestamp, touchPoints: [] }),
  ]);
}

/**
 * Sends `count` taps at `perSecond`, each at its time whatever the page is doing: a touch is sent
 * without waiting for the previous one to be handled, so a page that falls behind meets a backlog
 * instead of a slower finger. Resolves once every touch was handled, with the rate achieved.
 */
export async function tapTrain(session, point, count, perSecond) {
  const interval = 1000 / perSecond;
  const start = performance.now() + 50;
  const sent = [];
  const handled = [];
  for (let i = 0; i < count; i++) {
    const wait = start + i * interval - performance.now();
    if (wait > 0) await sleep(wait);
    const at = epochNow();
    sent.push(at);
    handled.push(touchTapAt(session, point, at));
  }
  await Promise.all(handled);
  const span = (sent[sent.length - 1] - sent[0]) / 1000;
  return {
    seconds: (performance.now() - start) / 1000,
    sentPerSecond: count > 1 && span > 0 ? (count - 1) / span : perSecond,
    // How late the sender itself was against its schedule (a busy machine), worst tap.
    senderLateMs: Math.max(0, ...sent.map((t, i) => t - sent[0] - i * interval)),
  };
}

/** The count the screen shows now (the hidden accessible text and the painted display). */
export async function shownCount(page) {
  return page.evaluate(() => {
    const text = document.querySelector('[data-testid="counter-value"]')?.textContent ?? '';
    const painted = document.querySelector('[data-testid="counter-display"] canvas')?.dataset
      .painted;
    const m = /(\d+)\s*$/.exec(text);
    return {
      text: m ? Number(m[1]) : null,
      painted: painted === undefined ? null : Number(painted),
    };
  });
}

/** Backing-store size of the count display's canvas, in device pixels. */
export async function displayCanvasPixels(page) {
  return page.evaluate(() => {
    const canvas = document.querySelector('[data-testid="counter-display"] canvas');
    return canvas ? canvas.width * canvas.height : null;
  });
}

/** What storage holds for one tasbih: its member of "myMap" and its own count key. */
export async function storedCount(page, name) {
  return page.evaluate(
    ({ n, prefix, counterKey }) => {
      const map = localStorage.getItem(prefix + 'myMap');
      const own = localStorage.getItem(prefix + counterKey);
      let member = null;
      try {
        // The stored value is the JSON text of the map's own JSON text.
        member = map === null ? null : (JSON.parse(JSON.parse(map))[n] ?? null);
      } catch {
        member = null;
      }
      return { myMap: member, counter: own === null ? null : JSON.parse(own) };
    },
    { n: name, prefix: STORAGE_PREFIX, counterKey: settingKeys(name).counter },
  );
}

/** The count in the tasbih's home-screen row (the page below must be shown). */
export async function rowCount(page, name) {
  const text = await page.locator('[role="listitem"]', { hasText: name }).first().innerText();
  const m = /(\d+)\s*$/.exec(text.trim());
  return m ? Number(m[1]) : null;
}

/**
 * Records, in the page, each touch-down's timestamp and the time of the first frame presented
 * after each new count is committed to the display, plus Event Timing entries of the taps.
 */
export async function installTapProbe(page) {
  await page.evaluate(() => {
    const probe = { downs: [], paints: {}, events: [] };
    window.__tapProbe = probe;
    window.addEventListener('touchstart', (e) => probe.downs.push(e.timeStamp), {
      capture: true,
      passive: true,
    });
    const screen = document.querySelector('[data-testid="counter-screen"]');
    const canvas = screen.querySelector('[data-testid="counter-display"] canvas');
    const value = screen.querySelector('[data-testid="counter-value"]');
    const committed = (count) => {
      if (count === null || count in probe.paints) return;
      probe.paints[count] = -1;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          probe.paints[count] = performance.now();
        };
        channel.port2.postMessage(0);
      });
    };
    // The painted digits are what the user sees; the text is the fallback if the canvas is absent.
    if (canvas) {
      new MutationObserver(() => committed(canvas.dataset.painted ?? null)).observe(canvas, {
        attributes: true,
        attributeFilter: ['data-painted'],
      });
    } else {
      new MutationObserver(() => {
        const m = /(\d+)\s*$/.exec(value.textContent ?? '');
        committed(m ? m[1] : null);
      }).observe(value, { subtree: true, childList: true, characterData: true });
    }
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.name === 'pointerdown' || e.name === 'touchstart')
            probe.events.push({ name: e.name, start: e.startTime, duration: e.duration });
        }
      }).observe({ type: 'event', durationThreshold: 16 });
    } catch {
      probe.events = null;
    }
  });
}

/**
 * Touch-down to the frame that showed the count, for each of `taps` taps counted up from `before`;
 * `unmatched` taps have no touch-down or no painted count to pair.
 */
export function tapToPaint(probe, before, taps) {
  const latencies = [];
  let unmatched = 0;
  for (let i = 0; i < taps; i++) {
    const painted = probe.paints[String(before + i + 1)];
    const down = probe.downs[i];
    if (down === undefined || painted === undefined || painted < 0) unmatched++;
    else latencies.push(painted - down);
  }
  return { latencies, unmatched };
}

export async function readTapProbe(page) {
  return page.evaluate(() => {
    const p = window.__tapProbe;
    return { downs: p.downs, paints: p.paints, events: p.events };
  });
}

export async function resetTapProbe(page) {
  await page.evaluate(() => {
    const p = window.__tapProbe;
    p.downs.length = 0;
    if (p.events) p.events.length = 0;
  });
}

/**
 * Like the tap probe, for long trains: touch-down times and the frame that showed each count, kept
 * in arrays sized up front, so the probe itself does not grow the heap while the taps run.
 */
export async function installTrainProbe(page, { base, capacity }) {
  await page.evaluate(
    ({ base, capacity }) => {
      const probe = {
        downs: new Float64Array(capacity),
        paints: new Float64Array(capacity + 1),
        nDowns: 0,
        base,
      };
      window.__trainProbe = probe;
      window.addEventListener(
        'touchstart',
        (e) => {
          if (probe.nDowns < capacity) probe.downs[probe.nDowns++] = e.timeStamp;
        },
        { capture: true, passive: true },
      );
      const canvas = document.querySelector(
        '[data-testid="counter-screen"] [data-testid="counter-display"] canvas',
      );
      const channel = new MessageChannel();
      const waiting = [];
      channel.port1.onmessage = () => {
        const now = performance.now();
        // -1 marks a count committed but not yet presented.
        for (const i of waiting.splice(0)) if (probe.paints[i] < 0) probe.paints[i] = now;
      };
      new MutationObserver(() => {
        const i = Number(canvas.dataset.painted) - probe.base;
        if (!(i >= 0 && i <= capacity) || probe.paints[i] !== 0) return;
        probe.paints[i] = -1;
        requestAnimationFrame(() => {
          waiting.push(i);
          channel.port2.postMessage(0);
        });
      }).observe(canvas, { attributes: true, attributeFilter: ['data-painted'] });
    },
    { base, capacity },
  );
}

/**
 * Per tap: touch-down to the frame that showed its count, and the backlog when it landed (taps
 * sent before it whose count was not shown yet). A count skipped by a later one counts as shown
 * with that later frame.
 */
export async function readTrainProbe(page) {
  const raw = await page.evaluate(() => {
    const p = window.__trainProbe;
    return {
      downs: Array.from(p.downs.subarray(0, p.nDowns)),
      paints: Array.from(p.paints),
    };
  });
  const { downs, paints } = raw;
  // A count shown at time t shows every count below it too.
  const shownAt = new Array(paints.length).fill(Infinity);
  let next = Infinity;
  for (let i = paints.length - 1; i >= 0; i--) {
    if (paints[i] > 0) next = Math.min(next, paints[i]);
    shownAt[i] = next;
  }
  const latencies = [];
  const backlog = [];
  let unmatched = 0;
  for (let i = 0; i < downs.length; i++) {
    const shown = shownAt[i + 1];
    if (!Number.isFinite(shown)) unmatched++;
    else latencies.push(shown - downs[i]);
    let waiting = 0;
    for (let j = 0; j < i; j++) if (!(shownAt[j + 1] <= downs[i])) waiting++;
    backlog.push(waiting);
  }
  const last = downs.length - 1;
  const lastTapMs =
    last >= 0 && Number.isFinite(shownAt[last + 1]) ? shownAt[last + 1] - downs[last] : null;
  return { latencies, backlog, unmatched, touchDowns: downs.length, lastTapMs };
}
