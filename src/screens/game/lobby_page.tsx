/*
 * Reads the lobby through `RemoteBody` and hands the answer down as a prop, so header, period and
 * last result always show the same reading. New readings come from two sides: the fixed interval,
 * and `useDrawMoments`, which calls the quiet read at the moments of the period shown. A missing
 * period, result, number or service time has its own fallback, so the page still draws with gaps
 * in the answer.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { parseInstant } from '../../core/iso_instant';
import { drawsQuery, type Lobby } from '../../core/resources/draws';
import type { AppState } from '../../state/app_state';
import { Action } from '../../ui/action';
import { Badge } from '../../ui/badge';
import { date } from '../../ui/date';
import { Heading } from '../../ui/heading';
import { Icon } from '../../ui/icon';
import { label } from '../../ui/label';
import { Menu } from '../../ui/menu';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { RemoteBody } from '../../ui/remote_body';
import { useNavigator } from '../../ui/route_context';
import { colors, weights } from '../../ui/theme';
import { ResultBalls } from '../draw_history_table/result_balls';
import { Countdown } from './countdown';
import type { MomentRead } from './draw_moments';
import { useDrawMoments } from './use_draw_moments';
import { feedNote } from './feed_note';
import { useTextStyles } from '../../ui/text_styles';
import { useTextScale } from '../../ui/text_scale';

/**
 * The slowest pace of reading while the page is in use. A period that closes 5.5 s after a read
 * does not wait for the 15th second: `useDrawMoments` asks for that read itself.
 */
export const LOBBY_REFRESH_MS = 15_000;
/**
 * Compared with "greater than": a text scale of exactly 1.3 keeps the buttons side by side, 1.31
 * stacks them.
 */
const STACK_BUTTONS_ABOVE = 1.3;

/** The one game: the current period with its countdown, the last result and the two plays. */
export function LobbyPage({ state }: { state: AppState }) {
  // The builder returns a component instead of drawing the parts itself, because the content uses
  // hooks, and those need a component of their own rather than a callback that runs only when
  // there is data.
  return (
    <RemoteBody
      state={state}
      query={drawsQuery.lobby}
      interval={LOBBY_REFRESH_MS}
      builder={(lobby, _refresh, readQuietly) => (
        <LobbyContent lobby={lobby} readNow={readQuietly} />
      )}
    />
  );
}

function LobbyContent({ lobby, readNow }: { lobby: Lobby; readNow: MomentRead }) {
  const styles = useTextStyles(baseStyles);
  // Gets each new answer, so the moments to read at follow the period now on screen. The quiet
  // read is passed on unchanged; the hook takes up a new function whenever `readNow` changes.
  useDrawMoments(lobby, readNow);
  const note = feedNote(lobby.feed_status);
  return (
    <>
      <Note text="大小、单双共用同一期次与开奖结果" />
      {note === null ? null : <Note text={note} />}
      <Panel>
        <GameHeader lobby={lobby} />
        <CurrentPeriod lobby={lobby} />
        <View style={styles.divider} />
        <Heading title="上期结果" />
        <Text style={styles.lastNumber}>{lobby.last_result?.number ?? '等待公布'}</Text>
        <View style={styles.balls}>
          <ResultBalls draw={lobby.last_result} />
        </View>
        <Heading title="选择玩法" />
        <PlayButtons />
        <Menu title="历史开奖" route="/history" icon="history" />
      </Panel>
    </>
  );
}

function GameHeader({ lobby }: { lobby: Lobby }) {
  const styles = useTextStyles(baseStyles);
  // The order matters: a resting feed wins over whatever the period says, so an open period still
  // shows 休市. A feed that is merely unavailable does not change the badge, and the period's own
  // status is shown. `=== true` lets an absent feed status fall through to the period.
  const badge =
    lobby.feed_status?.resting === true
      ? '休市'
      : lobby.current === null
        ? '未开放'
        : label(lobby.current.status);
  return (
    <View style={styles.header}>
      <View style={styles.icon}>
        <Icon name="casino" size={22} color={colors.white} />
      </View>
      <Text style={styles.title}>加拿大28</Text>
      <Badge text={badge} testID="lobby-status" />
    </View>
  );
}

function CurrentPeriod({ lobby }: { lobby: Lobby }) {
  const styles = useTextStyles(baseStyles);
  const { current, server_time: serverTime } = lobby;
  // Leaves before the times are formatted, as they exist only on a period. The style hook stays
  // above this line, because hooks must run in the same order on every draw.
  if (current === null) return <Note text="当前暂无开放期次，请稍后下拉刷新。" />;
  return (
    <>
      <Text style={styles.number}>{current.number ?? '—'}</Text>
      {/* Without a service time the countdown has no base; the closing line still shows. */}
      {serverTime !== null && parseInstant(serverTime) !== null ? (
        <Countdown period={current} serverTime={serverTime} feed={lobby.feed_status} />
      ) : null}
      <Note
        text={`截止 ${date(current.closes_at)} · 公布 ${date(current.draws_at)}\n北京时间 UTC+8`}
      />
    </>
  );
}

function PlayButtons() {
  const styles = useTextStyles(baseStyles);
  const navigator = useNavigator();
  // Side by side while their labels fit; large text puts one above the other.
  const stacked = useTextScale() > STACK_BUTTONS_ABOVE;
  // Shared by both buttons, which lead to the same route. `void` drops what `go` returns, so the
  // press handler gives nothing back.
  const bet = () => void navigator.go('/bet');
  // In a row `flex: 1` gives the buttons equal widths. In a column it would divide the height
  // instead, so the stacked buttons go without it.
  return (
    <View style={[styles.plays, stacked && styles.playsStacked]}>
      <Action text="进入大小" onPress={bet} style={stacked ? null : styles.play} />
      <Action text="进入单双" onPress={bet} style={stacked ? null : styles.play} />
    </View>
  );
}

/**
 * `playsStacked` is laid over `plays` and changes the direction only, so the gap of 10 then
 * separates the buttons vertically. The icon's radius is half its side, which makes it a circle.
 */
const baseStyles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  title: { flex: 1, fontSize: 18, fontWeight: weights.bold, color: colors.ink },
  number: { fontSize: 16, fontWeight: weights.bold, color: colors.ink, marginTop: 4 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.panelBorder,
    marginVertical: 8,
  },
  lastNumber: { fontSize: 12, color: colors.secondary, marginBottom: 8 },
  balls: { marginBottom: 12 },
  plays: { flexDirection: 'row', gap: 10, marginBottom: 4 },
  playsStacked: { flexDirection: 'column' },
  play: { flex: 1 },
});
