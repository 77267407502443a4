import { StyleSheet, Text, View } from 'react-native';

import { periodPhase } from '../../core/period_phase';
import type { FeedStatus, Period } from '../../core/resources/draws';
import { colors, sizes, weights } from '../../ui/theme';
import { strictOffset } from './service_clock';
import { useDeviceNow, useStartValue } from './use_device_now';
import { useTextStyles } from '../../ui/text_styles';

interface CountdownProps {
  period: Period | null;
  /** The "server_time" of the answer that brought `period`; must be a date-time. */
  serverTime: string;
  compact?: boolean;
  feed: FeedStatus | null;
}

/**
 * The current phase with its minutes-and-seconds timer, on the service's clock. A new server
 * time starts the display afresh (a new offset); a new period with the same one keeps it.
 */
export function Countdown(props: CountdownProps) {
  return <CountdownFace key={props.serverTime} {...props} />;
}

function CountdownFace({ period, serverTime, compact = false, feed }: CountdownProps) {
  const styles = useTextStyles(baseStyles);
  const offset = useStartValue((deviceNow) => strictOffset(serverTime, deviceNow) ?? 0);
  const phase = periodPhase(period, useDeviceNow() + offset, feed);
  return (
    <View style={[styles.row, compact ? null : styles.spaced]} testID="countdown">
      <Text style={[styles.caption, compact && styles.captionCompact]}>{phase.caption}</Text>
      {phase.seconds === null ? null : (
        <Text style={[styles.timer, compact && styles.timerCompact]} testID="countdown-timer">
          {phase.timer}
        </Text>
      )}
    </View>
  );
}

const baseStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spaced: { paddingVertical: 10 },
  caption: { flex: 1, fontSize: sizes.bodyMedium, color: colors.secondary },
  captionCompact: { fontSize: 12 },
  timer: {
    fontSize: 25,
    fontWeight: weights.extraBold,
    fontVariant: ['tabular-nums'],
    color: colors.brand,
  },
  timerCompact: { fontSize: 20 },
});
