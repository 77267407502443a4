/*
 * Answers a signed-in member's commission list for one kind, with totals and the next settlement
 * time. Rows of the open week are computed live while settled ones come from the database, and the
 * handler joins the two sources into one paged list.
 */
import { Type } from 'typebox';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { pageWindow } from '../core/pagination';
import { Choice, PageField, signedIn, type TypedApp } from '../core/schemas';
import { requireMember } from '../core/session';
import { commissionSummary, openRows, settledRows } from './summary';
import { weekLength, weekStart } from './weekly';

const CommissionsQuery = Type.Object({
  kind: Type.Optional(Choice(['rebate', 'referral'], '佣金类型无效')),
  page: PageField,
});

export function commissionRoutes(app: TypedApp, ctx: ServiceContext): void {
  const list = { schema: { querystring: CommissionsQuery }, preValidation: signedIn };
  app.get('/commissions/', list, async (request) => {
    const member = requireMember(request);
    const query = request.query;
    const kind = query.kind ?? 'rebate';
    const window = pageWindow(query.page);
    // The open week comes first, then settled weeks, newest first, as one paged list.
    const open = openRows(ctx, kind, member.id).map(({ share_cents: _omit, ...row }) => row);
    const fromOpen = open.slice(window.offset, window.offset + window.limit);
    // With 3 open rows and a limit of 5, offset 0 takes 3 open and 2 settled rows from settled
    // offset 0; offset 5 takes no open row and starts at settled offset 2, so no row repeats or is
    // lost between the pages.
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
