// The bead-counter pictures: one handheld counter shape in fourteen finishes.
import { createCanvas } from '@napi-rs/canvas';
import {
  COUNT_BUTTON,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  RESET_BUTTON,
  displayWindow,
} from './geometry.mjs';
import {
  circlePath,
  darken,
  lighten,
  metalGradient,
  mix,
  roundRectPath,
  seededRandom,
  shadedDisc,
  sphere,
  starLattice,
} from './paint.mjs';

const W = PICTURE_WIDTH;
const H = PICTURE_HEIGHT;
const CX = W / 2;

/**
 * The straight sides run down to `shoulder`, where the curves towards the lower tip at `bottom`
 * begin. The string, strap, tassel and material fills also take their positions from these values,
 * so moving the body moves them too.
 */
export const BODY = { left: 22, right: W - 22, top: 150, corner: 74, shoulder: 470, bottom: 696 };
const WINDOW = displayWindow();
/**
 * The glass reaches 3 pixels beyond the display window on each side, so the window's edge never
 * touches the frame.
 */
export const LCD = { x: WINDOW.x - 3, y: WINDOW.y - 3, w: WINDOW.w + 6, h: WINDOW.h + 6, r: 20 };
/**
 * Width of the metal frame that `drawDisplay` lays outside the glass.
 */
const BEZEL = 11;
// The hanging string's arc, from one lug on the body's top to the other.
export const HANDLE = { cx: CX, cy: BODY.top + 16, rx: 132, ry: 134 };

/**
 * Each pair is the light tone followed by the dark one; `drawDisplay` unpacks them in that order.
 */
const LCD_TINTS = {
  green: ['#d9e4c4', '#b9c9a0'],
  blue: ['#d6e3ea', '#aebfcb'],
  amber: ['#efe2bd', '#d2bf8b'],
  grey: ['#e4e6e2', '#c1c5bf'],
};

/**
 * Looked up by `hanging.bead`, so a design with beads must name one of these keys.
 */
const BEAD_COLOURS = {
  pearl: '#ece6dc',
  amber: '#d9861c',
  onyx: '#2a2a2e',
  wood: '#8a5a32',
  turquoise: '#2fb5b0',
  crystal: '#b9d7ee',
  jade: '#3f9a6a',
  coral: '#c8443a',
  lapis: '#2b4fa8',
  amethyst: '#8b5cc4',
  gold: '#d7a93e',
  rose: '#e7a3b3',
};

/** The fourteen designs, in the order of the picker. */
export const BEAD_COUNTER_DESIGNS = [
  {
    file: 'bydefaulttasbih.png',
    body: { kind: 'gloss', color: '#2c3e5c' },
    trim: 'silver',
    lcd: 'green',
    button: '#e9edf2',
    reset: '#c23b3b',
    hanging: { kind: 'beads', bead: 'pearl', accent: 'silver' },
    emblem: true,
  },
  {
    file: 'finala1.png',
    body: { kind: 'gloss', color: '#146b4a' },
    trim: 'gold',
    lcd: 'amber',
    button: '#f3e7c2',
    reset: '#d7a93e',
    hanging: { kind: 'beads', bead: 'gold', accent: 'gold', tassel: '#0f5a3d' },
    pattern: { kind: 'stars', color: 'rgba(240,210,130,0.22)' },
  },
  {
    file: 'finala2.png',
    body: { kind: 'gloss', color: '#7d1f2c' },
    trim: 'gold',
    lcd: 'amber',
    button: '#f1d9a7',
    reset: '#f1d9a7',
    hanging: { kind: 'beads', bead: 'coral', accent: 'gold', tassel: '#c9a03f' },
  },
  {
    file: 'finala3.png',
    body: { kind: 'gloss', color: '#1d1f23' },
    trim: 'black',
    lcd: 'grey',
    button: '#d9861c',
    reset: '#d9861c',
    hanging: { kind: 'beads', bead: 'amber', accent: 'gold' },
  },
  {
    file: 'finala4.png',
    body: { kind: 'pearl', color: '#f4efe8' },
    trim: 'rosegold',
    lcd: 'grey',
    button: '#e8b9a8',
    reset: '#c98472',
    hanging: { kind: 'beads', bead: 'rose', accent: 'rosegold', tassel: '#e7a3b3' },
  },
  {
    file: 'finala5.png',
    body: { kind: 'metal', metal: 'gold' },
    trim: 'gold',
    lcd: 'amber',
    button: '#26262a',
    reset: '#26262a',
    hanging: { kind: 'beads', bead: 'onyx', accent: 'gold', tassel: '#1b1b1e' },
    emblem: true,
  },
  {
    file: 'finala6.png',
    body: { kind: 'wood', color: '#7a4a26' },
    trim: 'copper',
    lcd: 'amber',
    button: '#e9d6b4',
    reset: '#3b2413',
    hanging: { kind: 'beads', bead: 'wood', accent: 'copper' },
  },
  {
    file: 'finala7.png',
    body: { kind: 'gloss', color: '#1f8f94' },
    trim: 'silver',
    lcd: 'blue',
    button: '#f4f7f8',
    reset: '#f08a3c',
    hanging: { kind: 'strap', color: '#16676b', stripe: '#f4f7f8' },
  },
  {
    file: 'finala8.png',
    body: { kind: 'marble', color: '#f1f0ee' },
    trim: 'silver',
    lcd: 'grey',
    button: '#3b4452',
    reset: '#9a6b3c',
    hanging: { kind: 'beads', bead: 'onyx', accent: 'silver' },
  },
  {
    file: 'finala9.png',
    body: { kind: 'gloss', color: '#5a2f8a' },
    trim: 'silver',
    lcd: 'blue',
    button: '#e6dcf5',
    reset: '#b9d7ee',
    hanging: { kind: 'beads', bead: 'crystal', accent: 'silver', tassel: '#8b5cc4' },
    pattern: { kind: 'dots', color: 'rgba(255,255,255,0.09)' },
  },
  {
    file: 'finala10.png',
    body: { kind: 'metal', metal: 'silver' },
    trim: 'black',
    lcd: 'blue',
    button: '#2e3138',
    reset: '#b5323a',
    hanging: { kind: 'strap', color: '#24262b', stripe: '#b5323a' },
    pattern: { kind: 'stars', color: 'rgba(60,66,76,0.28)' },
  },
  {
    file: 'finala11.png',
    body: { kind: 'gloss', color: '#e58fa6' },
    trim: 'silver',
    lcd: 'grey',
    button: '#fbf5f6',
    reset: '#fbf5f6',
    hanging: { kind: 'beads', bead: 'pearl', accent: 'silver', tassel: '#fbf5f6' },
    pattern: { kind: 'flowers', color: 'rgba(255,255,255,0.2)' },
  },
  {
    file: 'finala12.png',
    body: { kind: 'gloss', color: '#0f4f57' },
    trim: 'gold',
    lcd: 'green',
    button: '#d7a93e',
    reset: '#d7a93e',
    hanging: { kind: 'beads', bead: 'jade', accent: 'gold', tassel: '#d7a93e' },
    pattern: { kind: 'stars', color: 'rgba(215,169,62,0.32)' },
    emblem: true,
  },
  {
    file: 'finala13.png',
    body: { kind: 'lapis', color: '#1f3f94' },
    trim: 'gold',
    lcd: 'blue',
    button: '#f0e3b8',
    reset: '#d7a93e',
    hanging: { kind: 'beads', bead: 'lapis', accent: 'gold' },
  },
];

/** The counter's outline in picture pixels; `inset` shrinks it inwards. */
export function bodyPath(ctx, inset = 0) {
  // Starts a new path and leaves it current, so the caller decides whether to fill, clip or stroke
  // it. A negative inset enlarges the outline, which `drawBody` uses for its inner shadow.
  const l = BODY.left + inset;
  const r = BODY.right - inset;
  const t = BODY.top + inset;
  // The corner shrinks along with the inset, so the top edge's straight part begins at x = 96
  // whatever the inset: 22 + 74 without one, 24.5 + 71.5 with 2.5. An inset above 74 would turn
  // the corner negative.
  const c = BODY.corner - inset;
  const b = BODY.bottom - inset;
  ctx.beginPath();
  ctx.moveTo(l + c, t);
  ctx.lineTo(r - c, t);
  ctx.quadraticCurveTo(r, t, r, t + c);
  ctx.lineTo(r, BODY.shoulder);
  // Two mirrored curves meet at the centre line and form the rounded lower tip. Changing one
  // without the other makes the body lopsided.
  ctx.bezierCurveTo(r, 640 - inset * 0.5, CX + 102, b, CX, b);
  ctx.bezierCurveTo(CX - 102, b, l, 640 - inset * 0.5, l, BODY.shoulder);
  ctx.lineTo(l, t + c);
  ctx.quadraticCurveTo(l, t, l + c, t);
  ctx.closePath();
}

/**
 * Maps 0 to 1 onto the upper half of the handle's ellipse, from left to right. At 0.5 the angle is
 * one and a half pi, which gives the highest point: y = 166 - 134 = 32.
 */
function handlePoint(t) {
  const a = Math.PI + t * Math.PI;
  return { x: HANDLE.cx + Math.cos(a) * HANDLE.rx, y: HANDLE.cy + Math.sin(a) * HANDLE.ry };
}

/**
 * Paints from back to front: the string, the round beads, then the spacers, the marker bead and
 * the tassel. The lower ends of the string reach below the body's top edge and vanish once
 * `drawBody` paints over them.
 */
function drawBeads(ctx, hanging) {
  const colour = BEAD_COLOURS[hanging.bead];
  ctx.save();
  ctx.strokeStyle = darken(colour, 0.3);
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.ellipse(HANDLE.cx, HANDLE.cy, HANDLE.rx, HANDLE.ry, 0, Math.PI, Math.PI * 2);
  ctx.stroke();
  ctx.restore();
  // The count has to stay odd so that `middle` is a whole number. The skipped bead 8 would sit at
  // 0.04 + 0.92 * 8 / 16 = 0.5, exactly where the marker bead goes.
  const count = 17;
  const middle = (count - 1) / 2;
  for (let i = 0; i < count; i++) {
    if (i === middle) continue;
    const t = 0.04 + (0.92 * i) / (count - 1);
    const p = handlePoint(t);
    // Wood and amber beads cycle through three shades, darkened by 0, 0.06 and 0.12, so the string
    // doesn't look uniform.
    const varied = hanging.bead === 'wood' || hanging.bead === 'amber' ? (i % 3) * 0.06 : 0;
    sphere(ctx, p.x, p.y, 12, darken(colour, varied), {
      gloss: hanging.bead === 'onyx' ? 0.55 : 0.75,
    });
  }
  // The marker bead at the top, between two metal spacers.
  const top = handlePoint(0.5);
  for (const dx of [-17, 17]) {
    ctx.fillStyle = metalGradient(
      ctx,
      top.x + dx - 3,
      top.y - 8,
      top.x + dx + 3,
      top.y + 8,
      hanging.accent,
    );
    roundRectPath(ctx, top.x + dx - 3.5, top.y - 9, 7, 18, 3);
    ctx.fill();
  }
  // The gradient starts up and to the left of the bead's centre, which puts the highlight there.
  const g = ctx.createRadialGradient(top.x - 5, top.y - 5, 2, top.x, top.y, 16);
  g.addColorStop(0, lighten(colour, 0.5));
  g.addColorStop(0.5, colour);
  g.addColorStop(1, darken(colour, 0.5));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.ellipse(top.x, top.y, 14, 11, 0, 0, Math.PI * 2);
  ctx.fill();
  // Drawn last, so the tassel's cord overlaps the lower edge of the marker bead. Designs without a
  // `tassel` colour skip it.
  if (hanging.tassel) drawTassel(ctx, top.x, top.y + 10, hanging.tassel, hanging.accent);
}

/**
 * Draws the cord, a metal cap, the strands and a closing band, in that order. The fixed seed gives
 * the strands the same irregular ends on each run.
 */
function drawTassel(ctx, x, y, colour, accent) {
  const rnd = seededRandom(7);
  ctx.save();
  ctx.strokeStyle = darken(colour, 0.2);
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x, y + 14);
  ctx.stroke();
  ctx.fillStyle = metalGradient(ctx, x - 9, y + 12, x + 9, y + 30, accent);
  roundRectPath(ctx, x - 9, y + 12, 18, 18, 7);
  ctx.fill();
  const top = y + 28;
  // The strands are measured to stop 8 pixels above the body. With the marker bead at y = 32 the
  // tassel starts at 42, `top` is 70 and the length 72; each strand then uses 92 to 100 percent of
  // it.
  const length = BODY.top - 8 - top;
  for (let i = 0; i < 46; i++) {
    // Spreads the strands evenly from -1 at the left to 1 at the right. They leave the cap within
    // 7 pixels of the centre and fan out to about 24.
    const s = (i / 45) * 2 - 1;
    const endX = x + s * 24 + (rnd() - 0.5) * 3;
    // The test for 4 comes first, so a strand divisible by both, such as 12, turns out light
    // rather than dark.
    ctx.strokeStyle =
      i % 4 === 0 ? lighten(colour, 0.25) : i % 3 === 0 ? darken(colour, 0.25) : colour;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(x + s * 7, top);
    ctx.quadraticCurveTo(
      x + s * 11,
      top + length * 0.5,
      endX,
      top + length * (0.92 + rnd() * 0.08),
    );
    ctx.stroke();
  }
  // The band goes on after the strands to hide where they start.
  ctx.fillStyle = metalGradient(ctx, x - 8, top, x + 8, top + 6, accent);
  roundRectPath(ctx, x - 7.5, top + 4, 15, 5, 2);
  ctx.fill();
  ctx.restore();
}

function drawStrap(ctx, hanging) {
  // Traces the strap's centre line. A positive offset moves the arc outwards and a negative one
  // inwards, which gives the two rows of stitching at 10 pixels to either side.
  const path = (offset = 0) => {
    ctx.beginPath();
    ctx.moveTo(CX - 62 - offset, BODY.top + 6);
    ctx.bezierCurveTo(
      CX - 118 - offset,
      4 - offset,
      CX + 118 + offset,
      4 - offset,
      CX + 62 + offset,
      BODY.top + 6,
    );
  };
  ctx.save();
  ctx.lineCap = 'butt';
  // Three strokes along one line, widest first: 32 over 28 leaves a dark edge of 2 pixels on both
  // sides, and the stripe runs down the middle. In another order the wider strokes would hide the
  // narrower ones.
  ctx.strokeStyle = darken(hanging.color, 0.4);
  ctx.lineWidth = 32;
  path();
  ctx.stroke();
  ctx.strokeStyle = hanging.color;
  ctx.lineWidth = 28;
  path();
  ctx.stroke();
  ctx.strokeStyle = hanging.stripe;
  ctx.lineWidth = 5;
  path();
  ctx.stroke();
  // The dash pattern belongs to the context state; the restore below ends it, so the clasp and the
  // body are stroked without dashes.
  ctx.setLineDash([6, 5]);
  ctx.strokeStyle = 'rgba(255,255,255,0.5)';
  ctx.lineWidth = 1.3;
  for (const offset of [-10, 10]) {
    path(offset);
    ctx.stroke();
  }
  ctx.restore();
  // The clasp that joins the strap to the body.
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 5;
  ctx.fillStyle = metalGradient(ctx, CX - 90, BODY.top - 20, CX + 90, BODY.top + 10, 'silver');
  // The clasps sit over the strap's two ends, 62 pixels from the centre. They reach 8 pixels below
  // the body's top edge, and the body, painted afterwards, covers that part so they seem to slot
  // in.
  for (const side of [-1, 1]) {
    roundRectPath(ctx, CX + side * 62 - 20, BODY.top - 14, 40, 22, 6);
    ctx.fill();
  }
  ctx.restore();
}

/**
 * Floods the canvas with the body's material and relies on the clip set by `drawBody` to keep it
 * inside the outline. A `gloss` body gets the shaded base colour alone, as no branch below adds
 * anything to it.
 */
function fillMaterial(ctx, body) {
  // Seeding from the colour gives each colour its own grain, repeated on each run. Metal bodies
  // carry a metal name instead of a colour and use the fixed seed.
  const rnd = seededRandom(body.color ? parseInt(body.color.slice(1), 16) : 99);
  if (body.kind === 'metal') {
    ctx.fillStyle = metalGradient(ctx, BODY.left, BODY.top, BODY.right, BODY.bottom, body.metal);
    ctx.fillRect(0, 0, W, H);
    ctx.globalAlpha = 0.08;
    // Faint light and dark lines, 1.5 pixels apart and slightly tilted, imitate brushed metal.
    for (let y = BODY.top; y < BODY.bottom; y += 1.5) {
      ctx.strokeStyle = rnd() < 0.5 ? '#ffffff' : '#000000';
      ctx.lineWidth = 0.8;
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.lineTo(W, y + (rnd() - 0.5) * 2);
      ctx.stroke();
    }
    // Must go back to 1 before returning: the pattern and the gloss are drawn in the same saved
    // state and would otherwise almost disappear.
    ctx.globalAlpha = 1;
    return;
  }
  const base = body.color;
  const g = ctx.createRadialGradient(CX - 90, BODY.top + 90, 20, CX, 420, 400);
  // Pearl and marble are nearly white, so their rim is darkened by just 0.12; the 0.45 used for
  // the other materials would make them look grey.
  g.addColorStop(0, lighten(base, body.kind === 'pearl' || body.kind === 'marble' ? 0.3 : 0.28));
  g.addColorStop(0.55, base);
  g.addColorStop(1, darken(base, body.kind === 'pearl' || body.kind === 'marble' ? 0.12 : 0.45));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
  if (body.kind === 'wood') {
    for (let i = 0; i < 70; i++) {
      // The grain lines start 60 pixels outside the left edge and run on past the right, so their
      // sideways sway leaves no bare strip at the borders.
      const x0 = (i / 70) * (W + 120) - 60;
      const wobble = 6 + rnd() * 14;
      const phase = rnd() * Math.PI * 2;
      ctx.strokeStyle = i % 3 === 0 ? 'rgba(40,20,8,0.35)' : 'rgba(255,220,170,0.12)';
      ctx.lineWidth = 1 + rnd() * 2.2;
      ctx.beginPath();
      for (let y = BODY.top - 10; y <= BODY.bottom + 10; y += 8) {
        // A slow wave with a random phase bends the line, and a faster, smaller one, shifted by
        // the line's index, roughens it.
        const x = x0 + Math.sin(y / 60 + phase) * wobble + Math.sin(y / 17 + i) * 1.5;
        if (y === BODY.top - 10) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
    }
  } else if (body.kind === 'marble') {
    // Veins: slowly turning random walks, each a soft wide stroke under a fine dark line.
    for (let i = 0; i < 9; i++) {
      const points = [];
      let x = BODY.left - 20 + rnd() * (W * 0.6);
      let y = BODY.top - 20 + rnd() * (BODY.bottom - BODY.top);
      // The walk starts out pointing right and slightly down, and each of the 40 steps turns it by
      // at most 0.25 radians, so a vein bends without sharp kinks.
      let heading = 0.35 + rnd() * 0.5;
      for (let k = 0; k < 40; k++) {
        points.push([x, y]);
        heading += (rnd() - 0.5) * 0.5;
        x += Math.cos(heading) * 12;
        y += Math.sin(heading) * 12;
      }
      const warm = i % 3 === 0;
      // The wide, faint stroke comes first so that the fine line stays crisp on top. The fine
      // width is drawn from `rnd` once per vein, and leaving that call out would change the veins
      // after it.
      for (const [width, alpha] of [
        [7, 0.07],
        [1.2 + rnd() * 1.2, 0.32],
      ]) {
        ctx.strokeStyle = warm ? `rgba(150,115,70,${alpha})` : `rgba(85,92,104,${alpha})`;
        ctx.lineWidth = width;
        ctx.lineJoin = 'round';
        ctx.beginPath();
        points.forEach(([px, py], k) => (k ? ctx.lineTo(px, py) : ctx.moveTo(px, py)));
        ctx.stroke();
      }
    }
  } else if (body.kind === 'pearl') {
    const sheen = ctx.createLinearGradient(BODY.left, BODY.top, BODY.right, BODY.bottom);
    sheen.addColorStop(0, 'rgba(255,215,230,0.35)');
    sheen.addColorStop(0.4, 'rgba(210,240,235,0.3)');
    sheen.addColorStop(0.7, 'rgba(230,220,255,0.3)');
    sheen.addColorStop(1, 'rgba(255,235,210,0.35)');
    ctx.fillStyle = sheen;
    ctx.fillRect(0, 0, W, H);
  } else if (body.kind === 'lapis') {
    for (let i = 0; i < 260; i++) {
      const x = rnd() * W;
      const y = BODY.top + rnd() * (BODY.bottom - BODY.top);
      // The first 40 spots are large pale clouds and the remaining 220 small golden flecks, so the
      // flecks always lie on top.
      if (i < 40) {
        ctx.fillStyle = 'rgba(230,240,255,0.1)';
        circlePath(ctx, x, y, 6 + rnd() * 16);
      } else {
        ctx.fillStyle = `rgba(240,200,100,${0.35 + rnd() * 0.5})`;
        circlePath(ctx, x, y, 0.6 + rnd() * 1.3);
      }
      ctx.fill();
    }
  }
}

/**
 * Draws over the material within the same clip. Designs without a `pattern` pass undefined and
 * stay plain.
 */
function fillPattern(ctx, pattern) {
  if (!pattern) return;
  if (pattern.kind === 'stars') {
    starLattice(ctx, W, H, 58, { color: pattern.color, lineWidth: 1.6, offsetX: CX, offsetY: 10 });
  } else if (pattern.kind === 'dots') {
    ctx.fillStyle = pattern.color;
    for (let y = BODY.top; y < BODY.bottom; y += 18) {
      for (let x = (y / 18) % 2 ? 9 : 0; x < W; x += 18) {
        circlePath(ctx, x, y, 3.2);
        ctx.fill();
      }
    }
  } else if (pattern.kind === 'flowers') {
    ctx.strokeStyle = pattern.color;
    ctx.lineWidth = 1.4;
    const r = 26;
    // Rows lie 0.866 radii apart and alternate ones shift by half a radius. Neighbouring centres
    // are thus about one radius apart, so the circles run through each other's centres and their
    // overlaps form petals.
    for (let row = 0, y = BODY.top - 20; y < BODY.bottom + r; row++, y += r * 0.866) {
      for (let x = row % 2 ? r / 2 : 0; x < W + r; x += r) {
        circlePath(ctx, x, y, r);
        ctx.stroke();
      }
    }
  }
}

/**
 * Works in three stages: the drop shadow, the clipped interior, then the metal trim. Each has its
 * own save and restore, so no shadow or clip reaches the next one.
 */
function drawBody(ctx, design) {
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.45)';
  ctx.shadowBlur = 22;
  ctx.shadowOffsetY = 10;
  // This black shape is there to cast the shadow and is covered by the material afterwards. It has
  // to be filled before the clip is set, which would cut the shadow off at the outline.
  ctx.fillStyle = '#000';
  bodyPath(ctx);
  ctx.fill();
  ctx.restore();

  ctx.save();
  bodyPath(ctx);
  ctx.clip();
  fillMaterial(ctx, design.body);
  fillPattern(ctx, design.pattern);
  // Gloss across the upper half and a darker inner edge give the shell its volume.
  const gloss = ctx.createLinearGradient(0, BODY.top, 0, BODY.top + 260);
  gloss.addColorStop(0, 'rgba(255,255,255,0.28)');
  gloss.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = gloss;
  ctx.beginPath();
  ctx.ellipse(CX - 40, BODY.top + 40, 200, 140, -0.25, 0, Math.PI * 2);
  ctx.fill();
  ctx.shadowColor = 'rgba(0,0,0,0.55)';
  ctx.shadowBlur = 26;
  ctx.lineWidth = 24;
  ctx.strokeStyle = 'rgba(0,0,0,0.35)';
  // The 24-pixel stroke is centred 12 pixels outside the outline, so the line itself falls beyond
  // the clip and mainly its blurred shadow darkens the edge inside.
  bodyPath(ctx, -12);
  ctx.stroke();
  ctx.restore();

  ctx.save();
  ctx.lineWidth = 5;
  ctx.strokeStyle = metalGradient(ctx, BODY.left, BODY.top, BODY.right, BODY.bottom, design.trim);
  // An inset of half the line width puts the trim's outer edge on the body's outline.
  bodyPath(ctx, 2.5);
  ctx.stroke();
  ctx.restore();
}

/**
 * Layers the metal frame, a dark gap of 3 pixels and the tinted glass, each smaller than the one
 * before. The frame's shadow is dropped by the restore before the gap is drawn.
 */
function drawDisplay(ctx, design) {
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 8;
  ctx.shadowOffsetY = 3;
  ctx.fillStyle = metalGradient(
    ctx,
    LCD.x - BEZEL,
    LCD.y - BEZEL,
    LCD.x + LCD.w + BEZEL,
    LCD.y + LCD.h + BEZEL,
    design.trim,
  );
  roundRectPath(
    ctx,
    LCD.x - BEZEL,
    LCD.y - BEZEL,
    LCD.w + 2 * BEZEL,
    LCD.h + 2 * BEZEL,
    LCD.r + BEZEL,
  );
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = '#1a1d20';
  roundRectPath(ctx, LCD.x - 3, LCD.y - 3, LCD.w + 6, LCD.h + 6, LCD.r + 3);
  ctx.fill();

  const [light, dark] = LCD_TINTS[design.lcd];
  ctx.save();
  roundRectPath(ctx, LCD.x, LCD.y, LCD.w, LCD.h, LCD.r);
  ctx.clip();
  const g = ctx.createLinearGradient(0, LCD.y, 0, LCD.y + LCD.h);
  // The dark tone at the top passes quickly into the light one, so the glass looks sunk below its
  // frame.
  g.addColorStop(0, dark);
  g.addColorStop(0.25, light);
  g.addColorStop(1, mix(light, dark, 0.6));
  ctx.fillStyle = g;
  ctx.fillRect(LCD.x, LCD.y, LCD.w, LCD.h);
  // Inner shadow at the top edge and a faint diagonal reflection on the glass.
  ctx.shadowColor = 'rgba(0,0,0,0.45)';
  ctx.shadowBlur = 10;
  ctx.shadowOffsetY = 4;
  ctx.strokeStyle = 'rgba(0,0,0,0.6)';
  ctx.lineWidth = 6;
  // The stroke lies just outside the glass, where the clip removes it, and its shadow alone falls
  // inwards. The downward offset of 4 makes that shadow strongest along the top.
  roundRectPath(ctx, LCD.x - 3, LCD.y - 3, LCD.w + 6, LCD.h + 6, LCD.r + 3);
  ctx.stroke();
  // Without this the reflection would cast a shadow of its own on the glass.
  ctx.shadowColor = 'transparent';
  ctx.fillStyle = 'rgba(255,255,255,0.16)';
  ctx.beginPath();
  ctx.moveTo(LCD.x + LCD.w * 0.58, LCD.y);
  ctx.lineTo(LCD.x + LCD.w * 0.74, LCD.y);
  ctx.lineTo(LCD.x + LCD.w * 0.52, LCD.y + LCD.h);
  ctx.lineTo(LCD.x + LCD.w * 0.36, LCD.y + LCD.h);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/**
 * The metal ring a button sits in. Everything of the button, ring and rim included, stays within
 * `outer`, the tap circle: a finger on the ring must count. No shadow falls outside it; a dark rim
 * inside the edge sets the ring off the body instead.
 */
function drawButtonSocket(ctx, x, y, outer, ring, trim) {
  // The dark hole has a radius 2.5 pixels larger than the button that `drawDomeButton` puts in it.
  // For the count button that is `outer - 8.5` against `outer - 11`, which leaves a thin dark gap
  // between ring and button.
  ctx.fillStyle = metalGradient(ctx, x - outer, y - outer, x + outer, y + outer, trim);
  circlePath(ctx, x, y, outer - 0.5);
  ctx.fill();
  ctx.strokeStyle = 'rgba(0,0,0,0.35)';
  ctx.lineWidth = 1.5;
  circlePath(ctx, x, y, outer - 1.5);
  ctx.stroke();
  ctx.fillStyle = 'rgba(0,0,0,0.55)';
  circlePath(ctx, x, y, outer - ring + 2.5);
  ctx.fill();
}

function drawDomeButton(ctx, x, y, radius, colour) {
  shadedDisc(ctx, x, y, radius, colour, {
    lightX: 0.3,
    lightY: 0.35,
    lightR: 0.05,
    mid: 0.6,
    dark: 0.38,
  });
  // The highlight fades to nothing at the button's centre, just before the ellipse ends, so no
  // lower edge shows. The ellipse reaches up to 0.87 of the radius and stays within the button.
  const h = ctx.createLinearGradient(0, y - radius, 0, y);
  h.addColorStop(0, 'rgba(255,255,255,0.55)');
  h.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = h;
  ctx.beginPath();
  ctx.ellipse(x, y - radius * 0.42, radius * 0.66, radius * 0.45, 0, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Weighted brightness from 0 to 1, for colours written as `#rrggbb`; the shifts rely on six hex
 * digits. `#d7a93e` gives about 0.67 and `#c23b3b` about 0.39, so with the limit of 0.6 the first
 * gets dark ink and the second white.
 */
function luminance(hex) {
  const p = parseInt(hex.slice(1), 16);
  return (0.299 * ((p >> 16) & 255) + 0.587 * ((p >> 8) & 255) + 0.114 * (p & 255)) / 255;
}

function drawResetGlyph(ctx, x, y, colour) {
  const ink = luminance(colour) > 0.6 ? 'rgba(40,40,44,0.8)' : 'rgba(255,255,255,0.9)';
  ctx.save();
  ctx.strokeStyle = ink;
  ctx.fillStyle = ink;
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // The arc sweeps 306 degrees and leaves a gap of 54 centred at the top. The arrowhead below is
  // built around the arc's starting point, so `a` has to match the start angle used here.
  ctx.arc(x, y, 14, -Math.PI * 0.35, Math.PI * 1.35);
  ctx.stroke();
  const a = -Math.PI * 0.35;
  const ex = x + Math.cos(a) * 14;
  const ey = y + Math.sin(a) * 14;
  ctx.beginPath();
  ctx.moveTo(ex + 7, ey - 4);
  ctx.lineTo(ex - 3, ey - 7);
  ctx.lineTo(ex + 1, ey + 5);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/**
 * Two squares, one turned by 45 degrees, make an eight-pointed star around a small circle. The low
 * opacity lets it look pressed into the button rather than printed on it.
 */
function drawEmblem(ctx, x, y, colour) {
  ctx.save();
  ctx.strokeStyle = luminance(colour) > 0.6 ? 'rgba(0,0,0,0.13)' : 'rgba(255,255,255,0.2)';
  ctx.lineWidth = 3;
  ctx.lineJoin = 'round';
  const side = 48;
  for (const turn of [0, Math.PI / 4]) {
    // Saved for each square, since otherwise the second translation and rotation would add to the
    // first.
    ctx.save();
    ctx.translate(x, y + 6);
    ctx.rotate(turn);
    ctx.strokeRect(-side / 2, -side / 2, side, side);
    ctx.restore();
  }
  circlePath(ctx, x, y + 6, 11);
  ctx.stroke();
  ctx.restore();
}

/** The ring's width around each button, inside its tap circle. */
export const BUTTON_RINGS = { reset: 6, count: 11 };

/**
 * Paints one design onto a fresh transparent canvas of the shared picture size; without `buttons`
 * the two buttons are left out (to check that nothing of them lies outside their tap circles).
 */
export function paintBeadCounter(design, { buttons = true } = {}) {
  const canvas = createCanvas(W, H);
  const ctx = canvas.getContext('2d');
  // The hanging goes first so that the body hides its ends. A kind other than `beads` is drawn as
  // a strap.
  if (design.hanging.kind === 'beads') drawBeads(ctx, design.hanging);
  else drawStrap(ctx, design.hanging);
  drawBody(ctx, design);
  drawDisplay(ctx, design);
  if (!buttons) return canvas;

  const reset = RESET_BUTTON;
  // Socket, dome and symbol have to follow in this order, as each covers the middle of the one
  // before. The dome's radius is the tap radius less the ring, so a wider ring makes a smaller
  // button and leaves the tap circle unchanged.
  drawButtonSocket(ctx, reset.x, reset.y, reset.radius, BUTTON_RINGS.reset, design.trim);
  drawDomeButton(ctx, reset.x, reset.y, reset.radius - BUTTON_RINGS.reset, design.reset);
  drawResetGlyph(ctx, reset.x, reset.y, design.reset);

  const count = COUNT_BUTTON;
  drawButtonSocket(ctx, count.x, count.y, count.radius, BUTTON_RINGS.count, design.trim);
  drawDomeButton(ctx, count.x, count.y, count.radius - BUTTON_RINGS.count, design.button);
  if (design.emblem) drawEmblem(ctx, count.x, count.y, design.button);
  return canvas;
}
