/*
 * Shows one play's trend in a panel: two lines of text, a bead picture, a streak picture and a
 * list of the same figures behind a toggle. The strings are built once from the trend and shared
 * by the visible lines, the spoken label and the list, so these agree. The trend arrives computed;
 * only the sum of the two counts is worked out here.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { PlayTrend } from '../../core/draw_trends';
import { FigureRows } from '../../ui/figure_rows';
import { FiguresToggle } from '../../ui/figures_toggle';
import { Panel } from '../../ui/panel';
import { useTextStyles } from '../../ui/text_styles';
import { colors, weights } from '../../ui/theme';
import { BeadGrid } from './bead_grid';
import { StreakGrid } from './streak_grid';
import type { Side } from './trend_colors';

/**
 * T ties the trend to its two sides, so a side of another play can't be passed. The order in sides
 * is the order shown in every line and row.
 */
interface PlayPanelProps<T extends Side> {
  title: string;
  trend: PlayTrend<T>;
  sides: readonly [T, T];
  /** "size" or "parity": the start of every test id in the panel. */
  id: string;
}

/** One play over the window: its counts and streaks, as beads and as runs. */
export function PlayPanel<T extends Side>({ title, trend, sides, id }: PlayPanelProps<T>) {
  const styles = useTextStyles(baseStyles);
  const [a, b] = sides;
  // Counts of 27 and 23 make 50 draws. The two sides must differ, or one count would be added
  // twice.
  const draws = trend.counts[a] + trend.counts[b];
  const counts = `${a} ${trend.counts[a]} 期 · ${b} ${trend.counts[b]} 期`;
  // Without a current streak a dash stands in here, in the visible line, the spoken label and the
  // list alike.
  const current = trend.current ? `${trend.current.value} 连 ${trend.current.length} 期` : '—';
  const longest = `${a} ${trend.longest[a]} 期 / ${b} ${trend.longest[b]} 期`;
  // Spoken in place of the bead picture, whose wrapper is one accessible element; a screen reader
  // thus gets the totals and not the separate letters.
  const spoken = `${title}，近 ${draws} 期：${counts}；当前${current}；最长连开 ${longest}`;
  return (
    <Panel testID={`trend-${id}`}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.line} testID={`trend-${id}-counts`}>
        {counts}
      </Text>
      <Text style={styles.line} testID={`trend-${id}-streaks`}>
        {`当前 ${current} · 最长 ${longest}`}
      </Text>
      <View accessible accessibilityRole="image" accessibilityLabel={`${spoken}。珠盘路`}>
        <Text style={styles.caption}>珠盘路 · 每列六期，旧→新</Text>
        <BeadGrid columns={trend.beads} idPrefix={`trend-${id}-bead`} />
      </View>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${title}连开路，每次变化换一列`}
      >
        <Text style={styles.caption}>连开路 · 每次变化换一列</Text>
        <StreakGrid streaks={trend.streaks} idPrefix={`trend-${id}-streak`} />
      </View>
      <FiguresToggle testID={`trend-${id}-data`}>
        <FigureRows
          rows={[
            [a, `${trend.counts[a]} 期`],
            [b, `${trend.counts[b]} 期`],
            ['当前', current],
            [`最长连${a}`, `${trend.longest[a]} 期`],
            [`最长连${b}`, `${trend.longest[b]} 期`],
            ['顺序（旧→新）', trend.beads.flat().join('')],
          ]}
        />
      </FiguresToggle>
    </Panel>
  );
}

const baseStyles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: weights.bold, color: colors.ink },
  line: { marginTop: 4, fontSize: 13, color: colors.ink, fontVariant: ['tabular-nums'] },
  caption: { marginTop: 10, marginBottom: 4, fontSize: 12, color: colors.secondary },
});
