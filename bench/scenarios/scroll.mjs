/* global window, document, requestAnimationFrame */
import { FRAME_MS, collectionEntries, phoneContext, seedStorage } from '../lib/browser.mjs';
import { openApp } from '../lib/app.mjs';
import { sleep, summarize } from '../lib/stats.mjs';

/** A quick upward finger drag released while moving, so the list keeps going on its own. */
async function fling(session, x, fromY, distance, { steps = 10, stepMs = 8, coastMs = 250 } = {}) {
  const point = (y) => [{ x, y: Math.round(y), id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let i = 1; i <= steps; i++) {
    await sleep(stepMs);
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY - (distance * i) / steps),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await sleep(coastMs);
}

/** Frame intervals while touch flings carry the home screen's list from top to bottom. */
export async function scrolling(browser, baseURL, rate, { rows = 1000, maxSeconds = 25 } = {}) {
  const context = await phoneContext(browser);
  try {
    await seedStorage(context, baseURL, collectionEntries(rows, { settings: false }));
    const { page, session } = await openApp(context, baseURL, rate);
    await page.waitForSelector('[data-testid="tasbih-list"] [role="listitem"]');
    const box = await page.locator('[data-testid="tasbih-list"]').boundingBox();
    await page.evaluate(() => {
      const frames = [];
      window.__frames = frames;
      window.__framesOn = true;
      const tick = (t) => {
        frames.push(t);
        if (window.__framesOn) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const atEnd = () =>
      page.evaluate(() => {
        const list = document.querySelector('[data-testid="tasbih-list"]');
        return list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      });
    const t0 = performance.now();
    let flings = 0;
    while (!(await atEnd()) && performance.now() - t0 < maxSeconds * 1000) {
      await fling(
        session,
        Math.round(box.x + box.width / 2),
        box.y + box.height * 0.9,
        box.height * 0.8,
      );
      flings++;
    }
    const reachedEnd = await atEnd();
    const result = await page.evaluate(() => {
      window.__framesOn = false;
      const f = window.__frames;
      const list = document.querySelector('[data-testid="tasbih-list"]');
      return {
        intervals: f.slice(1).map((t, i) => t - f[i]),
        scrollTop: list.scrollTop,
        shownRows: list.querySelectorAll('[role="listitem"]').length,
      };
    });
    return {
      rows,
      flings,
      seconds: (performance.now() - t0) / 1000,
      reachedEnd,
      scrolledPx: result.scrollTop,
      frameMs: summarize(result.intervals, { over: FRAME_MS * 1.5 }),
    };
  } finally {
    await context.close();
  }
}
