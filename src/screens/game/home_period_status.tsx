import { StyleSheet, Text, View } from 'react-native';

import { periodPhase } from '../../core/period_phase';
import type { FeedStatus, Period } from '../../core/resources/draws';
import { colors, weights } from '../../ui/theme';
import { lenientOffset } from './service_clock';
import { useScaledSize } from './text_scale';
import { useDeviceNow, useStartValue } from './use_device_now';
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
  const phase = periodPhase(period, useDeviceNow() + offset, feed);
  const stacked = useScaledSize(13) > STACK_ABOVE_POINTS;
  if (period === null) {
    return (
      <Text style={styles.period} testID="home-period-status">
        {phase.text}
      </Text>
    );
  }
  return (
    <View style={stacked ? null : styles.row} testID="home-period-status">
      <Text style={[styles.period, stacked ? null : styles.periodBeside]}>
        {`第 ${period.number ?? ''} 期`}
      </Text>
      <Text style={styles.phase}>{phase.text}</Text>
    </View>
  );
}

const baseStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  period: { fontSize: 12, color: colors.secondary },
  periodBeside: { flex: 1, marginRight: 8 },
  phase: {
    fontSize: 13,
    fontWeight: weights.semiBold,
    fontVariant: ['tabular-nums'],
    color: colors.brand,
  },
});
