import { App } from '@capacitor/app';
import { debugPrint } from './log';
import { flushPreferences } from './preferences';

let installed = false;
/**
 * Run just before each flush, so that writes a feature holds back in memory (batched while
 * counting) are made and then pushed out with the rest.
 */
export const beforeFlush = new Set<() => void>();

function flush(reason: string): void {
  for (const hook of beforeFlush) hook();
  flushPreferences().catch((error: unknown) =>
    debugPrint(`Preferences could not be flushed at ${reason}: ${String(error)}`),
  );
}

/**
 * Pushes pending preference writes (and another try at failed ones) to the platform as soon as the
 * app may be killed without further notice: when the page is hidden or left, and on Android when
 * the activity pauses. Installed once; later calls do nothing.
 */
export function flushPreferencesWhenHidden(native: boolean): void {
  if (installed) return;
  installed = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush('visibilitychange');
  });
  window.addEventListener('pagehide', () => flush('pagehide'));
  if (native) void App.addListener('pause', () => flush('pause'));
}
