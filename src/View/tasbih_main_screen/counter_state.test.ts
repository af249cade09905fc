/*
 * Drives real `CounterState` objects through loading, tapping, resetting and closing, with the
 * preferences and the history recorder left real and only sound and vibration replaced by spies. A
 * typical test seeds `localStorage`, opens a counter, waits for `loaded`, acts, and then checks at
 * up to three moments: right at the tap for what is shown, after `frameDone()` for what is
 * reported, and after `settle()` for what is stored. Storage, the preferences and the debug lines
 * are shared by all tests, so they are emptied before each one, and queued writes are awaited
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { history } from '../../history/recorder';
import { PENDING_DAYS_KEY } from '../../named_values/startup_keys';
import { AudioPlayer } from '../../platform/audio_player';
import { flushPreferencesWhenHidden } from '../../platform/flush_on_hide';
import { clearDebugLines, debugLines } from '../../platform/log';
import { SharedPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { STORAGE_PREFIX, encodePreferenceValue } from '../../platform/preferences_codec';
import { Vibration } from '../../platform/vibration';
import {
  CounterState,
  HIGHLIGHT_MS,
  INCREMENT_REGION,
  RESET_REGION,
  afterNextFrame,
} from './counter_state';
import { settle } from './settle_for_tests';

const increment = { title: INCREMENT_REGION };
const reset = { title: RESET_REGION };

/**
 * Writes straight to `localStorage` in the stored encoding, past the preferences object, so it has
 * to run before the counter under test loads its settings.
 */
function seed(values: Record<string, boolean | number | string>) {
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(STORAGE_PREFIX + key, encodePreferenceValue(value));
  }
}

/**
 * An absent key gives undefined, which keeps "never written" apart from a stored 0 or false.
 */
function stored(key: string): unknown {
  const text = localStorage.getItem(STORAGE_PREFIX + key);
  return text === null ? undefined : JSON.parse(text);
}

const storedKeys = () => Object.keys(localStorage).filter((k) => k.startsWith(STORAGE_PREFIX));

/**
 * Enough to wait for a tap's reports, but not for its writes: those run on asynchronously, so
 * tests that read storage await `settle()` as well.
 */
const frameDone = () => new Promise<void>((resolve) => afterNextFrame(resolve));
// With a fake clock no frame is drawn: the stand-in timer of the tap's remaining work fires instead.
const FRAME_STAND_IN_MS = 100;

/**
 * Returns while the load may still be running, for tests of what happens before the settings are
 * in. The default callback hands its argument back and records each reported count.
 */
function open(name: string, onCounterChanged = vi.fn((k: number) => k)) {
  const state = new CounterState({ tasbihName: name, counter: 0, onCounterChanged });
  state.initState();
  return { state, onCounterChanged };
}

/**
 * Waits for the load, because a tap made earlier is put aside and replayed instead of being
 * counted on the spot.
 */
async function opened(name: string) {
  const screen = open(name);
  await vi.waitFor(() => expect(screen.state.loaded).toBe(true));
  return screen;
}

let play: ReturnType<typeof vi.spyOn>;
let vibrate: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  // With the preferences reset, the constructor finds nothing in memory, so a counter starts
  // unloaded and `initState` has to begin the load.
  resetPreferencesForTests();
  clearDebugLines();
  play = vi.spyOn(AudioPlayer.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(AudioPlayer.prototype, 'preload').mockImplementation(() => {});
  // The default is a device that can vibrate; the test for a device without a vibrator overrides
  // it after this has run.
  vi.spyOn(Vibration, 'hasVibrator').mockResolvedValue(true);
  vibrate = vi.spyOn(Vibration, 'vibrate').mockResolvedValue(undefined);
});

afterEach(async () => {
  // A fake clock moves only when told to, so real timers must be back before anything is awaited
  // here.
  vi.useRealTimers();
  // Writes still queued must not land in the next test's storage.
  await settle();
  // Comes after the wait, so that work still finishing meets the silent player and vibrator and
  // not the real ones.
  vi.restoreAllMocks();
});

describe('loading the stored settings', () => {
  it('starts from the creation values and reads the absent-key defaults on load', async () => {
    const { state, onCounterChanged } = open('Morning');
    // Sound is on at creation but off when its key is absent, so the change from true to false
    // shows that the load really assigned its values.
    expect(state.isSoundButtonPressed).toBe(true);
    expect(state.loaded).toBe(false);
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    expect(state).toMatchObject({
      isSoundButtonPressed: false,
      isVibrationButtonPressed: true,
      isDarkThemeOn: false,
      byDefaultTasbeeh: 'assets/images/bydefaulttasbih.png',
      byDefaultBackgroundImage: 'assets/images/bydefaultbg.jpg',
    });
    expect(state.widget.counter).toBe(0);
    // Loading sets the count without reporting it: the collection hears only of changes.
    expect(onCounterChanged).not.toHaveBeenCalled();
    await settle();
    // Falling back to the defaults must not write them; the keys appear with the first save.
    expect(storedKeys()).toEqual([]);
  });

  // The names cover a plain one, one that contains the separator itself and one outside ASCII. A
  // key is the name, an underscore and the field, with no escaping.
  it.each(['Morning', 'with blank_and_underscore', 'سبحان الله'])(
    'reads the six keys of %j by plain joining and logs them',
    async (name) => {
      seed({
        [name + '_isSoundButtonPressed']: true,
        [name + '_isVibrationButtonPressed']: false,
        [name + '_isDarkThemeOn']: true,
        [name + '_byDefaultTasbeeh']: 'assets/images/finala3.png',
        [name + '_byDefaultBackgroundImage']: 'assets/images/bg2.jpg',
        [name + '_counter']: 57,
        // Another tasbih's settings never leak in.
        [name + 'x_counter']: 9,
      });
      const { state, onCounterChanged } = await opened(name);
      expect(state).toMatchObject({
        isSoundButtonPressed: true,
        isVibrationButtonPressed: false,
        isDarkThemeOn: true,
        byDefaultTasbeeh: 'assets/images/finala3.png',
        byDefaultBackgroundImage: 'assets/images/bg2.jpg',
      });
      expect(state.widget.counter).toBe(57);
      expect(onCounterChanged).not.toHaveBeenCalled();
      const prefix = 'Data is loaded for ID ' + name + ': ';
      // The comparison covers order as well as content: when loading, the dark theme is logged
      // last, while a save logs it third.
      expect(debugLines().filter((l) => l.startsWith(prefix))).toEqual([
        prefix + 'isSoundButtonPressed: true',
        prefix + 'isVibrationButtonPressed: false',
        prefix + 'isbyDefaultTasbeeh: assets/images/finala3.png',
        prefix + 'byDefaultBackgroundImage: assets/images/bg2.jpg',
        prefix + 'saveCounterValue: 57',
        prefix + 'isDarkThemeOn: true',
      ]);
    },
  );
});

describe('counting', () => {
  it('reports and saves 58 after one tap from a stored 57', async () => {
    seed({ Morning_counter: 57 });
    const { state, onCounterChanged } = await opened('Morning');
    state.onRegionTapped(increment);
    expect(state.widget.counter).toBe(58);
    await frameDone();
    expect(onCounterChanged).toHaveBeenCalledExactlyOnceWith(58);
    await settle();
    expect(stored('Morning_counter')).toBe(58);
  });

  it('writes the six keys one after the other, each waited for, then logs them', async () => {
    const { state } = await opened('Evening');
    const prefs = await SharedPreferences.getInstance();
    const events: string[] = [];
    for (const method of ['setBool', 'setString', 'setInt'] as const) {
      // The original method is bound before the spy replaces it, so the wrapper can still call
      // through to the real store.
      const original = prefs[method].bind(prefs) as (k: string, v: unknown) => Promise<boolean>;
      vi.spyOn(prefs, method).mockImplementation(((key: string, value: never) => {
        events.push('start ' + key);
        // "done" is noted only when the write's promise resolves, so a second write begun too
        // early would show up as two "start" entries in a row.
        return original(key, value).then((ok) => {
          events.push('done ' + key);
          return ok;
        });
      }) as never);
    }
    state.onRegionTapped(increment);
    await settle();
    const keys = [
      'Evening_isSoundButtonPressed',
      'Evening_isVibrationButtonPressed',
      'Evening_isDarkThemeOn',
      'Evening_byDefaultTasbeeh',
      'Evening_byDefaultBackgroundImage',
      'Evening_counter',
    ];
    // Expands to twelve events: start and done of the sound key, then start and done of the
    // vibration key, and so on to the counter.
    expect(events).toEqual(keys.flatMap((k) => ['start ' + k, 'done ' + k]));
    const prefix = 'Data is saved for ID Evening: ';
    expect(debugLines().filter((l) => l.startsWith(prefix))).toEqual([
      prefix + 'isSoundButtonPressed: false',
      prefix + 'isVibrationButtonPressed: true',
      prefix + 'isDarkThemeOn: false',
      prefix + 'byDefaultTasbeeh: assets/images/bydefaulttasbih.png',
      prefix + 'byDefaultBackgroundImage: assets/images/bydefaultbg.jpg',
      prefix + 'saveCounterValue: 1',
    ]);
  });

  it('keeps the latest value under every key when saves overlap', async () => {
    const { state } = await opened('Overlap');
    // No frame is awaited between the taps and the toggle. The toggle goes through `setState`,
    // which first finishes the five waiting taps, so its own save starts while theirs are still
    // under way.
    for (let i = 0; i < 5; i++) state.onRegionTapped(increment);
    state.toggleDarkTheme();
    await settle();
    expect(stored('Overlap_counter')).toBe(5);
    expect(stored('Overlap_isDarkThemeOn')).toBe(true);
  });

  it('reset reports 0 and saves it by itself', async () => {
    seed({ Morning_counter: 12 });
    const { state, onCounterChanged } = await opened('Morning');
    state.resetCounter();
    // No frame is awaited: a reset reports inside its own `setState` call, unlike a tap, which
    // reports after its frame.
    expect(onCounterChanged).toHaveBeenCalledExactlyOnceWith(0);
    await settle();
    expect(stored('Morning_counter')).toBe(0);
  });

  it('a tap on the reset circle asks first and saves the unchanged values', async () => {
    seed({ Morning_counter: 12 });
    const { state, onCounterChanged } = await opened('Morning');
    const ask = vi.fn();
    state.openResetConfirmation = ask;
    state.onRegionTapped(reset);
    // A tap on the reset circle is flushed within the same call, so the question is asked
    // synchronously. The count stays at 12 until `resetCounter` is called.
    expect(ask).toHaveBeenCalledOnce();
    expect(onCounterChanged).not.toHaveBeenCalled();
    await settle();
    expect(stored('Morning_counter')).toBe(12);
  });

  it('an unknown region only moves the highlight', async () => {
    const { state } = await opened('Morning');
    state.onRegionTapped({ title: 'Elsewhere' });
    expect(state.tappedRegion).toBe('Elsewhere');
    await settle();
    // `finishTap` returns before its save when the title is neither of the two known regions, so
    // nothing is stored.
    expect(storedKeys()).toEqual([]);
  });
});

describe('before the stored settings have loaded', () => {
  it('keeps taps and makes them in order once the settings are in, with their click', async () => {
    seed({ Morning_counter: 57, Morning_isDarkThemeOn: false, Morning_isSoundButtonPressed: true });
    const { state, onCounterChanged } = open('Morning');
    // Both taps are kept by title only. Counted at once they would start from the creation value 0
    // and report 1 and 2; replayed after the load they start from 57 and report 58 and 59.
    state.onRegionTapped(increment);
    state.onRegionTapped(increment);
    state.toggleDarkTheme();
    expect(onCounterChanged).not.toHaveBeenCalled();
    expect(play).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    await settle();
    expect(onCounterChanged.mock.calls).toEqual([[58], [59]]);
    // The replay goes through `onRegionTapped` again, so each early tap gets its click and
    // vibration then.
    expect(play).toHaveBeenCalledTimes(2);
    expect(vibrate).toHaveBeenCalledTimes(2);
    // A toggle is still refused: it would be overwritten by the load.
    expect(state.isDarkThemeOn).toBe(false);
    expect(stored('Morning_counter')).toBe(59);
  });

  it('stops at an early tap on the reset circle: what followed would have met its dialog', async () => {
    seed({ Morning_counter: 57 });
    const { state, onCounterChanged } = open('Morning');
    const ask = vi.fn();
    state.openResetConfirmation = ask;
    state.onRegionTapped(increment);
    state.onRegionTapped(reset);
    state.onRegionTapped(increment);
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    await settle();
    // The replay makes the first tap, 57 to 58, then asks for the reset and leaves the loop, so
    // the third tap is dropped and 59 is never reported.
    expect(onCounterChanged.mock.calls).toEqual([[58]]);
    expect(ask).toHaveBeenCalledOnce();
    expect(stored('Morning_counter')).toBe(58);
  });

  it('reads the settings at creation when the store is already in memory', async () => {
    seed({ Morning_counter: 57, Morning_isDarkThemeOn: true });
    // Awaiting the instance brings the store into memory, which lets the constructor read the
    // settings synchronously. `initState` is not called here, so nothing else could have loaded
    // them.
    await SharedPreferences.getInstance();
    const state = new CounterState({
      tasbihName: 'Morning',
      counter: 0,
      onCounterChanged: vi.fn(),
    });
    expect(state.loaded).toBe(true);
    expect(state.widget.counter).toBe(57);
    expect(state.isDarkThemeOn).toBe(true);
  });

  it('tries the load again on a tap after it failed, and makes that tap', async () => {
    // Only the first call rejects; the next one reaches the real method. The failure clears
    // `loading`, and without that the later tap would be kept but no new attempt would start.
    const getInstance = vi
      .spyOn(SharedPreferences, 'getInstance')
      .mockRejectedValueOnce(new Error('storage unavailable'));
    const { state } = open('Morning');
    await settle();
    expect(state.loaded).toBe(false);
    state.onRegionTapped(increment);
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    expect(getInstance).toHaveBeenCalledTimes(2);
    // The tap that restarted the load was also kept, so it is replayed and takes the count from 0
    // to 1.
    expect(state.widget.counter).toBe(1);
  });
});

describe('sound, vibration and the highlight', () => {
  it.each([
    [true, true, 1, 1],
    [true, false, 1, 0],
    [false, true, 0, 1],
    [false, false, 0, 0],
  ])('sound %s, vibration %s: %i click(s), %i vibration(s)', async (sound, vib, clicks, buzzes) => {
    seed({ T_isSoundButtonPressed: sound, T_isVibrationButtonPressed: vib });
    const { state } = await opened('T');
    state.onRegionTapped(increment);
    await settle();
    expect(play).toHaveBeenCalledTimes(clicks);
    // Guarded because an assertion on arguments fails when there was no call at all.
    if (clicks) expect(play).toHaveBeenCalledWith('audios/new2.mp3');
    expect(vibrate).toHaveBeenCalledTimes(buzzes);
    if (buzzes) expect(vibrate).toHaveBeenCalledWith(70);
  });

  it('does not vibrate on a device without a vibrator', async () => {
    // The vibration setting has no stored key and so loads as on; only the device check can hold
    // the vibration back.
    vi.mocked(Vibration.hasVibrator).mockResolvedValue(false);
    const { state } = await opened('T');
    state.onRegionTapped(increment);
    await settle();
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('toggles the highlight per tap and clears it 200 ms after each', async () => {
    const { state } = await opened('T');
    // The fake clock starts after the load, so that the load runs on real time and only the tap's
    // timers are controlled.
    vi.useFakeTimers();
    state.onRegionTapped(increment);
    vi.advanceTimersByTime(FRAME_STAND_IN_MS);
    expect(state.regionColor(INCREMENT_REGION)).toBe('#9E9E9E80');
    expect(state.regionColor(RESET_REGION)).toBe('#00000000');
    vi.advanceTimersByTime(50);
    // This tap comes at 150 ms, before the first shading's 200 ms are over, so it switches the
    // shading off instead of starting it anew.
    state.onRegionTapped(increment);
    vi.advanceTimersByTime(FRAME_STAND_IN_MS);
    expect(state.isTapped).toBe(false);
    expect(state.widget.counter).toBe(2);
    vi.advanceTimersByTime(HIGHLIGHT_MS);
    // Clearing sets the shading to off and does not toggle it, so a clear that finds it already
    // off leaves it off. The region's title is kept.
    expect(state.isTapped).toBe(false);
    expect(state.tappedRegion).toBe(INCREMENT_REGION);
  });

  it('clearing the highlight after the screen closed changes nothing', async () => {
    const { state } = await opened('T');
    vi.useFakeTimers();
    const listener = vi.fn();
    state.onRegionTapped(increment);
    vi.advanceTimersByTime(FRAME_STAND_IN_MS);
    // Subscribed only after the tap's frame work, whose own notification would otherwise reach the
    // listener.
    state.subscribe(listener);
    state.dispose();
    vi.advanceTimersByTime(HIGHLIGHT_MS * 2);
    expect(listener).not.toHaveBeenCalled();
    // Still true because the pending clear was given up on dispose; had it run, this would be
    // false.
    expect(state.isTapped).toBe(true);
  });

  it('releases the player on dispose while a started save still completes', async () => {
    const release = vi.spyOn(AudioPlayer.prototype, 'dispose');
    const { state } = await opened('T');
    state.onRegionTapped(increment);
    // Dispose finishes the waiting tap first, which starts its save, and then releases the player
    // without waiting for that save.
    state.dispose();
    expect(release).toHaveBeenCalledOnce();
    await settle();
    expect(stored('T_counter')).toBe(1);
  });
});

describe('a tap is shown first, the rest of it follows the frame', () => {
  it('paints every count at its tap, then reports, saves and rebuilds once, in tap order', async () => {
    const { state, onCounterChanged } = await opened('Quick');
    const prefs = await SharedPreferences.getInstance();
    const setInt = vi.spyOn(prefs, 'setInt');
    const painted: number[] = [];
    state.paintCount = (k) => painted.push(k);
    const rebuilds = vi.fn();
    state.subscribe(rebuilds);
    // All three taps fall before one frame, so they wait in the queue together and are finished as
    // one batch.
    for (let i = 0; i < 3; i++) state.onRegionTapped(increment);
    expect(painted).toEqual([1, 2, 3]);
    expect(onCounterChanged).not.toHaveBeenCalled();
    expect(rebuilds).not.toHaveBeenCalled();
    expect(setInt).not.toHaveBeenCalled();
    await frameDone();
    expect(onCounterChanged.mock.calls).toEqual([[1], [2], [3]]);
    // The batch is finished inside a single `setState`, hence one notification for three reports.
    expect(rebuilds).toHaveBeenCalledOnce();
    // Toggled by each of the three taps.
    expect(state.isTapped).toBe(true);
    await settle();
    // Each tap's save stores its own count, as saves made one tap at a time would.
    expect(setInt.mock.calls.map(([, v]) => v)).toEqual([1, 2, 3]);
    expect(stored('Quick_counter')).toBe(3);
    expect(
      debugLines().filter((l) => l.startsWith('Data is saved for ID Quick: saveCounterValue')),
    ).toEqual([1, 2, 3].map((k) => 'Data is saved for ID Quick: saveCounterValue: ' + k));
  });

  it("writes the day's count held back with the tap's other writes, once its frame is out", async () => {
    const { state } = await opened('Held');
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and not run, so the test decides when the tap's frame happens. The
    // returned number serves as the request's handle.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    state.onRegionTapped(increment);
    // Tasks of the page before the frame: none of them writes for the tap.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(stored(PENDING_DAYS_KEY)).toBeUndefined();
    // `splice` empties the list before the callbacks run, so frames they request in turn are not
    // run by this loop.
    for (const frame of frames.splice(0)) frame(performance.now());
    await settle();
    expect(stored(PENDING_DAYS_KEY)).toEqual(expect.stringContaining('Held'));
    expect(stored('Held_counter')).toBe(1);
    state.dispose();
  });

  const hidePage = () => {
    flushPreferencesWhenHidden(false);
    // An own property on `document` hides the inherited getter. It is configurable so that it can
    // be deleted again afterwards.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  // Returns the action instead of performing it, so that a table row can hold it. The target is a
  // parameter because `pagehide` is dispatched on the window and `freeze` on the document.
  const leavePage = (event: string, target: EventTarget) => () => {
    flushPreferencesWhenHidden(false);
    target.dispatchEvent(new Event(event));
  };

  it.each([
    ['the screen closes', (state: CounterState) => state.dispose()],
    ['the page is hidden', hidePage],
    ['the page is left', leavePage('pagehide', window)],
    ['the page is frozen', leavePage('freeze', document)],
    ['the dark display is toggled', (state: CounterState) => state.toggleDarkTheme()],
    ['the reset circle is tapped', (state: CounterState) => state.onRegionTapped(reset)],
  ])('when %s before the frame, the taps shown are reported first', async (_, next) => {
    // Records the theme as it was at each report. In the toggle row, a true here would mean that
    // the toggle had overtaken the taps made before it.
    const darkAtReport: boolean[] = [];
    const reports: number[] = [];
    const state = new CounterState({
      tasbihName: 'Order',
      counter: 0,
      onCounterChanged: (k) => {
        reports.push(k);
        darkAtReport.push(state.isDarkThemeOn);
      },
    });
    state.initState();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    try {
      state.onRegionTapped(increment);
      state.onRegionTapped(increment);
      next(state);
      // Checked with no await in between, so the reports must have been made synchronously by the
      // action itself.
      expect(reports).toEqual([1, 2]);
      expect(darkAtReport).toEqual([false, false]);
      await settle();
      // Holds for the reset row too: tapping the circle only asks, and saves the count of 2
      // unchanged.
      expect(stored('Order_counter')).toBe(2);
    } finally {
      // Removes the own property so that the inherited getter is seen again; in the other rows
      // there is nothing to delete and this does nothing.
      delete (document as { visibilityState?: unknown }).visibilityState;
      state.dispose();
    }
  });
});

describe('counting from a feature, through the same path as a tap', () => {
  // Months count from 0, so 11 is December. Local noon is far from midnight, so the day is not in
  // doubt.
  const noon = new Date(2026, 11, 21, 12).getTime();

  it('incrementCounter shows at once, then reports, tells the features and saves, unshaded', async () => {
    seed({ Step_counter: 9 });
    const { state, onCounterChanged } = await opened('Step');
    const inHistory = vi.spyOn(history, 'countTap');
    const counted = vi.fn();
    state.attach({ loaded: () => {}, counted, reset: () => {} });
    const painted: number[] = [];
    state.paintCount = (k) => painted.push(k);
    state.incrementCounter(noon);
    state.incrementCounter(noon);
    expect(painted).toEqual([10, 11]);
    // The history hears of each count within the call, before any frame, while the collection and
    // the attached features wait for the frame.
    expect(inHistory.mock.calls).toEqual([
      ['Step', noon],
      ['Step', noon],
    ]);
    expect(onCounterChanged).not.toHaveBeenCalled();
    await frameDone();
    expect(onCounterChanged.mock.calls).toEqual([[10], [11]]);
    expect(counted.mock.calls).toEqual([
      [10, noon],
      [11, noon],
    ]);
    // Nobody touched a circle: no click, no shading.
    expect(play).not.toHaveBeenCalled();
    expect(state.isTapped).toBe(false);
    await settle();
    expect(stored('Step_counter')).toBe(11);
  });

  it('incrementCounter before the settings are in counts from the stored count', async () => {
    seed({ Step_counter: 9 });
    const { state, onCounterChanged } = open('Step');
    // Kept as an early tap and replayed after the load, so it counts 9 to 10 and not 0 to 1.
    state.incrementCounter();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    await settle();
    expect(onCounterChanged.mock.calls).toEqual([[10]]);
    expect(stored('Step_counter')).toBe(10);
  });

  // All rows start from a stored 5. With a time given, the history gets the signed difference: 12
  // - 5 = 7 and 2 - 5 = -3. Without one it is not called.
  it.each([
    ['an undo or a restore leaves the history alone', 3, undefined, []],
    ['an edit up counts the difference that day', 12, noon, [['Edit', noon, 7]]],
    ['an edit down takes the difference off that day', 2, noon, [['Edit', noon, -3]]],
  ])('setCount: %s', async (_, k, countedAt, historyCalls) => {
    seed({ Edit_counter: 5 });
    const { state, onCounterChanged } = await opened('Edit');
    const inHistory = vi.spyOn(history, 'count');
    const painted: number[] = [];
    state.paintCount = (n) => painted.push(n);
    state.setCount(k, { countedAt });
    expect(painted).toEqual([k]);
    // Reported within the call: `setCount` does not wait for a frame as a tap does.
    expect(onCounterChanged).toHaveBeenCalledExactlyOnceWith(k);
    expect(inHistory.mock.calls).toEqual(historyCalls);
    await settle();
    expect(stored('Edit_counter')).toBe(k);
  });
});
