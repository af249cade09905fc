import type { RunStep, StoredRun } from '../../named_values/session_run';

/** How long the screen waits on a finished step before it moves on, while "Stay" can hold it. */
export const PAUSE_MS = 1500;

/**
 * `counting`: taps count towards the step. `pause`: the step's count was just reached and the
 * screen is about to move on. `stayed`: the user held the finished step; taps go on counting on
 * it. `done`: the last step's count was reached.
 */
export type Phase = 'counting' | 'pause' | 'stayed' | 'done';

export interface RunSummary {
  readonly session: string;
  readonly steps: readonly (RunStep & { readonly counted: number })[];
  readonly ms: number;
}

/** What the run needs of the world: the clock, the store, a timer and the cues. */
export interface RunDeps {
  now(): number;
  /** Stores the run; null once it is over. */
  save(run: StoredRun | null): void;
  /** Runs `then` after `ms`; returns what cancels it. */
  later(ms: number, then: () => void): () => void;
  /** The cue of a finished step, or of the finished session. */
  cue(kind: 'step' | 'session'): void;
  /** The last step's count was reached: what was counted, for the record and the summary. */
  finished(summary: RunSummary): void;
}

/**
 * One session being counted on the counter screen. It decides where each tap goes: a tap is
 * counted by the counter of the current step's tasbih (the counter's one path does all the rest);
 * the run only follows the step's progress and moves from step to step.
 *
 * A tap made while the screen waits to move on belongs to the next step: the cue told the user
 * the step is done and they have gone on to the next recitation, so the screen moves at once and
 * that tap is the next step's first. It is neither lost nor counted twice: it is handed over, and
 * the next step's counter counts it once it is shown (`shown`).
 */
export class RunModel {
  private current: StoredRun;
  /** The tasbih's count as last known; the progress is this less `start`. */
  private count = 0;
  private shownStep = -1;
  private cancelPause: () => void = () => {};
  private handedOver = 0;
  phase: Phase = 'counting';
  summary: RunSummary | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    run: StoredRun,
    private readonly deps: RunDeps,
  ) {
    this.current = run;
    this.phase = run.stayed ? 'stayed' : 'counting';
  }

  get run(): StoredRun {
    return this.current;
  }

  get stepIndex(): number {
    return this.current.step;
  }

  get step(): RunStep {
    return this.current.steps[this.current.step]!;
  }

  get isLast(): boolean {
    return this.current.step === this.current.steps.length - 1;
  }

  /** Taps counted in the current step. */
  progress(count: number = this.count): number {
    const start = this.current.start;
    return start === null ? this.current.done[this.current.step]! : Math.max(0, count - start);
  }

  /** The next step, while there is one. */
  get next(): RunStep | null {
    return this.current.steps[this.current.step + 1] ?? null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  private store(run: StoredRun): void {
    this.current = run;
    this.deps.save(run);
  }

  /**
   * The current step's counter is shown and holds `count`. A step shown for the first time is
   * counted from here; one come back to goes on from what it had. The answer is how many taps were
   * handed over to it, which its counter now counts.
   */
  shown(count: number): number {
    this.count = count;
    if (this.shownStep !== this.current.step || this.current.start === null) {
      this.shownStep = this.current.step;
      if (this.current.start === null) {
        const done = this.current.done[this.current.step]!;
        // A count below what the step had done (reset elsewhere meanwhile) starts it from there.
        this.store({ ...this.current, start: Math.max(0, count - done) });
      }
    }
    const handed = this.handedOver;
    this.handedOver = 0;
    // A run stopped between a step's last tap and the move (a kill in the pause) goes on after it.
    if (handed === 0 && this.phase === 'counting' && this.progress() >= this.step.count) {
      if (this.isLast) this.finish();
      else this.moveOn();
    }
    return handed;
  }

  /**
   * A tap on the current step's counter, whose count is `countBefore`: true when that counter
   * counts it; false when it was handed over to the next step.
   */
  admit(countBefore: number): boolean {
    if (this.phase === 'pause') {
      this.handedOver++;
      this.moveOn();
      return false;
    }
    this.count = countBefore + 1;
    this.checkReached();
    return true;
  }

  /** The step's count was just reached: the last step ends the session, another pauses. */
  private checkReached(): void {
    if (this.phase !== 'counting' || this.current.start === null) return;
    if (this.progress() < this.step.count) return;
    if (this.isLast) {
      this.finish();
      return;
    }
    this.phase = 'pause';
    this.deps.cue('step');
    this.cancelPause = this.deps.later(PAUSE_MS, () => this.moveOn());
    this.changed();
  }

  /**
   * The count was set by other means than a tap. What counts as recited (`counted`: an undo, an
   * addition, a count edited by hand) moves the step's progress as taps do; a reset or a restore
   * leaves it as it was.
   */
  countSet(before: number, after: number, counted: boolean): void {
    this.count = after;
    const start = this.current.start;
    if (counted || start === null) {
      this.changed();
      this.checkReached();
      return;
    }
    this.store({ ...this.current, start: start + after - before });
    this.changed();
  }

  /** "Stay": the finished step is held; taps go on counting on it. */
  stay(): void {
    if (this.phase !== 'pause') return;
    this.cancelPause();
    this.phase = 'stayed';
    this.store({ ...this.current, stayed: true });
    this.changed();
  }

  /** To the next step (the pause's end, "Skip step", "Next step"). */
  moveOn(): void {
    if (this.isLast || this.phase === 'done') return;
    this.goTo(this.current.step + 1);
  }

  /** Back to the step before, which goes on from what it had. */
  previous(): void {
    if (this.current.step === 0 || this.phase === 'done') return;
    this.handedOver = 0;
    this.goTo(this.current.step - 1);
  }

  private goTo(step: number): void {
    this.cancelPause();
    const done = [...this.current.done];
    done[this.current.step] = this.progress();
    const stayed = done[step]! >= this.current.steps[step]!.count;
    this.phase = stayed ? 'stayed' : 'counting';
    this.store({ ...this.current, step, start: null, done, stayed });
    this.changed();
  }

  private finish(): void {
    this.cancelPause();
    const done = [...this.current.done];
    done[this.current.step] = this.progress();
    this.phase = 'done';
    this.current = { ...this.current, done };
    this.summary = {
      session: this.current.session,
      steps: this.current.steps.map((s, i) => ({ ...s, counted: done[i]! })),
      ms: Math.max(0, this.deps.now() - this.current.startedAt),
    };
    this.deps.save(null);
    this.deps.cue('session');
    this.deps.finished(this.summary);
    this.changed();
  }

  /** The tasbih of every step named `from` is now named `to` (renamed from its details sheet). */
  renamed(from: string, to: string): void {
    const steps = this.current.steps.map((s) =>
      s.tasbih === from ? { tasbih: to, count: s.count } : s,
    );
    this.store({ ...this.current, steps });
    this.changed();
  }

  /** The screen closes: a pending move is dropped (the stored run says where it stopped). */
  dispose(): void {
    this.cancelPause();
  }
}
