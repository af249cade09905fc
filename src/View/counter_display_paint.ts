/** The few 2D-context members the counter display needs, so a recording fake can stand in for a canvas. */
export interface DisplayContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  direction: CanvasDirection;
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, radii: number): void;
  fill(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): {
    width: number;
    fontBoundingBoxAscent?: number;
    fontBoundingBoxDescent?: number;
  };
}

export interface DisplayGeometry {
  readonly name: 'small' | 'large';
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly fontSize: number;
}

export const LARGE_GEOMETRY: DisplayGeometry = {
  name: 'large',
  left: -9,
  top: -79,
  width: 181,
  height: 68,
  fontSize: 65,
};
export const SMALL_GEOMETRY: DisplayGeometry = {
  name: 'small',
  left: 23.5,
  top: -48.8,
  width: 114.75,
  height: 44,
  fontSize: 45,
};

export const DISPLAY_BOX = { width: 160, height: 10 } as const;
export const CORNER_RADIUS = 10;
export const FONT_FAMILY = 'Digital-7';
export const FONT_WEIGHT = 700;

export const COLOURS = {
  dark: { fill: '#000000', text: '#ffffff' },
  light: { fill: 'rgba(0, 0, 0, 0)', text: '#000000' },
} as const;

export function geometryFor(isSmallScreen: boolean): DisplayGeometry {
  return isSmallScreen ? SMALL_GEOMETRY : LARGE_GEOMETRY;
}

export function fontFor(fontSize: number): string {
  return `${FONT_WEIGHT} ${fontSize}px "${FONT_FAMILY}"`;
}

export interface TextLine {
  readonly text: string;
  readonly x: number;
  /** Top of the line box. */
  readonly y: number;
  readonly width: number;
}

export interface DisplayLayout {
  readonly geometry: DisplayGeometry;
  readonly font: string;
  readonly fill: string;
  readonly textColor: string;
  readonly textLeft: number;
  readonly textTop: number;
  readonly textWidth: number;
  readonly textHeight: number;
  readonly ascent: number;
  readonly lines: readonly TextLine[];
}

export interface TextMetricsLike {
  width: number;
  ascent: number;
  descent: number;
}

export type Measure = (text: string) => TextMetricsLike;

/** Greedy line breaking by character: digits carry no break opportunities, so a too-wide count wraps anywhere. */
function breakLines(text: string, maxWidth: number, measure: Measure): string[] {
  if (measure(text).width <= maxWidth) return [text];
  const lines: string[] = [];
  let current = '';
  for (const ch of Array.from(text)) {
    const candidate = current + ch;
    if (current !== '' && measure(candidate).width > maxWidth) {
      lines.push(current);
      current = ch;
    } else {
      current = candidate;
    }
  }
  lines.push(current);
  return lines;
}

/** Where everything of the display goes, in logical pixels from the top-left corner of the 160 x 10 box. */
export function layoutDisplay(
  counterText: string,
  isSmallScreen: boolean,
  isDark: boolean,
  measure: Measure,
  maxWidth: number = DISPLAY_BOX.width,
): DisplayLayout {
  const geometry = geometryFor(isSmallScreen);
  const colours = isDark ? COLOURS.dark : COLOURS.light;
  const { ascent, descent } = measure(counterText);
  const lineHeight = ascent + descent;
  const texts = breakLines(counterText, maxWidth, measure);
  const widths = texts.map((t) => Math.min(measure(t).width, maxWidth));
  const textWidth = Math.max(0, ...widths);
  const textHeight = lineHeight * texts.length;
  const right = geometry.left + geometry.width;
  const bottom = geometry.top + geometry.height;
  const textLeft = (geometry.left + right) / 2 - textWidth / 2;
  const textTop = (geometry.top + bottom) / 2 - textHeight / 2;
  return {
    geometry,
    font: fontFor(geometry.fontSize),
    fill: colours.fill,
    textColor: colours.text,
    textLeft,
    textTop,
    textWidth,
    textHeight,
    ascent,
    // Lines are left-aligned within the laid-out width, as in a left-to-right paragraph.
    lines: texts.map((text, i) => ({
      text,
      x: textLeft,
      y: textTop + i * lineHeight,
      width: widths[i],
    })),
  };
}

/** Measures with the context's current font; lines take the font's own ascent and descent. */
export function contextMeasure(ctx: DisplayContext, fontSize: number): Measure {
  return (text) => {
    const m = ctx.measureText(text);
    return {
      width: m.width,
      ascent: m.fontBoundingBoxAscent ?? fontSize * 0.8,
      descent: m.fontBoundingBoxDescent ?? fontSize * 0.2,
    };
  };
}

export function paintDisplay(ctx: DisplayContext, layout: DisplayLayout): void {
  const g = layout.geometry;
  ctx.fillStyle = layout.fill;
  ctx.beginPath();
  ctx.roundRect(g.left, g.top, g.width, g.height, CORNER_RADIUS);
  ctx.fill();
  ctx.font = layout.font;
  ctx.direction = 'ltr';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = layout.textColor;
  for (const line of layout.lines) ctx.fillText(line.text, line.x, line.y + layout.ascent);
}
