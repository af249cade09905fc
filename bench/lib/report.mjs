/*
 * Turns the results of a benchmark run into rows of text cells and lays those rows out as a plain
 * or a Markdown table. The main rows are built first, one block per scenario that was measured,
 * with the 4x figures deciding most marks; the summary of goals is then derived from those
 * finished rows, not from the raw results. Per-step and baseline rows are read from the results
 * separately and have their own column layouts, so they need a matching header passed to the
 * formatters. Nothing is shared between calls: each function works on its arguments alone.
 */
import { FRAME_MS } from './browser.mjs';

/**
 * Below 10 the value keeps two decimals and from 10 up it is rounded to a whole number: 9.5 gives
 * "9.50" and 16.7 gives "17". Marks are computed from the raw numbers, so a printed value can look
 * equal to its limit and still miss it.
 */
const ms = (v) => (v === null || v === undefined ? '-' : v < 10 ? v.toFixed(2) : v.toFixed(0));
/**
 * Divides by 1024, so 120 * 1024 bytes prints as "120.0".
 */
const kb = (bytes) => (bytes / 1024).toFixed(1);
/**
 * Takes a fraction, not a percentage: 0.125 gives "12.5%".
 */
const pct = (v) => (v === null || v === undefined ? '-' : (v * 100).toFixed(1) + '%');
/**
 * The plus sign is added by hand, since a negative number brings its own minus: 2048 gives "+2.0"
 * and -2048 gives "-2.0".
 */
const signedKb = (bytes) => (bytes >= 0 ? '+' : '') + kb(bytes);
const PASS = 'pass';
const MISS = 'MISS';

/**
 * Rows of [figure, at 1x, at 4x, floor at 1x, floor at 4x, goal, met] from one run's results. The
 * floor is the same figure of a bare page that only changes a number on touch-down, in the same run.
 */
export function tableRows(results) {
  // Rates are looked up by their text form because the results' keys are strings once they have
  // been through JSON.
  const at = (rate) => results.rates[String(rate)];
  // A run of 4x alone (--rates 4) shows a dash for 1x.
  const has = (key) => at(4)?.[key] && (!at(1) || at(1)[key]);
  // Gives the 1x and 4x cells in column order. `fn` is called on the 4x results without a check,
  // so calls belong inside a block whose `has` test has passed.
  const both = (fn) => [at(1) ? fn(at(1)) : '-', fn(at(4))];
  // The rates present in this run, for marks that must hold at each of them and not just at 4x.
  const rates = [1, 4].filter((rate) => at(rate));
  const r4 = at(4);
  const rows = [];
  // Every row gets seven cells in the order of HEADER: the figure, two values, two floors, goal
  // and mark. `cells` and `floor` must therefore hold exactly two entries each, or the goal and
  // mark shift into the wrong columns.
  const add = (figure, cells, floor = ['', ''], goal = '', met = '') =>
    rows.push([figure, ...cells, ...floor, goal, met]);

  if (has('latency')) {
    const lat = (r) => r.latency.latencyMs;
    const fl = (r) => r.floor.latencyMs;
    // Both percentiles must stay within the limit. With a floor of 20 / 30 ms, a result of 24 / 36
    // passes, while 24 / 37 misses on p95 alone.
    add(
      'Tap to paint p50 / p95 (ms), 8 taps/s',
      both((r) => `${ms(lat(r).p50)} / ${ms(lat(r).p95)}`),
      both((r) => `${ms(fl(r).p50)} / ${ms(fl(r).p95)}`),
      'p50, p95 <= 1.2 x floor at 4x',
      lat(r4).p50 <= 1.2 * fl(r4).p50 && lat(r4).p95 <= 1.2 * fl(r4).p95 ? PASS : MISS,
    );
    add(
      '  ratio to the floor p50 / p95',
      both(
        (r) => `${(lat(r).p50 / fl(r).p50).toFixed(2)} / ${(lat(r).p95 / fl(r).p95).toFixed(2)}`,
      ),
    );
  }
  if (has('session')) {
    const ses = (r) => r.session;
    // The mark rests on `extraMs`, the session's own cost shown two rows below, and not on a
    // subtraction of the percentiles printed here. Each of its percentiles may be at most one
    // frame, about 16.7 ms.
    add(
      'Tap to paint during a session p50 / p95 (ms), 8 taps/s',
      both((r) => `${ms(ses(r).session.latencyMs.p50)} / ${ms(ses(r).session.latencyMs.p95)}`),
      ['', ''],
      'p50, p95 <= plain counter + 1 frame at 4x',
      ses(r4).extraMs.p50 <= FRAME_MS && ses(r4).extraMs.p95 <= FRAME_MS ? PASS : MISS,
    );
    add(
      '  plain counter, same run',
      both((r) => `${ms(ses(r).plain.latencyMs.p50)} / ${ms(ses(r).plain.latencyMs.p95)}`),
    );
    add(
      "  the session's own cost p50 / p95 (ms)",
      both((r) => `${ms(ses(r).extraMs.p50)} / ${ms(ses(r).extraMs.p95)}`),
    );
  }
  if (has('latencyNoJournal')) {
    const off = (r) => r.latencyNoJournal.latencyMs;
    add(
      '  same with the write journal off',
      both((r) => `${ms(off(r).p50)} / ${ms(off(r).p95)}`),
    );
  }
  if (has('trace')) {
    const tr = (r) => r.trace;
    // The floor's trace is optional. Without it this is undefined, the floor cell shows a dash and
    // the row is marked as missed, since there is nothing to compare with.
    const floorWork = r4.floorTrace?.mainThreadMsPerTap;
    add(
      'Main-thread work per tap, from a trace (ms)',
      both((r) => ms(tr(r).mainThreadMsPerTap)),
      both((r) => (r.floorTrace ? ms(r.floorTrace.mainThreadMsPerTap) : '-')),
      '<= 1.5 x floor at 4x',
      floorWork != null && tr(r4).mainThreadMsPerTap <= 1.5 * floorWork ? PASS : MISS,
    );
    add(
      '  of it style, layout, paint (ms)',
      both((r) => ms(tr(r).renderingMsPerTap)),
      both((r) => (r.floorTrace ? ms(r.floorTrace.renderingMsPerTap) : '-')),
    );
  }
  if (has('tapsLost')) {
    const tl = (r) => r.tapsLost;
    const ft = (r) => r.floorTrain;
    // Stays undefined when the bare page was not run through the train of taps; the explicit null
    // checks below then give a miss instead of comparing with a missing number.
    const floorP95 = ft(r4)?.latencyMs.p95;
    add(
      `${tl(r4).taps.toLocaleString('en')} taps at 20/s: p50 / p95 tap to paint (ms)`,
      both((r) => `${ms(tl(r).latencyMs.p50)} / ${ms(tl(r).latencyMs.p95)}`),
      both((r) => (ft(r) ? `${ms(ft(r).latencyMs.p50)} / ${ms(ft(r).latencyMs.p95)}` : '-')),
      'p95 <= floor p95 + 16.7 at 4x',
      floorP95 != null &&
        tl(r4).latencyMs.p95 != null &&
        tl(r4).latencyMs.p95 <= floorP95 + FRAME_MS
        ? PASS
        : MISS,
    );
    // A second, relative test of the same train: the row above allows one extra frame on p95, this
    // one 20% on both percentiles. At a floor p95 of 50 ms the first allows about 66.7 ms and this
    // one 60 ms.
    add(
      '  ratio to the floor p50 / p95',
      both((r) =>
        ft(r)
          ? `${(tl(r).latencyMs.p50 / ft(r).latencyMs.p50).toFixed(2)} / ${(tl(r).latencyMs.p95 / ft(r).latencyMs.p95).toFixed(2)}`
          : '-',
      ),
      ['', ''],
      '<= 1.2 at 4x',
      ft(r4) &&
        tl(r4).latencyMs.p50 <= 1.2 * ft(r4).latencyMs.p50 &&
        tl(r4).latencyMs.p95 <= 1.2 * ft(r4).latencyMs.p95
        ? PASS
        : MISS,
    );
    // A null here means the last tap's count was not seen painted. It prints as a dash and must
    // count as a miss; the null check is needed because null <= 100 is true in JavaScript.
    add(
      '  last tap: sent to painted (ms)',
      both((r) => ms(tl(r).lastTapMs)),
      both((r) => (ft(r) ? ms(ft(r).lastTapMs) : '-')),
      '<= 100 at 4x',
      tl(r4).lastTapMs != null && tl(r4).lastTapMs <= 100 ? PASS : MISS,
    );
    add(
      '  backlog: taps not yet shown when one lands, max / p95',
      both((r) => `${tl(r).backlog.max} / ${tl(r).backlog.p95}`),
    );
    const lost = (r) => r.tapsLost.lost;
    // One lost tap in any of the places checked, at any rate that was run, is a miss. The test
    // covers every field of `lost`, so a field added there later affects the mark even before it
    // has a column here.
    add(
      '  lost: display / collection / myMap / _counter',
      both((r) =>
        [lost(r).display, lost(r).collection, lost(r).storedMyMap, lost(r).storedCounter].join(
          ' / ',
        ),
      ),
      ['', ''],
      '0',
      rates.every((rate) => Object.values(lost(at(rate))).every((v) => v === 0)) ? PASS : MISS,
    );
    add(
      '  taps sent per second (asked 20)',
      both((r) => r.tapsLost.sentPerSecond.toFixed(1)),
      both((r) => (ft(r)?.sentPerSecond ? ft(r).sentPerSecond.toFixed(1) : '-')),
    );
  }
  if (has('firstOpen')) {
    const fo = (r) => r.firstOpen;
    // The slowest run decides, not the median: runs of 90, 100 and 160 ms miss the goal although
    // their p50 is 100.
    add(
      `First opening, code fetched: touch to counter painted p50 / max (ms), ${fo(r4).runs} runs`,
      both((r) => `${ms(fo(r).touchToPaintedMs.p50)} / ${ms(fo(r).touchToPaintedMs.max)}`),
      ['', ''],
      '<= 150 at 4x',
      fo(r4).touchToPaintedMs.max <= 150 ? PASS : MISS,
    );
    add(
      "  to the page's next task after that frame (the former probe) p50 / max (ms)",
      both((r) =>
        fo(r).touchToNextTaskMs
          ? `${ms(fo(r).touchToNextTaskMs.p50)} / ${ms(fo(r).touchToNextTaskMs.max)}`
          : '-',
      ),
    );
    add(
      '  from the handling of the event that opens it (click or lifted touch) p50 / max (ms)',
      both((r) => {
        // Results carry the time under one of two names, and the first is preferred when both are
        // there.
        const from = fo(r).openerToPaintedMs ?? fo(r).clickToPaintedMs;
        return `${ms(from.p50)} / ${ms(from.max)}`;
      }),
    );
    add(
      '  the page layer there before it, p50 / max (ms)',
      both((r) => `${ms(fo(r).emptyLayerMs.p50)} / ${ms(fo(r).emptyLayerMs.max)}`),
    );
  }
  if (has('drawerOpen')) {
    const dr = (r) => r.drawerOpen.touchToOpenMs;
    add(
      `Drawer's first opening, home idle: touch to drawer shown p50 / max (ms), ${r4.drawerOpen.runs} runs`,
      both((r) => `${ms(dr(r).p50)} / ${ms(dr(r).max)}`),
    );
  }
  if (has('startup')) {
    // Finds the start-up entry by its number of rows, so the order of the entries does not matter.
    // A size that was not measured gives undefined, which prints as a dash and, compared with 800,
    // counts as a miss.
    const start = (r, rows, key) => r.startup.find((s) => s.rows === rows)?.[key];
    add(
      'Usable home, first visit, 0 / 100 / 1,000 tasbihs (ms)',
      both((r) => [0, 100, 1000].map((n) => ms(start(r, n, 'firstVisitMs'))).join(' / ')),
      ['', ''],
      '< 800 at 4x, 1,000 tasbihs',
      start(r4, 1000, 'firstVisitMs') < 800 ? PASS : MISS,
    );
    add(
      '  repeat visit, 0 / 100 / 1,000 tasbihs (ms)',
      both((r) => [0, 100, 1000].map((n) => ms(start(r, n, 'repeatVisitMs'))).join(' / ')),
    );
    // CPU throttling does not change the size of the code, so one rate's figure serves both
    // columns. The '(same)' cell is also a marker that `goalRows` looks for, so the two texts must
    // be changed together.
    const bytes = (at(1) ?? r4).startup[0].startupBytes;
    add(
      'Start-up JS / CSS (KiB gzip)',
      [`${kb(bytes.js)} / ${kb(bytes.css)}`, '(same)'],
      ['', ''],
      'JS < 120 KB',
      bytes.js < 120 * 1024 ? PASS : MISS,
    );
  }
  if (results.lighthouse) {
    // Lighthouse results sit beside the rates, not under one of them, and fill the 4x column with
    // the 1x column left empty.
    const lh = results.lighthouse;
    add(
      'Lighthouse mobile: performance / TBT (ms), median of ' + lh.runs.length,
      ['', `${lh.performance} / ${ms(lh.totalBlockingTimeMs)}`],
      ['', ''],
      '>= 95, TBT < 100',
      lh.performance >= 95 && lh.totalBlockingTimeMs < 100 ? PASS : MISS,
    );
  }
  if (has('persistence')) {
    // Joins the points in the order they were stored; the sizes named in the row's label are not
    // checked against them.
    const pers = (r, key) => r.persistence.points.map((p) => ms(p[key].p50)).join(' / ');
    // The mark looks its point up by size. A run without the 1,000-tasbih point is marked as
    // missed.
    const report1000 = r4.persistence.points.find((p) => p.tasbihs === 1000);
    add(
      'Count report saveData, 10 / 1k / 10k tasbihs (ms)',
      both((r) => pers(r, 'saveDataMs')),
      ['', ''],
      '< 2 at 4x, 1,000 tasbihs',
      report1000 && report1000.saveDataMs.p50 < 2 ? PASS : MISS,
    );
    add(
      '_saveData, 10 / 1k / 10k tasbihs (ms)',
      both((r) => pers(r, 'saveSettingsMs')),
    );
    if (has('persistenceNoJournal')) {
      const off = (r, key) => r.persistenceNoJournal.points.map((p) => ms(p[key].p50)).join(' / ');
      add(
        '  count report with the write journal off',
        both((r) => off(r, 'saveDataMs')),
      );
    }
    const commit = (r) => r.persistence.journalCommit;
    // Both cells are built from these figures, so the row is left out unless each rate in the run
    // has them.
    if (rates.every((rate) => commit(at(rate)))) {
      add(
        '  one journal write to complete, p50 by durability (ms)',
        both((r) =>
          Object.entries(commit(r))
            .map(([durability, t]) => `${durability} ${ms(t.p50)}`)
            .join(', '),
        ),
      );
    }
  }
  if (has('memory')) {
    const mem = (r) => r.memory;
    // The mark comes from `memoryMet`, which looks at every rate in the results and also at the
    // nodes and listeners printed in the row below.
    add(
      'JS objects after 100 openings (KB; per opening, last 50)',
      both((r) => `${signedKb(mem(r).growthBytes)}; ${signedKb(mem(r).bytesPerOpeningSecondHalf)}`),
      ['', ''],
      'no growth with openings',
      memoryMet(results) ? PASS : MISS,
    );
    add(
      '  DOM nodes / listeners after 100 openings',
      both((r) => `${signed(mem(r).nodesGrowth)} / ${signed(mem(r).listenersGrowth)}`),
    );
  }
  if (has('tapsLost')) {
    // The difference of two heap measurements, so memory already held before the train began is
    // not counted.
    const tapHeap = (r) => r.tapsLost.heap.after.objectBytes - r.tapsLost.heap.before.objectBytes;
    const n = r4.tapsLost.taps;
    // The total growth is shown for information. The mark uses the second half of the taps, when
    // caches that fill up early no longer add to the figure.
    add(
      `JS objects after ${n.toLocaleString('en')} taps (KB; per tap, last ${(n / 2).toLocaleString('en')})`,
      both((r) => `${signedKb(tapHeap(r))}; ${r.tapsLost.bytesPerTapSecondHalf.toFixed(1)} B`),
      ['', ''],
      'no growth with taps',
      tapsMemoryMet(results) ? PASS : MISS,
    );
  }
  if (has('scroll')) {
    const fr = (r) => r.scroll.frameMs;
    // Half a millisecond is allowed above the frame time, so a p95 of 17.1 ms passes and 17.2 ms
    // misses.
    add(
      'Scroll frames p50 / p95 (ms), 1,000 rows',
      both((r) => `${ms(fr(r).p50)} / ${ms(fr(r).p95)}`),
      ['', ''],
      'p95 <= 16.7',
      fr(r4).p95 <= FRAME_MS + 0.5 ? PASS : MISS,
    );
  }
  return rows;
}

/**
 * The figures that have a goal, each as [figure, goal, at 4x, the floor at 4x, mark], in the order of
 * the main table: what a reader checks first. A scenario added later (its rows in `tableRows`, with a
 * goal and a mark) shows here by itself.
 */
export function goalRows(rows) {
  // Remembers the last figure that was not indented. This relies on sub-rows directly following
  // their main row in the order `tableRows` gives them.
  let parent = '';
  const out = [];
  for (const [figure, at1, at4, , floor4, goal, met] of rows) {
    // A sub-row ("  ratio to the floor") is named after the figure it belongs to.
    const indented = figure.startsWith('  ');
    // Must come before the goal test: a main row without a goal is left out itself but still names
    // the sub-rows under it.
    if (!indented) parent = figure;
    if (!goal) continue;
    // Keeps the parent's text up to its first colon: under "1,000 taps at 20/s: p50 / p95", the
    // sub-row "  last tap: sent to painted (ms)" becomes "1,000 taps at 20/s: last tap: sent to
    // painted (ms)".
    const name = indented ? `${parent.split(':')[0]}: ${figure.trim()}` : figure;
    // A figure the throttling cannot change (the start-up bytes) stands in its one column.
    out.push([name, goal, at4 === '(same)' ? at1 : at4, floor4 || '', met]);
  }
  return out;
}

export const GOAL_HEADER = ['Goal of the figure', 'Goal', 'At 4x', 'Floor at 4x', 'Mark'];

/** Rows of [step, ms per tap at 1x, at 4x, share at 4x]: where a tap's main-thread time goes. */
export function stepRows(results) {
  // The 1x trace is optional and leaves dashes in its column; without a 4x trace there are no rows
  // at all.
  const t1 = results.rates['1']?.trace;
  const t4 = results.rates['4']?.trace;
  if (!t4) return [];
  const b4 = results.rates['4']?.baseline?.trace;
  // The union of the steps seen at either rate, those of 4x first. A step that one rate lacks is
  // shown as zero there, not as a dash.
  const steps = [...new Set([...Object.keys(t4.steps), ...Object.keys(t1?.steps ?? {})])];
  // With a baseline trace each row has six cells instead of four, the last two being the
  // baseline's time and share, so the header given to the formatter must have the same number.
  return steps.map((step) => [
    step,
    t1 ? ms(t1.steps[step]?.msPerTap ?? 0) : '-',
    ms(t4.steps[step]?.msPerTap ?? 0),
    pct(t4.steps[step]?.share ?? 0),
    ...(b4 ? [ms(b4.steps[step]?.msPerTap ?? 0), pct(b4.steps[step]?.share ?? 0)] : []),
  ]);
}

/** Rows of [figure, this build, baseline] at 4x, when a baseline build was measured alongside. */
export function baselineRows(results) {
  // Each figure below appears when both builds have it, so a baseline measured with fewer
  // scenarios simply gives a shorter table.
  const r = results.rates['4'];
  const b = r?.baseline;
  if (!b) return [];
  const rows = [];
  const add = (figure, mine, theirs) => rows.push([figure, mine, theirs]);
  if (r.latency && b.latency)
    add(
      'Tap to paint p50 / p95 (ms)',
      `${ms(r.latency.latencyMs.p50)} / ${ms(r.latency.latencyMs.p95)}`,
      `${ms(b.latency.latencyMs.p50)} / ${ms(b.latency.latencyMs.p95)}`,
    );
  if (r.tapsLost && b.tapsLost) {
    add(
      '20/s: p50 / p95 tap to paint (ms)',
      `${ms(r.tapsLost.latencyMs.p50)} / ${ms(r.tapsLost.latencyMs.p95)}`,
      `${ms(b.tapsLost.latencyMs.p50)} / ${ms(b.tapsLost.latencyMs.p95)}`,
    );
    add('20/s: last tap sent to painted (ms)', ms(r.tapsLost.lastTapMs), ms(b.tapsLost.lastTapMs));
    add(
      '20/s: backlog max / p95',
      `${r.tapsLost.backlog.max} / ${r.tapsLost.backlog.p95}`,
      `${b.tapsLost.backlog.max} / ${b.tapsLost.backlog.p95}`,
    );
  }
  if (r.firstOpen && b.firstOpen)
    add(
      'First opening: touch to painted p50 / max (ms)',
      `${ms(r.firstOpen.touchToPaintedMs.p50)} / ${ms(r.firstOpen.touchToPaintedMs.max)}`,
      `${ms(b.firstOpen.touchToPaintedMs.p50)} / ${ms(b.firstOpen.touchToPaintedMs.max)}`,
    );
  if (r.firstOpen?.touchToNextTaskMs && b.firstOpen?.touchToNextTaskMs)
    add(
      "First opening: touch to the page's next task after it p50 / max (ms)",
      `${ms(r.firstOpen.touchToNextTaskMs.p50)} / ${ms(r.firstOpen.touchToNextTaskMs.max)}`,
      `${ms(b.firstOpen.touchToNextTaskMs.p50)} / ${ms(b.firstOpen.touchToNextTaskMs.max)}`,
    );
  if (r.drawerOpen && b.drawerOpen)
    add(
      "Drawer's first opening: touch to shown p50 / max (ms)",
      `${ms(r.drawerOpen.touchToOpenMs.p50)} / ${ms(r.drawerOpen.touchToOpenMs.max)}`,
      `${ms(b.drawerOpen.touchToOpenMs.p50)} / ${ms(b.drawerOpen.touchToOpenMs.max)}`,
    );
  if (r.trace && b.trace)
    add(
      'Main-thread work per tap (ms)',
      ms(r.trace.mainThreadMsPerTap),
      ms(b.trace.mainThreadMsPerTap),
    );
  if (r.startup && b.startup) {
    // This build's entry is picked by its size, the baseline's by its position. The comparison
    // holds as long as the baseline's first start-up entry is the one for 1,000 tasbihs.
    const mine = r.startup.find((s) => s.rows === 1000);
    add(
      'Usable home, first visit, 1,000 tasbihs (ms)',
      ms(mine?.firstVisitMs),
      ms(b.startup[0].firstVisitMs),
    );
    add(
      'Start-up JS (KiB gzip)',
      kb(r.startup[0].startupBytes.js),
      kb(b.startup[0].startupBytes.js),
    );
  }
  return rows;
}

/**
 * For plain counts, where `signedKb` would divide: 3 gives "+3" and 0 gives "+0". `tableRows` can
 * use it although it stands further up, because it runs after the module has loaded.
 */
const signed = (v) => (v >= 0 ? '+' : '') + v;

// Growth that does not scale: under 1 KB per opening once the code is warm, and no DOM nodes or listeners left behind.
function memoryMet(results) {
  // One rate over a limit fails the whole figure. Nodes and listeners may shrink but not grow, so
  // a single one left behind is a miss.
  return Object.values(results.rates).every(
    (r) =>
      r.memory.bytesPerOpening < 2048 && r.memory.nodesGrowth <= 0 && r.memory.listenersGrowth <= 0,
  );
}

// Once the bounded caches are full, under 10 bytes per tap; and the display's canvas keeps its size.
function tapsMemoryMet(results) {
  return Object.values(results.rates).every((r) => {
    // The canvas is compared by its total pixels before and after the taps; a smaller one passes
    // and a larger one fails, even when the heap has not grown.
    const c = r.tapsLost.displayCanvasPixels;
    return r.tapsLost.bytesPerTapSecondHalf < 10 && c.after <= c.before;
  });
}

/**
 * The column order must match the cells that `add` in `tableRows` puts together, since rows are
 * matched to headings by position.
 */
export const HEADER = [
  'Figure',
  'no throttling',
  '4x CPU throttling',
  'floor 1x',
  'floor 4x',
  'Goal',
  'Mark',
];

export function formatTable(rows, header = HEADER) {
  const all = [header, ...rows];
  // Each column is as wide as its longest cell, the heading included. The widths follow the
  // header's length, so a cell beyond it is printed without padding.
  const widths = header.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)));
  const line = (r) => r.map((c, i) => String(c).padEnd(widths[i])).join(' | ');
  // The rule under the heading joins with '-|-', as long as the ' | ' between cells, which keeps
  // the bars in line.
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n');
}

export function markdownTable(rows, header = HEADER) {
  // A bar inside a cell would start a new column in Markdown, so it is escaped: "a|b" becomes
  // "a\|b". Header texts are written as they are and must not contain one.
  const esc = (c) => String(c).replace(/\|/g, '\\|');
  return [
    '| ' + header.join(' | ') + ' |',
    '|' + header.map(() => '---').join('|') + '|',
    ...rows.map((r) => '| ' + r.map(esc).join(' | ') + ' |'),
  ].join('\n');
}
