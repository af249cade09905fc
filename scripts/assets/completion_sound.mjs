// The sound of a completed round: two bell-like strikes, clearly longer and softer than the click.
import { SAMPLE_RATE } from './click_sound.mjs';

export const COMPLETION_SECONDS = 0.9;

/** A struck bell: a fundamental with slightly inharmonic partials, each decaying on its own. */
function bell(t, hz) {
  const partials = [
    { ratio: 1, decay: 0.45, gain: 0.6 },
    { ratio: 2.01, decay: 0.3, gain: 0.3 },
    { ratio: 2.76, decay: 0.18, gain: 0.18 },
    { ratio: 5.4, decay: 0.06, gain: 0.08 },
  ];
  let v = 0;
  for (const p of partials)
    v += p.gain * Math.exp(-t / p.decay) * Math.sin(2 * Math.PI * hz * p.ratio * t);
  return v;
}

/** The chime as 16-bit mono samples: a strike at once, a higher one 0.16 s later. */
export function synthesiseCompletion() {
  const n = Math.round(SAMPLE_RATE * COMPLETION_SECONDS);
  const out = new Float64Array(n);
  const strikes = [
    { at: 0, hz: 880, gain: 1 },
    { at: 0.16, hz: 1318.5, gain: 0.9 },
  ];
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    let v = 0;
    for (const s of strikes) {
      if (t < s.at) continue;
      const local = t - s.at;
      v += s.gain * Math.min(1, local / 0.002) * bell(local, s.hz);
    }
    const tail = Math.min(1, (n - i) / (SAMPLE_RATE * 0.05));
    out[i] = v * tail;
  }
  const peak = out.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  const samples = new Int16Array(n);
  for (let i = 0; i < n; i++) samples[i] = Math.round((out[i] / peak) * 0.8 * 32767);
  return samples;
}
