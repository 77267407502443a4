import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

// An exported web build hands a picture over as its address and size; the development server
// registers it with react-native-web, which has no Image.resolveAssetSource to read it back.
export function pictureWidth(asset: number): number {
  const shipped = asset as unknown as { width?: number } | number;
  if (typeof shipped === 'object') return shipped.width ?? 0;
  return getAssetByID(shipped)?.width ?? 0;
}
