import {
  collectionEntries,
  heapObjects,
  phoneContext,
  seedStorage,
  tasbihName,
} from '../lib/browser.mjs';
import { closeCounter, openCounter, openApp } from '../lib/app.mjs';
import { slope } from '../lib/stats.mjs';

/** Heap and DOM counters after opening and closing the counter screen many times. */
export async function openCloseMemory(browser, baseURL, rate, { cycles = 100, warmup = 45 } = {}) {
  const context = await phoneContext(browser);
  try {
    await seedStorage(context, baseURL, collectionEntries(10));
    const { page, session } = await openApp(context, baseURL, rate);
    const name = tasbihName(1);
    for (let i = 0; i < warmup; i++) {
      await openCounter(page, name, { settleMs: 0 });
      await closeCounter(page);
    }
    const samples = [{ openings: 0, ...(await heapObjects(session)) }];
    const t0 = performance.now();
    for (let i = 1; i <= cycles; i++) {
      await openCounter(page, name, { settleMs: 0 });
      await closeCounter(page);
      if (i % 50 === 0) samples.push({ openings: i, ...(await heapObjects(session)) });
    }
    const seconds = (performance.now() - t0) / 1000;
    const xs = samples.map((s) => s.openings);
    const first = samples[0];
    const last = samples[samples.length - 1];
    return {
      cycles,
      seconds,
      samples,
      heapGrowthBytes: last.usedSize - first.usedSize,
      growthBytes: last.objectBytes - first.objectBytes,
      bytesPerOpening: slope(
        xs,
        samples.map((s) => s.objectBytes),
      ),
      // The warm-up fills the caches that fill once (the debug log keeps its last 500 lines): what grows
      // between the last two samples would scale with the openings.
      bytesPerOpeningSecondHalf: slope(
        xs.slice(-2),
        samples.slice(-2).map((s) => s.objectBytes),
      ),
      nodesGrowth: last.nodes - first.nodes,
      listenersGrowth: last.jsEventListeners - first.jsEventListeners,
    };
  } finally {
    await context.close();
  }
}
