/*
 * Checks the stored session run in two parts: that decodeRun accepts just a text well-formed in
 * every part, and that a rename or delete rewrites the text without losing the user's place.
 * Nearly all cases start from one run in the middle of its second step, encoded once as TEXT. The
 * rename and delete functions take and return text, so their results are decoded again before they
 * are compared.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeRun,
  encodeRun,
  newRun,
  removeRunSteps,
  renameRunSteps,
  type StoredRun,
} from './session_run';

const STEPS = [
  { tasbih: 'A', count: 33 },
  { tasbih: 'B', count: 33 },
  { tasbih: 'C', count: 34 },
];
/**
 * The run stands on B (index 1): A is done with 33 taps, and B's progress is B's own count less
 * 40.
 */
const RUN: StoredRun = {
  ...newRun('After prayer', STEPS, 1_700_000_000_000),
  step: 1,
  start: 40,
  done: [33, 0, 0],
};
const TEXT = encodeRun(RUN);

describe('the stored run', () => {
  it('reads back what it wrote, to the byte', () => {
    expect(decodeRun(TEXT)).toEqual(RUN);
    expect(encodeRun(decodeRun(TEXT)!)).toBe(TEXT);
  });

  // Parses TEXT anew on each call, so one case's damage never reaches RUN or another case.
  const damaged = (change: (value: Record<string, unknown>) => void) => {
    const value = JSON.parse(TEXT) as Record<string, unknown>;
    change(value);
    return JSON.stringify(value);
  };
  it.each([
    ['no text', null],
    ['not JSON', '{"session":'],
    ['a list', '[]'],
    ['no steps', damaged((v) => (v.steps = []))],
    ['a step without a tasbih', damaged((v) => (v.steps = [{ count: 3 }]))],
    ['a step count of 0', damaged((v) => ((v.steps as { count: number }[])[0]!.count = 0))],
    ['a step beyond the last', damaged((v) => (v.step = 3))],
    ['a step that is no whole number', damaged((v) => (v.step = 1.5))],
    ['a start that is text', damaged((v) => (v.start = '40'))],
    ['done of another length', damaged((v) => (v.done = [33, 0]))],
    ['a negative done', damaged((v) => (v.done = [-1, 0, 0]))],
    ['stayed missing', damaged((v) => delete v.stayed)],
    ['no start time', damaged((v) => (v.startedAt = null))],
  ])('reads %s as no run', (_, text) => {
    expect(decodeRun(text)).toBeNull();
  });

  it('keeps a start below 0, which a reset during the step leaves', () => {
    // start need only be a whole number, while the entries of done must be counts, which is why -1
    // is refused there and -12 is kept here.
    expect(decodeRun(damaged((v) => (v.start = -12)))?.start).toBe(-12);
  });
});

describe("a tasbih's rename and delete", () => {
  it('moves the steps of a renamed tasbih and leaves the rest as it was', () => {
    const renamed = decodeRun(renameRunSteps(TEXT, 'B', 'Praise'))!;
    expect(renamed.steps.map((s) => s.tasbih)).toEqual(['A', 'Praise', 'C']);
    // With the original steps put back the run equals RUN, so step, start, done and the rest came
    // through the rename untouched.
    expect({ ...renamed, steps: RUN.steps }).toEqual(RUN);
  });

  it.each([
    ['no step names it', TEXT, 'X'],
    ['no run is stored', null, 'B'],
    ['the run is damaged', '{"session":', 'B'],
  ])('changes nothing when %s', (_, text, from) => {
    expect(renameRunSteps(text, from, 'Y')).toBeNull();
    expect(removeRunSteps(text, from)).toBeNull();
  });

  it.each([
    // deleted, steps left, the step counted then, its start, what was done
    ['a step before the current one', 'A', ['B', 'C'], 0, 40, [0, 0]],
    [
      'the current step: the next goes on, counted from where it is',
      'B',
      ['A', 'C'],
      1,
      null,
      [33, 0],
    ],
    ['a step after the current one', 'C', ['A', 'B'], 1, 40, [33, 0]],
  ])('takes out %s', (_, name, names, step, start, done) => {
    // Worked from step 1: without A no kept step lies before B, so step becomes 0 and start stays
    // 40. Without B one kept step (A) lies before it, so step stays 1, now C, and start is null
    // because 40 was measured on B's count.
    const left = decodeRun(removeRunSteps(TEXT, name))!;
    expect(left.steps.map((s) => s.tasbih)).toEqual(names);
    expect(left).toMatchObject({ step, start, done });
  });

  it('takes out the last step when it was current: the step before it is current', () => {
    // Two kept steps lie before C, but index 2 no longer exists in a list of two, so the step is
    // capped at 1.
    const onLast = encodeRun({ ...RUN, step: 2, done: [33, 33, 0] });
    expect(decodeRun(removeRunSteps(onLast, 'C'))).toMatchObject({ step: 1, start: null });
  });

  it('ends a run left with no step', () => {
    const one = encodeRun(newRun('One', [{ tasbih: 'A', count: 1 }], 0));
    // The empty list is answered before the cap is worked out, which would give step -1 here.
    expect(removeRunSteps(one, 'A')).toBe('');
  });
});
