import { clampOffset, clampZoom } from './zoom_bounds';

/** The picture's zoom and its shift from the centre of the viewer. */
export interface PictureView {
  scale: number;
  x: number;
  y: number;
}

/**
 * Where the fingers are: how many, how far their centre has gone since they touched, and the
 * spread of the first two.
 */
export interface Fingers {
  count: number;
  x: number;
  y: number;
  spread: number | null;
}

interface Touch {
  pageX: number;
  pageY: number;
}

/** The responder's own travel of the touches' centre: it follows only the fingers that moved. */
interface Travel {
  dx: number;
  dy: number;
}

export function fingersOf(touches: readonly Touch[], travel: Travel): Fingers | null {
  if (touches.length === 0) return null;
  const [a, b] = touches;
  const spread = b === undefined ? null : Math.hypot(b.pageX - a!.pageX, b.pageY - a!.pageY);
  return { count: touches.length, x: travel.dx, y: travel.dy, spread };
}

/**
 * The view once the fingers went from `from` to `to`: zoomed by how far the two spread apart,
 * moved with their centre, and kept inside the viewer.
 */
export function moved(
  view: PictureView,
  from: Fingers,
  to: Fingers,
  size: { width: number; height: number },
): PictureView {
  const pinched = from.spread !== null && from.spread > 0 && to.spread !== null;
  const scale = pinched ? clampZoom((view.scale * to.spread!) / from.spread!) : view.scale;
  return {
    scale,
    x: clampOffset(view.x + to.x - from.x, size.width, scale),
    y: clampOffset(view.y + to.y - from.y, size.height, scale),
  };
}
