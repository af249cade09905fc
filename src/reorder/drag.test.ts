import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDrag, type DragStart } from './drag';

const PITCH = 85;
const GAP = 15;

/** A list of `count` rows of PITCH each, its top at 0 and 400 px tall, not scrolled. */
function fixture(count: number, index: number) {
  const list = document.createElement('div');
  const inner = document.createElement('div');
  list.append(inner);
  document.body.append(list);
  const box = (top: number, height: number) =>
    ({ top, bottom: top + height, left: 0, right: 360, width: 360, height }) as DOMRect;
  list.getBoundingClientRect = () => box(0, 400);
  const row = document.createElement('div');
  row.getBoundingClientRect = () => box(index * PITCH, PITCH - GAP);
  inner.append(row);
  const outcome = { onDrop: vi.fn(), onStill: vi.fn(), onCancel: vi.fn() };
  const start: DragStart = {
    list,
    row,
    index,
    count,
    pitch: PITCH,
    gap: GAP,
    clientY: index * PITCH + 30,
    touchTarget: null,
    ...outcome,
  };
  return { list, row, start, outcome };
}

const pointer = (type: string, clientY: number) =>
  window.dispatchEvent(new MouseEvent(type, { clientY }));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('dragging a row', () => {
  it.each([
    // [from, finger moved to (px from the list top), dropped at]
    [1, 3 * PITCH + 30, 3],
    [1, 30, 0],
    [2, -500, 0],
    [1, 5000, 4],
  ])('row %i released at y=%i lands at %i', (from, y, to) => {
    const { start, outcome } = fixture(5, from);
    startDrag(start);
    pointer('pointermove', y);
    pointer('pointerup', y);
    expect(outcome.onDrop).toHaveBeenCalledWith(from, to);
    expect(outcome.onCancel).not.toHaveBeenCalled();
  });

  it.each([
    ['released without moving', () => pointer('pointerup', PITCH + 30), 'onStill'],
    [
      'moved away and back',
      () => {
        pointer('pointermove', 3 * PITCH);
        pointer('pointermove', PITCH + 30);
        pointer('pointerup', PITCH + 30);
      },
      'onCancel',
    ],
    [
      'Escape',
      () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
      'onCancel',
    ],
  ] as const)('%s: nothing moves', (_what, act, called) => {
    const { start, outcome } = fixture(5, 1);
    startDrag(start);
    act();
    expect(outcome[called]).toHaveBeenCalledTimes(1);
    expect(outcome.onDrop).not.toHaveBeenCalled();
  });

  it('leaves the list as it found it, and a late release does nothing more', () => {
    const { list, row, start, outcome } = fixture(5, 1);
    row.style.opacity = '0.9';
    startDrag(start);
    expect(document.querySelector('[data-reorder-lifted]')).not.toBeNull();
    expect(list.dataset.reordering).toBe('true');
    pointer('pointermove', 4 * PITCH);
    expect(document.querySelector<HTMLElement>('[data-reorder-marker]')!.style.display).toBe(
      'block',
    );
    pointer('pointerup', 4 * PITCH);
    pointer('pointerup', 0);
    expect(outcome.onDrop).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-reorder-lifted], [data-reorder-marker]')).toBeNull();
    expect(row.style.opacity).toBe('0.9');
    expect(list.dataset.reordering).toBeUndefined();
  });
});
