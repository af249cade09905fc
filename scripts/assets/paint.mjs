// Small 2D painting helpers shared by the picture generators.

/** A seeded pseudo-random source, so every run paints the same pixels. */
export function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function roundRectPath(ctx, x, y, w, h, r) {
  const rr = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

export function circlePath(ctx, x, y, r) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.closePath();
}

export const METALS = {
  gold: ['#fff4c8', '#e0b34d', '#8c6116', '#f7dc86', '#a8791f'],
  silver: ['#ffffff', '#c3c9d0', '#6f7680', '#eef1f4', '#8d959f'],
  rosegold: ['#ffe6dc', '#dca08a', '#8e5444', '#f5c7b5', '#b27463'],
  black: ['#a7adb4', '#3d434a', '#0d0f12', '#777e86', '#23272c'],
  copper: ['#ffd9b8', '#c9783f', '#6e3514', '#f0a670', '#95501f'],
};

/** A polished-metal sweep between two points. */
export function metalGradient(ctx, x0, y0, x1, y1, metal) {
  const stops = METALS[metal];
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  stops.forEach((c, i) => g.addColorStop(i / (stops.length - 1), c));
  return g;
}

/** Mixes two #rrggbb colours; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (p, s) => (p >> s) & 255;
  const c = [16, 8, 0].map((s) => Math.round(ch(pa, s) + (ch(pb, s) - ch(pa, s)) * t));
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

export const lighten = (c, t) => mix(c, '#ffffff', t);
export const darken = (c, t) => mix(c, '#000000', t);

/**
 * A disc shaded as a ball lit from the upper left: its light at (`lightX`, `lightY`) radii up and
 * left of the centre, `lightR` radii wide; the plain colour `mid` of the way out; the rim darkened by
 * `dark`.
 */
export function shadedDisc(ctx, x, y, r, color, { lightX, lightY, lightR, mid, dark }) {
  const g = ctx.createRadialGradient(x - r * lightX, y - r * lightY, r * lightR, x, y, r);
  g.addColorStop(0, lighten(color, 0.55));
  g.addColorStop(mid, color);
  g.addColorStop(1, darken(color, dark));
  ctx.fillStyle = g;
  circlePath(ctx, x, y, r);
  ctx.fill();
}

/** A glossy sphere, lit from the upper left. */
export function sphere(ctx, x, y, r, color, { gloss = 0.8 } = {}) {
  shadedDisc(ctx, x, y, r, color, {
    lightX: 0.35,
    lightY: 0.4,
    lightR: 0.1,
    mid: 0.45,
    dark: 0.55,
  });
  if (gloss > 0) {
    const h = ctx.createRadialGradient(
      x - r * 0.38,
      y - r * 0.45,
      0,
      x - r * 0.38,
      y - r * 0.45,
      r * 0.5,
    );
    h.addColorStop(0, `rgba(255,255,255,${gloss})`);
    h.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = h;
    circlePath(ctx, x, y, r);
    ctx.fill();
  }
}

/** Outlines of an eight-pointed star (two overlapping squares) around (x, y). */
export function eightPointStar(ctx, x, y, r) {
  ctx.beginPath();
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI) / 8 - Math.PI / 2;
    const rad = i % 2 === 0 ? r : r * 0.72;
    const px = x + Math.cos(a) * rad;
    const py = y + Math.sin(a) * rad;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

/** Repeating eight-pointed-star lattice over the given area. */
export function starLattice(ctx, w, h, cell, { color, lineWidth = 1.5, offsetX = 0, offsetY = 0 }) {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = lineWidth;
  // The lattice keeps its phase (a star on the offset point) and covers the whole picture.
  const first = (offset) => (((offset % cell) + cell) % cell) - cell;
  for (let y = first(offsetY); y < h + cell; y += cell) {
    for (let x = first(offsetX); x < w + cell; x += cell) {
      eightPointStar(ctx, x, y, cell * 0.42);
      ctx.stroke();
      circlePath(ctx, x + cell / 2, y + cell / 2, cell * 0.14);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(x + cell * 0.3, y + cell * 0.3);
      ctx.lineTo(x + cell * 0.4, y + cell * 0.4);
      ctx.moveTo(x + cell * 0.7, y + cell * 0.3);
      ctx.lineTo(x + cell * 0.6, y + cell * 0.4);
      ctx.stroke();
    }
  }
  ctx.restore();
}
