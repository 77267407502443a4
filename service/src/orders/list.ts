/*
 * Serves members their own orders, as a filtered page and one by one. The list turns the query
 * into SQL conditions, takes a page of ids and a total from statements kept per condition text,
 * and hands the ids to the shared store of order objects, which returns them in the same order.
 * The single route looks up id and member together, so another member's order gets the same
 * not-found answer as an id that does not exist.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { DAY_MILLISECONDS, parseBeijingDate } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { badRequest, notFound } from '../core/errors';
import { pageOf, pageWindow } from '../core/pagination';
import { requireMember } from '../core/session';
import { finishedOrders } from './finished_orders';
import { orderById, orderObject } from './order_object';

/**
 * The empty string stands for no filter; the list route turns a missing parameter into it before
 * the check.
 */
const STATUSES = ['', 'pending', 'settled', 'cancelled'];
const PLAYS = ['', 'size', 'parity'];

/**
 * A missing or empty bound means no bound, while a value that is not a string, such as the array
 * from a repeated parameter, is refused like a malformed date.
 */
function dateBound(value: unknown, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const ms = typeof value === 'string' ? parseBeijingDate(value) : undefined;
  if (ms === undefined) throw badRequest(`${name}日期格式不正确`);
  return ms;
}

export function listRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  // At most 16 filter shapes, each prepared once.
  const prepared = new Map<string, { ids: Database.Statement; count: Database.Statement }>();
  const ordersByIds = finishedOrders(db);
  // The condition text alone can be the key: whenever `dated` is true the text holds a created_at
  // condition, so dated and undated queries never share an entry.
  const statementsFor = (clause: string, dated: boolean) => {
    let entry = prepared.get(clause);
    if (!entry) {
      entry = {
        // The page's ids come from an index (alone, unless the play is filtered), so skipping earlier
        // pages reads no order rows.
        ids: db
          .prepare(`SELECT o.id FROM orders o WHERE ${clause} ORDER BY o.id DESC LIMIT ? OFFSET ?`)
          .pluck(true),
        // Without a date range the kept counts answer; a range counts its own index entries.
        count: dated
          ? db.prepare(`SELECT COUNT(*) AS count FROM orders o WHERE ${clause}`)
          : db.prepare(`SELECT COALESCE(SUM(o.n), 0) AS count FROM order_counts o WHERE ${clause}`),
      };
      prepared.set(clause, entry);
    }
    return entry;
  };

  app.get('/orders/', async (request) => {
    const member = requireMember(request);
    const query = request.query as Record<string, unknown>;
    const window = pageWindow(query.page);
    const status = query.status ?? '';
    const play = query.play ?? '';
    if (typeof status !== 'string' || !STATUSES.includes(status)) throw badRequest('状态筛选无效');
    if (typeof play !== 'string' || !PLAYS.includes(play)) throw badRequest('玩法筛选无效');
    const from = dateBound(query.from, '开始');
    const to = dateBound(query.to, '结束');
    if (from !== undefined && to !== undefined && from > to)
      throw badRequest('开始日期不能晚于结束日期');

    // The member condition goes in first and unconditionally, so no choice of filters reaches
    // beyond the member's own orders.
    const filters: [string, string | number][] = [['o.member_id = ?', member.id]];
    if (status) filters.push(['o.status = ?', status]);
    if (play) filters.push(['o.play = ?', play]);
    if (from !== undefined) filters.push(['o.created_at >= ?', from]);
    // The bound is moved on by one day and compared with `<`, so the last day counts in full: the
    // same date in both bounds covers 24 hours.
    if (to !== undefined) filters.push(['o.created_at < ?', to + DAY_MILLISECONDS]);
    // Only fixed fragments go into the SQL text; every value is bound.
    const clause = filters.map(([sql]) => sql).join(' AND ');
    // Conditions and values come from the same array, which keeps each value in the position of
    // its placeholder.
    const args = filters.map(([, value]) => value);
    const statements = statementsFor(clause, from !== undefined || to !== undefined);
    const ids = statements.ids.all(...args, window.limit, window.offset) as number[];
    const { count } = statements.count.get(...args) as { count: number };
    return pageOf(ordersByIds(ids, ctx.clock.now()), count);
  });

  app.get('/orders/:id/', async (request) => {
    const member = requireMember(request);
    const raw = (request.params as { id: string }).id;
    // Fifteen digits stay below 2^53, so the number is exact; other text skips the query and ends
    // as not found.
    const order = /^\d{1,15}$/.test(raw) ? orderById(db, member.id, Number(raw)) : undefined;
    if (!order) throw notFound('投注不存在');
    return orderObject(order, ctx.clock.now());
  });
}
