export const MAX_ZOOM = 4;

/** A zoom factor kept between the picture's own size and four times it. */
export function clampZoom(scale: number): number {
  return Math.min(Math.max(scale, 1), MAX_ZOOM);
}

/**
 * How far the picture, scaled about its centre, may move along one side before its edge comes
 * inside the viewer: half of what the zoom added to that side.
 */
export function clampOffset(offset: number, side: number, scale: number): number {
  const reach = (side * (scale - 1)) / 2;
  return Math.min(Math.max(offset, -reach), reach);
}
