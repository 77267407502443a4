import * as fc from 'fast-check';

import { clampOffset, clampZoom, shiftZoomedAbout } from './zoom_bounds';

const drawnAt = (shift: number, scale: number, point: number) => shift + scale * point;

describe('zooming about the fingers', () => {
  it.each([
    // [shift, scale, next scale, fingers, next shift]
    ['fingers on the centre', 0, 1, 2, 0, 0],
    ['fingers right of the centre', 0, 1, 2, 100, -100],
    ['a picture already zoomed and moved', 50, 2, 4, 150, -50],
    ['a zoom back out', -100, 2, 1, 100, 0],
  ])('with %s', (_, shift, scale, nextScale, fingers, expected) => {
    expect(shiftZoomedAbout(shift, scale, nextScale, fingers)).toBe(expected);
  });

  it('keeps the picture point under the fingers through every step of a pinch', () => {
    const side = fc.double({ min: -500, max: 500, noNaN: true });
    const steps = fc.array(fc.tuple(fc.double({ min: 1, max: 4, noNaN: true }), side), {
      minLength: 1,
      maxLength: 8,
    });
    fc.assert(
      fc.property(side, side, steps, (start, fingers, pinch) => {
        const point = fingers - start;
        let [shift, scale] = [start, 1];
        for (const [nextScale] of pinch) {
          shift = shiftZoomedAbout(shift, scale, nextScale, fingers);
          scale = nextScale;
        }
        expect(drawnAt(shift, scale, point)).toBeCloseTo(fingers, 6);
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

  it.each([
    [300, 400, 2, 200],
    [-300, 400, 2, -200],
    [50, 400, 1, 0],
  ])('keeps a shift of %p on a side of %p at zoom %p within %p', (offset, side, scale, kept) =>
    expect(clampOffset(offset, side, scale)).toBe(kept),
  );
});
