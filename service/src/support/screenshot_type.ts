import sharp from 'sharp';
import { badRequest } from '../core/errors';

const MAX_SIDE_PX = 16_384;
/** Enough for a tall scrolling screenshot; a phone decodes 4 bytes a pixel. */
const MAX_PIXELS = 25_000_000;
const NOT_A_SCREENSHOT = '仅支持PNG或JPEG截图';
const TOO_MANY_PIXELS = `截图尺寸过大：每边最多${MAX_SIDE_PX}像素，总计最多2500万像素`;

/**
 * The picture's type from its parsed header (no decode); the name, the declared type and the
 * first bytes alone are not trusted, and a size that would exhaust a phone is refused.
 */
export async function screenshotType(bytes: Buffer): Promise<'image/png' | 'image/jpeg'> {
  const header = await sharp(bytes, { limitInputPixels: false })
    .metadata()
    .catch(() => undefined);
  const type =
    header?.format === 'png' ? 'image/png' : header?.format === 'jpeg' ? 'image/jpeg' : undefined;
  const { width = 0, height = 0 } = header ?? {};
  if (!type || width < 1 || height < 1) throw badRequest(NOT_A_SCREENSHOT);
  if (width > MAX_SIDE_PX || height > MAX_SIDE_PX || width * height > MAX_PIXELS)
    throw badRequest(TOO_MANY_PIXELS);
  return type;
}
