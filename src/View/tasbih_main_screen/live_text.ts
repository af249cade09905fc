/** A screen reader cannot speak twenty numbers a second: a new text at most this often. */
export const LIVE_TEXT_EVERY_MS = 500;

/**
 * Writes the text of a live region (the count a screen reader announces), at most once every
 * 500 ms while new texts come faster; the latest text is always written. While texts keep coming, a
 * held one is written with the first new text after the 500 ms, in that text's own frame: a write on
 * a timer of its own would cost a frame of its own. A held text is written on its own 500 ms after it
 * came when no new one followed.
 */
export class LiveText {
  private written: string | null = null;
  private waiting: string | null = null;
  private lastWrite = -Infinity;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly write: (text: string) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  show(text: string): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = null;
    if (text === this.written) return;
    if (this.now() - this.lastWrite >= LIVE_TEXT_EVERY_MS) {
      this.put(text);
      return;
    }
    this.waiting = text;
    this.timer = setTimeout(() => {
      this.timer = null;
      const latest = this.waiting;
      this.waiting = null;
      if (latest !== null && latest !== this.written) this.put(latest);
    }, LIVE_TEXT_EVERY_MS);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private put(text: string): void {
    this.written = text;
    this.lastWrite = this.now();
    this.write(text);
  }
}
