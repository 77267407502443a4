import { useWindowDimensions } from 'react-native';

/** The member's text scale (1 = normal); layouts that would overflow switch on it. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}

/** Whether a font of `size` at the text scale is larger than `limit` units. */
export function grows(size: number, scale: number, limit: number): boolean {
  return size * scale > limit;
}
