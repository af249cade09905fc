// The app's logos and icons, drawn from the same counter artwork as the bead pictures.
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import { BODY, HANDLE, LCD, bodyPath, paintBeadCounter } from './bead_counter.mjs';
import { COUNT_BUTTON, PICTURE_HEIGHT, PICTURE_WIDTH, RESET_BUTTON } from './geometry.mjs';
import { circlePath, roundRectPath, seededRandom, sphere, darken, lighten } from './paint.mjs';

export const BRAND_BLUE = '#2c3e5c';

const require = createRequire(import.meta.url);
GlobalFonts.registerFromPath(
  require.resolve('dseg/fonts/DSEG7-Classic/DSEG7Classic-Bold.ttf'),
  'DSEG7 Classic',
);

/** The counter picture with a count on its display, as the app shows it. */
function counterWithCount(design, text) {
  const counter = paintBeadCounter(design);
  const ctx = counter.getContext('2d');
  ctx.font = 'bold 78px "DSEG7 Classic"';
  ctx.fillStyle = '#111111';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, LCD.x + LCD.w / 2, LCD.y + LCD.h / 2 + 2);
  return counter;
}

/** A flat glyph of the counter for the top bar: white on transparent, readable at 26 px high. */
export function paintAppBarIcon() {
  const top = HANDLE.cy - HANDLE.ry - 14;
  const height = BODY.bottom + 6 - top;
  const scale = 96 / height;
  const width = Math.ceil((BODY.right - BODY.left + 12) * scale);
  const canvas = createCanvas(width, 96);
  const ctx = canvas.getContext('2d');
  ctx.scale(scale, scale);
  ctx.translate(-(BODY.left - 6), -top);
  ctx.fillStyle = '#ffffff';
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 30;
  ctx.beginPath();
  ctx.ellipse(HANDLE.cx, HANDLE.cy, HANDLE.rx - 30, HANDLE.ry - 6, 0, Math.PI, Math.PI * 2);
  ctx.stroke();
  bodyPath(ctx);
  ctx.fill();
  ctx.globalCompositeOperation = 'destination-out';
  roundRectPath(ctx, LCD.x - 6, LCD.y - 6, LCD.w + 12, LCD.h + 12, LCD.r + 6);
  ctx.fill();
  circlePath(ctx, RESET_BUTTON.x, RESET_BUTTON.y, RESET_BUTTON.radius + 8);
  ctx.fill();
  circlePath(ctx, COUNT_BUTTON.x, COUNT_BUTTON.y, COUNT_BUTTON.radius + 16);
  ctx.fill();
  ctx.globalCompositeOperation = 'source-over';
  circlePath(ctx, RESET_BUTTON.x, RESET_BUTTON.y, RESET_BUTTON.radius - 10);
  ctx.fill();
  circlePath(ctx, COUNT_BUTTON.x, COUNT_BUTTON.y, COUNT_BUTTON.radius - 14);
  ctx.fill();
  return canvas;
}

/** A loop of prayer beads with its marker bead and tassel, for the list rows. */
export function paintBeadLoop() {
  const size = 256;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const rnd = seededRandom(3);
  const cx = size / 2;
  const bead = '#e09a2a';
  // A teardrop: most of a circle, whose two ends run straight down into the marker bead.
  const centreY = 98;
  const radius = 78;
  const gap = 0.42;
  const marker = { x: cx, y: 202 };
  const points = [];
  const onCircle = 20;
  for (let i = 0; i < onCircle; i++) {
    const a = Math.PI / 2 + gap + (i / (onCircle - 1)) * (Math.PI * 2 - 2 * gap);
    points.push({ x: cx + Math.cos(a) * radius, y: centreY + Math.sin(a) * radius });
  }
  const first = points[0];
  const last = points[points.length - 1];
  for (const end of [first, last]) {
    for (const t of [0.33, 0.66]) {
      points.push({ x: end.x + (marker.x - end.x) * t, y: end.y + (marker.y - end.y) * t });
    }
  }
  ctx.strokeStyle = darken(bead, 0.4);
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.moveTo(marker.x, marker.y);
  ctx.lineTo(first.x, first.y);
  ctx.arc(cx, centreY, radius, Math.PI / 2 + gap, Math.PI / 2 - gap + Math.PI * 2);
  ctx.lineTo(marker.x, marker.y);
  ctx.stroke();
  for (const p of points) sphere(ctx, p.x, p.y, 11.5, darken(bead, rnd() * 0.12));
  // Tassel below the marker bead.
  for (let i = 0; i < 30; i++) {
    const s = (i / 29) * 2 - 1;
    ctx.strokeStyle = i % 3 === 0 ? lighten('#2e7d5b', 0.2) : '#2e7d5b';
    ctx.lineWidth = 2.2;
    ctx.beginPath();
    ctx.moveTo(cx + s * 5, 222);
    ctx.quadraticCurveTo(cx + s * 9, 236, cx + s * 17, 254);
    ctx.stroke();
  }
  ctx.fillStyle = '#d7a93e';
  roundRectPath(ctx, cx - 8, 214, 16, 12, 4);
  ctx.fill();
  ctx.fillStyle = lighten(bead, 0.1);
  ctx.beginPath();
  ctx.ellipse(cx, 202, 12, 15, 0, 0, Math.PI * 2);
  ctx.fill();
  sphere(ctx, cx, 201, 12, bead);
  return canvas;
}

/**
 * A square icon: the brand blue with a soft light in the middle and one counter design standing in it.
 * `fill` is the counter's height as a share of the side; keep it small enough for a circular crop.
 */
export function paintSquareIcon(size, design, fill) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = BRAND_BLUE;
  ctx.fillRect(0, 0, size, size);
  const g = ctx.createRadialGradient(size / 2, size * 0.45, 0, size / 2, size / 2, size / 2);
  g.addColorStop(0, 'rgba(120,160,200,0.45)');
  g.addColorStop(1, 'rgba(120,160,200,0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, size, size);
  const counter = counterWithCount(design, '33');
  const h = size * fill;
  const w = (PICTURE_WIDTH / PICTURE_HEIGHT) * h;
  ctx.drawImage(counter, (size - w) / 2, (size - h) / 2 + size * 0.01, w, h);
  return canvas;
}

export function paintSplash(size, design) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = BRAND_BLUE;
  ctx.fillRect(0, 0, size, size);
  const counter = counterWithCount(design, '33');
  const h = size * 0.26;
  const w = (PICTURE_WIDTH / PICTURE_HEIGHT) * h;
  ctx.drawImage(counter, (size - w) / 2, (size - h) / 2, w, h);
  return canvas;
}
