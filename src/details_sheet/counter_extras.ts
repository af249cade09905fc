import type { ReactNode } from 'react';
import type { SharedPreferences } from '../platform/preferences';
import { Vibration } from '../platform/vibration';
import { readResetUndo, writeResetUndo } from './reset_undo';
import { completesRound, readTarget, writeTarget } from './targets';

export const COMPLETION_SOUND = 'audios/round_complete.mp3';
/** On and off times in ms: three pulses, the last long, unlike a tap's single 70 ms. */
export const COMPLETION_VIBRATION = [250, 100, 250, 100, 500] as const;
export const UNDO_LIMIT = 100;

/** What the sheet needs of the opened counter (the counter screen's state). */
export interface CountingHost {
  readonly widget: { tasbihName: string; counter: number; onRenamed?: (name: string) => void };
  readonly isSoundButtonPressed: boolean;
  readonly isVibrationButtonPressed: boolean;
  readonly player: { play(asset: string): Promise<void>; preload(asset: string): void };
  readonly loaded: boolean;
  subscribe(listener: () => void): () => void;
  getVersion(): number;
  setState(mutation: () => void): void;
  /** Sets the count the way a tap does; `takenBack`: it takes a tap back. */
  setCount(k: number, options?: { takenBack?: boolean }): void;
  /** Resolves once the saves started so far are done. */
  settled(): Promise<void>;
}

/** A button the sheet shows for what runs on the counter (a session's steps); it closes the sheet. */
export interface SheetAction {
  readonly label: string;
  readonly icon: ReactNode;
  readonly disabled: boolean;
  readonly testId: string;
  onPress(): void;
}

/** Something else that follows each counted tap and each undo (the daily history). */
export interface TapLedger {
  /** A tap was taken back; `countedAt` is when it was counted (ms since the epoch). */
  untapped(name: string, countedAt: number): void;
}

/**
 * What the details sheet adds to one opened counter: its target with the round feedback, the taps
 * that can be taken back, and the count a reset cleared. The target and that count are stored; the
 * taps that can be taken back last as long as the screen.
 */
export class CounterExtras {
  target: number | null = null;
  /** When each tap that can still be taken back was counted, oldest first. */
  private taps: number[] = [];
  /** The count the latest reset cleared, while it can be restored (until the next tap or reset). */
  countBeforeReset: number | null = null;
  /** Told when the offer to restore ends, by a tap or by the restore itself. */
  onRestoreOfferEnded: (() => void) | null = null;
  /** Rounds completed by the latest tap, while its cue shows. */
  roundCue: number | null = null;
  /** The count of a tap whose round is cued by something else (a session's step): this one is quiet. */
  quietCueAt: number | null = null;
  ledger: TapLedger | null = null;
  private prefs: SharedPreferences | null = null;

  constructor(private readonly state: CountingHost) {}

  get undoableTaps(): number {
    return Math.min(this.taps.length, this.state.widget.counter);
  }

  loaded(prefs: SharedPreferences): void {
    this.prefs = prefs;
    this.target = readTarget(prefs, this.state.widget.tasbihName);
    this.countBeforeReset = readResetUndo(prefs, this.state.widget.tasbihName);
    if (this.target !== null && this.state.isSoundButtonPressed) {
      this.state.player.preload(COMPLETION_SOUND);
    }
  }

  counted(count: number, countedAt: number): void {
    this.taps.push(countedAt);
    if (this.taps.length > UNDO_LIMIT) this.taps.shift();
    if (this.countBeforeReset !== null) this.endRestoreOffer();
    if (!completesRound(count, this.target)) {
      this.roundCue = null;
      return;
    }
    this.roundCue = count / this.target!;
    if (this.quietCueAt === count) {
      this.quietCueAt = null;
      return;
    }
    if (this.state.isSoundButtonPressed) void this.state.player.play(COMPLETION_SOUND);
    if (this.state.isVibrationButtonPressed) {
      void Vibration.hasVibrator().then((has) => {
        if (has) void Vibration.vibratePattern(COMPLETION_VIBRATION);
      });
    }
  }

  reset(countBefore: number): void {
    this.taps = [];
    this.roundCue = null;
    this.countBeforeReset = countBefore > 0 ? countBefore : null;
    // Written in the same change as the reset's own keys, so the journal keeps them together.
    this.storeRestoreOffer();
  }

  /** Takes the latest tap back: one less, counted and stored the way a tap is. */
  undoLastTap(): void {
    if (this.undoableTaps === 0) return;
    const countedAt = this.taps.pop()!;
    this.roundCue = null;
    this.state.setCount(this.state.widget.counter - 1, { takenBack: true });
    this.ledger?.untapped(this.state.widget.tasbihName, countedAt);
  }

  /**
   * Brings back the count the latest reset cleared, stored the way a tap stores. The day counts are
   * left as they are: the reset took nothing from them, so the restore adds nothing to them.
   */
  restoreBeforeReset(): void {
    const count = this.countBeforeReset;
    if (count === null || !this.state.loaded) return;
    this.endRestoreOffer();
    this.state.setCount(count);
  }

  private endRestoreOffer(): void {
    this.countBeforeReset = null;
    this.storeRestoreOffer();
    this.onRestoreOfferEnded?.();
  }

  private storeRestoreOffer(): void {
    if (this.prefs) {
      void writeResetUndo(this.prefs, this.state.widget.tasbihName, this.countBeforeReset);
    }
  }

  setTarget(target: number | null): void {
    if (!this.prefs || target === this.target) return;
    void writeTarget(this.prefs, this.state.widget.tasbihName, target);
    if (target !== null && this.state.isSoundButtonPressed) {
      this.state.player.preload(COMPLETION_SOUND);
    }
    this.state.setState(() => {
      this.target = target;
      this.roundCue = null;
    });
  }
}
