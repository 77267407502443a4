/*
 * Polls the profit level's state and condenses it into a tappable card. Each answer feeds both the
 * figures and profitSeen, which receives it next to the previous one. Until the first answer
 * arrives, the card shows placeholders and the level stored with the user. A tap goes to the full
 * page and reads the state again afterwards.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { decodeResetClock, profitQuery, type ProfitState } from '../../core/resources/profit';
import { SimulationLimits } from '../../core/simulation_limits';
import type { AppState } from '../../state/app_state';
import { useAppState } from '../../state/use_app_state';
import { Icon } from '../../ui/icon';
import { useNavigator } from '../../ui/route_context';
import { colors, weights } from '../../ui/theme';
import { levelMoney } from './level_money';
import { ProfitReset } from './profit_reset';
import { useTextStyles } from '../../ui/text_styles';
import { throughGateway } from '../../ui/reading_loader';
import { useAlive } from '../../ui/use_alive';
import { useReading } from '../../ui/use_reading';
import { profitSeen } from '../game/use_settlement_watch';

export const SUMMARY_REFRESH_MS = 15_000;

/** The profit level's state in brief on the member page; tapping opens the full page. */
export function ProfitSummary({ state }: { state: AppState }) {
  const styles = useTextStyles(baseStyles);
  const navigator = useNavigator();
  // Stands in for the level until the state has been read; a user without a level gives null,
  // shown as a dash.
  const userLevel = useAppState(state, (s) => s.user?.profit_level ?? null);
  const { copy, failure, reload } = useReading(profitQuery.state, throughGateway(state.api), {
    period: SUMMARY_REFRESH_MS,
  });
  // The figures depend on the copy and the warning on the failure, so a failed refresh can appear
  // beneath figures that were read earlier.
  const status = copy?.value ?? null;
  const failed = failure !== null;
  const alive = useAlive();

  // Each new answer is compared with the one before, for a settlement it reveals.
  const lastRead = useRef<ProfitState | null>(null);
  // The first answer is passed with null as its predecessor, since there is nothing to compare it
  // with. The ref is updated only after the call; storing first would compare the answer with
  // itself.
  useEffect(() => {
    if (status === null) return;
    profitSeen(state, lastRead.current, status);
    lastRead.current = status;
  }, [state, status]);

  // The reload waits until go resolves. The card may have been unmounted by then, so alive is
  // checked after the wait and not before it.
  const open = async () => {
    await navigator.go('/profit-level');
    if (alive.current) void reload();
  };
  // The freshly read level wins: with 2 in the status and 1 on the user, the title says 2.
  const level = status?.level ?? userLevel;
  const limits = new SimulationLimits(status?.raw);
  // A dash marks figures that have not been read, so they can't be mistaken for a real zero
  // amount.
  const show = (value: unknown) => (status === null ? '—' : levelMoney(value));
  return (
    <Pressable
      testID="profit-summary"
      accessibilityRole="button"
      onPress={() => void open()}
      style={styles.card}
    >
      <View style={styles.row}>
        <Icon name="workspace-premium" size={22} color={colors.brand} />
        <Text style={styles.title}>{`盈利等级 ${level ?? '—'}级`}</Text>
        <Text style={styles.more}>等级详情</Text>
        <Icon name="chevron-right" size={20} color={colors.brand} />
      </View>
      <Text style={styles.line}>
        {`当日净盈利 ${show(status?.profit)} / 限额 ${show(status?.limit)}`}
      </Text>
      <Text style={styles.line}>
        {`单次 ${show(status?.bet_limit)} · 未开奖上限 ${show(status?.pending_limit)}`}
      </Text>
      <Text style={styles.line}>
        {`未开奖占用 ${show(status?.pending_amount)} · 剩余 ${show(status?.pending_remaining)}`}
      </Text>
      <Text style={styles.line}>
        {`日净亏上限 ${show(status?.daily_loss_limit)} · 剩余 ${show(status?.loss_remaining)}`}
      </Text>
      {limits.reason !== '' ? <Text style={styles.warning}>{limits.message}</Text> : null}
      {status !== null ? <ProfitReset status={decodeResetClock(status.raw)} /> : null}
      {failed ? <Text style={styles.warning}>等级状态同步失败，点击重试查看</Text> : null}
    </Pressable>
  );
}

const baseStyles = StyleSheet.create({
  card: {
    marginTop: 14,
    padding: 14,
    gap: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    backgroundColor: '#FFF7F9',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  title: { flex: 1, fontSize: 16, fontWeight: weights.bold, color: colors.ink },
  more: { fontSize: 13, color: colors.brand, fontWeight: weights.semiBold },
  line: { fontSize: 13, lineHeight: 19, color: colors.ink, fontVariant: ['tabular-nums'] },
  warning: { fontSize: 13, lineHeight: 19, color: colors.brand },
});
