import { history } from '../../history/recorder';
import { assetUrl } from '../../platform/assets';
import { AudioPlayer } from '../../platform/audio_player';
import { addFlushStage } from '../../platform/flush_on_hide';
import { debugPrint } from '../../platform/log';
import { SharedPreferences, loadedPreferences } from '../../platform/preferences';
import { Vibration } from '../../platform/vibration';
import {
  LOAD_LINE_ORDER,
  readSetting,
  settingFallback,
  tasbihSetting,
  TASBIH_SETTINGS,
  writeSetting,
  type TasbihSettingField,
  type TasbihSettingValues,
} from '../../named_values/tasbih_settings';
import { readStoredCounts } from '../../Tasbih Manage System/change_notify';
import { StateObject } from '../../utils/state_object';
import { backgroundListImages, tasbeehListImages } from '../picture_lists';

export const INCREMENT_REGION = 'Increment 1';
export const RESET_REGION = 'Reset Button';
export const DEFAULT_TASBEEH = settingFallback('byDefaultTasbeeh');
export const DEFAULT_BACKGROUND = settingFallback('byDefaultBackgroundImage');
export const CLICK_SOUND = 'audios/new2.mp3';
export const HIGHLIGHT_MS = 200;
const SOUND_TAIL_MS = 10;
/** More taps than a person makes while the settings load; beyond it they are not kept. */
const MAX_EARLY_TAPS = 64;
const VIBRATION_MS = 70;

/** What the opener hands the counter screen; the count lives here, not in the state. */
export interface CounterWidget {
  /** Changes only when the tasbih is renamed from its details sheet. */
  tasbihName: string;
  counter: number;
  onCounterChanged: (k: number) => unknown;
  onRenamed?: (name: string) => void;
}

/** What a feature adds to counting; each is called inside the change that made it. */
export interface CounterHooks {
  loaded(prefs: SharedPreferences): void;
  /** `countedAt`: when the finger came down (ms since the epoch), not when the frame was done. */
  counted(count: number, countedAt: number): void;
  reset(countBefore: number): void;
}

function shipped(path: string, pictures: readonly string[], fallback: string): string {
  return pictures.includes(path) ? path : fallback;
}

const prefetched: HTMLImageElement[] = [];

/** Fetches and decodes the pictures a first opening shows, so that they are there when it comes. */
export function prefetchDefaultPictures(): void {
  if (prefetched.length > 0 || typeof Image === 'undefined') return;
  for (const path of [DEFAULT_TASBEEH, DEFAULT_BACKGROUND]) {
    const img = new Image();
    img.src = assetUrl(path);
    img.decode().catch(() => undefined);
    prefetched.push(img);
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A tap whose count is already shown; the rest of its work waits for the frame that shows it. */
interface PendingTap {
  title: string;
  count: number;
  at: number;
}

/**
 * The counting logic of one opened tasbih, apart from its layout: the count, the five settings
 * stored under keys that begin with the tasbih's name, the tap handling, the click and the
 * vibration. A change is a mutation inside `setState`, which tells the subscribed view to rebuild.
 */
export class CounterState extends StateObject {
  readonly widget: CounterWidget;
  tappedRegion: string | null = null;
  isTapped = false;
  private _prefs: SharedPreferences | undefined;
  isSoundButtonPressed = true;
  isVibrationButtonPressed = true;
  isDarkThemeOn = false;
  byDefaultTasbeeh = DEFAULT_TASBEEH;
  byDefaultBackgroundImage = DEFAULT_BACKGROUND;
  player = new AudioPlayer();

  /** False until the stored settings are in: a tap before then would count from 0. */
  loaded = false;
  /** Opens the reset confirmation; the view supplies it. */
  openResetConfirmation: () => void = () => {};
  /** Shows a new count at once (the display and its text), ahead of the rebuild; the view supplies it. */
  paintCount: (count: number) => void = () => {};
  private hooks: CounterHooks | null = null;

  private loading: Promise<void> | null = null;
  /** Taps that came before the settings, made in order once they are in. */
  private readonly earlyTaps: string[] = [];
  private mounted = false;
  private playerReleased = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private lastSave: Promise<unknown> = Promise.resolve();
  /** Nesting of changes made through this object, so the taps are finished only before an outer one. */
  private changeDepth = 0;
  private readonly pendingTaps: PendingTap[] = [];
  private cancelTapWork: (() => void) | null = null;
  /** Takes the taps out of the app-wide flush at page hide; set while the screen is shown. */
  private leaveFlush: (() => void) | null = null;

  constructor(widget: CounterWidget) {
    super();
    this.widget = widget;
    // Once the app has started the store is in memory: the first build can show the settings.
    const prefs = loadedPreferences();
    if (prefs) {
      this._prefs = prefs;
      this._loadData(widget.tasbihName);
    }
  }

  /** Adds a feature's hooks; told at once when the settings are in already. */
  attach(hooks: CounterHooks): void {
    this.hooks = hooks;
    if (this.loaded && this._prefs) hooks.loaded(this._prefs);
  }

  override setState(mutation: () => void = () => {}): void {
    // Whatever changes next comes after the taps already shown: their work is done first, in order.
    if (this.changeDepth === 0) this.flushPendingTaps();
    this.changeDepth++;
    try {
      super.setState(mutation);
    } finally {
      this.changeDepth--;
    }
  }

  initState(): void {
    this.mounted = true;
    // At page hide the taps go first, so that their writes are made before the store is flushed.
    this.leaveFlush ??= addFlushStage('taps', () => {
      this.flushPendingTaps();
      return this.lastSave;
    });
    // A view that is mounted again after a dispose (React's strict mode does this) needs a live player.
    if (this.playerReleased) {
      this.player = new AudioPlayer();
      this.playerReleased = false;
    }
    if (this.loaded) this.preloadClick();
    else if (!this.loading) this.loading = this.startLoad();
  }

  dispose(): void {
    // A tap just before the screen closes is still reported and saved.
    this.flushPendingTaps();
    this.leaveFlush?.();
    this.leaveFlush = null;
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.playerReleased = true;
    this.player.dispose();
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
    this._prefs = await SharedPreferences.getInstance();
    this._loadData(this.widget.tasbihName);
    this.preloadClick();
    const taps = this.earlyTaps.splice(0);
    for (const title of taps) {
      this.onRegionTapped({ title });
      // What came after the reset circle would have landed on its dialog.
      if (title === RESET_REGION) break;
    }
  }

  private preloadClick(): void {
    if (this.isSoundButtonPressed) this.player.preload(CLICK_SOUND);
  }

  private _loadData(name: string): void {
    const prefs = this.prefs();
    const stored = <F extends TasbihSettingField>(field: F) => readSetting(prefs, name, field);
    this.setState(() => {
      this.isSoundButtonPressed = stored('isSoundButtonPressed');
      this.isVibrationButtonPressed = stored('isVibrationButtonPressed');
      this.isDarkThemeOn = stored('isDarkThemeOn');
      // A stored picture is only ever one of the shipped ones: any other text is not used as a path.
      this.byDefaultTasbeeh = shipped(
        stored('byDefaultTasbeeh'),
        tasbeehListImages,
        DEFAULT_TASBEEH,
      );
      this.byDefaultBackgroundImage = shipped(
        stored('byDefaultBackgroundImage'),
        backgroundListImages,
        DEFAULT_BACKGROUND,
      );
      // A damaged or missing count of its own is taken from the collection's map, where every
      // tap is reported too; a first tap then goes on from it instead of writing 1 over it.
      const own = prefs.getInt(name + '_counter');
      const count = own !== null && own >= 0 ? own : (readStoredCounts(prefs)?.get(name) ?? 0);
      this.widget.counter = count;
      this.loaded = true;
      this.hooks?.loaded(prefs);
      for (const field of LOAD_LINE_ORDER) {
        const { label, loadLabel } = tasbihSetting(field);
        debugPrint(`Data is loaded for ID ${name}: ${loadLabel ?? label}: ${this.setting(field)}`);
      }
    });
  }

  /** The current value of one of the six stored settings (the count is the widget's). */
  setting<F extends TasbihSettingField>(field: F): TasbihSettingValues[F] {
    const values: Omit<TasbihSettingValues, 'counter'> & { counter?: never } = this as never;
    return (field === 'counter' ? this.widget.counter : values[field]) as TasbihSettingValues[F];
  }

  private prefs(): SharedPreferences {
    if (!this._prefs) throw new Error('The preference store is not ready yet');
    return this._prefs;
  }

  /** `counter` stands for the count at the tap whose save this is, when later taps already counted on. */
  private async _saveData(name: string, counter?: number): Promise<void> {
    const prefs = this.prefs();
    // Each write takes the value at the moment it starts; the count is the tap's own when given.
    const value = <F extends TasbihSettingField>(field: F): TasbihSettingValues[F] =>
      (field === 'counter' && counter !== undefined
        ? counter
        : this.setting(field)) as TasbihSettingValues[F];
    for (const { field } of TASBIH_SETTINGS) await writeSetting(prefs, name, field, value(field));
    for (const { field, label } of TASBIH_SETTINGS) {
      debugPrint('Data is saved for ID ' + name + ': ' + label + ': ' + String(value(field)));
    }
  }

  /** Hands in the view's direct painter of the count; returns the function that takes it back. */
  showCountsWith(paint: (count: number) => void): () => void {
    this.paintCount = paint;
    return () => {
      if (this.paintCount === paint) this.paintCount = () => {};
    };
  }

  private save(counter?: number): void {
    // Kept as it is: a failed save still reaches the handler of unhandled errors.
    this.lastSave = this._saveData(this.widget.tasbihName, counter);
  }

  /** Resolves once the latest save started so far is done, whether or not it worked. */
  settled(): Promise<void> {
    // A tap still waiting for its frame has not started its save yet.
    this.flushPendingTaps();
    // The day counts held back are written too, under the name they were counted for.
    return Promise.all([this.lastSave, history.flush()]).then(
      () => undefined,
      () => undefined,
    );
  }

  incrementCounter(): void {
    const now = Date.now();
    this.setState(() => {
      // Beyond this a count could no longer be stored exactly; it stays there.
      if (this.widget.counter < Number.MAX_SAFE_INTEGER) {
        this.widget.counter++;
        history.count(this.widget.tasbihName, now);
      }
      this.widget.onCounterChanged(this.widget.counter);
      this.hooks?.counted(this.widget.counter, now);
    });
  }

  /** Sets the count the way a tap does: the collection is told and the six keys are saved. */
  setCount(k: number): void {
    if (!this.loaded) return;
    this.setState(() => {
      this.widget.counter = k;
      this.widget.onCounterChanged(k);
      this.save();
    });
  }

  resetCounter(): void {
    this.setState(() => {
      this.hooks?.reset(this.widget.counter);
      this.widget.counter = 0;
      this.widget.onCounterChanged(0);
      this.save();
    });
  }

  async playSound(): Promise<void> {
    await this.player.play(CLICK_SOUND);
    await delay(SOUND_TAIL_MS);
  }

  async vibrate(): Promise<void> {
    const hasVibrator = await Vibration.hasVibrator();
    if (hasVibrator === true) void Vibration.vibrate(VIBRATION_MS);
  }

  /**
   * The image map's tap handler. The count goes up and is shown at once; the rest of the tap (the
   * highlight, the count report, the save) follows once the frame that shows it has been produced,
   * in the order of the taps, so a finger is never kept waiting for the writes.
   */
  onRegionTapped(region: { title: string }): void {
    if (!this.loaded) {
      // Counting now would count from 0: the tap is made once the settings are in.
      if (this.earlyTaps.length < MAX_EARLY_TAPS) this.earlyTaps.push(region.title);
      if (!this.loading) this.loading = this.startLoad();
      return;
    }
    // The day a tap counts for is the day of the touch, also when its frame ends after midnight.
    const at = Date.now();
    if (this.isSoundButtonPressed) void this.playSound();
    if (this.isVibrationButtonPressed) void this.vibrate();
    if (region.title === INCREMENT_REGION) {
      // Beyond this a count could no longer be stored exactly; it stays there.
      if (this.widget.counter < Number.MAX_SAFE_INTEGER) {
        this.widget.counter++;
        // Only noted in memory here; the day's count is written on its own timer, as before.
        history.count(this.widget.tasbihName, at);
      }
      this.paintCount(this.widget.counter);
    }
    this.pendingTaps.push({ title: region.title, count: this.widget.counter, at });
    if (region.title !== INCREMENT_REGION) {
      // A dialog opens at the touch, as before; nothing is drawn ahead of it.
      this.flushPendingTaps();
      return;
    }
    this.cancelTapWork ??= afterNextFrame(() => {
      this.cancelTapWork = null;
      this.flushPendingTaps();
    });
  }

  /** Does the rest of every tap already shown, in order: one rebuild for all of them. */
  flushPendingTaps(): void {
    this.cancelTapWork?.();
    this.cancelTapWork = null;
    if (this.pendingTaps.length === 0) return;
    const taps = this.pendingTaps.splice(0);
    this.setState(() => {
      for (const tap of taps) this.finishTap(tap);
    });
  }

  private finishTap(tap: PendingTap): void {
    this.setState(() => {
      this.isTapped = !this.isTapped;
      this.tappedRegion = tap.title;
      this.scheduleHighlightClear();
      if (tap.title === INCREMENT_REGION) {
        this.widget.onCounterChanged(tap.count);
        this.hooks?.counted(tap.count, tap.at);
      } else if (tap.title === RESET_REGION) this.openResetConfirmation();
      else return;
      this.save(tap.count);
    });
  }

  private scheduleHighlightClear(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // A later tap may have toggled it off already: then there is nothing to rebuild.
      if (this.mounted && this.isTapped) this.setState(() => (this.isTapped = false));
    }, HIGHLIGHT_MS);
    this.timers.add(timer);
  }

  // Settings changed before the load would be overwritten by it and could not be saved yet.
  toggleDarkTheme(): void {
    if (!this.loaded) return;
    this.setState(() => {
      this.isDarkThemeOn = !this.isDarkThemeOn;
      this.save();
    });
  }

  toggleVibration(): void {
    if (!this.loaded) return;
    this.setState(() => {
      this.isVibrationButtonPressed = !this.isVibrationButtonPressed;
      this.save();
    });
  }

  toggleSound(): void {
    if (!this.loaded) return;
    this.setState(() => {
      this.isSoundButtonPressed = !this.isSoundButtonPressed;
      this.save();
    });
    if (this.isSoundButtonPressed) this.player.preload(CLICK_SOUND);
  }

  selectTasbeeh(path: string): void {
    if (!this.loaded) return;
    this.setState(() => {
      this.byDefaultTasbeeh = path;
      this.save();
    });
  }

  selectBackground(path: string): void {
    if (!this.loaded) return;
    this.setState(() => {
      this.byDefaultBackgroundImage = path;
      this.save();
    });
  }

  /** The region's fill: grey at half opacity while it shows the tap highlight. */
  regionColor(title: string): string {
    return this.isTapped && this.tappedRegion === title ? '#9E9E9E80' : '#00000000';
  }
}

/**
 * Runs `work` at the start of the frame after the next one: the next frame shows what was drawn
 * before the call, unburdened, and what `work` changes is drawn in the one after. A hidden page
 * draws no frames, so a timer stands in. Returns a cancel function.
 */
export function afterNextFrame(work: () => void): () => void {
  let done = false;
  let frame: number | null = null;
  const cancel = () => {
    done = true;
    clearTimeout(fallback);
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
  const run = () => {
    if (done) return;
    cancel();
    work();
  };
  const fallback = setTimeout(run, 100);
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = null;
        run();
      });
    });
  }
  return cancel;
}
