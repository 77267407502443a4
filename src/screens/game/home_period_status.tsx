import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { periodPhase } from '../../core/period_phase';
import type { FeedStatus, Period } from '../../core/resources/draws';
import { colors, weights } from '../../ui/theme';
import { lenientOffset } from './service_clock';
import { useScaledSize } from './text_scale';
import { ClockText } from './clock_text';
import { useStartValue } from './use_clock_reading';
import { useTextStyles } from '../../ui/text_styles';

/** Above this size of 13-point text the period and the phase stand one above the other. */
export const STACK_ABOVE_POINTS = 16;

interface HomePeriodStatusProps {
  period: Period | null;
  serverTime: string | null;
  feed: FeedStatus | null;
}

/**
 * One line: the period number and its phase, redrawn every second on the service's clock. The
 * offset is taken again when the server time or the period number changes.
 */
export function HomePeriodStatus(props: HomePeriodStatusProps) {
  return (
    <StatusLine key={JSON.stringify([props.serverTime, props.period?.number ?? null])} {...props} />
  );
}

function StatusLine({ period, serverTime, feed }: HomePeriodStatusProps) {
  const styles = useTextStyles(baseStyles);
  const offset = useStartValue((deviceNow) => lenientOffset(serverTime, deviceNow));
  const stacked = useScaledSize(13) > STACK_ABOVE_POINTS;
  // Only the phase's characters follow the clock; the line around them stays as drawn.
  const phase = (
    <ClockText read={(deviceNow) => periodPhase(period, deviceNow + offset, feed).text} />
  );
  if (period === null) {
    return (
      <Text style={styles.period} testID="home-period-status">
        {phase}
      </Text>
    );
  }
  return (
    <View style={stacked ? null : styles.row} testID="home-period-status">
      <Text style={stacked ? styles.period : styles.periodBeside}>
        {`第 ${period.number ?? ''} 期`}
      </Text>
      <Text style={styles.phase}>{phase}</Text>
    </View>
  );
}

const period = { fontSize: 12, color: colors.secondary };

const baseStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  period,
  periodBeside: { ...period, flex: 1, marginRight: 8 },
  phase: {
    fontSize: 13,
    fontWeight: weights.semiBold,
    fontVariant: ['tabular-nums'],
    color: colors.brand,
  },
});
