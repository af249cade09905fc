import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { Vibration } from './vibration';

vi.mock('@capacitor/haptics', () => ({ Haptics: { vibrate: vi.fn() } }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(Haptics.vibrate).mockReset();
  Reflect.deleteProperty(navigator, 'vibrate');
});

describe('Vibration', () => {
  it('uses the phone vibrator on Android', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const haptics = vi.mocked(Haptics.vibrate).mockResolvedValue();
    expect(await Vibration.hasVibrator()).toBe(true);
    await Vibration.vibrate(70);
    expect(haptics).toHaveBeenCalledExactlyOnceWith({ duration: 70 });
  });

  it('uses the Vibration API in a browser that has one', async () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    expect(await Vibration.hasVibrator()).toBe(true);
    await Vibration.vibrate(70);
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(70);
  });

  it('stays still without a vibrator and never rejects', async () => {
    expect(await Vibration.hasVibrator()).toBe(false);
    await expect(Vibration.vibrate(70)).resolves.toBeUndefined();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.mocked(Haptics.vibrate).mockRejectedValue(new Error('no vibrator'));
    await expect(Vibration.vibrate(70)).resolves.toBeUndefined();
  });

  it('hands a pattern to the Vibration API whole', async () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    await Vibration.vibratePattern([200, 100, 400]);
    expect(vibrate).toHaveBeenCalledExactlyOnceWith([200, 100, 400]);
  });

  it('plays a pattern on Android as one request per on time, each after the times before it', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      const haptics = vi.mocked(Haptics.vibrate).mockResolvedValue();
      const done = Vibration.vibratePattern([200, 100, 400]);
      await vi.advanceTimersByTimeAsync(0);
      expect(haptics.mock.calls).toEqual([[{ duration: 200 }]]);
      await vi.advanceTimersByTimeAsync(299);
      expect(haptics).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(haptics.mock.calls).toEqual([[{ duration: 200 }], [{ duration: 400 }]]);
      await done;
    } finally {
      vi.useRealTimers();
    }
  });
});
