/*
 * Draws the daily chart as SVG from prepared points. A linear scale places amounts vertically and
 * a band scale gives each day an equal column; bars, labels, touch areas and the running total
 * line all take their positions from these two. It holds no state: the selected day comes in as a
 * prop, and a tap is reported through `onSelect`. The zero line and the total are drawn after the
 * columns, so they lie on top of the bars.
 */
import { scaleBand, scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import Svg, { G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { colors } from '../../ui/theme';
import { chartColors } from './chart_colors';
import type { DayPoint } from './stats_chart_points';

interface PlotProps {
  points: readonly DayPoint[];
  width: number;
  scale: number;
  selected: string | null;
  onSelect: (day: string) => void;
}

/** A bar a day from the zero line, the running total as a line, and a gap for a failed day. */
export function StatsChartPlot({ points, width, scale, selected, onSelect }: PlotProps) {
  const font = 11 * scale;
  const height = 150;
  // Leaves room for one line of labels below the plot: at scale 1 that is 150 + 11 * 1.8 = 169.8.
  const bottom = height + font * 1.8;
  // Totals are included so that the line fits the same scale as the bars. Failed days add nothing.
  const values = points.flatMap((point) =>
    point.net === null ? [] : [point.net, point.total ?? 0],
  );
  // Zero is forced into the domain because bars grow from it. The range is reversed, 144 down to
  // 8, since SVG y runs downwards.
  const y = scaleLinear()
    .domain([Math.min(0, ...values), Math.max(0, ...values)])
    .range([height - 6, 8])
    .nice();
  // Also true when every day failed, as the list is then empty. The zero line lands midway, at
  // (144 + 8) / 2 = 76.
  if (values.every((value) => value === 0)) y.domain([-1, 1]);
  const x = scaleBand<string>()
    .domain(points.map((point) => point.day))
    .range([0, width])
    .paddingInner(0.25)
    .paddingOuter(0.1);
  const centre = (day: string) => x(day)! + x.bandwidth() / 2;
  // `defined` breaks the path where there is no total, so no line is drawn across the gap.
  const running = line<DayPoint>()
    .defined((point) => point.total !== null)
    .x((point) => centre(point.day))
    .y((point) => y(point.total ?? 0));
  // The outer labels lean inwards, so they are never cut at the edges.
  const last = points.length - 1;
  // With a single day the first label is also the last, so it stays centred under its bar.
  const labelAnchor = (index: number) =>
    points.length === 1 ? 'middle' : index === 0 ? 'start' : index === last ? 'end' : 'middle';
  const labelX = (index: number, at: number) =>
    labelAnchor(index) === 'start' ? 0 : labelAnchor(index) === 'end' ? width : at;
  // Day labels spaced so that they never touch at any text size.
  const every = Math.max(1, Math.ceil((font * 3.2) / x.step()));
  // With 31 days in a width of 328 a step is about 10.6, and 35.2 / 10.6 rounds up to every fourth
  // day. Labels then fall on indexes 0 to 24 and on 30; 28 is left out for being too close to the
  // last one, which is always labelled.
  return (
    <Svg width={width} height={bottom}>
      {points.map((point, index) => {
        // A gain starts at its own height and a loss at the zero line, whichever is higher on the
        // screen.
        const top = point.net === null ? 8 : Math.min(y(point.net), y(0));
        // Drawn at least 1 high further down, so a day with a net of zero still leaves a mark.
        const barHeight = point.net === null ? 0 : Math.abs(y(point.net) - y(0));
        // The transparent rectangle comes last in the group to lie above the bar and label. It is
        // a full step wide and starts half a gap to the left, so taps between bars, or on a very
        // short bar, still select a day.
        return (
          <G key={point.day} testID={`stats-chart-day-${point.day}`}>
            {point.net === null ? (
              <Rect
                x={x(point.day)}
                y={8}
                width={x.bandwidth()}
                height={height - 14}
                fill={colors.panelBorder}
                opacity={0.5}
              />
            ) : (
              <Rect
                x={x(point.day)}
                y={top}
                width={x.bandwidth()}
                height={Math.max(1, barHeight)}
                fill={point.net < 0 ? chartColors.loss : chartColors.gain}
                opacity={selected === null || selected === point.day ? 1 : 0.55}
              />
            )}
            {(index % every === 0 && last - index >= every) || index === last ? (
              <SvgText
                x={labelX(index, centre(point.day))}
                y={height + font * 1.3}
                fontSize={font}
                fill={colors.secondary}
                textAnchor={labelAnchor(index)}
              >
                {point.day.slice(5)}
              </SvgText>
            ) : null}
            <Rect
              x={x(point.day)! - (x.step() - x.bandwidth()) / 2}
              y={0}
              width={x.step()}
              height={bottom}
              fill="transparent"
              onPress={() => onSelect(point.day)}
            />
          </G>
        );
      })}
      <Line x1={0} x2={width} y1={y(0)} y2={y(0)} stroke={colors.ink} strokeWidth={1} />
      <Path
        d={running(points as DayPoint[]) ?? ''}
        stroke={colors.ink}
        strokeWidth={2}
        strokeDasharray="4 3"
        fill="none"
      />
    </Svg>
  );
}
