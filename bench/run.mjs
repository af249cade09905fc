#!/usr/bin/env node
// Measures the built app in Chromium and prints one table; asserts nothing about time.
// Usage: npm run bench [-- --no-build] [--dist DIR] [--port 4600] [--quick]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync, execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseArgs as parseOptions } from 'node:util';
import { build } from 'vite';
import { createServer } from '../scripts/serve.mjs';
import { ensureChromium } from '../scripts/find_chromium.mjs';
import { launchBrowser } from './lib/browser.mjs';
import { formatTable, markdownTable, tableRows } from './lib/report.mjs';
import { startup } from './scenarios/startup.mjs';
import { tapFloor, tapLatency, tapsLost } from './scenarios/taps.mjs';
import { openCloseMemory } from './scenarios/memory.mjs';
import { scrolling } from './scenarios/scroll.mjs';
import { persistence } from './scenarios/persistence.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..');

function parseArgs(argv) {
  const { values } = parseOptions({
    args: argv,
    options: {
      'no-build': { type: 'boolean', default: false },
      dist: { type: 'string', default: path.join(repo, 'dist') },
      port: { type: 'string', default: process.env.BENCH_PORT || '4600' },
      quick: { type: 'boolean', default: false },
    },
  });
  return {
    build: !values['no-build'],
    dist: path.resolve(values.dist),
    port: Number(values.port),
    quick: values.quick,
  };
}

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}/`));
  });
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
  if (o.build) {
    log('Building the app (npm run build)...');
    const r = spawnSync('npm', ['run', 'build'], {
      cwd: repo,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (r.status !== 0) throw new Error('npm run build failed');
  }
  if (!fs.existsSync(path.join(o.dist, 'index.html'))) throw new Error('no build at ' + o.dist);

  // The persistence timings run the app's own modules in a page of their own, never shipped.
  const pageOut = path.join(repo, 'node_modules', '.cache', 'korvani-bench-page');
  await build({
    configFile: false,
    root: path.join(here, 'page'),
    base: './',
    logLevel: 'warn',
    build: {
      outDir: pageOut,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: path.join(here, 'page', 'persist.html') },
    },
  });

  const chromiumPath = await ensureChromium({ install: false });
  if (!chromiumPath) throw new Error('no Chromium');
  const appServer = createServer({ root: o.dist });
  const pageServer = createServer({ root: pageOut });
  const baseURL = await listen(appServer, o.port);
  const pageURL = new URL('persist.html', await listen(pageServer, o.port + 1)).href;
  const browser = await launchBrowser(chromiumPath);

  const q = o.quick;
  const results = { date: new Date().toISOString(), machine: machine(chromiumPath), rates: {} };
  try {
    // A first navigation pays for a cold browser; it is not a figure.
    await startup(browser, baseURL, o.dist, 1, 0);
    for (const rate of [1, 4]) {
      log(`CPU throttling ${rate}x`);
      const r = {};
      r.startup = [];
      for (const rows of [0, 100, 1000])
        r.startup.push(
          await timed(`start-up, ${rows} tasbihs`, () =>
            startup(browser, baseURL, o.dist, rate, rows),
          ),
        );
      r.latency = await timed('tap latency', () =>
        tapLatency(browser, baseURL, rate, { taps: q ? 60 : 300 }),
      );
      r.floor = await timed('tap floor', () =>
        tapFloor(browser, baseURL, rate, { taps: q ? 30 : 100 }),
      );
      r.tapsLost = await timed('taps lost', () =>
        tapsLost(browser, baseURL, rate, { taps: q ? 200 : 2000 }),
      );
      r.memory = await timed('open/close memory', () =>
        openCloseMemory(browser, baseURL, rate, { cycles: q ? 25 : 100 }),
      );
      r.scroll = await timed('scrolling', () => scrolling(browser, baseURL, rate));
      r.persistence = await timed('persistence', () => persistence(browser, pageURL, rate));
      results.rates[String(rate)] = r;
    }
  } finally {
    await browser.close();
    appServer.close();
    pageServer.close();
  }
  results.seconds = Math.round((performance.now() - started) / 1000);
  const rows = tableRows(results);
  results.table = rows;
  results.markdown = markdownTable(rows);

  const outDir = path.join(here, 'results');
  fs.mkdirSync(outDir, { recursive: true });
  const json = JSON.stringify(results, null, 2) + '\n';
  fs.writeFileSync(path.join(outDir, 'latest.json'), json);

  const m = results.machine;
  console.log(`\nKorvani benchmark, ${results.date} (${results.seconds} s)`);
  console.log(
    `Machine: ${m.nproc} CPUs, ${m.cpu}, ${m.memoryGiB} GiB; ${m.chromium}; Node ${m.node}\n`,
  );
  console.log(formatTable(rows));
  console.log(`\nJSON: ${path.relative(repo, path.join(outDir, 'latest.json'))}`);
}

main().catch((error) => {
  console.error(error?.stack ?? String(error));
  process.exit(1);
});
