import { beforeFlush } from '../platform/flush_on_hide';
import { debugPrint } from '../platform/log';
import { SharedPreferences } from '../platform/preferences';
import { dayOf, type DayKey } from './days';
import { addToDay, decodeHistory, encodeHistory, HISTORY_KEY, type History } from './history_codec';

const WRITE_EVERY_MS = 1000;

/**
 * Keeps what was counted per day. A tap only adds to a small table in memory; the stored value is
 * rewritten at most once a second while counting, and at once when the page is hidden, the
 * counter page closes or the history is read.
 */
class HistoryRecorder {
  private readonly pending = new Map<string, Map<DayKey, number>>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private prefs: SharedPreferences | null = null;
  // The stored text that `history` and `encoded` were read from or written as: when another
  // writer (a rename, a clear) has changed it since, it is read again.
  private knownText: string | null | undefined = undefined;
  private history: History = new Map();
  private readonly encoded = new Map<string, string>();

  count(name: string, at: number = Date.now()): void {
    this.add(name, dayOf(at), 1);
  }

  /** Takes back a count made at `countedAt`, from the day it was counted in. */
  uncount(name: string, countedAt: number): void {
    this.add(name, dayOf(countedAt), -1);
  }

  private add(name: string, day: DayKey, delta: number): void {
    let days = this.pending.get(name);
    if (!days) this.pending.set(name, (days = new Map()));
    days.set(day, (days.get(day) ?? 0) + delta);
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, WRITE_EVERY_MS);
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

  /** The synchronous part, for the moment the page is hidden. */
  writeNow(): void {
    const prefs = this.prefs;
    if (!prefs || this.pending.size === 0) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const text = prefs.getString(HISTORY_KEY);
    if (text !== this.knownText) {
      this.history = decodeHistory(text);
      this.encoded.clear();
    }
    for (const [name, changes] of this.pending) {
      const days = this.history.get(name) ?? new Map<DayKey, number>();
      for (const [day, delta] of changes) addToDay(days, day, delta);
      if (days.size > 0 || this.history.has(name)) this.history.set(name, days);
    }
    const written = encodeHistory(this.history, this.encoded, new Set(this.pending.keys()));
    this.pending.clear();
    this.knownText = written;
    if (written === text) return;
    prefs.setString(HISTORY_KEY, written).then(
      (ok) => ok || debugPrint('History: the write was refused; it is tried again later'),
      () => undefined,
    );
  }
}

export const history = new HistoryRecorder();

beforeFlush.add(() => history.writeNow());
