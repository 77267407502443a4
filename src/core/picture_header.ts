/**
 * The size a PNG or JPEG claims in its header (PNG IHDR, JPEG start-of-frame), read without
 * decoding, so that a picture too large to decode on a phone is never handed to the decoder.
 * Written here because only these two headers are needed; an image-size library parses dozens.
 */
export interface PictureHeader {
  type: 'image/png' | 'image/jpeg';
  width: number;
  height: number;
}

/** The service refuses larger screenshots; the app refuses them too before decoding. */
export const MAX_PICTURE_SIDE = 16_384;
export const MAX_PICTURE_PIXELS = 25_000_000;

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const IHDR = [0x49, 0x48, 0x44, 0x52];

const matches = (bytes: Uint8Array, at: number, expected: readonly number[]) =>
  bytes.length >= at + expected.length && expected.every((value, i) => bytes[at + i] === value);

const u16 = (bytes: Uint8Array, at: number) => ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
const u32 = (bytes: Uint8Array, at: number) => u16(bytes, at) * 0x10000 + u16(bytes, at + 2);

function pngHeader(bytes: Uint8Array): PictureHeader | null {
  if (bytes.length < 24 || !matches(bytes, 12, IHDR)) return null;
  return { type: 'image/png', width: u32(bytes, 16), height: u32(bytes, 20) };
}

// Start-of-frame markers: every C0–CF except DHT (C4), JPG (C8) and DAC (CC).
const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
const START_OF_SCAN = 0xda;

function jpegHeader(bytes: Uint8Array): PictureHeader | null {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === START_OF_SCAN) return null;
    if (isFrame(marker)) {
      if (at + 9 > bytes.length) return null;
      return { type: 'image/jpeg', height: u16(bytes, at + 5), width: u16(bytes, at + 7) };
    }
    at += 2 + u16(bytes, at + 2);
  }
  return null;
}

export function pictureHeader(bytes: Uint8Array): PictureHeader | null {
  if (matches(bytes, 0, PNG)) return pngHeader(bytes);
  if (matches(bytes, 0, [0xff, 0xd8, 0xff])) return jpegHeader(bytes);
  return null;
}

/** The header of a picture a phone may decode: a PNG or JPEG of a sane size; else null. */
export function showablePicture(bytes: Uint8Array): PictureHeader | null {
  const header = pictureHeader(bytes);
  if (!header || header.width < 1 || header.height < 1) return null;
  if (header.width > MAX_PICTURE_SIDE || header.height > MAX_PICTURE_SIDE) return null;
  return header.width * header.height > MAX_PICTURE_PIXELS ? null : header;
}
