// @vitest-environment node
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  COUNT_BUTTON,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  RESET_BUTTON,
  displayWindow,
} from './assets/geometry.mjs';
import { BEAD_COUNTER_DESIGNS, paintBeadCounter } from './assets/bead_counter.mjs';

const require = createRequire(import.meta.url);
const root = join(import.meta.dirname, '..');
const file = (path) => join(root, path);

const counters = [
  'src/assets/images/bydefaulttasbih.png',
  ...Array.from({ length: 13 }, (_, i) => `src/assets/images/finala${i + 1}.png`),
];
const backgrounds = [
  'src/assets/images/bydefaultbg.jpg',
  ...Array.from({ length: 5 }, (_, i) => `src/assets/images/bg${i + 1}.jpg`),
];

async function pixelAt(image, x, y) {
  const { data } = await sharp(image)
    .extract({ left: x, top: y, width: 1, height: 1 })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return [...data];
}

describe('bead-counter pictures', () => {
  it.each(counters)('%s is a transparent PNG of the shared size', async (path) => {
    const meta = await sharp(file(path)).metadata();
    expect(meta).toMatchObject({ format: 'png', width: PICTURE_WIDTH, height: PICTURE_HEIGHT });
    expect(meta.hasAlpha).toBe(true);
  });

  it.each(counters)(
    '%s has its buttons and display where the screen expects them',
    async (path) => {
      const image = file(path);
      // The corners are see-through; the buttons and the display window are solid artwork.
      expect((await pixelAt(image, 0, 0))[3]).toBe(0);
      expect((await pixelAt(image, PICTURE_WIDTH - 1, PICTURE_HEIGHT - 1))[3]).toBe(0);
      for (const button of [RESET_BUTTON, COUNT_BUTTON]) {
        expect((await pixelAt(image, button.x, button.y))[3]).toBe(255);
        // (the palette may store a solid pixel as all but opaque)
        expect((await pixelAt(image, button.x, button.y + button.radius - 3))[3]).toBeGreaterThan(
          250,
        );
      }
      const w = displayWindow();
      const centre = await pixelAt(image, Math.round(w.x + w.w / 2), Math.round(w.y + w.h / 2));
      expect(centre[3]).toBe(255);
      // Black digits must read on the display glass.
      expect((centre[0] * 299 + centre[1] * 587 + centre[2] * 114) / 1000).toBeGreaterThan(150);
    },
  );

  const pixels = (canvas) =>
    canvas.getContext('2d').getImageData(0, 0, PICTURE_WIDTH, PICTURE_HEIGHT).data;
  /** How far the centre of pixel (x, y) lies outside the nearer tap circle (negative: inside). */
  const outside = (x, y) =>
    Math.min(
      ...[RESET_BUTTON, COUNT_BUTTON].map(
        (c) => Math.hypot(x + 0.5 - c.x, y + 0.5 - c.y) - c.radius,
      ),
    );

  // Whatever looks like a button, its ring included, takes taps: none of it lies outside the circle.
  it.each(BEAD_COUNTER_DESIGNS.map((d) => [d.file, d]))(
    '%s paints nothing of its buttons outside their tap circles',
    async (name, design) => {
      const withButtons = pixels(paintBeadCounter(design));
      const bare = pixels(paintBeadCounter(design, { buttons: false }));
      const stray = [];
      for (let y = 0; y < PICTURE_HEIGHT; y++) {
        for (let x = 0; x < PICTURE_WIDTH; x++) {
          const i = (y * PICTURE_WIDTH + x) * 4;
          const same = [0, 1, 2, 3].every((k) => withButtons[i + k] === bare[i + k]);
          // Half a pixel: the edge's smoothing of a pixel the circle cuts.
          if (!same && outside(x, y) > 0.5) stray.push([x, y]);
        }
      }
      expect(stray.slice(0, 5)).toEqual([]);

      // The shipped file is that painting: just outside the circles it shows the bare body.
      const { data } = await sharp(file(`src/assets/images/${name}`))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      let sum = 0;
      let n = 0;
      for (let y = 0; y < PICTURE_HEIGHT; y++) {
        for (let x = 0; x < PICTURE_WIDTH; x++) {
          const d = outside(x, y);
          if (d < 1.5 || d > 14) continue;
          const i = (y * PICTURE_WIDTH + x) * 4;
          for (let k = 0; k < 3; k++) sum += Math.abs(data[i + k] - bare[i + k]);
          n += 3;
        }
      }
      expect(sum / n).toBeLessThan(6);
    },
  );

  it('keeps both painted display rectangles inside the picture, clear of the reset button', () => {
    const w = displayWindow();
    expect(w.x).toBeGreaterThan(0);
    expect(w.x + w.w).toBeLessThan(PICTURE_WIDTH);
    expect(w.y + w.h).toBeLessThan(RESET_BUTTON.y - RESET_BUTTON.radius);
  });
});

describe('other shipped files', () => {
  it.each(backgrounds)('%s is a modest portrait JPEG', async (path) => {
    const meta = await sharp(file(path)).metadata();
    expect(meta.format).toBe('jpeg');
    expect(meta.height).toBeGreaterThan(meta.width);
    expect(meta.width).toBeLessThanOrEqual(1080);
    expect(statSync(file(path)).size).toBeLessThan(250_000);
  });

  it.each([
    ['src/assets/logos/appicon.png', 256, 256],
    ['public/icons/icon-192.png', 192, 192],
    ['public/icons/icon-512.png', 512, 512],
    ['public/icons/maskable-192.png', 192, 192],
    ['public/icons/maskable-512.png', 512, 512],
    ['resources/icon.png', 1024, 1024],
    ['resources/splash.png', 2732, 2732],
  ])('%s is %ix%i', async (path, width, height) => {
    expect(await sharp(file(path)).metadata()).toMatchObject({ format: 'png', width, height });
  });

  it.each(['public/icons/maskable-512.png', 'resources/splash.png'])(
    '%s is opaque brand blue at its edge',
    async (path) => {
      expect(await pixelAt(file(path), 0, 0)).toEqual([0x2c, 0x3e, 0x5c, 255]);
    },
  );

  it.each(['src/assets/logos/holys.png', 'src/assets/logos/appbaricon.png'])(
    '%s is a transparent PNG',
    async (path) => {
      const meta = await sharp(file(path)).metadata();
      expect(meta).toMatchObject({ format: 'png', hasAlpha: true });
    },
  );

  it.each(['rr', 'ur', 'hi', 'ar', 'id', 'bn'])('flag %s is a square SVG', (name) => {
    const svg = readFileSync(file(`src/assets/flags/${name}.svg`), 'utf8');
    expect(svg).toMatch(/<svg[^>]*viewBox="0 0 512 512"/);
  });

  /** Length in ms of a shipped MP3, from its frame count and the gapless tag's delay and padding. */
  function playedMilliseconds(path) {
    const mp3 = readFileSync(file(path));
    expect([mp3[0], mp3[1] & 0xe0]).toEqual([0xff, 0xe0]);
    const tag = mp3.indexOf('Info');
    expect(tag).toBe(21);
    const frames = mp3.readUInt32BE(tag + 8);
    const lame = tag + 120;
    expect(mp3.subarray(lame, lame + 4).toString()).toBe('LAME');
    const delay = (mp3[lame + 21] << 4) | (mp3[lame + 22] >> 4);
    const padding = ((mp3[lame + 22] & 0xf) << 8) | mp3[lame + 23];
    return ((frames * 1152 - delay - padding) / 44100) * 1000;
  }

  it('ships a 30-60 ms click whose priming samples are declared, so it plays at once', () => {
    const milliseconds = playedMilliseconds('src/assets/audios/new2.mp3');
    expect(milliseconds).toBeGreaterThanOrEqual(30);
    expect(milliseconds).toBeLessThanOrEqual(60);
  });

  it('ships a round-completion chime many times longer than the click', () => {
    const milliseconds = playedMilliseconds('src/assets/audios/round_complete.mp3');
    expect(milliseconds).toBeGreaterThanOrEqual(500);
    expect(milliseconds).toBeLessThanOrEqual(1500);
  });

  it('ships the display font with its licence and face rule', () => {
    const css = readFileSync(file('src/assets/fonts/digital7.css'), 'utf8');
    expect(css).toContain('font-family: "Digital-7"');
    expect(css).toContain('font-weight: 700');
    expect(css).toContain('url("./digital7.woff2")');
    expect(readFileSync(file('src/assets/fonts/digital7.woff2')).subarray(0, 4).toString()).toBe(
      'wOF2',
    );
    expect(existsSync(file('src/assets/fonts/LICENSE-DSEG.txt'))).toBe(true);
    expect(existsSync(file('src/assets/flags/LICENSE.txt'))).toBe(true);
  });

  it('scales the digits so that five fit the 160-wide display line at both sizes', () => {
    const css = readFileSync(file('src/assets/fonts/digital7.css'), 'utf8');
    const adjust = Number(/size-adjust: (\d+)%/.exec(css)[1]) / 100;
    GlobalFonts.registerFromPath(
      require.resolve('dseg/fonts/DSEG7-Classic/DSEG7Classic-Bold.ttf'),
      'Display digits',
    );
    const ctx = createCanvas(10, 10).getContext('2d');
    for (const [size, rectangleWidth] of [
      [65, 181],
      [45, 114.75],
    ]) {
      ctx.font = `bold ${size * adjust}px "Display digits"`;
      const width = ctx.measureText('99999').width;
      expect(width).toBeLessThanOrEqual(160);
      expect(width).toBeLessThanOrEqual(rectangleWidth);
    }
  });
});
