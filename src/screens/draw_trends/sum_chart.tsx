import { scaleBand, scaleLinear } from 'd3-scale';
import { memo } from 'react';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import type { SumFigure } from '../../core/draw_trends';
import { colors } from '../../ui/theme';
import { moduloColor } from '../draw_history_table/draw_colors';

export const SUM_ROW = 20;

interface SumChartProps {
  sums: readonly SumFigure[];
  /** Expected appearances of each sum in the window. */
  expected: readonly number[];
  width: number;
  scale: number;
}

/** A bar per sum 0–27 with its expected mark, its count and the draws since it came. */
export const SumChart = memo(function SumChart({ sums, expected, width, scale }: SumChartProps) {
  const font = 11 * scale;
  const sumColumn = 2 * font;
  const countColumn = 2.6 * font;
  const missColumn = 3.4 * font;
  const barWidth = Math.max(40, width - sumColumn - countColumn - missColumn - 8);
  const rowHeight = SUM_ROW * scale;
  const top = rowHeight;
  const y = scaleBand<number>()
    .domain(sums.map((figure) => figure.sum))
    .range([top, top + sums.length * rowHeight])
    .paddingInner(0.25);
  const most = Math.max(1, ...sums.map((figure) => figure.count), ...expected);
  const x = scaleLinear()
    .domain([0, most])
    .range([sumColumn + 4, sumColumn + 4 + barWidth]);
  const textY = (sum: number) => y(sum)! + y.bandwidth() / 2 + font * 0.35;
  const countX = sumColumn + 4 + barWidth + countColumn;
  return (
    <Svg width={width} height={top + sums.length * rowHeight}>
      <SvgText x={0} y={font} fontSize={font} fill={colors.secondary}>
        和值
      </SvgText>
      <SvgText x={countX} y={font} fontSize={font} fill={colors.secondary} textAnchor="end">
        次数
      </SvgText>
      <SvgText x={width} y={font} fontSize={font} fill={colors.secondary} textAnchor="end">
        遗漏
      </SvgText>
      {sums.map((figure) => (
        <G key={figure.sum} testID={`trend-sum-${figure.sum}`}>
          <SvgText
            x={sumColumn}
            y={textY(figure.sum)}
            fontSize={font}
            fontWeight="bold"
            fill={moduloColor(figure.sum)}
            textAnchor="end"
          >
            {String(figure.sum)}
          </SvgText>
          <Rect
            x={x(0)}
            y={y(figure.sum)}
            width={Math.max(0, x(figure.count) - x(0))}
            height={y.bandwidth()}
            rx={2}
            fill={colors.brand}
            opacity={0.8}
          />
          <Line
            x1={x(expected[figure.sum]!)}
            x2={x(expected[figure.sum]!)}
            y1={y(figure.sum)! - 2}
            y2={y(figure.sum)! + y.bandwidth() + 2}
            stroke={colors.ink}
            strokeWidth={2}
          />
          <SvgText
            testID={`trend-sum-${figure.sum}-count`}
            x={countX}
            y={textY(figure.sum)}
            fontSize={font}
            fill={colors.ink}
            textAnchor="end"
          >
            {String(figure.count)}
          </SvgText>
          <SvgText
            testID={`trend-sum-${figure.sum}-miss`}
            x={width}
            y={textY(figure.sum)}
            fontSize={font}
            fill={colors.secondary}
            textAnchor="end"
          >
            {missText(figure)}
          </SvgText>
        </G>
      ))}
    </Svg>
  );
});

export function missText(figure: SumFigure): string {
  return figure.seen ? String(figure.misses) : `${figure.misses}+`;
}
