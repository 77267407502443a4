/*
 * Lists the member's level applications, one panel each in the order received, or a single notice
 * when the page of results is empty. A panel gives the move between levels, the status text and
 * the time applied, followed by the reason and the review note where they have text.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { ListPage } from '../../core/resources/list_page';
import type { LevelApplication } from '../../core/resources/profit';
import { date } from '../../ui/date';
import { Icon } from '../../ui/icon';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { colors, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

const STATUS: Readonly<Record<string, string>> = {
  pending: '待审核',
  approved: '已通过',
  rejected: '已拒绝',
};

/**
 * Looks at the table's own keys, so a status such as "constructor" yields the dash and not
 * something inherited from Object. Null and unknown statuses give the dash too.
 */
export function applicationStatus(status: string | null): string {
  return status !== null && Object.prototype.hasOwnProperty.call(STATUS, status)
    ? STATUS[status]!
    : '—';
}

/** The member's level applications, newest as the service sends them. */
export function LevelHistory({ history }: { history: ListPage<LevelApplication> }) {
  const styles = useTextStyles(baseStyles);
  if (history.results.length === 0) {
    return (
      <Panel>
        <View style={styles.empty}>
          <Icon name="receipt-long" size={22} color={colors.secondary} />
          <Text style={styles.emptyText}>暂无等级申请记录</Text>
        </View>
      </Panel>
    );
  }
  // The review time is tied to the note: an approved entry without a review_note shows no review
  // time. An empty reason or note is left out like a missing one.
  return (
    <View style={styles.stack}>
      {history.results.map((entry, index) => (
        <Panel key={index}>
          <Text style={styles.title}>
            {`${entry.from_level ?? '—'}级 → ${entry.target_level ?? '—'}级 · ${applicationStatus(entry.status)}`}
          </Text>
          <Note text={`申请时间 ${date(entry.created_at)}`} />
          {entry.reason ? <Text style={styles.reason}>{entry.reason}</Text> : null}
          {entry.review_note ? (
            <Note text={`审核说明：${entry.review_note}\n审核时间 ${date(entry.reviewed_at)}`} />
          ) : null}
        </Panel>
      ))}
    </View>
  );
}

const baseStyles = StyleSheet.create({
  stack: { gap: 10 },
  empty: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  emptyText: { fontSize: 14, color: colors.secondary },
  title: { fontSize: 15, fontWeight: weights.bold, color: colors.ink },
  reason: { fontSize: 14, color: colors.ink },
});
