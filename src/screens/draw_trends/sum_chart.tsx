/*
 * Draws a finished `SumChartLayout` as native SVG, doing almost no arithmetic of its own. Headings
 * come first, then one group per row with the sum, its bar, the expected mark, the count and the
 * miss text. `memo` compares `layout` by identity, so the picture is drawn again only when the
 * caller hands over a new layout object.
 */
import { memo } from 'react';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { colors } from '../../ui/theme';
import { moduloColor } from '../draw_history_table/draw_colors';
import { missText, type SumChartLayout } from './sum_chart_layout';

/** A bar per sum 0–27 with its expected mark, its count and the draws since it came. */
export const SumChart = memo(function SumChart({ layout }: { layout: SumChartLayout }) {
  // `sumX` and `countX` are right edges, as is `width` for the miss column, so texts placed there
  // need `textAnchor="end"`; `barX` is a left edge.
  const { width, font, sumX, barX, barHeight, countX } = layout;
  // Low enough that the headings' tall Chinese glyphs are not cut at the picture's top edge.
  const headerY = font * 1.2;
  // Within a row the order of elements matters: the mark comes after the bar and so stays visible
  // where it crosses it. It reaches 2 units past the bar at both ends, so it can still be told
  // apart on a long bar.
  return (
    <Svg width={width} height={layout.height}>
      <SvgText x={0} y={headerY} fontSize={font} fill={colors.secondary}>
        和值
      </SvgText>
      <SvgText x={countX} y={headerY} fontSize={font} fill={colors.secondary} textAnchor="end">
        次数
      </SvgText>
      <SvgText x={width} y={headerY} fontSize={font} fill={colors.secondary} textAnchor="end">
        遗漏
      </SvgText>
      {layout.rows.map(({ figure, top, barLength, expectedX, textY }) => (
        <G key={figure.sum} testID={`trend-sum-${figure.sum}`}>
          <SvgText
            x={sumX}
            y={textY}
            fontSize={font}
            fontWeight="bold"
            fill={moduloColor(figure.sum)}
            textAnchor="end"
          >
            {String(figure.sum)}
          </SvgText>
          <Rect
            x={barX}
            y={top}
            width={barLength}
            height={barHeight}
            rx={2}
            fill={colors.brand}
            opacity={0.8}
          />
          <Line
            x1={expectedX}
            x2={expectedX}
            y1={top - 2}
            y2={top + barHeight + 2}
            stroke={colors.ink}
            strokeWidth={2}
          />
          <SvgText
            testID={`trend-sum-${figure.sum}-count`}
            x={countX}
            y={textY}
            fontSize={font}
            fill={colors.ink}
            textAnchor="end"
          >
            {String(figure.count)}
          </SvgText>
          <SvgText
            testID={`trend-sum-${figure.sum}-miss`}
            x={width}
            y={textY}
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
