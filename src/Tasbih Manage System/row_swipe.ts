import type { DragGesture as Drag } from '@use-gesture/vanilla';

type Gestures = typeof import('@use-gesture/vanilla');
type DragHandler = ConstructorParameters<typeof Drag>[1];
type DragConfig = ConstructorParameters<typeof Drag>[2];

let requested: Promise<Gestures> | null = null;
let ask: (() => void) | null = null;
const wanted = new Promise<void>((resolve) => (ask = resolve));
const gestures: Promise<Gestures> = wanted.then(() => {
  requested ??= import('@use-gesture/vanilla');
  return requested;
});

/**
 * Fetches the gesture code: once the home screen is idle, or at the first touch on a row, whichever
 * comes first. It is not needed to show the rows.
 */
export function loadRowSwipe(): void {
  ask?.();
  ask = null;
}

/** Follows drags on `element` once the gesture code is there; returns the function that stops it. */
export function attachRowSwipe(
  element: HTMLElement,
  handler: DragHandler,
  config: DragConfig,
): () => void {
  let gesture: Drag | null = null;
  let live = true;
  gestures.then(
    ({ DragGesture }) => {
      if (live) gesture = new DragGesture(element, handler, config);
    },
    () => {},
  );
  return () => {
    live = false;
    gesture?.destroy();
  };
}
