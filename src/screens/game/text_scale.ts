import { useTextScale } from '../../ui/text_scale';

/** The size that text of `size` points is shown at under the user's text scale. */
export function useScaledSize(size: number): number {
  return size * useTextScale();
}

/** The factor for a table's rows and widths: 14-point text's scaled size over 14, at least 1. */
export function useTableScale(): number {
  return Math.max(1, useScaledSize(14) / 14);
}
