// The counter's click: a short mechanical tick synthesised from a few damped resonances.
import { Mp3Encoder } from '@breezystack/lamejs';
import { seededRandom } from './paint.mjs';

export const SAMPLE_RATE = 44100;
export const CLICK_SECONDS = 0.045;

/** The click as 16-bit mono samples; it starts at full strength, with no lead-in. */
export function synthesiseClick() {
  const n = Math.round(SAMPLE_RATE * CLICK_SECONDS);
  const rnd = seededRandom(41);
  const out = new Float64Array(n);
  const partials = [
    { hz: 1850, decay: 0.006, gain: 0.55 },
    { hz: 3350, decay: 0.0035, gain: 0.45 },
    { hz: 5200, decay: 0.002, gain: 0.3 },
    { hz: 950, decay: 0.009, gain: 0.25 },
  ];
  let previousNoise = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    let v = 0;
    for (const p of partials)
      v += p.gain * Math.exp(-t / p.decay) * Math.sin(2 * Math.PI * p.hz * t + 0.6);
    // A bright, very short noise burst is the "strike" of the mechanism.
    const white = rnd() * 2 - 1;
    const high = white - previousNoise;
    previousNoise = white;
    v += 0.5 * Math.exp(-t / 0.0012) * high;
    const attack = Math.min(1, i / 8);
    const tail = Math.min(1, (n - i) / (SAMPLE_RATE * 0.006));
    out[i] = v * attack * tail;
  }
  const peak = out.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  const samples = new Int16Array(n);
  for (let i = 0; i < n; i++) samples[i] = Math.round((out[i] / peak) * 0.85 * 32767);
  return samples;
}

/** MP3 (mono, 44.1 kHz, 128 kbit/s) of the given samples. */
export function encodeMp3(samples) {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, 128);
  const chunks = [];
  for (let i = 0; i < samples.length; i += 1152) {
    const part = encoder.encodeBuffer(samples.subarray(i, i + 1152));
    if (part.length) chunks.push(Buffer.from(part));
  }
  const tail = encoder.flush();
  if (tail.length) chunks.push(Buffer.from(tail));
  return Buffer.concat(chunks);
}
