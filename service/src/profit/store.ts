/*
 * Holds the SQL behind profit levels: the sums that the limits are measured against, and the rows
 * in which members ask for another level. The exported functions fetch the prepared statements for
 * the given db, bind their arguments and cast what comes back. A level request is inserted as
 * 'pending' and decideLevelRequest records the outcome; the member's level is a separate write
 * through setProfitLevel, so recording an approval does not itself change it.
 */
import type { Db } from '../core/db';
import { preparedOnce } from '../core/statements';
import type { LevelRequestRow } from './requests';

/**
 * `sums` yields bigint, and COALESCE gives 0 rather than null for a member without matching
 * orders. Profit goes by settling time: a stake of 1000 that returned 1800 adds 800, one that
 * returned 0 takes off 1000. Pending stakes have no time bound, so midnight does not free them.
 */
const statements = preparedOnce((db: Db) => ({
  sums: db
    .prepare(
      `SELECT m.profit_level AS level,
         (SELECT COALESCE(SUM(returned_cents - amount_cents), 0) FROM orders
            WHERE member_id = m.id AND status = 'settled' AND settled_at >= ? AND settled_at < ?) AS profit,
         (SELECT COALESCE(SUM(amount_cents), 0) FROM orders WHERE member_id = m.id AND status = 'pending') AS pending
       FROM members m WHERE m.id = ?`,
    )
    .safeIntegers(true),
  page: db.prepare(
    'SELECT * FROM level_requests WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  ),
  count: db.prepare('SELECT COUNT(*) FROM level_requests WHERE member_id = ?').pluck(),
  byId: db.prepare('SELECT * FROM level_requests WHERE id = ?'),
  pendingOf: db.prepare("SELECT * FROM level_requests WHERE member_id = ? AND status = 'pending'"),
  allPending: db.prepare("SELECT * FROM level_requests WHERE status = 'pending' ORDER BY id"),
  insert: db.prepare(
    "INSERT INTO level_requests (member_id, from_level, target_level, reason, status, created_at) VALUES (?, ?, ?, ?, 'pending', ?)",
  ),
  decide: db.prepare(
    'UPDATE level_requests SET status = ?, review_note = ?, reviewed_at = ? WHERE id = ?',
  ),
  setLevel: db.prepare('UPDATE members SET profit_level = ? WHERE id = ?'),
  joined: db.prepare('SELECT created_at, status FROM members WHERE id = ?'),
  joinedBefore: db.prepare('UPDATE members SET created_at = MIN(created_at, ?) WHERE username = ?'),
}));

export function levelRequestPage(db: Db, memberId: number, limit: number, offset: number) {
  // The count covers all of the member's requests, not just this page, so an offset past the end
  // gives no rows but still the full count.
  const s = statements(db);
  return {
    rows: s.page.all(memberId, limit, offset) as LevelRequestRow[],
    count: s.count.get(memberId) as number,
  };
}

export const levelRequestById = (db: Db, id: number) =>
  statements(db).byId.get(id) as LevelRequestRow | undefined;

export const pendingRequest = (db: Db, memberId: number) =>
  statements(db).pendingOf.get(memberId) as LevelRequestRow | undefined;

export const pendingRequests = (db: Db) => statements(db).allPending.all() as LevelRequestRow[];

export interface NewLevelRequest {
  memberId: number;
  from: number;
  target: number;
  reason: string;
  now: number;
}

export const insertLevelRequest = (db: Db, r: NewLevelRequest) =>
  Number(statements(db).insert.run(r.memberId, r.from, r.target, r.reason, r.now).lastInsertRowid);

/**
 * Matches on the id alone, whatever the current status, so the caller has to make sure beforehand
 * that the request is still pending.
 */
export const decideLevelRequest = (
  db: Db,
  id: number,
  status: 'approved' | 'rejected',
  note: string,
  now: number,
) => statements(db).decide.run(status, note, now, id);

export const setProfitLevel = (db: Db, memberId: number, level: number) =>
  statements(db).setLevel.run(level, memberId);

export const joinedAndStatus = (db: Db, memberId: number) =>
  statements(db).joined.get(memberId) as { created_at: number; status: string };

/** Moves the joining time back to `at` at the latest; false when there is no such member. */
export const joinedBefore = (db: Db, username: string, at: number) =>
  statements(db).joinedBefore.run(at, username).changes > 0;

/** The member's level, net result of orders settled in [from, until) and pending stakes. */
export const levelSums = (db: Db, memberId: number, from: number, until: number) =>
  statements(db).sums.get(from, until, memberId) as {
    level: bigint;
    profit: bigint;
    pending: bigint;
  };
