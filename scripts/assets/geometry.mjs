// One layout shared by every bead-counter picture: the tap regions are fixed in picture pixels
// and the count display is painted relative to the picture's centre, so the artwork must agree.
export const PICTURE_WIDTH = 410;
export const PICTURE_HEIGHT = 720;

export const RESET_BUTTON = { x: 304, y: 403, radius: 35 };
export const COUNT_BUTTON = { x: 205, y: 520, radius: 86 };

// The painted display: a 160x10 box centred on the shown picture, the rectangle given relative
// to that box in logical pixels, at the picture height the screen uses for each size class.
export const DISPLAY_BOX = { width: 160, height: 10 };
export const DISPLAY_CORNER_RADIUS = 10;
export const DISPLAY_GEOMETRIES = [
  { shownHeight: 450, left: -9, top: -79, width: 181, height: 68 },
  { shownHeight: 280, left: 23.5, top: -48.8, width: 114.75, height: 44 },
];

/** The painted display rectangles of both size classes, mapped into picture pixels. */
export function displayRects(width = PICTURE_WIDTH, height = PICTURE_HEIGHT) {
  return DISPLAY_GEOMETRIES.map((g) => {
    const scale = height / g.shownHeight;
    const boxLeft = width / 2 - (DISPLAY_BOX.width / 2) * scale;
    const boxTop = height / 2 - (DISPLAY_BOX.height / 2) * scale;
    return {
      shownHeight: g.shownHeight,
      x: boxLeft + g.left * scale,
      y: boxTop + g.top * scale,
      w: g.width * scale,
      h: g.height * scale,
      radius: DISPLAY_CORNER_RADIUS * scale,
    };
  });
}

/** The smallest rectangle holding both painted display rectangles: the picture's display window. */
export function displayWindow(width = PICTURE_WIDTH, height = PICTURE_HEIGHT) {
  const rects = displayRects(width, height);
  const x = Math.min(...rects.map((r) => r.x));
  const y = Math.min(...rects.map((r) => r.y));
  const right = Math.max(...rects.map((r) => r.x + r.w));
  const bottom = Math.max(...rects.map((r) => r.y + r.h));
  return { x, y, w: right - x, h: bottom - y };
}
