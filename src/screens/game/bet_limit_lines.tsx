/*
 * Draws the lines under the bet form: what is selected and its total, the limits that apply, and a
 * note on the period's rule. The total arrives as finished text, while the limits are turned into
 * text here by levelMoney, fromCents or ruleMoney. Without a profit status the two loss and
 * pending lines are left out, and the rest still shows.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../ui/text';

import { fromCents, money } from '../../core/money';
import type { PeriodRule } from '../../core/resources/draws';
import type { ProfitStatus } from '../../core/resources/profit';
import type { SimulationLimits } from '../../core/simulation_limits';
import { Note } from '../../ui/note';
import { colors, weights } from '../../ui/theme';
import { levelMoney } from '../profit/level_money';
import { useTextStyles } from '../../ui/text_styles';

interface LimitLinesProps {
  labels: string;
  count: number;
  total: string;
  profit: ProfitStatus | null;
  limits: SimulationLimits;
  rule: PeriodRule | null;
}

/** The selection summary, the level's limits and the period's rule. */
export const BetLimitLines = memo(function BetLimitLines({
  labels,
  count,
  total,
  profit,
  limits,
  rule,
}: LimitLinesProps) {
  const styles = useTextStyles(baseStyles);
  // A missing status and a missing limit both read 待同步. The tests name undefined and null instead
  // of checking for a falsy value, so a limit of zero still goes to levelMoney and shows as an
  // amount.
  const betLimit =
    profit === null || profit.bet_limit === undefined || profit.bet_limit === null
      ? '待同步'
      : levelMoney(profit.bet_limit);
  return (
    <>
      <Text style={styles.summary} testID="bet-summary">
        {`已选 ${labels} · 共${count}项    合计 ${total}`}
      </Text>
      <Text style={styles.limits}>
        {`单次投注上限 ${betLimit} · 本次可用 ${fromCents(limits.available)}\n大、小、单、双每次只能选择一项，服务端最终校验`}
      </Text>
      {profit === null ? null : (
        <>
          <Text style={styles.grey}>
            {`日净亏上限 ${levelMoney(profit.daily_loss_limit)} · 剩余 ${levelMoney(profit.loss_remaining)}`}
          </Text>
          <Text style={styles.grey}>
            {`未开奖 ${levelMoney(profit.pending_amount)} / ${levelMoney(profit.pending_limit)} · 剩余 ${levelMoney(profit.pending_remaining)}`}
          </Text>
        </>
      )}
      <Note text={ruleNote(rule)} />
    </>
  );
});

/**
 * Null covers both a lobby without a current period and a period without a rule, since the page
 * passes `current?.rule ?? null`.
 */
function ruleNote(rule: PeriodRule | null): string {
  if (rule === null) return '等待期次开放';
  return `单项限额 ${ruleMoney(rule.min)}–${ruleMoney(rule.max)} USDT\n赔率含本金，以本期规则及确认信息为准。`;
}

/**
 * A bound that money refuses becomes "—", so the other bound and the lines around it still appear.
 * Without the catch the error would be thrown during render.
 */
function ruleMoney(value: string | null): string {
  try {
    return money(value);
  } catch {
    return '—';
  }
}

const baseStyles = StyleSheet.create({
  summary: { marginTop: 12, fontSize: 14, fontWeight: weights.bold, color: colors.ink },
  limits: { marginTop: 6, fontSize: 12, lineHeight: 18, color: colors.ink },
  grey: { marginTop: 4, fontSize: 12, color: colors.secondary },
});
