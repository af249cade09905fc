#!/usr/bin/env node
// Lighthouse (mobile preset) against the production server serving an existing build.
// Usage: npm run build && npm run lighthouse [-- --dir dist] [--runs 5] [--report report.html]
import fs from 'node:fs';
import { parseArgs as parseOptions } from 'node:util';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, serveBuild } from './driver.mjs';

const GOALS = { performance: 95, accessibility: 100, 'best-practices': 100 };
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];
const SHORT = {
  'first-contentful-paint': 'FCP',
  'largest-contentful-paint': 'LCP',
  'total-blocking-time': 'TBT',
  'cumulative-layout-shift': 'CLS',
  'speed-index': 'SI',
};

function parseArgs(argv) {
  const { values } = parseOptions({
    args: argv,
    options: {
      dir: { type: 'string', default: process.env.KORVANI_DIST || 'dist' },
      report: { type: 'string' },
      runs: { type: 'string', default: '1' },
    },
  });
  return {
    dir: values.dir,
    report: values.report ?? null,
    runs: Math.max(1, Number.parseInt(values.runs, 10) || 1),
  };
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const {
    server,
    executablePath: chromePath,
    baseURL: url,
  } = await serveBuild(options.dir, { log: (line) => console.error(line) });
  // As a running server would have them: compressing on the first request would count as server time.
  await server.precompress();

  const chromeFlags = ['--headless=new', ...CHROMIUM_ARGS, '--no-default-browser-check'];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });

  const runs = [];
  try {
    for (let run = 1; run <= options.runs; run++) {
      const result = await lighthouse(url, {
        port: chrome.port,
        logLevel: 'error',
        output: options.report ? 'html' : 'json',
        onlyCategories: CATEGORIES,
      });
      if (!result) throw new Error('Lighthouse returned no result');
      const { categories, audits, runtimeError } = result.lhr;
      if (runtimeError)
        throw new Error(`Lighthouse: ${runtimeError.code}: ${runtimeError.message}`);
      const scores = Object.fromEntries(
        CATEGORIES.map((id) => [id, Math.round((categories[id]?.score ?? 0) * 100)]),
      );
      runs.push(scores);
      const metrics = METRICS.map((id) => `${SHORT[id]} ${audits[id]?.displayValue ?? '?'}`);
      console.log(
        `run ${run}: ${CATEGORIES.map((id) => `${id} ${scores[id]}`).join(', ')} | ${metrics.join(', ')}`,
      );
      // What keeps a category below full marks.
      for (const id of CATEGORIES) {
        for (const ref of categories[id]?.auditRefs ?? []) {
          const audit = audits[ref.id];
          if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1)
            console.log(
              `  [${id}] ${audit.id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`,
            );
        }
      }
      if (options.report && run === options.runs) {
        fs.writeFileSync(options.report, result.report);
        console.log(`Report: ${options.report}`);
      }
    }
  } finally {
    await chrome.kill();
    server.close();
  }
  // Timings vary from run to run with the machine's load; the median is the figure to quote.
  let failed = false;
  console.log(runs.length > 1 ? `median of ${runs.length} runs:` : 'scores:');
  for (const id of CATEGORIES) {
    const sorted = runs.map((r) => r[id]).sort((a, b) => a - b);
    const median = sorted[Math.floor((sorted.length - 1) / 2)];
    const goal = GOALS[id];
    if (goal !== undefined && median < goal) failed = true;
    console.log(`  ${id}: ${median}${goal !== undefined ? ` (goal ${goal})` : ''}`);
  }
  if (failed) process.exitCode = 1;
}

await main();
