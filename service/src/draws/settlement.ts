/*
 * Moves the money when a period ends, either paying out after a draw or returning stakes after a
 * cancellation. Both paths load the pending orders, give each its final status and credit the
 * member through the ledger. As only pending orders are picked, a second call for the same period
 * finds nothing to pay.
 */
import type { Db } from '../core/db';
import { credit } from '../core/ledger';
import { payout, type Selection } from './rules';

/**
 * Under safeIntegers the ids arrive as bigint too, despite their type, hence the Number() calls
 * when crediting.
 */
interface PendingOrder {
  id: number;
  member_id: number;
  selection: Selection;
  amount: bigint;
}

/** Settles every pending order of a published period; call inside the publishing transaction. */
export function settlePeriod(db: Db, periodId: number, total: number, now: number): number {
  const orders = db
    .prepare(
      "SELECT id, member_id, selection, amount_cents AS amount FROM orders WHERE period_id = ? AND status = 'pending'",
    )
    .safeIntegers(true)
    .all(periodId) as PendingOrder[];
  const update = db.prepare(
    "UPDATE orders SET status = 'settled', applied_multiplier = ?, returned_cents = ?, matched = ?, settled_at = ? WHERE id = ?",
  );
  for (const order of orders) {
    // A stake of 105 cents on big returns 105 × 198 / 100 = 207 at a total of 20, but 168 at a
    // total of 14, where the multiplier is 160.
    const result = payout(order.amount, order.selection, total);
    update.run(result.multiplier, result.returned, result.matched ? 1 : 0, now, order.id);
    // A losing order is marked settled but gets no ledger entry.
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
  const orders = db
    .prepare(
      "SELECT id, member_id, amount_cents AS amount FROM orders WHERE period_id = ? AND status = 'pending'",
    )
    .safeIntegers(true)
    .all(periodId) as Omit<PendingOrder, 'selection'>[];
  const update = db.prepare(
    "UPDATE orders SET status = 'cancelled', cancelled_at = ? WHERE id = ?",
  );
  // The full stake goes back, with no multiplier involved.
  for (const order of orders) {
    update.run(now, order.id);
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
