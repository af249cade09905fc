#!/usr/bin/env node
// The daily history's figures: its stored size and decode time, tap-to-paint and the count
// report with a history stored (beside a build from before the history, when given), and the
// statistics screen opened over ten years of counts. Measures and asserts nothing.
// Usage: npm run bench:history [-- --no-build] [--dist DIR] [--before DIR] [--port 4650] [--quick]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from '../scripts/serve.mjs';
import { ensureChromium } from '../scripts/find_chromium.mjs';
import { launchBrowser } from './lib/browser.mjs';
import { buildApp, buildTimingPage, listen, repo } from './lib/setup.mjs';
import { historyCode, historyEntry, statisticsOpen, tapsWith } from './scenarios/history.mjs';

/**
 * The results folder is found from the script's own location, so the output lands in the same
 * place whatever directory the command is run from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Progress goes to stderr, so stdout carries just the finished report and can be redirected to a
 * file.
 */
const log = (line) => process.stderr.write(line + '\n');

/**
 * Options that take a value consume the next argument by advancing `i` inside the loop. Relative
 * paths resolve against the current directory, and an unknown argument throws instead of being
 * ignored.
 */
function parseArgs(argv) {
  const o = { build: true, dist: path.join(repo, 'dist'), before: null, port: 4650, quick: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--no-build') o.build = false;
    else if (a === '--dist') o.dist = path.resolve(argv[++i]);
    else if (a === '--before') o.before = path.resolve(argv[++i]);
    else if (a === '--port') o.port = Number(argv[++i]);
    else if (a === '--quick') o.quick = true;
    else throw new Error('unknown argument: ' + a);
  }
  return o;
}

/**
 * A missing figure prints as a dash, so one absent measurement does not stop the report.
 */
const ms = (v) => (v === null || v === undefined ? '-' : v.toFixed(1));
const p = (s) => `${ms(s.p50)} / ${ms(s.p95)}`;
/**
 * Decimal millions, used for characters and bytes alike: 5,200,000 gives "5.20".
 */
const mb = (chars) => (chars / 1e6).toFixed(2);

async function main() {
  const o = parseArgs(process.argv.slice(2));
  // The build has to finish before the dist folder is served and measured. With --no-build, that
  // folder must already hold a build.
  if (o.build) buildApp();
  const pageOut = await buildTimingPage('history');
  const chromiumPath = await ensureChromium({ install: false });
  if (!chromiumPath) throw new Error('no Chromium');
  const servers = [];
  // Each server is recorded before it starts listening, so the cleanup below closes it too. Up to
  // three consecutive ports are used: with 4650, the app is at 4650, the timing page at 4651 and
  // the earlier build at 4652.
  const serve = async (root, port) => {
    const server = createServer({ root });
    servers.push(server);
    return listen(server, port);
  };
  const appURL = await serve(o.dist, o.port);
  const pageURL = new URL('history.html', await serve(pageOut, o.port + 1)).href;
  const beforeURL = o.before ? await serve(o.before, o.port + 2) : null;
  const browser = await launchBrowser(chromiumPath);
  const taps = o.quick ? 60 : 200;
  // The largest ten-year history a browser's storage holds (some 5.2 million characters).
  const stored = historyEntry(65, 10);
  const year = historyEntry(10, 1);
  const results = { date: new Date().toISOString(), rates: {} };
  try {
    for (const rate of [1, 4]) {
      log(`CPU throttling ${rate}x`);
      const r = {};
      // Each pair is a number of tasbihs and a number of years. The 100 by 10 case is timed here
      // alone; the tap and opening runs below use the smaller stored entries.
      r.code = await historyCode(browser, pageURL, rate, [
        [10, 1],
        [65, 10],
        [100, 10],
      ]);
      // Passing null in place of an entry is the run without a stored history. The earlier build
      // is measured in the same pass and at the same rate, which keeps the figures comparable.
      if (beforeURL) r.tapsBefore = await tapsWith(browser, beforeURL, rate, null, { taps });
      r.tapsNone = await tapsWith(browser, appURL, rate, null, { taps });
      r.tapsYear = await tapsWith(browser, appURL, rate, year, { taps });
      r.tapsTenYears = await tapsWith(browser, appURL, rate, stored, { taps });
      r.openYear = await statisticsOpen(browser, appURL, rate, year);
      r.openTenYears = await statisticsOpen(browser, appURL, rate, stored);
      if (beforeURL)
        r.homeBefore = await statisticsOpen(browser, beforeURL, rate, null, { open: false });
      // A rate is added once all its measurements are done. If one throws, the cleanup runs and
      // the error leaves `main` before the results file is written.
      results.rates[rate] = r;
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
  fs.mkdirSync(path.join(here, 'results'), { recursive: true });
  // A fixed file name, so each completed run replaces the previous results.
  fs.writeFileSync(
    path.join(here, 'results', 'history-latest.json'),
    JSON.stringify(results, null, 2) + '\n',
  );

  const lines = [];
  for (const [rate, r] of Object.entries(results.rates)) {
    lines.push(`\nCPU ${rate}x`);
    for (const c of r.code) {
      lines.push(
        `  history of ${c.tasbihs} tasbihs x ${c.years} years (${c.days} days): stored ${mb(c.storedChars)} M chars ` +
          `(${mb(c.utf8Bytes)} MB UTF-8); decode ${ms(c.decodeMs)} ms (of which the store's JSON ${ms(c.unwrapMs)} ms), screen sums ${ms(c.aggregateMs)} ms, ` +
          `first write of a session ${ms(c.firstWriteMs)} ms, later writes ${ms(c.writeMs)} ms`,
      );
    }
    // An undefined `t` adds no line, which is how the row for the earlier build drops out when
    // --before is not given.
    const row = (label, t) =>
      t &&
      lines.push(
        `  ${label}: tap-to-paint p50/p95 ${p(t.tapToPaintMs)} ms (over a frame ${(100 * t.tapToPaintMs.shareOver).toFixed(1)}%); ` +
          `count report stored p50/p95 ${p(t.countReportStoredMs)} ms; history writes ${t.historyWrites} ` +
          `(${ms(t.historyWriteMs.p50)} ms each, ${mb(t.historyChars)} M chars)`,
      );
    row('before the history', r.tapsBefore);
    row('history, none stored yet', r.tapsNone);
    row('history, 10 tasbihs x 1 year stored', r.tapsYear);
    row('history, 65 tasbihs x 10 years stored', r.tapsTenYears);
    const open = (label, s) =>
      lines.push(
        `  ${label}: home (repeat visit) ${s.homeMs} ms; statistics shown ${ms(s.openMs)} ms after the tap`,
      );
    open('10 tasbihs x 1 year', r.openYear);
    open('65 tasbihs x 10 years', r.openTenYears);
    if (r.homeBefore)
      lines.push(`  before the history: home (repeat visit) ${r.homeBefore.homeMs} ms`);
  }
  console.log(lines.join('\n'));
}

main().catch((error) => {
  console.error(error?.stack ?? String(error));
  process.exit(1);
});
