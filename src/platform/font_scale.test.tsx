import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rootFontScale, useFontScale } from './font_scale';

function Probe() {
  return <span>{useFontScale()}</span>;
}

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe('font scale', () => {
  it.each([
    ['', 1],
    ['16px', 1],
    ['32px', 2],
    ['24px', 1.5],
    // smaller text than usual keeps the usual sizes
    ['12px', 1],
  ])('a root font size of %j reads as %d', (size, scale) => {
    document.documentElement.style.fontSize = size;
    expect(rootFontScale()).toBe(scale);
  });

  it('follows a change of the root font size', async () => {
    const observers: ResizeObserverCallback[] = [];
    const original = globalThis.ResizeObserver;
    globalThis.ResizeObserver = class {
      constructor(callback: ResizeObserverCallback) {
        observers.push(callback);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    try {
      const { unmount } = render(<Probe />);
      expect(screen.getByText('1')).toBeInTheDocument();
      document.documentElement.style.fontSize = '40px';
      act(() => observers.forEach((o) => o([], {} as ResizeObserver)));
      expect(screen.getByText('2.5')).toBeInTheDocument();
      unmount();
      expect(document.querySelectorAll('[aria-hidden="true"]')).toHaveLength(0);
    } finally {
      globalThis.ResizeObserver = original;
    }
  });
});
