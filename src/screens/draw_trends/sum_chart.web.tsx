import { memo } from 'react';

import { colors } from '../../ui/theme';
import { moduloColor } from '../draw_history_table/draw_colors';
import { missText, type SumChartLayout } from './sum_chart_layout';
import { barsPath, marksPath } from './svg_marks';

/**
 * Plain SVG in the browser, as the grids: the bars as one path and the expected marks as
 * another; each sum's texts under the sum's id.
 */
export const SumChart = memo(function SumChart({ layout }: { layout: SumChartLayout }) {
  const { width, font, sumX, barX, barHeight, countX, rows } = layout;
  // Low enough that the headings' tall Chinese glyphs are not cut at the picture's top edge.
  const headerY = font * 1.2;
  const bars = rows.map((row) => ({
    x: barX,
    y: row.top,
    width: row.barLength,
    height: barHeight,
  }));
  const marks = rows.map((row) => ({
    x: row.expectedX,
    top: row.top - 2,
    bottom: row.top + barHeight + 2,
  }));
  return (
    <svg width={width} height={layout.height} fontSize={font}>
      <g fill={colors.secondary}>
        <text x={0} y={headerY}>
          和值
        </text>
        <text x={countX} y={headerY} textAnchor="end">
          次数
        </text>
        <text x={width} y={headerY} textAnchor="end">
          遗漏
        </text>
      </g>
      <path d={barsPath(bars, 2)} fill={colors.brand} opacity={0.8} />
      <path d={marksPath(marks)} stroke={colors.ink} strokeWidth={2} />
      <g textAnchor="end">
        {rows.map(({ figure, textY }) => (
          <g key={figure.sum} data-testid={`trend-sum-${figure.sum}`}>
            <text x={sumX} y={textY} fontWeight="bold" fill={moduloColor(figure.sum)}>
              {String(figure.sum)}
            </text>
            <text
              data-testid={`trend-sum-${figure.sum}-count`}
              x={countX}
              y={textY}
              fill={colors.ink}
            >
              {String(figure.count)}
            </text>
            <text
              data-testid={`trend-sum-${figure.sum}-miss`}
              x={width}
              y={textY}
              fill={colors.secondary}
            >
              {missText(figure)}
            </text>
          </g>
        ))}
      </g>
    </svg>
  );
});
