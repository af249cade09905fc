/*
 * Tests what a tap does to the strip: its progress and bar change without React building it again,
 * and its spoken name follows at a limited pace. `strip` joins a real `RunModel` with inert
 * dependencies to a fake counter, counting builds with a `Profiler` and recording the spoken
 * texts. A tap goes to the model first, then to the counter, whose listeners repaint the strip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { newRun } from '../../named_values/session_run';
import { LIVE_TEXT_EVERY_MS, LiveText } from '../../View/tasbih_main_screen/live_text';
import { RunModel } from './run_model';
import { SessionStrip } from './session_strip';

const TEXTS: Record<string, string> = {
  runstep: 'Step {step} of {steps}',
  runprogress: '{count} / {target}',
  runstripsaid: '{session}, step {step} of {steps}: {count} of {target}',
  runstepdone: 'Step done. Next: {name}',
  runstay: 'Stay',
  runnext: 'Next step',
};
/**
 * A key missing from the table comes back as itself.
 */
const localizedText = (key: string) => TEXTS[key] ?? key;

/** A counter as the strip sees it: its count, and word of each change (a tap's, after its frame). */
function fakeCounter(count: number) {
  const listeners = new Set<() => void>();
  // The strip reads `widget.counter` afresh at each paint, so raising it in place before the
  // listeners run is enough.
  return {
    widget: { counter: count },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tap() {
      this.widget.counter++;
      for (const listener of [...listeners]) listener();
    },
  };
}

/**
 * Starting at 10 rather than 0 shows that progress is the count less the start: the strip opens at
 * "0 / 33", not "10 / 33".
 */
function strip(start = 10) {
  const run = newRun(
    'After prayer',
    [
      { tasbih: 'SubhanAllah', count: 33 },
      { tasbih: 'Alhamdulillah', count: 33 },
    ],
    0,
  );
  const model = new RunModel(run, {
    now: () => 0,
    save: () => undefined,
    // The callback is never run, so a pause would not end by itself; the tests stay below 33 taps
    // and never reach one.
    later: () => () => undefined,
    cue: () => undefined,
    finished: () => undefined,
  });
  const counter = fakeCounter(start);
  // The step is counted from the count its counter showed when it opened.
  model.shown(start);
  const spoken: string[] = [];
  let builds = 0;
  const paced = (write: (text: string) => void) =>
    new LiveText(
      (text) => {
        // Recorded only when `LiveText` really writes, so texts it skips are not in the list.
        spoken.push(text);
        write(text);
      },
      () => Date.now(),
    );
  const tap = () => {
    // `admit` wants the count before the tap, so it must come before the counter goes up.
    model.admit(counter.widget.counter);
    counter.tap();
  };
  render(
    <Profiler id="strip" onRender={() => builds++}>
      <SessionStrip
        model={model}
        counter={counter}
        dark={false}
        localizedText={localizedText}
        announcement=""
        paced={paced}
      />
    </Profiler>,
  );
  // `builds` is a function because a plain number would stay at its value on return.
  return { tap, spoken, builds: () => builds };
}

/**
 * Found by position: the strip's last child is the live region, the one before it is the track,
 * and the track's first child is the scaled bar.
 */
const bar = () =>
  screen.getByTestId('session-strip').lastElementChild!.previousElementSibling!
    .firstElementChild as HTMLElement;

describe('the session strip at each tap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes the step’s progress and its bar without being built again', () => {
    const s = strip();
    const built = s.builds();
    expect(screen.getByTestId('session-progress')).toHaveTextContent('0 / 33');
    expect(screen.getByTestId('session-step')).toHaveTextContent('Step 1 of 2');
    // The counter goes from 10 to 21, which less the start of 10 is 11.
    for (let i = 0; i < 11; i++) s.tap();
    expect(screen.getByTestId('session-progress')).toHaveTextContent('11 / 33');
    expect(bar().style.transform).toBe(`scaleX(${11 / 33})`);
    expect(s.builds()).toBe(built);
  });

  it('names itself at once, then at the live text’s pace while taps come fast, ending on the last', () => {
    const s = strip();
    const group = screen.getByRole('group');
    expect(group).toHaveAccessibleName('After prayer, step 1 of 2: 0 of 33');
    // Twenty taps a second for a second.
    for (let i = 0; i < 20; i++) {
      s.tap();
      act(() => vi.advanceTimersByTime(50));
    }
    // One more interval lets a text still waiting be written.
    act(() => vi.advanceTimersByTime(LIVE_TEXT_EVERY_MS));
    expect(group).toHaveAccessibleName('After prayer, step 1 of 2: 20 of 33');
    // One text at the start, then at most one for each interval begun in the 1,000 ms of tapping.
    expect(s.spoken.length).toBeLessThanOrEqual(1 + Math.ceil((20 * 50) / LIVE_TEXT_EVERY_MS));
  });
});
