/*
 * Shows the newest draw and, below a divider, the state of the running period, both taken from one
 * lobby value. Until a lobby is known, a note stands in for the result balls, and the failed flag
 * picks its wording. Once there is a lobby that flag changes nothing here, so an older draw stays
 * visible when a later read fails.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { Lobby } from '../../core/resources/draws';
import { Heading } from '../../ui/heading';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { useTextStyles } from '../../ui/text_styles';
import { colors } from '../../ui/theme';
import { ResultBalls } from '../draw_history_table/result_balls';
import { feedNote } from '../game/feed_note';
import { HomePeriodStatus } from '../game/home_period_status';

/** The last result and the live status of the current period. */
export function LatestDrawPanel({ lobby, failed }: { lobby: Lobby | null; failed: boolean }) {
  const styles = useTextStyles(baseStyles);
  // Null covers two cases, no lobby yet and a lobby without a result. The line under the heading
  // reads the same for both, while the body tells them apart by testing the lobby itself.
  const last = lobby?.last_result ?? null;
  const note = feedNote(lobby?.feed_status ?? null);
  return (
    <Panel>
      <Heading title="最新开奖结果" />
      <Text style={styles.game}>
        {last === null ? '加拿大28 · 等待公布' : `加拿大28 · 第 ${last.number ?? ''} 期`}
      </Text>
      {lobby === null ? (
        <Note text={failed ? '开奖数据暂未加载，请重试' : '正在同步开奖数据…'} />
      ) : (
        <ResultBalls draw={last} />
      )}
      {note === null ? null : <Note text={note} />}
      <View style={styles.divider} />
      <HomePeriodStatus
        period={lobby?.current ?? null}
        serverTime={lobby?.server_time ?? null}
        feed={lobby?.feed_status ?? null}
      />
    </Panel>
  );
}

const baseStyles = StyleSheet.create({
  game: { fontSize: 14, color: colors.ink, marginBottom: 10 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.panelBorder,
    marginVertical: 12,
  },
});
