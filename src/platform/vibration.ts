import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { debugPrint } from './log';

type VibrateCall = (pattern: number | number[]) => boolean;

function webVibrate(): VibrateCall | null {
  const nav = globalThis.navigator as (Navigator & { vibrate?: unknown }) | undefined;
  return nav && typeof nav.vibrate === 'function' ? (nav.vibrate as VibrateCall) : null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Short vibrations: the phone's vibrator on Android, the Vibration API in a browser. */
export const Vibration = {
  async hasVibrator(): Promise<boolean> {
    return Capacitor.isNativePlatform() || webVibrate() !== null;
  },

  /** Never rejects; a device without a vibrator stays still. */
  async vibrate(ms: number): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        await Haptics.vibrate({ duration: ms });
        return;
      }
      webVibrate()?.call(globalThis.navigator, ms);
    } catch (error) {
      debugPrint('Vibration failed: ' + String(error));
    }
  },

  /**
   * Alternating on and off times in ms, starting with on. The haptics plugin vibrates only for one
   * duration, so on Android each on time is its own request, started after the times before it.
   */
  async vibratePattern(pattern: readonly number[]): Promise<void> {
    try {
      if (!Capacitor.isNativePlatform()) {
        webVibrate()?.call(globalThis.navigator, [...pattern]);
        return;
      }
      for (let i = 0; i < pattern.length; i++) {
        if (i % 2 === 0) await Haptics.vibrate({ duration: pattern[i]! });
        if (i < pattern.length - 1) await wait(pattern[i]!);
      }
    } catch (error) {
      debugPrint('Vibration failed: ' + String(error));
    }
  },
};
