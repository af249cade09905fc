#!/usr/bin/env node
// Measures the built app in Chromium and prints one table; asserts nothing about time.
// Usage: npm run bench [-- --no-build] [--dist DIR] [--port 4600] [--quick] [--no-lighthouse]
//   [--only startup,taps,session,open,drawer,trace,memory,scroll,persistence] [--baseline DIR] [--rates 1,4]
// Writes bench/results/latest.json and latest.md (the run as a section of bench/RESULTS.md).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseArgs as parseOptions } from 'node:util';
import { build } from 'vite';
import { createServer } from '../scripts/serve.mjs';
import { ensureChromium } from '../scripts/find_chromium.mjs';
import { launchBrowser } from './lib/browser.mjs';
import { buildApp, buildTimingPage, listen, repo } from './lib/setup.mjs';
import {
  baselineRows,
  formatTable,
  GOAL_HEADER,
  goalRows,
  markdownTable,
  stepRows,
  tableRows,
} from './lib/report.mjs';
import { startup } from './scenarios/startup.mjs';
import { tapFloor, tapLatency, tapsLost } from './scenarios/taps.mjs';
import { floorTrace, tapTrace } from './scenarios/tap_trace.mjs';
import { lighthouseRuns } from './scenarios/lighthouse.mjs';
import { openCloseMemory } from './scenarios/memory.mjs';
import { scrolling } from './scenarios/scroll.mjs';
import { persistence } from './scenarios/persistence.mjs';
import { firstOpening } from './scenarios/first_open.mjs';
import { drawerOpening } from './scenarios/drawer_open.mjs';
import { sessionTaps } from './scenarios/session.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

function parseArgs(argv) {
  const { values } = parseOptions({
    args: argv,
    options: {
      'no-build': { type: 'boolean', default: false },
      dist: { type: 'string', default: path.join(repo, 'dist') },
      port: { type: 'string', default: process.env.BENCH_PORT || '4600' },
      quick: { type: 'boolean', default: false },
      'no-lighthouse': { type: 'boolean', default: false },
      only: { type: 'string' },
      baseline: { type: 'string' },
      rates: { type: 'string', default: '1,4' },
    },
  });
  return {
    build: !values['no-build'],
    dist: path.resolve(values.dist),
    port: Number(values.port),
    quick: values.quick,
    lighthouse: !values['no-lighthouse'],
    only: values.only ? new Set(values.only.split(',')) : null,
    baseline: values.baseline ? path.resolve(values.baseline) : null,
    rates: values.rates.split(',').map(Number),
  };
}

function machine(chromiumPath) {
  const cpu = fs
    .readFileSync('/proc/cpuinfo', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('model name'))
    ?.split(':')[1]
    ?.trim();
  let chromium = null;
  try {
    chromium = execFileSync(chromiumPath, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    chromium = null;
  }
  return {
    nproc: os.availableParallelism?.() ?? os.cpus().length,
    cpu: cpu ?? os.cpus()[0]?.model ?? null,
    memoryGiB: +(os.totalmem() / 2 ** 30).toFixed(1),
    chromium,
    node: process.version,
    platform: `${os.type()} ${os.release()}`,
  };
}

const log = (line) => process.stderr.write(line + '\n');

async function timed(label, fn) {
  const t0 = performance.now();
  const r = await fn();
  log(`  ${label}: ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  return r;
}

async function main() {
  const o = parseArgs(process.argv.slice(2));
  const started = performance.now();
  const loadAtStart = os.loadavg()[0].toFixed(1);
  if (o.build) buildApp();
  if (!fs.existsSync(path.join(o.dist, 'index.html'))) throw new Error('no build at ' + o.dist);

  // The persistence timings run the app's own modules in a page of their own, never shipped.
  const pageOut = await buildTimingPage('persist');

  // Where each share of a tap's work goes is read from a build of the same code with source maps.
  const profileOut = path.join(repo, 'node_modules', '.cache', 'korvani-bench-profile');
  const profileBuild = (outDir) =>
    build({
      root: repo,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: 'hidden' },
    });
  await profileBuild(profileOut);

  const chromiumPath = await ensureChromium({ install: false });
  if (!chromiumPath) throw new Error('no Chromium');
  const appServer = createServer({ root: o.dist });
  const pageServer = createServer({ root: pageOut });
  const profileServer = createServer({ root: profileOut });
  const baseURL = await listen(appServer, o.port);
  const pageURL = new URL('persist.html', await listen(pageServer, o.port + 1)).href;
  const profileURL = await listen(profileServer, o.port + 2);
  let baseline = null;
  if (o.baseline) {
    const server = createServer({ root: o.baseline });
    baseline = { server, dist: o.baseline, url: await listen(server, o.port + 3) };
    // Compressed ahead, as the warm-up visit below does for this build's server: otherwise the
    // baseline's first start-up would wait for its script's compression and read as slower.
    await server.precompress();
  }
  const browser = await launchBrowser(chromiumPath);

  const q = o.quick;
  const results = { date: new Date().toISOString(), machine: machine(chromiumPath), rates: {} };
  try {
    // A first navigation pays for a cold browser; it is not a figure.
    await startup(browser, baseURL, o.dist, 1, 0);
    // A new scenario (a guided session run, say) is a module of bench/scenarios/ run here under a
    // name of its own for `--only`, its figures kept in `r` under a key of their own; its rows,
    // with a goal and a mark where it has one, go in `tableRows` (lib/report.mjs), and the goals'
    // table, the printed summary and latest.md take them from there.
    const want = (name) => !o.only || o.only.has(name);
    for (const rate of o.rates) {
      log(`CPU throttling ${rate}x`);
      const r = {};
      // The same figures of another build, taken in turn with these (for a before and after).
      const b = baseline ? {} : null;
      // A figure of this build, then the same of the baseline's, if there is one.
      const withBaseline = async (key, label, measure) => {
        r[key] = await timed(label, () => measure(baseURL));
        if (b) b[key] = await timed(`baseline ${label}`, () => measure(baseline.url));
      };
      if (want('startup')) {
        r.startup = [];
        for (const rows of [0, 100, 1000])
          r.startup.push(
            await timed(`start-up, ${rows} tasbihs`, () =>
              startup(browser, baseURL, o.dist, rate, rows),
            ),
          );
        if (b)
          b.startup = [
            await timed('baseline start-up, 1000 tasbihs', () =>
              startup(browser, baseline.url, baseline.dist, rate, 1000),
            ),
          ];
      }
      if (want('taps')) {
        await withBaseline('latency', 'tap latency', (url) =>
          tapLatency(browser, url, rate, { taps: q ? 60 : 300 }),
        );
        r.latencyNoJournal = await timed('tap latency, journal off', () =>
          tapLatency(browser, baseURL, rate, { taps: q ? 60 : 300, journal: false }),
        );
        r.floor = await timed('tap floor', () =>
          tapFloor(browser, baseURL, rate, { taps: q ? 30 : 100 }),
        );
        r.floorTrain = await timed('tap floor at 20/s', () =>
          tapFloor(browser, baseURL, rate, { taps: q ? 100 : 400, perSecond: 20 }),
        );
        await withBaseline('tapsLost', 'taps lost', (url) =>
          tapsLost(browser, url, rate, { taps: q ? 200 : 2000 }),
        );
      }
      if (want('session'))
        r.session = await timed('tap latency in a session', () =>
          sessionTaps(browser, baseURL, rate, { taps: q ? 60 : 300 }),
        );
      if (want('open'))
        await withBaseline('firstOpen', 'first opening', (url) =>
          firstOpening(browser, url, rate, { runs: q ? 3 : 7 }),
        );
      if (want('drawer'))
        await withBaseline('drawerOpen', 'drawer opening', (url) =>
          drawerOpening(browser, url, rate, { runs: q ? 3 : 7 }),
        );
      if (want('trace')) {
        r.trace = await timed('tap trace', () =>
          tapTrace(browser, profileURL, profileOut, rate, { taps: q ? 20 : 40 }),
        );
        r.floorTrace = await timed('floor trace', () =>
          floorTrace(browser, baseURL, rate, { taps: q ? 20 : 40 }),
        );
        // The baseline's own build with source maps, if one was made beside it.
        const out = o.baseline ? o.baseline + '-profile' : null;
        if (b && fs.existsSync(path.join(out, 'index.html'))) {
          const server = createServer({ root: out });
          const url = await listen(server, o.port + 4);
          try {
            b.trace = await timed('baseline tap trace', () =>
              tapTrace(browser, url, out, rate, { taps: q ? 20 : 40 }),
            );
          } finally {
            server.close();
          }
        }
      }
      if (want('memory'))
        r.memory = await timed('open/close memory', () =>
          openCloseMemory(browser, baseURL, rate, { cycles: q ? 25 : 100 }),
        );
      if (want('scroll'))
        r.scroll = await timed('scrolling', () => scrolling(browser, baseURL, rate));
      if (want('persistence')) {
        r.persistence = await timed('persistence', () => persistence(browser, pageURL, rate));
        r.persistenceNoJournal = await timed('persistence, journal off', () =>
          persistence(browser, pageURL, rate, { journal: false }),
        );
      }
      if (b) r.baseline = b;
      results.rates[String(rate)] = r;
    }
    if (o.lighthouse && want('lighthouse')) {
      log('Lighthouse, mobile preset');
      await appServer.precompress?.();
      results.lighthouse = await timed('lighthouse x5', () =>
        lighthouseRuns(chromiumPath, baseURL, { runs: q ? 1 : 5 }),
      );
    }
  } finally {
    await browser.close();
    appServer.close();
    pageServer.close();
    profileServer.close();
    baseline?.server.close();
  }
  results.seconds = Math.round((performance.now() - started) / 1000);
  results.load = `${loadAtStart} at the start, ${os
    .loadavg()
    .map((v) => v.toFixed(1))
    .join(' ')} at the end (1, 5, 15 min)`;
  const rows = tableRows(results);
  results.table = rows;
  results.markdown = markdownTable(rows);
  const goals = goalRows(rows);
  results.goalsMarkdown = markdownTable(goals, GOAL_HEADER);
  const STEP_HEADER_BASE = [
    'Step of a tap (sampling profile)',
    'ms per tap, 1x',
    'ms per tap, 4x',
    'share at 4x',
  ];
  const BASELINE_HEADER = ['At 4x', 'this build', 'baseline ' + (o.baseline ?? '')];
  const steps = stepRows(results);
  const STEP_HEADER = results.rates['4']?.baseline?.trace
    ? [...STEP_HEADER_BASE, 'baseline ms, 4x', 'baseline share']
    : STEP_HEADER_BASE;
  const versus = baselineRows(results);
  if (steps.length) results.stepsMarkdown = markdownTable(steps, STEP_HEADER);
  if (versus.length) results.baselineMarkdown = markdownTable(versus, BASELINE_HEADER);

  const outDir = path.join(here, 'results');
  fs.mkdirSync(outDir, { recursive: true });
  const json = JSON.stringify(results, null, 2) + '\n';
  fs.writeFileSync(path.join(outDir, 'latest.json'), json);

  const m = results.machine;
  const heading = `Korvani benchmark, ${results.date} (${results.seconds} s), load ${results.load}`;
  const machineLine = `Machine: ${m.nproc} CPUs, ${m.cpu}, ${m.memoryGiB} GiB; ${m.chromium}; Node ${m.node}`;
  const plain = [heading, machineLine, '', formatTable(rows)];
  if (steps.length) plain.push('', formatTable(steps, STEP_HEADER));
  if (versus.length) plain.push('', formatTable(versus, BASELINE_HEADER));
  fs.writeFileSync(
    path.join(outDir, 'latest.md'),
    resultsSection(results, { argv: process.argv.slice(2), goals, plain: plain.join('\n') }),
  );

  console.log(`\n${heading}\n${machineLine}\n`);
  console.log('Goals at 4x CPU throttling, each beside the bare page (the floor) of this run:\n');
  console.log(formatTable(goals, GOAL_HEADER) + '\n');
  console.log(formatTable(rows));
  if (steps.length) console.log('\n' + formatTable(steps, STEP_HEADER));
  if (versus.length) console.log('\n' + formatTable(versus, BASELINE_HEADER));
  console.log(`\nJSON: ${path.relative(repo, path.join(outDir, 'latest.json'))}`);
  console.log(
    `For bench/RESULTS.md and the README: ${path.relative(repo, path.join(outDir, 'latest.md'))}`,
  );
}

function commitOf() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: repo,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return null;
  }
}

/**
 * The run as a section of bench/RESULTS.md, with the goals' table in the README's form above the
 * whole output, so that a run's figures are pasted, not copied out by hand.
 */
function resultsSection(results, { argv, goals, plain }) {
  const when = results.date.slice(0, 16).replace('T', ' ') + ' UTC';
  const commit = commitOf();
  return [
    `## Run of ${when}${commit ? ` (commit ${commit})` : ''}`,
    '',
    `\`npm run bench${argv.length ? ' -- ' + argv.join(' ') : ''}\`; load average ${results.load}.`,
    '',
    '### Goals (4x CPU throttling; the floor is a bare page whose touch handler only changes a number, measured in the same run)',
    '',
    markdownTable(goals, GOAL_HEADER),
    '',
    '### The whole table',
    '',
    '```',
    plain,
    '```',
    '',
  ].join('\n');
}

main().catch((error) => {
  console.error(error?.stack ?? String(error));
  process.exit(1);
});
