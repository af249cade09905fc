#!/usr/bin/env node
// Lighthouse (mobile preset) against the production server serving an existing build.
// Usage: npm run build && npm run lighthouse [-- --dir dist] [--report report.html]
import fs from 'node:fs';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { createServer } from './serve.mjs';
import { findChromium, INSTALL_HELP } from './find_chromium.mjs';

const GOALS = { performance: 95, accessibility: 100, 'best-practices': 100 };
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

function parseArgs(argv) {
  const options = { dir: process.env.KORVANI_DIST || 'dist', report: null };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--dir') options.dir = argv[++i];
    else if (argv[i] === '--report') options.report = argv[++i];
    else throw new Error(`unknown argument: ${argv[i]}`);
  }
  return options;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (!fs.existsSync(path.join(options.dir, 'index.html'))) {
    console.error(`No build at ${options.dir}: run "npm run build" first.`);
    process.exit(1);
  }
  const chromePath = findChromium();
  if (!chromePath) {
    console.error(INSTALL_HELP);
    process.exit(1);
  }

  const server = createServer({ root: options.dir, log: (line) => console.error(line) });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  // As a running server would have them: compressing on the first request would count as server time.
  await server.precompress();
  const url = `http://127.0.0.1:${server.address().port}/`;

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

  let failed = false;
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: options.report ? 'html' : 'json',
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { categories, audits } = result.lhr;
    for (const id of CATEGORIES) {
      const score = Math.round((categories[id]?.score ?? 0) * 100);
      const goal = GOALS[id];
      const short = goal !== undefined && score < goal;
      if (short) failed = true;
      console.log(
        `${categories[id]?.title ?? id}: ${score}${goal !== undefined ? ` (goal ${goal})` : ''}`,
      );
    }
    for (const id of [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'cumulative-layout-shift',
      'speed-index',
    ]) {
      if (audits[id]) console.log(`  ${audits[id].title}: ${audits[id].displayValue}`);
    }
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
    if (options.report) {
      fs.writeFileSync(options.report, result.report);
      console.log(`Report: ${options.report}`);
    }
  } finally {
    await chrome.kill();
    server.close();
  }
  if (failed) process.exitCode = 1;
}

await main();
