import type { PointerEvent } from 'react';
import { regionUnder, swallowFollowingClick } from '../../platform/image_map';
import { INCREMENT_CIRCLE, RESET_CIRCLE } from '../bead_picture_geometry';
import { BEAD_PICTURE_SIZE } from '../picture_lists';
import { NOT_COUNTED } from '../../details_sheet/restore_after_reset';

/** The picture's own circles: a touch on one of them is the picture's to handle. */
const OWN_CIRCLES = [
  { ...RESET_CIRCLE, color: '', title: 'reset' },
  { ...INCREMENT_CIRCLE, color: '', title: 'count' },
];

/**
 * Whether a touch-down on the counter's body is a tap anywhere that counts: a primary touch, pen or
 * mouse button on the body itself (not on a sheet or dialog drawn from it, nor on a control laid
 * over it), outside both circles of the picture. The count circle counts by itself; the reset circle keeps its confirmation.
 */
export function countsAnywhere(
  body: HTMLElement,
  target: EventTarget | null,
  point: { clientX: number; clientY: number; pointerType: string; button: number },
): boolean {
  if (point.pointerType === 'mouse' && point.button !== 0) return false;
  // Sheets and dialogs opened from the screen are React children of it, but not inside it.
  if (!(target instanceof Node) || !body.contains(target)) return false;
  // A control laid over the body (the restore after a reset) keeps its own touches.
  const element = target instanceof Element ? target : target.parentElement;
  if (element?.closest(`[${NOT_COUNTED}]`)) return false;
  const picture = body.querySelector<HTMLImageElement>('[data-testid="image-map"] img');
  if (!picture) return true;
  return regionUnder(OWN_CIRCLES, picture, point, BEAD_PICTURE_SIZE) === null;
}

/** The body's touch-down handler while tap anywhere is on: `count` is the count button's tap. */
export function tapAnywhereHandler(count: () => void) {
  return (event: PointerEvent<HTMLElement>) => {
    if (!countsAnywhere(event.currentTarget, event.target, event)) return;
    // The lift's click would land on whatever the tap opened, as on the picture's own circles.
    swallowFollowingClick(event.pointerId);
    count();
  };
}
