// The demo service's own records of a fault journey, read from its database file (read-only).
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { ActionKind } from './fault_tally';

/** Cents of a decimal text with at most two decimals ("12.5" is 1250). */
export function centsOf(amount: unknown): number {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(amount));
  if (!match) throw new Error(`not an amount: ${String(amount)}`);
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export interface Records {
  /** How often the write of one request body is held in the records. */
  count(kind: ActionKind, path: string, body: Record<string, unknown>): number;
  /** Members whose balance or frozen amount differs from the sum of their ledger. */
  unbalancedMembers(): string[];
  close(): void;
}

export function openRecords(dataDir: string, username: string): Records {
  const db = new Database(join(dataDir, 'demo.sqlite3'), { readonly: true, fileMustExist: true });
  const member = db.prepare('SELECT id FROM members WHERE username = ?').get(username) as
    { id: number } | undefined;
  if (!member) throw new Error(`no member ${username}`);
  const one = (sql: string, ...args: unknown[]) =>
    (db.prepare(sql).get(...args) as { n: number }).n;
  const refunds = (orderId: unknown) =>
    one(
      "SELECT COUNT(*) AS n FROM ledger_entries WHERE member_id = ? AND ref_kind = 'order' AND ref_id = ? AND type = '撤单退款'",
      member.id,
      Number(orderId),
    );
  const acted = (path: string, key: unknown) =>
    one(
      'SELECT COUNT(*) AS n FROM idempotent_answers WHERE member_id = ? AND path = ? AND key = ?',
      member.id,
      path,
      String(key),
    ) === 1;
  const held = (kind: ActionKind, path: string, body: Record<string, unknown>): number => {
    switch (kind) {
      case 'bet':
        return one(
          'SELECT COUNT(*) AS n FROM orders WHERE member_id = ? AND period_id = ? AND selection = ? AND amount_cents = ?',
          member.id,
          Number(body.period),
          (body.selections as string[])[0],
          centsOf(body.amount),
        );
      case 'cancel': {
        // Every order of the row given back once; a partial cancel counts as none.
        const counts = (body.order_ids as unknown[]).map(refunds);
        if (counts.some((c) => c > 1)) return Math.max(...counts);
        return counts.every((c) => c === 1) ? 1 : 0;
      }
      case 'deposit':
      case 'withdrawal':
        return one(
          'SELECT COUNT(*) AS n FROM money_requests WHERE member_id = ? AND kind = ? AND amount_cents = ?',
          member.id,
          body.kind,
          centsOf(body.amount),
        );
      case 'chat': {
        const ticket = /^chat\/(\d+)\/$/.exec(path)?.[1];
        return one(
          'SELECT COUNT(*) AS n FROM ticket_messages WHERE ticket_id = ? AND staff = 0 AND body = ?',
          Number(ticket),
          body.body,
        );
      }
    }
  };
  return {
    // The same content twice is a duplicate whatever the keys. Once, it belongs to this key only
    // if the service stored its answer under it: a later write (a reload forgets the keys, a
    // cancel of the row takes earlier orders too) may have made it.
    count(kind, path, body) {
      const found = held(kind, path, body);
      if (found > 1) return found;
      return found === 1 && acted(path, body.key) ? 1 : 0;
    },
    unbalancedMembers() {
      const rows = db
        .prepare(
          `SELECT m.username AS name, m.balance_cents AS balance, m.frozen_cents AS frozen,
             COALESCE(SUM(l.delta_cents), 0) AS ledger, COALESCE(SUM(l.frozen_delta_cents), 0) AS ledgerFrozen
           FROM members m LEFT JOIN ledger_entries l ON l.member_id = m.id GROUP BY m.id`,
        )
        .all() as {
        name: string;
        balance: number;
        frozen: number;
        ledger: number;
        ledgerFrozen: number;
      }[];
      return rows
        .filter((r) => r.balance !== r.ledger || r.frozen !== r.ledgerFrozen)
        .map(
          (r) => `${r.name}: ${r.balance}/${r.frozen} against ledger ${r.ledger}/${r.ledgerFrozen}`,
        );
    },
    close: () => db.close(),
  };
}
