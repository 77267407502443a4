/*
 * Builds the commission rows and totals that members see. The open week is calculated from orders
 * on each request, while settled weeks are read back from the commissions table. Both row builders
 * give the same basic fields, so a caller can put them in one list.
 */
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { formatCents } from '../core/money';
import {
  currentRates,
  memberWeeks,
  percentText,
  shareOf,
  weekDays,
  weekLength,
  weekStart,
} from './weekly';

export type CommissionKind = 'rebate' | 'referral';

/** The open week's rows, computed live at today's rates. */
export function openRows(
  ctx: ServiceContext,
  kind: CommissionKind,
  memberId: number,
): Record<string, unknown>[] {
  const length = weekLength(ctx);
  const week = weekStart(ctx.clock.now(), length);
  const rates = currentRates(ctx);
  const percent = kind === 'rebate' ? rates.rebate : rates.agent;
  // The fragment goes at the end of the WHERE clause in memberWeeks, and its placeholder is bound
  // to memberId after the week's start and end. A rebate looks at the member's own orders, a
  // referral at the orders of members whose agent is this one.
  const filter = kind === 'rebate' ? ' AND o.member_id = ?' : ' AND m.agent_id = ?';
  return memberWeeks(ctx, week, week + length, filter, [memberId]).map((r) => ({
    ...weekDays(week, week + length),
    status: 'open',
    ...(kind === 'referral' ? { member_username: r.username } : {}),
    net: formatCents(r.net),
    loss: formatCents(r.loss),
    percent: percentText(percent),
    share: formatCents(shareOf(r.loss, percent)),
    share_cents: shareOf(r.loss, percent),
  }));
}

export function settledTotal(ctx: ServiceContext, kind: CommissionKind, memberId: number): bigint {
  // COALESCE turns the NULL that SUM gives over no rows into 0, so a member without commissions
  // gets 0n.
  const row = ctx.db
    .prepare(
      'SELECT COALESCE(SUM(share_cents), 0) AS total FROM commissions WHERE kind = ? AND beneficiary_id = ?',
    )
    .safeIntegers(true)
    .get(kind, memberId) as { total: bigint };
  return row.total;
}

/** What "agents/" and "commissions/" show as pending and settled. */
export function commissionSummary(ctx: ServiceContext, kind: CommissionKind, memberId: number) {
  // Adds shares already rounded down per member, as settlement does. Two referrals losing 1.99
  // each at 5 % give 9 + 9 = 18 cents, while rounding their joint loss would give 19.
  const pending = openRows(ctx, kind, memberId).reduce(
    (sum, r) => sum + (r.share_cents as bigint),
    0n,
  );
  return { pending: formatCents(pending), settled: formatCents(settledTotal(ctx, kind, memberId)) };
}

interface SettledRow {
  week_start: bigint;
  week_end: bigint;
  username: string;
  net_cents: bigint;
  loss_cents: bigint;
  /**
   * The rate stored at settlement, so a later rate change does not alter how old rows read.
   */
  percent_hundredths: bigint;
  share_cents: bigint;
  settled_at: bigint;
}

export function settledRows(
  ctx: ServiceContext,
  kind: CommissionKind,
  memberId: number,
  limit: number,
  offset: number,
) {
  // The week's end comes from commission_weeks, which settleWeek fills in the same transaction as
  // the commission rows. The id breaks ties within a week, which keeps pages stable.
  const rows = ctx.db
    .prepare(
      `SELECT c.week_start, w.week_end, m.username, c.net_cents, c.loss_cents, c.percent_hundredths, c.share_cents, c.settled_at
       FROM commissions c JOIN members m ON m.id = c.source_member_id
         JOIN commission_weeks w ON w.week_start = c.week_start
       WHERE c.kind = ? AND c.beneficiary_id = ? ORDER BY c.week_start DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .safeIntegers(true)
    .all(kind, memberId, limit, offset) as SettledRow[];
  // Counts without the limit, because the pager needs the full total.
  const total = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM commissions WHERE kind = ? AND beneficiary_id = ?')
    .get(kind, memberId) as { n: number };
  return {
    count: total.n,
    rows: rows.map((r) => ({
      ...weekDays(Number(r.week_start), Number(r.week_end)),
      status: 'settled',
      ...(kind === 'referral' ? { member_username: r.username } : {}),
      net: formatCents(r.net_cents),
      loss: formatCents(r.loss_cents),
      percent: percentText(r.percent_hundredths),
      share: formatCents(r.share_cents),
      settled_at: isoBeijing(Number(r.settled_at)),
    })),
  };
}
