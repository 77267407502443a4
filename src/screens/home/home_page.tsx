/*
 * Lays out the home tab as one refreshable list fed by four reads. useHomeParts does the loading
 * and hands back the last known data, the set of parts marked as failed and a reload, and the page
 * passes slices of these down to its panels. A failed part leaves the rest of the page drawn and
 * adds a retry line on top. Pulling the list and pressing that line both force a fresh read of
 * every part.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { AppState } from '../../state/app_state';
import { PublishedContent } from '../../ui/content_card';
import { markFirstContentShown } from '../../ui/first_content';
import { Heading } from '../../ui/heading';
import { Icon } from '../../ui/icon';
import { ListBody } from '../../ui/list_body';
import { useNavigator } from '../../ui/route_context';
import { colors, weights } from '../../ui/theme';
import { LatestDrawPanel } from './latest_draw_panel';
import { NoticeBar } from './notice_bar';
import { PlayRows } from './play_rows';
import { recentDraws } from './recent_draws';
import { RecentDrawsPanel } from './recent_draws_panel';
import { Shortcuts } from './shortcuts';
import { useHomeParts } from './use_home_parts';
import { SettledResultCard } from '../game/settled_result_card';
import { useSettlementWatch } from '../game/use_settlement_watch';
import { useTextStyles } from '../../ui/text_styles';

/** The first tab: the latest notice and draw, the live period, shortcuts, plays and recent draws. */
export function HomePage({ state }: { state: AppState }) {
  const styles = useTextStyles(baseStyles);
  const { data, failed, reload } = useHomeParts(state);
  const { lobby, notice, history, home } = data;
  // The last result is left out because LatestDrawPanel already shows it. With published draws
  // 103, 102, 101 and 100 in the history and 103 as the last result, the list becomes 102, 101,
  // 100. A history not yet loaded counts as no rows.
  const draws = recentDraws(history?.results ?? [], lobby?.last_result?.number ?? null);
  // A failed lobby read counts as shown too, since the page then has its failure text to draw;
  // waiting for data alone would hold the mark back while the service is down.
  const lobbyShown = lobby !== null || failed.has('lobby');
  useSettlementWatch(state, lobby);
  // The dependency is the boolean and not the lobby, so a newer lobby does not run the effect
  // again.
  useEffect(() => {
    if (lobbyShown) markFirstContentShown();
  }, [lobbyShown]);
  return (
    <ListBody refresh={() => reload('force')} testID="home-page">
      {failed.size > 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void reload('force')}
          style={styles.retry}
        >
          <Text style={styles.retryText}>部分数据更新失败，点击重试</Text>
        </Pressable>
      ) : null}
      <NoticeBar title={notice?.results[0]?.title ?? null} />
      <SettledResultCard state={state} />
      <LatestDrawPanel lobby={lobby} failed={failed.has('lobby')} />
      <Shortcuts />
      <Heading title="选择玩法" />
      <PlayRows />
      <View style={styles.space} />
      <Heading title="近期开奖记录" action={<SeeAll />} />
      <RecentDrawsPanel
        draws={draws}
        unavailable={failed.has('history') || history?.unavailable === true}
      />
      {(home?.results ?? []).map((item, index) => (
        <View key={index} style={styles.card}>
          <PublishedContent item={item} />
        </View>
      ))}
    </ListBody>
  );
}

function SeeAll() {
  const styles = useTextStyles(baseStyles);
  const navigator = useNavigator();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void navigator.go('/history')}
      style={styles.seeAll}
    >
      <Text style={styles.seeAllText}>查看全部</Text>
      <Icon name="chevron-right" size={18} color={colors.brand} />
    </Pressable>
  );
}

const baseStyles = StyleSheet.create({
  retry: { minHeight: 44, justifyContent: 'center', alignItems: 'center', marginBottom: 4 },
  retryText: { fontSize: 14, fontWeight: weights.semiBold, color: colors.brand },
  space: { height: 14 },
  card: { marginTop: 8 },
  seeAll: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  seeAllText: { fontSize: 13, fontWeight: weights.semiBold, color: colors.brand },
});
