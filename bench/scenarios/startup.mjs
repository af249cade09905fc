/* global window, document, requestAnimationFrame, MutationObserver */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import {
  calibrate,
  cdp,
  collectionEntries,
  phoneContext,
  seedStorage,
  throttle,
} from '../lib/browser.mjs';

/** Marks, in the page, the first frame presented once the home screen shows its rows. */
function readyProbe({ rows }) {
  if (window.top !== window) return;
  const isReady = () => {
    if (!document.querySelector('[data-testid="first-view"]')) return false;
    if (document.documentElement.dataset.settled !== 'true') return false;
    return (
      rows === 0 || document.querySelector('[data-testid="tasbih-list"] [role="listitem"]') !== null
    );
  };
  const done = () => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__benchReady = performance.now();
      };
      channel.port2.postMessage(0);
    });
  };
  const observer = new MutationObserver(() => {
    if (!isReady()) return;
    observer.disconnect();
    done();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

async function visit(context, url, rate, rows) {
  const page = await context.newPage();
  const session = await cdp(page);
  await throttle(session, rate);
  await page.addInitScript(readyProbe, { rows });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchReady !== undefined, undefined, {
    timeout: 120_000,
    polling: 50,
  });
  const timing = await page.evaluate(() => {
    const paint = performance.getEntriesByType('paint');
    const fp = paint.find((p) => p.name === 'first-paint')?.startTime ?? null;
    const fcp = paint.find((p) => p.name === 'first-contentful-paint')?.startTime ?? null;
    // What the home screen needed before it could show its rows (the page's own start frame paints earlier).
    const resources = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < window.__benchReady)
      .map((r) => ({ url: r.name, type: r.initiatorType, transferSize: r.transferSize }));
    return { ready: window.__benchReady, firstPaint: fp, firstContentfulPaint: fcp, resources };
  });
  timing.calibrationMs = await calibrate(page);
  return { page, timing };
}

async function waitForServiceWorker(page) {
  return page
    .evaluate(
      () =>
        new Promise((resolve) => {
          if (!('serviceWorker' in navigator)) return resolve(false);
          const timer = setTimeout(() => resolve(false), 60_000);
          navigator.serviceWorker.ready.then(() => {
            if (navigator.serviceWorker.controller) {
              clearTimeout(timer);
              resolve(true);
            } else {
              navigator.serviceWorker.addEventListener('controllerchange', () => {
                clearTimeout(timer);
                resolve(true);
              });
            }
          });
        }),
    )
    .catch(() => false);
}

const gzipCache = new Map();
function gzipSize(dist, url) {
  const rel = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '');
  const file = path.join(dist, rel);
  if (!gzipCache.has(file)) {
    let size = null;
    try {
      size = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    } catch {
      size = null;
    }
    gzipCache.set(file, size);
  }
  return gzipCache.get(file);
}

/** JS and CSS fetched before the rows were painted, by their gzip size. */
function startupBytes(dist, resources) {
  let js = 0;
  let css = 0;
  const files = [];
  for (const r of resources) {
    const ext = path.extname(new URL(r.url).pathname);
    if (ext !== '.js' && ext !== '.css') continue;
    const size = gzipSize(dist, r.url) ?? 0;
    if (ext === '.js') js += size;
    else css += size;
    files.push({ file: new URL(r.url).pathname, gzip: size });
  }
  return { js, css, files };
}

export async function startup(browser, baseURL, dist, rate, rows) {
  const context = await phoneContext(browser, { serviceWorkers: 'allow' });
  try {
    await seedStorage(context, baseURL, collectionEntries(rows));
    const first = await visit(context, baseURL, rate, rows);
    const serviceWorker = await waitForServiceWorker(first.page);
    await first.page.close();
    const repeat = await visit(context, baseURL, rate, rows);
    await repeat.page.close();
    return {
      rows,
      firstVisitMs: first.timing.ready,
      repeatVisitMs: repeat.timing.ready,
      firstPaintMs: first.timing.firstPaint,
      repeatFirstPaintMs: repeat.timing.firstPaint,
      serviceWorker,
      startupBytes: startupBytes(dist, first.timing.resources),
      calibrationMs: first.timing.calibrationMs,
    };
  } finally {
    await context.close();
  }
}
