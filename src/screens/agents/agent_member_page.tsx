/*
 * Draws one member's detail page from a single remote answer, whose query is built entirely from
 * the `id` and the one `filters` state object. Choosing a date range, a play or a status replaces
 * that object, and the next render hands RemoteBody a query made from the new values. Profile,
 * rates, summary and orders are all read from the same `member` answer, so they change together.
 * The date range goes through `query` first, while play, status and page are passed on as they
 * are.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../ui/text';

import { agentsQuery } from '../../core/resources/agents';
import type { RecordId } from '../../core/resources/record_id';
import { fromCents } from '../../core/money';
import type { AppState } from '../../state/app_state';
import { date } from '../../ui/date';
import { Heading } from '../../ui/heading';
import { Note } from '../../ui/note';
import { Pair } from '../../ui/pair';
import { Panel } from '../../ui/panel';
import { RemoteBody } from '../../ui/remote_body';
import { colors, weights } from '../../ui/theme';
import { Pagination } from '../game/pagination';
import { type DateRange, DateScope, query } from '../statistics/date_scope';
import { ChoiceChips } from './choice_chips';
import { MemberOrderPanel } from './member_orders';
import { useTextStyles } from '../../ui/text_styles';

/**
 * Pairs of filter key and chip text. The key is what lands in `filters.play` and from there in the
 * member query, so changing one changes the request, while the text is only drawn.
 */
const PLAYS = [
  ['', '全部玩法'],
  ['size', '大小'],
  ['parity', '单双'],
] as const;
/**
 * Same shape as PLAYS, for `filters.status`. `settled` is also the value MemberOrderPanel compares
 * an order's status with.
 */
const STATUSES = [
  ['', '全部状态'],
  ['pending', '待结算'],
  ['settled', '已结算'],
  ['cancelled', '已取消'],
] as const;

interface Filters {
  /**
   * Null until a range is chosen. The null is handed to both `query` and DateScope, so both have
   * to accept it.
   */
  scope: DateRange | null;
  /**
   * Counted from 1, and put back to 1 whenever one of the other three fields changes.
   */
  page: number;
  play: string;
  status: string;
}

/** One direct member: profile, commission rule, statistics over a range, and the orders. */
export function AgentMemberPage({ state, id }: { state: AppState; id: RecordId }) {
  const styles = useTextStyles(sheet);
  // Filters and page number share one object so that they are replaced together and no render
  // pairs a new filter with an old page.
  const [filters, setFilters] = useState<Filters>({ scope: null, page: 1, play: '', status: '' });
  const scopeQuery = query(filters.scope);
  // `page: 1` is spread last and therefore wins: on page 4, choosing `size` keeps scope and status
  // and gives play `size`, page 1. Without the reset, a narrower list could be asked for a page it
  // doesn't have. Pagination calls `setFilters` directly, because going through here would force
  // its page back to 1.
  const change = (next: Partial<Filters>) => setFilters({ ...filters, ...next, page: 1 });
  return (
    <RemoteBody
      state={state}
      query={agentsQuery.member(id, filters.page, filters.play, filters.status, scopeQuery)}
      interval={15_000}
      builder={(member) => (
        <>
          <Panel style={styles.gap}>
            <Text style={styles.name}>{member.nickname ?? '—'}</Text>
            <Note
              text={`账号 ${member.username ?? '—'} · 盈利等级 ${member.profit_level ?? '—'}级`}
            />
            <Pair label="注册时间" value={date(member.created_at)} />
          </Panel>
          <Heading title="统一佣金规则" />
          <Panel>
            <Pair label="用户本人返佣" value={`${fromCents(member.rebate_percent)}%`} />
            <Pair label="直属代理分成" value={`${fromCents(member.agent_percent)}%`} />
          </Panel>
          <Note text="按该用户每周已结算净亏损计算，赢亏相抵，净盈利不返佣。每周一结算，由平台分别发放给用户本人和直属代理。" />
          <Heading title="投注与收益统计" />
          <DateScope range={filters.scope} onChanged={(scope) => change({ scope })} />
          <Panel style={styles.summary}>
            <Pair label="已结算净收益" value={fromCents(member.summary.net)} />
            <Pair label="有效投注金额" value={fromCents(member.summary.amount)} />
            <Pair label="已结算本金" value={fromCents(member.summary.settled_amount)} />
            <Pair label="回记金额（含本金）" value={fromCents(member.summary.returned)} />
            <Pair label="待结算金额" value={fromCents(member.summary.pending_amount)} />
            <Pair label="有效订单" value={`${member.summary.orders ?? '—'} 笔`} />
          </Panel>
          <Note text={member.date_basis} />
          <Heading title="下级投注记录" />
          <ChoiceChips
            options={PLAYS}
            selected={filters.play}
            onChoose={(play) => change({ play })}
          />
          <ChoiceChips
            options={STATUSES}
            selected={filters.status}
            onChoose={(status) => change({ status })}
          />
          {member.orders.results.length === 0 ? <Note text="当前筛选下暂无投注记录" /> : null}
          {member.orders.results.map((order, index) => (
            <MemberOrderPanel key={`${order.reference ?? ''}:${index}`} order={order} />
          ))}
          <Pagination
            list={member.orders}
            page={filters.page}
            onPage={(page) => setFilters({ ...filters, page })}
          />
        </>
      )}
    />
  );
}

const sheet = StyleSheet.create({
  gap: { marginBottom: 12 },
  name: { fontSize: 22, fontWeight: weights.bold, color: colors.ink },
  summary: { marginTop: 10 },
});
