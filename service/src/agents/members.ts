/*
 * Gives an active agent a view of their direct members: a searchable list, one member with order
 * totals, and that member's orders. Each route first passes the agentOnly hooks, then fetches the
 * agent again for its member_id. The two routes for a single member look the member up under that
 * id before reading any orders, and use the result unchecked, so directMember is relied on to
 * throw for somebody else's member.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { badRequest } from '../core/errors';
import { pageWindow } from '../core/pagination';
import { requireMember } from '../core/session';
import { currentRates, percentText } from '../commissions/weekly';
import { orderObject } from '../orders/order_object';
import {
  DateRangeFields,
  IdParams,
  PageField,
  ChoiceOrEmpty,
  QueryText,
  signedIn,
  type TypedApp,
} from '../core/schemas';
import { dateRange, rangeSql } from '../stats/date_range';
import { orderTotals, totalsJson } from '../stats/order_totals';
import { directMember, directMembers, memberOrders, requireActiveAgent } from './store';

/**
 * Sent along with the totals as their explanation, so it has to change whenever the way they are
 * counted does.
 */
export const DATE_BASIS =
  '按下单日期（北京时间）统计；已取消订单不计入有效金额，待结算订单不计盈亏。';

/**
 * Run before validation, so that a member who is not an active agent is refused as such
 * whatever the query holds.
 */
async function activeAgent(request: FastifyRequest): Promise<void> {
  // The hook stands outside memberRoutes and has no ctx argument, so it takes the context from the
  // server. Its result is dropped; only the refusal matters here.
  requireActiveAgent(request.server.ctx, requireMember(request).id);
}

/**
 * The order matters: signedIn runs first, so activeAgent only sees requests that it let through.
 */
const agentOnly = { preValidation: [signedIn, activeAgent] };
const MembersQuery = Type.Object({ page: PageField, q: QueryText('搜索内容最多80字') });
const MemberQuery = Type.Object(DateRangeFields);
const MemberOrdersQuery = Type.Object({
  page: PageField,
  play: ChoiceOrEmpty(['size', 'parity'], '玩法无效'),
  status: ChoiceOrEmpty(['pending', 'settled', 'cancelled'], '状态无效'),
  ...DateRangeFields,
});

export function memberRoutes(app: TypedApp, ctx: ServiceContext): void {
  // The rates are those of the whole service, not of one member, so each row carries the same
  // pair.
  const rates = () => {
    const r = currentRates(ctx);
    return { rebate_percent: percentText(r.rebate), agent_percent: percentText(r.agent) };
  };

  app.get(
    '/agents/members/',
    { schema: { querystring: MembersQuery }, ...agentOnly },
    async (request) => {
      const agent = requireActiveAgent(ctx, requireMember(request).id);
      const query = request.query;
      const window = pageWindow(query.page);
      const q = (query.q ?? '').trim();
      // Spreading the text counts code points after trimming: 80 emoji outside the basic plane
      // pass, although their length is 160.
      if ([...q].length > 80) throw badRequest('搜索内容最多80字');
      const { rows, count } = directMembers(ctx, agent.member_id, q, window.limit, window.offset);
      return {
        results: rows.map((m) => ({
          id: m.id,
          username: m.username,
          nickname: m.nickname || m.username,
          profit_level: m.profit_level,
          created_at: isoBeijing(m.created_at),
          ...rates(),
        })),
        count,
      };
    },
  );

  app.get(
    '/agents/members/:id/',
    { schema: { params: IdParams, querystring: MemberQuery }, ...agentOnly },
    async (request) => {
      const agent = requireActiveAgent(ctx, requireMember(request).id);
      const member = directMember(ctx, agent.member_id, Number(request.params.id));
      const totals = orderTotals(ctx, member.id, dateRange(request.query));
      // Only these six figures are passed on; anything else totalsJson returns stays out of the
      // answer.
      const { net, amount, settled_amount, returned, pending_amount, orders } = totalsJson(totals);
      return {
        id: member.id,
        username: member.username,
        nickname: member.nickname || member.username,
        profit_level: member.profit_level,
        created_at: isoBeijing(member.created_at),
        ...rates(),
        date_basis: DATE_BASIS,
        summary: { net, amount, settled_amount, returned, pending_amount, orders },
      };
    },
  );

  app.get(
    '/agents/members/:id/orders/',
    { schema: { params: IdParams, querystring: MemberOrdersQuery }, ...agentOnly },
    async (request) => {
      const agent = requireActiveAgent(ctx, requireMember(request).id);
      const member = directMember(ctx, agent.member_id, Number(request.params.id));
      const query = request.query;
      const window = pageWindow(query.page);
      const play = query.play ?? '';
      const status = query.status ?? '';
      // The column is named with the alias "o", so the query in memberOrders must call the orders
      // table that.
      const range = rangeSql('o.created_at', dateRange(query));
      const { rows, count } = memberOrders(
        ctx,
        member.id,
        { play, status, range },
        window.limit,
        window.offset,
      );
      // One reading of the clock serves the whole page, so all its orders are shown as of the same
      // moment.
      const now = ctx.clock.now();
      return { results: rows.map((r) => orderObject(r, now)), count };
    },
  );
}
