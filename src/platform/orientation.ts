import { Capacitor } from '@capacitor/core';

/**
 * Keeps the app upright: portrait up and portrait down, never landscape.
 *
 * On Android the activity is declared `sensorPortrait` in the manifest, which is exactly that pair.
 * The Screen Orientation plugin is left alone there on purpose: its "portrait" lock maps to
 * SCREEN_ORIENTATION_PORTRAIT and would take portrait down away.
 * On the web the lock exists only for installed or full-screen apps; elsewhere it is refused, and the
 * manifest's orientation is all there is.
 */
export function lockPortrait(): void {
  if (Capacitor.isNativePlatform()) return;
  const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
  const lock = (orientation as { lock?: (type: string) => Promise<void> } | undefined)?.lock;
  if (typeof lock !== 'function') return;
  try {
    void lock.call(orientation, 'portrait').catch(() => {});
  } catch {
    // Some browsers throw instead of rejecting; a refusal changes nothing either way.
  }
}
