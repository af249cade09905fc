/*
 * Drives a rendered row with hand-made touch, scroll and click events to check which touches open
 * it at the lift and which are left to the browser. The row judges by the events' time stamps, so
 * the tests set these themselves instead of waiting.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { TAppTheme } from '../utils/themes/theme';
import { CollectionRow } from './collection_row';

function showRow() {
  const onOpen = vi.fn();
  render(
    <ThemeProvider theme={TAppTheme.lightTheme}>
      <CollectionRow
        name="Morning"
        index={3}
        countLabel="Count: 2"
        deletingLabel="Deleting"
        rtl={false}
        onOpen={onOpen}
        onDeleteRequest={() => {}}
      />
    </ThemeProvider>,
  );
  return { onOpen, button: screen.getByRole('button', { name: /Morning/ }) };
}

interface Finger {
  x: number;
  y: number;
  id?: number;
}

/** A touch event as the browser sends it; jsdom builds no touch lists of its own. */
function touch(
  target: HTMLElement,
  type: 'touchstart' | 'touchend',
  finger: Finger,
  { at = 0, cancelable = true, others = 0 } = {},
) {
  const event = new Event(type, { bubbles: true, cancelable });
  const point = { identifier: finger.id ?? 1, clientX: finger.x, clientY: finger.y, target };
  // A lifted finger is in `changedTouches` but no longer in `touches`; the row wants one touch
  // there at the start and none at the end.
  const down = type === 'touchstart' ? [point] : [];
  const rest = Array.from({ length: others }, (_, i) => ({ ...point, identifier: 10 + i }));
  // `timeStamp` is read-only on an event, so an own property has to cover it.
  Object.defineProperties(event, {
    changedTouches: { value: [point] },
    touches: { value: [...down, ...rest] },
    timeStamp: { value: at },
  });
  target.dispatchEvent(event);
  return event;
}

describe('a row opens as a still, short touch lifts', () => {
  it('opens once, takes the focus and cancels the touch, so the browser sends no click of its own', () => {
    const { onOpen, button } = showRow();
    touch(button, 'touchstart', { x: 50, y: 30 }, { at: 1000 });
    // Moved by 3 and 3, about 4.2 px of the 8 allowed, and held 80 ms of the 400.
    const end = touch(button, 'touchend', { x: 53, y: 33 }, { at: 1080 });
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(3);
    expect(end.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(button);
    // A click that comes all the same (a browser that clicks anyway) does not open it again; a
    // later one does.
    const click = (at: number) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'timeStamp', { value: at });
      button.dispatchEvent(event);
    };
    // 70 ms after the lift at 1080, within the second in which a click is ignored; 4000 is well
    // past it.
    click(1150);
    expect(onOpen).toHaveBeenCalledTimes(1);
    click(4000);
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  // Each case breaks one condition: 15 px is over 8, 500 ms is over 400, and a scroll at 950 is
  // later than 1000 - 150 = 850.
  it.each([
    ['moved further than a tap', { end: { x: 50, y: 45 } }],
    ['held longer than a tap', { endAt: 1500 }],
    ['ended while the list scrolled (its end not cancelable)', { cancelable: false }],
    ['ended with another finger still down', { others: 1 }],
    ['ended by another finger than the one that began it', { end: { x: 50, y: 30, id: 2 } }],
    ['coming just after the list scrolled', { scrolledAt: 950 }],
  ])('leaves a touch %s to the browser', (_, c) => {
    const { onOpen, button } = showRow();
    touch(button, 'touchstart', { x: 50, y: 30 }, { at: 1000 });
    if ('scrolledAt' in c) {
      const scroll = new Event('scroll');
      Object.defineProperty(scroll, 'timeStamp', { value: c.scrolledAt });
      // A scroll event does not bubble, but the row's listener on the window captures it.
      document.dispatchEvent(scroll);
    }
    const end = touch(button, 'touchend', 'end' in c ? c.end : { x: 50, y: 30 }, {
      at: 'endAt' in c ? c.endAt : 1080,
      cancelable: !('cancelable' in c),
      others: 'others' in c ? c.others : 0,
    });
    expect(onOpen).not.toHaveBeenCalled();
    expect(end.defaultPrevented).toBe(false);
    // The click the browser then makes of it, if any, opens the row as before.
    button.click();
    // A touch that was not taken leaves no opening time behind, so this click is not ignored.
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(3);
  });

  it('does not open a row that a long press picked up to move', () => {
    const { onOpen, button } = showRow();
    // The time of the last scroll is shared by the whole module and outlives a test; at 5000 the
    // scroll at 950 is long past, so the pick-up is what stops the opening.
    touch(button, 'touchstart', { x: 50, y: 30 }, { at: 5000 });
    button.dataset.picked = 'true';
    const end = touch(button, 'touchend', { x: 50, y: 30 }, { at: 5080 });
    expect(onOpen).not.toHaveBeenCalled();
    expect(end.defaultPrevented).toBe(false);
  });
});
