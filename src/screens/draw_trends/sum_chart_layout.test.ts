/*
 * Checks the layout's own arithmetic against d3's band and linear scales, built here from the same
 * sizes, for several widths and text scales. Each placed row is compared with what the scales give
 * for its sum. A separate case covers the text for misses.
 */
import { scaleBand, scaleLinear } from 'd3-scale';

import { sumFigures } from '../../core/draw_trends';
import { SUM_CHANCES } from '../../core/sum_distribution';
import { missText, sumChartLayout } from './sum_chart_layout';

/** 100 totals piled on a few sums, so the longest bar is a count and others stay empty. */
const totals = Array.from({ length: 100 }, (_, index) => [13, 14, 14, 0, 27][index % 5]!);

describe('the sum chart layout', () => {
  it.each([
    { width: 328, scale: 1 },
    { width: 258, scale: 1.5 },
    { width: 258, scale: 2 },
    // Too narrow: the bars keep their least length and the columns run past the edge.
    { width: 60, scale: 2 },
  ])('places rows and bars as band and linear scales do at $width px, text ×$scale', (look) => {
    const sums = sumFigures(totals);
    const expected = SUM_CHANCES.map((chance) => chance * totals.length);
    const layout = sumChartLayout(sums, expected, look.width, look.scale);

    const font = 11 * look.scale;
    const row = 20 * look.scale;
    // The three text columns take 8 font sizes together. At 328 and scale 1 this leaves 328 − 88 −
    // 8 = 232; at 60 and scale 2 the rest is negative, so 40 holds.
    const barSpace = Math.max(40, look.width - 8 * font - 8);
    const y = scaleBand<number>()
      .domain(sums.map((figure) => figure.sum))
      .range([row, row + 28 * row])
      .paddingInner(0.25);
    // The scale must hold the expected marks as well as the bars. Here the 40 draws of 14 set it.
    const most = Math.max(...sums.map((figure) => figure.count), ...expected);
    const x = scaleLinear()
      .domain([0, most])
      .range([2 * font + 4, 2 * font + 4 + barSpace]);

    expect(layout.barHeight).toBeCloseTo(y.bandwidth(), 9);
    expect(layout.height).toBeCloseTo(29 * row, 9);
    expect(layout.countX).toBeCloseTo(2 * font + 4 + barSpace + 2.6 * font, 9);
    for (const placed of layout.rows) {
      const { sum, count } = placed.figure;
      expect(placed.top).toBeCloseTo(y(sum)!, 9);
      expect(layout.barX + placed.barLength).toBeCloseTo(x(count), 9);
      expect(placed.expectedX).toBeCloseTo(x(expected[sum]!), 9);
    }
  });

  it('marks the misses of a sum that did not come as a lower bound', () => {
    // The holes skip sums 1 to 12. The two totals are 13 and then 14, so 13 is one draw back and 0
    // was not met in either.
    const [zero, , , , , , , , , , , , , thirteen] = sumFigures(totals.slice(0, 2));
    expect([missText(zero!), missText(thirteen!)]).toEqual(['2+', '1']);
  });
});
