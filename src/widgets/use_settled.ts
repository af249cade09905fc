import { useEffect, useState } from 'react';

/**
 * A confirmation opened by a tap must not be answered by the next tap of the same double tap: its
 * choices take presses only once it has been on screen this long (long enough for a double tap,
 * too short to be felt).
 */
export const PRESS_GUARD_MS = 400;

/** False from the first render until `ms` have passed since the component appeared. */
export function useSettled(ms: number = PRESS_GUARD_MS): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return settled;
}
