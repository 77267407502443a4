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
  return {
    count(kind, path, body) {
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
          // A later cancel of the same row may take these orders too, so the service's stored
          // answer for this key tells whether this one acted; the refunds show any double refund.
          const counts = (body.order_ids as unknown[]).map(refunds);
          if (counts.some((c) => c > 1)) return Math.max(...counts);
          const acted = one(
            "SELECT COUNT(*) AS n FROM idempotent_answers WHERE member_id = ? AND path = 'orders/cancel-batch/' AND key = ?",
            member.id,
            body.key,
          );
          return acted === 1 && counts.every((c) => c === 1) ? 1 : 0;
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
