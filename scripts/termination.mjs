#!/usr/bin/env node
// How many counts survive when the browser is killed (SIGKILL, no unload) right after counting.
// Serves the built app, counts N taps in a persistent Chromium profile, kills the browser process
// after each delay, relaunches it with the same profile and reads what storage kept.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs as parseOptions } from 'node:util';
import { chromium } from '@playwright/test';
import {
  CHROMIUM_ARGS,
  INCREMENT,
  PHONE,
  picturePoint,
  serveBuild,
  settingKeys,
  shownCount,
  storageEntries,
  storedTexts,
  touchTap,
  waitReady,
} from './driver.mjs';

const NAME = 'Termination';

const USAGE = `Usage: node scripts/termination.mjs [--taps 20] [--delays 0,100,1000,5000] [--runs 3] [--dir dist]
  Needs a build (npm run build) and Chromium (CHROMIUM_PATH or chromium on PATH); Linux only.`;

export function parseArgs(argv) {
  const { values } = parseOptions({
    args: argv,
    options: {
      taps: { type: 'string', default: '20' },
      delays: { type: 'string', default: '0,100,1000,5000' },
      runs: { type: 'string', default: '3' },
      dir: { type: 'string', default: 'dist' },
      help: { type: 'boolean' },
    },
  });
  const options = {
    taps: Number(values.taps),
    delays: values.delays.split(',').map(Number),
    runs: Number(values.runs),
    dir: values.dir,
  };
  if (values.help) options.help = true;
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
    ...PHONE,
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

async function readStored(page) {
  const stored = await storedTexts(page);
  const counter = stored.get(settingKeys(NAME).counter);
  let map = null;
  try {
    // "myMap" holds the JSON text of the map, itself kept as JSON.
    map = JSON.parse(JSON.parse(stored.get('myMap') ?? 'null') ?? 'null');
  } catch {
    map = null;
  }
  return { counter: counter === undefined ? 0 : Number(counter), myMap: map?.[NAME] ?? 0 };
}

/** Until the counter screen announces `count`. */
async function countShown(page, count) {
  while ((await shownCount(page)) !== count) await sleep(20);
}

async function runOnce({ executablePath, baseURL, taps, delay }) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-termination-'));
  try {
    let context = await launch(executablePath, profile);
    let page = await firstPage(context);
    await page.goto(baseURL);
    // Only the counts are measured, so the list may as well be put in place in this same session.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      storageEntries({ storedlist: [NAME] })[0],
    );
    await page.reload();
    await waitReady(page);
    await page.getByText(NAME, { exact: true }).first().click();
    await countShown(page, 0);
    const cdp = await context.newCDPSession(page);
    const point = await picturePoint(page, ...INCREMENT);
    for (let i = 0; i < taps; i++) await touchTap(cdp, point);
    await countShown(page, taps);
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
  const { server, executablePath, baseURL } = await serveBuild(path.resolve(options.dir));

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
