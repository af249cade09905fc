import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { percentile } from '../lib/stats.mjs';

/**
 * Lighthouse's mobile preset (its own 4x CPU and network throttling) against the served build,
 * `runs` times in a browser of its own; the medians are the figures.
 */
export async function lighthouseRuns(chromePath, url, { runs = 5 } = {}) {
  const chromeFlags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--no-default-browser-check',
  ];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
  const out = [];
  try {
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(url, {
        port: chrome.port,
        logLevel: 'error',
        output: 'json',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (!lhr || lhr.runtimeError) continue;
      const audit = (id) => lhr.audits[id]?.numericValue ?? null;
      out.push({
        performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        totalBlockingTimeMs: audit('total-blocking-time'),
        largestContentfulPaintMs: audit('largest-contentful-paint'),
        firstContentfulPaintMs: audit('first-contentful-paint'),
        longTasks: (lhr.audits['long-tasks']?.details?.items ?? []).map((t) => ({
          url: t.url,
          durationMs: t.duration,
        })),
      });
    }
  } finally {
    await chrome.kill();
  }
  const median = (key) =>
    percentile(
      out.map((r) => r[key]).filter((v) => v !== null),
      50,
    );
  return {
    runs: out,
    performance: median('performance'),
    totalBlockingTimeMs: median('totalBlockingTimeMs'),
    largestContentfulPaintMs: median('largestContentfulPaintMs'),
  };
}
