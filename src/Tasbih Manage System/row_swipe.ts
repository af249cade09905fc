import type { DragGesture as Drag } from '@use-gesture/vanilla';

type Gestures = typeof import('./row_swipe_gesture');
type DragHandler = ConstructorParameters<typeof Drag>[1];
type DragConfig = ConstructorParameters<typeof Drag>[2];

let requested: Promise<Gestures> | null = null;
let arrived: Gestures | null = null;
let ask: (() => void) | null = null;
const wanted = new Promise<void>((resolve) => (ask = resolve));
const gestures: Promise<Gestures> = wanted.then(() => {
  requested ??= import('./row_swipe_gesture').then((code) => (arrived = code));
  return requested;
});

/** Presses handed again to a gesture that arrived while the finger was down. */
export const replayed = new WeakSet<Event>();

/** Whether `event` is a press handed again to a gesture that arrived while the finger was down. */
export function isReplayedPress(event: Event): boolean {
  return replayed.has(event);
}

/**
 * Fetches the gesture code: once the home screen is idle, or at the first touch on a row, whichever
 * comes first. It is not needed to show the rows.
 */
export function loadRowSwipe(): void {
  ask?.();
  ask = null;
}

/**
 * Follows drags on `element` once the gesture code is there; returns the function that stops it.
 * A finger already down when the code arrives is followed from where it landed: the first swipe
 * after a start, on a slow phone, is often made before the code is there.
 */
export function attachRowSwipe(
  element: HTMLElement,
  handler: DragHandler,
  config: DragConfig,
): () => void {
  // Rows built once the code is there (those of a scrolled or changed list) follow at once.
  if (arrived) {
    const gesture = new arrived.DragGesture(element, handler, config);
    return () => gesture.destroy();
  }
  let gesture: Drag | null = null;
  let live = true;
  let down: PointerEvent | null = null;
  const waiting = new AbortController();
  const { signal } = waiting;
  const pressed = (event: PointerEvent) => {
    if (event.isPrimary) down = event;
  };
  element.addEventListener('pointerdown', pressed, { signal });
  const lifted = (event: PointerEvent) => {
    if (down?.pointerId === event.pointerId) down = null;
  };
  window.addEventListener('pointerup', lifted, { capture: true, signal });
  window.addEventListener('pointercancel', lifted, { capture: true, signal });
  gestures.then(
    ({ DragGesture, pressAgain }) => {
      waiting.abort();
      if (!live) return;
      gesture = new DragGesture(element, handler, config);
      if (down) pressAgain(element, down);
      down = null;
    },
    () => waiting.abort(),
  );
  return () => {
    live = false;
    waiting.abort();
    gesture?.destroy();
  };
}
