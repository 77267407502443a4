/*
 * Draws the level limits as two SVG bars, one for today's net result around a zero line and one
 * for pending stakes. LevelBars parses the amounts to bigint for the bars and separately formats
 * them with levelMoney for the texts, so a figure that cannot be parsed costs the bar but not the
 * text. NetBar and PendingBar then map amounts to horizontal positions with linear scales.
 */
import { scaleLinear } from 'd3-scale';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../ui/text';
import Svg, { Line, Rect } from 'react-native-svg';

import { cents } from '../../core/money';
import type { ProfitState } from '../../core/resources/profit';
import { Panel } from '../../ui/panel';
import { useTextStyles } from '../../ui/text_styles';
import { colors, weights } from '../../ui/theme';
import { LEVEL_LOSS_GREEN } from './level_colors';
import { levelMoney, negatedLevelMoney } from './level_money';

/** List insets, panel padding and border on each side. */
const SIDE_SPACE = 2 * (16 + 14 + 1);
const BAR = 14;

/**
 * Turns an error from cents into null, the value LevelBars tests for before it draws a bar.
 */
function centsOrNull(value: unknown): bigint | null {
  try {
    return cents(value);
  } catch {
    return null;
  }
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Today's net result between the loss and profit limits, and the pending stakes under theirs. */
export function LevelBars({ status }: { status: ProfitState }) {
  const styles = useTextStyles(baseStyles);
  const width = useWindowDimensions().width - SIDE_SPACE;
  const profit = centsOrNull(status.profit);
  const limit = centsOrNull(status.limit);
  const loss = centsOrNull(status.daily_loss_limit);
  const pending = centsOrNull(status.pending_amount);
  const pendingLimit = centsOrNull(status.pending_limit);
  const net = `今日净额 ${levelMoney(status.profit)}`;
  const bounds = `净亏上限 ${negatedLevelMoney(status.daily_loss_limit)} · 净盈上限 ${levelMoney(status.limit)}`;
  const held = `未开奖占用 ${levelMoney(status.pending_amount)} / ${levelMoney(status.pending_limit)}`;
  // Each bar is grouped with its text as one image for screen readers. The tests for a sum or
  // limit above zero keep the scales from getting a domain of no width, such as 0 to 0.
  return (
    <Panel testID="level-bars">
      <Text style={styles.title} accessibilityRole="header">
        额度图示
      </Text>
      <View accessible accessibilityRole="image" accessibilityLabel={`${net}，${bounds}`}>
        <Text style={styles.figure} testID="level-bars-net">
          {net}
        </Text>
        {profit !== null && limit !== null && loss !== null && limit + loss > 0n ? (
          <NetBar profit={profit} limit={limit} loss={loss} width={width} />
        ) : null}
        <Text style={styles.bounds}>{bounds}</Text>
      </View>
      <View accessible accessibilityRole="image" accessibilityLabel={held}>
        <Text style={styles.figure} testID="level-bars-pending">
          {held}
        </Text>
        {pending !== null && pendingLimit !== null && pendingLimit > 0n ? (
          <PendingBar amount={pending} limit={pendingLimit} width={width} />
        ) : null}
      </View>
    </Panel>
  );
}

function NetBar({
  profit,
  limit,
  loss,
  width,
}: {
  profit: bigint;
  limit: bigint;
  loss: bigint;
  width: number;
}) {
  // Amounts become numbers because the scale does not calculate in bigint. With a loss limit of
  // 1000, a profit limit of 5000 and a width of 338, zero lies at 1 + 336 / 6 = 57, and a net of
  // -500 ends at 29.
  const x = scaleLinear()
    .domain([-Number(loss), Number(limit)])
    .range([1, width - 1]);
  // Clamped first, since this scale would run on past its range: a net of 6000 ends where 5000
  // does.
  const end = x(clamp(Number(profit), -Number(loss), Number(limit)));
  // The fill lies between zero and the end point, so its left edge is the smaller of the two. It
  // is at least 1 wide, even for a net of zero, and the zero line is drawn last to lie on top.
  return (
    <Svg width={width} height={BAR + 8}>
      <Rect
        x={1}
        y={4}
        width={width - 2}
        height={BAR}
        rx={BAR / 2}
        fill={colors.page}
        stroke={colors.panelBorder}
      />
      <Rect
        x={Math.min(end, x(0))}
        y={4}
        width={Math.max(1, Math.abs(end - x(0)))}
        height={BAR}
        fill={profit < 0n ? LEVEL_LOSS_GREEN : colors.brand}
        testID="level-bars-net-fill"
      />
      <Line x1={x(0)} x2={x(0)} y1={0} y2={BAR + 8} stroke={colors.ink} strokeWidth={2} />
    </Svg>
  );
}

function PendingBar({ amount, limit, width }: { amount: bigint; limit: bigint; width: number }) {
  // Clamping is left to the scale here: 80 against a limit of 50 fills the whole width, and 25
  // fills half.
  const x = scaleLinear()
    .domain([0, Number(limit)])
    .range([0, width])
    .clamp(true);
  return (
    <Svg width={width} height={BAR + 4}>
      <Rect x={0} y={2} width={width} height={BAR} rx={BAR / 2} fill={colors.tint} />
      <Rect x={0} y={2} width={x(Number(amount))} height={BAR} rx={BAR / 2} fill={colors.brand} />
    </Svg>
  );
}

const baseStyles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: weights.bold, color: colors.ink, marginBottom: 4 },
  figure: {
    marginTop: 8,
    marginBottom: 4,
    fontSize: 13,
    fontWeight: weights.semiBold,
    color: colors.ink,
    fontVariant: ['tabular-nums'],
  },
  bounds: { marginTop: 4, fontSize: 12, color: colors.secondary, fontVariant: ['tabular-nums'] },
});
