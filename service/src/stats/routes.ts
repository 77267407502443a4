/*
 * Serves a signed-in member's statistics: order totals, approved money movements, current balance
 * and a breakdown by play and status. One optional date range becomes two SQL conditions, so
 * orders and money requests are each filtered by their own time column. The balance, the frozen
 * amount and the undated count ignore the range.
 */
import { Type } from 'typebox';
import type { ServiceContext } from '../core/context';
import { moneyOf } from '../core/ledger';
import { formatCents } from '../core/money';
import { DateRangeFields, signedIn, type TypedApp } from '../core/schemas';
import { requireMember } from '../core/session';
import { dateRange, rangeSql } from './date_range';
import { orderTotals, totalsJson } from './order_totals';
import { orderBreakdown, reviewedTotals, undatedApproved } from './store';

const StatsQuery = Type.Object(DateRangeFields);

export function statsRoutes(app: TypedApp, ctx: ServiceContext): void {
  const stats = { schema: { querystring: StatsQuery }, preValidation: signedIn };
  app.get('/stats/', stats, async (request) => {
    const member = requireMember(request);
    const range = dateRange(request.query);
    const orders = rangeSql('created_at', range);
    // Credits and debits count on the day their review completed.
    const reviewed = rangeSql('reviewed_at', range);
    const requests = reviewedTotals(ctx.db, member.id, reviewed);
    // A kind with no approved request in the range has no row; 0n keeps the value a bigint for
    // formatCents.
    const requestTotal = (kind: string) => requests.find((r) => r.kind === kind)?.total ?? 0n;
    // These are missing from deposit and withdrawal even when no dates are given, so their number
    // is reported separately.
    const undated = undatedApproved(ctx.db, member.id);
    const money = moneyOf(ctx.db, member.id);
    const breakdown = orderBreakdown(ctx.db, member.id, orders);
    return {
      summary: {
        ...totalsJson(orderTotals(ctx, member.id, range)),
        deposit: formatCents(requestTotal('credit')),
        withdrawal: formatCents(requestTotal('debit')),
        balance: formatCents(money.balance),
        frozen: formatCents(money.frozen),
      },
      breakdown: breakdown.map((b) => ({
        play: b.play,
        status: b.status,
        count: Number(b.count),
        amount: formatCents(b.amount),
      })),
      undated_completed_requests: undated,
    };
  });
}
