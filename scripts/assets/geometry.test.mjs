// @vitest-environment node
import { expect, it } from 'vitest';
import {
  INCREMENT_CIRCLE,
  RESET_CIRCLE,
  SHOWN_PICTURE_HEIGHT,
} from '../../src/View/bead_picture_geometry.ts';
import {
  CORNER_RADIUS,
  DISPLAY_BOX as APP_DISPLAY_BOX,
  LARGE_GEOMETRY,
  SMALL_GEOMETRY,
} from '../../src/View/counter_display_paint.ts';
import {
  COUNT_BUTTON,
  DISPLAY_BOX,
  DISPLAY_CORNER_RADIUS,
  DISPLAY_GEOMETRIES,
  RESET_BUTTON,
} from './geometry.mjs';

// The pictures are drawn for the app's layout: a tap circle or display window that moved in one
// place only would put the buttons or the digits beside the artwork.
it('draws the buttons where the app listens for taps', () => {
  expect(COUNT_BUTTON).toEqual(INCREMENT_CIRCLE);
  expect(RESET_BUTTON).toEqual(RESET_CIRCLE);
});

it('leaves the display window where the app paints the count, in both size classes', () => {
  const app = [
    { shownHeight: SHOWN_PICTURE_HEIGHT.large, ...LARGE_GEOMETRY },
    { shownHeight: SHOWN_PICTURE_HEIGHT.small, ...SMALL_GEOMETRY },
  ].map(({ shownHeight, left, top, width, height }) => ({ shownHeight, left, top, width, height }));
  expect(DISPLAY_GEOMETRIES).toEqual(app);
  expect(DISPLAY_BOX).toEqual(APP_DISPLAY_BOX);
  expect(DISPLAY_CORNER_RADIUS).toBe(CORNER_RADIUS);
});
