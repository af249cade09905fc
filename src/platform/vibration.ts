import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { debugPrint } from './log';

function webVibrate(): ((pattern: number) => boolean) | null {
  const nav = globalThis.navigator as (Navigator & { vibrate?: unknown }) | undefined;
  return nav && typeof nav.vibrate === 'function' ? (nav.vibrate as (p: number) => boolean) : null;
}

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
};
