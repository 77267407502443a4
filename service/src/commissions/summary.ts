/*
 * Builds the commission rows and totals shown to members and agents. Open-week rows are recomputed
 * from orders on each call, while settled rows keep the amounts and percentage stored when the
 * week was settled. Both get the same text fields, so a caller can place them in one list.
 */
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { formatCents } from '../core/money';
import { settledPage, settledTotal as storedTotal } from './store';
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
  // The fragment is appended straight after a placeholder in the WHERE clause, hence the leading
  // space and AND. A rebate looks at the member's own orders, a referral at those of members whose
  // agent this is; the id itself is bound as a value.
  const filter = kind === 'rebate' ? ' AND o.member_id = ?' : ' AND m.agent_id = ?';
  // `share_cents` stays a raw bigint for summing. It must be dropped before a row is sent, as JSON
  // cannot serialize a bigint.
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

export const settledTotal = (ctx: ServiceContext, kind: CommissionKind, memberId: number) =>
  storedTotal(ctx.db, kind, memberId);

/** What "agents/" and "commissions/" show as pending and settled. */
export function commissionSummary(ctx: ServiceContext, kind: CommissionKind, memberId: number) {
  // Adds shares already rounded down row by row, as payment does: two losses of 99 cents at 1.00 %
  // give 0 + 0, not the 1 cent that a combined 198 would.
  const pending = openRows(ctx, kind, memberId).reduce(
    (sum, r) => sum + (r.share_cents as bigint),
    0n,
  );
  return { pending: formatCents(pending), settled: formatCents(settledTotal(ctx, kind, memberId)) };
}

export function settledRows(
  ctx: ServiceContext,
  kind: CommissionKind,
  memberId: number,
  limit: number,
  offset: number,
) {
  const { rows, count } = settledPage(ctx.db, kind, memberId, limit, offset);
  return {
    count,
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
