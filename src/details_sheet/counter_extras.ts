import type { ReactNode } from 'react';
import type { SharedPreferences } from '../platform/preferences';
import { Vibration } from '../platform/vibration';
import { editedCount, type EditKind } from './count_edit';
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
  /**
   * Sets the count the way a tap does; with `countedAt` the difference also goes into the day's
   * history of that moment; `takenBack`: it takes a tap back.
   */
  setCount(k: number, options?: { countedAt?: number; takenBack?: boolean }): void;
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

/** The latest count edit from the sheet, while it can be taken back. */
export interface CountEdit {
  readonly kind: EditKind;
  readonly before: number;
  readonly after: number;
  /** When an addition was counted in the day's history; a set count is in no day's history. */
  readonly countedAt: number | null;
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
  /** Rounds completed by the latest tap, while its cue shows. */
  roundCue: number | null = null;
  /** The count of a tap whose round is cued by something else (a session's step): this one is quiet. */
  quietCueAt: number | null = null;
  ledger: TapLedger | null = null;
  private prefs: SharedPreferences | null = null;
  private edit: CountEdit | null = null;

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
    this.edit = null;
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
    this.edit = null;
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

  /** The latest edit, while nothing has changed the count since. */
  get undoableEdit(): CountEdit | null {
    return this.edit !== null && this.state.widget.counter === this.edit.after ? this.edit : null;
  }

  /**
   * Adds to the count or sets it, through the counter's own path: shown, reported to the home list
   * and saved with the six keys. An addition counts in today's history; a set count changes no
   * day's history, neither up (nothing was counted) nor down (what was counted stays counted).
   */
  editCount(kind: EditKind, value: number, now: number = Date.now()): void {
    if (!this.state.loaded) return;
    // The taps already shown are finished first, so the edit comes after them and stays the last step.
    this.state.setState(() => {
      const before = this.state.widget.counter;
      const after = editedCount(kind, before, value);
      // The taps before the edit are no longer the last steps to take back: the edit is.
      this.taps = [];
      if (this.countBeforeReset !== null) this.endRestoreOffer();
      this.roundCue = null;
      this.edit = { kind, before, after, countedAt: kind === 'add' ? now : null };
      this.state.setCount(after, kind === 'add' ? { countedAt: now } : {});
    });
  }

  /** Takes the latest edit back: an addition leaves the day it was counted in too. */
  undoEdit(): void {
    this.state.setState(() => {
      const edit = this.undoableEdit;
      if (edit === null) return;
      this.edit = null;
      this.state.setCount(
        edit.before,
        edit.countedAt !== null ? { countedAt: edit.countedAt } : {},
      );
    });
  }

  private endRestoreOffer(): void {
    this.countBeforeReset = null;
    this.storeRestoreOffer();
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
