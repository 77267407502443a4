/*
 * Lists members with a search box, keeping what is typed apart from what is asked for. The field
 * edits `input`, and the search button copies it, trimmed, into `query`, from which the remote
 * request is built. Both states live in the page and not in the builder, so they don't depend on
 * the builder's output staying on screen. Pressing a row opens the `/agent-member` route with that
 * row's id.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { type AgentMemberRow, agentsQuery } from '../../core/resources/agents';
import { fromCents } from '../../core/money';
import type { AppState } from '../../state/app_state';
import { Action } from '../../ui/action';
import { Empty } from '../../ui/empty';
import { FormInput } from '../../ui/form_input';
import { Icon } from '../../ui/icon';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { RemoteBody } from '../../ui/remote_body';
import { useNavigator } from '../../ui/route_context';
import { colors, weights } from '../../ui/theme';
import { Pagination } from '../game/pagination';
import { useTextStyles } from '../../ui/text_styles';

/**
 * The search last submitted. Text and page are set as one value, so a new search can't go out with
 * the page number of the previous one.
 */
interface Query {
  searchText: string;
  page: number;
}

/** The agent's direct members, searchable and paged. */
export function AgentMembersPage({ state }: { state: AppState }) {
  const styles = useTextStyles(sheet);
  const navigator = useNavigator();
  // The raw field text, untrimmed and limited by the field to 80 characters. Editing it redraws
  // the page but leaves the query's arguments unchanged.
  const [input, setInput] = useState('');
  // Typing " amy " while on page 3 changes nothing here; pressing search sets the text to "amy"
  // and the page to 1. Moving on to page 2 then keeps "amy", even if the field has been edited
  // since.
  const [query, setQuery] = useState<Query>({ searchText: '', page: 1 });
  return (
    <RemoteBody
      state={state}
      query={agentsQuery.members(query.page, query.searchText)}
      builder={(members) => (
        <>
          <Panel style={styles.gap}>
            <FormInput
              label="搜索用户名或昵称"
              value={input}
              onChangeText={setInput}
              maxLength={80}
              testID="member-search"
            />
            <Action
              text="搜索下级"
              secondary
              onPress={() => setQuery({ searchText: input.trim(), page: 1 })}
            />
          </Panel>
          <Note text={`直属下级 ${members.count} 人 · 仅显示你邀请的成员`} />
          {members.results.length === 0 ? (
            <Empty title="暂无直属下级" message="通过专属邀请链接注册的成员会显示在这里" />
          ) : null}
          {members.results.map((row) => (
            <MemberRow
              key={row.id}
              row={row}
              onPress={() => void navigator.go('/agent-member', row.id)}
            />
          ))}
          <Pagination
            list={members}
            page={query.page}
            onPage={(page) => setQuery({ ...query, page })}
          />
        </>
      )}
    />
  );
}

/**
 * The whole panel is the button and the chevron is only a picture. Navigation is left to
 * `onPress`, so the row needs no navigator of its own. A null or undefined nickname, username or
 * profit level is drawn as a dash.
 */
function MemberRow({ row, onPress }: { row: AgentMemberRow; onPress: () => void }) {
  const styles = useTextStyles(sheet);
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Panel style={styles.gap}>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{row.nickname ?? '—'}</Text>
          <Icon name="chevron-right" size={22} color={colors.secondary} />
        </View>
        <Note text={`账号 ${row.username ?? '—'} · 盈利等级 ${row.profit_level ?? '—'}级`} />
        <Text style={styles.rates}>
          {`本人返佣 ${fromCents(row.rebate_percent)}% · 代理分成 ${fromCents(row.agent_percent)}%`}
        </Text>
      </Panel>
    </Pressable>
  );
}

/**
 * `flex: 1` on `name` takes the free width of the row, which pushes the chevron to the right edge.
 */
const sheet = StyleSheet.create({
  gap: { marginBottom: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, fontWeight: weights.bold, color: colors.ink },
  rates: { fontSize: 12, color: colors.brand },
});
