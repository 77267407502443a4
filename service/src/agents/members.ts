/*
 * Gives an agent read access to the members directly under them: a searchable list, one member
 * with order totals, and that member's orders. Each handler turns the session into an active agent
 * first, and every later query hangs on that agent's member_id. The two single-member routes pass
 * through directMember before they touch orders, because the order queries filter by member id
 * alone. Both lists build one WHERE text with a matching value array and run it twice, once for
 * the page and once for the count.
 */
import type { FastifyInstance } from 'fastify';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { badRequest, notFound } from '../core/errors';
import { pageWindow } from '../core/pagination';
import { requireMember } from '../core/session';
import { currentRates, percentText } from '../commissions/weekly';
import { ORDER_SELECT, orderObject, type OrderRow } from '../orders/order_object';
import { dateRange, rangeSql } from '../stats/date_range';
import { orderTotals, totalsJson } from '../stats/order_totals';
import { idParam, oneOf, type Query } from '../wallet/fields';
import { requireActiveAgent } from './store';

export const DATE_BASIS =
  '按下单日期（北京时间）统计；已取消订单不计入有效金额，待结算订单不计盈亏。';

/**
 * Mirrors the column list of the two SELECTs that are cast to it. The casts are unchecked, so a
 * field added here has to be added to both queries too.
 */
interface DirectMember {
  id: number;
  username: string;
  nickname: string;
  profit_level: number;
  created_at: number;
}

/** "%", "_" and "\" in a search are literal characters, not patterns. */
const likePattern = (q: string) => `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** One of the agent's own direct members; anyone else is simply not found. */
function directMember(ctx: ServiceContext, agentId: number, rawId: unknown): DirectMember {
  // The agent_id condition sits in the query itself, so another agent's member and an id that does
  // not exist give the same answer.
  const row = ctx.db
    .prepare(
      'SELECT id, username, nickname, profit_level, created_at FROM members WHERE id = ? AND agent_id = ?',
    )
    .get(idParam(rawId), agentId) as DirectMember | undefined;
  if (!row) throw notFound('下级不存在');
  return row;
}

export function memberRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // A function rather than a value, so the rates are read when a request is served and not once
  // when the routes are registered.
  const rates = () => {
    const r = currentRates(ctx);
    return { rebate_percent: percentText(r.rebate), agent_percent: percentText(r.agent) };
  };

  app.get('/agents/members/', async (request) => {
    const agent = requireActiveAgent(ctx, requireMember(request).id);
    const query = request.query as Query;
    const window = pageWindow(query.page);
    const q = (query.q ?? '').trim();
    // Spreading counts code points, so an emoji outside the basic plane counts as one character
    // where length would count two.
    if ([...q].length > 80) throw badRequest('搜索内容最多80字');
    // The where text and values grow in step: each added placeholder needs its value pushed in the
    // same order.
    let where = 'agent_id = ?';
    const values: unknown[] = [agent.member_id];
    if (q) {
      // The doubled backslash is a single one in the SQL text, the same escape character
      // likePattern inserts. A search for 50% becomes the pattern %50\%%, which matches a literal
      // percent sign.
      where += ` AND (username LIKE ? ESCAPE '\\' OR nickname LIKE ? ESCAPE '\\')`;
      values.push(likePattern(q), likePattern(q));
    }
    const rows = ctx.db
      .prepare(
        `SELECT id, username, nickname, profit_level, created_at FROM members WHERE ${where}
         ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(...values, window.limit, window.offset) as DirectMember[];
    // Uses the same filter without LIMIT, so count is the number of matches over all pages.
    const total = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM members WHERE ${where}`)
      .get(...values) as { n: number };
    return {
      results: rows.map((m) => ({
        id: m.id,
        username: m.username,
        nickname: m.nickname || m.username,
        profit_level: m.profit_level,
        created_at: isoBeijing(m.created_at),
        ...rates(),
      })),
      count: total.n,
    };
  });

  app.get('/agents/members/:id/', async (request) => {
    const agent = requireActiveAgent(ctx, requireMember(request).id);
    const member = directMember(ctx, agent.member_id, (request.params as { id: string }).id);
    const totals = orderTotals(ctx, member.id, dateRange(request.query as Query));
    // Picking the fields by name fixes what the summary exposes, whatever else totalsJson returns.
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
  });

  app.get('/agents/members/:id/orders/', async (request) => {
    const agent = requireActiveAgent(ctx, requireMember(request).id);
    const member = directMember(ctx, agent.member_id, (request.params as { id: string }).id);
    const query = request.query as Query;
    const window = pageWindow(query.page);
    // An empty result from oneOf adds no condition below, so leaving out play or status lists
    // orders of every kind.
    const play = oneOf(query.play, ['size', 'parity'], '玩法无效');
    const status = oneOf(query.status, ['pending', 'settled', 'cancelled'], '状态无效');
    const range = rangeSql('o.created_at', dateRange(query));
    let where = 'o.member_id = ?';
    const values: unknown[] = [member.id];
    if (play) {
      where += ' AND o.play = ?';
      values.push(play);
    }
    if (status) {
      where += ' AND o.status = ?';
      values.push(status);
    }
    // The fragment is appended with nothing in between, so it has to carry its own leading AND.
    // Its values go last to match its place in the text.
    where += range.sql;
    values.push(...range.values);
    // The conditions use the alias o, which both ORDER_SELECT and the count query below must give
    // to the orders table.
    const rows = ctx.db
      .prepare(`${ORDER_SELECT} WHERE ${where} ORDER BY o.id DESC LIMIT ? OFFSET ?`)
      .all(...values, window.limit, window.offset) as OrderRow[];
    const total = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM orders o WHERE ${where}`)
      .get(...values) as { n: number };
    // One clock reading serves the whole page, so all its orders are rendered for the same
    // instant.
    const now = ctx.clock.now();
    return { results: rows.map((r) => orderObject(r, now)), count: total.n };
  });
}
