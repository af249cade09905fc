import { useEffect, useRef, useState, type RefObject } from 'react';
import { keepScreenOn } from '../platform/wake_lock';
import { volumeKeys, type VolumeKeySource } from '../platform/volume_keys';
import { loadSettings, type AppSettings } from './app_settings';

/** Whether nothing (a picker, a dialog) lies over the middle of the counter screen. */
function uncovered(screen: HTMLElement): boolean {
  const box = screen.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && screen.contains(hit);
}

/**
 * Starts what the settings ask for while the counter screen is shown: the screen kept on, and the
 * volume keys counting through `onVolumeKey`, only while nothing covers the counter.
 */
export function startCountingAids(
  settings: AppSettings,
  screen: () => HTMLElement | null,
  onVolumeKey: () => void,
  keys: VolumeKeySource = volumeKeys(),
  screenOn: () => () => void = keepScreenOn,
): () => void {
  const stops: (() => void)[] = [];
  if (settings.keepScreenOn) stops.push(screenOn());
  if (settings.volumeKeysCount) {
    stops.push(
      keys.watch(() => {
        const element = screen();
        if (element && uncovered(element)) onVolumeKey();
      }),
    );
  }
  return () => stops.forEach((stop) => stop());
}

/** Starts the counting aids for the counter screen; returns the settings once they are in. */
export function useCountingAids(
  screen: RefObject<HTMLElement | null>,
  onVolumeKey: () => void,
): AppSettings | null {
  const [settings, setSettings] = useState<AppSettings | null>(null);
  const press = useRef(onVolumeKey);
  useEffect(() => {
    press.current = onVolumeKey;
  });
  useEffect(() => {
    let stop: (() => void) | null = null;
    let gone = false;
    void loadSettings().then((settings) => {
      if (gone) return;
      setSettings(settings);
      stop = startCountingAids(
        settings,
        () => screen.current,
        () => press.current(),
      );
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [screen]);
  return settings;
}
