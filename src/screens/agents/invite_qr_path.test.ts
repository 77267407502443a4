/*
 * Checks the path text from qrPath by parsing it back into squares and looking at their edges and
 * number.
 */
import { qrPath } from './invite_qr_path';

/**
 * Builds an n by n matrix; i is the row and j the column, so j moves a square right and i moves it
 * down.
 */
const square = (n: number, dark: (i: number, j: number) => boolean) =>
  Array.from({ length: n }, (_, i) => Array.from({ length: n }, (_, j) => dark(i, j)));

/** Left, top, right and bottom of each drawn square. */
function squares(path: string): number[][] {
  // The closing H returns to the left edge and is matched but not captured, which leaves four
  // numbers per square.
  return [...path.matchAll(/M([\d.]+) ([\d.]+)H([\d.]+)V([\d.]+)H[\d.]+z/g)].map((match) =>
    match.slice(1).map(Number),
  );
}

describe('the invitation QR drawing', () => {
  // The dark module is in row 1, column 2: left is 2 × 11.2 = 22.4 and top is 1 × 11.2.
  it('uses unrounded cells: 25 modules over 280 pixels are 11.2 wide', () => {
    const [left, top, right, bottom] = squares(
      qrPath(
        square(25, (i, j) => i === 1 && j === 2),
        280,
      ),
    )[0]!;
    expect(left).toBeCloseTo(22.4);
    expect(top).toBeCloseTo(11.2);
    expect(right).toBeCloseTo(33.6);
    expect(bottom).toBeCloseTo(22.4);
  });

  it('puts every edge on the device pixel grid when snapped, neighbours meeting edge to edge', () => {
    // A fractional ratio makes the snapping visible: the edge at 11.2 is 29.4 device pixels,
    // rounds to 29 and lands near 11.05.
    const ratio = 2.625;
    const snap = (edge: number) => Math.round(edge * ratio) / ratio;
    const drawn = squares(
      qrPath(
        square(25, () => true),
        280,
        snap,
      ),
    );
    expect(drawn).toHaveLength(625);
    for (const edges of drawn) {
      for (const edge of edges) expect(edge * ratio).toBeCloseTo(Math.round(edge * ratio), 9);
    }
    // The second square in the top row starts where the first one ends.
    expect(drawn[1]![0]).toBe(drawn[0]![2]);
    // Index 24 ends the top row; 280 × 2.625 is exactly 735, so snapping leaves the outer edge in
    // place.
    expect(drawn[24]![2]).toBe(280);
  });

  it.each([
    ['no rows', []],
    ['24 rows of 25', square(25, () => true).slice(1)],
    ['one short row', square(3, () => true).map((row, i) => (i === 1 ? row.slice(1) : row))],
  ])('draws nothing for a matrix with %s', (_case, matrix) => {
    expect(qrPath(matrix, 280)).toBe('');
  });

  it('draws one square per dark module only', () => {
    const path = qrPath(
      square(4, (i, j) => (i + j) % 2 === 0),
      200,
    );
    // Half of the 16 cells have an even i + j.
    expect(squares(path)).toHaveLength(8);
  });
});
