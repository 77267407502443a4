/*
 * Lists the balance changes of one page and opens an entry's detail when its card is pressed. The
 * page number is the only state: it selects the query given to RemoteBody, and Pagination changes
 * it through setPage, which leads to a new query. The loaded list feeds both the cards and
 * Pagination.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { ledgerQuery } from '../../core/resources/ledger';
import type { AppState } from '../../state/app_state';
import { date } from '../../ui/date';
import { Empty } from '../../ui/empty';
import { Note } from '../../ui/note';
import { Pair } from '../../ui/pair';
import { RemoteBody } from '../../ui/remote_body';
import { useNavigator } from '../../ui/route_context';
import { colors, weights } from '../../ui/theme';
import { Pagination } from '../game/pagination';
import { ledgerMoney, signedDelta } from './ledger_amounts';
import { useTextStyles } from '../../ui/text_styles';

/** The balance changes, page by page. */
export function LedgerPage({ state }: { state: AppState }) {
  const styles = useTextStyles(baseStyles);
  const navigator = useNavigator();
  // Pages count from 1, and this number goes unchanged into both the query and Pagination, so the
  // two must keep the same base.
  const [page, setPage] = useState(1);
  // An empty page shows the Empty title and no cards, but Pagination is still rendered below. Each
  // card passes its entry's id to the detail route, and that id is also its list key.
  return (
    <RemoteBody
      state={state}
      query={ledgerQuery.list(page)}
      builder={(list) => (
        <>
          <Note text="余额变动记录 · USDT" />
          {list.results.length === 0 ? <Empty title="暂无账户流水" /> : null}
          {list.results.map((entry) => (
            <Pressable
              key={entry.id}
              testID={`ledger-row-${entry.id}`}
              accessibilityRole="button"
              onPress={() => void navigator.go('/ledger-detail', entry.id)}
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              <View style={styles.row}>
                <Text style={styles.type}>{entry.type ?? '—'}</Text>
                <Text style={styles.delta}>{signedDelta(entry.delta)}</Text>
              </View>
              <Pair label={date(entry.created_at)} value={`余额 ${ledgerMoney(entry.after)}`} />
            </Pressable>
          ))}
          <Pagination list={list} page={page} onPage={setPage} />
        </>
      )}
    />
  );
}

/**
 * Rises and falls share one colour, so the sign from signedDelta is what tells them apart: 500n
 * gets a plus, 0n gets none and null becomes a dash.
 */
const baseStyles = StyleSheet.create({
  card: {
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  type: { flex: 1, fontSize: 15, fontWeight: weights.semiBold, color: colors.ink },
  delta: {
    fontSize: 16,
    fontWeight: weights.bold,
    color: colors.brand,
    fontVariant: ['tabular-nums'],
  },
});
