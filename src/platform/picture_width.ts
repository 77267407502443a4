import { Image } from 'react-native';

/** The pixel width of a picture shipped as an asset. */
export function pictureWidth(asset: number): number {
  return Image.resolveAssetSource(asset)?.width ?? 0;
}
