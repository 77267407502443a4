import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Db } from '../core/db';
import { preparedOnce } from '../core/statements';

interface PageStatements {
  ids: Database.Statement;
  count: Database.Statement;
}

const statements = preparedOnce((db: Db) => ({
  memberStatus: db.prepare('SELECT status FROM members WHERE id = ?').pluck(),
  insert: db.prepare(
    `INSERT INTO orders (reference, member_id, period_id, play, selection, amount_cents, multiplier, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
  ),
  setReference: db.prepare('UPDATE orders SET reference = ? WHERE id = ?'),
  cancel: db.prepare("UPDATE orders SET status = 'cancelled', cancelled_at = ? WHERE id = ?"),
  // At most 16 filter shapes, each prepared once.
  pages: new Map<string, PageStatements>(),
}));

export const memberStatus = (db: Db, memberId: number) =>
  statements(db).memberStatus.get(memberId) as string;

export interface NewOrder {
  memberId: number;
  periodId: number;
  periodNumber: string;
  play: string;
  selection: string;
  amount: bigint;
  multiplier: number | bigint;
  now: number;
}

/** Writes a pending order and gives it its reference, made from its id; returns the id. */
export function insertOrder(db: Db, o: NewOrder): number {
  const s = statements(db);
  const id = Number(
    s.insert.run(
      randomUUID(),
      o.memberId,
      o.periodId,
      o.play,
      o.selection,
      o.amount,
      o.multiplier,
      o.now,
    ).lastInsertRowid,
  );
  s.setReference.run(`BT${o.periodNumber}${String(id).padStart(8, '0')}`, id);
  return id;
}

export const markCancelled = (db: Db, id: number, now: number) =>
  statements(db).cancel.run(now, id);

/**
 * A page of a member's order ids and the count under the filters in `clause` (fixed fragments
 * only; every value bound). Without a date range the kept counts answer; a range counts its own
 * index entries.
 */
export function orderIdPage(
  db: Db,
  clause: string,
  dated: boolean,
  args: (string | number)[],
  limit: number,
  offset: number,
): { ids: number[]; count: number } {
  const pages = statements(db).pages;
  let page = pages.get(clause);
  if (!page) {
    page = {
      // The page's ids come from an index (alone, unless the play is filtered), so skipping
      // earlier pages reads no order rows.
      ids: db
        .prepare(`SELECT o.id FROM orders o WHERE ${clause} ORDER BY o.id DESC LIMIT ? OFFSET ?`)
        .pluck(true),
      count: dated
        ? db.prepare(`SELECT COUNT(*) AS count FROM orders o WHERE ${clause}`)
        : db.prepare(`SELECT COALESCE(SUM(o.n), 0) AS count FROM order_counts o WHERE ${clause}`),
    };
    pages.set(clause, page);
  }
  const ids = page.ids.all(...args, limit, offset) as number[];
  const { count } = page.count.get(...args) as { count: number };
  return { ids, count };
}
