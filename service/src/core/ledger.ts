import type { Db } from './db';
import { preparedOnce } from './statements';
import { ServiceError, unprocessable } from './errors';

export interface LedgerChange {
  memberId: number;
  /** Chinese label shown to the member as the entry's "type", e.g. "投注". */
  type: string;
  amount: bigint;
  now: number;
  note?: string | null;
  refKind?: string;
  refId?: number;
}

interface Money {
  balance: bigint;
  frozen: bigint;
}

export const INSUFFICIENT_BALANCE = '可用余额不足';

const statements = preparedOnce((db: Db) => ({
  money: db
    .prepare('SELECT balance_cents AS balance, frozen_cents AS frozen FROM members WHERE id = ?')
    .safeIntegers(true),
  setMoney: db.prepare('UPDATE members SET balance_cents = ?, frozen_cents = ? WHERE id = ?'),
  entry: db.prepare(
    `INSERT INTO ledger_entries (member_id, type, delta_cents, before_cents, after_cents,
       frozen_delta_cents, frozen_after_cents, note, ref_kind, ref_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
}));

export function moneyOf(db: Db, memberId: number): Money {
  const row = statements(db).money.get(memberId) as Money | undefined;
  if (!row) throw new ServiceError(404, '用户不存在');
  return row;
}

/** Applies one change and writes its ledger entry in the same transaction. Returns the entry id. */
function apply(
  db: Db,
  change: LedgerChange,
  balanceDelta: bigint,
  frozenDelta: bigint,
  shortMessage: string,
): number {
  if (change.amount <= 0n)
    throw new Error('ledger amounts are positive; the operation gives the sign');
  return db.transaction(() => {
    const before = moneyOf(db, change.memberId);
    const after = before.balance + balanceDelta;
    const frozenAfter = before.frozen + frozenDelta;
    if (after < 0n || frozenAfter < 0n) throw unprocessable(shortMessage);
    const s = statements(db);
    s.setMoney.run(after, frozenAfter, change.memberId);
    const info = s.entry.run(
      change.memberId,
      change.type,
      balanceDelta,
      before.balance,
      after,
      frozenDelta,
      frozenAfter,
      change.note ?? null,
      change.refKind ?? null,
      change.refId ?? null,
      change.now,
    );
    return Number(info.lastInsertRowid);
  })();
}

/** Adds to the available balance. */
export const credit = (db: Db, c: LedgerChange) => apply(db, c, c.amount, 0n, INSUFFICIENT_BALANCE);
/** Takes from the available balance; refuses (422 "余额不足") when it would go below zero. */
export const debit = (db: Db, c: LedgerChange) => apply(db, c, -c.amount, 0n, INSUFFICIENT_BALANCE);
/** Moves from available to frozen. */
export const freeze = (db: Db, c: LedgerChange) =>
  apply(db, c, -c.amount, c.amount, INSUFFICIENT_BALANCE);
/** Moves from frozen back to available. */
export const release = (db: Db, c: LedgerChange) =>
  apply(db, c, c.amount, -c.amount, '冻结金额不足');
/** Removes a frozen amount for good (e.g. a paid-out withdrawal). */
export const consumeFrozen = (db: Db, c: LedgerChange) =>
  apply(db, c, 0n, -c.amount, '冻结金额不足');
