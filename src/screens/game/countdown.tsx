import { useMemo } from 'react';
import { StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { Text } from '../../ui/text';

import { periodPhase } from '../../core/period_phase';
import type { FeedStatus, Period } from '../../core/resources/draws';
import { colors, sizes, weights } from '../../ui/theme';
import { strictOffset } from './service_clock';
import { ClockText } from './clock_text';
import { lastReading } from './last_reading';
import { useClockReading, useStartValue } from './use_clock_reading';
import { useTextStyles } from '../../ui/text_styles';

interface CountdownProps {
  period: Period | null;
  /** The "server_time" of the answer that brought `period`; must be a date-time. */
  serverTime: string;
  compact?: boolean;
  /** Only the timer (the phase's caption while it has none), for a bar with one line of room. */
  timerOnly?: boolean;
  feed: FeedStatus | null;
}

/**
 * The current phase with its minutes-and-seconds timer, on the service's clock. A new server
 * time starts the display afresh (a new offset); a new period with the same one keeps it.
 */
export function Countdown(props: CountdownProps) {
  return <CountdownFace key={props.serverTime} {...props} />;
}

function CountdownFace({
  period,
  serverTime,
  compact = false,
  timerOnly = false,
  feed,
}: CountdownProps) {
  const styles = useTextStyles(baseStyles);
  const offset = useStartValue((deviceNow) => strictOffset(serverTime, deviceNow) ?? 0);
  const phaseAt = useMemo(
    () => lastReading((deviceNow) => periodPhase(period, deviceNow + offset, feed)),
    [period, offset, feed],
  );
  // The face redraws when the phase changes; within a phase only the timer's digits do.
  const caption = useClockReading((deviceNow) => phaseAt(deviceNow).caption);
  const timed = useClockReading((deviceNow) => phaseAt(deviceNow).seconds !== null);
  if (timerOnly) {
    return timed ? (
      <Text style={styles.timerOnly} testID="bar-countdown-timer">
        <ClockText read={(deviceNow) => phaseAt(deviceNow).timer} />
      </Text>
    ) : (
      <Text style={styles.captionCompact}>{caption}</Text>
    );
  }
  return (
    <View style={compact ? styles.row : styles.spacedRow} testID="countdown">
      <Text style={compact ? styles.captionCompact : styles.caption}>{caption}</Text>
      {timed ? (
        <Text style={compact ? styles.timerCompact : styles.timer} testID="countdown-timer">
          <ClockText read={(deviceNow) => phaseAt(deviceNow).timer} />
        </Text>
      ) : null}
    </View>
  );
}

const row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
const caption: TextStyle = { flex: 1, fontSize: sizes.bodyMedium, color: colors.secondary };
const timer: TextStyle = {
  fontSize: 25,
  fontWeight: weights.extraBold,
  fontVariant: ['tabular-nums'],
  color: colors.brand,
};

// Whole styles per size rather than arrays, so a redraw has nothing to merge.
const baseStyles = StyleSheet.create({
  row,
  spacedRow: { ...row, paddingVertical: 10 },
  caption,
  captionCompact: { ...caption, fontSize: 12 },
  timer,
  timerCompact: { ...timer, fontSize: 20 },
  timerOnly: { ...timer, fontSize: 14 },
});
