/*
 * Renders the whole counter screen and drives it with pointer events on the bead picture and
 * clicks on the top bar. Storage is seeded before rendering where a test needs earlier values, and
 * the picture is loaded by hand. Results are read from the DOM, from the onCounterChanged reports
 * and from what was written back to storage. These follow a tap at different times, which is why
 * many checks sit in waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AudioPlayer } from '../../platform/audio_player';
import { clearDebugLines, debugLines } from '../../platform/log';
import { flushPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { STORAGE_PREFIX, encodePreferenceValue } from '../../platform/preferences_codec';
import { Vibration } from '../../platform/vibration';
import { encodeNamedMap } from '../../named_values/named_map';
import { locales } from '../../localization/locales';
import { LocalizedTexts } from '../../platform/localization';
import { TasbeehScreen } from './tasbeeh_main_screen';

/**
 * Writes in the stored format straight to localStorage, past the preferences layer, so it has to
 * run before the screen is rendered and reads its settings.
 */
function seed(values: Record<string, boolean | number | string>) {
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(STORAGE_PREFIX + key, encodePreferenceValue(value));
  }
}

/**
 * Gives undefined for a key that was never written, which keeps a missing setting apart from one
 * stored as false.
 */
const stored = (key: string) => {
  const text = localStorage.getItem(STORAGE_PREFIX + key);
  return text === null ? undefined : JSON.parse(text);
};

/**
 * The test DOM fetches no images, so the natural size, the place on the page and the load event
 * are all supplied here. The rectangle starts at the origin and has the natural size, so x = 205
 * is the middle of the picture.
 */
function loadPicture() {
  const img = screen.getByTestId('image-map').querySelector('img')!;
  Object.defineProperty(img, 'naturalWidth', { value: 410 });
  Object.defineProperty(img, 'naturalHeight', { value: 700 });
  img.getBoundingClientRect = () => new DOMRect(0, 0, 410, 700);
  fireEvent.load(img);
  return img;
}

/**
 * Watches the debug log for the line that reports the load. The log is cleared before each test;
 * otherwise an earlier test's line would end this wait too soon.
 */
const settingsLoaded = () =>
  waitFor(() => expect(debugLines().some((line) => line.startsWith('Data is loaded'))).toBe(true));

/**
 * The announced text may have words before the count, so the tests match its end.
 */
const countText = () => screen.getByTestId('counter-value').textContent;

beforeEach(() => {
  localStorage.clear();
  // Clearing localStorage alone would leave whatever the preferences module holds in memory from
  // the test before.
  resetPreferencesForTests();
  clearDebugLines();
  vi.spyOn(AudioPlayer.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(AudioPlayer.prototype, 'preload').mockImplementation(() => {});
  vi.spyOn(Vibration, 'hasVibrator').mockResolvedValue(false);
});

afterEach(async () => {
  // Saves still under way are finished first, so that they cannot land in the storage of the next
  // test.
  await flushPreferences();
  vi.restoreAllMocks();
});

describe('TasbeehScreen', () => {
  it('counts on touch-down from the stored count, a touch before it is in included', async () => {
    seed({ Morning_counter: 57 });
    const onCounterChanged = vi.fn((k: number) => k);
    render(<TasbeehScreen tasbihName="Morning" counter={0} onCounterChanged={onCounterChanged} />);
    const map = screen.getByTestId('image-map');
    loadPicture();
    // A touch before the load is kept: counted now it would report 1 and overwrite the stored 57.
    fireEvent.pointerDown(map, { clientX: 205, clientY: 520, pointerType: 'touch' });
    fireEvent.pointerUp(map, { clientX: 205, clientY: 520, pointerType: 'touch' });
    fireEvent.click(map, { clientX: 205, clientY: 520, pointerType: 'touch' });
    // Nothing has been awaited since the render, so no promise callback has run yet and the touch
    // can only have been kept.
    expect(onCounterChanged).not.toHaveBeenCalled();

    // The highlight follows the frame that shows the count.
    await waitFor(() =>
      expect(map.querySelector('circle[data-region="Increment 1"]')).toHaveAttribute(
        'fill',
        '#9E9E9E80',
      ),
    );
    // 57 from storage plus the kept touch.
    await waitFor(() => expect(countText()).toMatch(/58$/));
    fireEvent.pointerDown(map, { clientX: 205, clientY: 520, pointerType: 'touch' });
    fireEvent.pointerUp(map, { clientX: 205, clientY: 520, pointerType: 'touch' });
    fireEvent.click(map, { clientX: 205, clientY: 520, pointerType: 'touch' });
    // Its report follows the frame that shows it; the announced text, at most every 500 ms.
    expect(onCounterChanged.mock.calls).toEqual([[58]]);
    // The check just above still saw only 58, as the second report waits for its frame.
    await waitFor(() => expect(onCounterChanged.mock.calls).toEqual([[58], [59]]));
    // The second text may be held for 500 ms, which fits within waitFor's default limit of one
    // second.
    await waitFor(() => expect(countText()).toMatch(/59$/));
    // A point near the picture's corner, away from the count circle. The stored 59 at the end
    // confirms that it added nothing.
    fireEvent.pointerDown(map, { clientX: 20, clientY: 20, pointerType: 'touch' });
    fireEvent.pointerUp(map, { clientX: 20, clientY: 20, pointerType: 'touch' });
    fireEvent.click(map, { clientX: 20, clientY: 20, pointerType: 'touch' });
    expect(onCounterChanged).toHaveBeenCalledTimes(2);
    await act(flushPreferences);
    await waitFor(() => expect(stored('Morning_counter')).toBe(59));
  });

  it('follows each tap on the round strip, its announcement, the restore offer and the shading', async () => {
    vi.spyOn(Vibration, 'vibratePattern').mockResolvedValue(undefined);
    // Starting at 1 with a target of 3, the taps below give 2 / 3, then the end of round 1 at 3,
    // then 1 / 3 again at 4. The 40 is the count that the restore offer names.
    seed({
      Beads_counter: 1,
      tasbih_targets: encodeNamedMap(new Map([['Beads', 3]])),
      korvani_reset_undo: encodeNamedMap(new Map([['Beads', 40]])),
    });
    // The checks below compare English wording such as "Restore 40" and "Rounds: 1", so this test
    // supplies those texts itself.
    const en = locales.find((l) => l.languageCode === 'en')!;
    render(
      <LocalizedTexts
        loaded={{
          locale: { languageCode: 'en', countryCode: null, scriptCode: null },
          texts: en.texts,
        }}
      >
        <TasbeehScreen tasbihName="Beads" counter={0} onCounterChanged={(k) => k} />
      </LocalizedTexts>,
    );
    const map = screen.getByTestId('image-map');
    loadPicture();
    await settingsLoaded();
    await waitFor(() => expect(screen.getByTestId('round-count')).toHaveTextContent('1 / 3'));
    expect(screen.getByTestId('restore-after-reset')).toHaveTextContent('Restore 40');
    // Looks the circle up afresh on each call, so a check reads the element now on the page and
    // not one from before a render.
    const circle = () => map.querySelector('circle[data-region="Increment 1"]');
    const tap = () => {
      const at = { clientX: 205, clientY: 520, pointerType: 'touch' };
      fireEvent.pointerDown(map, at);
      fireEvent.pointerUp(map, at);
      fireEvent.click(map, at);
    };

    tap();
    await waitFor(() => expect(screen.getByTestId('round-count')).toHaveTextContent('2 / 3'));
    expect(circle()).toHaveAttribute('fill', '#9E9E9E80');
    // The first tap after a reset ends the offer to restore it.
    expect(screen.queryByTestId('restore-after-reset')).toBeNull();
    // The shading is brief: the fill goes from half-opaque grey back to fully transparent without
    // another touch.
    await waitFor(() => expect(circle()).toHaveAttribute('fill', '#00000000'));

    tap();
    await waitFor(() =>
      expect(screen.getByTestId('round-cue')).toHaveTextContent('Round 1 complete'),
    );
    expect(screen.getByTestId('round-rounds')).toHaveTextContent('Rounds: 1');
    // The end of a round is announced in the same text as the count, after it.
    await waitFor(() => expect(countText()).toMatch(/3\. Round 1 complete$/));
    tap();
    await waitFor(() => expect(screen.getByTestId('round-count')).toHaveTextContent('1 / 3'));
  });

  it('toggles the dark display and the sound from the top bar and stores them', async () => {
    render(<TasbeehScreen tasbihName="Night" counter={0} onCounterChanged={(k) => k} />);
    loadPicture();
    await settingsLoaded();
    const body = screen.getByTestId('counter-body');
    expect(body).toHaveStyle({ filter: 'none' });
    // A string name is matched in full and by case, so this must follow the tooltip's exact
    // spelling in the top bar.
    fireEvent.click(screen.getByRole('button', { name: 'DarK Mode' }));
    // Checked without waiting, since fireEvent applies React's updates before it returns; the
    // saves below are asynchronous and need waitFor.
    expect(body).toHaveStyle({ filter: 'brightness(0.2)' });
    fireEvent.click(screen.getByRole('button', { name: 'Sound' }));
    await waitFor(() => expect(stored('Night_isDarkThemeOn')).toBe(true));
    await waitFor(() => expect(stored('Night_isSoundButtonPressed')).toBe(true));
    // Display settings are stored under the tasbih's own name, so switching Night leaves another
    // tasbih without a value.
    expect(stored('Other_isDarkThemeOn')).toBeUndefined();
  });

  it('shows the five actions with their fixed tooltips', async () => {
    render(<TasbeehScreen tasbihName="Morning" counter={0} onCounterChanged={(k) => k} />);
    loadPicture();
    await settingsLoaded();
    // getByRole throws on no match and on several, so this also shows that each name belongs to a
    // single button.
    for (const name of ['Select Tasbih', 'DarK Mode', 'Vibration', 'Sound', 'Change Background']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    expect(screen.getByRole('heading', { name: 'Morning' })).toBeInTheDocument();
  });
});
