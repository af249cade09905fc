/*
 * Plays whole session runs against RunModel without a screen or real time. The harness stands in
 * for the counter screen: it holds the tasbihs' counts, a clock that moves only in `wait`, and one
 * pending timer. Each tap is first offered to the model and changes a count only if admitted.
 * After a move to another step the model must be shown that step's count before the next tap;
 * `tap` and `wait` see to it themselves, while a test that calls `moveOn` or `previous` calls
 * `show` after it.
 */
import { describe, expect, it } from 'vitest';
import { newRun, type StoredRun } from '../../named_values/session_run';
import { PAUSE_MS, RunModel, type RunSummary } from './run_model';

const AFTER_PRAYER = [
  { tasbih: 'SubhanAllah', count: 33 },
  { tasbih: 'Alhamdulillah', count: 33 },
  { tasbih: 'Allahu Akbar', count: 34 },
  { tasbih: 'La ilaha illallah', count: 1 },
];

/**
 * A run with the counters it plays on: each tasbih's count, counted the way the counter screen
 * does (the model admits a tap, then the counter counts it), and a clock the test moves.
 */
function harness(
  run: StoredRun = newRun('After prayer', AFTER_PRAYER, 1_000),
  stored: Record<string, number> = {},
) {
  // Counts are kept by tasbih name, and one without a stored count starts at 0.
  const counts = new Map<string, number>(run.steps.map((s) => [s.tasbih, stored[s.tasbih] ?? 0]));
  const saved: (StoredRun | null)[] = [];
  const cues: string[] = [];
  let clock = 1_000;
  let timer: { at: number; then: () => void } | null = null;
  let summary: RunSummary | null = null;
  const model = new RunModel(run, {
    now: () => clock,
    save: (stored) => saved.push(stored),
    // There is room for one timer. The returned cancel clears it only while it is still its own,
    // so a late cancel cannot take away a newer timer.
    later: (ms, then) => {
      const mine = { at: clock + ms, then };
      timer = mine;
      return () => {
        if (timer === mine) timer = null;
      };
    },
    cue: (kind) => cues.push(kind),
    finished: (s) => (summary = s),
  });
  /** Shows the current step's counter and counts what was handed over to it. */
  const show = () => {
    const name = model.step.tasbih;
    // `shown` returns how many taps were handed over to this step. Each goes through `tap` again,
    // so it is admitted and counted like any other.
    const handed = model.shown(counts.get(name)!);
    for (let i = 0; i < handed; i++) tap();
  };
  /** One tap on the counter shown now; a tap handed over brings up the next step's counter. */
  function tap() {
    const name = model.step.tasbih;
    const before = counts.get(name)!;
    // The model gets the count from before the tap. In the pause after 33 it refuses the tap and
    // moves on; `show` then replays it on the next tasbih, which goes from 0 to 1 while the first
    // stays at 33.
    if (model.admit(before)) counts.set(name, before + 1);
    else show();
  }
  const taps = (n: number) => {
    for (let i = 0; i < n; i++) tap();
  };
  const wait = (ms: number) => {
    clock += ms;
    if (timer && timer.at <= clock) {
      const { then } = timer;
      // Emptied before the callback runs, so that a timer the callback starts is not wiped out.
      timer = null;
      then();
      show();
    }
  };
  // The model is built without any counts, so the current step's count must reach it before the
  // first tap. A resumed run whose step was already reached moves on or ends here.
  show();
  return {
    model,
    counts,
    saved,
    cues,
    tap,
    taps,
    wait,
    show,
    // Getters, because both variables are reassigned during the run; plain properties would keep
    // the values they had when the harness returned.
    get summary() {
      return summary;
    },
    get pausing() {
      return timer !== null;
    },
  };
}

describe('a session run', () => {
  it('counts each step on its own tasbih and moves on after the pause, to the end', () => {
    const h = harness();
    h.taps(32);
    expect(h.model.phase).toBe('counting');
    h.tap();
    expect(h.model.phase).toBe('pause');
    expect(h.cues).toEqual(['step']);
    // One millisecond short of the pause nothing may move; the next one completes it.
    h.wait(PAUSE_MS - 1);
    expect(h.model.stepIndex).toBe(0);
    h.wait(1);
    expect(h.model.stepIndex).toBe(1);
    h.taps(33);
    h.wait(PAUSE_MS);
    h.taps(34);
    h.wait(PAUSE_MS);
    h.tap();
    expect(h.model.phase).toBe('done');
    expect(h.cues).toEqual(['step', 'step', 'step', 'session']);
    expect(Object.fromEntries(h.counts)).toEqual({
      SubhanAllah: 33,
      Alhamdulillah: 33,
      'Allahu Akbar': 34,
      'La ilaha illallah': 1,
    });
    expect(h.summary?.steps.map((s) => s.counted)).toEqual([33, 33, 34, 1]);
    // Taps take no time on this clock, and it starts at the run's own start of 1,000, so the three
    // pauses are the whole duration.
    expect(h.summary?.ms).toBe(3 * PAUSE_MS);
    // Once over, the run is no longer stored.
    expect(h.saved.at(-1)).toBeNull();
  });

  it('gives a tap during the pause to the next step, once, and moves on at once', () => {
    const h = harness();
    h.taps(33);
    // The first tap ends the pause and is handed over, the second is an ordinary tap on the new
    // step: 2 in total, with none lost or counted twice.
    h.taps(2);
    expect(h.model.stepIndex).toBe(1);
    expect(h.pausing).toBe(false);
    expect(h.counts.get('SubhanAllah')).toBe(33);
    expect(h.counts.get('Alhamdulillah')).toBe(2);
    expect(h.model.progress(h.counts.get('Alhamdulillah'))).toBe(2);
    // The pause's own timer, cancelled by the move, moves nothing further.
    h.wait(PAUSE_MS);
    expect(h.model.stepIndex).toBe(1);
  });

  it('counts the progress from the count the tasbih had when the step began', () => {
    const h = harness(undefined, { SubhanAllah: 500 });
    h.taps(10);
    expect(h.counts.get('SubhanAllah')).toBe(510);
    // The step began at 500, so a count of 510 is a progress of 10.
    expect(h.model.progress(510)).toBe(10);
  });

  it('stays on a finished step when asked: taps go on counting there until "Next step"', () => {
    const h = harness();
    h.taps(33);
    h.model.stay();
    expect(h.model.phase).toBe('stayed');
    // Twice the pause goes by to show that no timer is left to move the run on.
    h.wait(PAUSE_MS * 2);
    expect(h.model.stepIndex).toBe(0);
    h.taps(3);
    expect(h.counts.get('SubhanAllah')).toBe(36);
    expect(h.cues).toEqual(['step']);
    h.model.moveOn();
    h.show();
    expect(h.model.stepIndex).toBe(1);
    expect(h.model.phase).toBe('counting');
  });

  it('skips and goes back, each step keeping what it had counted', () => {
    const h = harness();
    h.taps(10);
    h.model.moveOn();
    h.show();
    h.taps(5);
    h.model.previous();
    h.show();
    expect(h.model.stepIndex).toBe(0);
    expect(h.model.progress(h.counts.get('SubhanAllah'))).toBe(10);
    // The 10 from before the skip still count, so 23 more reach 33 and finish the step.
    h.taps(23);
    expect(h.model.phase).toBe('pause');
    h.wait(PAUSE_MS);
    expect(h.model.progress(h.counts.get('Alhamdulillah'))).toBe(5);
    // Back to a finished step: held there, no new cue, no move.
    h.model.previous();
    h.show();
    expect(h.model.phase).toBe('stayed');
    h.tap();
    expect(h.model.stepIndex).toBe(0);
    expect(h.cues).toEqual(['step']);
  });

  it('keeps the progress through a reset and a set count, and takes an undone tap off it', () => {
    const h = harness();
    h.taps(12);
    // The model is told of the change before the harness sets the count. With false the progress
    // stays: the count drops from 12 to 0 but 12 remain done, and three more taps make 15.
    h.model.countSet(12, 0, false);
    h.counts.set('SubhanAllah', 0);
    expect(h.model.progress(0)).toBe(12);
    h.taps(3);
    expect(h.model.progress(3)).toBe(15);
    // With true the difference counts: 3 to 2 takes one off, from 15 to 14.
    h.model.countSet(3, 2, true);
    h.counts.set('SubhanAllah', 2);
    expect(h.model.progress(2)).toBe(14);
  });

  it('counts an addition towards the step, and finishes it when it reaches the count', () => {
    const h = harness();
    h.taps(3);
    // From 3 to 33 adds 30 to the progress, which finishes the step with its cue and pause
    // although no tap reached the target.
    h.model.countSet(3, 33, true);
    h.counts.set('SubhanAllah', 33);
    expect(h.model.progress(33)).toBe(33);
    expect(h.model.phase).toBe('pause');
    expect(h.cues).toEqual(['step']);
  });

  it('renames the steps of a renamed tasbih and stores it', () => {
    const h = harness();
    // The harness goes on keeping this count under the old name, so a test that tapped on the
    // renamed step would find none.
    h.model.renamed('Alhamdulillah', 'Praise');
    expect(h.model.run.steps[1]).toEqual({ tasbih: 'Praise', count: 33 });
    expect(h.saved.at(-1)?.steps[1]?.tasbih).toBe('Praise');
  });
});

describe('a run resumed from storage', () => {
  it('goes on at the stored step with the same progress', () => {
    const stored: StoredRun = {
      ...newRun('After prayer', AFTER_PRAYER, 1_000),
      step: 2,
      start: 100,
      done: [33, 33, 0, 0],
    };
    // The stored `start` of 100 is the base: 117 gives 17 done, and 17 more taps reach the 34 of
    // this step.
    const h = harness(stored, { 'Allahu Akbar': 117 });
    expect(h.model.stepIndex).toBe(2);
    expect(h.model.progress(117)).toBe(17);
    h.taps(17);
    expect(h.model.phase).toBe('pause');
  });

  it.each([
    ['a step whose count was reached before the kill moves on', 1, 2, 'counting'],
    ['the last step reached before the kill ends the session', 3, 3, 'done'],
  ])('%s', (_, step, after, phase) => {
    const stored: StoredRun = {
      ...newRun('After prayer', AFTER_PRAYER, 1_000),
      step,
      start: 0,
      done: [33, 33, 34, 0].map((n, i) => (i < step ? n : 0)),
    };
    // The current tasbih already holds its full count over a start of 0, so showing it is enough
    // to finish the step without a tap.
    const h = harness(stored, { [AFTER_PRAYER[step]!.tasbih]: AFTER_PRAYER[step]!.count });
    expect(h.model.stepIndex).toBe(after);
    expect(h.model.phase).toBe(phase);
  });

  it('a step held with "Stay" before the kill is still held', () => {
    const stored: StoredRun = {
      ...newRun('After prayer', AFTER_PRAYER, 1_000),
      start: 0,
      stayed: true,
    };
    // 40 is past the 33 asked for and would move the run on, were `stayed` not stored with it.
    const h = harness(stored, { SubhanAllah: 40 });
    expect(h.model.stepIndex).toBe(0);
    expect(h.model.phase).toBe('stayed');
  });
});
