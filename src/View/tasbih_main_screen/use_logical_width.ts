import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const width = () => window.innerWidth;

/** The window's width in CSS pixels, which is the phone's logical width. */
export function useLogicalWidth(): number {
  return useSyncExternalStore(subscribe, width, width);
}
