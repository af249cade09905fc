import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanvasPainter, CustomCanvas, type PaintCount } from './canvas_model';
import type { DisplayContext } from './counter_display_paint';

type Call = { op: string; args: unknown[]; fillStyle: unknown; font: string; direction: string };

/** Digits are half an em wide; lines are one em high (0.8 ascent + 0.2 descent). */
function recordingContext() {
  const calls: Call[] = [];
  const ctx = {
    fillStyle: '#000000' as DisplayContext['fillStyle'],
    font: '10px sans-serif',
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    textAlign: 'start' as CanvasTextAlign,
    direction: 'inherit' as CanvasDirection,
    record(op: string, args: unknown[]) {
      calls.push({ op, args, fillStyle: ctx.fillStyle, font: ctx.font, direction: ctx.direction });
    },
    beginPath: () => ctx.record('beginPath', []),
    roundRect: (...args: number[]) => ctx.record('roundRect', args),
    fill: () => ctx.record('fill', []),
    fillText: (...args: unknown[]) => ctx.record('fillText', args),
    measureText(text: string) {
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(ctx.font)![1]);
      return {
        width: text.length * size * 0.5,
        fontBoundingBoxAscent: size * 0.8,
        fontBoundingBoxDescent: size * 0.2,
      };
    },
    setTransform: (...args: number[]) => ctx.record('setTransform', args),
    clearRect: (...args: number[]) => ctx.record('clearRect', args),
  };
  return { ctx, calls };
}

const BOX = { width: 160, height: 10 };

describe('CanvasPainter', () => {
  it.each([
    // small, dark, rect [left, top, width, height], fill, digits, size
    [true, false, [23.5, -48.8, 114.75, 44], 'rgba(0, 0, 0, 0)', '#000000', 45],
    [true, true, [23.5, -48.8, 114.75, 44], '#000000', '#ffffff', 45],
    [false, false, [-9, -79, 181, 68], 'rgba(0, 0, 0, 0)', '#000000', 65],
    [false, true, [-9, -79, 181, 68], '#000000', '#ffffff', 65],
  ])(
    'small=%s dark=%s paints the rounded rectangle %j then the digits over it',
    (small, dark, rect, fill, digits, size) => {
      const { ctx, calls } = recordingContext();
      new CanvasPainter('7', small, dark).paint(ctx, BOX);
      const ops = calls.map((c) => c.op);
      expect(ops).toEqual(['beginPath', 'roundRect', 'fill', 'fillText']);
      expect(calls[1].args).toEqual([...rect, 10]);
      expect(calls[2].fillStyle).toBe(fill);
      const text = calls[3];
      expect(text.fillStyle).toBe(digits);
      expect(text.font).toBe(`700 ${size}px "Digital-7"`);
      expect(text.direction).toBe('ltr');
    },
  );

  it.each([
    [false, '0', 81.5, -45],
    [false, '1234', 81.5, -45],
    [true, '0', 80.875, -26.8],
    [true, '1234', 80.875, -26.8],
  ])('small=%s centres %s on the rectangle by its measured size', (small, text, cx, cy) => {
    const { ctx, calls } = recordingContext();
    const layout = new CanvasPainter(text, small, false).paint(ctx, BOX);
    const size = small ? 45 : 65;
    expect(layout.textWidth).toBe(text.length * size * 0.5);
    expect(layout.textHeight).toBe(size);
    expect(layout.textLeft + layout.textWidth / 2).toBeCloseTo(cx, 9);
    expect(layout.textTop + layout.textHeight / 2).toBeCloseTo(cy, 9);
    // drawn on the alphabetic baseline: top of the line box plus the ascent
    const [drawn, x, y] = calls.find((c) => c.op === 'fillText')!.args as [string, number, number];
    expect(drawn).toBe(text);
    expect(x).toBeCloseTo(layout.textLeft, 9);
    expect(y).toBeCloseTo(layout.textTop + size * 0.8, 9);
  });

  it.each([
    // small, text, size: digits are half an em; room is 160 (large) or 114.75 - 2 x 4 (small)
    [false, '1234', 65],
    [false, '12345', 64],
    [false, '123456', 53.3],
    [false, '9007199254740991', 20],
    [true, '1234', 45],
    [true, '12345', 42.7],
    [true, '9007199254740991', 13.3],
  ])(
    'small=%s sets %s on one line at %d px, inside the window and centred',
    (small, text, size) => {
      const { ctx, calls } = recordingContext();
      const layout = new CanvasPainter(text, small, true).paint(ctx, BOX);
      const texts = calls.filter((c) => c.op === 'fillText');
      expect(texts.map((c) => c.args[0])).toEqual([text]);
      expect(texts[0].font).toBe(`700 ${size}px "Digital-7"`);
      const g = layout.geometry;
      expect(layout.textLeft).toBeGreaterThanOrEqual(g.left + 4 - 1e-9);
      expect(layout.textLeft + layout.textWidth).toBeLessThanOrEqual(g.left + g.width - 4 + 1e-9);
      expect(layout.textLeft + layout.textWidth / 2).toBeCloseTo(g.left + g.width / 2, 9);
      expect(layout.textTop + layout.textHeight / 2).toBeCloseTo(g.top + g.height / 2, 9);
    },
  );

  it('asks for a repaint only when a field changed', () => {
    const old = new CanvasPainter('5', false, false);
    expect(new CanvasPainter('5', false, false).shouldRepaint(old)).toBe(false);
    expect(new CanvasPainter('6', false, false).shouldRepaint(old)).toBe(true);
    expect(new CanvasPainter('5', true, false).shouldRepaint(old)).toBe(true);
    expect(new CanvasPainter('5', false, true).shouldRepaint(old)).toBe(true);
  });
});

describe('CustomCanvas', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('is a 160 x 10 box that takes no taps, paints left to right at the pixel ratio and repaints each count', () => {
    const { ctx, calls } = recordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    vi.stubGlobal('devicePixelRatio', 3);
    const { container, rerender } = render(
      <div dir="rtl">
        <CustomCanvas counterText="57" isSmallScreen={false} isDark />
      </div>,
    );
    const box = container.querySelector<HTMLElement>('[data-testid="counter-display"]')!;
    const canvas = box.querySelector('canvas')!;
    expect(box).toHaveAttribute('aria-hidden', 'true');
    expect(box).toHaveAttribute('dir', 'ltr');
    expect(box.style.width).toBe('160px');
    expect(box.style.height).toBe('10px');
    expect(box.style.pointerEvents).toBe('none');
    expect(canvas.style.pointerEvents).toBe('none');
    expect(canvas.dataset).toMatchObject({ geometry: 'large', fontSize: '65', painted: '57' });
    // the backing store is 3x the laid-out size, and the box origin sits where the canvas is offset
    const left = parseFloat(canvas.style.left);
    const top = parseFloat(canvas.style.top);
    expect(canvas.width).toBe(Math.round(parseFloat(canvas.style.width) * 3));
    expect(calls.filter((c) => c.op === 'setTransform').at(-1)!.args).toEqual([
      3,
      0,
      0,
      3,
      -left * 3,
      -top * 3,
    ]);
    // everything painted lies inside the backing area
    const [, rx, ry, rw, rh] = [0, ...(calls.find((c) => c.op === 'roundRect')!.args as number[])];
    expect(rx).toBeGreaterThanOrEqual(left);
    expect(ry).toBeGreaterThanOrEqual(top);
    expect(rx + rw).toBeLessThanOrEqual(left + parseFloat(canvas.style.width));
    expect(ry + rh).toBeLessThanOrEqual(top + parseFloat(canvas.style.height));

    calls.length = 0;
    rerender(
      <div dir="rtl">
        <CustomCanvas counterText="58" isSmallScreen isDark={false} />
      </div>,
    );
    expect(calls.filter((c) => c.op === 'fillText').map((c) => c.args[0])).toEqual(['58']);
    expect(canvas.dataset).toMatchObject({ geometry: 'small', fontSize: '45', painted: '58' });
  });

  it('keeps a count painted ahead of the build when it is built again for the face alone', async () => {
    const { ctx } = recordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    let faceLoaded: () => void = () => {};
    const loaded = new Promise<void>((resolve) => (faceLoaded = resolve));
    Object.defineProperty(document, 'fonts', {
      value: { load: () => loaded },
      configurable: true,
    });
    try {
      const paintRef: { current: PaintCount | null } = { current: null };
      const shown = (text: string) => (
        <CustomCanvas counterText={text} isSmallScreen={false} isDark={false} paintRef={paintRef} />
      );
      const { container, rerender } = render(shown('5'));
      const canvas = container.querySelector('canvas')!;
      paintRef.current!('6');
      expect(canvas.dataset.painted).toBe('6');
      await act(async () => {
        faceLoaded();
        await loaded;
      });
      expect(canvas.dataset.painted).toBe('6');
      // A build with a count of its own shows that one.
      rerender(shown('7'));
      expect(canvas.dataset.painted).toBe('7');
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  it('keeps its backing area while counts that fit follow each other', () => {
    const { ctx } = recordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    const { container, rerender } = render(
      <CustomCanvas counterText="1" isSmallScreen={false} isDark={false} />,
    );
    const canvas = container.querySelector('canvas')!;
    const size = () => [canvas.width, canvas.height, canvas.style.left, canvas.style.top];
    const first = size();
    for (let k = 2; k <= 40; k++) {
      rerender(<CustomCanvas counterText={String(k)} isSmallScreen={false} isDark={false} />);
    }
    expect(size()).toEqual(first);
  });

  it('its backing area holds the longest count', () => {
    const { ctx } = recordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    const { container } = render(
      <CustomCanvas counterText="9007199254740991" isSmallScreen={false} isDark={false} />,
    );
    const canvas = container.querySelector('canvas')!;
    const top = parseFloat(canvas.style.top);
    expect(top).toBeLessThanOrEqual(Number(canvas.dataset.textTop));
    expect(top + parseFloat(canvas.style.height)).toBeGreaterThanOrEqual(
      Number(canvas.dataset.textTop) + Number(canvas.dataset.textHeight),
    );
  });
});
