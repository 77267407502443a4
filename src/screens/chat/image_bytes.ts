import { showablePicture } from '../../core/picture_header';

/**
 * A data address of the picture, so that it is shown without a second, cookie-less request; null
 * for bytes that are not a PNG or JPEG of a size a phone can decode, which are never decoded.
 */
export function pictureUri(bytes: Uint8Array): string | null {
  const picture = showablePicture(bytes);
  if (picture === null) return null;
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return `data:${picture.type};base64,${btoa(binary)}`;
}
