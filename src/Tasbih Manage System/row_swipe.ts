import type { DragGesture as Drag } from '@use-gesture/vanilla';

type Gestures = typeof import('./row_swipe_gesture');
type DragHandler = ConstructorParameters<typeof Drag>[1];
type DragConfig = ConstructorParameters<typeof Drag>[2];

let requested: Promise<Gestures> | null = null;
let ask: (() => void) | null = null;
const wanted = new Promise<void>((resolve) => (ask = resolve));
const gestures: Promise<Gestures> = wanted.then(() => {
  requested ??= import('./row_swipe_gesture');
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
  let gesture: Drag | null = null;
  let live = true;
  let down: PointerEvent | null = null;
  const onDown = (event: PointerEvent) => {
    if (event.isPrimary) down = event;
  };
  const onUp = (event: PointerEvent) => {
    if (down?.pointerId === event.pointerId) down = null;
  };
  const listen = (on: boolean) => {
    if (on) {
      element.addEventListener('pointerdown', onDown);
      window.addEventListener('pointerup', onUp, true);
      window.addEventListener('pointercancel', onUp, true);
    } else {
      element.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onUp, true);
    }
  };
  listen(true);
  gestures.then(
    ({ DragGesture, pressAgain }) => {
      listen(false);
      if (!live) return;
      gesture = new DragGesture(element, handler, config);
      if (down) pressAgain(element, down);
      down = null;
    },
    () => listen(false),
  );
  return () => {
    live = false;
    listen(false);
    gesture?.destroy();
  };
}
