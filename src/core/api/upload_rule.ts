/*
 * Decides before sending whether an attachment's path, size and name are acceptable, and derives
 * its content type from the name alone.
 */
import { ApiException } from './api_exception';

const UPLOAD_REFUSED = '请选择不超过2MB的 PNG 或 JPG 图片';
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;
const ATTACHMENT_PATH = /^\/api\/demo\/tickets\/\d+\/attachment\/$/;
const IMAGE_NAME = /^[^/\\]+\.(png|jpe?g)$/i;

/** Checks an attachment before anything is sent; returns the part's content type. */
export function checkUpload(addressPath: string, bytes: Uint8Array, fileName: string): string {
  // At least one character must precede the dot, so ".png" is refused, while "a.png.jpg" counts as
  // jpg.
  const extension = IMAGE_NAME.exec(fileName)?.[1];
  if (
    !ATTACHMENT_PATH.test(addressPath) ||
    bytes.length < 1 ||
    bytes.length > MAX_UPLOAD_BYTES ||
    extension === undefined
  ) {
    throw new ApiException(UPLOAD_REFUSED);
  }
  return extension.toLowerCase() === 'png' ? 'image/png' : 'image/jpeg';
}
