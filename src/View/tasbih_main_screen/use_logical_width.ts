import { useSyncExternalStore } from 'react';

/*
 * Read when the module loads and again on each resize, never while a screen builds: reading the
 * window's width then makes the browser lay out the whole page first (on a first opening, the home
 * screen underneath), in the middle of the build.
 */
let current = typeof window === 'undefined' ? 0 : window.innerWidth;

function subscribe(onChange: () => void): () => void {
  const resized = () => {
    current = window.innerWidth;
    onChange();
  };
  window.addEventListener('resize', resized);
  return () => window.removeEventListener('resize', resized);
}

const width = () => current;

/** The window's width in CSS pixels, which is the phone's logical width. */
export function useLogicalWidth(): number {
  return useSyncExternalStore(subscribe, width, width);
}
