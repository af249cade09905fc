import { startTransition, useEffect, useState } from 'react';

/** How long an idle piece of work may wait behind a busy page before it runs all the same. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `run` once the browser has nothing else to do (or after `timeout` at the latest); the
 * returned function cancels it. Where the browser has no idle callbacks, a short timer stands in.
 */
export function whenIdle(run: () => void, timeout = IDLE_TIMEOUT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 50);
  return () => clearTimeout(timer);
}

/**
 * Counts the pieces of a build done ahead of need, from 0 to `pieces`: one more in each idle
 * period, as a transition, so that React builds it in slices that leave the page free between
 * them, and each piece's styles and effects come in a commit of their own. The browser's long
 * tasks are what a slow phone's user feels as a page that does not answer; a build in one piece
 * is one long task. While `rush` is set every piece counts as done, for a build that is needed now.
 */
export function useIdlePieces(pieces: number, rush = false): number {
  const [done, setDone] = useState(0);
  // Rushed once, built whole: what the user has seen does not lose pieces again.
  if (rush && done < pieces) setDone(pieces);
  useEffect(() => {
    if (rush || done >= pieces) return;
    return whenIdle(() => startTransition(() => setDone((n) => Math.max(n, done + 1))));
  }, [done, pieces, rush]);
  return rush ? pieces : done;
}
