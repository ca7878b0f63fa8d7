// Draws the faint tiled background of the preference screens: an eight-point
// star (two squares, one turned 45°) with linking lines, white on clear, as a
// PNG tile at 1x, 2x and 3x. Run: node scripts/make-pattern.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const TILE = 72;

/**
 * Works out each byte's CRC-32 remainder bit by bit, with no lookup table; chunk() needs the
 * result for every PNG chunk.
 */
function crc32(buf) {
  let c;
  let crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  // XOR yields a signed 32-bit number in JavaScript; `>>> 0` makes it unsigned, since
  // writeUInt32BE throws on a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type and the data but not the length.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(size, alphaAt) {
  // Each row has one extra leading byte for its filter type: at size 72 a row takes 289 bytes.
  // Zero means unfiltered.
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = raw[o + 1] = raw[o + 2] = 255;
      raw[o + 3] = Math.round(alphaAt(x, y) * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 6 (RGBA). The three bytes left at zero select the standard
  // compression and filtering, without interlacing.
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  // Clamping t to 0..1 measures points beyond either end to the nearest endpoint, not to the
  // infinite line. The two endpoints must differ, or this divides by zero.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// The star's outline in tile units (0..1), centred, and lines out to the tile's edges so tiles link up.
const c = 0.5;
const r = 0.26;
const square = (turn) => [0, 1, 2, 3].map((i) => [c + r * Math.cos(turn + (i * Math.PI) / 2), c + r * Math.sin(turn + (i * Math.PI) / 2)]);
const edges = [];
for (const corners of [square(Math.PI / 4), square(0)]) for (let i = 0; i < 4; i++) edges.push([corners[i], corners[(i + 1) % 4]]);
for (const [x, y] of square(0)) edges.push([[x, y], [x === c ? c : x > c ? 1 : 0, y === c ? c : y > c ? 1 : 0]]);

function alphaFor(size) {
  // A distance either side of the line, in tile units, so a stroke is 0.0288 of a tile wide: about
  // 2 pixels at 72.
  const width = 0.012 * 1.2;
  const samples = 4;
  return (x, y) => {
    let hits = 0;
    for (let sy = 0; sy < samples; sy++)
      for (let sx = 0; sx < samples; sx++) {
        const px = (x + (sx + 0.5) / samples) / size;
        const py = (y + (sy + 0.5) / samples) / size;
        // some() counts a sample once however many edges cover it, so crossings are no brighter
        // than single lines.
        if (edges.some(([a, b]) => segmentDistance(px, py, a, b) < width)) hits++;
      }
    // The share of the 16 samples hit softens the edges, and 0.055 caps the opacity: full cover is
    // stored as alpha 14 of 255, half cover as 7.
    return (hits / (samples * samples)) * 0.055;
  };
}

for (const scale of [1, 2, 3]) {
  const size = TILE * scale;
  writeFileSync(new URL(`../app/assets/images/pattern${scale === 1 ? '' : `@${scale}x`}.png`, import.meta.url), png(size, alphaFor(size)));
}
