/*
 * Checks on a fake clock when LiveText writes a text at once, when it holds one back and when it
 * drops one. Each test shows count texts at chosen moments, moves the clock, and compares the list
 * that the write callback has filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LIVE_TEXT_EVERY_MS, LiveText } from './live_text';

describe('the live count text', () => {
  let written: string[];
  let live: LiveText;
  beforeEach(() => {
    vi.useFakeTimers();
    written = [];
    // The clock is passed in so that the measured gaps and the timeouts both move with
    // advanceTimersByTime.
    live = new LiveText(
      (text) => written.push(text),
      () => Date.now(),
    );
  });
  afterEach(() => {
    live.dispose();
    vi.useRealTimers();
  });

  it('writes the first text at once and, while texts come faster, one per 500 ms and the last', () => {
    // Twenty taps a second for a second and a half.
    for (let i = 1; i <= 30; i++) {
      live.show('Count: ' + i);
      vi.advanceTimersByTime(50);
    }
    vi.advanceTimersByTime(LIVE_TEXT_EVERY_MS);
    expect(written[0]).toBe('Count: 1');
    expect(written.at(-1)).toBe('Count: 30');
    // Here the limit is 1 + 1500 / 500 = 4, and the writes are counts 1, 11, 21 and 30, at 0, 500,
    // 1000 and 1950 ms.
    expect(written.length).toBeLessThanOrEqual(1 + Math.ceil((30 * 50) / LIVE_TEXT_EVERY_MS));
  });

  it.each([
    ['a slow tap is written at once', 600, ['Count: 1', 'Count: 2']],
    ['a quick second one waits for the end of the 500 ms', 100, ['Count: 1']],
  ])('%s', (_, gap, soon) => {
    live.show('Count: 1');
    vi.advanceTimersByTime(gap);
    live.show('Count: 2');
    expect(written).toEqual(soon);
    vi.advanceTimersByTime(LIVE_TEXT_EVERY_MS);
    expect(written).toEqual(['Count: 1', 'Count: 2']);
  });

  it('while texts keep coming, writes a held one with the first text after 500 ms, on no timer of its own', () => {
    // Four taps a second: every other count is written, each in its own tap's frame.
    live.show('Count: 1');
    vi.advanceTimersByTime(250);
    live.show('Count: 2');
    vi.advanceTimersByTime(250);
    live.show('Count: 3');
    expect(written).toEqual(['Count: 1', 'Count: 3']);
    // The third text cleared the timer set for the second, so count 2 can no longer appear late,
    // after 3.
    expect(vi.getTimerCount()).toBe(0);
    // The last held one still comes, 500 ms after it.
    vi.advanceTimersByTime(250);
    live.show('Count: 4');
    // Count 4 came at 750 ms, so its timer ends at 1250, although the last write was at 500.
    vi.advanceTimersByTime(LIVE_TEXT_EVERY_MS - 1);
    expect(written).toEqual(['Count: 1', 'Count: 3']);
    vi.advanceTimersByTime(1);
    expect(written).toEqual(['Count: 1', 'Count: 3', 'Count: 4']);
  });

  it('does not write the same text again, nor anything after it is disposed', () => {
    live.show('Count: 1');
    live.show('Count: 1');
    vi.advanceTimersByTime(100);
    live.show('Count: 2');
    // Count 2 is still held at this point; dispose clears its timer, so it is dropped and not
    // written early.
    live.dispose();
    vi.advanceTimersByTime(LIVE_TEXT_EVERY_MS);
    expect(written).toEqual(['Count: 1']);
  });
});
