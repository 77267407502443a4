import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../ui/text';

import { parseInstant } from '../../core/iso_instant';
import type { ResetClock } from '../../core/resources/profit';
import { twoDigits } from '../../ui/beijing_time';
import { colors } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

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

/** Service time minus device time, read from the object's "server_time" (zero when unreadable). */
function offsetOf(serverTime: unknown): number {
  const service = parseInstant(serverTime);
  return service === null ? 0 : service - Date.now();
}

/** One line counting down, on the service's clock, to the daily reset of the net amounts. */
export function ProfitReset({ status }: { status: ResetClock }) {
  const styles = useTextStyles(baseStyles);
  const serverTime = status.server_time;
  const [offset, setOffset] = useState(() => ({ from: serverTime, value: offsetOf(serverTime) }));
  const [now, setNow] = useState(Date.now);
  if (offset.from !== serverTime) setOffset({ from: serverTime, value: offsetOf(serverTime) });
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  const text = resetText(status.reset_at, now + offset.value);
  if (text === null) return null;
  return (
    <Text testID="profit-reset" style={styles.text}>
      {text}
    </Text>
  );
}

const baseStyles = StyleSheet.create({
  text: { fontSize: 13, color: colors.secondary, fontVariant: ['tabular-nums'] },
});
