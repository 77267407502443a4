// Draws assets/my-header.png, the member page's header picture: a soft brand-tinted wash
// with two large rings and a leaf-red glow, fading into the page colour at the bottom.
// Run: npx tsx scripts/my_header_png.ts
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue from 0 to 255, kept as fractions until the final rounding.
 */
type Colour = number[];

const WIDTH = 780;
const HEIGHT = 520;
const PAGE = [0xf6, 0xf7, 0xfa];
const TINT = [0xff, 0xd9, 0xe2];
const BRAND = [0xd6, 0x09, 0x30];

/**
 * t = 0 gives a and t = 1 gives b; halfway from 0xff to 0xf7 is 251.
 */
const mix = (a: Colour, b: Colour, t: number): Colour =>
  a.map((value, i) => value + (b[i]! - value) * t);
const clamp = (t: number) => Math.min(1, Math.max(0, t));

function pixel(x: number, y: number): Colour {
  const u = x / WIDTH;
  const v = y / HEIGHT;
  let colour = mix(TINT, PAGE, clamp(0.35 * u + 0.65 * v));
  const glow = Math.exp(-(((u - 0.85) / 0.32) ** 2 + ((v - 0.1) / 0.35) ** 2));
  colour = mix(colour, BRAND, 0.22 * glow);
  for (const [cx, cy, r] of [
    [0.92, 0.05, 0.36],
    [0.08, 0.95, 0.28],
  ] as const) {
    // Signed distance from the ring's line, in picture widths. Heights are scaled by 520/780 so
    // the rings stay round; radius 0.36 becomes 0.24 of the width, about 187 pixels.
    const d = Math.hypot(u - cx, (v - cy) * (HEIGHT / WIDTH)) - r * (HEIGHT / WIDTH);
    colour = mix(colour, [255, 255, 255], 0.35 * Math.exp(-((d / 0.012) ** 2)));
  }
  // Leaves rows above 72 % of the height unchanged, then reaches almost the full page colour at
  // the last row.
  return mix(colour, PAGE, clamp((v - 0.72) / 0.28));
}

function crc32(buffer: Buffer): number {
  let crc = ~0;
  for (const byte of buffer) {
    crc ^= byte;
    // `-(crc & 1)` is all ones or zero, so the polynomial is applied only when the low bit is set.
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // `>>> 0` makes the result unsigned; writeUInt32BE throws on a negative number.
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, as PNG requires.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Each row takes 780 × 3 + 1 = 2341 bytes. The extra leading byte is the row's filter type, left
 * at 0 for none.
 */
const raw = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
for (let y = 0; y < HEIGHT; y += 1) {
  const row = y * (WIDTH * 3 + 1);
  for (let x = 0; x < WIDTH; x += 1) {
    raw.set(pixel(x, y).map(Math.round), row + 1 + x * 3);
  }
}
const header = Buffer.alloc(13);
header.writeUInt32BE(WIDTH, 0);
header.writeUInt32BE(HEIGHT, 4);
// 8 bits per channel, colour type 2 (RGB without alpha), then default compression, filtering and
// no interlacing.
header.set([8, 2, 0, 0, 0], 8);
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
// The path is relative to the working directory, so run this from the project's root.
writeFileSync(resolve('assets/my-header.png'), png);
