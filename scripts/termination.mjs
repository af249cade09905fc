#!/usr/bin/env node
/* global document, HTMLImageElement */
// How many counts survive when the browser is killed (SIGKILL, no unload) right after counting.
// Serves the built app, counts N taps in a persistent Chromium profile, kills the browser process
// after each delay, relaunches it with the same profile and reads what storage kept.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './find_chromium.mjs';
import { createServer } from './serve.mjs';

const PREFIX = 'CapacitorStorage.';
const NAME = 'Termination';
const INCREMENT = [205, 520];

const USAGE = `Usage: node scripts/termination.mjs [--taps 20] [--delays 0,100,1000,5000] [--runs 3] [--dir dist]
  Needs a build (npm run build) and Chromium (CHROMIUM_PATH or chromium on PATH); Linux only.`;

export function parseArgs(argv) {
  const options = { taps: 20, delays: [0, 100, 1000, 5000], runs: 3, dir: 'dist' };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].startsWith('--') ? argv[i].slice(2).split(/=(.*)/s, 2) : [''];
    const value = () => inline ?? argv[++i];
    if (name === 'taps') options.taps = Number(value());
    else if (name === 'runs') options.runs = Number(value());
    else if (name === 'delays') options.delays = value().split(',').map(Number);
    else if (name === 'dir') options.dir = value();
    else if (name === 'help') options.help = true;
    else throw new Error(`unknown argument: ${argv[i]}`);
  }
  const whole = (n) => Number.isInteger(n) && n >= 0;
  if (!whole(options.taps) || options.taps === 0) throw new Error('--taps: a whole number > 0');
  if (!whole(options.runs) || options.runs === 0) throw new Error('--runs: a whole number > 0');
  if (!options.delays.length || !options.delays.every(whole)) {
    throw new Error('--delays: whole numbers of milliseconds, comma-separated');
  }
  return options;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function launch(executablePath, profile) {
  return chromium.launchPersistentContext(profile, {
    executablePath,
    args: CHROMIUM_ARGS,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
}

/** The browser's own process: the one started with this profile that is not a child (--type=). */
function browserPid(profile) {
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args;
    try {
      args = fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (args.includes(`--user-data-dir=${profile}`) && !args.some((a) => a.startsWith('--type='))) {
      return Number(entry);
    }
  }
  return null;
}

async function firstPage(context) {
  return context.pages()[0] ?? (await context.newPage());
}

async function waitReady(page) {
  await page.getByTestId('first-view').first().waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForSelector('html[data-settled="true"]', { state: 'attached', timeout: 15_000 });
}

async function readStored(page) {
  return page.evaluate(
    ({ prefix, name }) => {
      const counter = localStorage.getItem(`${prefix}${name}_counter`);
      let map = null;
      try {
        map = JSON.parse(JSON.parse(localStorage.getItem(`${prefix}myMap`) ?? 'null') ?? 'null');
      } catch {
        map = null;
      }
      return { counter: counter === null ? 0 : Number(counter), myMap: map?.[name] ?? 0 };
    },
    { prefix: PREFIX, name: NAME },
  );
}

async function tapIncrement(page, cdp, taps) {
  const img = page.locator('[data-testid="image-map"] img').first();
  await img.waitFor({ state: 'visible' });
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="image-map"] img');
      return el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0;
    },
    null,
    { timeout: 10_000 },
  );
  const box = await img.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return {
      l: r.left,
      t: r.top,
      w: r.width,
      h: r.height,
      nw: el.naturalWidth,
      nh: el.naturalHeight,
    };
  });
  const x = box.l + (INCREMENT[0] * box.w) / box.nw;
  const y = box.t + (INCREMENT[1] * box.h) / box.nh;
  for (let i = 0; i < taps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

async function runOnce({ executablePath, baseURL, taps, delay }) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-termination-'));
  try {
    let context = await launch(executablePath, profile);
    let page = await firstPage(context);
    await page.goto(baseURL);
    // Only the counts are measured, so the list may as well be put in place in this same session.
    await page.evaluate(
      ({ prefix, name }) => localStorage.setItem(`${prefix}storedlist`, JSON.stringify([name])),
      { prefix: PREFIX, name: NAME },
    );
    await page.reload();
    await waitReady(page);
    await page.getByText(NAME, { exact: true }).first().click();
    await page.waitForSelector('[data-testid="counter-display"] canvas[data-painted="0"]');
    const cdp = await context.newCDPSession(page);
    await tapIncrement(page, cdp, taps);
    await page.waitForSelector(`[data-testid="counter-display"] canvas[data-painted="${taps}"]`);
    const pid = browserPid(profile);
    if (!pid) throw new Error('the browser process was not found');
    if (delay > 0) await sleep(delay);
    process.kill(pid, 'SIGKILL');
    await context.close().catch(() => {});
    // Let the killed processes go before the profile is opened again.
    for (let i = 0; i < 50 && browserPid(profile); i++) await sleep(100);

    context = await launch(executablePath, profile);
    page = await firstPage(context);
    await page.goto(baseURL);
    await waitReady(page);
    const stored = await readStored(page);
    await context.close();
    return stored;
  } finally {
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${error.message}\n${USAGE}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const root = path.resolve(options.dir);
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    console.error(`No build found in ${root}: run "npm run build" first.`);
    process.exit(1);
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: set CHROMIUM_PATH.');
    process.exit(1);
  }
  const server = createServer({ root });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseURL = `http://127.0.0.1:${server.address().port}/`;

  console.log(`${options.taps} taps, then SIGKILL of the browser; counts found after relaunch:`);
  console.log('delay ms | runs | counter key (min/median/max) | myMap (min/median/max)');
  const rows = [];
  try {
    for (const delay of options.delays) {
      const counters = [];
      const maps = [];
      for (let run = 0; run < options.runs; run++) {
        const stored = await runOnce({ executablePath, baseURL, taps: options.taps, delay });
        counters.push(stored.counter);
        maps.push(stored.myMap);
      }
      const stats = (values) => {
        const sorted = [...values].sort((a, b) => a - b);
        return [sorted[0], sorted[Math.floor(sorted.length / 2)], sorted.at(-1)];
      };
      const row = { delay, runs: options.runs, counter: stats(counters), myMap: stats(maps) };
      rows.push(row);
      console.log(
        `${String(delay).padStart(8)} | ${String(row.runs).padStart(4)} | ` +
          `${row.counter.join('/').padStart(28)} | ${row.myMap.join('/').padStart(22)}`,
      );
    }
  } finally {
    server.close();
  }
  return rows;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
