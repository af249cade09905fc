// Generates every shipped picture, icon, sound and font file from code, so they can be rebuilt
// the same way each time: `npm run assets`. Pass `--review DIR` to also write contact sheets.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { BACKGROUNDS, paintBackground } from './assets/backgrounds.mjs';
import { BEAD_COUNTER_DESIGNS, paintBeadCounter } from './assets/bead_counter.mjs';
import { encodeMp3, synthesiseClick, withGaplessInfo } from './assets/click_sound.mjs';
import { synthesiseCompletion } from './assets/completion_sound.mjs';
import { paintAppBarIcon, paintBeadLoop, paintSplash, paintSquareIcon } from './assets/logos.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const out = (...parts) => join(root, ...parts);

const FLAGS = { rr: 'gb', ur: 'pk', hi: 'in', ar: 'sa', id: 'id', bn: 'bd' };

// The seven-segment digits are wide (0.82 em); at 60% five of them fit the 160-wide display line
// at either display size instead of wrapping from the fourth digit on.
const FONT_SIZE_ADJUST = '60%';

const FONT_CSS = ['700', '400']
  .map(
    (weight) =>
      `@font-face {\n  font-family: "Digital-7";\n  font-weight: ${weight};\n  font-style: normal;\n` +
      `  font-display: block;\n  size-adjust: ${FONT_SIZE_ADJUST};\n` +
      `  src: url("./digital7.woff2") format("woff2");\n}\n`,
  )
  .join('\n');

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

async function writePng(path, canvas, { palette = false } = {}) {
  const raw = await canvas.encode('png');
  const png = palette
    ? sharp(raw).png({ palette: true, quality: 95, effort: 10, dither: 0.6, compressionLevel: 9 })
    : sharp(raw).png({ compressionLevel: 9, adaptiveFiltering: true });
  write(path, await png.toBuffer());
}

async function writeCounters() {
  const files = [];
  for (const design of BEAD_COUNTER_DESIGNS) {
    const file = out('src/assets/images', design.file);
    await writePng(file, paintBeadCounter(design), { palette: true });
    files.push(file);
  }
  return files;
}

async function writeBackgrounds() {
  const files = [];
  for (const background of BACKGROUNDS) {
    const { data, width, height } = paintBackground(background);
    const file = out('src/assets/images', background.file);
    const jpeg = await sharp(data, { raw: { width, height, channels: 4 } })
      .removeAlpha()
      .jpeg({ quality: 80, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
    write(file, jpeg);
    files.push(file);
  }
  return files;
}

async function writeLogos() {
  // The app's own icons use the emerald design: it stands out on the brand blue.
  const iconDesign = BEAD_COUNTER_DESIGNS[1];
  await writePng(out('src/assets/logos/holys.png'), paintBeadLoop());
  await writePng(out('src/assets/logos/appbaricon.png'), paintAppBarIcon());
  // Shown at 64 in the drawer: 256 is sharp on the densest screens without a heavy start.
  await writePng(out('src/assets/logos/appicon.png'), paintSquareIcon(256, iconDesign, 0.8));
  await writePng(out('public/icons/icon-192.png'), paintSquareIcon(192, iconDesign, 0.8));
  await writePng(out('public/icons/icon-512.png'), paintSquareIcon(512, iconDesign, 0.8));
  // Maskable icons may be cut to a circle of 80% of the side: keep the counter inside it.
  await writePng(out('public/icons/maskable-192.png'), paintSquareIcon(192, iconDesign, 0.6));
  await writePng(out('public/icons/maskable-512.png'), paintSquareIcon(512, iconDesign, 0.6));
  await writePng(out('resources/icon.png'), paintSquareIcon(1024, iconDesign, 0.8));
  await writePng(out('resources/splash.png'), paintSplash(2732, iconDesign));
  return ['holys.png', 'appbaricon.png', 'appicon.png'].map((f) => out('src/assets/logos', f));
}

function copyFlags() {
  const flags = dirname(require.resolve('flag-icons/package.json'));
  for (const [name, country] of Object.entries(FLAGS)) {
    mkdirSync(out('src/assets/flags'), { recursive: true });
    copyFileSync(
      join(flags, 'flags/1x1', `${country}.svg`),
      out('src/assets/flags', `${name}.svg`),
    );
  }
  copyFileSync(join(flags, 'LICENSE'), out('src/assets/flags/LICENSE.txt'));
}

function copyFont() {
  const dseg = dirname(require.resolve('dseg/package.json'));
  mkdirSync(out('src/assets/fonts'), { recursive: true });
  copyFileSync(
    join(dseg, 'fonts/DSEG7-Classic/DSEG7Classic-Bold.woff2'),
    out('src/assets/fonts/digital7.woff2'),
  );
  copyFileSync(join(dseg, 'DSEG-LICENSE.txt'), out('src/assets/fonts/LICENSE-DSEG.txt'));
  write(out('src/assets/fonts/digital7.css'), FONT_CSS);
}

async function main() {
  const reviewAt = process.argv.indexOf('--review');
  const counters = await writeCounters();
  const backgrounds = await writeBackgrounds();
  const logos = await writeLogos();
  const click = synthesiseClick();
  write(out('src/assets/audios/new2.mp3'), withGaplessInfo(encodeMp3(click), click.length));
  const chime = synthesiseCompletion();
  write(
    out('src/assets/audios/round_complete.mp3'),
    withGaplessInfo(encodeMp3(chime), chime.length),
  );
  copyFlags();
  copyFont();
  if (reviewAt !== -1) {
    const { writeReviewSheets } = await import('./assets/review_sheet.mjs');
    await writeReviewSheets(process.argv[reviewAt + 1], { counters, backgrounds, logos });
  }
}

await main();
