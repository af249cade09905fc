import { edgeScrollStep, landingLine, liftRow } from '../widgets/lifted_row';

/** Where a drag begins: the row under a finger (or mouse) that has just been held still. */
export interface DragStart {
  /** The scrolling list. */
  list: HTMLElement;
  /** The pressed row's box in the list. */
  row: HTMLElement;
  index: number;
  count: number;
  /** Height of one row with its gap. */
  pitch: number;
  /** Height of the gap below each row. */
  gap: number;
  clientY: number;
  /**
   * Where the touch began. A touch's events keep going there even once the virtual list has taken
   * that row out of the page, when they would no longer reach the window.
   */
  touchTarget: EventTarget | null;
  onDrop(from: number, to: number): void;
  /** Lifted without moving: the keyboard and screen-reader way in. */
  onStill(): void;
  /** Lifted where it was picked up, or cancelled. */
  onCancel(): void;
}

const MAX_SCROLL_STEP = 14;
const STILL = 10;

/**
 * Follows the finger with a lifted copy of the row and marks where it would land. The rows stay
 * where they are until the drop, so the virtual list may recycle them freely while it scrolls.
 */
export function startDrag(start: DragStart): () => void {
  const { list, row, index, count, pitch, gap } = start;
  const rowBox = row.getBoundingClientRect();
  const grab = start.clientY - rowBox.top;
  let pointerY = start.clientY;
  let farthest = 0;
  let target = index;
  let frame = 0;
  let ended = false;

  const lifted = liftRow(row, rowBox, {
    mark: 'data-reorder-lifted',
    scale: 1.03,
    without: 'role',
  });
  document.body.append(lifted);

  const marker = landingLine('data-reorder-marker', {
    position: 'absolute',
    left: '8%',
    width: '84%',
  });
  const inner = (list.firstElementChild as HTMLElement | null) ?? list;
  inner.append(marker);

  const previousOpacity = row.style.opacity;
  row.style.opacity = '0.35';
  list.dataset.reordering = 'true';

  const place = () => {
    const listBox = list.getBoundingClientRect();
    const top = pointerY - grab;
    lifted.style.top = `${top}px`;
    const inList = top - listBox.top + list.scrollTop;
    target = Math.max(0, Math.min(count - 1, Math.round(inList / pitch)));
    // The line sits in the gap the row would fill: above the row it displaces, or below it.
    const line = target <= index ? target * pitch - gap / 2 : (target + 1) * pitch - gap / 2;
    marker.style.top = `${Math.max(0, line) - 2}px`;
    marker.style.display = target === index ? 'none' : 'block';
  };

  const scrollStep = () => {
    frame = 0;
    if (ended) return;
    const step = edgeScrollStep(pointerY, list.getBoundingClientRect(), MAX_SCROLL_STEP);
    if (step !== 0) {
      list.scrollTop += step;
      place();
      frame = requestAnimationFrame(scrollStep);
    }
  };

  const moveTo = (y: number) => {
    pointerY = y;
    farthest = Math.max(farthest, Math.abs(y - start.clientY));
    place();
    if (!frame) frame = requestAnimationFrame(scrollStep);
  };

  const onTouchMove = (event: TouchEvent) => {
    event.preventDefault();
    const touch = event.touches[0];
    if (touch) moveTo(touch.clientY);
  };
  const onPointerMove = (event: PointerEvent) => moveTo(event.clientY);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') finish(false);
  };
  const drop = () => finish(true);
  const cancel = () => finish(false);

  function finish(commit: boolean) {
    if (ended) return;
    ended = true;
    if (frame) cancelAnimationFrame(frame);
    touchTarget?.removeEventListener('touchmove', onTouchMove as EventListener);
    touchTarget?.removeEventListener('touchend', drop);
    touchTarget?.removeEventListener('touchcancel', cancel);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', drop);
    window.removeEventListener('pointercancel', cancel);
    window.removeEventListener('keydown', onKey, true);
    lifted.remove();
    marker.remove();
    row.style.opacity = previousOpacity;
    delete list.dataset.reordering;
    if (commit && target !== index) start.onDrop(index, target);
    else if (commit && farthest < STILL) start.onStill();
    else start.onCancel();
  }

  const { touchTarget } = start;
  if (touchTarget) {
    touchTarget.addEventListener('touchmove', onTouchMove as EventListener, { passive: false });
    touchTarget.addEventListener('touchend', drop);
    touchTarget.addEventListener('touchcancel', cancel);
  } else {
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', drop);
    window.addEventListener('pointercancel', cancel);
  }
  window.addEventListener('keydown', onKey, true);
  place();
  return cancel;
}
