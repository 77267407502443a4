/*
 * Serves a member's orders, as a filtered page or one by id. The list builds a WHERE clause with
 * bound values, takes the page's ids and the count from orderIdPage, and lets finishedOrders turn
 * the ids into objects.
 */
import { Type } from 'typebox';
import { DAY_MILLISECONDS, parseBeijingDate } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { badRequest, notFound } from '../core/errors';
import { pageOf, pageWindow } from '../core/pagination';
import {
  PageField,
  ChoiceOrEmpty,
  QueryText,
  refusal,
  signedIn,
  type TypedApp,
} from '../core/schemas';
import { requireMember } from '../core/session';
import { finishedOrders } from './finished_orders';
import { orderById, orderObject } from './order_object';
import { orderIdPage } from './store';

const OrdersQuery = Type.Object({
  page: PageField,
  status: ChoiceOrEmpty(['pending', 'settled', 'cancelled'], '状态筛选无效'),
  play: ChoiceOrEmpty(['size', 'parity'], '玩法筛选无效'),
  from: QueryText('开始日期格式不正确'),
  to: QueryText('结束日期格式不正确'),
});

const OrderParams = Type.Object({
  id: Type.String({ pattern: '^[0-9]{1,15}$', ...refusal('投注不存在', 404) }),
});

/**
 * Absent and empty both mean no bound; a text that parseBeijingDate cannot read is refused, with
 * `name` saying which end was wrong.
 */
function dateBound(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const ms = parseBeijingDate(value);
  if (ms === undefined) throw badRequest(`${name}日期格式不正确`);
  return ms;
}

export function listRoutes(app: TypedApp, ctx: ServiceContext): void {
  const { db } = ctx;
  // Made once at registration because the kept objects live in its closure; making it per request
  // would start with nothing kept.
  const ordersByIds = finishedOrders(db);

  const list = { schema: { querystring: OrdersQuery }, preValidation: signedIn };
  app.get('/orders/', list, async (request) => {
    const member = requireMember(request);
    const query = request.query;
    const window = pageWindow(query.page);
    const status = query.status ?? '';
    const play = query.play ?? '';
    const from = dateBound(query.from, '开始');
    const to = dateBound(query.to, '结束');
    if (from !== undefined && to !== undefined && from > to)
      throw badRequest('开始日期不能晚于结束日期');

    // orderIdPage runs the clause against orders and, without dates, also against order_counts,
    // both under the alias o. A new filter on a column that order_counts lacks must therefore set
    // `dated` too. The pushes keep a fixed order so that equal filters give equal text, which is
    // the key for reusing prepared statements.
    const filters: [string, string | number][] = [['o.member_id = ?', member.id]];
    if (status) filters.push(['o.status = ?', status]);
    if (play) filters.push(['o.play = ?', play]);
    if (from !== undefined) filters.push(['o.created_at >= ?', from]);
    // The end day is included: with from and to on the same date, the range is that midnight up
    // to, but not including, the next.
    if (to !== undefined) filters.push(['o.created_at < ?', to + DAY_MILLISECONDS]);
    // Only fixed fragments go into the SQL text; every value is bound.
    const clause = filters.map(([sql]) => sql).join(' AND ');
    const args = filters.map(([, value]) => value);
    const dated = from !== undefined || to !== undefined;
    const { ids, count } = orderIdPage(db, clause, dated, args, window.limit, window.offset);
    return pageOf(ordersByIds(ids, ctx.clock.now()), count);
  });

  const one = { schema: { params: OrderParams }, preValidation: signedIn };
  app.get('/orders/:id/', one, async (request) => {
    const member = requireMember(request);
    const order = orderById(db, member.id, Number(request.params.id));
    if (!order) throw notFound('投注不存在');
    return orderObject(order, ctx.clock.now());
  });
}
