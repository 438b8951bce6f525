// Writes the six reminder sounds into src/assets/sounds: an .mp3 (Android) and a .caf (iOS) each.
// The tones are made here, so the repo carries no third-party recordings.
// Run: node scripts/make-sounds.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Mp3Encoder } from '@breezystack/lamejs';

const RATE = 22050;
const OUT = join('src', 'assets', 'sounds');

/** A note: frequency in Hz (0 = rest), length in seconds. */
const n = (hz, s) => ({ hz, s });

// Each sound differs in pitch, rhythm and timbre so they can be told apart on a phone.
const SOUNDS = {
  // Short bright clicks, like pills in a box.
  pastiglie: { wave: 'square', gain: 0.25, notes: repeat([n(2200, 0.04), n(0, 0.08)], 8) },
  melodia: {
    wave: 'sine',
    gain: 0.6,
    notes: [n(523.25, 0.2), n(659.25, 0.2), n(783.99, 0.2), n(1046.5, 0.4)],
  },
  napoletano: {
    wave: 'triangle',
    gain: 0.6,
    notes: [n(440, 0.18), n(466.16, 0.18), n(554.37, 0.18), n(587.33, 0.18), n(659.25, 0.45)],
  },
  veneziano: {
    wave: 'sine',
    gain: 0.6,
    notes: [n(392, 0.3), n(493.88, 0.15), n(587.33, 0.15), n(783.99, 0.3), n(587.33, 0.4)],
  },
  // Two-tone chimes in a high and a low register.
  voce_femminile: { wave: 'sine', gain: 0.6, notes: repeat([n(880, 0.25), n(698.46, 0.35)], 2) },
  voce_maschile: { wave: 'sine', gain: 0.6, notes: repeat([n(220, 0.25), n(174.61, 0.35)], 2) },
};

function repeat(notes, times) {
  return Array.from({ length: times }, () => notes).flat();
}

function sample(wave, phase) {
  const x = phase % 1;
  if (wave === 'square') return x < 0.5 ? 1 : -1;
  if (wave === 'triangle') return 4 * Math.abs(x - 0.5) - 1;
  return Math.sin(2 * Math.PI * x);
}

/** 16-bit mono samples, each note with a short fade in and out so that nothing clicks. */
function render({ wave, gain, notes }) {
  const out = [];
  for (const { hz, s } of notes) {
    const count = Math.round(s * RATE);
    const fade = Math.min(Math.round(0.01 * RATE), count / 2);
    for (let i = 0; i < count; i++) {
      const envelope = Math.min(1, i / fade, (count - i) / fade);
      const v = hz === 0 ? 0 : sample(wave, (hz * i) / RATE) * gain * envelope;
      out.push(Math.round(v * 32767));
    }
  }
  // A little silence at the end.
  for (let i = 0; i < RATE * 0.1; i++) out.push(0);
  return Int16Array.from(out);
}

function mp3(samples) {
  const encoder = new Mp3Encoder(1, RATE, 64);
  const parts = [];
  for (let i = 0; i < samples.length; i += 1152) {
    const chunk = encoder.encodeBuffer(samples.subarray(i, i + 1152));
    if (chunk.length) parts.push(Buffer.from(chunk));
  }
  const end = encoder.flush();
  if (end.length) parts.push(Buffer.from(end));
  return Buffer.concat(parts);
}

/** Core Audio Format with little-endian 16-bit linear PCM, as iOS plays for notifications. */
function caf(samples) {
  const header = Buffer.alloc(8);
  header.write('caff', 0, 'ascii');
  header.writeUInt16BE(1, 4);
  header.writeUInt16BE(0, 6);

  const desc = Buffer.alloc(12 + 32);
  desc.write('desc', 0, 'ascii');
  desc.writeBigInt64BE(32n, 4);
  desc.writeDoubleBE(RATE, 12);
  desc.write('lpcm', 20, 'ascii');
  desc.writeUInt32BE(2, 24); // little-endian samples
  desc.writeUInt32BE(2, 28); // bytes per packet
  desc.writeUInt32BE(1, 32); // frames per packet
  desc.writeUInt32BE(1, 36); // channels
  desc.writeUInt32BE(16, 40); // bits per channel

  const pcm = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => pcm.writeInt16LE(v, i * 2));
  const data = Buffer.alloc(12 + 4);
  data.write('data', 0, 'ascii');
  data.writeBigInt64BE(BigInt(4 + pcm.length), 4);
  data.writeUInt32BE(0, 12); // edit count
  return Buffer.concat([header, desc, data, pcm]);
}

mkdirSync(OUT, { recursive: true });
for (const [name, sound] of Object.entries(SOUNDS)) {
  const samples = render(sound);
  writeFileSync(join(OUT, `${name}.mp3`), mp3(samples));
  writeFileSync(join(OUT, `${name}.caf`), caf(samples));
  console.log(`${name}: ${(samples.length / RATE).toFixed(2)} s`);
}
