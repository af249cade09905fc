import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer } from '../../platform/audio_player';
import { SharedPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { STORAGE_PREFIX } from '../../platform/preferences_codec';
import { Vibration } from '../../platform/vibration';
import { PER_TASBIH_SUFFIXES } from '../../named_values/tasbih_settings';
import { anyText } from '../../test/any_text';
import {
  CounterState,
  DEFAULT_BACKGROUND,
  DEFAULT_TASBEEH,
  INCREMENT_REGION,
} from './counter_state';
import { settle } from './settle_for_tests';

const SUFFIXES = PER_TASBIH_SUFFIXES;
const GLOBAL_KEYS = ['storedlist', 'myMap', 'translator_locale_key'];

async function opened(name: string) {
  const state = new CounterState({ tasbihName: name, counter: 0, onCounterChanged: (k) => k });
  state.initState();
  await vi.waitFor(() => expect(state.loaded).toBe(true), { interval: 1 });
  return state;
}

/** A new run: the next getInstance() reads localStorage again. */
function restart() {
  resetPreferencesForTests();
}

const snapshot = () =>
  Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]));

beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTests();
  vi.spyOn(AudioPlayer.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(AudioPlayer.prototype, 'preload').mockImplementation(() => {});
  vi.spyOn(Vibration, 'hasVibrator').mockResolvedValue(false);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('settings keys of arbitrary names', () => {
  it('never coincide for two different names, nor with the collection and language keys', () => {
    fc.assert(
      fc.property(
        anyText(),
        anyText(),
        fc.constantFrom(...SUFFIXES),
        fc.constantFrom(...SUFFIXES),
        (a, b, sa, sb) => {
          fc.pre(a !== b || sa !== sb);
          expect(a + sa).not.toBe(b + sb);
          expect(GLOBAL_KEYS).not.toContain(a + sa);
        },
      ),
    );
  });

  it('keep count and settings of each name through a restart, leaving other names alone', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(anyText(40), {
          minLength: 2,
          maxLength: 2,
        }),
        fc.nat({ max: 5 }),
        async ([name, other], taps) => {
          localStorage.clear();
          restart();
          const first = await opened(name);
          first.toggleDarkTheme();
          first.toggleSound();
          first.selectTasbeeh('assets/images/finala3.png');
          first.selectBackground('assets/images/bg2.jpg');
          for (let i = 0; i < taps; i++) first.onRegionTapped({ title: INCREMENT_REGION });
          first.dispose();
          const neighbour = await opened(other);
          neighbour.onRegionTapped({ title: INCREMENT_REGION });
          neighbour.dispose();
          await settle();

          restart();
          const again = await opened(name);
          expect({
            count: again.widget.counter,
            dark: again.isDarkThemeOn,
            sound: again.isSoundButtonPressed,
            vibration: again.isVibrationButtonPressed,
            beads: again.byDefaultTasbeeh,
            background: again.byDefaultBackgroundImage,
          }).toEqual({
            count: taps,
            dark: true,
            sound: true,
            vibration: true,
            beads: 'assets/images/finala3.png',
            background: 'assets/images/bg2.jpg',
          });
          again.dispose();
          const otherAgain = await opened(other);
          expect(otherAgain.widget.counter).toBe(1);
          expect(otherAgain.isDarkThemeOn).toBe(false);
          expect(otherAgain.byDefaultTasbeeh).toBe(DEFAULT_TASBEEH);
          otherAgain.dispose();
        },
      ),
      { numRuns: 30 },
    );
  }, 30_000);
});

describe('damaged settings of a tasbih', () => {
  const NAME = 'Morning';
  const defaults = {
    sound: false,
    vibration: true,
    dark: false,
    beads: DEFAULT_TASBEEH,
    background: DEFAULT_BACKGROUND,
    count: 0,
  };
  type Loaded = typeof defaults;

  it.each<[string, string, Partial<Loaded>]>([
    ['_counter', '', {}],
    ['_counter', 'not json', {}],
    ['_counter', '-3', {}],
    ['_counter', '1.5', {}],
    ['_counter', '1e300', {}],
    ['_counter', '9007199254740993', {}],
    ['_counter', '"12"', {}],
    ['_counter', '[12]', {}],
    ['_counter', 'true', {}],
    ['_counter', '1e2', { count: 100 }],
    ['_counter', '9007199254740991', { count: Number.MAX_SAFE_INTEGER }],
    ['_isSoundButtonPressed', '"true"', {}],
    ['_isSoundButtonPressed', '1', {}],
    ['_isSoundButtonPressed', 'true', { sound: true }],
    ['_isVibrationButtonPressed', '0', {}],
    ['_isVibrationButtonPressed', 'null', {}],
    ['_isDarkThemeOn', '{"on":true}', {}],
    ['_byDefaultTasbeeh', '"../../../etc/passwd"', {}],
    ['_byDefaultTasbeeh', '"https://example.com/beads.png"', {}],
    ['_byDefaultTasbeeh', '"javascript:alert(1)"', {}],
    ['_byDefaultTasbeeh', '"assets/images/finala14.png"', {}],
    ['_byDefaultTasbeeh', '"assets/images/bg1.jpg"', {}],
    ['_byDefaultTasbeeh', '7', {}],
    ['_byDefaultTasbeeh', '"assets/images/finala13.png"', { beads: 'assets/images/finala13.png' }],
    ['_byDefaultBackgroundImage', '"assets/images/bg6.jpg"', {}],
    ['_byDefaultBackgroundImage', '"assets/images/finala1.png"', {}],
    ['_byDefaultBackgroundImage', '"/assets/images/bg1.jpg"', {}],
    [
      '_byDefaultBackgroundImage',
      '"assets/images/bg5.jpg"',
      { background: 'assets/images/bg5.jpg' },
    ],
  ])(
    '%s stored as %s loads %o over the defaults and writes nothing',
    async (suffix, raw, loaded) => {
      localStorage.setItem(STORAGE_PREFIX + NAME + suffix, raw);
      localStorage.setItem(STORAGE_PREFIX + 'Evening_counter', '4');
      const before = snapshot();
      const state = await opened(NAME);
      expect({
        sound: state.isSoundButtonPressed,
        vibration: state.isVibrationButtonPressed,
        dark: state.isDarkThemeOn,
        beads: state.byDefaultTasbeeh,
        background: state.byDefaultBackgroundImage,
        count: state.widget.counter,
      }).toEqual({ ...defaults, ...loaded });
      await settle();
      expect(snapshot()).toEqual(before);
      state.dispose();
    },
  );

  it('counts on from a damaged count as from 0 and leaves the other tasbih alone', async () => {
    localStorage.setItem(STORAGE_PREFIX + NAME + '_counter', '-3');
    localStorage.setItem(STORAGE_PREFIX + 'Evening_counter', '4');
    const state = await opened(NAME);
    state.onRegionTapped({ title: INCREMENT_REGION });
    await settle();
    expect(localStorage.getItem(STORAGE_PREFIX + NAME + '_counter')).toBe('1');
    expect(localStorage.getItem(STORAGE_PREFIX + 'Evening_counter')).toBe('4');
    state.dispose();
  });

  it('stops at the largest storable count instead of storing nothing', async () => {
    localStorage.setItem(STORAGE_PREFIX + NAME + '_counter', String(Number.MAX_SAFE_INTEGER));
    const reports: number[] = [];
    const state = new CounterState({
      tasbihName: NAME,
      counter: 0,
      onCounterChanged: (k) => reports.push(k),
    });
    state.initState();
    await vi.waitFor(() => expect(state.loaded).toBe(true), { interval: 1 });
    state.onRegionTapped({ title: INCREMENT_REGION });
    await settle();
    expect(state.widget.counter).toBe(Number.MAX_SAFE_INTEGER);
    expect(reports).toEqual([Number.MAX_SAFE_INTEGER]);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getInt(NAME + '_counter')).toBe(Number.MAX_SAFE_INTEGER);
    state.dispose();
  });
});
