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
  readonly fontSize: number;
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

/** Room kept free at each side of the display rectangle, clear of its rounded corners. */
export const TEXT_INSET = 4;

/**
 * Where everything of the display goes, in logical pixels from the top-left corner of the 160 x 10 box.
 * A count that fits the rectangle (and `maxWidth`) keeps the geometry's size; a longer one is set
 * smaller, on one line, until it fits.
 */
export function layoutDisplay(
  counterText: string,
  isSmallScreen: boolean,
  isDark: boolean,
  measure: Measure,
  maxWidth: number = DISPLAY_BOX.width,
): DisplayLayout {
  const geometry = geometryFor(isSmallScreen);
  const colours = isDark ? COLOURS.dark : COLOURS.light;
  const natural = measure(counterText);
  const room = Math.min(maxWidth, geometry.width - 2 * TEXT_INSET);
  // Glyph widths grow in proportion to the size; rounding down keeps hinting from pushing it over.
  const fontSize =
    natural.width > room
      ? Math.floor(((geometry.fontSize * room) / natural.width) * 10 + 1e-9) / 10
      : geometry.fontSize;
  const scale = fontSize / geometry.fontSize;
  const ascent = natural.ascent * scale;
  const textWidth = natural.width * scale;
  const textHeight = (natural.ascent + natural.descent) * scale;
  const right = geometry.left + geometry.width;
  const bottom = geometry.top + geometry.height;
  const textLeft = (geometry.left + right) / 2 - textWidth / 2;
  const textTop = (geometry.top + bottom) / 2 - textHeight / 2;
  return {
    geometry,
    font: fontFor(fontSize),
    fontSize,
    fill: colours.fill,
    textColor: colours.text,
    textLeft,
    textTop,
    textWidth,
    textHeight,
    ascent,
    lines: [{ text: counterText, x: textLeft, y: textTop, width: textWidth }],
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
