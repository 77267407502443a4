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

/**
 * The shift along one side that keeps the picture point once under the fingers (at `fingers`,
 * with the picture at `shift` and `scale`) under them now (at `nextFingers`, at `nextScale`).
 * Positions count from the viewer's centre, which the picture scales about: a picture point p is
 * drawn at shift + scale × p.
 */
export function shiftAboutFingers(
  shift: number,
  scale: number,
  fingers: number,
  nextScale: number,
  nextFingers: number,
): number {
  return nextFingers - nextScale * ((fingers - shift) / scale);
}
