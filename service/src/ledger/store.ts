/*
 * Reads one member's ledger entries with statements obtained through preparedOnce, either as a
 * page with its total count or as a single row.
 */
import type { Db } from '../core/db';
import { preparedOnce } from '../core/statements';

const COLUMNS = `id, type, delta_cents, before_cents, after_cents, frozen_delta_cents, frozen_after_cents, note,
  created_at`;

export interface EntryRow {
  id: bigint;
  type: string;
  delta_cents: bigint;
  before_cents: bigint;
  after_cents: bigint;
  frozen_delta_cents: bigint;
  frozen_after_cents: bigint;
  note: string | null;
  created_at: bigint;
}

/**
 * safeIntegers(true) makes better-sqlite3 return integer columns as bigint, so cents above 2^53
 * stay exact; the count leaves it off and is a plain number.
 */
const statements = preparedOnce((db: Db) => ({
  page: db
    .prepare(
      `SELECT ${COLUMNS} FROM ledger_entries WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .safeIntegers(true),
  count: db.prepare('SELECT COUNT(*) AS n FROM ledger_entries WHERE member_id = ?').pluck(),
  one: db
    .prepare(`SELECT ${COLUMNS} FROM ledger_entries WHERE id = ? AND member_id = ?`)
    .safeIntegers(true),
}));

export function entryPage(db: Db, memberId: number, limit: number, offset: number) {
  const s = statements(db);
  return {
    rows: s.page.all(memberId, limit, offset) as EntryRow[],
    count: s.count.get(memberId) as number,
  };
}

/**
 * Gives undefined both for an unknown id and for an entry of another member.
 */
export const entryById = (db: Db, id: number, memberId: number) =>
  statements(db).one.get(id, memberId) as EntryRow | undefined;
