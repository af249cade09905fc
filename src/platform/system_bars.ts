import { Capacitor } from '@capacitor/core';
import { debugPrint } from './log';

/**
 * Where the boot script (public/look.js) finds the theme choice on Android, whose preferences live
 * outside the web view and cannot be read before the first paint. On the web it reads the stored
 * settings themselves, so nothing is kept here.
 */
export const BOOT_LOOK_KEY = 'korvani.bootLook';

let painted = false;

/**
 * Colours the browser's address bar, or on Android the status and navigation bars, in `color` with
 * light icons. On Android nothing is touched until a look other than the designed one is first
 * shown, so the designed look keeps the bars exactly as the app's Android theme draws them.
 */
export function paintSystemBars(color: string, designed: boolean): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta) meta.content = color;
  if (!Capacitor.isNativePlatform() || (designed && !painted)) return;
  painted = true;
  import('./system_bars_native')
    .then(({ paintNativeBars }) => paintNativeBars(color))
    .catch((error: unknown) => debugPrint('System bars could not be coloured: ' + String(error)));
}

/** Keeps the choice where the boot script can read it on Android; elsewhere does nothing. */
export function keepBootLook(choice: string): void {
  if (!Capacitor.isNativePlatform()) return;
  try {
    localStorage.setItem(BOOT_LOOK_KEY, choice);
  } catch {
    // Without it the first frame is the designed one; the app corrects it a moment later.
  }
}

/** Whether the phone is set to a dark appearance, and its changes. */
export function phonePrefersDark(onChange?: (dark: boolean) => void): {
  dark: boolean;
  stop(): void;
} {
  const query =
    typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
  if (!query) return { dark: false, stop: () => undefined };
  const listener = (event: MediaQueryListEvent) => onChange?.(event.matches);
  if (onChange) query.addEventListener('change', listener);
  return { dark: query.matches, stop: () => query.removeEventListener('change', listener) };
}
