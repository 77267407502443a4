/*
 * Draws one order as a panel, with the money lines depending on its status. The result is worked
 * out here from the raw amounts, and `fromCents` formats it only after the subtraction.
 */
import { StyleSheet } from 'react-native';
import { Text } from '../../ui/text';

import type { MemberOrder } from '../../core/resources/agents';
import { fromCents } from '../../core/money';
import { date } from '../../ui/date';
import { label } from '../../ui/label';
import { Note } from '../../ui/note';
import { Pair } from '../../ui/pair';
import { Panel } from '../../ui/panel';
import { colors, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

/** One order of a direct member; a settled one also shows what came back and the result. */
export function MemberOrderPanel({ order }: { order: MemberOrder }) {
  const styles = useTextStyles(sheet);
  // The returned amount includes the stake, so the result is `returned - amount`: 1000 staked and
  // 1950 returned gives 950, and 1000 staked with 0 returned gives -1000. For any other status,
  // such as pending or cancelled, both lines are left out.
  const settled = order.status === 'settled';
  return (
    <Panel style={styles.panel}>
      <Text style={styles.title}>{`第${order.period ?? '—'}期 · ${label(order.status)}`}</Text>
      <Pair
        label={`${label(order.play)} · ${label(order.selection)}`}
        value={fromCents(order.amount)}
      />
      {settled ? (
        <>
          <Pair label="回记金额" value={fromCents(order.returned)} />
          <Pair label="本笔盈亏" value={fromCents(order.returned - order.amount)} />
        </>
      ) : null}
      <Note text={`订单 ${order.reference ?? '—'}\n${date(order.created_at)}`} />
    </Panel>
  );
}

const sheet = StyleSheet.create({
  panel: { marginBottom: 10 },
  title: { fontSize: 15, fontWeight: weights.bold, color: colors.ink },
});
