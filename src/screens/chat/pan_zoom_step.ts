import { clampOffset, clampZoom, shiftAboutFingers } from './zoom_bounds';

/** The picture's zoom and its shift from the centre of the viewer. */
export interface PictureView {
  scale: number;
  x: number;
  y: number;
}

/**
 * Where the fingers are: how many, where their centre is from the viewer's centre, and the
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

/** The viewer's box on the page. */
export interface ViewerBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function fingersOf(touches: readonly Touch[], viewer: ViewerBox): Fingers | null {
  if (touches.length === 0) return null;
  const [a, b] = touches;
  const spread = b === undefined ? null : Math.hypot(b.pageX - a!.pageX, b.pageY - a!.pageY);
  const centre = (read: (touch: Touch) => number) =>
    touches.reduce((sum, touch) => sum + read(touch), 0) / touches.length;
  return {
    count: touches.length,
    x: centre((touch) => touch.pageX) - viewer.x - viewer.width / 2,
    y: centre((touch) => touch.pageY) - viewer.y - viewer.height / 2,
    spread,
  };
}

/**
 * The view once the fingers went from `from` to `to`: zoomed by how far the two spread apart
 * about the point between them, moved with it, and kept inside the viewer. The picture point
 * that was under the fingers' centre stays under it.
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
    x: clampOffset(shiftAboutFingers(view.x, view.scale, from.x, scale, to.x), size.width, scale),
    y: clampOffset(shiftAboutFingers(view.y, view.scale, from.y, scale, to.y), size.height, scale),
  };
}
