/*
 * Serves a member's statistics for all time or for a range of Beijing days: order totals, approved
 * deposits and withdrawals, and a breakdown by play and status. Orders are picked by their
 * creation time and requests by the time their review ended. Balance and frozen money are read
 * without the range, so they do not change with the dates asked for.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../core/context';
import { moneyOf } from '../core/ledger';
import { formatCents } from '../core/money';
import { requireMember } from '../core/session';
import type { Query } from '../wallet/fields';
import { dateRange, rangeSql } from './date_range';
import { orderTotals, totalsJson } from './order_totals';

export function statsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/stats/', async (request) => {
    const member = requireMember(request);
    const range = dateRange(request.query as Query);
    const orders = rangeSql('created_at', range);
    // Credits and debits count on the day their review completed.
    const reviewed = rangeSql('reviewed_at', range);
    // Without a range the added condition is empty, so the explicit null test is what keeps
    // undated requests out of the all-time totals as well.
    const requests = ctx.db
      .prepare(
        `SELECT kind, COALESCE(SUM(amount_cents), 0) AS total FROM money_requests
         WHERE member_id = ? AND status = 'approved' AND reviewed_at IS NOT NULL${reviewed.sql} GROUP BY kind`,
      )
      .safeIntegers(true)
      .all(member.id, ...reviewed.values) as { kind: string; total: bigint }[];
    // A kind with no matching request has no row and counts as zero.
    const requestTotal = (kind: string) => requests.find((r) => r.kind === kind)?.total ?? 0n;
    // Approved requests without a review time belong to no day. They are counted separately, over
    // all time, whatever range was asked for.
    const undated = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM money_requests WHERE member_id = ? AND status = 'approved' AND reviewed_at IS NULL`,
      )
      .get(member.id) as { n: number };
    const money = moneyOf(ctx.db, member.id);
    // Cancelled orders get their own lines here, although the summary leaves them out of its main
    // amount.
    const breakdown = ctx.db
      .prepare(
        `SELECT play, status, COUNT(*) AS count, SUM(amount_cents) AS amount FROM orders
         WHERE member_id = ?${orders.sql} GROUP BY play, status ORDER BY play DESC, status`,
      )
      .safeIntegers(true)
      .all(member.id, ...orders.values) as {
      play: string;
      status: string;
      count: bigint;
      amount: bigint;
    }[];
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
      undated_completed_requests: undated.n,
    };
  });
}
