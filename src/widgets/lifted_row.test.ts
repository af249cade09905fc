import { describe, expect, it } from 'vitest';
import { edgeScrollStep, liftRow } from './lifted_row';

describe('edgeScrollStep', () => {
  const box = { top: 100, bottom: 500 };
  it.each([
    ['well inside the box', 300, 0],
    ['just inside the top edge zone', 149, -1.5],
    ['half way into the top edge zone', 128, -6],
    ['at the top edge', 100, -12],
    ['above the box, held at the fastest', 20, -12],
    ['half way into the bottom edge zone', 472, 6],
    ['below the box, held at the fastest', 700, 12],
  ])('%s', (_, y, step) => {
    expect(edgeScrollStep(y, box, 12)).toBeCloseTo(step, 5);
  });
});

describe('liftRow', () => {
  it('copies the row without the attribute that must stay unique, hidden from screen readers', () => {
    const row = document.createElement('li');
    row.id = 'step-3';
    row.setAttribute('role', 'group');
    row.innerHTML = '<span>Subhan Allah</span>';
    const lifted = liftRow(row, { top: 40, left: 8, width: 344, height: 70 } as DOMRect, {
      mark: 'data-test-lifted',
      scale: 1.02,
      without: 'id',
      style: { margin: '0' },
    });
    expect(lifted).not.toBe(row);
    expect(lifted.id).toBe('');
    expect(lifted.getAttribute('role')).toBe('group');
    expect(lifted.getAttribute('aria-hidden')).toBe('true');
    expect(lifted.hasAttribute('data-test-lifted')).toBe(true);
    expect(lifted.textContent).toBe('Subhan Allah');
    expect(lifted.style).toMatchObject({
      position: 'fixed',
      top: '40px',
      left: '8px',
      width: '344px',
      height: '70px',
      margin: '0px',
      transform: 'scale(1.02)',
      zIndex: '1300',
    });
    expect(row.id).toBe('step-3');
  });
});
