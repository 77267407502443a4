import { qrPath } from './invite_qr_path';

const square = (n: number, dark: (i: number, j: number) => boolean) =>
  Array.from({ length: n }, (_, i) => Array.from({ length: n }, (_, j) => dark(i, j)));

describe('the invitation QR drawing', () => {
  it('uses unrounded cells: 25 modules over 280 pixels are 11.2 wide', () => {
    const path = qrPath(
      square(25, (i, j) => i === 1 && j === 2),
      280,
    );
    const [x, y, width, height] = /^M([\d.]+) ([\d.]+)h([\d.]+)v([\d.]+)/
      .exec(path)!
      .slice(1)
      .map(Number);
    expect(x).toBeCloseTo(22.4);
    expect(y).toBeCloseTo(11.2);
    expect(width).toBeCloseTo(11.2);
    expect(height).toBeCloseTo(11.2);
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
    expect(path.match(/M/g)).toHaveLength(8);
  });
});
