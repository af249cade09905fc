import { assetUrl } from '../../platform/assets';
import { debugPrint } from '../../platform/log';
import { SharedPreferences, loadedPreferences } from '../../platform/preferences';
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
import { StateObject } from '../../utils/state_object';
import { fontFor, geometryFor } from '../counter_display_paint';
import { backgroundListImages, tasbeehListImages } from '../picture_lists';
import { readStoredCounts } from '../../Tasbih Manage System/change_notify';

export const DEFAULT_TASBEEH = settingFallback('byDefaultTasbeeh');
export const DEFAULT_BACKGROUND = settingFallback('byDefaultBackgroundImage');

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

/**
 * Fetches and decodes the pictures a first opening shows, and the display's face, so that they are
 * there when it comes: measuring the count in a face not yet loaded costs the first build dearly.
 */
export function prefetchDefaultPictures(): void {
  if (prefetched.length > 0 || typeof Image === 'undefined') return;
  if (typeof document !== 'undefined' && document.fonts?.load) {
    for (const small of [true, false])
      document.fonts.load(fontFor(geometryFor(small).fontSize)).catch(() => undefined);
  }
  for (const path of [DEFAULT_TASBEEH, DEFAULT_BACKGROUND]) {
    const img = new Image();
    img.src = assetUrl(path);
    img.decode().catch(() => undefined);
    prefetched.push(img);
  }
}

/**
 * One opened tasbih's count and its five other settings, stored under keys that begin with its
 * name: their loading, their saving and the changes of the settings. The count itself is changed
 * only by the counting path (`CounterState`), never here.
 */
export class CounterModel extends StateObject {
  readonly widget: CounterWidget;
  isSoundButtonPressed = true;
  isVibrationButtonPressed = true;
  isDarkThemeOn = false;
  byDefaultTasbeeh = DEFAULT_TASBEEH;
  byDefaultBackgroundImage = DEFAULT_BACKGROUND;
  /** False until the stored settings are in: a tap before then would count from 0. */
  loaded = false;
  protected _prefs: SharedPreferences | undefined;
  protected hooks: CounterHooks | null = null;
  private lastSave: Promise<unknown> = Promise.resolve();

  constructor(widget: CounterWidget) {
    super();
    this.widget = widget;
  }

  /** Once the app has started the store is in memory: the first build can show the settings. */
  protected loadFromMemory(): void {
    const prefs = loadedPreferences();
    if (!prefs) return;
    this._prefs = prefs;
    this._loadData(this.widget.tasbihName);
  }

  /** Adds a feature's hooks; told at once when the settings are in already. */
  attach(hooks: CounterHooks): void {
    this.hooks = hooks;
    if (this.loaded && this._prefs) hooks.loaded(this._prefs);
  }

  protected async loadStored(): Promise<void> {
    this._prefs = await SharedPreferences.getInstance();
    this._loadData(this.widget.tasbihName);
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
      this.widget.counter =
        own !== null && own >= 0 ? own : (readStoredCounts(prefs)?.get(name) ?? 0);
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

  /** Starts saving the six keys; `counter` is the count of the tap being saved, when given. */
  protected save(counter?: number): void {
    // Kept as it is: a failed save still reaches the handler of unhandled errors.
    this.lastSave = this._saveData(this.widget.tasbihName, counter);
  }

  /** Resolves once the latest save started so far is done, whether or not it worked. */
  protected savesSettled(): Promise<unknown> {
    return this.lastSave;
  }

  // Settings changed before the load would be overwritten by it and could not be saved yet.
  toggleDarkTheme(): void {
    this.changeSetting(() => (this.isDarkThemeOn = !this.isDarkThemeOn));
  }

  toggleVibration(): void {
    this.changeSetting(() => (this.isVibrationButtonPressed = !this.isVibrationButtonPressed));
  }

  toggleSound(): void {
    this.changeSetting(() => (this.isSoundButtonPressed = !this.isSoundButtonPressed));
  }

  selectTasbeeh(path: string): void {
    this.changeSetting(() => (this.byDefaultTasbeeh = path));
  }

  selectBackground(path: string): void {
    this.changeSetting(() => (this.byDefaultBackgroundImage = path));
  }

  private changeSetting(change: () => void): void {
    if (!this.loaded) return;
    this.setState(() => {
      change();
      this.save();
    });
  }
}
