import { collectionEntries, phoneContext, seedStorage, tasbihName } from '../lib/browser.mjs';
import { incrementPoint, tapTrain, openApp } from '../lib/app.mjs';
import { sourceResolver } from '../lib/sources.mjs';
import { sleep } from '../lib/stats.mjs';
import { FLOOR_POINT, openFloorPage } from './taps.mjs';

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
];

// What Blink does to show a frame, apart from running scripts.
const RENDERING = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'PaintImage',
  'Layerize',
  'UpdateLayer',
  'UpdateLayerTree',
  'Commit',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
]);
const GC = new Set(['MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GC_MC_BACKGROUND_MARKING']);

async function recordTrace(session, during) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  session.on('Tracing.dataCollected', onData);
  const complete = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
  });
  const marks = await during();
  await session.send('Tracing.end');
  await complete;
  session.off('Tracing.dataCollected', onData);
  return { events, marks };
}

/** The renderer's main thread: the one that dispatched the touches. */
function mainThread(events) {
  const names = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      names.set(`${e.pid}:${e.tid}`, true);
  }
  const counts = new Map();
  for (const e of events) {
    if (e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown') {
      const key = `${e.pid}:${e.tid}`;
      if (names.has(key)) counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const best = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  return best ? best[0] : null;
}

/** Top-level tasks of one thread within [from, to] (trace microseconds), not nested in each other. */
function topLevelTasks(events, thread, from, to) {
  const tasks = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        `${e.pid}:${e.tid}` === thread &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        e.ts >= from &&
        e.ts <= to,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const out = [];
  let end = -Infinity;
  for (const t of tasks) {
    if (t.ts < end) continue;
    out.push(t);
    end = t.ts + (t.dur ?? 0);
  }
  return out;
}

function sumOf(events, thread, from, to, names) {
  let total = 0;
  let end = -Infinity;
  const list = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        `${e.pid}:${e.tid}` === thread &&
        names.has(e.name) &&
        e.ts >= from &&
        e.ts <= to,
    )
    .sort((a, b) => a.ts - b.ts);
  for (const e of list) {
    if (e.ts < end) continue;
    total += e.dur ?? 0;
    end = e.ts + (e.dur ?? 0);
  }
  return total;
}

/** Which step of a tap a profiled function belongs to, by the file it came from. */
export function stepOf(source, functionName, url) {
  if (functionName === '(garbage collector)') return 'garbage collection';
  if (functionName === '(program)') return 'browser: style, layout, paint, input';
  if (!source) return url ? 'other script' : 'browser: style, layout, paint, input';
  const s = source.replace(/\\/g, '/');
  if (/node_modules\/(react-dom|react|scheduler)\//.test(s)) return 'React: render and commit';
  if (/node_modules\/(@mui|@emotion|stylis|@babel\/runtime|clsx|react-transition-group)/.test(s))
    return 'MUI and its styles';
  if (/node_modules\/@use-gesture|node_modules\/@tanstack/.test(s)) return 'home list';
  if (/src\/View\/(canvas_model|counter_display_paint)/.test(s)) return 'display paint';
  if (/my_map_codec/.test(s)) return 'map encode';
  if (
    /src\/platform\/(preferences|flush_on_hide)|node_modules\/@capacitor\/(preferences|core)/.test(
      s,
    )
  )
    return 'storage writes';
  if (/src\/platform\/log/.test(s)) return 'debug log';
  if (/src\/platform\/(audio_player|vibration)|@capacitor\/haptics/.test(s))
    return 'sound and vibration';
  if (/Tasbih Manage System\//.test(s)) return 'home row and store';
  if (/src\/(View|platform\/image_map)/.test(s)) return 'counter screen';
  return 'other script';
}

function profileSteps(profile, resolve) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const stepCache = new Map();
  const stepOfNode = (id) => {
    if (stepCache.has(id)) return stepCache.get(id);
    let cur = id;
    let step = null;
    // A built-in (JSON.stringify, console.debug) counts for the script that called it.
    while (cur !== undefined) {
      const n = byId.get(cur);
      const f = n.callFrame;
      if (f.functionName === '(idle)' || f.functionName === '(root)') {
        step = f.functionName === '(idle)' ? null : 'other script';
        break;
      }
      if (f.functionName === '(program)' || f.functionName === '(garbage collector)') {
        step = stepOf(null, f.functionName, '');
        break;
      }
      if (f.url) {
        step = stepOf(resolve(f.url, f.lineNumber, f.columnNumber), f.functionName, f.url);
        break;
      }
      cur = parent.get(cur);
    }
    if (cur === undefined) step = 'other script';
    stepCache.set(id, step);
    return step;
  };
  const ms = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const step = stepOfNode(profile.samples[i]);
    if (step === null) continue;
    const dt = (profile.timeDeltas[i + 1] ?? profile.timeDeltas[i] ?? 0) / 1000;
    ms.set(step, (ms.get(step) ?? 0) + dt);
  }
  return ms;
}

async function counterPage(browser, baseURL, rate) {
  const context = await phoneContext(browser);
  await seedStorage(context, baseURL, collectionEntries(10));
  const { page, session } = await openApp(context, baseURL, rate, { counterOf: tasbihName(0) });
  const point = await incrementPoint(page);
  // Warm: the first taps compile the code paths.
  await tapTrain(session, point, 20, 8);
  await sleep(600);
  return { context, page, session, point };
}

/** Main-thread time per tap from a trace of `taps` touches, less what the idle page costs meanwhile. */
async function tracedTaps(session, point, { taps, perSecond, idleMs }) {
  const interval = 1000 / perSecond;
  const { events } = await recordTrace(session, async () => {
    await sleep(idleMs);
    await tapTrain(session, point, taps, perSecond);
    await sleep(interval);
  });
  if (process.env.BENCH_TRACE_OUT)
    (await import('node:fs')).writeFileSync(process.env.BENCH_TRACE_OUT, JSON.stringify(events));
  const thread = mainThread(events);
  if (!thread) throw new Error('no touch reached the page in the trace');
  // Trace time is in microseconds: the taps' window starts at the first touch, the idle one ends before it.
  const firstTouch = Math.min(
    ...events
      .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown')
      .map((e) => e.ts),
  );
  const tapSpan = taps * interval * 1000;
  const tapsFromTs = firstTouch - 2000;
  const tapsToTs = tapsFromTs + tapSpan;
  const idleToTs = firstTouch - 200_000;
  const idleSpan = (idleMs - 500) * 1000;
  const idleFromTs = idleToTs - idleSpan;
  const busy = (from, to) =>
    topLevelTasks(events, thread, from, to).reduce((a, t) => a + (t.dur ?? 0), 0);
  const idleRate = busy(idleFromTs, idleToTs) / idleSpan;
  const tapBusy = busy(tapsFromTs, tapsToTs);
  return {
    mainThreadMsPerTap: (tapBusy - idleRate * tapSpan) / taps / 1000,
    renderingMsPerTap: sumOf(events, thread, tapsFromTs, tapsToTs, RENDERING) / taps / 1000,
    gcMsPerTap: sumOf(events, thread, tapsFromTs, tapsToTs, GC) / taps / 1000,
    idleBusyShare: idleRate,
  };
}

/**
 * Main-thread time per tap from a performance trace (all top-level tasks between the taps, less what
 * the idle page costs), and from a sampling profile of the same taps the share of each step.
 * `profileDist` is a build of the same app with source maps, served at `profileURL`.
 */
export async function tapTrace(
  browser,
  profileURL,
  profileDist,
  rate,
  { taps = 40, perSecond = 4, idleMs = 3000 } = {},
) {
  const s = await counterPage(browser, profileURL, rate);
  try {
    const traced = await tracedTaps(s.session, s.point, { taps, perSecond, idleMs });
    // A second series under the sampling profiler (it slows the page, so only its shares are used).
    await s.session.send('Profiler.enable');
    await s.session.send('Profiler.setSamplingInterval', { interval: 100 });
    await s.session.send('Profiler.start');
    await tapTrain(s.session, s.point, taps, perSecond);
    await sleep(1000 / perSecond);
    const { profile } = await s.session.send('Profiler.stop');
    const steps = profileSteps(profile, sourceResolver(profileDist));
    const total = [...steps.values()].reduce((a, b) => a + b, 0);
    const shares = Object.fromEntries(
      [...steps.entries()]
        .sort((a, b) => b[1] - a[1])
        .map(([step, v]) => [
          step,
          { share: v / total, msPerTap: (v / total) * traced.mainThreadMsPerTap },
        ]),
    );
    return { taps, perSecond, ...traced, steps: shares };
  } finally {
    await s.context.close();
  }
}

/** The same trace of a bare page whose touch handler only changes a number. */
export async function floorTrace(
  browser,
  baseURL,
  rate,
  { taps = 40, perSecond = 4, idleMs = 3000 } = {},
) {
  const context = await phoneContext(browser);
  try {
    const { session } = await openFloorPage(context, baseURL, rate);
    await tapTrain(session, FLOOR_POINT, 20, 8);
    await sleep(600);
    return {
      taps,
      perSecond,
      ...(await tracedTaps(session, FLOOR_POINT, { taps, perSecond, idleMs })),
    };
  } finally {
    await context.close();
  }
}
