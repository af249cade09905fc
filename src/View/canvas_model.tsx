import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  COLOURS,
  DISPLAY_BOX,
  contextMeasure,
  fontFor,
  geometryFor,
  layoutDisplay,
  paintDisplay,
  type DisplayContext,
  type DisplayLayout,
  type Measure,
  type TextMetricsLike,
} from './counter_display_paint';

export class CanvasPainter {
  readonly counterText: string;
  readonly isSmallScreen: boolean;
  readonly isDark: boolean;

  constructor(counterText: string, isSmallScreen: boolean, isDark: boolean) {
    this.counterText = counterText;
    this.isSmallScreen = isSmallScreen;
    this.isDark = isDark;
  }

  /** Paints relative to the box's top-left corner; the rectangle and digits lie above the box. */
  paint(
    canvas: DisplayContext,
    size: { width: number; height: number },
    measure?: Measure,
  ): DisplayLayout {
    const { fontSize } = geometryFor(this.isSmallScreen);
    canvas.font = fontFor(fontSize);
    const layout = layoutDisplay(
      this.counterText,
      this.isSmallScreen,
      this.isDark,
      measure ?? contextMeasure(canvas, fontSize),
      size.width,
    );
    paintDisplay(canvas, layout);
    return layout;
  }

  shouldRepaint(oldDelegate: CanvasPainter): boolean {
    return (
      oldDelegate.counterText !== this.counterText ||
      oldDelegate.isSmallScreen !== this.isSmallScreen ||
      oldDelegate.isDark !== this.isDark
    );
  }
}

interface Area {
  x: number;
  y: number;
  w: number;
  h: number;
}

// Room around the 160 x 10 box that covers a one-line display in both geometries; grown if a count wraps.
const INITIAL_AREA: Area = { x: -24, y: -104, w: 208, h: 120 };
const MAX_CACHED = 256;

interface Surface {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  area: Area;
  dpr: number;
  metrics: Map<string, TextMetricsLike>;
  fontEpoch: number;
  /** What the canvas shows now, so the same picture is not painted twice. */
  shown: string;
}

function coveringArea(area: Area, layout: DisplayLayout): Area {
  const g = layout.geometry;
  // The margin is around what is painted, not around the area already held: otherwise every paint
  // would grow the canvas by it.
  const left = Math.floor(Math.min(g.left, layout.textLeft) - 4);
  const top = Math.floor(Math.min(g.top, layout.textTop) - 4);
  const right = Math.ceil(Math.max(g.left + g.width, layout.textLeft + layout.textWidth) + 4);
  const bottom = Math.ceil(Math.max(g.top + g.height, layout.textTop + layout.textHeight) + 4);
  if (left >= area.x && top >= area.y && right <= area.x + area.w && bottom <= area.y + area.h) {
    return area;
  }
  const x = Math.min(area.x, left);
  const y = Math.min(area.y, top);
  return {
    x,
    y,
    w: Math.max(area.x + area.w, right) - x,
    h: Math.max(area.y + area.h, bottom) - y,
  };
}

function sizeSurface(s: Surface, area: Area, dpr: number): void {
  s.area = area;
  s.dpr = dpr;
  s.canvas.width = Math.round(area.w * dpr);
  s.canvas.height = Math.round(area.h * dpr);
  Object.assign(s.canvas.style, {
    left: `${area.x}px`,
    top: `${area.y}px`,
    width: `${area.w}px`,
    height: `${area.h}px`,
  });
}

function cachedMeasure(s: Surface, fontSize: number): Measure {
  const font = fontFor(fontSize);
  const measure = contextMeasure(s.ctx, fontSize);
  return (text) => {
    const key = font + '|' + text;
    let m = s.metrics.get(key);
    if (!m) {
      if (s.metrics.size >= MAX_CACHED) s.metrics.clear();
      s.ctx.font = font;
      m = measure(text);
      s.metrics.set(key, m);
    }
    return m;
  };
}

function paintSurface(s: Surface, painter: CanvasPainter, dpr: number): DisplayLayout {
  const { fontSize } = geometryFor(painter.isSmallScreen);
  const measure = cachedMeasure(s, fontSize);
  const planned = layoutDisplay(
    painter.counterText,
    painter.isSmallScreen,
    painter.isDark,
    measure,
    DISPLAY_BOX.width,
  );
  const area = coveringArea(s.area, planned);
  if (area !== s.area || dpr !== s.dpr) sizeSurface(s, area, dpr);
  const { ctx } = s;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, s.canvas.width, s.canvas.height);
  ctx.setTransform(dpr, 0, 0, dpr, -s.area.x * dpr, -s.area.y * dpr);
  return painter.paint(ctx, DISPLAY_BOX, measure);
}

function useDevicePixelRatio(): number {
  const [dpr, setDpr] = useState(() => window.devicePixelRatio || 1);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(`(resolution: ${dpr}dppx)`);
    const onChange = () => setDpr(window.devicePixelRatio || 1);
    query.addEventListener?.('change', onChange);
    return () => query.removeEventListener?.('change', onChange);
  }, [dpr]);
  return dpr;
}

/** Bumps once the display font is usable, so text measured with a fallback face is measured again. */
function useFontReady(): number {
  const [epoch, setEpoch] = useState(0);
  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts?.load) return;
    let live = true;
    const sizes = [geometryFor(true).fontSize, geometryFor(false).fontSize];
    Promise.all(sizes.map((size) => fonts.load(fontFor(size)))).then(
      () => {
        if (live) setEpoch((e) => e + 1);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return epoch;
}

interface Paint {
  counterText: string;
  isSmallScreen: boolean;
  isDark: boolean;
  fontEpoch: number;
  dpr: number;
}

function paintOnto(canvas: HTMLCanvasElement, surfaceRef: { current: Surface | null }, p: Paint) {
  let s = surfaceRef.current;
  if (!s || s.canvas !== canvas) {
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    s = {
      canvas,
      ctx,
      area: INITIAL_AREA,
      dpr: 0,
      metrics: new Map(),
      fontEpoch: p.fontEpoch,
      shown: '',
    };
    surfaceRef.current = s;
  }
  if (s.fontEpoch !== p.fontEpoch) {
    s.metrics.clear();
    s.fontEpoch = p.fontEpoch;
  }
  const key = [p.counterText, p.isSmallScreen, p.isDark, p.fontEpoch, p.dpr].join('|');
  if (s.shown === key) return;
  s.shown = key;
  const layout = paintSurface(
    s,
    new CanvasPainter(p.counterText, p.isSmallScreen, p.isDark),
    p.dpr,
  );
  // What the tests and the benchmark read of the painted display.
  Object.assign(canvas.dataset, {
    textTop: String(layout.textTop),
    textHeight: String(layout.textHeight),
    painted: p.counterText,
  });
}

/** Paints a count straight away, with the display's present size class and colours. */
export type PaintCount = (counterText: string) => void;

/**
 * The digital count, painted above a 160 x 10 box that the counter screen centres on the bead
 * picture. It never takes pointer events, so taps reach the picture below. Through `paintRef` a
 * count can be painted ahead of the next build; that build then finds it painted already.
 */
export function CustomCanvas(props: {
  counterText: string;
  isSmallScreen: boolean;
  isDark: boolean;
  paintRef?: { current: PaintCount | null };
}) {
  const { counterText, isSmallScreen, isDark, paintRef } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const surfaceRef = useRef<Surface | null>(null);
  // The text painted last and the one built with: counts painted straight away come after the
  // build's, so a build of this display alone (the face loaded) must not bring an older one back.
  const shownRef = useRef(counterText);
  const builtRef = useRef(counterText);
  const fontEpoch = useFontReady();
  const dpr = useDevicePixelRatio();
  const geometry = geometryFor(isSmallScreen);
  const colours = isDark ? COLOURS.dark : COLOURS.light;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    if (builtRef.current !== counterText) builtRef.current = shownRef.current = counterText;
    const paint = (text: string) => {
      shownRef.current = text;
      paintOnto(canvas, surfaceRef, { counterText: text, isSmallScreen, isDark, fontEpoch, dpr });
    };
    paint(shownRef.current);
    if (!paintRef) return;
    paintRef.current = paint;
    return () => {
      paintRef.current = null;
    };
  }, [counterText, isSmallScreen, isDark, fontEpoch, dpr, paintRef]);

  return (
    <div
      dir="ltr"
      aria-hidden="true"
      data-testid="counter-display"
      style={{
        position: 'relative',
        width: DISPLAY_BOX.width,
        height: DISPLAY_BOX.height,
        flex: 'none',
        pointerEvents: 'none',
      }}
    >
      <canvas
        ref={canvasRef}
        data-geometry={geometry.name}
        data-font-size={geometry.fontSize}
        data-rect={`${geometry.left},${geometry.top},${geometry.width},${geometry.height}`}
        data-fill={colours.fill}
        data-font={fontFor(geometry.fontSize)}
        style={{
          position: 'absolute',
          left: INITIAL_AREA.x,
          top: INITIAL_AREA.y,
          width: INITIAL_AREA.w,
          height: INITIAL_AREA.h,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
