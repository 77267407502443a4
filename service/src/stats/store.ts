import type { Db } from '../core/db';
import { preparedOnce, statement } from '../core/statements';

type Range = { sql: string; values: number[] };

const statements = preparedOnce((db: Db) => ({
  undated: db
    .prepare(
      `SELECT COUNT(*) FROM money_requests WHERE member_id = ? AND status = 'approved' AND reviewed_at IS NULL`,
    )
    .pluck(),
}));

/** Approved credits and debits by kind, counted on the day their review completed. */
export const reviewedTotals = (db: Db, memberId: number, reviewed: Range) =>
  statement(
    db,
    `SELECT kind, COALESCE(SUM(amount_cents), 0) AS total FROM money_requests
     WHERE member_id = ? AND status = 'approved' AND reviewed_at IS NOT NULL${reviewed.sql} GROUP BY kind`,
    true,
  ).all(memberId, ...reviewed.values) as { kind: string; total: bigint }[];

/** Approved requests with no review time, which no date range can place. */
export const undatedApproved = (db: Db, memberId: number) =>
  statements(db).undated.get(memberId) as number;

export const orderBreakdown = (db: Db, memberId: number, orders: Range) =>
  statement(
    db,
    `SELECT play, status, COUNT(*) AS count, SUM(amount_cents) AS amount FROM orders
     WHERE member_id = ?${orders.sql} GROUP BY play, status ORDER BY play DESC, status`,
    true,
  ).all(memberId, ...orders.values) as {
    play: string;
    status: string;
    count: bigint;
    amount: bigint;
  }[];

/** A member's orders by status, counted by the Beijing day they were placed. */
export const totalsByStatus = (db: Db, memberId: number, placed: Range) =>
  statement(
    db,
    `SELECT status, COUNT(*) AS n, COALESCE(SUM(amount_cents), 0) AS amount, COALESCE(SUM(returned_cents), 0) AS returned
     FROM orders WHERE member_id = ?${placed.sql} GROUP BY status`,
    true,
  ).all(memberId, ...placed.values) as {
    status: string;
    n: bigint;
    amount: bigint;
    returned: bigint;
  }[];
