import {
  FRAME_MS,
  calibrate,
  collectionEntries,
  phoneContext,
  seedStorage,
  tasbihName,
} from '../lib/browser.mjs';
import {
  incrementPoint,
  installTapProbe,
  openApp,
  readTapProbe,
  shownCount,
  tapToPaint,
  tapTrain,
} from '../lib/app.mjs';
import { sleep, summarize } from '../lib/stats.mjs';
import { storageEntries } from '../../scripts/driver.mjs';

const TASBIHS = 10;
const SESSION = 'Bench session';

/*
 * A tap during a guided session counts on the step's tasbih exactly as on its own counter; the
 * session adds its strip and its step bookkeeping. This measures touch-down to the painted count on
 * the same tasbih, its own counter and the first step of a session in turn, in the same browser and
 * run, so that the difference is the session's own cost.
 */

/** A counter ready to be tapped: the plain one, or the first step of a session started by its address. */
async function openOne(browser, baseURL, rate, { inSession, taps }) {
  const context = await phoneContext(browser);
  const name = tasbihName(0);
  const entries = collectionEntries(TASBIHS);
  if (inSession) {
    // A first step long enough that no move to the next one falls among the measured taps.
    const steps = [
      { tasbih: name, count: taps + 100 },
      { tasbih: tasbihName(1), count: 33 },
    ];
    entries.push(
      ...storageEntries({ korvani_sessions: JSON.stringify([{ name: SESSION, steps }]) }),
    );
  }
  await seedStorage(context, baseURL, entries);
  const { page, session } = await openApp(
    context,
    baseURL,
    rate,
    inSession ? { counterAt: '#/session/' + encodeURIComponent(SESSION) } : { counterOf: name },
  );
  if (inSession) {
    const running = await page.evaluate(
      () => localStorage.getItem('CapacitorStorage.korvani_session_run') !== null,
    );
    if (!running) throw new Error('the session address did not start a run');
  }
  const calibrationMs = await calibrate(page);
  const before = await shownCount(page);
  return {
    context,
    page,
    session,
    point: await incrementPoint(page),
    before: Number(before.painted ?? before.text),
    calibrationMs,
  };
}

/** Touch-down to the frame that shows each new count, for `taps` taps at `perSecond`. */
async function latencies(browser, baseURL, rate, options) {
  const s = await openOne(browser, baseURL, rate, options);
  try {
    await installTapProbe(s.page);
    const train = await tapTrain(s.session, s.point, options.taps, options.perSecond);
    await sleep(500);
    const probe = await readTapProbe(s.page);
    return { ...tapToPaint(probe, s.before, options.taps), sentPerSecond: train.sentPerSecond };
  } finally {
    await s.context.close();
  }
}

/**
 * Tap to paint on a plain counter and during a session, taken in alternating rounds so that a
 * change in the machine's load falls on both alike.
 */
export async function sessionTaps(
  browser,
  baseURL,
  rate,
  { taps = 300, perSecond = 8, rounds = 2 } = {},
) {
  const each = Math.ceil(taps / rounds);
  const plain = { latencies: [], unmatched: 0 };
  const inSession = { latencies: [], unmatched: 0 };
  for (let round = 0; round < rounds; round++) {
    for (const [into, flag] of [
      [plain, false],
      [inSession, true],
    ]) {
      const r = await latencies(browser, baseURL, rate, { inSession: flag, taps: each, perSecond });
      into.latencies.push(...r.latencies);
      into.unmatched += r.unmatched;
    }
  }
  const plainMs = summarize(plain.latencies, { over: FRAME_MS });
  const sessionMs = summarize(inSession.latencies, { over: FRAME_MS });
  return {
    taps: each * rounds,
    perSecond,
    plain: { latencyMs: plainMs, unmatched: plain.unmatched },
    session: { latencyMs: sessionMs, unmatched: inSession.unmatched },
    extraMs: {
      p50: sessionMs.p50 - plainMs.p50,
      p95: sessionMs.p95 - plainMs.p95,
    },
  };
}
