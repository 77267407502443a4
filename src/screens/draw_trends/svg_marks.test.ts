/*
 * Tests the path builders mostly by reading their output back as points. `corners` walks a path
 * step by step, and `extent` reduces the points to a box, which shows how far a shape reaches and
 * whether it ends where it began. The shortest results are compared as text.
 */
import { barsPath, circlesPath, marksPath } from './svg_marks';

/** The points a path of absolute moves and relative h, v and arc steps passes through. */
function corners(path: string): [number, number][][] {
  return path
    .split('M')
    .filter(Boolean)
    .map((shape) => {
      // Each step is a letter with its numbers; the first has no letter, as the split took its M.
      // A closing `z` has no numbers and is not matched, so the steps themselves must lead back to
      // the start.
      const steps = shape.match(/[a-zA-Z]?[^a-zA-Z]+/g)!;
      const [x0, y0] = steps[0]!.split(' ').map(Number);
      const points: [number, number][] = [[x0!, y0!]];
      for (const step of steps.slice(1)) {
        const [x, y] = points.at(-1)!;
        const values = step.slice(1).split(' ').map(Number);
        if (step[0] === 'h') points.push([x + values[0]!, y]);
        if (step[0] === 'v') points.push([x, y + values[0]!]);
        if (step[0] === 'V') points.push([x, values[0]!]);
        // The last two of an arc's seven values are its end, relative to its start.
        if (step[0] === 'a') points.push([x + values[5]!, y + values[6]!]);
      }
      return points;
    });
}

/**
 * Sees only the points, not the bulge of an arc between them.
 */
const extent = (points: [number, number][]) => ({
  left: Math.min(...points.map(([x]) => x)),
  right: Math.max(...points.map(([x]) => x)),
  top: Math.min(...points.map(([, y]) => y)),
  bottom: Math.max(...points.map(([, y]) => y)),
});

describe('path data of the plain SVG pictures', () => {
  it('draws each circle as two half arcs across its centre that close where they began', () => {
    const shapes = corners(
      circlesPath(
        [
          { cx: 11, cy: 11 },
          { cx: 33, cy: 55 },
        ],
        9.5,
      ),
    );
    expect(shapes).toEqual([
      [
        [1.5, 11],
        [20.5, 11],
        [1.5, 11],
      ],
      [
        [23.5, 55],
        [42.5, 55],
        [23.5, 55],
      ],
    ]);
  });

  it.each([
    { bar: { x: 26, y: 20, width: 120, height: 15 }, corner: 2 },
    // Narrower than two corners: the corner shrinks to half the width, as a rect's rx does.
    { bar: { x: 26, y: 20, width: 1, height: 15 }, corner: 2 },
  ])('keeps a bar of $bar.width px within its box and closes it', ({ bar, corner }) => {
    // At width 1 the corner is 0.5 and both `h` steps are 0, so the points run between 26 and 27.
    const [points] = corners(barsPath([bar], corner));
    expect(extent(points!)).toEqual({
      left: bar.x,
      right: bar.x + bar.width,
      top: bar.y,
      bottom: bar.y + bar.height,
    });
    expect(points!.at(-1)).toEqual(points![0]);
  });

  it('leaves out empty bars and draws marks top to bottom', () => {
    expect(barsPath([{ x: 26, y: 20, width: 0, height: 15 }], 2)).toBe('');
    expect(marksPath([{ x: 40, top: 18, bottom: 37 }])).toBe('M40 18V37');
  });
});
