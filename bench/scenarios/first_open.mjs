/* global window, document, requestAnimationFrame, MutationObserver */
import {
  cdp,
  collectionEntries,
  phoneContext,
  seedStorage,
  tasbihName,
  throttle,
  waitHome,
} from '../lib/browser.mjs';
import { touchTapAt } from '../lib/app.mjs';
import { sleep, summarize } from '../lib/stats.mjs';

/**
 * Marks, in the page, when the counter page's layer is first there and the first frame presented
 * with the counter's display painted in it; and each touch-down on a row.
 */
async function installOpenProbe(page) {
  await page.evaluate(() => {
    const probe = { down: null, click: null, layerAt: null, paintedAt: null };
    window.__openProbe = probe;
    window.addEventListener('touchstart', (e) => (probe.down ??= e.timeStamp), {
      capture: true,
      passive: true,
    });
    window.addEventListener('click', () => (probe.click ??= performance.now()), { capture: true });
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
 */
export async function firstOpening(browser, baseURL, rate, { runs = 5 } = {}) {
  const fromTouch = [];
  const layerAhead = [];
  const fromClick = [];
  for (let run = 0; run < runs; run++) {
    const context = await phoneContext(browser);
    try {
      await seedStorage(context, baseURL, collectionEntries(10));
      const page = await context.newPage();
      const session = await cdp(page);
      await page.goto(baseURL);
      await waitHome(page);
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
      const row = page.locator('[role="listitem"]', { hasText: tasbihName(3) }).first();
      const box = await row.boundingBox();
      await touchTapAt(session, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await page.waitForFunction(() => window.__openProbe.paintedAt > 0, undefined, {
        timeout: 30_000,
        polling: 50,
      });
      const probe = await page.evaluate(() => window.__openProbe);
      fromTouch.push(probe.paintedAt - probe.down);
      fromClick.push(probe.paintedAt - probe.click);
      layerAhead.push(probe.paintedAt - probe.layerAt);
    } finally {
      await context.close();
    }
  }
  return {
    runs,
    touchToPaintedMs: summarize(fromTouch),
    clickToPaintedMs: summarize(fromClick),
    emptyLayerMs: summarize(layerAhead),
  };
}
