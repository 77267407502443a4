/*
 * Writes orders directly into the database, bypassing the order endpoint, so a test can choose
 * their status, payout and dates freely. No ledger entry is made and the member's balance stays as
 * it was.
 */
import type { ServiceContext } from '../../src/core/context';

/**
 * Shared by all databases in the process, so period numbers and order references never repeat.
 */
let periods = 0;

export interface OrderFixture {
  amount: bigint;
  status?: 'pending' | 'settled' | 'cancelled';
  /** Cents paid back at settlement; settled orders only. */
  returned?: bigint;
  play?: 'size' | 'parity';
  createdAt: number;
  settledAt?: number;
}

/** An order written straight into the tables, with its own drawn period. */
export function insertOrder(ctx: ServiceContext, memberId: number, o: OrderFixture): number {
  const n = ++periods;
  // The period is published even for a pending order. Adding n to the draw time keeps periods
  // apart when their orders share a createdAt.
  const period = ctx.db
    .prepare(
      `INSERT INTO periods (number, status, opens_at, closes_at, draws_at, n1, n2, n3, published_at)
       VALUES (?, 'published', ?, ?, ?, 1, 2, 3, ?)`,
    )
    .run(`F${n}`, o.createdAt - 60_000, o.createdAt, o.createdAt + n, o.settledAt ?? null);
  const status = o.status ?? 'settled';
  // Pending and cancelled orders keep null in the settlement columns, even if returned is given. A
  // settled one counts as matched when returned is above zero.
  const settled = status === 'settled';
  const info = ctx.db
    .prepare(
      `INSERT INTO orders (reference, member_id, period_id, play, selection, amount_cents, multiplier, status,
         applied_multiplier, returned_cents, matched, created_at, settled_at)
       VALUES (?, ?, ?, ?, ?, ?, 195, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      `FX${n}`,
      memberId,
      period.lastInsertRowid,
      o.play ?? 'size',
      o.play === 'parity' ? 'odd' : 'big',
      o.amount,
      status,
      settled ? 195 : null,
      settled ? (o.returned ?? 0n) : null,
      settled ? ((o.returned ?? 0n) > 0n ? 1 : 0) : null,
      o.createdAt,
      settled ? (o.settledAt ?? o.createdAt) : null,
    );
  return Number(info.lastInsertRowid);
}
