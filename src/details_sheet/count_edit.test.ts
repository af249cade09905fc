/*
 * Tests typed edits of a count, first the parsing and arithmetic alone, then the whole path
 * through CounterState and CounterExtras down to localStorage and the day history. Each of the
 * latter tests seeds the storage, opens a counter on freshly loaded modules, edits, and compares
 * the count in memory with the stored count and today's total. An addition counts towards today
 * and a set doesn't, and most of the cases turn on that difference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_PREFIX, encodePreferenceValue } from '../platform/preferences_codec';
import { dayOf } from '../history/days';
import { INCREMENT_REGION, type CounterState } from '../View/tasbih_main_screen/counter_state';
import { editedCount, parseEdit } from './count_edit';
import { RESET_UNDO_KEY } from './reset_undo';
import { roundProgress, TARGETS_KEY } from './targets';

describe('a typed edit', () => {
  // The add rows cover both ends of the range, 1 and 1,000,000, and one step past each. The set
  // rows do the same at 2^53 - 1, where a number would begin to lose exactness, and show that
  // leading zeros don't count towards the length.
  it.each([
    ['add', '1', 1],
    ['add', ' 250 ', 250],
    ['add', '1000000', 1_000_000],
    ['add', '٣٣', 33],
    ['add', '۹۹', 99],
    ['add', '१००', 100],
    ['add', '৫০০', 500],
    ['add', '0', 'detailsaddinvalid'],
    ['add', '1000001', 'detailsaddinvalid'],
    ['add', '-5', 'detailsaddinvalid'],
    ['add', '1.5', 'detailsaddinvalid'],
    ['add', '1,000', 'detailsaddinvalid'],
    ['add', '', 'detailsaddinvalid'],
    ['set', '0', 0],
    ['set', '000', 0],
    ['set', '9007199254740991', Number.MAX_SAFE_INTEGER],
    ['set', '00009007199254740991', Number.MAX_SAFE_INTEGER],
    ['set', '9007199254740992', 'detailssetinvalid'],
    ['set', '99999999999999999999', 'detailssetinvalid'],
    ['set', '1e3', 'detailssetinvalid'],
    ['set', '٠', 0],
  ] as const)('%s "%s" reads as %s', (kind, text, expected) => {
    // A number in the last column is the value read; a text is the key of the message that refuses
    // it.
    expect(parseEdit(kind, text)).toEqual(
      typeof expected === 'number' ? { value: expected } : { error: expected },
    );
  });

  it('adds up to the largest storable count and sets exactly', () => {
    expect(editedCount('add', 35, 100)).toBe(135);
    // Only 2 of the 1,000,000 fit, so the sum stops at the limit.
    expect(editedCount('add', Number.MAX_SAFE_INTEGER - 2, 1_000_000)).toBe(
      Number.MAX_SAFE_INTEGER,
    );
    expect(editedCount('set', 35, 7)).toBe(7);
  });
});

const NAME = 'Morning';
/**
 * Undefined means the key is absent. A preference that itself holds JSON comes back as text after
 * this one parse, which is why the tests compare it with JSON.stringify.
 */
const stored = (key: string): unknown => {
  const text = localStorage.getItem(STORAGE_PREFIX + key);
  return text === null ? undefined : JSON.parse(text);
};

// Each test has its own store and history recorder, as a new run of the app would.
let fresh: {
  /**
   * These come from the modules loaded for the current test. The same functions imported at the
   * top would belong to another copy, with a store of its own.
   */
  flushPreferences: () => Promise<void>;
  readDaysOf: typeof import('../history/history_store').readDaysOf;
};

/**
 * A write may begin only after several promises have settled, and finishing it may lead to
 * another, so waiting and flushing are repeated.
 */
async function settle() {
  for (let round = 0; round < 8; round++) {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await fresh.flushPreferences();
  }
}

async function opened(seed: Record<string, number | string>) {
  // The imports below must follow this reset, or they would return the copies the previous test
  // used. The spies, too, have to be put on the newly loaded classes, since those are the ones the
  // counter calls.
  vi.resetModules();
  const { CounterState } = await import('../View/tasbih_main_screen/counter_state');
  const { CounterExtras } = await import('./counter_extras');
  const { flushPreferences } = await import('../platform/preferences');
  const { readDaysOf } = await import('../history/history_store');
  fresh = { flushPreferences, readDaysOf };
  const { AudioPlayer } = await import('../platform/audio_player');
  const { Vibration } = await import('../platform/vibration');
  vi.spyOn(AudioPlayer.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(AudioPlayer.prototype, 'preload').mockImplementation(() => {});
  vi.spyOn(Vibration, 'hasVibrator').mockResolvedValue(true);
  vi.spyOn(Vibration, 'vibrate').mockResolvedValue(undefined);
  // The seed goes straight into localStorage, before the counter exists, so the counter finds it
  // there when it loads.
  for (const [key, value] of Object.entries(seed)) {
    localStorage.setItem(STORAGE_PREFIX + key, encodePreferenceValue(value));
  }
  const reported: number[] = [];
  const state = new CounterState({
    tasbihName: NAME,
    counter: Number(seed[NAME + '_counter'] ?? 0),
    onCounterChanged: (k: number) => reported.push(k),
  });
  const extras = new CounterExtras(state);
  // Attached before initState, so the extras are in place while the stored values load.
  state.attach(extras);
  state.initState();
  await vi.waitFor(() => expect(state.loaded).toBe(true));
  return { state, extras, reported };
}

/**
 * A day with no entry in the history reads as 0.
 */
const today = async () => (await fresh.readDaysOf(NAME)).get(dayOf(Date.now())) ?? 0;
/**
 * Waits for the writes before reading, so all three numbers describe the same moment.
 */
const stand = async (state: CounterState) => {
  await settle();
  return { count: state.widget.counter, stored: stored(NAME + '_counter'), today: await today() };
};

beforeEach(() => localStorage.clear());

afterEach(async () => {
  // The parsing tests open no store, so fresh may still be unset here. Settling comes before the
  // mocks are restored, so late work still meets the stubs for sound and vibration.
  if (fresh) await settle();
  vi.restoreAllMocks();
});

describe('editing the count from the details sheet', () => {
  const history = (n: number) => JSON.stringify({ [NAME]: { [dayOf(Date.now())]: n } });

  it('an addition is counted, reported, stored and counted for today; its undo takes all of it back', async () => {
    const { state, extras, reported } = await opened({
      [NAME + '_counter']: 35,
      korvani_history: history(35),
      [TARGETS_KEY]: JSON.stringify({ [NAME]: 33 }),
    });
    extras.editCount('add', 100);
    expect(await stand(state)).toEqual({ count: 135, stored: 135, today: 135 });
    expect(reported.at(-1)).toBe(135);
    // 135 is four rounds of 33, which make 132, and 3 more.
    expect(roundProgress(state.widget.counter, extras.target!)).toEqual({ within: 3, rounds: 4 });
    expect(extras.undoableEdit).toMatchObject({ kind: 'add', before: 35, after: 135 });
    // The taps before it are no longer the last steps: the edit is.
    expect(extras.undoableTaps).toBe(0);

    extras.undoEdit();
    expect(await stand(state)).toEqual({ count: 35, stored: 35, today: 35 });
    expect(reported.at(-1)).toBe(35);
    expect(extras.undoableEdit).toBeNull();
  });

  it.each([
    ['below today’s total', 10],
    ['above it', 500],
    ['to nothing', 0],
  ])('a count set %s changes no day of the history, and its undo neither', async (_what, k) => {
    // An earlier day is included to show that a set leaves the whole history alone, not just
    // today.
    const days = { '2026-01-01': 40, [dayOf(Date.now())]: 146 };
    const { state, extras, reported } = await opened({
      [NAME + '_counter']: 146,
      korvani_history: JSON.stringify({ [NAME]: days }),
    });
    extras.editCount('set', k);
    expect(await stand(state)).toEqual({ count: k, stored: k, today: 146 });
    expect(reported.at(-1)).toBe(k);
    expect(Object.fromEntries(await fresh.readDaysOf(NAME))).toEqual(days);

    extras.undoEdit();
    expect(await stand(state)).toEqual({ count: 146, stored: 146, today: 146 });
    expect(Object.fromEntries(await fresh.readDaysOf(NAME))).toEqual(days);
  });

  it('after a set below today’s total, the next taps count on from the set count', async () => {
    const { state, extras } = await opened({
      [NAME + '_counter']: 146,
      korvani_history: history(146),
    });
    extras.editCount('set', 10);
    // The tap adds 1 to each number on its own: 10 becomes 11 for the count, and 146 becomes 147
    // for today.
    state.onRegionTapped({ title: INCREMENT_REGION });
    state.flushPendingTaps();
    expect(await stand(state)).toEqual({ count: 11, stored: 11, today: 147 });
  });

  it('only the latest edit is taken back, and not once a tap or a reset came after it', async () => {
    const { state, extras } = await opened({ [NAME + '_counter']: 5 });
    extras.editCount('add', 10);
    extras.editCount('set', 3);
    // 5 plus 10 gave 15, which is where the set to 3 began.
    expect(extras.undoableEdit).toMatchObject({ kind: 'set', before: 15, after: 3 });
    extras.undoEdit();
    expect(state.widget.counter).toBe(15);
    // Only one edit is remembered, so the second undo finds nothing and the count stays at 15.
    extras.undoEdit();
    expect(state.widget.counter).toBe(15);

    extras.editCount('add', 1);
    state.onRegionTapped({ title: INCREMENT_REGION });
    state.flushPendingTaps();
    expect(extras.undoableEdit).toBeNull();
    extras.editCount('add', 1);
    state.resetCounter();
    expect(extras.undoableEdit).toBeNull();
    // 15, then an addition, a tap and another addition of 1 each, makes the 18 that the reset
    // cleared.
    expect(extras.countBeforeReset).toBe(18);
  });

  it('an edit after a reset ends the stored offer to restore, as a tap does', async () => {
    const { state, extras } = await opened({ [NAME + '_counter']: 40 });
    state.resetCounter();
    await settle();
    // The reset must have stored its offer first, otherwise its absence after the edit would prove
    // nothing.
    expect(stored(RESET_UNDO_KEY)).toBe(JSON.stringify({ [NAME]: 40 }));
    extras.editCount('set', 7);
    await settle();
    expect(stored(RESET_UNDO_KEY)).toBeUndefined();
    // The counter's restore button goes with the offer.
    expect(extras.countBeforeReset).toBeNull();
    // With the offer gone this changes nothing: the count stays at 7 and doesn't return to 40.
    extras.restoreBeforeReset();
    expect(await stand(state)).toMatchObject({ count: 7, stored: 7 });
  });

  it('an edit made while a tap still waits for its frame comes after that tap and stays undoable', async () => {
    const { state, extras } = await opened({ [NAME + '_counter']: 5, korvani_history: history(5) });
    state.onRegionTapped({ title: INCREMENT_REGION });
    // The tap is still waiting here, yet the edit must start from 6 and not 5. If it started from
    // 5, its undo would take the tap away as well.
    extras.editCount('add', 10);
    expect(extras.undoableEdit).toMatchObject({ kind: 'add', before: 6, after: 16 });
    expect(await stand(state)).toEqual({ count: 16, stored: 16, today: 16 });
    extras.undoEdit();
    expect(await stand(state)).toEqual({ count: 6, stored: 6, today: 6 });
  });

  it('an addition stops at the largest storable count and today gains only what was added', async () => {
    // No history is seeded, so today starts from 0 and its total of 4 is exactly the room left
    // below the limit.
    const { state, extras } = await opened({
      [NAME + '_counter']: Number.MAX_SAFE_INTEGER - 4,
    });
    extras.editCount('add', 1000);
    expect(await stand(state)).toEqual({
      count: Number.MAX_SAFE_INTEGER,
      stored: Number.MAX_SAFE_INTEGER,
      today: 4,
    });
  });
});
