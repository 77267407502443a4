/*
 * Checks the column choice and chip size of `chipLayout` with hand-written label sizes, so no
 * rendering is needed.
 */
import { chipLayout } from './chip_layout';

const text = (value: string, width: number, height = 20) => ({ text: value, width, height });
const SHORT = ['10', '30', '50', '80', '100'].map((value) => text(value, 24));

describe('chipLayout', () => {
  // For 300 points at scale 28, a short chip needs 48 * 28 / 14 = 96, and three columns give (300
  // - 12) / 3 = 96, an exact fit.
  it.each([
    ['five columns on a phone', SHORT, 358, 14, 5],
    ['three when large text makes short chips wider', SHORT, 300, 28, 3],
    ['two for a long amount', [...SHORT.slice(1), text('1000000.55', 150)], 358, 14, 2],
    ['one for a very long amount', [...SHORT.slice(1), text('123456789.12', 200)], 260, 14, 1],
    ['one when nothing fits', [text('123456789.12', 400)], 200, 14, 1],
  ])('%s', (_case, texts, available, scaled14, columns) => {
    expect(chipLayout(texts, available, scaled14).columns).toBe(columns);
  });

  it('shares the width in equal columns with 6 points between them', () => {
    expect(chipLayout(SHORT, 358, 14)).toEqual({ columns: 5, width: 66.8, height: 48 });
  });

  // The label is 40 high and the padding adds 16, giving 56, above the minimum of 48.
  it('grows the height with the tallest label', () => {
    expect(chipLayout([text('10', 24, 40)], 358, 14).height).toBe(56);
  });
});
