import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer } from '../platform/audio_player';
import { flushPreferences, resetPreferencesForTests } from '../platform/preferences';
import { Vibration } from '../platform/vibration';
import type { VolumeKeySource } from '../platform/volume_keys';
import { CounterState, INCREMENT_REGION } from '../View/tasbih_main_screen/counter_state';
import { DEFAULT_SETTINGS } from './app_settings';
import { startCountingAids } from './counting_aids';

/** A volume key source that the test presses itself. */
function fakeKeys() {
  const watchers = new Set<() => void>();
  const source: VolumeKeySource = {
    available: true,
    watch: (onPress) => {
      watchers.add(onPress);
      return () => watchers.delete(onPress);
    },
  };
  return { source, watchers, press: () => [...watchers].forEach((w) => w()) };
}

async function openedCounter() {
  const reported: number[] = [];
  const state = new CounterState({
    tasbihName: 'Zikr',
    counter: 0,
    onCounterChanged: (k) => reported.push(k),
  });
  state.initState();
  await vi.waitFor(() => expect(state.loaded).toBe(true), { interval: 1 });
  return { state, reported };
}

let screen: HTMLElement;
beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(AudioPlayer.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(AudioPlayer.prototype, 'preload').mockImplementation(() => {});
  vi.spyOn(Vibration, 'hasVibrator').mockResolvedValue(true);
  document.body.innerHTML =
    '<div id="counter"><span id="middle"></span></div><div id="picker"></div>';
  screen = document.getElementById('counter')!;
  document.elementFromPoint = () => document.getElementById('middle');
});

describe('the volume keys on the counter screen', () => {
  const noScreenLock = () => () => {};
  const on = { ...DEFAULT_SETTINGS, volumeKeysCount: true };

  it('with the switch on each press is one tap on the large circle, stored and reported', async () => {
    const keys = fakeKeys();
    const { state, reported } = await openedCounter();
    const tapped = vi.spyOn(state, 'onRegionTapped');
    const vibrate = vi.spyOn(Vibration, 'vibrate').mockResolvedValue(undefined);
    const stop = startCountingAids(
      on,
      () => screen,
      () => state.onRegionTapped({ title: INCREMENT_REGION }),
      keys.source,
      noScreenLock,
    );
    keys.press();
    keys.press();
    expect(tapped.mock.calls).toEqual([
      [{ title: INCREMENT_REGION }],
      [{ title: INCREMENT_REGION }],
    ]);
    expect(state.widget.counter).toBe(2);
    // Reported, like any tap, once the frame that shows the count is out.
    await vi.waitFor(() => expect(reported).toEqual([1, 2]));
    await flushPreferences();
    expect(localStorage.getItem('CapacitorStorage.Zikr_counter')).toBe('2');
    await vi.waitFor(() => expect(vibrate).toHaveBeenCalledTimes(2));

    stop();
    keys.press();
    expect(keys.watchers.size).toBe(0);
    expect(state.widget.counter).toBe(2);
  });

  it('with the switch off the keys are not taken at all', () => {
    const keys = fakeKeys();
    const onVolumeKey = vi.fn();
    startCountingAids(DEFAULT_SETTINGS, () => screen, onVolumeKey, keys.source, noScreenLock);
    expect(keys.watchers.size).toBe(0);
  });

  it('counts nothing while something covers the counter, or once it has gone', () => {
    const keys = fakeKeys();
    const onVolumeKey = vi.fn();
    let shown: HTMLElement | null = screen;
    startCountingAids(on, () => shown, onVolumeKey, keys.source, noScreenLock);
    document.elementFromPoint = () => document.getElementById('picker');
    keys.press();
    shown = null;
    keys.press();
    expect(onVolumeKey).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('keep the screen on = %s holds the screen lock %i times', (keepScreenOn, times) => {
    const release = vi.fn();
    const hold = vi.fn(() => release);
    const stop = startCountingAids(
      { ...DEFAULT_SETTINGS, keepScreenOn },
      () => screen,
      () => {},
      fakeKeys().source,
      hold,
    );
    stop();
    expect(hold).toHaveBeenCalledTimes(times);
    expect(release).toHaveBeenCalledTimes(times);
  });
});
