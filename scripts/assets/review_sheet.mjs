// Contact sheets for looking at the generated pictures: every bead counter with its tap regions
// and both display rectangles outlined, the backgrounds and logos, and one phone-sized preview.
import { createCanvas, GlobalFonts, loadImage } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { COUNT_BUTTON, RESET_BUTTON, displayRects } from './geometry.mjs';
import { circlePath, roundRectPath } from './paint.mjs';

const require = createRequire(import.meta.url);
GlobalFonts.registerFromPath(
  require.resolve('dseg/fonts/DSEG7-Classic/DSEG7Classic-Bold.ttf'),
  'Digital-7',
);

function overlay(ctx, x, y, scale, pictureHeight) {
  ctx.save();
  ctx.lineWidth = 2;
  for (const r of [RESET_BUTTON, COUNT_BUTTON]) {
    ctx.strokeStyle = '#ff00ff';
    circlePath(ctx, x + r.x * scale, y + r.y * scale, r.radius * scale);
    ctx.stroke();
  }
  const [large, small] = displayRects(undefined, pictureHeight);
  for (const [r, colour] of [
    [large, '#00e5ff'],
    [small, '#ffea00'],
  ]) {
    ctx.strokeStyle = colour;
    roundRectPath(
      ctx,
      x + r.x * scale,
      y + r.y * scale,
      r.w * scale,
      r.h * scale,
      r.radius * scale,
    );
    ctx.stroke();
  }
  ctx.restore();
}

/** Paints the count as the counter screen would, for a picture shown `shownHeight` high at (x, y). */
function paintCount(ctx, x, y, shownWidth, shownHeight, text, dark) {
  const small = shownHeight === 280;
  const g = small
    ? { left: 23.5, top: -48.8, w: 114.75, h: 44, font: 45 }
    : { left: -9, top: -79, w: 181, h: 68, font: 65 };
  const ox = x + shownWidth / 2 - 80 + g.left;
  const oy = y + shownHeight / 2 - 5 + g.top;
  if (dark) {
    ctx.fillStyle = '#000';
    roundRectPath(ctx, ox, oy, g.w, g.h, 10);
    ctx.fill();
  }
  ctx.font = `bold ${g.font}px Digital-7`;
  ctx.fillStyle = dark ? '#fff' : '#000';
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'center';
  ctx.fillText(text, ox + g.w / 2, oy + g.h / 2 + 2);
}

export async function writeReviewSheets(dir, { counters, backgrounds, logos }) {
  mkdirSync(dir, { recursive: true });
  const cols = 7;
  const scale = 0.5;
  const cw = 410 * scale + 10;
  const ch = 720 * scale + 10;
  const sheet = createCanvas(cols * cw + 10 + 820, 2 * ch + 10 + 400);
  const ctx = sheet.getContext('2d');
  ctx.fillStyle = '#777c84';
  ctx.fillRect(0, 0, sheet.width, sheet.height);
  for (const [i, file] of counters.entries()) {
    const img = await loadImage(file);
    const x = 10 + (i % cols) * cw;
    const y = 10 + Math.floor(i / cols) * ch;
    ctx.drawImage(img, x, y, img.width * scale, img.height * scale);
    overlay(ctx, x, y, scale, img.height);
  }
  let x = 10;
  const y0 = 2 * ch + 20;
  for (const file of backgrounds) {
    const img = await loadImage(file);
    const h = 380;
    const w = (img.width / img.height) * h;
    ctx.drawImage(img, x, y0, w, h);
    x += w + 10;
  }
  for (const file of logos) {
    const img = await loadImage(file);
    const h = 120;
    const w = (img.width / img.height) * h;
    ctx.fillStyle = '#2c3e5c';
    ctx.fillRect(x - 4, y0 - 4, w + 8, h + 8);
    ctx.drawImage(img, x, y0, w, h);
    ctx.fillStyle = '#607d8b';
    ctx.fillRect(x - 4, y0 + 140, w + 8, 60);
    ctx.drawImage(img, x, y0 + 147, (img.width / img.height) * 45, 45);
    ctx.fillStyle = '#2c3e5c';
    ctx.fillRect(x - 4, y0 + 220, w + 8, 40);
    ctx.drawImage(img, x, y0 + 227, (img.width / img.height) * 26, 26);
    x += w + 14;
  }
  writeFileSync(join(dir, 'sheet.png'), await sheet.encode('png'));

  // Phone previews: a 360x740 screen, toolbar and name strip on top, the body below.
  const phone = createCanvas(360 * 4 + 50, 740);
  const p = phone.getContext('2d');
  p.fillStyle = '#222';
  p.fillRect(0, 0, phone.width, phone.height);
  const variants = [
    [counters[0], backgrounds[0], 450, '0', false],
    [counters[5], backgrounds[1], 450, '1234', true],
    [counters[12], backgrounds[3], 280, '33', false],
    [counters[8], backgrounds[4], 450, '99999', false],
  ];
  for (const [i, [counter, bg, shownHeight, text, dark]] of variants.entries()) {
    const ox = i * 370;
    p.save();
    p.beginPath();
    p.rect(ox, 0, 360, 740);
    p.clip();
    const bar = 56 + 70 + 40 - 56;
    p.fillStyle = dark ? '#000' : '#2c3e5c';
    p.fillRect(ox, 0, 360, 24 + bar);
    const bgImg = await loadImage(bg);
    const bodyTop = 24 + bar;
    const bodyH = 740 - bodyTop;
    const s = Math.max(360 / bgImg.width, bodyH / bgImg.height);
    p.drawImage(
      bgImg,
      ox + (360 - bgImg.width * s) / 2,
      bodyTop + (bodyH - bgImg.height * s) / 2,
      bgImg.width * s,
      bgImg.height * s,
    );
    const img = await loadImage(counter);
    const shownWidth = (img.width / img.height) * shownHeight;
    const px = ox + (360 - shownWidth) / 2;
    const py = bodyTop + (bodyH - shownHeight) / 2;
    p.drawImage(img, px, py, shownWidth, shownHeight);
    paintCount(p, px, py, shownWidth, shownHeight, text, dark);
    if (dark) {
      p.fillStyle = 'rgba(0,0,0,0.8)';
      p.fillRect(ox, bodyTop, 360, bodyH);
    }
    p.restore();
  }
  writeFileSync(join(dir, 'phone.png'), await phone.encode('png'));
}
