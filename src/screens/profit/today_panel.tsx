/*
 * Lays out today's settled net amount, the room left under the limits, the share taken by pending
 * bets and the time to the reset. Everything comes from the status passed in; the panel reads
 * nothing from the service itself. Amounts pass through levelMoney, while the limit notice and the
 * reset clock are decoded from the raw answer. Window width and text scale decide how the detail
 * lines are arranged.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../ui/text';

import { decodeResetClock, type ProfitState } from '../../core/resources/profit';
import { SimulationLimits } from '../../core/simulation_limits';
import { Badge } from '../../ui/badge';
import { Icon } from '../../ui/icon';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { colors, weights } from '../../ui/theme';
import { grows, useTextScale } from '../account/text_scale';
import { pendingFraction } from './level_figures';
import { LEVEL_LOSS_GREEN } from './level_colors';
import { levelMoney } from './level_money';
import { ProfitReset } from './profit_reset';
import { useTextStyles } from '../../ui/text_styles';
import { useColor } from '../../ui/contrast';

/**
 * Width the detail lines need for caption and value to stand side by side.
 */
export const DETAIL_MIN_WIDTH = 280;

/** Today's settled net amount, the room left under each limit and the reset countdown. */
export function TodayPanel({ status }: { status: ProfitState }) {
  const styles = useTextStyles(baseStyles);
  const shade = useColor();
  const { width } = useWindowDimensions();
  const scale = useTextScale();
  // A window 339 wide leaves 279 and stacks the lines; at 340 exactly 280 remain and they stay in
  // one row, unless the enlarged text forces stacking.
  const stacked = width - 60 < DETAIL_MIN_WIDTH || grows(13, scale, 20);
  // An empty reason means there is nothing to warn about; otherwise both the badge by the title
  // and the message below the bar appear.
  const limits = new SimulationLimits(status.raw);
  // The colour is chosen from this formatted text, so levelMoney has to keep a plain leading minus
  // on losses. Zero and gains both take the brand colour.
  const profit = levelMoney(status.profit);
  // Null leaves the bar out altogether. A fraction of 0.25 fills a quarter of the track and is
  // announced as 25; the announced value is rounded, the drawn width is not.
  const fraction = pendingFraction(status.pending_limit, status.pending_amount);
  // Caption and value keep their order in both arrangements; only the container style changes.
  const line = (caption: string, value: string) => (
    <View style={stacked ? styles.stackedLine : styles.line}>
      <Text style={styles.lineLabel}>{caption}</Text>
      <Text style={styles.lineValue}>{value}</Text>
    </View>
  );
  return (
    <Panel>
      <View style={styles.titleRow}>
        <Text style={styles.title}>今日状态</Text>
        {limits.reason !== '' ? <Badge text={limits.label} /> : null}
      </View>
      <Text style={styles.caption}>当日已结算净额</Text>
      <Text
        testID="today-profit"
        style={[
          styles.profit,
          { color: shade(profit.startsWith('-') ? LEVEL_LOSS_GREEN : colors.brand) },
        ]}
      >
        {profit}
      </Text>
      {line('距净盈限额剩余', levelMoney(status.remaining))}
      {line('距净亏限额剩余', levelMoney(status.loss_remaining))}
      <View style={styles.divider} />
      {line(
        '未开奖占用',
        `${levelMoney(status.pending_amount)} / ${levelMoney(status.pending_limit)}`,
      )}
      {fraction !== null ? (
        <View
          testID="pending-bar"
          accessibilityLabel="未开奖累计额度使用比例"
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
          style={styles.track}
        >
          <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
        </View>
      ) : null}
      <Text style={styles.left}>{`剩余可用 ${levelMoney(status.pending_remaining)} USDT`}</Text>
      {limits.reason !== '' ? <Text style={styles.warning}>{limits.message}</Text> : null}
      <View style={styles.divider} />
      <View style={styles.reset}>
        <Icon name="schedule" size={16} color={colors.secondary} />
        <ProfitReset status={decodeResetClock(status.raw)} />
      </View>
      <Note text={`${status.reset_label ?? '北京时间00:00重置日净额'}；未开奖占用保留。`} />
    </Panel>
  );
}

/**
 * The fill has no rounded corners of its own: the track's hidden overflow clips it to shape and
 * also keeps it from running past the end. Track and fill share a height of 6 and should change
 * together.
 */
const baseStyles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { fontSize: 17, fontWeight: weights.bold, color: colors.ink },
  caption: { fontSize: 13, color: colors.secondary },
  profit: {
    fontSize: 28,
    fontWeight: weights.bold,
    fontVariant: ['tabular-nums'],
    marginBottom: 6,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 8 },
  stackedLine: { paddingVertical: 4 },
  lineLabel: { fontSize: 13, color: colors.secondary },
  lineValue: {
    fontSize: 13,
    fontWeight: weights.semiBold,
    color: colors.ink,
    fontVariant: ['tabular-nums'],
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.panelBorder,
    marginVertical: 8,
  },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.tint,
    overflow: 'hidden',
    marginTop: 6,
  },
  fill: { height: 6, backgroundColor: colors.brand },
  left: { marginTop: 6, fontSize: 13, color: colors.ink },
  warning: { marginTop: 6, fontSize: 13, color: colors.brand },
  reset: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
