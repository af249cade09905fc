import { lazy, Suspense, useEffect, useState } from 'react';

export interface NoticeBar {
  readonly text: string;
  readonly durationMs: number;
  /** A button on the bar (an Undo): pressed, it runs and the bar closes. */
  readonly action?: { readonly label: string; run(): void };
}

const NOTICE_DURATION_MS = 800;

/** Describes the notice that confirms a finished action; shows nothing itself. */
export function customSnackbar(text: string): NoticeBar {
  return { text, durationMs: NOTICE_DURATION_MS };
}

export interface QueuedBar {
  bar: NoticeBar;
  id: number;
}

let nextId = 1;
const queue: QueuedBar[] = [];
const hosts = new Set<() => void>();

/** Shows the bar at the bottom of the screen, after any bar that is still showing. */
export function showNoticeBar(bar: NoticeBar): void {
  queue.push({ bar, id: nextId++ });
  for (const host of hosts) host();
}

/** The bars waiting to be shown, first first; the bar's view takes them off. */
export const pendingNoticeBars: QueuedBar[] = queue;

/** Calls `host` whenever a bar is queued; returns the function that stops it. */
export function watchNoticeBars(host: () => void): () => void {
  hosts.add(host);
  return () => {
    hosts.delete(host);
  };
}

// The bar's toolkit parts are fetched when the first bar is due (or ahead of time), not at start-up.
const loadView = () => import('./notice_bar_view');
const NoticeBarView = lazy(() => loadView().then((m) => ({ default: m.NoticeBarView })));

/** Fetches the bar's code ahead of the first notice. */
export function preloadNoticeBar(): void {
  void loadView().catch(() => undefined);
}

/** Shows the notice bars, one at a time, over every screen. */
export function NoticeBarHost() {
  const [wanted, setWanted] = useState(() => queue.length > 0);
  useEffect(() => {
    if (wanted) return;
    const want = () => setWanted(true);
    // A bar queued between the first build and now had no host to tell.
    if (queue.length > 0) queueMicrotask(want);
    return watchNoticeBars(want);
  }, [wanted]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <NoticeBarView />
    </Suspense>
  );
}
