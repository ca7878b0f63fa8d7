// Draws the app's two sounds as 16-bit mono WAV files: a wooden knock for the
// salah alerts and a soft three-note chime standing in for the adhan
// recording that a deployment supplies. Run: node scripts/make-sounds.mjs
import { writeFileSync } from 'node:fs';

const RATE = 22050;

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// A deterministic noise source, so the files are the same on every run.
let seed = 7;
const noise = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x3fffffff) - 1;

function knock() {
  const out = [];
  for (const start of [0, 0.22]) {
    const begin = Math.floor(start * RATE);
    for (let i = 0; i < RATE * 0.16; i += 1) {
      const t = i / RATE;
      const body = Math.sin(2 * Math.PI * 180 * t) * 0.8 + Math.sin(2 * Math.PI * 420 * t) * 0.3;
      out[begin + i] = (out[begin + i] ?? 0) + (body + noise() * 0.25) * Math.exp(-t * 38) * 0.9;
    }
  }
  return Array.from({ length: Math.floor(RATE * 0.5) }, (_, i) => out[i] ?? 0);
}

function chime() {
  const notes = [[587.33, 0], [739.99, 0.45], [880, 0.9]];
  const length = Math.floor(RATE * 3.2);
  const out = new Array(length).fill(0);
  for (const [f, at] of notes) {
    const begin = Math.floor(at * RATE);
    for (let i = 0; begin + i < length; i += 1) {
      const t = i / RATE;
      const env = Math.min(1, t * 60) * Math.exp(-t * 1.6);
      out[begin + i] += (Math.sin(2 * Math.PI * f * t) + 0.35 * Math.sin(2 * Math.PI * f * 2.01 * t)) * env * 0.3;
    }
  }
  return out;
}

writeFileSync('app/assets/sounds/knock.wav', wav(knock()));
writeFileSync('app/assets/sounds/adhan.wav', wav(chime()));
console.log('app/assets/sounds/knock.wav, app/assets/sounds/adhan.wav');
