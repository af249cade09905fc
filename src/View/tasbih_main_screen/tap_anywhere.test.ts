/*
 * Checks which touch-downs on the counter's body count as a tap anywhere. The tests build a small
 * body with a picture at a known place and scale, then call countsAnywhere with a target and a
 * window point. The target decides whether the touch belongs to the body at all; the point decides
 * whether it falls on one of the picture's own circles.
 */
import { describe, expect, it } from 'vitest';
import { NOT_COUNTED } from '../../details_sheet/restore_after_reset';
import { countsAnywhere } from './tap_anywhere';

/** A body with the picture shown at half its size, its top-left corner at (100, 50). */
function body() {
  const element = document.createElement('div');
  element.innerHTML = '<div data-testid="image-map"><img></div><span></span>';
  // A test DOM does no layout, so the rectangle is supplied by hand; window points are turned into
  // picture pixels through it.
  element.querySelector('img')!.getBoundingClientRect = () => new DOMRect(100, 50, 205, 360);
  document.body.append(element);
  return element;
}

/** The window point of a picture pixel. */
const at = (x: number, y: number) => ({ clientX: 100 + x / 2, clientY: 50 + y / 2 });
const touch = { pointerType: 'touch', button: 0 };

describe('countsAnywhere', () => {
  // Picture points are halved and shifted: the count button's centre (205, 520) becomes (202.5,
  // 310) in the window. The reset rows pin its edge between 34 and 37 pixels from the centre (304,
  // 403).
  it.each([
    ['beside the picture', { clientX: 10, clientY: 300 }, true],
    ['on the beads', at(205, 40), true],
    ['between the buttons', at(250, 440), true],
    ['on the count button (it counts by itself)', at(205, 520), false],
    ['on the edge of the count button', at(205 + 85, 520), false],
    ['on the reset button', at(304, 403), false],
    ['on the edge of the reset button', at(304, 403 - 34), false],
    ['just outside the reset button', at(304, 403 - 37), true],
  ])('a touch %s: %s', (_where, point, counts) => {
    const element = body();
    // The span lies outside the picture's element, yet circle touches are still refused, because
    // the circles are matched by coordinates and not by target.
    expect(countsAnywhere(element, element.querySelector('span'), { ...point, ...touch })).toBe(
      counts,
    );
  });

  it('takes no second mouse button, and nothing from outside the body', () => {
    const element = body();
    const inside = element.querySelector('span');
    const point = { clientX: 10, clientY: 300 };
    expect(countsAnywhere(element, inside, { ...point, pointerType: 'mouse', button: 2 })).toBe(
      false,
    );
    expect(countsAnywhere(element, inside, { ...point, pointerType: 'mouse', button: 0 })).toBe(
      true,
    );
    // The button number is checked for a mouse only; this pen passes as an ordinary body touch.
    expect(countsAnywhere(element, inside, { ...point, pointerType: 'pen', button: 0 })).toBe(true);
    // A sheet or dialog drawn from the screen lies elsewhere in the page.
    const sheet = document.createElement('div');
    document.body.append(sheet);
    expect(countsAnywhere(element, sheet, { ...point, ...touch })).toBe(false);
    expect(countsAnywhere(element, null, { ...point, ...touch })).toBe(false);
  });

  it('leaves a touch on a control laid over the body (the restore after a reset) to the control', () => {
    const element = body();
    element.insertAdjacentHTML(
      'beforeend',
      `<div><button ${NOT_COUNTED}><svg><path></path></svg>Restore 25</button></div>`,
    );
    const button = element.querySelector('button')!;
    // Left of the picture, so no circle can refuse this touch: a false below can come only from
    // the marked button.
    const point = { clientX: 10, clientY: 60, ...touch };
    // The last child is the text node, which has no closest method; the search for the marker then
    // starts from its parent element.
    for (const target of [button, button.querySelector('path')!, button.lastChild!]) {
      expect(countsAnywhere(element, target, point)).toBe(false);
    }
    // Around it, the body counts as before.
    expect(countsAnywhere(element, button.parentElement, point)).toBe(true);
  });
});
