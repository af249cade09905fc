export { DragGesture } from '@use-gesture/vanilla';
import { replayed } from './row_swipe';

/**
 * Hands a press made before the gesture was there to it again, so that it follows the finger from
 * where it landed.
 */
export function pressAgain(element: HTMLElement, down: PointerEvent): void {
  const again = new PointerEvent('pointerdown', {
    bubbles: true,
    cancelable: true,
    composed: true,
    pointerId: down.pointerId,
    pointerType: down.pointerType,
    isPrimary: down.isPrimary,
    clientX: down.clientX,
    clientY: down.clientY,
    screenX: down.screenX,
    screenY: down.screenY,
    button: down.button,
    buttons: down.buttons,
    width: down.width,
    height: down.height,
    pressure: down.pressure,
  });
  replayed.add(again);
  // Sent to where the finger landed: the gesture captures the pointer on its event's target, and
  // taking it from the element that holds it now would end the gesture at once.
  const landed =
    down.target instanceof Node && element.contains(down.target) ? down.target : element;
  landed.dispatchEvent(again);
}
