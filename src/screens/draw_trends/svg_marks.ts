// Path data for the browser's plain SVG pictures: many marks of one look as a single element,
// which the page builds and lays out far faster than one element per mark.

export interface Centre {
  readonly cx: number;
  readonly cy: number;
}

/** Circles of `radius` around each centre, each as two half arcs. */
export function circlesPath(centres: readonly Centre[], radius: number): string {
  return centres
    .map(
      ({ cx, cy }) =>
        `M${cx - radius} ${cy}a${radius} ${radius} 0 1 0 ${2 * radius} 0` +
        `a${radius} ${radius} 0 1 0 ${-2 * radius} 0z`,
    )
    .join('');
}

export interface Bar {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Rectangles with corners rounded like an SVG rect's `rx`; an empty one draws nothing, as there. */
export function barsPath(bars: readonly Bar[], corner: number): string {
  return bars
    .filter((bar) => bar.width > 0 && bar.height > 0)
    .map(({ x, y, width, height }) => {
      const r = Math.min(corner, width / 2, height / 2);
      const arc = (dx: number, dy: number) => `a${r} ${r} 0 0 1 ${dx} ${dy}`;
      return (
        `M${x + r} ${y}h${width - 2 * r}${arc(r, r)}v${height - 2 * r}${arc(-r, r)}` +
        `h${2 * r - width}${arc(-r, -r)}v${2 * r - height}${arc(r, -r)}z`
      );
    })
    .join('');
}

/** Vertical strokes at `x` from `top` to `bottom`. */
export function marksPath(marks: readonly { x: number; top: number; bottom: number }[]): string {
  return marks.map(({ x, top, bottom }) => `M${x} ${top}V${bottom}`).join('');
}
