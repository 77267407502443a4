import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { parseInstant } from '../../core/iso_instant';
import { twoDigits } from '../../ui/beijing_time';
import { colors } from '../../ui/theme';
import { lenientOffset } from '../game/service_clock';
import { useDeviceNow } from '../game/use_device_now';

/** "距日额度重置 HH:MM:SS" for a remaining time in milliseconds, or the reached-reset line. */
export function resetText(remainingMs: number): string {
  const seconds = Math.trunc(remainingMs / 1000);
  if (seconds <= 0) return '已到重置时间，正在同步服务端状态…';
  const parts = [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60];
  return `距日额度重置 ${parts.map(twoDigits).join(':')}`;
}

/** The countdown to the daily reset of the net amounts, on the service's clock. */
export function ProfitReset({ profit }: { profit: Readonly<Record<string, unknown>> }) {
  const serverTime = typeof profit['server_time'] === 'string' ? profit['server_time'] : null;
  const base = () => ({ serverTime, offset: lenientOffset(serverTime, Date.now()) });
  const [clock, setClock] = useState(base);
  if (clock.serverTime !== serverTime) setClock(base());
  const now = useDeviceNow() + clock.offset;
  const resetAt = parseInstant(profit['reset_at']);
  if (resetAt === null) return null;
  return (
    <Text style={styles.line} testID="profit-reset">
      {resetText(resetAt - now)}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { marginTop: 4, fontSize: 12, color: colors.secondary } });
