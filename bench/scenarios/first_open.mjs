/* global window, document, requestAnimationFrame, MutationObserver */
import { tasbihName, throttle } from '../lib/browser.mjs';
import { seededHome, touchMiddle } from '../lib/app.mjs';
import { sleep, summarize } from '../lib/stats.mjs';

/**
 * Marks, in the page, when the counter page's layer is first there and the first frame presented
 * with the counter's display painted in it; and each touch-down on a row. The browser's own event
 * timing tells when the frame after each event was presented: the display is painted within the
 * event that opens the counter, so the frame after it is the first to show it. The page's next task
 * after that frame (`paintedAt`, the probe's own mark) comes later by whatever was queued behind it.
 */
async function installOpenProbe(page) {
  await page.evaluate(() => {
    const probe = {
      down: null,
      layerAt: null,
      paintedAt: null,
      markedAt: null,
      events: [],
    };
    window.__openProbe = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        probe.events.push({
          processingStart: e.processingStart,
          processingEnd: e.processingEnd,
          presented: e.startTime + e.duration,
        });
      // 16 ms is the least threshold there is; an opening's event is far longer.
    }).observe({ type: 'event', durationThreshold: 16 });
    window.addEventListener('touchstart', (e) => (probe.down ??= e.timeStamp), {
      capture: true,
      passive: true,
    });
    const presented = (set) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => set(performance.now());
        channel.port2.postMessage(0);
      });
    const observer = new MutationObserver(() => {
      if (probe.layerAt === null && document.querySelector('[data-route-page]')) {
        probe.layerAt = -1;
        presented((t) => (probe.layerAt = t));
      }
      const canvas = document.querySelector(
        '[data-route-page] [data-testid="counter-display"] canvas',
      );
      if (probe.paintedAt === null && canvas?.dataset.painted !== undefined) {
        probe.paintedAt = -1;
        probe.markedAt = performance.now();
        presented((t) => (probe.paintedAt = t));
        observer.disconnect();
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-painted'],
    });
  });
}

/**
 * The first opening of a tasbih after the app started, its code already fetched while the home
 * screen was idle: from the touch on its row to the first frame that shows the counter (its
 * display painted), and how long the page's layer was there before it (an empty layer over the home).
 * The touch is sent down and up at once, so the time from the touch-down is all the app's: the
 * row opens its counter as the touch lifts.
 */
export async function firstOpening(browser, baseURL, rate, { runs = 5 } = {}) {
  const fromTouch = [];
  const nextTask = [];
  const layerAhead = [];
  const fromOpener = [];
  for (let run = 0; run < runs; run++) {
    const { context, page, session } = await seededHome(browser, baseURL, 10);
    try {
      // The counter's code is fetched once the home screen is idle.
      await page.waitForFunction(
        () =>
          performance
            .getEntriesByType('resource')
            .some((e) => /tasbeeh_main_screen-[^/]*\.js$/.test(e.name)),
        undefined,
        { timeout: 30_000, polling: 100 },
      );
      await sleep(1000);
      await throttle(session, rate);
      await installOpenProbe(page);
      await touchMiddle(
        session,
        page.locator('[role="listitem"]', { hasText: tasbihName(3) }).first(),
      );
      await page.waitForFunction(() => window.__openProbe.paintedAt > 0, undefined, {
        timeout: 30_000,
        polling: 50,
      });
      // The entry comes once its frame is presented: that of the event within which the display
      // was painted (the lifted touch, or a click), whose next frame is the first to show it.
      const timing = await page
        .waitForFunction(
          () => {
            const p = window.__openProbe;
            return p.events.find(
              (e) => e.processingStart <= p.markedAt && p.markedAt <= e.processingEnd,
            );
          },
          undefined,
          { timeout: 2_000, polling: 50 },
        )
        .then((found) => found.jsonValue())
        .catch(() => undefined);
      const probe = await page.evaluate(() => window.__openProbe);
      // Without it (an event shorter than the threshold) the later probe is all there is to go by.
      const shownAt = timing ? Math.min(timing.presented, probe.paintedAt) : probe.paintedAt;
      fromTouch.push(shownAt - probe.down);
      nextTask.push(probe.paintedAt - probe.down);
      fromOpener.push(shownAt - (timing?.processingStart ?? probe.markedAt));
      layerAhead.push(probe.paintedAt - probe.layerAt);
    } finally {
      await context.close();
    }
  }
  return {
    runs,
    touchToPaintedMs: summarize(fromTouch),
    touchToNextTaskMs: summarize(nextTask),
    openerToPaintedMs: summarize(fromOpener),
    emptyLayerMs: summarize(layerAhead),
  };
}
