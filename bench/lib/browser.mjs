/* global window, requestIdleCallback */
import { chromium } from 'playwright-core';
import {
  PHONE,
  QUIET_CHROMIUM_ARGS,
  settingKeys,
  STORAGE_PREFIX,
  storageEntries,
  waitReady,
} from '../../scripts/driver.mjs';

export const FRAME_MS = 1000 / 60;

export async function launchBrowser(executablePath) {
  return chromium.launch({
    executablePath,
    args: [
      ...QUIET_CHROMIUM_ARGS,
      // Timers and frames of a page that is not focused must not be slowed down.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--autoplay-policy=no-user-gesture-required',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
      ...(process.env.BENCH_CHROMIUM_ARGS ? process.env.BENCH_CHROMIUM_ARGS.split(' ') : []),
    ],
  });
}

/**
 * A context on the driver's PHONE. `journal: false` runs the app
 * without its write journal (a page flag the app reads at start-up).
 */
export async function phoneContext(browser, { serviceWorkers = 'block', journal = true } = {}) {
  const context = await browser.newContext({
    ...PHONE,
    locale: 'en-US',
    serviceWorkers,
  });
  if (!journal) {
    await context.addInitScript(() => {
      globalThis.__korvaniJournalOff = true;
    });
  }
  return context;
}

export async function cdp(page) {
  return page.context().newCDPSession(page);
}

export async function throttle(session, rate) {
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(session) {
  await session.send('HeapProfiler.enable');
  // DevTools keeps the last console messages (the app's debug lines) alive; a phone without it would not.
  await session.send('Runtime.discardConsoleEntries').catch(() => {});
  // The resource timing buffer fills with every picture a screen loads; it is bounded, not the app's.
  await session
    .send('Runtime.evaluate', { expression: 'performance.clearResourceTimings()' })
    .catch(() => {});
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const counters = await session.send('Memory.getDOMCounters').catch(() => ({}));
  return {
    usedSize,
    nodes: counters.nodes ?? null,
    jsEventListeners: counters.jsEventListeners ?? null,
    documents: counters.documents ?? null,
  };
}

/**
 * Bytes held by the page's objects after a full collection, from a heap snapshot. Compiled code and
 * the engine's own bookkeeping are left out: the engine keeps compiling hot functions for a while,
 * which is not memory the app holds.
 */
export async function heapObjects(session) {
  const usage = await heapAfterGc(session);
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const nameAt = fields.indexOf('name');
  let bytes = 0;
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    if (type === 'code') continue;
    const name = snapshot.strings[snapshot.nodes[i + nameAt]];
    // The engine's own bookkeeping and what DevTools keeps of each response are not the app's.
    if (name.startsWith('system / ') || name.startsWith('blink::NetworkResourcesData')) continue;
    bytes += snapshot.nodes[i + sizeAt];
    objects++;
  }
  return { ...usage, objectBytes: bytes, objects };
}

/** The stored form of N tasbihs: the list, the map and six settings keys each. */
export function collectionEntries(count, { settings = true, name = (i) => tasbihName(i) } = {}) {
  const names = Array.from({ length: count }, (_, i) => name(i));
  const entries = [
    [STORAGE_PREFIX + 'storedlist', JSON.stringify(names)],
    // "myMap" holds a text (the map's JSON), stored as the JSON encoding of that text.
    [
      STORAGE_PREFIX + 'myMap',
      JSON.stringify(JSON.stringify(Object.fromEntries(names.map((n, i) => [n, i % 97])))),
    ],
  ];
  if (settings) {
    names.forEach((n, i) => {
      const key = settingKeys(n);
      entries.push(
        ...storageEntries({
          [key.isSoundButtonPressed]: true,
          [key.isVibrationButtonPressed]: true,
          [key.isDarkThemeOn]: false,
          [key.byDefaultTasbeeh]: 'assets/images/finala3.png',
          [key.byDefaultBackgroundImage]: 'assets/images/bg2.jpg',
          [key.counter]: i % 97,
        }),
      );
    });
  }
  return entries;
}

export function tasbihName(i) {
  return 'Tasbih ' + String(i + 1).padStart(5, '0');
}

/**
 * Writes storage for the origin of baseURL from a page that does not run the app (a missing
 * text file), so the app's first load finds it as if it had stored it itself.
 */
export async function seedStorage(context, baseURL, entries) {
  const page = await context.newPage();
  await page.goto(new URL('bench-seed.txt', baseURL).href);
  const failed = await page.evaluate((all) => {
    localStorage.clear();
    try {
      for (const [k, v] of all) localStorage.setItem(k, v);
      return null;
    } catch (error) {
      return String(error);
    }
  }, entries);
  await page.close();
  if (failed) throw new Error('seeding storage failed: ' + failed);
}

export async function waitHome(page, timeout = 60_000) {
  await waitReady(page, timeout);
}

/**
 * Resolves once the page has had nothing to do for `periods` idle periods in a row, each a whole
 * 50 ms one: what it builds ahead of need while idle is done by then.
 */
export async function waitIdle(page, periods = 5) {
  await page.evaluate(
    (wanted) =>
      new Promise((resolve) => {
        let quiet = 0;
        const look = (deadline) => {
          quiet = deadline.timeRemaining() >= 49 ? quiet + 1 : 0;
          if (quiet >= wanted) resolve();
          else requestIdleCallback(look);
        };
        requestIdleCallback(look);
      }),
    periods,
  );
}

/** Rough speed of the page's main thread: ms for a fixed loop (shows whether throttling applies). */
export async function calibrate(page) {
  return page.evaluate(() => {
    const t0 = performance.now();
    let x = 0;
    for (let i = 0; i < 2_000_000; i++) x = (x + i * 7) % 1000003;
    window.__benchSink = x;
    return performance.now() - t0;
  });
}
