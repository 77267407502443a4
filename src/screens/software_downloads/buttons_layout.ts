const MIN_SIDE_BY_SIDE = 270;
const GAP = 10;

/** Width of each of the two buttons: side by side when they fit, else null (stacked). */
export function sideBySideWidth(innerWidth: number, textScale: number): number | null {
  if (innerWidth < MIN_SIDE_BY_SIDE || 14 * textScale > 20) return null;
  return (innerWidth - GAP) / 2;
}
