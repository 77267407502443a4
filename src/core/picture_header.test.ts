/*
 * Builds small byte arrays by hand to check what pictureHeader reads and which sizes
 * showablePicture lets through. The png and jpeg helpers write only leading bytes with a claimed
 * size and no pixel data, so even 65,535 × 65,535 takes a few bytes. One table covers reading and
 * refusal, the other the limits on side, pixel count and zero size.
 */
import { pictureHeader, showablePicture } from './picture_header';

const u16 = (n: number) => [n >> 8, n & 0xff];
/**
 * The high half comes from a division because `>>` works on signed 32-bit integers and would turn
 * values from 2^31 up negative.
 */
const u32 = (n: number) => [...u16(Math.floor(n / 0x10000)), ...u16(n & 0xffff)];
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const join = (...parts: number[][]) => new Uint8Array(parts.flat());

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Signature, then an IHDR chunk claiming the size (the header read checks no CRC). */
const png = (width: number, height: number) =>
  join(PNG_SIGNATURE, u32(13), ascii('IHDR'), u32(width), u32(height), [8, 2, 0, 0, 0]);

/** Start of image, an APP0 segment to skip, then a frame header of the given marker. */
const jpeg = (width: number, height: number, frame = 0xc0) =>
  join(
    [0xff, 0xd8, 0xff, 0xe0],
    u16(6),
    ascii('JFIF'),
    [0xff, frame],
    u16(11),
    [8],
    u16(height),
    u16(width),
    [1, 1, 0x11, 0],
  );

// In the cut JPEG the APP0 segment moves the reader from byte 2 to byte 10; a frame header there
// needs 19 bytes in all, so 18 give null.
describe('pictureHeader', () => {
  it.each([
    ['a PNG', png(1170, 2532), { type: 'image/png', width: 1170, height: 2532 }],
    ['a baseline JPEG', jpeg(640, 480), { type: 'image/jpeg', width: 640, height: 480 }],
    ['a progressive JPEG', jpeg(300, 200, 0xc2), { type: 'image/jpeg', width: 300, height: 200 }],
    ['a JPEG whose scan starts before any frame', jpeg(10, 10, 0xda), null],
    ['a JPEG cut inside its frame header', jpeg(640, 480).subarray(0, 18), null],
    ['a page behind a PNG signature', join(PNG_SIGNATURE, ascii('<html><script>x</script>')), null],
    ['a GIF', join(ascii('GIF89a'), [1, 0, 1, 0]), null],
    ['nothing', new Uint8Array(), null],
  ])('reads %s', (_name, bytes, expected) => {
    expect(pictureHeader(bytes)).toEqual(expected);
  });
});

// 16,385 × 10 is only 163,850 pixels, so the side limit alone refuses it.
describe('showablePicture', () => {
  it.each([
    ['a phone screenshot', png(1170, 2532), true],
    ['a tall scrolling screenshot', png(1170, 16_384), true],
    ['exactly 25 million pixels', jpeg(5000, 5000), true],
    ['one pixel over 25 million', png(5001, 5000), false],
    ['a side over 16,384', png(16_385, 10), false],
    ['65535 × 65535 in a few bytes', png(65_535, 65_535), false],
    ['20000 × 20000', jpeg(20_000, 20_000), false],
    ['a zero width', png(0, 100), false],
  ])('takes %s: %s', (_name, bytes, shown) => {
    expect(showablePicture(bytes) !== null).toBe(shown);
  });
});
