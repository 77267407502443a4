/*
 * Holds the SQL for periods, for ending their orders and for changing the feed state, behind small
 * typed functions. The statements are compiled once per database and shared. Functions here write
 * what they are told without checking the current status, so the order of steps and the
 * surrounding transaction are up to the callers.
 */
import type { Db } from '../core/db';
import { preparedOnce } from '../core/statements';
import { PERIOD_COLUMNS, type PeriodRow } from './period_row';

/**
 * pendingOrders alone returns its integers as bigint, because stakes go straight into the bigint
 * payout arithmetic; the others return plain numbers. The plucked statements give a single value
 * instead of a row object.
 */
const statements = preparedOnce((db: Db) => ({
  current: db.prepare(
    `SELECT ${PERIOD_COLUMNS} FROM periods WHERE status IN ('scheduled', 'open', 'closed') ORDER BY draws_at LIMIT 1`,
  ),
  lastResult: db.prepare(
    `SELECT ${PERIOD_COLUMNS} FROM periods WHERE status = 'published' ORDER BY published_at DESC, id DESC LIMIT 1`,
  ),
  history: db.prepare(
    `SELECT ${PERIOD_COLUMNS} FROM periods WHERE status = 'published' ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?`,
  ),
  historyCount: db.prepare("SELECT COUNT(*) FROM periods WHERE status = 'published'").pluck(),
  byNumber: db.prepare(`SELECT ${PERIOD_COLUMNS} FROM periods WHERE number = ?`),
  byId: db.prepare(`SELECT ${PERIOD_COLUMNS} FROM periods WHERE id = ?`),
  cancel: db.prepare("UPDATE periods SET status = 'cancelled', cancelled_at = ? WHERE id = ?"),
  oldestOpening: db.prepare('SELECT MIN(opens_at) FROM periods').pluck(),
  schedule: db.prepare(
    `INSERT OR IGNORE INTO periods (number, status, opens_at, closes_at, draws_at)
     VALUES (?, 'scheduled', ?, ?, ?)`,
  ),
  unfinished: db.prepare(
    `SELECT ${PERIOD_COLUMNS} FROM periods WHERE status IN ('scheduled', 'open', 'closed') ORDER BY draws_at`,
  ),
  setStatus: db.prepare('UPDATE periods SET status = ? WHERE id = ?'),
  publish: db.prepare(
    "UPDATE periods SET status = 'published', n1 = ?, n2 = ?, n3 = ?, external_draw_at = ?, published_at = ? WHERE id = ?",
  ),
  pendingOrders: db
    .prepare(
      "SELECT id, member_id, selection, amount_cents AS amount FROM orders WHERE period_id = ? AND status = 'pending'",
    )
    .safeIntegers(true),
  settleOrder: db.prepare(
    "UPDATE orders SET status = 'settled', applied_multiplier = ?, returned_cents = ?, matched = ?, settled_at = ? WHERE id = ?",
  ),
  cancelOrder: db.prepare("UPDATE orders SET status = 'cancelled', cancelled_at = ? WHERE id = ?"),
  setFeed: db.prepare('UPDATE feed_state SET state = ?, changed_at = ? WHERE id = 1'),
  insertPublished: db.prepare(
    `INSERT OR IGNORE INTO periods (number, status, opens_at, closes_at, draws_at, n1, n2, n3, external_draw_at, published_at)
     VALUES (?, 'published', ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
}));

/** The period bets go to now: the next one not drawn yet. */
export const currentPeriod = (db: Db) => statements(db).current.get() as PeriodRow | undefined;

/**
 * Latest by publishing time, with the id breaking ties when several periods were published at the
 * same instant. Undefined before the first draw.
 */
export const lastResult = (db: Db) => statements(db).lastResult.get() as PeriodRow | undefined;

export function publishedPage(db: Db, limit: number, offset: number) {
  // The count covers all published periods, not just this page. The same order as lastResult puts
  // the newest result first on page one.
  const s = statements(db);
  return {
    rows: s.history.all(limit, offset) as PeriodRow[],
    count: s.historyCount.get() as number,
  };
}

export const periodByNumber = (db: Db, number: string) =>
  statements(db).byNumber.get(number) as PeriodRow | undefined;

export const periodById = (db: Db, id: number) =>
  statements(db).byId.get(id) as PeriodRow | undefined;

/**
 * Overwrites whatever status the period has, so the caller must first rule out published and
 * cancelled ones.
 */
export const markCancelled = (db: Db, id: number, now: number) =>
  statements(db).cancel.run(now, id);

/**
 * MIN over an empty table still yields one row, holding null, which is why the caller needs a
 * fallback.
 */
export const oldestOpening = (db: Db) => statements(db).oldestOpening.get() as number | null;

export interface PublishedSlot {
  number: string;
  opensAt: number;
  closesAt: number;
  drawsAt: number;
  numbers: [number, number, number];
}

/** A past draw, published when it was drawn; false when its period is already known. */
export function insertPublished(db: Db, slot: PublishedSlot): boolean {
  // The tuple type guarantees three numbers, one for each column.
  const [n1, n2, n3] = slot.numbers;
  // Fills draws_at, external_draw_at and published_at alike. Backfilled periods therefore sort by
  // their draw time in the history instead of appearing as the newest results.
  const { drawsAt } = slot;
  return (
    statements(db).insertPublished.run(
      slot.number,
      slot.opensAt,
      slot.closesAt,
      drawsAt,
      n1,
      n2,
      n3,
      drawsAt,
      drawsAt,
    ).changes > 0
  );
}

/**
 * The same times as a published slot but no numbers, since the draw is still to come.
 */
export interface ScheduledSlot {
  number: string;
  opensAt: number;
  closesAt: number;
  drawsAt: number;
}

/** Adds the slot's period unless it is known already. */
export const schedulePeriod = (db: Db, slot: ScheduledSlot) =>
  statements(db).schedule.run(slot.number, slot.opensAt, slot.closesAt, slot.drawsAt);

/** Periods not drawn or cancelled yet, soonest draw first. */
export const unfinishedPeriods = (db: Db) => statements(db).unfinished.all() as PeriodRow[];

/**
 * Limited to these two statuses because publishing and cancelling must also fill in other columns
 * and have their own statements.
 */
export const setPeriodStatus = (db: Db, id: number, status: 'open' | 'closed') =>
  statements(db).setStatus.run(status, id);

/**
 * drawnAt goes to external_draw_at and now to published_at. Both are plain numbers, so swapping
 * them would compile and quietly reorder the history.
 */
export const publishPeriod = (
  db: Db,
  id: number,
  numbers: [number, number, number],
  drawnAt: number,
  now: number,
) => statements(db).publish.run(numbers[0], numbers[1], numbers[2], drawnAt, now, id);

/**
 * The ids are bigint as well, since the statement's integer mode applies to whole rows; callers
 * convert them with Number where the ledger needs it.
 */
export interface PendingOrder {
  id: bigint;
  member_id: bigint;
  selection: string;
  amount: bigint;
}

export const pendingOrdersOf = (db: Db, periodId: number) =>
  statements(db).pendingOrders.all(periodId) as PendingOrder[];

export interface Settled {
  /**
   * In hundredths, as the rules define it: 198n stands for 1.98 times the stake.
   */
  multiplier: bigint;
  returned: bigint;
  matched: boolean;
}

/**
 * matched is stored as 1 or 0 because better-sqlite3 refuses to bind booleans.
 */
export const markSettled = (db: Db, orderId: bigint, result: Settled, now: number) =>
  statements(db).settleOrder.run(
    result.multiplier,
    result.returned,
    result.matched ? 1 : 0,
    now,
    orderId,
  );

/**
 * Changes the status only; giving the stake back is a separate ledger credit made by refundPeriod.
 */
export const markOrderCancelled = (db: Db, orderId: bigint, now: number) =>
  statements(db).cancelOrder.run(now, orderId);

/**
 * An update, not an insert: if row 1 were absent, it would change nothing and raise no error.
 */
export const storeFeedState = (db: Db, state: string, now: number) =>
  statements(db).setFeed.run(state, now);
