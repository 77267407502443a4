/*
 * Turns the sum figures of a window into a chart, a spoken summary and a table that a toggle goes
 * with. The expected counts are derived once from the number of draws and feed both the chart's
 * layout and the table. They are looked up by the sum itself, so `SUM_CHANCES` must hold an entry
 * at the index of each sum passed in.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../ui/text';

import type { SumFigure } from '../../core/draw_trends';
import { SUM_CHANCES } from '../../core/sum_distribution';
import { FigureRows } from '../../ui/figure_rows';
import { FiguresToggle } from '../../ui/figures_toggle';
import { Panel } from '../../ui/panel';
import { useTextScale } from '../../ui/text_scale';
import { useTextStyles } from '../../ui/text_styles';
import { colors, weights } from '../../ui/theme';
import { SumChart } from './sum_chart';
import { missText, sumChartLayout } from './sum_chart_layout';

/** List insets, panel padding and border on each side. */
const SIDE_SPACE = 2 * (16 + 14 + 1);

/** How often each sum came in the window against three fair digits, and how long since. */
export function SumPanel({ sums, draws }: { sums: readonly SumFigure[]; draws: number }) {
  const styles = useTextStyles(baseStyles);
  // A text scale under 1 does not shrink the chart: at 0.8 it is still laid out with the font of
  // 11 and rows of 20.
  const scale = Math.max(1, useTextScale());
  const { width } = useWindowDimensions();
  // A chance of 0.075 over 100 draws gives 7.5 expected times.
  const expected = useMemo(() => SUM_CHANCES.map((chance) => chance * draws), [draws]);
  const chartWidth = width - SIDE_SPACE;
  // Keeps the layout's identity between renders, which is what lets the memoised `SumChart` skip
  // its work; `sums` must therefore be the same array while its figures are unchanged.
  const layout = useMemo(
    () => sumChartLayout(sums, expected, chartWidth, scale),
    [sums, expected, chartWidth, scale],
  );
  // The copy keeps `sort` from reordering the caller's array. Equal counts go to the lower sum,
  // and `sums` must not be empty since the first entry is read below.
  const often = [...sums].sort((a, b) => b.count - a.count || a.sum - b.sum)[0]!;
  const longest = [...sums].sort((a, b) => b.misses - a.misses || a.sum - b.sum)[0]!;
  const spoken =
    `和值分布，近 ${draws} 期：出现最多的是和值 ${often.sum}，${often.count} 次；` +
    `遗漏最久的是和值 ${longest.sum}，${missText(longest)} 期`;
  return (
    <Panel testID="trend-sums">
      <Text style={styles.title} accessibilityRole="header">
        和值分布与遗漏
      </Text>
      <Text style={styles.caption}>
        条形为实际次数，竖线为三个均匀数字的理论期望；遗漏为距上次开出的期数。
      </Text>
      <View accessible accessibilityRole="image" accessibilityLabel={spoken}>
        <SumChart layout={layout} />
      </View>
      <FiguresToggle testID="trend-sums-data">
        <FigureRows
          rows={sums.map((figure) => [
            `和值 ${figure.sum}`,
            `${figure.count} 次 · 期望 ${expected[figure.sum]!.toFixed(1)} 次 · 遗漏 ${missText(figure)} 期`,
          ])}
        />
      </FiguresToggle>
    </Panel>
  );
}

const baseStyles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: weights.bold, color: colors.ink },
  caption: { marginTop: 4, marginBottom: 8, fontSize: 12, lineHeight: 18, color: colors.secondary },
});
