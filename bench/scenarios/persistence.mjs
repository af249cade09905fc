/* global window */
import { cdp, collectionEntries, phoneContext, seedStorage, throttle } from '../lib/browser.mjs';
import { slope, summarize } from '../lib/stats.mjs';

const pick = (samples, key) => summarize(samples.map((s) => s[key]));

/** One count report (saveData) and one settings save (_saveData) with N tasbihs stored. */
export async function persistence(
  browser,
  pageURL,
  rate,
  { sizes = [10, 1000, 10000], samples = 30, journal = true } = {},
) {
  const points = [];
  let journalCommit = null;
  for (const tasbihs of sizes) {
    const context = await phoneContext(browser, { journal });
    try {
      await seedStorage(context, pageURL, collectionEntries(tasbihs));
      const page = await context.newPage();
      const session = await cdp(page);
      await throttle(session, rate);
      await page.goto(pageURL);
      await page.waitForFunction(() => typeof window.__persist === 'function');
      const r = await page.evaluate((n) => window.__persist(n), samples);
      points.push({
        tasbihs: r.tasbihs,
        mapChars: r.mapChars,
        loadMs: r.loadMs,
        saveDataMs: pick(r.saveData, 'doneMs'),
        saveDataSyncMs: pick(r.saveData, 'syncMs'),
        saveSettingsMs: pick(r.saveSettings, 'doneMs'),
        saveSettingsSyncMs: pick(r.saveSettings, 'syncMs'),
      });
      if (r.journalCommit) {
        journalCommit = Object.fromEntries(
          Object.entries(r.journalCommit).map(([durability, times]) => [
            durability,
            summarize(times),
          ]),
        );
      }
    } finally {
      await context.close();
    }
  }
  const xs = points.map((p) => p.tasbihs);
  return {
    points,
    // One journal write to its \`complete\`, by durability (measured with the last size).
    journalCommit,
    // ms per 1,000 tasbihs, fitted through the medians
    saveDataSlopeMsPer1000:
      1000 *
      slope(
        xs,
        points.map((p) => p.saveDataMs.p50),
      ),
    saveSettingsSlopeMsPer1000:
      1000 *
      slope(
        xs,
        points.map((p) => p.saveSettingsMs.p50),
      ),
  };
}
