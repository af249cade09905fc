import { edgeScrollStep, landingLine, liftRow } from '../widgets/lifted_row';

/** How far a press on a handle moves before it is a drag, not a press of the handle's button. */
const SLOP = 6;
/** Near the scrolling box's edge a drag scrolls it, at most this far a frame. */
const MAX_SCROLL_STEP = 12;

/**
 * Where a dragged row lands among rows of any heights: the place, in the list without it, before
 * the first other row whose middle lies below `y`.
 */
export function dropPlace(
  boxes: readonly { top: number; bottom: number }[],
  from: number,
  y: number,
) {
  let place = 0;
  boxes.forEach((box, i) => {
    if (i !== from && (box.top + box.bottom) / 2 < y) place++;
  });
  return place;
}

/** The nearest box that scrolls, or the page's. */
function scroller(from: HTMLElement): HTMLElement {
  for (let node = from.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return document.scrollingElement as HTMLElement;
}

/**
 * Follows a press on a row's drag handle. Once it moves, a lifted copy of the row follows the
 * finger, a line marks where it would land and the box scrolls near its edges; lifted, the row is
 * dropped there (`onDrop`) and the click that ends the press is swallowed. A press that does not
 * move stays a press of the handle. Escape or a cancelled touch puts everything back.
 */
export function dragToOrder(
  event: PointerEvent | { pointerId: number; clientY: number; button: number; isPrimary: boolean },
  handle: HTMLElement,
  rows: () => readonly HTMLElement[],
  index: number,
  onDrop: (from: number, to: number) => void,
): void {
  if (event.button !== 0 || !event.isPrimary) return;
  const startY = event.clientY;
  let pointerY = startY;
  let lifted: HTMLElement | null = null;
  let marker: HTMLElement | null = null;
  let row: HTMLElement | null = null;
  let grab = 0;
  let target = index;
  let frame = 0;
  let box: HTMLElement | null = null;
  try {
    handle.setPointerCapture(event.pointerId);
  } catch {
    // A synthetic press has no pointer to capture; the moves still come to the handle's window.
  }

  const place = () => {
    if (!lifted || !marker || !row) return;
    lifted.style.top = `${pointerY - grab}px`;
    const all = rows();
    const boxes = all.map((r) => r.getBoundingClientRect());
    target = dropPlace(boxes, index, pointerY);
    if (target === index) {
      marker.style.display = 'none';
      return;
    }
    // In the gap the row would fill: between the rows it would come after and before.
    const above = boxes[target < index ? target - 1 : target];
    const below = boxes[target < index ? target : target + 1];
    const line =
      above && below ? (above.bottom + below.top) / 2 : above ? above.bottom + 4 : below!.top - 4;
    const first = boxes[0]!;
    Object.assign(marker.style, {
      display: 'block',
      top: `${line - 2}px`,
      left: `${first.left + first.width * 0.08}px`,
      width: `${first.width * 0.84}px`,
    });
  };

  const scrollStep = () => {
    frame = 0;
    if (!lifted || !box) return;
    const edges =
      box === document.scrollingElement
        ? { top: 0, bottom: window.innerHeight }
        : box.getBoundingClientRect();
    const step = edgeScrollStep(pointerY, edges, MAX_SCROLL_STEP);
    if (step === 0) return;
    box.scrollTop += step;
    place();
    frame = requestAnimationFrame(scrollStep);
  };

  const lift = () => {
    row = rows()[index] ?? null;
    if (!row) return;
    const rowBox = row.getBoundingClientRect();
    grab = startY - rowBox.top;
    box = scroller(row);
    lifted = liftRow(row, rowBox, {
      mark: 'data-order-lifted',
      scale: 1.02,
      without: 'id',
      style: { margin: '0', listStyle: 'none' },
    });
    marker = landingLine('data-order-marker', {
      position: 'fixed',
      display: 'none',
      zIndex: '1301',
    });
    document.body.append(lifted, marker);
    row.style.opacity = '0.35';
  };

  const onMove = (move: PointerEvent) => {
    if (move.pointerId !== event.pointerId) return;
    pointerY = move.clientY;
    if (!lifted) {
      if (Math.abs(pointerY - startY) < SLOP) return;
      lift();
    }
    move.preventDefault();
    place();
    if (!frame) frame = requestAnimationFrame(scrollStep);
  };
  let swallowing: ReturnType<typeof setTimeout> | null = null;
  // Only the click that ends the press, which comes to the handle that holds the pointer.
  const swallowClick = (click: MouseEvent) => {
    click.stopPropagation();
    click.preventDefault();
    stopSwallowing();
  };
  const stopSwallowing = () => {
    if (swallowing !== null) clearTimeout(swallowing);
    handle.removeEventListener('click', swallowClick, true);
    handle.removeEventListener('pointerdown', stopSwallowing, true);
  };
  const finish = (commit: boolean) => {
    handle.removeEventListener('pointermove', onMove);
    handle.removeEventListener('pointerup', onUp);
    handle.removeEventListener('pointercancel', onCancel);
    window.removeEventListener('keydown', onKey, true);
    if (frame) cancelAnimationFrame(frame);
    if (!lifted) return;
    lifted.remove();
    marker?.remove();
    if (row) row.style.opacity = '';
    // The click that ends a drag is not a press of the handle.
    handle.addEventListener('click', swallowClick, true);
    // A new press is not the end of this one, however soon it comes.
    handle.addEventListener('pointerdown', stopSwallowing, { capture: true, once: true });
    swallowing = setTimeout(stopSwallowing, 400);
    if (commit && target !== index) onDrop(index, target);
  };
  const onUp = (up: PointerEvent) => {
    if (up.pointerId === event.pointerId) finish(true);
  };
  const onCancel = (cancel: PointerEvent) => {
    if (cancel.pointerId === event.pointerId) finish(false);
  };
  const onKey = (key: KeyboardEvent) => {
    if (key.key === 'Escape' && lifted) {
      key.stopPropagation();
      finish(false);
    }
  };
  handle.addEventListener('pointermove', onMove);
  handle.addEventListener('pointerup', onUp);
  handle.addEventListener('pointercancel', onCancel);
  window.addEventListener('keydown', onKey, true);
}
