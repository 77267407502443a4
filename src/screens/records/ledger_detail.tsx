/*
 * Shows a single balance change, looked up by its id. The page component only builds the query and
 * passes it to DetailPage, whose child function receives the loaded entry and gives it to
 * LedgerDetail for layout. Amounts go through ledgerMoney, so a null one reads as a dash.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { type LedgerEntry, ledgerQuery } from '../../core/resources/ledger';
import type { RecordId } from '../../core/resources/record_id';
import type { AppState } from '../../state/app_state';
import { date } from '../../ui/date';
import { Icon } from '../../ui/icon';
import { Note } from '../../ui/note';
import { Pair } from '../../ui/pair';
import { Panel } from '../../ui/panel';
import { colors, weights } from '../../ui/theme';
import { DetailPage } from './detail_page';
import { ledgerMoney } from './ledger_amounts';
import { useTextStyles } from '../../ui/text_styles';

/** The ledger kind of the record detail: one balance change in full; no refresh by itself. */
export function LedgerDetailPage({ state, id }: { state: AppState; id: RecordId }) {
  return (
    <DetailPage state={state} query={ledgerQuery.detail(id)}>
      {(entry) => <LedgerDetail entry={entry} />}
    </DetailPage>
  );
}

/**
 * A component of its own because it calls a hook, which React allows in components and other hooks
 * but not in the plain child function that creates it.
 */
function LedgerDetail({ entry }: { entry: LedgerEntry }) {
  // The headline uses ledgerMoney rather than signedDelta, so a change of 500n has no plus sign
  // here although its row in the list shows one.
  const styles = useTextStyles(baseStyles);
  return (
    <Panel>
      <View style={styles.top}>
        <Icon name="account-balance-wallet" size={36} color={colors.brand} />
        <Text style={styles.delta}>{ledgerMoney(entry.delta)}</Text>
        <Note text={`${entry.type ?? '—'} · USDT`} />
      </View>
      <Pair label="流水编号" value={entry.id} />
      <Pair label="变动前余额" value={ledgerMoney(entry.before)} />
      <Pair label="变动后余额" value={ledgerMoney(entry.after)} />
      <Pair label="冻结额度变化" value={ledgerMoney(entry.frozen_delta)} />
      <Pair label="冻结后余额" value={ledgerMoney(entry.frozen_after)} />
      <Pair label="发生时间" value={date(entry.created_at)} />
      <Pair label="备注" value={entry.note} />
    </Panel>
  );
}

const baseStyles = StyleSheet.create({
  top: { alignItems: 'center', paddingTop: 8 },
  delta: {
    marginTop: 6,
    fontSize: 30,
    fontWeight: weights.bold,
    color: colors.ink,
    fontVariant: ['tabular-nums'],
  },
});
