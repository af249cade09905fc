import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeIdle } from './fake_idle';
import { useIdlePieces } from './idle';

function Pieces({ rush = false }: { rush?: boolean }) {
  return <p>{useIdlePieces(3, rush)}</p>;
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('pieces built ahead of need', () => {
  it('come one an idle period, and no more are asked for once all are there', async () => {
    const idle = fakeIdle();
    render(<Pieces />);
    const seen = [screen.getByRole('paragraph').textContent];
    while (idle.waiting > 0) {
      await idle.idlePeriod();
      seen.push(screen.getByRole('paragraph').textContent);
    }
    expect(seen).toEqual(['0', '1', '2', '3']);
  });

  it('are all there at once when rushed, and stay so after', async () => {
    const idle = fakeIdle();
    const view = render(<Pieces />);
    await idle.idlePeriod();
    view.rerender(<Pieces rush />);
    expect(screen.getByRole('paragraph')).toHaveTextContent('3');
    view.rerender(<Pieces />);
    expect(screen.getByRole('paragraph')).toHaveTextContent('3');
    expect(idle.waiting).toBe(0);
  });

  it('ask for nothing more once the builder is gone', async () => {
    const idle = fakeIdle();
    const view = render(<Pieces />);
    expect(idle.waiting).toBe(1);
    view.unmount();
    expect(idle.waiting).toBe(0);
  });
});
