/*
 * Checks that pictureUri encodes a plausible PNG header and refuses one with huge dimensions.
 */
import { pictureUri } from './image_bytes';

/**
 * Splits a number into four bytes, highest first, as PNG stores it: 65535 becomes 0, 0, 255, 255.
 */
const u32 = (n: number) => [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const png = (width: number, height: number) =>
  new Uint8Array([
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52],
    ...u32(width),
    ...u32(height),
  ]);

describe('pictureUri', () => {
  it('gives a data address for a picture a phone can decode', () => {
    expect(pictureUri(png(2, 3))).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });

  it('gives none for a header that claims a size too large to decode', () => {
    expect(pictureUri(png(65_535, 65_535))).toBeNull();
  });
});
