/*
 * Tests what CounterExtras adds to a counter: feedback when a round is complete, undoing taps, and
 * restoring the count a reset cleared. Most tests seed localStorage, open a CounterState with its
 * extras attached, act on it through taps and resets, and then read the extras, the reported
 * counts or the stored values. Sound and vibration are replaced by spies. Storage is written some
 * time after the action, so settle() has to run before a stored value is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer } from '../platform/audio_player';
import {
  SharedPreferences,
  flushPreferences,
  resetPreferencesForTests,
} from '../platform/preferences';
import { STORAGE_PREFIX, encodePreferenceValue } from '../platform/preferences_codec';
import { Vibration } from '../platform/vibration';
import {
  CounterState,
  INCREMENT_REGION,
  RESET_REGION,
} from '../View/tasbih_main_screen/counter_state';
import {
  COMPLETION_SOUND,
  COMPLETION_VIBRATION,
  CounterExtras,
  UNDO_LIMIT,
} from './counter_extras';
import { RESET_UNDO_KEY } from './reset_undo';
import { TARGETS_KEY } from './targets';

const increment = { title: INCREMENT_REGION };

/**
 * Writes in the store's own encoding. Call it before opened(), because the preferences are read
 * from localStorage when the counter loads.
 */
function seed(values: Record<string, boolean | number | string>) {
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(STORAGE_PREFIX + key, encodePreferenceValue(value));
  }
}

/**
 * Undefined means the key isn't stored. Maps kept as text come back as that text, not as objects.
 */
const stored = (key: string): unknown => {
  const text = localStorage.getItem(STORAGE_PREFIX + key);
  return text === null ? undefined : JSON.parse(text);
};

/**
 * Lets waiting promises run and then flushes, several times over, because one write may lead to
 * the next.
 */
async function settle() {
  for (let round = 0; round < 8; round++) {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await flushPreferences();
  }
}

async function opened(name = 'Morning') {
  const onCounterChanged = vi.fn((k: number) => k);
  // The counter starts at 0 here; a seeded count replaces it during initState, which is why the
  // wait for loaded matters.
  const state = new CounterState({ tasbihName: name, counter: 0, onCounterChanged });
  const extras = new CounterExtras(state);
  state.attach(extras);
  state.initState();
  await vi.waitFor(() => expect(state.loaded).toBe(true));
  return { state, extras, onCounterChanged };
}

function tap(state: CounterState, times = 1) {
  // All the taps are made before the flush, so they share one frame.
  for (let i = 0; i < times; i++) state.onRegionTapped(increment);
  // What follows a tap's frame (the report, the hooks, the save) is done now, as the frame would.
  state.flushPendingTaps();
}

let play: ReturnType<typeof vi.spyOn>;
let pattern: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  // Clearing localStorage isn't enough: preferences already loaded by an earlier test have to be
  // dropped as well.
  resetPreferencesForTests();
  play = vi.spyOn(AudioPlayer.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(AudioPlayer.prototype, 'preload').mockImplementation(() => {});
  vi.spyOn(Vibration, 'hasVibrator').mockResolvedValue(true);
  vi.spyOn(Vibration, 'vibrate').mockResolvedValue(undefined);
  pattern = vi.spyOn(Vibration, 'vibratePattern').mockResolvedValue(undefined);
});

afterEach(async () => {
  // Runs while the spies are still in place, so late sounds and writes don't spill into the next
  // test.
  await settle();
  vi.restoreAllMocks();
});

/**
 * Counts plays of the completion sound alone, as the player may be asked for other sounds too.
 */
const chimes = () =>
  play.mock.calls.filter((call: unknown[]) => call[0] === COMPLETION_SOUND).length;

describe('rounds', () => {
  it('feed back at each multiple of the target only, with sound and vibration as set', async () => {
    // With a target of 3 the cue is 1 at a count of 3, is gone at 4, and is 2 at 6. Vibration
    // isn't seeded, so the two patterns expected below also show that it is on by default.
    seed({ [TARGETS_KEY]: '{"Morning":3}', Morning_isSoundButtonPressed: true });
    const { state, extras } = await opened();
    tap(state, 2);
    expect(extras.roundCue).toBeNull();
    tap(state);
    expect(extras.roundCue).toBe(1);
    tap(state);
    expect(extras.roundCue).toBeNull();
    tap(state, 2);
    expect(extras.roundCue).toBe(2);
    await vi.waitFor(() => expect(pattern).toHaveBeenCalledTimes(2));
    expect(pattern).toHaveBeenLastCalledWith(COMPLETION_VIBRATION);
    expect(chimes()).toBe(2);
  });

  it('knows the target when the counter shows its stored settings at once', async () => {
    seed({ [TARGETS_KEY]: '{"Morning":2}' });
    // Loading the preferences first lets the constructor find its values at once, so loaded is
    // already true without initState. The extras are then attached after loading and must still
    // learn the target.
    await SharedPreferences.getInstance();
    const state = new CounterState({
      tasbihName: 'Morning',
      counter: 0,
      onCounterChanged: vi.fn(),
    });
    expect(state.loaded).toBe(true);
    const extras = new CounterExtras(state);
    state.attach(extras);
    expect(extras.target).toBe(2);
  });

  it.each([
    [false, false],
    [true, false],
    [false, true],
  ])('sound %s, vibration %s: only what is on', async (sound, vibration) => {
    seed({
      [TARGETS_KEY]: '{"Morning":1}',
      Morning_isSoundButtonPressed: sound,
      Morning_isVibrationButtonPressed: vibration,
    });
    const { state } = await opened();
    tap(state);
    await settle();
    expect(chimes()).toBe(sound ? 1 : 0);
    expect(pattern).toHaveBeenCalledTimes(vibration ? 1 : 0);
  });

  it('a target set while open counts from the present count and is stored for this tasbih only', async () => {
    // From 31, the first tap gives 32 and no cue, and the second gives 33, the end of round one.
    // The other tasbih's target must survive both the setting and the removal.
    seed({ Morning_counter: 31, [TARGETS_KEY]: '{"Other":5}' });
    const { state, extras } = await opened();
    extras.setTarget(33);
    tap(state);
    expect(extras.roundCue).toBeNull();
    tap(state);
    expect(extras.roundCue).toBe(1);
    await settle();
    expect(stored(TARGETS_KEY)).toBe('{"Other":5,"Morning":33}');
    extras.setTarget(null);
    await settle();
    expect(stored(TARGETS_KEY)).toBe('{"Other":5}');
  });
});

describe('undo', () => {
  it('takes back each tap once, up to the last 100, reporting and storing as a tap does', async () => {
    seed({ Morning_counter: 5 });
    const { state, extras, onCounterChanged } = await opened();
    // 5 plus 120 taps is 125. Only the last 100 can be taken back, which leaves 25, and the five
    // extra undos do nothing.
    tap(state, UNDO_LIMIT + 20);
    expect(extras.undoableTaps).toBe(UNDO_LIMIT);
    for (let i = 0; i < UNDO_LIMIT + 5; i++) extras.undoLastTap();
    expect(state.widget.counter).toBe(25);
    expect(onCounterChanged).toHaveBeenLastCalledWith(25);
    await settle();
    expect(stored('Morning_counter')).toBe(25);
  });

  it('never goes below 0 and forgets the taps a reset cleared', async () => {
    const { state, extras } = await opened();
    tap(state, 2);
    // After the reset, the two earlier taps must not be undoable, or the count would fall below 0.
    state.resetCounter();
    expect(extras.undoableTaps).toBe(0);
    extras.undoLastTap();
    expect(state.widget.counter).toBe(0);
    tap(state);
    extras.undoLastTap();
    // One tap was made since the reset, so this second undo has nothing left to take back.
    extras.undoLastTap();
    expect(state.widget.counter).toBe(0);
  });

  it('tells the ledger when each undone tap was counted: at its touch, not at its frame', async () => {
    // The clock is set by hand, so the time of the touch and the time of the frame can differ.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1000);
    const { state, extras } = await opened('M');
    const untapped = vi.fn();
    // A stand-alone ledger with just the one method that undoing calls.
    extras.ledger = { untapped };
    tap(state);
    clock.mockReturnValue(2000);
    state.onRegionTapped(increment);
    // Its frame ends later, past midnight say: the tap still belongs to 2000.
    clock.mockReturnValue(9000);
    state.flushPendingTaps();
    extras.undoLastTap();
    extras.undoLastTap();
    // The latest tap is undone first. Its time is 2000, although its frame ended at 9000, so the
    // undo is taken from the day the tap was counted on.
    expect(untapped.mock.calls).toEqual([
      ['M', 2000],
      ['M', 1000],
    ]);
    clock.mockRestore();
  });
});

describe('restore before reset', () => {
  it('offers the cleared count until the next tap or reset', async () => {
    seed({ Morning_counter: 57 });
    const { state, extras, onCounterChanged } = await opened();
    expect(extras.countBeforeReset).toBeNull();
    state.resetCounter();
    expect(extras.countBeforeReset).toBe(57);
    extras.restoreBeforeReset();
    expect(state.widget.counter).toBe(57);
    expect(onCounterChanged).toHaveBeenLastCalledWith(57);
    expect(extras.countBeforeReset).toBeNull();
    await settle();
    expect(stored('Morning_counter')).toBe(57);

    // The count is 57 again, and this reset makes a new offer that the tap ends. That tap leaves a
    // count of 1, which the next reset offers. The last reset clears a count of 0, so there is
    // nothing to offer.
    state.resetCounter();
    tap(state);
    expect(extras.countBeforeReset).toBeNull();
    state.resetCounter();
    expect(extras.countBeforeReset).toBe(1);
    state.resetCounter();
    expect(extras.countBeforeReset).toBeNull();
  });

  it('keeps the offer stored across a new opening, and ends it there on a tap or a restore', async () => {
    seed({ Morning_counter: 25, Evening_counter: 4 });
    const first = await opened();
    first.state.resetCounter();
    await settle();
    expect(JSON.parse(String(stored(RESET_UNDO_KEY)))).toEqual({ Morning: 25 });
    first.state.dispose();

    // Opened again (after leaving the screen or a restart): the offer is still there.
    resetPreferencesForTests();
    // The preferences were dropped just above, so the offer found here must have come from
    // localStorage and not from memory.
    const again = await opened();
    expect(again.extras.countBeforeReset).toBe(25);
    // Opening only offers the old count; the counter itself stays at 0 until it is restored.
    expect(again.state.widget.counter).toBe(0);
    again.extras.restoreBeforeReset();
    expect(again.state.widget.counter).toBe(25);
    await settle();
    expect(stored('Morning_counter')).toBe(25);
    // The key is removed along with its last offer, not left behind as an empty map.
    expect(stored(RESET_UNDO_KEY)).toBeUndefined();

    // Another tasbih's offer is its own; a tap on it ends it, and a later reset makes a new one.
    const evening = await opened('Evening');
    evening.state.resetCounter();
    await settle();
    expect(JSON.parse(String(stored(RESET_UNDO_KEY)))).toEqual({ Evening: 4 });
    tap(evening.state);
    await settle();
    expect(stored(RESET_UNDO_KEY)).toBeUndefined();
    evening.state.dispose();
    resetPreferencesForTests();
    expect((await opened('Evening')).extras.countBeforeReset).toBeNull();
  });

  it('taps with no offer standing write nothing for it', async () => {
    seed({ Morning_counter: 3 });
    const { state } = await opened();
    // The spy has no replacement, so writes still go through and only the keys are recorded.
    const setString = vi.spyOn(SharedPreferences.prototype, 'setString');
    tap(state, 3);
    await settle();
    expect(setString.mock.calls.map((call) => call[0])).not.toContain(RESET_UNDO_KEY);
    expect(stored(RESET_UNDO_KEY)).toBeUndefined();
  });

  it.each([
    ['not JSON', '{"Morning":'],
    ['a list', '[25]'],
    ['a count of the wrong kind', '{"Morning":"25","Evening":2.5}'],
    ['a count of 0 or less', '{"Morning":0,"Evening":-3}'],
  ])('a damaged stored offer (%s) offers nothing and is not written over', async (_what, text) => {
    seed({ Morning_counter: 0 });
    // The text is encoded as a proper string preference, so it loads normally and the damage lies
    // inside it.
    localStorage.setItem(STORAGE_PREFIX + RESET_UNDO_KEY, JSON.stringify(text));
    const { state, extras } = await opened();
    expect(extras.countBeforeReset).toBeNull();
    // A tap ends a standing offer. Here there is none to end, so the damaged text must stay
    // exactly as it was.
    tap(state);
    await settle();
    expect(localStorage.getItem(STORAGE_PREFIX + RESET_UNDO_KEY)).toBe(JSON.stringify(text));
  });

  it('a reset from the reset region is restorable too', async () => {
    seed({ Morning_counter: 9 });
    const { state, extras } = await opened();
    // Stands in for the dialog and confirms at once, so the tap on the region leads straight to
    // the reset.
    state.openResetConfirmation = () => state.resetCounter();
    state.onRegionTapped({ title: RESET_REGION });
    expect(extras.countBeforeReset).toBe(9);
  });
});
