#!/usr/bin/env node
/* global IDBObjectStore */
// How many counts survive when the browser is killed (SIGKILL, no unload) right after counting.
// Serves the built app, counts N taps in a persistent Chromium profile, kills the browser process
// after each delay, relaunches it with the same profile and reads the count the app then shows and
// stores. Then the same for minutes of continuous tapping, killed while the taps go on.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs as parseOptions } from 'node:util';
import { commandLine, isMain } from './cli.mjs';
import { chromium } from '@playwright/test';
import {
  CHROMIUM_ARGS,
  INCREMENT,
  PHONE,
  picturePoint,
  serveBuild,
  settingKeys,
  paintedCount,
  storageEntries,
  storedTexts,
  touchTap,
  waitReady,
} from './driver.mjs';

const NAME = 'Termination';

const USAGE = `Usage: node scripts/termination.mjs [--taps 20] [--delays 0,100,1000,2000,5000] [--runs 5]
    [--continuous 120] [--rate 8] [--long-history 3000000] [--long-delays 0,1000] [--no-two-tabs]
    [--no-journal] [--dir dist]
  --continuous: seconds of continuous tapping (at --rate taps a second) before a kill; 0 leaves it out.
    Its runs go side by side, each in its own browser.
  --long-history: characters of stored history (other tasbihs' and earlier days) for the rows that
    repeat --long-delays with a long history; 0 leaves them out.
  --no-two-tabs: leaves out the row that counts in two tabs (the second takes the store over) before
    the kill.
  --no-journal: runs the app without its journal, to see what the preference store alone keeps.
  --durability strict|relaxed|default: one durability for every journal write instead of the app's.
  Needs a build (npm run build) and Chromium (CHROMIUM_PATH or chromium on PATH); Linux only.`;

export function parseArgs(argv) {
  const { values } = parseOptions({
    args: argv,
    options: {
      taps: { type: 'string', default: '20' },
      delays: { type: 'string', default: '0,100,1000,2000,5000' },
      runs: { type: 'string', default: '5' },
      continuous: { type: 'string', default: '120' },
      rate: { type: 'string', default: '8' },
      'long-history': { type: 'string', default: '3000000' },
      'long-delays': { type: 'string', default: '0,1000' },
      'no-two-tabs': { type: 'boolean' },
      'no-journal': { type: 'boolean' },
      durability: { type: 'string' },
      dir: { type: 'string', default: 'dist' },
      help: { type: 'boolean' },
    },
  });
  const options = {
    taps: Number(values.taps),
    delays: values.delays.split(',').map(Number),
    runs: Number(values.runs),
    continuous: Number(values.continuous),
    rate: Number(values.rate),
    longHistory: Number(values['long-history']),
    longDelays: values['long-delays'].split(',').map(Number),
    twoTabs: !values['no-two-tabs'],
    journal: !values['no-journal'],
    durability: values.durability,
    dir: values.dir,
  };
  if (values.help) options.help = true;
  const whole = (n) => Number.isInteger(n) && n >= 0;
  if (!whole(options.taps) || options.taps === 0) throw new Error('--taps: a whole number > 0');
  if (!whole(options.runs) || options.runs === 0) throw new Error('--runs: a whole number > 0');
  if (!whole(options.continuous)) throw new Error('--continuous: whole seconds, 0 or more');
  if (!whole(options.longHistory)) throw new Error('--long-history: whole characters, 0 or more');
  if (!options.longDelays.every(whole)) throw new Error('--long-delays: whole milliseconds');
  if (!(options.rate > 0 && options.rate <= 50)) throw new Error('--rate: taps a second, up to 50');
  if (!options.delays.length || !options.delays.every(whole)) {
    throw new Error('--delays: whole numbers of milliseconds, comma-separated');
  }
  return options;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function launch(executablePath, profile, journal, durability) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: CHROMIUM_ARGS,
    ...PHONE,
    serviceWorkers: 'block',
  });
  if (!journal) {
    await context.addInitScript(() => {
      globalThis.__korvaniJournalOff = true;
    });
  }
  if (durability) {
    await context.addInitScript((d) => {
      globalThis.__korvaniJournalDurability = d;
    }, durability);
  }
  await context.addInitScript(watchCommits, NAME);
  return context;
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

/**
 * Runs in the page: notes the counts whose journal transaction has completed, so that the script
 * can tell the writes done before the kill from those still in flight.
 */
function watchCommits(name) {
  const done = { counter: 0, myMap: 0, history: 0 };
  globalThis.__committed = done;
  const now = new Date();
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
    .join('-');
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, ...rest) {
    const request = put.call(this, value, ...rest);
    const { key, text } = value ?? {};
    let count = null;
    let field = null;
    try {
      if (key === `${name}_counter`) [field, count] = ['counter', JSON.parse(text)];
      if (key === 'myMap') [field, count] = ['myMap', JSON.parse(JSON.parse(text))[name]];
      // The day's count rides in the pending days, then in the history itself.
      if (key === 'korvani_history_pending' || key === 'korvani_history') {
        [field, count] = ['history', JSON.parse(JSON.parse(text))[name]?.[today] ?? null];
      }
    } catch {
      field = null;
    }
    if (field && typeof count === 'number') {
      this.transaction.addEventListener('complete', () => {
        done[field] = Math.max(done[field], count);
      });
    }
    return request;
  };
}

/** Until the counter's display shows `count`. */
async function countShown(page, count) {
  while ((await paintedCount(page)) !== count) await sleep(20);
}

async function firstPage(context) {
  return context.pages()[0] ?? (await context.newPage());
}

/** The tasbih's count of today in the stored history (the page's own day). */
async function historyToday(page) {
  return page.evaluate((name) => {
    const now = new Date();
    const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
      .join('-');
    try {
      const text = localStorage.getItem('CapacitorStorage.korvani_history');
      return JSON.parse(JSON.parse(text ?? 'null') ?? 'null')?.[name]?.[today] ?? 0;
    } catch {
      return 0;
    }
  }, NAME);
}

/** A stored history of about `chars` characters: other tasbihs' days, and this one's before today. */
function longHistory(chars) {
  const members = [];
  let length = 2;
  const day = (d) => new Date(Date.UTC(2000, 0, 1 + d)).toISOString().slice(0, 10);
  for (let t = 0; length < chars; t++) {
    const days = [];
    for (let d = 0; d < 3000 && length < chars; d++) {
      const entry = `"${day(d)}":${100 + ((d * 7919 + t) % 900)}`;
      days.push(entry);
      length += entry.length + 1;
    }
    const member = `${JSON.stringify(t === 0 ? NAME : `Tasbih ${t}`)}:{${days.join(',')}}`;
    members.push(member);
    length += 4 + String(t).length + 6;
  }
  return `{${members.join(',')}}`;
}

/** What the relaunched app shows for the tasbih, and what it then keeps in the preference store. */
async function readKept(page) {
  const row = page.locator('[role="listitem"]', { hasText: NAME }).first();
  await row.waitFor({ state: 'visible', timeout: 15_000 });
  const shown = Number(/Count:\s*(\d+)/.exec((await row.textContent()) ?? '')?.[1] ?? NaN);
  // The journal's newer values are written back to the store at start-up; wait for that.
  const stored = async () => {
    const texts = await storedTexts(page);
    const counter = texts.get(settingKeys(NAME).counter);
    let map = null;
    try {
      // "myMap" holds the JSON text of the map, itself kept as JSON.
      map = JSON.parse(JSON.parse(texts.get('myMap') ?? 'null') ?? 'null');
    } catch {
      map = null;
    }
    return {
      counter: counter === undefined ? 0 : Number(counter),
      myMap: map?.[NAME] ?? 0,
      history: await historyToday(page),
    };
  };
  let kept = await stored();
  const settled = () =>
    kept.counter === shown && kept.myMap === shown && kept.history >= kept.counter;
  for (let i = 0; i < 20 && !settled(); i++) {
    await sleep(100);
    kept = await stored();
  }
  return { shown, ...kept };
}

/**
 * One session: counts, kills the browser, relaunches it. `count(page, cdp, point)` taps and
 * resolves the number of taps painted when the kill is sent.
 */
async function runOnce({ executablePath, baseURL, journal, durability }, count, historyChars = 0) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-termination-'));
  try {
    let context = await launch(executablePath, profile, journal, durability);
    let page = await firstPage(context);
    await page.goto(baseURL);
    // Only the counts are measured, so the list may as well be put in place in this same session.
    const seed = { storedlist: [NAME] };
    if (historyChars > 0) seed.korvani_history = longHistory(historyChars);
    await page.evaluate((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, storageEntries(seed));
    // A clean close commits it, so that only the counts are at stake at the kill; a long value is
    // given the time localStorage takes to commit (5 s after a change) before that.
    if (historyChars > 0) await sleep(6000);
    await context.close();
    context = await launch(executablePath, profile, journal, durability);
    page = await firstPage(context);
    await page.goto(baseURL);
    await waitReady(page);
    await page.getByText(NAME, { exact: true }).first().click();
    await countShown(page, 0);
    const cdp = await context.newCDPSession(page);
    const point = await picturePoint(page, ...INCREMENT);
    const pid = browserPid(profile);
    if (!pid) throw new Error('the browser process was not found');
    let committed = null;
    const taps = await count(
      page,
      cdp,
      point,
      async () => {
        // Of every tab: a tab that handed the store over may have completed the earlier writes.
        const all = await Promise.all(
          context.pages().map((p) => p.evaluate(() => ({ ...globalThis.__committed }))),
        );
        committed = { counter: 0, myMap: 0, history: 0 };
        for (const c of all)
          for (const k of Object.keys(committed)) committed[k] = Math.max(committed[k], c[k] ?? 0);
        process.kill(pid, 'SIGKILL');
      },
      context,
    );
    await context.close().catch(() => {});
    // Let the killed processes go before the profile is opened again.
    for (let i = 0; i < 50 && browserPid(profile); i++) await sleep(100);

    context = await launch(executablePath, profile, journal, durability);
    page = await firstPage(context);
    await page.goto(baseURL);
    await waitReady(page);
    const kept = await readKept(page);
    await context.close();
    return { taps, committed, ...kept };
  } finally {
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

/** `taps` taps, all painted, then the kill after `delay` ms. */
const tapsThenKill = (taps, delay) => async (page, cdp, point, kill) => {
  for (let i = 0; i < taps; i++) await touchTap(cdp, point);
  await countShown(page, taps);
  if (delay > 0) await sleep(delay);
  await kill();
  return taps;
};

/**
 * `taps` taps in one tab; a second tab opens, takes the store over, counts `taps` more on the same
 * tasbih; then the kill after `delay` ms.
 */
const twoTabsThenKill = (taps, delay) => async (page, cdp, point, kill, context) => {
  for (let i = 0; i < taps; i++) await touchTap(cdp, point);
  await countShown(page, taps);
  const second = await context.newPage();
  await second.goto(page.url());
  await second.getByRole('button', { name: 'Use here' }).click();
  await waitReady(second);
  await second.getByText(NAME, { exact: true }).first().click();
  await countShown(second, taps);
  const secondCdp = await context.newCDPSession(second);
  const secondPoint = await picturePoint(second, ...INCREMENT);
  for (let i = 0; i < taps; i++) await touchTap(secondCdp, secondPoint);
  await countShown(second, 2 * taps);
  if (delay > 0) await sleep(delay);
  await kill();
  return 2 * taps;
};

/** Taps at `rate` a second for `seconds`, and the kill while the taps go on. */
const tapWhileKilled = (seconds, rate) => async (page, cdp, point, kill) => {
  const start = performance.now();
  for (let i = 0; performance.now() - start < seconds * 1000; i++) {
    const wait = start + (i * 1000) / rate - performance.now();
    if (wait > 0) await sleep(wait);
    await touchTap(cdp, point);
  }
  const shown = await paintedCount(page);
  // The kill comes between two taps of the train, as a next tap would be sent.
  await sleep(1000 / rate / 2);
  await kill();
  return shown;
};

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return [sorted[0], sorted[Math.floor(sorted.length / 2)], sorted.at(-1)];
};

/**
 * Per run: the taps painted, the taps whose count write had completed in the journal when the kill
 * was sent, and the count the relaunched app shows (row) and stores. Lost-done counts completed
 * writes that did not survive (the guarantee: 0); in flight counts painted taps not kept.
 */
function summarize(label, results) {
  const done = (r) => Math.min(r.committed.counter, r.committed.myMap);
  const kept = (r) => Math.min(r.shown, r.counter, r.myMap);
  return {
    label,
    runs: results.length,
    painted: stats(results.map((r) => r.taps)),
    done: stats(results.map(done)),
    kept: stats(results.map(kept)),
    lostDone: stats(results.map((r) => Math.max(0, done(r) - kept(r)))),
    inFlight: stats(results.map((r) => r.taps - kept(r))),
    history: stats(results.map((r) => r.history)),
    historyLostDone: stats(results.map((r) => Math.max(0, done(r) - r.history))),
    consistent: results.every(
      (r) =>
        r.counter >= r.committed.counter && r.myMap >= r.committed.myMap && r.shown === r.myMap,
    ),
  };
}

function printRow(row) {
  const cell = (v, w) => v.join('/').padStart(w);
  console.log(
    `${row.label.padStart(30)} | ${String(row.runs).padStart(4)} | ${cell(row.painted, 14)} | ` +
      `${cell(row.done, 14)} | ${cell(row.kept, 14)} | ${cell(row.lostDone, 9)} | ` +
      `${cell(row.inFlight, 9)} | ${row.consistent ? 'yes' : 'NO'} | ${cell(row.history, 14)} | ` +
      `${cell(row.historyLostDone, 9)}`,
  );
}

async function main() {
  const options = commandLine(parseArgs, USAGE);
  const { server, executablePath, baseURL } = await serveBuild(path.resolve(options.dir));

  const setup = {
    executablePath,
    baseURL,
    journal: options.journal,
    durability: options.durability,
  };
  const began = performance.now();
  console.log(
    `SIGKILL of the browser, then a relaunch on the same profile (journal ${options.journal ? `on, ${options.durability ?? 'as the app chooses'}` : 'off'}); ` +
      'counts as min/median/max of the runs:',
  );
  console.log(
    '                          kill | runs |        painted |   done at kill |           kept | lost done | in flight | each done write kept | history today | history lost done',
  );
  const rows = [];
  try {
    for (const delay of options.delays) {
      const results = [];
      for (let run = 0; run < options.runs; run++) {
        results.push(await runOnce(setup, tapsThenKill(options.taps, delay)));
      }
      const row = summarize(`${options.taps} taps, +${delay} ms`, results);
      rows.push(row);
      printRow(row);
    }
    if (options.longHistory > 0) {
      const size = `${(options.longHistory / 1e6).toFixed(1)} M history`;
      for (const delay of options.longDelays) {
        const results = [];
        for (let run = 0; run < options.runs; run++) {
          results.push(
            await runOnce(setup, tapsThenKill(options.taps, delay), options.longHistory),
          );
        }
        const row = summarize(`${options.taps} taps, +${delay} ms, ${size}`, results);
        rows.push(row);
        printRow(row);
      }
    }
    if (options.twoTabs && options.journal) {
      const results = [];
      for (let run = 0; run < options.runs; run++) {
        results.push(
          await runOnce(setup, twoTabsThenKill(Math.max(1, Math.floor(options.taps / 2)), 0)),
        );
      }
      const row = summarize(`two tabs, ${options.taps} taps, +0 ms`, results);
      rows.push(row);
      printRow(row);
    }
    if (options.continuous > 0) {
      const results = await Promise.all(
        Array.from({ length: options.runs }, () =>
          runOnce(setup, tapWhileKilled(options.continuous, options.rate)),
        ),
      );
      const row = summarize(`${options.continuous} s tapping`, results);
      rows.push(row);
      printRow(row);
    }
  } finally {
    server.close();
  }
  console.log(`Took ${((performance.now() - began) / 1000).toFixed(0)} s.`);
  return rows;
}

if (isMain(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
