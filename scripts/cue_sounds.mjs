#!/usr/bin/env node
// Makes the session's two cue sounds (src/assets/audios/step_complete.mp3, session_complete.mp3)
// from plain sine notes with a soft attack and a bell-like decay, then encodes them with LAME
// (Debian's `lame` package). Run again only to change them; the MP3 files are kept in the repo.
// Usage: node scripts/cue_sounds.mjs
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(repo, 'src', 'assets', 'audios');

/** Notes as [frequency in Hz, start s, length s]; summed, each with its two overtones. */
function render(notes, seconds, gain) {
  const samples = new Float64Array(Math.round(RATE * seconds));
  for (const [freq, start, length] of notes) {
    const from = Math.round(start * RATE);
    const n = Math.round(length * RATE);
    for (let i = 0; i < n && from + i < samples.length; i++) {
      const t = i / RATE;
      const attack = Math.min(1, t / 0.008);
      const decay = Math.exp(-t * 5.5);
      const wave =
        Math.sin(2 * Math.PI * freq * t) +
        0.35 * Math.sin(2 * Math.PI * 2 * freq * t) +
        0.12 * Math.sin(2 * Math.PI * 3 * freq * t);
      samples[from + i] += gain * attack * decay * wave;
    }
  }
  return samples;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2),
  );
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const sounds = {
  // A rising fifth, quick: the step is done, the next comes.
  step_complete: [
    render(
      [
        [659.25, 0, 0.5],
        [987.77, 0.11, 0.6],
      ],
      0.75,
      0.3,
    ),
    0.75,
  ],
  // C, E, G, then the high C held: the whole session is done.
  session_complete: [
    render(
      [
        [523.25, 0, 0.6],
        [659.25, 0.14, 0.6],
        [783.99, 0.28, 0.6],
        [1046.5, 0.42, 1.1],
      ],
      1.6,
      0.22,
    ),
    1.6,
  ],
};

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'cues-'));
for (const [name, [samples]] of Object.entries(sounds)) {
  const wavFile = path.join(tmp, name + '.wav');
  fs.writeFileSync(wavFile, wav(samples));
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '48', wavFile, path.join(out, name + '.mp3')]);
  console.log(name + '.mp3: ' + fs.statSync(path.join(out, name + '.mp3')).size + ' B');
}
fs.rmSync(tmp, { recursive: true });
