import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AudioPlayer } from '../../platform/audio_player';
import { flushPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { STORAGE_PREFIX, encodePreferenceValue } from '../../platform/preferences_codec';
import { Vibration } from '../../platform/vibration';
import { TasbeehScreen } from './tasbeeh_main_screen';

function seed(values: Record<string, boolean | number | string>) {
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(STORAGE_PREFIX + key, encodePreferenceValue(value));
  }
}

const stored = (key: string) => {
  const text = localStorage.getItem(STORAGE_PREFIX + key);
  return text === null ? undefined : JSON.parse(text);
};

function loadPicture() {
  const img = screen.getByTestId('image-map').querySelector('img')!;
  Object.defineProperty(img, 'naturalWidth', { value: 410 });
  Object.defineProperty(img, 'naturalHeight', { value: 700 });
  img.getBoundingClientRect = () => new DOMRect(0, 0, 410, 700);
  fireEvent.load(img);
  return img;
}

// The regions stay disabled until the stored settings are in.
const settingsLoaded = () =>
  waitFor(() => expect(document.querySelector('circle[aria-disabled]') === null).toBe(true));

const countText = () => screen.getByTestId('counter-value').textContent;

beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTests();
  vi.spyOn(AudioPlayer.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(AudioPlayer.prototype, 'preload').mockImplementation(() => {});
  vi.spyOn(Vibration, 'hasVibrator').mockResolvedValue(false);
});

afterEach(async () => {
  await flushPreferences();
  vi.restoreAllMocks();
});

describe('TasbeehScreen', () => {
  it('counts on touch-down once the stored count is in', async () => {
    seed({ Morning_counter: 57 });
    const onCounterChanged = vi.fn((k: number) => k);
    render(<TasbeehScreen tasbihName="Morning" counter={0} onCounterChanged={onCounterChanged} />);
    const map = screen.getByTestId('image-map');
    loadPicture();
    // A touch before the load would report 1 and overwrite the stored 57.
    fireEvent.pointerDown(map, { clientX: 205, clientY: 520, pointerType: 'touch' });
    fireEvent.pointerUp(map, { clientX: 205, clientY: 520, pointerType: 'touch' });
    fireEvent.click(map, { clientX: 205, clientY: 520, pointerType: 'touch' });
    expect(onCounterChanged).not.toHaveBeenCalled();

    await waitFor(() => expect(countText()).toMatch(/57$/));
    fireEvent.pointerDown(map, { clientX: 205, clientY: 520, pointerType: 'touch' });
    fireEvent.pointerUp(map, { clientX: 205, clientY: 520, pointerType: 'touch' });
    fireEvent.click(map, { clientX: 205, clientY: 520, pointerType: 'touch' });
    // The count shows at once; its report and the highlight follow the frame that shows it.
    expect(countText()).toMatch(/58$/);
    expect(onCounterChanged).not.toHaveBeenCalled();
    await waitFor(() => expect(onCounterChanged).toHaveBeenCalledExactlyOnceWith(58));
    expect(screen.getByRole('button', { name: /count/i })).toHaveAttribute('fill', '#9E9E9E80');
    fireEvent.pointerDown(map, { clientX: 20, clientY: 20, pointerType: 'touch' });
    fireEvent.pointerUp(map, { clientX: 20, clientY: 20, pointerType: 'touch' });
    fireEvent.click(map, { clientX: 20, clientY: 20, pointerType: 'touch' });
    expect(onCounterChanged).toHaveBeenCalledTimes(1);
    await act(flushPreferences);
    await waitFor(() => expect(stored('Morning_counter')).toBe(58));
  });

  it('toggles the dark display and the sound from the top bar and stores them', async () => {
    render(<TasbeehScreen tasbihName="Night" counter={0} onCounterChanged={(k) => k} />);
    loadPicture();
    await settingsLoaded();
    const body = screen.getByTestId('counter-body');
    expect(body).toHaveStyle({ filter: 'none' });
    fireEvent.click(screen.getByRole('button', { name: 'DarK Mode' }));
    expect(body).toHaveStyle({ filter: 'brightness(0.2)' });
    fireEvent.click(screen.getByRole('button', { name: 'Sound' }));
    await waitFor(() => expect(stored('Night_isDarkThemeOn')).toBe(true));
    await waitFor(() => expect(stored('Night_isSoundButtonPressed')).toBe(true));
    expect(stored('Other_isDarkThemeOn')).toBeUndefined();
  });

  it('shows the five actions with their fixed tooltips', async () => {
    render(<TasbeehScreen tasbihName="Morning" counter={0} onCounterChanged={(k) => k} />);
    loadPicture();
    await settingsLoaded();
    for (const name of ['Select Tasbih', 'DarK Mode', 'Vibration', 'Sound', 'Change Background']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    expect(screen.getByRole('heading', { name: 'Morning' })).toBeInTheDocument();
  });
});
