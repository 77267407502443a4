import { StyleSheet } from 'react-native';
import { Text } from '../../ui/text';

import { parseInstant } from '../../core/iso_instant';
import type { ResetClock } from '../../core/resources/profit';
import { twoDigits } from '../../ui/beijing_time';
import { colors } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';
import { ClockText } from '../game/clock_text';
import { useServiceOffset } from '../game/use_service_offset';

/** The countdown line, or null when there is no reset time to count to. */
export function resetText(resetAt: unknown, serviceNow: number): string | null {
  const reset = parseInstant(resetAt);
  if (reset === null) return null;
  const left = Math.trunc((reset - serviceNow) / 1000);
  if (left <= 0) return '已到重置时间，正在同步服务端状态…';
  const hours = Math.trunc(left / 3600);
  const minutes = Math.trunc((left % 3600) / 60);
  return `距日额度重置 ${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(left % 60)}`;
}

/**
 * One line counting down, on the service's clock, to the daily reset of the net amounts. It
 * follows the shared display clock, so it stops while covered or in the background.
 */
export function ProfitReset({ status }: { status: ResetClock }) {
  const styles = useTextStyles(baseStyles);
  const offset = useServiceOffset(status.server_time);
  const resetAt = status.reset_at;
  if (parseInstant(resetAt) === null) return null;
  return (
    <Text testID="profit-reset" style={styles.text}>
      <ClockText read={(deviceNow) => resetText(resetAt, deviceNow + offset) ?? ''} />
    </Text>
  );
}

const baseStyles = StyleSheet.create({
  text: { fontSize: 13, color: colors.secondary, fontVariant: ['tabular-nums'] },
});
