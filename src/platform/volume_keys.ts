import { Capacitor } from '@capacitor/core';
import { VolumeButtons } from '@capacitor-community/volume-buttons';
import { debugPrint } from './log';

/** Presses of the phone's volume keys, taken from the system while watched. */
export interface VolumeKeySource {
  readonly available: boolean;
  /** Calls `onPress` once per press of either key until the returned function is called. */
  watch(onPress: () => void): () => void;
}

/**
 * A browser never hands the volume keys to a page, so there is nothing to watch. The one way in is a
 * "korvani-volume-key" event on the window, which stands for the system's key in browser tests of
 * what a press does.
 */
export const browserVolumeKeys: VolumeKeySource = {
  available: false,
  watch(onPress) {
    const listener = () => onPress();
    window.addEventListener('korvani-volume-key', listener);
    return () => window.removeEventListener('korvani-volume-key', listener);
  },
};

export interface VolumeButtonsApi {
  watchVolume(
    options: { disableSystemVolumeHandler?: boolean; suppressVolumeIndicator?: boolean },
    callback: (result: { direction: 'up' | 'down' }, error?: unknown) => void,
  ): Promise<string>;
  clearWatch(): Promise<void>;
}

/** The plugin allows one watch at a time; the latest watcher is the one that counts. */
export function pluginVolumeKeys(api: VolumeButtonsApi): VolumeKeySource {
  let current: (() => void) | null = null;
  let generation = 0;
  return {
    available: true,
    watch(onPress) {
      const mine = ++generation;
      current = onPress;
      // The system's own handling (the volume change and its panel) is off while watched.
      api
        .watchVolume(
          { disableSystemVolumeHandler: true, suppressVolumeIndicator: true },
          (_r, e) => {
            if (e !== undefined && e !== null) return;
            if (generation === mine) current?.();
          },
        )
        .catch((error: unknown) => debugPrint('Volume keys: ' + String(error)));
      return () => {
        if (generation !== mine) return;
        generation++;
        current = null;
        api.clearWatch().catch((error: unknown) => debugPrint('Volume keys: ' + String(error)));
      };
    },
  };
}

let source: VolumeKeySource | null = null;
export function volumeKeys(): VolumeKeySource {
  source ??= Capacitor.isNativePlatform()
    ? pluginVolumeKeys(VolumeButtons as VolumeButtonsApi)
    : browserVolumeKeys;
  return source;
}
