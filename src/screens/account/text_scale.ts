export { useTextScale } from '../../ui/text_scale';

/** Whether a font of `size` at the text scale is larger than `limit` units. */
export function grows(size: number, scale: number, limit: number): boolean {
  return size * scale > limit;
}
