import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ImageMap, hitTest, type ImageMapRegion } from './image_map';

const reset: ImageMapRegion = {
  x: 304,
  y: 403,
  radius: 35,
  color: '#00000000',
  title: 'Reset Button',
  label: 'Reset',
};
const count: ImageMapRegion = {
  x: 205,
  y: 520,
  radius: 86,
  color: '#9E9E9E80',
  title: 'Increment 1',
  label: 'Count',
};
const regions = [reset, count];

describe('hitTest', () => {
  // Picture 410 x 700 shown at 450 high (263.57 wide) and at 280 high (164 wide).
  it.each([
    ['centre of the count circle, shown at natural size', 205, 520, 410, 700, count],
    ['centre of the reset circle', 304, 403, 410, 700, reset],
    ['on the count circle edge', 205 + 86, 520, 410, 700, count],
    ['just outside the count circle', 205 + 86.5, 520, 410, 700, null],
    ['between both circles', 270, 450, 410, 700, null],
    [
      'count centre shown at 450 high',
      (205 * 450) / 700,
      (520 * 450) / 700,
      (410 * 450) / 700,
      450,
      count,
    ],
    ['reset centre shown at 280 high', (304 * 280) / 700, (403 * 280) / 700, 164, 280, reset],
    ['a point scaled wrongly would miss', 304, 403, 164, 280, null],
    ['nothing shown yet', 10, 10, 0, 0, null],
  ])('%s', (_name, px, py, shownW, shownH, expected) => {
    expect(hitTest(regions, px, py, shownW, shownH, 410, 700)).toBe(expected);
  });

  it('hands over the first region in list order when circles overlap', () => {
    const big = { ...count, title: 'big', x: 304, y: 403 };
    expect(hitTest([reset, big], 304, 403, 410, 700, 410, 700)).toBe(reset);
    expect(hitTest([big, reset], 304, 403, 410, 700, 410, 700)).toBe(big);
  });
});

function renderLoaded(onTap = vi.fn(), enabled = true) {
  const view = render(
    <ImageMap
      image="assets/images/bead.png"
      height={450}
      regions={regions}
      onTap={onTap}
      enabled={enabled}
    />,
  );
  const img = view.container.querySelector('img')!;
  Object.defineProperty(img, 'naturalWidth', { value: 410 });
  Object.defineProperty(img, 'naturalHeight', { value: 700 });
  const shownW = (410 * 450) / 700;
  img.getBoundingClientRect = () => new DOMRect(20, 100, shownW, 450);
  fireEvent.load(img);
  return { onTap, img, ...view };
}

const at = (x: number, y: number) => ({
  clientX: 20 + (x * 450) / 700,
  clientY: 100 + (y * 450) / 700,
  pointerType: 'touch',
  isPrimary: true,
});

describe('ImageMap', () => {
  it('shows a progress indicator until the picture size is known, then the picture at the height', () => {
    const view = render(
      <ImageMap image="assets/x.png" height={280} regions={regions} onTap={vi.fn()} />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    const img = view.container.querySelector('img')!;
    Object.defineProperty(img, 'naturalWidth', { value: 410 });
    Object.defineProperty(img, 'naturalHeight', { value: 700 });
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(img.style.height).toBe('280px');
    expect(img.style.width).toBe('164px');
    expect(screen.getByTestId('image-map').querySelector('svg')).toHaveAttribute(
      'viewBox',
      '0 0 410 700',
    );
  });

  it('fires on pointer down, once per pointer, and ignores touches outside every circle', () => {
    const { onTap } = renderLoaded();
    const map = screen.getByTestId('image-map');
    fireEvent.pointerDown(map, at(205, 520));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(count);
    fireEvent.pointerUp(map, at(205, 520));
    fireEvent.click(map, at(205, 520));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(map, { ...at(200, 500), pointerId: 2, isPrimary: false });
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.pointerDown(map, at(270, 450));
    fireEvent.pointerDown(map, at(5, 5));
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.pointerDown(map, at(304, 403));
    expect(onTap).toHaveBeenLastCalledWith(reset);
  });

  it('drops the click of the lifting finger that made a tap, and only that one', () => {
    vi.useFakeTimers();
    try {
      renderLoaded();
      const map = screen.getByTestId('image-map');
      const later = vi.fn();
      document.body.addEventListener('click', later);
      fireEvent.pointerDown(map, at(304, 403));
      fireEvent.pointerUp(map, at(304, 403));
      fireEvent.click(document.body);
      expect(later).not.toHaveBeenCalled();
      fireEvent.click(document.body);
      expect(later).toHaveBeenCalledTimes(1);

      // a lift that makes no click leaves later clicks alone
      fireEvent.pointerDown(map, at(304, 403));
      fireEvent.pointerUp(map, at(304, 403));
      vi.advanceTimersByTime(500);
      fireEvent.click(document.body);
      expect(later).toHaveBeenCalledTimes(2);
      document.body.removeEventListener('click', later);
    } finally {
      vi.useRealTimers();
    }
  });

  it('cancels the touch that made a tap, so it makes no click, and leaves other touches alone', () => {
    const { onTap } = renderLoaded();
    const map = screen.getByTestId('image-map');
    const later = vi.fn();
    document.body.addEventListener('click', later);
    const touchStart = () => {
      const event = new Event('touchstart', { bubbles: true, cancelable: true });
      map.dispatchEvent(event);
      return event.defaultPrevented;
    };
    try {
      fireEvent.pointerDown(map, at(205, 520));
      expect(touchStart()).toBe(true);
      // Cancelled, the touch makes no click: a click that comes anyway is someone else's.
      fireEvent.pointerUp(map, at(205, 520));
      fireEvent.click(document.body);
      expect(later).toHaveBeenCalledTimes(1);
      // A touch between the circles counts nothing and keeps its gestures, as does the next one.
      fireEvent.pointerDown(map, at(270, 450));
      expect(touchStart()).toBe(false);
      expect(touchStart()).toBe(false);
      expect(onTap).toHaveBeenCalledTimes(1);

      // A touch that can no longer be cancelled keeps its click dropped instead.
      fireEvent.pointerDown(map, at(304, 403));
      map.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: false }));
      fireEvent.pointerUp(map, at(304, 403));
      fireEvent.click(document.body);
      expect(later).toHaveBeenCalledTimes(1);
      expect(onTap).toHaveBeenCalledTimes(2);
    } finally {
      document.body.removeEventListener('click', later);
    }
  });

  it('paints the regions in their colours and gives each an accessible button', () => {
    const { onTap } = renderLoaded();
    const button = screen.getByRole('button', { name: 'Count' });
    expect(button).toHaveAttribute('fill', '#9E9E9E80');
    expect(screen.getByRole('button', { name: 'Reset' })).toHaveAttribute('r', '35');
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    fireEvent.keyDown(button, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.keyUp(button, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('takes no tap while disabled', () => {
    const { onTap } = renderLoaded(vi.fn(), false);
    fireEvent.pointerDown(screen.getByTestId('image-map'), at(205, 520));
    fireEvent.keyDown(screen.getByRole('button', { name: 'Count' }), { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('ignores a secondary mouse button', () => {
    const { onTap } = renderLoaded();
    fireEvent.pointerDown(screen.getByTestId('image-map'), {
      ...at(205, 520),
      pointerType: 'mouse',
      button: 2,
    });
    expect(onTap).not.toHaveBeenCalled();
  });
});
