/*
 * Holds the SQL behind weekly commissions: rates, agent status, settled weeks, commission rows and
 * the per-member sums over settled orders. Settling reads the order sums, writes commission rows
 * and then marks the week, while the summaries read those rows back. Money comes back as bigint so
 * it can enter exact integer arithmetic, whereas week boundaries and counts are read as plain
 * numbers.
 */
import type { Db } from '../core/db';
import { preparedOnce, statement } from '../core/statements';

/**
 * Every integer is a bigint here, timestamps included, because the query runs with safe integers
 * on; callers convert the instants with Number before formatting them.
 */
export interface SettledRow {
  week_start: bigint;
  week_end: bigint;
  username: string;
  net_cents: bigint;
  loss_cents: bigint;
  percent_hundredths: bigint;
  share_cents: bigint;
  settled_at: bigint;
}

/**
 * One row for each member with settled orders in the range, so a member without any is absent
 * rather than zero. `agent_id` is null for a member who has no agent.
 */
export interface MemberWeekRow {
  member_id: bigint;
  agent_id: bigint | null;
  username: string;
  stake: bigint;
  returned: bigint;
}

/**
 * `week` is the start of the settled week. `entry` is null when the share came to 0 and nothing
 * was credited; the row is still written, so winning weeks also appear in the list.
 */
export interface CommissionRow {
  kind: 'rebate' | 'referral';
  beneficiary: number;
  sourceMemberId: number;
  week: number;
  net: bigint;
  loss: bigint;
  percent: bigint;
  share: bigint;
  entry: number | null;
  now: number;
}

/**
 * MIN and MAX over no rows give null, which callers use to detect that nothing exists yet, while
 * the share total is coalesced to 0 so that it can be added and formatted directly.
 */
const statements = preparedOnce((db: Db) => ({
  rates: db
    .prepare(
      'SELECT rebate_hundredths AS rebate, agent_hundredths AS agent FROM commission_rates WHERE id = 1',
    )
    .safeIntegers(true),
  activeAgent: db.prepare(`SELECT 1 FROM agents WHERE member_id = ? AND status = 'active'`),
  insert: db.prepare(
    `INSERT INTO commissions (kind, beneficiary_id, source_member_id, week_start, net_cents, loss_cents,
       percent_hundredths, share_cents, ledger_entry_id, settled_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  weekSettled: db.prepare('SELECT 1 FROM commission_weeks WHERE week_start = ?'),
  markWeek: db.prepare(
    'INSERT INTO commission_weeks (week_start, week_end, settled_at) VALUES (?, ?, ?)',
  ),
  settledThrough: db.prepare('SELECT MAX(week_end) FROM commission_weeks').pluck(),
  firstSettledOrder: db
    .prepare(`SELECT MIN(settled_at) FROM orders WHERE status = 'settled'`)
    .pluck(),
  settledTotal: db
    .prepare(
      'SELECT COALESCE(SUM(share_cents), 0) AS total FROM commissions WHERE kind = ? AND beneficiary_id = ?',
    )
    .safeIntegers(true),
  settledRows: db
    .prepare(
      `SELECT c.week_start, w.week_end, m.username, c.net_cents, c.loss_cents, c.percent_hundredths, c.share_cents,
         c.settled_at
       FROM commissions c JOIN members m ON m.id = c.source_member_id
         JOIN commission_weeks w ON w.week_start = c.week_start
       WHERE c.kind = ? AND c.beneficiary_id = ? ORDER BY c.week_start DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .safeIntegers(true),
  settledCount: db
    .prepare('SELECT COUNT(*) FROM commissions WHERE kind = ? AND beneficiary_id = ?')
    .pluck(),
}));

/** Rates in hundredths of a percent: 2000 is 20.00 %. */
export const rates = (db: Db) => statements(db).rates.get() as { rebate: bigint; agent: bigint };

/**
 * Asked at settlement time, so an agent who is not active at that moment gets no referral row for
 * the week, whatever the status was when the orders settled.
 */
export const isActiveAgent = (db: Db, memberId: number) =>
  statements(db).activeAgent.get(memberId) !== undefined;

/**
 * The values are bound by position and must stay in the column order of the INSERT; swapping two
 * amounts would raise no error.
 */
export const insertCommission = (db: Db, c: CommissionRow) =>
  statements(db).insert.run(
    c.kind,
    c.beneficiary,
    c.sourceMemberId,
    c.week,
    c.net,
    c.loss,
    c.percent,
    c.share,
    c.entry,
    c.now,
  );

/**
 * Matches the exact start only. The check belongs inside the settling transaction, where it stops
 * a week that is already marked from being paid again.
 */
export const weekSettled = (db: Db, start: number) =>
  statements(db).weekSettled.get(start) !== undefined;

/**
 * The stored end is where the next settlement begins, so it must be the same exclusive end that
 * the order query used.
 */
export const markWeekSettled = (db: Db, start: number, end: number, now: number) =>
  statements(db).markWeek.run(start, end, now);

/** End of the last settled week, or null before the first settlement. */
export const settledThrough = (db: Db) => statements(db).settledThrough.get() as number | null;

/**
 * Null before any order has settled. Otherwise its week is where the very first settlement starts.
 */
export const firstSettledOrder = (db: Db) =>
  statements(db).firstSettledOrder.get() as number | null;

export const settledTotal = (db: Db, kind: string, memberId: number) =>
  (statements(db).settledTotal.get(kind, memberId) as { total: bigint }).total;

/**
 * The count query has no joins, so it matches the rows only while each commission has its week
 * mark and source member. Writing rows and mark in one transaction keeps the first condition.
 */
export function settledPage(db: Db, kind: string, memberId: number, limit: number, offset: number) {
  const s = statements(db);
  return {
    rows: s.settledRows.all(kind, memberId, limit, offset) as SettledRow[],
    count: s.settledCount.get(kind, memberId) as number,
  };
}

/** Every member's settled stake and return over [start, end), optionally narrowed by `where`. */
export const memberWeekRows = (
  db: Db,
  start: number,
  end: number,
  where: string,
  values: unknown[],
) =>
  statement(
    db,
    `SELECT o.member_id AS member_id, m.agent_id AS agent_id, m.username AS username,
            SUM(o.amount_cents) AS stake, SUM(o.returned_cents) AS returned
     FROM orders o JOIN members m ON m.id = o.member_id
     WHERE o.status = 'settled' AND o.settled_at >= ? AND o.settled_at < ?${where}
     GROUP BY o.member_id ORDER BY o.member_id`,
    true,
  ).all(start, end, ...values) as MemberWeekRow[];
