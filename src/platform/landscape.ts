import { useSyncExternalStore } from 'react';
import { Capacitor } from '@capacitor/core';

const QUERY = '(orientation: landscape)';

function query(): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

function subscribe(onChange: () => void): () => void {
  const list = query();
  list?.addEventListener?.('change', onChange);
  return () => list?.removeEventListener?.('change', onChange);
}

// The Android app is held upright by its manifest; only a browser window can be wider than high.
const sideways = () => !Capacitor.isNativePlatform() && (query()?.matches ?? false);

/** Whether the app is shown in a browser window that is wider than it is high. */
export function useWebLandscape(): boolean {
  return useSyncExternalStore(subscribe, sideways, () => false);
}
