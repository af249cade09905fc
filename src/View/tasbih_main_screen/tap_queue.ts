import { writingAfterPaint } from '../../platform/preferences';

/** More taps than a person makes while the settings load; beyond it they are not kept. */
export const MAX_EARLY_TAPS = 64;

/** A tap whose count is already shown; the rest of its work waits for the frame that shows it. */
export interface PendingTap {
  title: string;
  count: number;
  /** When the finger came down (ms since the epoch). */
  at: number;
}

/**
 * The taps of one counter screen that are not finished yet: those that came before the settings
 * (kept in order, made once the settings are in) and those already shown whose remaining work (the
 * report, the save, what follows the count on the screen) waits until the frame that shows them
 * has been produced. It holds them
 * and decides when they are finished; what finishing does is the counter's (`finish`).
 */
export class TapQueue {
  private readonly early: string[] = [];
  private readonly pending: PendingTap[] = [];
  private cancelFrameWork: (() => void) | null = null;

  constructor(private readonly finish: (taps: PendingTap[]) => void) {}

  /** Keeps a tap made before the settings are in; false when there are too many already. */
  keepEarly(title: string): boolean {
    if (this.early.length >= MAX_EARLY_TAPS) return false;
    this.early.push(title);
    return true;
  }

  /** The early taps, in order, taken out of the queue. */
  takeEarly(): string[] {
    return this.early.splice(0);
  }

  /** Adds a shown tap; its work runs once the next frame is out, with any others by then. */
  add(tap: PendingTap): void {
    this.pending.push(tap);
    this.cancelFrameWork ??= afterNextFrame(() => {
      this.cancelFrameWork = null;
      writingAfterPaint(() => this.flush());
    });
  }

  get size(): number {
    return this.pending.length;
  }

  /** Finishes every shown tap now, in order (before anything else changes, and when the page hides). */
  flush(): void {
    this.cancelFrameWork?.();
    this.cancelFrameWork = null;
    if (this.pending.length === 0) return;
    this.finish(this.pending.splice(0));
  }
}

/**
 * Runs `work` once the next frame has been produced, in a task of its own: that frame shows what was
 * drawn before the call, unburdened, and asks for no frame after it unless `work` changes what is
 * seen. A hidden page draws no frames, so a timer stands in. Returns a cancel function.
 */
export function afterNextFrame(work: () => void): () => void {
  let done = false;
  let frame: number | null = null;
  let task: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    done = true;
    clearTimeout(fallback);
    if (task !== null) clearTimeout(task);
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    task = null;
  };
  const run = () => {
    if (done) return;
    cancel();
    work();
  };
  const fallback = setTimeout(run, 100);
  if (typeof requestAnimationFrame === 'function') {
    // A frame callback runs before the frame is drawn; the task it posts, after.
    frame = requestAnimationFrame(() => {
      frame = null;
      task = setTimeout(run, 0);
    });
  }
  return cancel;
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `work` once the page is idle after its next frames (within a second at the latest), for
 * work that would hold back a frame and is not needed for it. Returns a cancel function.
 */
export function whenIdle(work: () => void): () => void {
  const idle = globalThis as IdleWindow;
  if (typeof idle.requestIdleCallback === 'function') {
    const id = idle.requestIdleCallback(work, { timeout: 1000 });
    return () => idle.cancelIdleCallback?.(id);
  }
  return afterNextFrame(work);
}
