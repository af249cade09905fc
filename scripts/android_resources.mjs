// Writes the Android launcher icons and splash screens from our own sources in resources/.
// Run by `npm run android`; the output under android/app/src/main/res is committed.
import { existsSync, mkdirSync, readdirSync, writeFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const root = new URL('..', import.meta.url).pathname;
const res = join(root, 'android/app/src/main/res');
const icon = join(root, 'resources/icon.png');
const splash = join(root, 'resources/splash.png');
const BACKGROUND = '#2C3E5C';

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * Fits the artwork into a centred inner square and fills the border around it, so the file comes
 * out exactly `size` pixels wide and high. With size 162 and pad 0.17 the inner square is 107, and
 * the 55 spare pixels split into 27 and 28.
 */
async function png(input, size, out, { round = false, pad = 0 } = {}) {
  const inner = Math.round(size * (1 - 2 * pad));
  let img = sharp(input).resize(inner, inner, { fit: 'contain', background: BACKGROUND });
  img = img.extend({
    top: Math.floor((size - inner) / 2),
    bottom: Math.ceil((size - inner) / 2),
    left: Math.floor((size - inner) / 2),
    right: Math.ceil((size - inner) / 2),
    background: BACKGROUND,
  });
  let buf = await img.png().toBuffer();
  if (round) {
    // With dest-in the icon survives just where the circle is opaque, so the corners become
    // transparent.
    const mask = Buffer.from(
      `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
    );
    buf = await sharp(buf)
      .composite([{ input: mask, blend: 'dest-in' }])
      .png()
      .toBuffer();
  }
  mkdirSync(join(out, '..'), { recursive: true });
  writeFileSync(out, await sharp(buf).png({ compressionLevel: 9 }).toBuffer());
}

/**
 * Centres a square logo, as long as the shorter side, on the background colour, so portrait and
 * landscape splashes both show the entire square.
 */
async function splashPng(width, height, out) {
  const side = Math.min(width, height);
  const logo = await sharp(splash).resize(side, side, { fit: 'cover' }).png().toBuffer();
  const buf = await sharp({ create: { width, height, channels: 4, background: BACKGROUND } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
  writeFileSync(out, buf);
}

/**
 * Checks both sources before writing anything, so a missing one leaves the existing resources as
 * they were.
 */
export async function writeAndroidResources() {
  if (!existsSync(icon) || !existsSync(splash)) {
    throw new Error(
      'resources/icon.png and resources/splash.png are missing: run `npm run assets`',
    );
  }
  for (const [name, scale] of Object.entries(densities)) {
    const dir = join(res, `mipmap-${name}`);
    await png(icon, Math.round(48 * scale), join(dir, 'ic_launcher.png'));
    await png(icon, Math.round(48 * scale), join(dir, 'ic_launcher_round.png'), { round: true });
    // Adaptive icons crop to the inner 72 of 108 units; keep the artwork inside that safe zone.
    await png(icon, Math.round(108 * scale), join(dir, 'ic_launcher_foreground.png'), {
      pad: 0.17,
    });
  }
  for (const dir of readdirSync(res).filter((d) => d.startsWith('drawable'))) {
    const file = join(res, dir, 'splash.png');
    if (!existsSync(file)) continue;
    // A PNG holds its width and height as big-endian 32-bit numbers in bytes 16 to 23. Reading
    // them before the overwrite keeps the size the folder already has.
    const head = readFileSync(file).subarray(16, 24);
    await splashPng(head.readUInt32BE(0), head.readUInt32BE(4), file);
  }
  const colors = join(res, 'values/ic_launcher_background.xml');
  writeFileSync(
    colors,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BACKGROUND}</color>\n</resources>\n`,
  );
}

// Runs when started directly; an import, as in android_sync.mjs, just gets the function.
if (import.meta.url === `file://${process.argv[1]}`) {
  await writeAndroidResources();
  console.log('Android icons and splash screens written');
}
