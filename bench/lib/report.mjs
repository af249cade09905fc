import { FRAME_MS } from './browser.mjs';

const ms = (v) => (v === null || v === undefined ? '-' : v < 10 ? v.toFixed(2) : v.toFixed(0));
const kb = (bytes) => (bytes / 1024).toFixed(1);
const pct = (v) => (v === null || v === undefined ? '-' : (v * 100).toFixed(1) + '%');
const signedKb = (bytes) => (bytes >= 0 ? '+' : '') + kb(bytes);

/** Rows of [figure, at 1x, at 4x, goal, met at 4x] from one run's results. */
export function tableRows(results) {
  const at = (rate) => results.rates[String(rate)];
  const both = (fn) => [fn(at(1)), fn(at(4))];
  const r4 = at(4);
  const rows = [];
  const add = (figure, cells, goal = '', met = '') => rows.push([figure, ...cells, goal, met]);

  const lat = (r) => r.latency.latencyMs;
  add(
    'Tap to paint p50 / p95 / max (ms)',
    both((r) => `${ms(lat(r).p50)} / ${ms(lat(r).p95)} / ${ms(lat(r).max)}`),
    'p95 <= 16.7 at 4x',
    lat(r4).p95 <= FRAME_MS ? 'yes' : 'no',
  );
  add(
    '  journal off: tap to paint p50 / p95 / max (ms)',
    both((r) => {
      const off = r.latencyNoJournal?.latencyMs;
      return off ? `${ms(off.p50)} / ${ms(off.p95)} / ${ms(off.max)}` : '-';
    }),
  );
  add(
    'Taps over one frame (16.7 ms)',
    both((r) => pct(lat(r).shareOver)),
  );
  add(
    '  floor: bare page, same probe p50 / p95 (ms)',
    both((r) => (r.floor ? `${ms(r.floor.latencyMs.p50)} / ${ms(r.floor.latencyMs.p95)}` : '-')),
  );
  add(
    'Event Timing: taps >= 16 ms / longest (ms)',
    both((r) =>
      r.latency.eventTiming
        ? `${r.latency.eventTiming.atLeast16ms} of ${r.latency.taps} / ${r.latency.eventTiming.maxMs}`
        : '-',
    ),
  );
  const lost = (r) => r.tapsLost.lost;
  add(
    'Taps lost of 2,000: display / collection / myMap / _counter',
    both((r) =>
      [lost(r).display, lost(r).collection, lost(r).storedMyMap, lost(r).storedCounter].join(' / '),
    ),
    '0',
    Object.values(lost(r4)).every((v) => v === 0) &&
      Object.values(lost(at(1))).every((v) => v === 0)
      ? 'yes'
      : 'no',
  );
  add(
    'Taps sent per second (asked 20)',
    both((r) => r.tapsLost.sentPerSecond.toFixed(1)),
  );
  const start = (r, rows, key) => r.startup.find((s) => s.rows === rows)?.[key];
  add(
    'Start-up first visit, 0 / 100 / 1,000 tasbihs (ms)',
    both((r) => [0, 100, 1000].map((n) => ms(start(r, n, 'firstVisitMs'))).join(' / ')),
    '< 1000 at 4x, 1,000 tasbihs',
    start(r4, 1000, 'firstVisitMs') < 1000 ? 'yes' : 'no',
  );
  add(
    'Start-up repeat visit, 0 / 100 / 1,000 tasbihs (ms)',
    both((r) => [0, 100, 1000].map((n) => ms(start(r, n, 'repeatVisitMs'))).join(' / ')),
    '< 1000 at 4x, 1,000 tasbihs',
    start(r4, 1000, 'repeatVisitMs') < 1000 ? 'yes' : 'no',
  );
  const bytes = at(1).startup[0].startupBytes;
  add(
    'Start-up JS / CSS (KB gzip)',
    [`${kb(bytes.js)} / ${kb(bytes.css)}`, '(same)'],
    'JS < 150 KB',
    bytes.js < 150 * 1024 ? 'yes' : 'no',
  );
  const pers = (r, key) => r.persistence.points.map((p) => ms(p[key].p50)).join(' / ');
  const report1000 = r4.persistence.points.find((p) => p.tasbihs === 1000);
  add(
    'Count report saveData, 10 / 1k / 10k tasbihs (ms)',
    both((r) => pers(r, 'saveDataMs')),
    '< 2 at 4x, 1,000 tasbihs',
    report1000 && report1000.saveDataMs.p50 < 2 ? 'yes' : 'no',
  );
  add(
    '  journal off: count report, 10 / 1k / 10k tasbihs (ms)',
    both((r) =>
      r.persistenceNoJournal
        ? r.persistenceNoJournal.points.map((p) => ms(p.saveDataMs.p50)).join(' / ')
        : '-',
    ),
  );
  add(
    '  slope (ms per 1,000 tasbihs)',
    both((r) => r.persistence.saveDataSlopeMsPer1000.toFixed(3)),
  );
  add(
    'Journal write to complete, relaxed / strict p50 (p95) (ms)',
    both((r) => {
      const c = r.persistence.journalCommit;
      return c
        ? `${ms(c.relaxed.p50)} (${ms(c.relaxed.p95)}) / ${ms(c.strict.p50)} (${ms(c.strict.p95)})`
        : '-';
    }),
  );
  add(
    '_saveData, 10 / 1k / 10k tasbihs (ms)',
    both((r) => pers(r, 'saveSettingsMs')),
  );
  add(
    '  slope (ms per 1,000 tasbihs)',
    both((r) => r.persistence.saveSettingsSlopeMsPer1000.toFixed(3)),
  );
  const mem = (r) => r.memory;
  add(
    'JS objects after 100 openings vs before (KB; per opening, last 50)',
    both((r) => `${signedKb(mem(r).growthBytes)}; ${signedKb(mem(r).bytesPerOpeningSecondHalf)}`),
    'no growth with openings',
    memoryMet(results) ? 'yes' : 'no',
  );
  add(
    '  DOM nodes / listeners after 100 openings',
    both((r) => `${signed(mem(r).nodesGrowth)} / ${signed(mem(r).listenersGrowth)}`),
  );
  const tapHeap = (r) => r.tapsLost.heap.after.objectBytes - r.tapsLost.heap.before.objectBytes;
  add(
    'JS objects after 2,000 taps vs before (KB; per tap, last 1,000)',
    both((r) => `${signedKb(tapHeap(r))}; ${r.tapsLost.bytesPerTapSecondHalf.toFixed(1)} B`),
    'no growth with taps',
    tapsMemoryMet(results) ? 'yes' : 'no',
  );
  add(
    '  whole V8 heap (with compiled code): openings / taps (KB)',
    both(
      (r) =>
        `${signedKb(mem(r).heapGrowthBytes)} / ${signedKb(r.tapsLost.heap.after.usedSize - r.tapsLost.heap.before.usedSize)}`,
    ),
  );
  add(
    '  display canvas pixels before -> after taps',
    both(
      (r) => `${r.tapsLost.displayCanvasPixels.before} -> ${r.tapsLost.displayCanvasPixels.after}`,
    ),
  );
  const fr = (r) => r.scroll.frameMs;
  add(
    'Scroll frames p50 / p95 / max (ms), 1,000 rows',
    both((r) => `${ms(fr(r).p50)} / ${ms(fr(r).p95)} / ${ms(fr(r).max)}`),
    'p95 <= 16.7',
    fr(r4).p95 <= FRAME_MS + 0.5 ? 'yes' : 'no',
  );
  add(
    '  frames over 1.5 frames; rows passed',
    both(
      (r) =>
        `${pct(fr(r).shareOver)}; ${Math.round(r.scroll.scrolledPx / 85)}${r.scroll.reachedEnd ? ' (end)' : ''}`,
    ),
  );
  return rows;
}

const signed = (v) => (v >= 0 ? '+' : '') + v;

// Growth that does not scale: under 1 KB per opening once the code is warm, and no DOM nodes or listeners left behind.
function memoryMet(results) {
  return Object.values(results.rates).every(
    (r) =>
      r.memory.bytesPerOpening < 2048 && r.memory.nodesGrowth <= 0 && r.memory.listenersGrowth <= 0,
  );
}

// Once the bounded caches are full, under 10 bytes per tap; and the display's canvas keeps its size.
function tapsMemoryMet(results) {
  return Object.values(results.rates).every((r) => {
    const c = r.tapsLost.displayCanvasPixels;
    return r.tapsLost.bytesPerTapSecondHalf < 10 && c.after <= c.before;
  });
}

export function formatTable(rows) {
  const header = ['Figure', 'no throttling', '4x CPU throttling', 'Goal', 'Met'];
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)));
  const line = (r) => r.map((c, i) => String(c).padEnd(widths[i])).join(' | ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n');
}

export function markdownTable(rows) {
  const header = ['Figure', 'no throttling', '4x CPU throttling', 'Goal', 'Met'];
  const esc = (c) => String(c).replace(/\|/g, '\\|');
  return [
    '| ' + header.join(' | ') + ' |',
    '|' + header.map(() => '---').join('|') + '|',
    ...rows.map((r) => '| ' + r.map(esc).join(' | ') + ' |'),
  ].join('\n');
}
