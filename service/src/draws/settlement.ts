/*
 * Ends the pending orders of a period, either by paying out on the drawn total or by returning
 * stakes. Each order's status change is paired with its ledger credit, so both functions belong
 * inside the caller's transaction.
 */
import type { Db } from '../core/db';
import { credit } from '../core/ledger';
import { payout, type Selection } from './rules';
import { markOrderCancelled, markSettled, pendingOrdersOf } from './store';

/** Settles every pending order of a published period; call inside the publishing transaction. */
export function settlePeriod(db: Db, periodId: number, total: number, now: number): number {
  // Only pending orders are fetched, so a second call for the same period pays nothing twice.
  const orders = pendingOrdersOf(db, periodId);
  for (const order of orders) {
    // A stake of 1,001 cents on small with total 10 matches at 198 hundredths and returns 1,981
    // cents, the fraction dropped.
    const result = payout(order.amount, order.selection as Selection, total);
    markSettled(db, order.id, result, now);
    // A losing order is marked settled too, but gets no ledger entry.
    if (result.returned > 0n) {
      credit(db, {
        memberId: Number(order.member_id),
        type: '派奖',
        amount: result.returned,
        now,
        refKind: 'order',
        refId: Number(order.id),
      });
    }
  }
  return orders.length;
}

/** Gives back the stakes of a cancelled period. */
export function refundPeriod(db: Db, periodId: number, now: number): number {
  const orders = pendingOrdersOf(db, periodId);
  for (const order of orders) {
    // Leaving pending is what keeps this order out of any later settlement or refund.
    markOrderCancelled(db, order.id, now);
    credit(db, {
      memberId: Number(order.member_id),
      type: '期号取消退款',
      amount: order.amount,
      now,
      refKind: 'order',
      refId: Number(order.id),
    });
  }
  return orders.length;
}
