/*
 * Serves a member's commission list with its totals and the next settlement time. Live rows from
 * the open week and stored rows from settled weeks are joined into one paged list, so the page
 * window has to be split between the two sources.
 */
import type { FastifyInstance } from 'fastify';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { badRequest } from '../core/errors';
import { pageWindow } from '../core/pagination';
import { requireMember } from '../core/session';
import type { Query } from '../wallet/fields';
import { commissionSummary, openRows, settledRows, type CommissionKind } from './summary';
import { weekLength, weekStart } from './weekly';

export function commissionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/commissions/', async (request) => {
    const member = requireMember(request);
    const query = request.query as Query;
    const kind = (query.kind ?? 'rebate') as CommissionKind;
    // The cast above checks nothing at run time. Without this test openRows would treat an unknown
    // kind as a referral.
    if (kind !== 'rebate' && kind !== 'referral') throw badRequest('佣金类型无效');
    const window = pageWindow(query.page);
    // The open week comes first, then settled weeks, newest first, as one paged list.
    const open = openRows(ctx, kind, member.id).map(({ share_cents: _omit, ...row }) => row);
    const fromOpen = open.slice(window.offset, window.offset + window.limit);
    // With one open row and a limit of 20, offset 0 takes that row plus 19 settled ones from
    // offset 0. Offset 20 takes no open row and starts at settled offset 19.
    const settledOffset = Math.max(0, window.offset - open.length);
    const settled = settledRows(
      ctx,
      kind,
      member.id,
      window.limit - fromOpen.length,
      settledOffset,
    );
    const length = weekLength(ctx);
    return {
      summary: commissionSummary(ctx, kind, member.id),
      next_settlement_at: isoBeijing(weekStart(ctx.clock.now(), length) + length),
      results: [...fromOpen, ...settled.rows],
      count: open.length + settled.count,
    };
  });
}
