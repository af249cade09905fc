import { isJsonObject, parseJson } from './json_value';
import { isCount } from './count';
import { isTarget, type SessionStep } from './value_forms';

/*
 * The form of the session in progress (`korvani_session_run`). Here with the other stored forms
 * because a tasbih's rename and delete rewrite its steps without fetching the runner.
 */

/** One step of a run: the tasbih counted on and how many times (1 to 1,000,000). */
export type RunStep = SessionStep;

/**
 * A session in progress, as stored. The steps are the session's as it was started, so an edit of
 * the session on its page never moves the place of a run already under way. The progress of the
 * current step is not stored tap by tap: it is the tasbih's own count (which every tap stores) less
 * `start`, so a kill loses no more of it than of the count itself.
 */
export interface StoredRun {
  readonly session: string;
  readonly steps: readonly RunStep[];
  /** The step being counted, from 0. */
  readonly step: number;
  /**
   * The tasbih's count that stands for none of this step counted; moved by a reset or a restore
   * so that those leave the step's progress as it was (below 0 after a reset). Null until the
   * step is first shown.
   */
  readonly start: number | null;
  /** Taps counted in each step by the time it was left (0 for a step not reached). */
  readonly done: readonly number[];
  /** The current step's count was reached and the user chose to stay on it. */
  readonly stayed: boolean;
  /** When the run began, in ms since the epoch. */
  readonly startedAt: number;
}

function decodeStep(value: unknown): RunStep | null {
  if (!isJsonObject(value)) return null;
  const { tasbih, count } = value;
  return typeof tasbih === 'string' && tasbih.length > 0 && isTarget(count)
    ? { tasbih, count }
    : null;
}

/**
 * The run a stored text holds, or null when there is none or it is not well-formed in every part:
 * a run half understood would put the user on a wrong step, so it reads as no run at all.
 */
export function decodeRun(text: string | null): StoredRun | null {
  const value = parseJson(text);
  if (!isJsonObject(value)) return null;
  const { session, steps, step, start, done, stayed, startedAt } = value;
  if (typeof session !== 'string' || !Array.isArray(steps) || steps.length === 0) return null;
  const decoded = steps.map(decodeStep);
  if (decoded.some((s) => s === null)) return null;
  if (!Number.isSafeInteger(step) || (step as number) < 0 || (step as number) >= steps.length) {
    return null;
  }
  if (start !== null && !Number.isSafeInteger(start)) return null;
  if (!Array.isArray(done) || done.length !== steps.length || !done.every(isCount)) return null;
  if (typeof stayed !== 'boolean') return null;
  if (!isCount(startedAt)) return null;
  return {
    session,
    steps: decoded as RunStep[],
    step: step as number,
    start: start as number | null,
    done: done as number[],
    stayed,
    startedAt,
  };
}

/** The stored text of a run, its members always in one order. */
export function encodeRun(run: StoredRun): string {
  return JSON.stringify({
    session: run.session,
    steps: run.steps.map(({ tasbih, count }) => ({ tasbih, count })),
    step: run.step,
    start: run.start,
    done: run.done,
    stayed: run.stayed,
    startedAt: run.startedAt,
  });
}

/** A new run of the steps, on its first step. */
export function newRun(session: string, steps: readonly RunStep[], now: number): StoredRun {
  return {
    session,
    steps: steps.map(({ tasbih, count }) => ({ tasbih, count })),
    step: 0,
    start: null,
    done: steps.map(() => 0),
    stayed: false,
    startedAt: now,
  };
}

/** The run with every step of the tasbih `from` moved to `to`; null when no step names it. */
export function renamedInRun(run: StoredRun, from: string, to: string): StoredRun | null {
  if (from === to || !run.steps.some((s) => s.tasbih === from)) return null;
  return {
    ...run,
    steps: run.steps.map((s) => (s.tasbih === from ? { tasbih: to, count: s.count } : s)),
  };
}

/**
 * The run without the steps whose tasbih `keep` refuses (a deleted one), or `run` itself when it
 * loses none. When the current step goes, the run goes on with the next step left (or the last),
 * counted from there; a run left with no step is over: 'ended'.
 */
export function runWithSteps(
  run: StoredRun,
  keep: (tasbih: string) => boolean,
): StoredRun | 'ended' {
  const kept = run.steps.map((s) => keep(s.tasbih));
  if (kept.every(Boolean)) return run;
  const steps = run.steps.filter((_, i) => kept[i]);
  if (steps.length === 0) return 'ended';
  const done = run.done.filter((_, i) => kept[i]);
  const before = kept.slice(0, run.step).filter(Boolean).length;
  if (kept[run.step]) return { ...run, steps, done, step: before };
  return {
    ...run,
    steps,
    done,
    step: Math.min(before, steps.length - 1),
    start: null,
    stayed: false,
  };
}

/** The stored text with every step of tasbih `from` moved to `to`; null when nothing changes. */
export function renameRunSteps(text: string | null, from: string, to: string): string | null {
  const run = decodeRun(text);
  const renamed = run && renamedInRun(run, from, to);
  return renamed ? encodeRun(renamed) : null;
}

/**
 * What the stored run becomes when the tasbih `name` is deleted: its text without that tasbih's
 * steps, '' when no step is left (the run is over, the key goes), null when nothing changes.
 */
export function removeRunSteps(text: string | null, name: string): string | null {
  const run = decodeRun(text);
  if (!run) return null;
  const left = runWithSteps(run, (tasbih) => tasbih !== name);
  if (left === run) return null;
  return left === 'ended' ? '' : encodeRun(left);
}

/** Two lists of steps are the same session's steps. */
export function sameSteps(a: readonly RunStep[], b: readonly RunStep[]): boolean {
  return (
    a.length === b.length && a.every((s, i) => s.tasbih === b[i]!.tasbih && s.count === b[i]!.count)
  );
}
