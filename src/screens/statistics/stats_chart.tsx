/*
 * Turns a date range into a daily profit chart with its legend, selected day and table of figures.
 * StatsChart derives the days and has useStatsDays read them; ChartBody is mounted once there is a
 * result and owns the selection. Numbers go to the plot only for drawing, while every amount in
 * text is formatted from bigint cents, so no rounding reaches the words.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../ui/text';

import { fromCents } from '../../core/money';
import type { AppState } from '../../state/app_state';
import type { DateRange } from '../../ui/beijing_time';
import { FigureRows } from '../../ui/figure_rows';
import { FiguresToggle } from '../../ui/figures_toggle';
import { Panel } from '../../ui/panel';
import { useTextScale } from '../../ui/text_scale';
import { useTextStyles } from '../../ui/text_styles';
import { colors, weights } from '../../ui/theme';
import { chartColors } from './chart_colors';
import { chartDays, MAX_CHART_DAYS } from './chart_days';
import type { ChartDay } from './read_stats_days';
import { StatsChartPlot } from './stats_chart_plot';
import { dayPoints, totalCents } from './stats_chart_points';
import { useStatsDays } from './use_stats_days';
import { useColor } from '../../ui/contrast';

/** List insets, panel padding and border on each side. */
const SIDE_SPACE = 2 * (16 + 14 + 1);

/**
 * Only gains get a plus here. Zero stays without a sign, and the sign of a loss is left to
 * fromCents.
 */
const signed = (value: bigint) => (value > 0n ? `+${fromCents(value)}` : fromCents(value));

/** The settled net change of each Beijing day of the range, with the running total. */
export function StatsChart({
  state,
  range,
  totals,
}: {
  state: AppState;
  range: DateRange;
  /** The page's totals as last read; each new read reads the days again. */
  totals: unknown;
}) {
  const styles = useTextStyles(baseStyles);
  // Holds at least one day and at most MAX_CHART_DAYS, oldest first; ChartBody relies on that
  // order for its running totals.
  const days = chartDays(range);
  const read = useStatsDays(state, days, totals);
  return (
    <Panel testID="stats-chart">
      <Text style={styles.title} accessibilityRole="header">
        每日盈亏
      </Text>
      {days.length === MAX_CHART_DAYS ? (
        <Text style={styles.caption}>{`显示所选范围的最后 ${MAX_CHART_DAYS} 天`}</Text>
      ) : null}
      {read === null ? (
        <Text style={styles.caption}>每日数据加载中…</Text>
      ) : (
        <ChartBody days={read} />
      )}
    </Panel>
  );
}

function ChartBody({ days }: { days: readonly ChartDay[] }) {
  const styles = useTextStyles(baseStyles);
  const shade = useColor();
  // Text set smaller than normal does not shrink the plot: a scale of 0.85 is passed on as 1.
  const scale = Math.max(1, useTextScale());
  const { width } = useWindowDimensions();
  // Starts on the newest day. The selection is kept as the day's text rather than its position, so
  // it still means the same day when the list moves on. The list must not be empty here.
  const [selected, setSelected] = useState(days[days.length - 1]!.day);
  // When a new range no longer holds the selected day, findIndex gives -1 and the line above the
  // plot falls back to the oldest day.
  const index = Math.max(
    0,
    days.findIndex((entry) => entry.day === selected),
  );
  const chosen = days[index]!;
  const failures = days.filter((entry) => 'failure' in entry);
  // Null as soon as one day could not be read, so the spoken label then gives the number of failed
  // days instead of a total that would be incomplete.
  const total = totalCents(days, days.length - 1);
  const spoken =
    `每日盈亏图，${days.length} 天，` +
    (total === null
      ? `${failures.length} 天暂时无法加载`
      : `累计 ${signed(total)} USDT，盈利 ${days.filter((entry) => 'net' in entry && entry.net > 0n).length} 天，亏损 ${days.filter((entry) => 'net' in entry && entry.net < 0n).length} 天`);
  // For a screen reader the plot is one image with a single label, so the figures of each day are
  // offered as text in the rows below. The plot's width is the window's less SIDE_SPACE: 390
  // leaves 390 - 62 = 328.
  return (
    <>
      <View style={styles.legend}>
        <Text style={[styles.legendItem, { color: shade(chartColors.gain) }]}>■ 盈利</Text>
        <Text style={[styles.legendItem, { color: shade(chartColors.loss) }]}>■ 亏损</Text>
        <Text style={styles.legendItem}>┅ 累计</Text>
      </View>
      <Text style={styles.selected} testID="stats-chart-selected">
        {dayLine(chosen, totalCents(days, index))}
      </Text>
      <View accessible accessibilityRole="image" accessibilityLabel={spoken}>
        <StatsChartPlot
          points={dayPoints(days)}
          width={width - SIDE_SPACE}
          scale={scale}
          selected={selected}
          onSelect={setSelected}
        />
      </View>
      {failures.map((entry) => (
        <Text key={entry.day} style={styles.failure}>
          {`${entry.day.slice(5)}：${'failure' in entry ? entry.failure : ''}`}
        </Text>
      ))}
      <FiguresToggle testID="stats-chart-data">
        <FigureRows
          rows={days.map((entry, at) => [entry.day, dayFigure(entry, totalCents(days, at))])}
        />
      </FiguresToggle>
    </>
  );
}

/**
 * A failed day shows its reason. A readable day after a failed one keeps its own net but has a
 * dash for the total.
 */
function dayFigure(entry: ChartDay, total: bigint | null): string {
  if ('failure' in entry) return entry.failure;
  return `${signed(entry.net)} · 累计 ${total === null ? '—' : signed(total)}`;
}

function dayLine(entry: ChartDay, total: bigint | null): string {
  // Cutting five characters drops the year, so 2024-03-05 reads 03-05.
  return `${entry.day.slice(5)} ${'failure' in entry ? entry.failure : `净额 ${dayFigure(entry, total)}`}`;
}

const baseStyles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: weights.bold, color: colors.ink },
  caption: { marginTop: 4, fontSize: 12, color: colors.secondary },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, marginTop: 6 },
  legendItem: { fontSize: 12, color: colors.ink },
  selected: {
    marginVertical: 6,
    fontSize: 13,
    fontWeight: weights.semiBold,
    color: colors.ink,
    fontVariant: ['tabular-nums'],
  },
  failure: { marginTop: 4, fontSize: 12, color: colors.brand },
});
