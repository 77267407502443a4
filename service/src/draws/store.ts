import type { Db } from '../core/db';
import { preparedOnce } from '../core/statements';
import { PERIOD_COLUMNS, type PeriodRow } from './period_row';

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
  insertPublished: db.prepare(
    `INSERT OR IGNORE INTO periods (number, status, opens_at, closes_at, draws_at, n1, n2, n3, external_draw_at, published_at)
     VALUES (?, 'published', ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
}));

/** The period bets go to now: the next one not drawn yet. */
export const currentPeriod = (db: Db) => statements(db).current.get() as PeriodRow | undefined;

export const lastResult = (db: Db) => statements(db).lastResult.get() as PeriodRow | undefined;

export function publishedPage(db: Db, limit: number, offset: number) {
  const s = statements(db);
  return {
    rows: s.history.all(limit, offset) as PeriodRow[],
    count: s.historyCount.get() as number,
  };
}

export const periodByNumber = (db: Db, number: string) =>
  statements(db).byNumber.get(number) as PeriodRow | undefined;

export const periodById = (db: Db, id: number) => statements(db).byId.get(id) as PeriodRow;

export const markCancelled = (db: Db, id: number, now: number) =>
  statements(db).cancel.run(now, id);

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
  const [n1, n2, n3] = slot.numbers;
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
