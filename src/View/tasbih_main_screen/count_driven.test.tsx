import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StateObject } from '../../utils/state_object';
import { CountDriven } from './count_driven';

class Source extends StateObject {
  widget = { counter: 0 };
  target: number | null = null;
  tap(): void {
    this.setState(() => this.widget.counter++);
  }
}

describe('a part that follows the count', () => {
  it('is built again at every change without a summary of what it shows', () => {
    const source = new Source();
    const build = vi.fn((count: number) => <span data-testid="part">{count}</span>);
    render(<CountDriven state={source}>{build}</CountDriven>);
    act(() => source.tap());
    act(() => source.tap());
    expect(build.mock.calls.map(([count]) => count)).toEqual([0, 1, 2]);
    expect(screen.getByTestId('part').textContent).toBe('2');
  });

  it('with one, only when that changes: taps that change nothing of it build nothing', () => {
    const source = new Source();
    const shows = () => (source.target === null ? '' : `${source.target}|${source.widget.counter}`);
    const build = vi.fn((count: number) =>
      source.target === null ? null : <span data-testid="part">{count}</span>,
    );
    render(
      <CountDriven state={source} shows={shows}>
        {build}
      </CountDriven>,
    );
    act(() => source.tap());
    act(() => source.tap());
    expect(build).toHaveBeenCalledTimes(1);
    act(() => source.setState(() => (source.target = 33)));
    act(() => source.tap());
    expect(build.mock.calls.map(([count]) => count)).toEqual([0, 2, 3]);
    expect(screen.getByTestId('part').textContent).toBe('3');
  });
});
