import { crc32, deflateSync } from 'node:zlib';
import sharp from 'sharp';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A well-formed PNG header that claims any size, with a few bytes of pixels: what an attacker sends. */
export function claimedPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(16))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The PNG signature followed by a page: sniffed as a picture by its first bytes only. */
export const pngHeadedHtml = Buffer.concat([
  SIGNATURE,
  Buffer.from('<html><script>alert(1)</script>'),
]);

const plain = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#c33' } });

/** A real picture, padded after its end to `size` bytes when given (viewers ignore the tail). */
export async function realPng(width = 8, height = 8, size?: number): Promise<Buffer> {
  const bytes = await plain(width, height).png().toBuffer();
  return size === undefined ? bytes : Buffer.concat([bytes, Buffer.alloc(size - bytes.length)]);
}

export const realJpeg = (width = 8, height = 8) => plain(width, height).jpeg().toBuffer();
export const realGif = () => plain(8, 8).gif().toBuffer();
