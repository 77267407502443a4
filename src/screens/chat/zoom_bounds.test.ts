/*
 * Checks the arithmetic along one side of the viewer: the shift that keeps a picture point under
 * the fingers, and the limits on zoom and shift. Fixed rows pin exact results, and a property test
 * tries random shifts, zooms and finger positions.
 */
import * as fc from 'fast-check';

import { clampOffset, clampZoom, shiftAboutFingers } from './zoom_bounds';

const drawnAt = (shift: number, scale: number, point: number) => shift + scale * point;

describe('zooming about the fingers', () => {
  // For the picture already zoomed and moved, the point under the fingers is (150 - 50) / 2 = 50,
  // so at zoom 4 the shift is 150 - 4 × 50 = -50.
  it.each([
    // [shift, scale, fingers, next scale, fingers now, next shift]
    ['fingers on the centre', 0, 1, 0, 2, 0, 0],
    ['fingers right of the centre', 0, 1, 100, 2, 100, -100],
    ['fingers that also moved', 0, 1, 100, 2, 60, -140],
    ['a picture already zoomed and moved', 50, 2, 150, 4, 150, -50],
    ['one finger moving, no zoom', 30, 2, 0, 2, -40, -10],
  ])('with %s', (_, shift, scale, fingers, nextScale, nextFingers, expected) => {
    expect(shiftAboutFingers(shift, scale, fingers, nextScale, nextFingers)).toBe(expected);
  });

  it('keeps the picture point under the fingers wherever the pinch goes', () => {
    const side = fc.double({ min: -500, max: 500, noNaN: true });
    const zoom = fc.double({ min: 1, max: 4, noNaN: true });
    fc.assert(
      fc.property(side, zoom, side, zoom, side, (shift, scale, fingers, nextScale, moved) => {
        // This inverts `drawnAt`, giving the picture point first under the fingers.
        const point = (fingers - shift) / scale;
        const next = shiftAboutFingers(shift, scale, fingers, nextScale, moved);
        expect(drawnAt(next, nextScale, point)).toBeCloseTo(moved, 6);
      }),
    );
  });
});

describe('zoom bounds', () => {
  it.each([
    [0.5, 1],
    [2, 2],
    [9, 4],
  ])('keeps a zoom of %p at %p', (scale, kept) => expect(clampZoom(scale)).toBe(kept));

  // A side of 400 at zoom 2 gives a reach of 400 × (2 - 1) / 2 = 200 either way; at zoom 1 the
  // reach is 0.
  it.each([
    [300, 400, 2, 200],
    [-300, 400, 2, -200],
    [50, 400, 1, 0],
  ])('keeps a shift of %p on a side of %p at zoom %p within %p', (offset, side, scale, kept) =>
    expect(clampOffset(offset, side, scale)).toBe(kept),
  );
});
