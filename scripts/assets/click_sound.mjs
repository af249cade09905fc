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

const ENCODER_DELAY = 576;
const SAMPLES_PER_FRAME = 1152;
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

function frameLength(header) {
  const bitrate = BITRATES[header[2] >> 4] * 1000;
  const padding = (header[2] >> 1) & 1;
  return Math.floor((144 * bitrate) / SAMPLE_RATE) + padding;
}

// CRC-16 as used by the LAME tag (polynomial 0x8005, reflected).
function crc16(bytes) {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/**
 * Puts a silent "Info" frame with a LAME tag in front of the stream. It records how many
 * priming samples the encoder added, so players that honour it start on the click's first sample.
 */
export function withGaplessInfo(mp3, sampleCount) {
  let frames = 0;
  for (let at = 0; at + 4 <= mp3.length; at += frameLength(mp3.subarray(at, at + 4))) {
    if (mp3[at] !== 0xff || (mp3[at + 1] & 0xe0) !== 0xe0) throw new Error('not an MP3 frame');
    frames++;
  }
  const first = mp3.subarray(0, 4);
  const info = Buffer.alloc(Math.floor((144 * BITRATES[first[2] >> 4] * 1000) / SAMPLE_RATE));
  info[0] = first[0];
  info[1] = first[1];
  info[2] = first[2] & 0xfd;
  info[3] = first[3];
  let at = 4 + 17; // header and mono side information
  info.write('Info', at);
  info.writeUInt32BE(0xf, at + 4); // frame count, byte count, seek table and quality follow
  info.writeUInt32BE(frames, at + 8);
  info.writeUInt32BE(mp3.length + info.length, at + 12);
  for (let i = 0; i < 100; i++) info[at + 16 + i] = Math.floor((i * 256) / 100);
  info.writeUInt32BE(50, at + 116);
  at += 120;
  info.write('LAME3.100', at);
  info[at + 9] = 0x00; // tag revision 0, constant bitrate
  info[at + 20] = BITRATES[first[2] >> 4];
  const padding = frames * SAMPLES_PER_FRAME - ENCODER_DELAY - sampleCount;
  info[at + 21] = ENCODER_DELAY >> 4;
  info[at + 22] = ((ENCODER_DELAY & 0xf) << 4) | ((padding >> 8) & 0xf);
  info[at + 23] = padding & 0xff;
  info.writeUInt32BE(mp3.length + info.length, at + 28);
  info.writeUInt16BE(crc16(info.subarray(0, at + 34)), at + 34);
  return Buffer.concat([info, mp3]);
}
