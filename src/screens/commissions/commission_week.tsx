/*
 * Draws one week of commission as a panel of labelled values, all taken from `week`, with no
 * amount calculated here. `settled` picks the badge and whether the share is labelled as paid or
 * expected, while the settlement time depends on `settled_at` alone. A missing first or last day
 * shows as a dash.
 */
import { StyleSheet } from 'react-native';
import { Text } from '../../ui/text';

import type { CommissionKind, CommissionWeek } from '../../core/resources/commissions';
import { fromCents } from '../../core/money';
import { Badge } from '../../ui/badge';
import { date } from '../../ui/date';
import { Note } from '../../ui/note';
import { Pair } from '../../ui/pair';
import { Panel } from '../../ui/panel';
import { colors, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

export function CommissionWeekPanel({
  kind,
  week,
}: {
  /**
   * The kind changes the wording of the percentage label and adds the subordinate's account row
   * for `referral`; the amounts are read from the same fields for both kinds.
   */
  kind: CommissionKind;
  week: CommissionWeek;
}) {
  const styles = useTextStyles(sheet);
  return (
    <Panel style={styles.panel}>
      <Text
        style={styles.title}
      >{`${week.week_start ?? '—'} 至 ${week.week_last_day ?? '—'}`}</Text>
      <Badge text={week.settled ? '已结算' : '待周结'} />
      {kind === 'referral' ? <Pair label="下级账号" value={week.member_username} /> : null}
      <Pair label="周投注净盈亏" value={fromCents(week.net)} />
      <Pair label="计佣净亏损" value={fromCents(week.loss)} />
      <Pair
        label={kind === 'rebate' ? '本人返佣比例' : '代理分成比例'}
        value={`${fromCents(week.percent)}%`}
      />
      <Pair label={week.settled ? '已结佣金' : '预计佣金'} value={fromCents(week.share)} />
      {week.settled_at !== null ? (
        <Note text={`结算时间 ${date(week.settled_at)}（北京时间）`} />
      ) : null}
    </Panel>
  );
}

const sheet = StyleSheet.create({
  panel: { marginBottom: 10, gap: 4 },
  title: { fontSize: 15, fontWeight: weights.bold, color: colors.ink, marginBottom: 4 },
});
