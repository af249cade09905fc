import { addFlushStage } from '../platform/flush_on_hide';
import { debugPrint } from '../platform/log';
import { loadedPreferences, SharedPreferences } from '../platform/preferences';
import { dayOf, type DayKey } from './days';
import { HISTORY_KEY } from './history_codec';
import { HistoryWriter } from './history_writer';
import { PENDING_DAYS_KEY } from './pending_check';
import { encodePending, keepDamagedHistory } from './pending_days';

const WRITE_EVERY_MS = 1000;
const LONGEST_WAIT_MS = 10_000;
// A shorter value is stored well within a frame's spare time; a longer one waits for idle time.
const IDLE_FROM_CHARS = 100_000;

/**
 * Storing the value costs time in proportion to its length (some 10 ms per million characters on a
 * phone, four times that on a slow one), so a long history is written less often: one millisecond
 * of waiting per thousand characters keeps the writes near one per cent of the time.
 */
export function writeInterval(chars: number): number {
  return Math.min(LONGEST_WAIT_MS, Math.max(WRITE_EVERY_MS, Math.round(chars / 1000)));
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};
const idle = globalThis as IdleWindow;

/**
 * Keeps what was counted per day. A tap only adds to a small table in memory; the stored value is
 * rewritten at most once a second while counting (less often as it grows, and once long, when the
 * page is idle), and at once when the page is hidden, the counter page closes or the history is read.
 */
class HistoryRecorder {
  private readonly pending = new Map<string, Map<DayKey, number>>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private idleCall: number | null = null;
  private prefs: SharedPreferences | null = null;
  private readonly writer = new HistoryWriter();
  private pendingWrite: ReturnType<typeof setTimeout> | null = null;

  /** `times` taps counted at `at` (fewer when negative: a count edited down). */
  count(name: string, at: number = Date.now(), times = 1): void {
    if (times !== 0) this.add(name, dayOf(at), times);
  }

  /**
   * A tap counted at `at`, noted in memory only: its caller stores the days held back
   * (`writeHeldDays`) with the tap's other writes, once the frame that shows the tap is out.
   */
  countTap(name: string, at: number): void {
    this.add(name, dayOf(at), 1, false);
  }

  /** Stores the days held back now, in the caller's task (see `countTap`). */
  writeHeldDays(): void {
    if (!this.prefs) {
      this.schedulePendingWrite();
      return;
    }
    if (this.pendingWrite !== null) clearTimeout(this.pendingWrite);
    this.pendingWrite = null;
    this.writePending();
  }

  /** Takes back a count made at `countedAt`, from the day it was counted in. */
  uncount(name: string, countedAt: number): void {
    this.add(name, dayOf(countedAt), -1);
  }

  private schedulePendingWrite(): void {
    // Out of the change's own task; in time for the journal's transaction of its writes.
    this.pendingWrite ??= setTimeout(() => {
      this.pendingWrite = null;
      this.writePending();
    }, 0);
  }

  private add(name: string, day: DayKey, delta: number, writeSoon = true): void {
    let days = this.pending.get(name);
    if (!days) this.pending.set(name, (days = new Map()));
    days.set(day, (days.get(day) ?? 0) + delta);
    if (writeSoon) this.schedulePendingWrite();
    if (this.timer !== null || this.idleCall !== null) return;
    this.prefs ??= loadedPreferences();
    const chars = this.prefs?.getString(HISTORY_KEY)?.length ?? 0;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (chars < IDLE_FROM_CHARS || typeof idle.requestIdleCallback !== 'function') {
        void this.flush();
        return;
      }
      this.idleCall = idle.requestIdleCallback(
        () => {
          this.idleCall = null;
          void this.flush();
        },
        { timeout: WRITE_EVERY_MS },
      );
    }, writeInterval(chars));
    if (!this.prefs) {
      SharedPreferences.getInstance().then(
        (prefs) => (this.prefs = prefs),
        (error: unknown) => debugPrint('History: the store could not be opened: ' + String(error)),
      );
    }
  }

  /** Writes what is held back; resolves once it is in the preference store's memory. */
  async flush(): Promise<void> {
    if (this.pending.size === 0) return;
    try {
      this.prefs ??= await SharedPreferences.getInstance();
    } catch (error) {
      debugPrint('History: the store could not be opened: ' + String(error));
      return;
    }
    this.writeNow();
  }

  /**
   * Stores the days held back as what each counts now, in a small value written with the tap's
   * other writes (so the journal keeps them as it keeps the count); the next start folds them into
   * the history if a kill comes before it is written.
   */
  private writePending(): void {
    const prefs = this.prefs;
    if (!prefs || this.pending.size === 0) return;
    const text = prefs.getString(HISTORY_KEY);
    const totals = new Map<string, Map<DayKey, number>>();
    for (const [name, deltas] of this.pending) {
      const days = new Map<DayKey, number>();
      for (const [day, delta] of deltas) {
        const count = this.writer.dayCount(text, name, day) + delta;
        days.set(day, Math.min(Math.max(count, 0), Number.MAX_SAFE_INTEGER));
      }
      totals.set(name, days);
    }
    prefs.setString(PENDING_DAYS_KEY, encodePending(totals)).catch(() => false);
  }

  /** The synchronous part, for the moment the page is hidden. */
  writeNow(): void {
    const prefs = this.prefs;
    if (!prefs || this.pending.size === 0) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.idleCall !== null) idle.cancelIdleCallback?.(this.idleCall);
    this.idleCall = null;
    // When another writer (a rename, a clear) has changed the text since, it is read again.
    const text = prefs.getString(HISTORY_KEY);
    // A damaged text is kept aside, never simply replaced.
    const damaged = prefs.damagedText(HISTORY_KEY) ?? (this.writer.isDamaged(text) ? text : null);
    const written = this.writer.write(text, this.pending);
    this.pending.clear();
    if (damaged !== null) void keepDamagedHistory(prefs, damaged);
    if (written !== text) {
      prefs.setString(HISTORY_KEY, written).then(
        (ok) => ok || debugPrint('History: the write was refused; it is tried again later'),
        () => undefined,
      );
    }
    // In the same journal transaction as the history's write.
    if (prefs.containsKey(PENDING_DAYS_KEY)) void prefs.remove(PENDING_DAYS_KEY);
  }
}

export const history = new HistoryRecorder();

addFlushStage('history', () => history.writeNow());
