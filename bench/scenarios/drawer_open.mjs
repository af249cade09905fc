/* global window, document, requestAnimationFrame, MutationObserver */
import { throttle, waitIdle } from '../lib/browser.mjs';
import { seededHome, touchMiddle } from '../lib/app.mjs';
import { summarize } from '../lib/stats.mjs';

/** Marks the touch-down on the menu button and the first frame presented with the drawer open. */
async function installDrawerProbe(page) {
  await page.evaluate(() => {
    const probe = { down: null, openAt: null };
    window.__drawerProbe = probe;
    window.addEventListener('touchstart', (e) => (probe.down ??= e.timeStamp), {
      capture: true,
      passive: true,
    });
    const observer = new MutationObserver(() => {
      const drawer = document.querySelector('.MuiDrawer-root');
      if (probe.openAt !== null || !drawer || drawer.classList.contains('MuiModal-hidden')) return;
      probe.openAt = -1;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (probe.openAt = performance.now());
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  });
}

/**
 * The first opening of the drawer after the app started and the home screen has been idle: from
 * the touch on the menu button to the first frame presented with the drawer on its way in.
 */
export async function drawerOpening(browser, baseURL, rate, { runs = 5 } = {}) {
  const fromTouch = [];
  for (let run = 0; run < runs; run++) {
    const { context, page, session } = await seededHome(browser, baseURL, 10);
    try {
      await waitIdle(page);
      await throttle(session, rate);
      await installDrawerProbe(page);
      await touchMiddle(session, page.locator('header button').first());
      await page.waitForFunction(() => window.__drawerProbe.openAt > 0, undefined, {
        timeout: 30_000,
        polling: 50,
      });
      const probe = await page.evaluate(() => window.__drawerProbe);
      fromTouch.push(probe.openAt - probe.down);
    } finally {
      await context.close();
    }
  }
  return { runs, touchToOpenMs: summarize(fromTouch) };
}
