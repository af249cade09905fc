import { history } from '../../history/recorder';
import { addFlushStage } from '../../platform/flush_on_hide';
import { debugPrint } from '../../platform/log';
import { CounterFeedback } from './counter_feedback';
import { CounterModel, type CounterWidget } from './counter_model';
import { TapQueue, whenIdle, type PendingTap } from './tap_queue';

export { CLICK_SOUND, HIGHLIGHT_MS } from './counter_feedback';
export {
  DEFAULT_BACKGROUND,
  DEFAULT_TASBEEH,
  type CounterHooks,
  type CounterWidget,
} from './counter_model';
export { afterNextFrame } from './tap_queue';

export const INCREMENT_REGION = 'Increment 1';

/**
 * What decides, while a session runs, whether a tap counts here. It sees each tap before the tap
 * counts, and each count set by other means.
 */
export interface CountGate {
  /** A tap on this counter, whose count is `countBefore`; false: it was handed to another counter. */
  admit(countBefore: number): boolean;
  /**
   * The count went from `before` to `after` otherwise than by a tap; `counted`: the change counts
   * as recited (an undo, an addition, a count edited by hand), unlike a reset or a restore.
   */
  countSet(before: number, after: number, counted: boolean): void;
}
export const RESET_REGION = 'Reset Button';

/**
 * The counting of one opened tasbih: the one path every count takes. `incrementCounter` (a touch,
 * a key, a volume key, or any feature that counts) and `setCount` (an undo, a restore, an edit)
 * change the count and tell, in this order: the day's history (in memory), the display and a
 * touch's shading (in the tap's own frame), and once that frame is out the collection
 * (`onCounterChanged`), the features (`CounterHooks.counted`) and the six stored keys, for every
 * tap by then at once; the parts of the screen that follow the count are built again then, the
 * rest of the screen is not. Nothing else changes the count.
 */
export class CounterState extends CounterModel {
  /** Opens the reset confirmation; the view supplies it. */
  openResetConfirmation: () => void = () => {};
  /** Shows a new count at once (the display and its text), ahead of the rebuild; the view supplies it. */
  paintCount: (count: number) => void = () => {};
  readonly feedback = new CounterFeedback();
  private readonly taps = new TapQueue((taps) => this.finishTaps(taps));
  private loading: Promise<void> | null = null;
  private cancelPreload: () => void = () => {};
  /** Nesting of changes made through this object, so the taps are finished only before an outer one. */
  private changeDepth = 0;
  /** Takes the taps out of the app-wide flush at page hide; set while the screen is shown. */
  private leaveFlush: (() => void) | null = null;
  /** Set while a session runs on this counter. */
  gate: CountGate | null = null;
  /** Bumped by every change but a counted tap's. */
  private screenVersion = 0;
  /** Set while the changes made are those of counted taps only. */
  private countingOnly = false;

  constructor(widget: CounterWidget) {
    super(widget);
    this.loadFromMemory();
  }

  get player() {
    return this.feedback.player;
  }

  get isTapped(): boolean {
    return this.feedback.isTapped;
  }

  get tappedRegion(): string | null {
    return this.feedback.tappedRegion;
  }

  regionColor(title: string): string {
    return this.feedback.regionColor(title);
  }

  override setState(mutation: () => void = () => {}): void {
    // Whatever changes next comes after the taps already shown: their work is done first, in order.
    if (this.changeDepth === 0) this.taps.flush();
    this.changeDepth++;
    try {
      super.setState(() => {
        mutation();
        if (!this.countingOnly) this.screenVersion++;
      });
    } finally {
      this.changeDepth--;
    }
  }

  /**
   * The version of what the whole screen shows. Counted taps leave it as it is: the display is
   * painted at the tap, and the few parts that follow the count follow `getVersion` themselves, so
   * a tap does not build the screen again.
   */
  readonly getScreenVersion = (): number => this.screenVersion;

  initState(): void {
    this.feedback.show();
    // At page hide the taps go first, so that their writes are made before the store is flushed.
    this.leaveFlush ??= addFlushStage('taps', () => {
      this.flushPendingTaps();
      return this.savesSettled();
    });
    // Making the sound's context takes several frames' time on a slow phone: not before the page
    // is painted. A tap before then makes it itself.
    if (this.loaded) this.cancelPreload = whenIdle(() => this.preloadClick());
    else if (!this.loading) this.loading = this.startLoad();
  }

  dispose(): void {
    // A tap just before the screen closes is still reported and saved.
    this.flushPendingTaps();
    this.leaveFlush?.();
    this.leaveFlush = null;
    this.cancelPreload();
    this.feedback.dispose();
    void history.flush();
  }

  private startLoad(): Promise<void> {
    const load = this._initPreferences();
    load.then(
      () => {
        this.loading = null;
      },
      (error: unknown) => {
        // The next tap starts another attempt.
        this.loading = null;
        debugPrint(
          'Data could not be loaded for ID ' + this.widget.tasbihName + ': ' + String(error),
        );
      },
    );
    return load;
  }

  private async _initPreferences(): Promise<void> {
    await this.loadStored();
    this.preloadClick();
    for (const title of this.taps.takeEarly()) {
      this.onRegionTapped({ title });
      // What came after the reset circle would have landed on its dialog.
      if (title === RESET_REGION) break;
    }
  }

  private preloadClick(): void {
    if (this.isSoundButtonPressed) this.feedback.preloadClick();
  }

  /** Hands in the view's direct painter of the count; returns the function that takes it back. */
  showCountsWith(paint: (count: number) => void): () => void {
    this.paintCount = paint;
    return () => {
      if (this.paintCount === paint) this.paintCount = () => {};
    };
  }

  /** Hands in the view's direct painter of the regions' fills; returns the function that takes it back. */
  shadeRegionsWith(paint: (title: string, color: string) => void): () => void {
    const shade = () => {
      for (const title of [RESET_REGION, INCREMENT_REGION]) paint(title, this.regionColor(title));
    };
    this.feedback.shade = shade;
    return () => {
      if (this.feedback.shade === shade) this.feedback.shade = () => {};
    };
  }

  /** Resolves once the latest save started so far is done, whether or not it worked. */
  settled(): Promise<void> {
    // A tap still waiting for its frame has not started its save yet.
    this.flushPendingTaps();
    // The day counts held back are written too, under the name they were counted for.
    return Promise.all([this.savesSettled(), history.flush()]).then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * The image map's tap handler (and the keys'). The click and the vibration start, a tap on the
   * large circle counts and is shaded; the rest of the tap follows the frame that shows it.
   */
  onRegionTapped(region: { title: string }): void {
    if (!this.loaded) {
      // Counting now would count from 0: the tap is made once the settings are in.
      this.taps.keepEarly(region.title);
      if (!this.loading) this.loading = this.startLoad();
      return;
    }
    // A tap the session hands to its next step gives that step's click and vibration, not these.
    if (region.title === INCREMENT_REGION && this.gate?.admit(this.widget.counter) === false)
      return;
    // The day a tap counts for is the day of the touch, also when its frame ends after midnight.
    const at = Date.now();
    this.feedback.touched(this.isSoundButtonPressed, this.isVibrationButtonPressed);
    if (region.title === INCREMENT_REGION) {
      this.count(at, true);
      return;
    }
    // A dialog opens at the touch, in the frame of the region's shading.
    this.feedback.highlight(region.title);
    this.taps.add({ title: region.title, count: this.widget.counter, at });
    this.flushPendingTaps();
  }

  /**
   * One counted tap, from whatever source: the count goes up and is shown at once; the report,
   * the features and the save follow once the frame that shows it has been produced, in the order
   * of the taps, so a finger is never kept waiting for the writes. `at`: when it was made.
   */
  incrementCounter(at: number = Date.now()): void {
    if (!this.loaded) {
      // Kept like an early touch, and counted once the stored count is in.
      this.taps.keepEarly(INCREMENT_REGION);
      if (!this.loading) this.loading = this.startLoad();
      return;
    }
    if (this.gate?.admit(this.widget.counter) === false) return;
    this.count(at, false);
  }

  private count(at: number, touched: boolean): void {
    // Beyond this a count could no longer be stored exactly; it stays there.
    if (this.widget.counter < Number.MAX_SAFE_INTEGER) {
      this.widget.counter++;
      // Only noted in memory here; the held days are written with the tap's other writes.
      history.countTap(this.widget.tasbihName, at);
    }
    this.paintCount(this.widget.counter);
    // Drawn with the count, so that a tap asks for one frame, not one for each.
    if (touched) this.feedback.highlight(INCREMENT_REGION);
    this.taps.add({ title: INCREMENT_REGION, count: this.widget.counter, at });
  }

  /**
   * Sets the count the way a tap does, at once: shown, reported to the collection and saved with
   * the six keys. With `countedAt` the difference is also counted in the day's history then (a
   * count edited by hand); without it the history is left alone (an undo takes its own tap back).
   * `takenBack`: the change is a tap taken back.
   */
  setCount(k: number, options: { countedAt?: number; takenBack?: boolean } = {}): void {
    if (!this.loaded) return;
    const count = Math.min(Math.max(0, Math.trunc(k)), Number.MAX_SAFE_INTEGER);
    this.setState(() => {
      const before = this.widget.counter;
      this.widget.counter = count;
      this.paintCount(count);
      if (options.countedAt !== undefined) {
        history.count(this.widget.tasbihName, options.countedAt, count - before);
      }
      this.widget.onCounterChanged(count);
      this.save();
      this.gate?.countSet(
        before,
        count,
        options.takenBack === true || options.countedAt !== undefined,
      );
    });
  }

  resetCounter(): void {
    this.setState(() => {
      const before = this.widget.counter;
      this.hooks?.reset(before);
      this.gate?.countSet(before, 0, false);
      this.widget.counter = 0;
      this.paintCount(0);
      this.widget.onCounterChanged(0);
      this.save();
    });
  }

  /** Does the rest of every tap already shown, in order: one rebuild for all of them. */
  flushPendingTaps(): void {
    this.taps.flush();
  }

  private finishTaps(taps: PendingTap[]): void {
    const counted = taps.filter((tap) => tap.title === INCREMENT_REGION).length;
    this.countingOnly = counted === taps.length;
    // The days the counted taps hold back go first, before the taps' own keys.
    if (counted > 0) history.writeHeldDays();
    try {
      this.setState(() => {
        for (const tap of taps) this.finishTap(tap);
      });
    } finally {
      this.countingOnly = false;
    }
  }

  private finishTap(tap: PendingTap): void {
    if (tap.title === INCREMENT_REGION) {
      this.widget.onCounterChanged(tap.count);
      this.hooks?.counted(tap.count, tap.at);
    } else if (tap.title === RESET_REGION) this.openResetConfirmation();
    else return;
    this.save(tap.count);
  }

  override toggleSound(): void {
    super.toggleSound();
    this.preloadClick();
  }
}
