// The portrait background pictures shown behind the counter and the lists.
import { createCanvas } from '@napi-rs/canvas';
import { circlePath, roundRectPath, seededRandom, starLattice } from './paint.mjs';

export const BACKGROUND_WIDTH = 1080;
export const BACKGROUND_HEIGHT = 1920;
const W = BACKGROUND_WIDTH;
const H = BACKGROUND_HEIGHT;

function verticalGradient(ctx, stops) {
  const g = ctx.createLinearGradient(0, 0, 0, H);
  stops.forEach(([at, colour]) => g.addColorStop(at, colour));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}

/**
 * Fills the entire canvas, but the gradient is fully transparent from distance `r` outwards, so
 * nothing changes beyond that circle.
 */
function glow(ctx, x, y, r, colour) {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, colour);
  g.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}

/**
 * The centre stays clear up to 576 pixels out, and full strength would be reached at 1440. The
 * corners lie about 1101 pixels away and so get roughly 0.6 of `strength`: 0.45 darkens them by
 * about 0.27.
 */
function vignette(ctx, strength) {
  const g = ctx.createRadialGradient(W / 2, H / 2, H * 0.3, W / 2, H / 2, H * 0.75);
  g.addColorStop(0, 'rgba(0,0,0,0)');
  g.addColorStop(1, `rgba(0,0,0,${strength})`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}

function stars(ctx, rnd, count, maxY) {
  for (let i = 0; i < count; i++) {
    const x = rnd() * W;
    // Multiplying two random factors crowds the stars towards the top and keeps them above `maxY`.
    // The order of the `rnd` calls is part of the picture: an added or moved call shifts every
    // later star.
    const y = rnd() * maxY * (0.3 + 0.7 * rnd());
    const r = rnd() < 0.92 ? 0.8 + rnd() * 1.4 : 2.2 + rnd() * 1.6;
    ctx.fillStyle = `rgba(255,250,235,${0.35 + rnd() * 0.6})`;
    circlePath(ctx, x, y, r);
    ctx.fill();
    // The common small stars stay below 2.2, so the halo goes to the rare large ones.
    if (r > 2.2) glow(ctx, x, y, r * 6, 'rgba(255,245,220,0.12)');
  }
}

/**
 * Even-odd filling leaves the area shared by the two circles open. The saved state keeps the glow,
 * which grows with the radius, from spreading to shapes drawn later.
 */
function crescent(ctx, x, y, r, colour) {
  ctx.save();
  ctx.shadowColor = 'rgba(255,240,200,0.6)';
  ctx.shadowBlur = r * 0.8;
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.arc(x + r * 0.38, y - r * 0.18, r * 0.84, 0, Math.PI * 2, true);
  ctx.fill('evenodd');
  ctx.restore();
}

/**
 * Adds a closed outline to the current path and neither begins nor fills one; that is left to the
 * caller, as with `minaret`.
 */
function dome(ctx, cx, base, w, h) {
  ctx.moveTo(cx - w / 2, base);
  ctx.bezierCurveTo(cx - w / 2, base - h * 0.75, cx - w * 0.12, base - h * 0.85, cx, base - h);
  ctx.bezierCurveTo(cx + w * 0.12, base - h * 0.85, cx + w / 2, base - h * 0.75, cx + w / 2, base);
  ctx.closePath();
}

function minaret(ctx, cx, base, height, width) {
  ctx.rect(cx - width / 2, base - height, width, height);
  ctx.rect(cx - width * 0.8, base - height * 0.72, width * 1.6, 14);
  ctx.rect(cx - width * 0.7, base - height + 20, width * 1.4, 12);
  ctx.moveTo(cx - width * 0.55, base - height);
  ctx.lineTo(cx, base - height - width * 2.6);
  ctx.lineTo(cx + width * 0.55, base - height);
  ctx.closePath();
}

/**
 * Collects the ground, walls, domes and towers in one path and fills it once. The pieces wind in
 * the same direction, so their overlaps stay solid under the default non-zero rule. The crescent
 * begins a path of its own and therefore has to come after the fill.
 */
function skyline(ctx, base, colour) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.rect(0, base, W, H - base);
  ctx.rect(250, base - 170, 580, 170);
  dome(ctx, W / 2, base - 160, 330, 250);
  ctx.rect(W / 2 - 4, base - 470, 8, 70);
  dome(ctx, 330, base - 160, 150, 120);
  dome(ctx, W - 330, base - 160, 150, 120);
  minaret(ctx, 170, base, 560, 34);
  minaret(ctx, W - 170, base, 560, 34);
  ctx.rect(0, base - 60, W, 60);
  ctx.fill();
  crescent(ctx, W / 2, base - 490, 20, colour);
  // Lit arched windows.
  ctx.fillStyle = 'rgba(255,200,110,0.55)';
  for (let i = 0; i < 5; i++) {
    // The five windows are centred: the third lands on 330 + 2 * 105 = 540, half the width. They
    // end at `base - 60`, where the low front wall starts.
    const x = 330 + i * 105;
    roundRectPath(ctx, x - 16, base - 130, 32, 70, 16);
    ctx.fill();
  }
}

function paintDefault(ctx) {
  verticalGradient(ctx, [
    [0, '#1d2b45'],
    [0.55, '#23405a'],
    [1, '#14313d'],
  ]);
  glow(ctx, W / 2, H * 0.45, H * 0.55, 'rgba(80,140,170,0.28)');
  starLattice(ctx, W, H, 180, { color: 'rgba(215,190,120,0.09)', lineWidth: 2.2, offsetX: W / 2 });
  vignette(ctx, 0.45);
}

function paintNight(ctx) {
  const rnd = seededRandom(11);
  verticalGradient(ctx, [
    [0, '#050a1c'],
    [0.5, '#0f1f45'],
    [0.85, '#2b3b6a'],
    [1, '#3b4a76'],
  ]);
  // The stars come first, so that the moon and the buildings cover those behind them.
  stars(ctx, rnd, 420, H * 0.8);
  glow(ctx, W * 0.74, H * 0.16, 360, 'rgba(255,240,200,0.14)');
  crescent(ctx, W * 0.74, H * 0.16, 78, '#fbf1cf');
  skyline(ctx, H - 150, '#070b19');
}

function paintDawn(ctx) {
  const rnd = seededRandom(23);
  verticalGradient(ctx, [
    [0, '#3a2f6b'],
    [0.45, '#b1628c'],
    [0.75, '#f0a27a'],
    [1, '#f7d39a'],
  ]);
  glow(ctx, W / 2, H * 0.86, 700, 'rgba(255,236,190,0.45)');
  for (let i = 0; i < 28; i++) {
    // Soft discs with radii from 30 to 140 pixels; their low opacity lets overlaps build up
    // gently.
    const r = 30 + rnd() * 110;
    ctx.fillStyle = `rgba(255,235,220,${0.04 + rnd() * 0.07})`;
    circlePath(ctx, rnd() * W, rnd() * H, r);
    ctx.fill();
  }
}

function paintEmerald(ctx) {
  verticalGradient(ctx, [
    [0, '#0b3a2c'],
    [0.5, '#0f5a43'],
    [1, '#08291f'],
  ]);
  glow(ctx, W / 2, H * 0.42, H * 0.5, 'rgba(60,170,120,0.25)');
  starLattice(ctx, W, H, 150, { color: 'rgba(226,190,100,0.2)', lineWidth: 2.5, offsetX: W / 2 });
  vignette(ctx, 0.55);
}

function paintSand(ctx) {
  verticalGradient(ctx, [
    [0, '#efe2c8'],
    [1, '#d6bf98'],
  ]);
  starLattice(ctx, W, H, 120, { color: 'rgba(150,110,60,0.12)', lineWidth: 2, offsetX: W / 2 });
  // A tall arch framing the middle of the screen.
  ctx.save();
  ctx.lineWidth = 14;
  ctx.strokeStyle = 'rgba(140,98,50,0.28)';
  const archW = 820;
  const top = 260;
  ctx.beginPath();
  ctx.moveTo(W / 2 - archW / 2, H);
  ctx.lineTo(W / 2 - archW / 2, top + 420);
  ctx.bezierCurveTo(W / 2 - archW / 2, top + 120, W / 2 - 80, top + 60, W / 2, top);
  ctx.bezierCurveTo(
    W / 2 + 80,
    top + 60,
    W / 2 + archW / 2,
    top + 120,
    W / 2 + archW / 2,
    top + 420,
  );
  ctx.lineTo(W / 2 + archW / 2, H);
  ctx.stroke();
  // The same open path is filled after the stroke, closing along the bottom edge. The pale fill
  // therefore also lies over the inner half of the 14-pixel line.
  ctx.fillStyle = 'rgba(255,250,238,0.35)';
  ctx.fill();
  ctx.restore();
  vignette(ctx, 0.18);
}

function paintDunes(ctx) {
  verticalGradient(ctx, [
    [0, '#241a3f'],
    [0.4, '#5c3a66'],
    [0.62, '#c9756a'],
    [0.7, '#f0b27a'],
    [1, '#f0b27a'],
  ]);
  glow(ctx, W * 0.3, H * 0.6, 420, 'rgba(255,220,170,0.4)');
  // Start height as a share of the canvas, colour and wave height, from the farthest dune to the
  // nearest. Each dune is filled down to the bottom edge, so this order lets nearer ones cover
  // those behind.
  const layers = [
    [0.64, '#a0596a', 60],
    [0.72, '#7b405d', 90],
    [0.81, '#55304f', 70],
    [0.9, '#33203d', 110],
  ];
  for (const [at, colour, amp] of layers) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(0, H);
    const y = H * at;
    ctx.lineTo(0, y);
    ctx.bezierCurveTo(W * 0.3, y - amp, W * 0.55, y + amp, W, y - amp * 0.4);
    ctx.lineTo(W, H);
    ctx.closePath();
    ctx.fill();
  }
  // Painting the stars last is harmless to the dunes: they end above 864, while the farthest dune
  // starts near 1229 and rises by at most 60.
  stars(ctx, seededRandom(5), 120, H * 0.45);
}

/** The six backgrounds, in the order of the picker. */
export const BACKGROUNDS = [
  { file: 'bydefaultbg.jpg', paint: paintDefault },
  { file: 'bg1.jpg', paint: paintNight },
  { file: 'bg2.jpg', paint: paintDawn },
  { file: 'bg3.jpg', paint: paintEmerald },
  { file: 'bg4.jpg', paint: paintSand },
  { file: 'bg5.jpg', paint: paintDunes },
];

/** Raw RGBA pixels of one background, with a touch of noise so the gradients don't band. */
export function paintBackground(background) {
  const canvas = createCanvas(W, H);
  const ctx = canvas.getContext('2d');
  background.paint(ctx);
  const data = ctx.getImageData(0, 0, W, H).data;
  const rnd = seededRandom(97);
  for (let i = 0; i < data.length; i += 4) {
    // One offset between -1.5 and 1.5 goes to red, green and blue alike, so the brightness varies
    // without a colour cast. Alpha is left as it is.
    const n = (rnd() - 0.5) * 3;
    data[i] = Math.min(255, Math.max(0, data[i] + n));
    data[i + 1] = Math.min(255, Math.max(0, data[i + 1] + n));
    data[i + 2] = Math.min(255, Math.max(0, data[i + 2] + n));
  }
  // The Buffer is a view of the pixel array's memory, not a copy; offset and length keep it to
  // exactly these pixels.
  return { data: Buffer.from(data.buffer, data.byteOffset, data.length), width: W, height: H };
}
