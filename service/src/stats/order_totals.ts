/*
 * Boils a member's orders down to one flat set of sums and counts, then turns that set into JSON
 * values. The rows arrive grouped by status and are folded into named fields. The second step
 * tells money from counts by runtime type alone, so cents must stay bigint and counts must already
 * be numbers when they reach it.
 */
import type { ServiceContext } from '../core/context';
import { formatCents } from '../core/money';
import { rangeSql, type InstantRange } from './date_range';
import { totalsByStatus } from './store';

export interface OrderTotals {
  amount: bigint;
  pending_amount: bigint;
  settled_amount: bigint;
  cancelled_amount: bigint;
  returned: bigint;
  net: bigint;
  orders: number;
  pending_orders: number;
  settled_orders: number;
  cancelled_orders: number;
}

/** Orders counted by the Beijing day they were placed; cancelled ones are not valid stakes. */
export function orderTotals(
  ctx: ServiceContext,
  memberId: number,
  range: InstantRange | undefined,
): OrderTotals {
  const cond = rangeSql('created_at', range);
  const rows = totalsByStatus(ctx.db, memberId, cond);
  // A status without orders has no row. The fallback is bigint because adding a plain 0 to a
  // bigint throws.
  const of = (status: string) =>
    rows.find((r) => r.status === status) ?? { n: 0n, amount: 0n, returned: 0n };
  const pending = of('pending');
  const settled = of('settled');
  const cancelled = of('cancelled');
  // Pending stakes count in amount but not in net: pending 500, settled 1000 and 1800 returned
  // give amount 1500 and net 800.
  return {
    amount: pending.amount + settled.amount,
    pending_amount: pending.amount,
    settled_amount: settled.amount,
    cancelled_amount: cancelled.amount,
    returned: settled.returned,
    net: settled.returned - settled.amount,
    orders: Number(pending.n + settled.n),
    pending_orders: Number(pending.n),
    settled_orders: Number(settled.n),
    cancelled_orders: Number(cancelled.n),
  };
}

/** Cents become money texts, counts stay integers. */
export function totalsJson<T extends object>(totals: T): Record<string, string | number> {
  return Object.fromEntries(
    Object.entries(totals).map(([k, v]) => [
      k,
      typeof v === 'bigint' ? formatCents(v) : (v as number),
    ]),
  );
}
