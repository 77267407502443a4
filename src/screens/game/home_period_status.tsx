import { StyleSheet, Text, type TextStyle, View } from 'react-native';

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
  const stacked = useScaledSize(13) > STACK_ABOVE_POINTS;
  if (period === null) {
    return (
      <PhaseText
        period={period}
        offset={offset}
        feed={feed}
        style={styles.period}
        testID="home-period-status"
      />
    );
  }
  return (
    <View style={stacked ? null : styles.row} testID="home-period-status">
      <Text style={[styles.period, stacked ? null : styles.periodBeside]}>
        {`第 ${period.number ?? ''} 期`}
      </Text>
      <PhaseText period={period} offset={offset} feed={feed} style={styles.phase} />
    </View>
  );
}

interface PhaseTextProps {
  period: Period | null;
  offset: number;
  feed: FeedStatus | null;
  style: TextStyle;
  testID?: string;
}

/** The one text that changes every second; it alone reads the clock, so it alone redraws. */
function PhaseText({ period, offset, feed, style, testID }: PhaseTextProps) {
  const phase = periodPhase(period, useDeviceNow() + offset, feed);
  return (
    <Text style={style} testID={testID}>
      {phase.text}
    </Text>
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
