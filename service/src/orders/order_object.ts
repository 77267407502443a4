/*
 * Reads orders joined with their periods and turns them into the objects sent to members. One
 * column list drives both the SELECT text and the naming of raw rows, so single lookups and bulk
 * reads give the same row shape. `orderObject` then derives the money, result and cancelling
 * fields from that row and the time passed in, without touching the database.
 */
import type { Db } from '../core/db';
import { statement } from '../core/statements';
import { isoBeijing } from '../core/beijing';
import { formatCents } from '../core/money';
import { cancelDeadline } from '../draws/period_row';
import { multiplierText, SPECIAL_RULES } from '../draws/rules';

/**
 * One order with the fields of its period beside it. Amounts are integer cents; the fields typed
 * as nullable stay null until the order or its period has got that far.
 */
export interface OrderRow {
  id: number;
  reference: string;
  member_id: number;
  period_id: number;
  play: string;
  selection: string;
  amount_cents: number;
  multiplier: number;
  status: 'pending' | 'settled' | 'cancelled';
  applied_multiplier: number | null;
  returned_cents: number | null;
  matched: number | null;
  created_at: number;
  settled_at: number | null;
  period_number: string;
  period_status: string;
  draws_at: number;
  n1: number | null;
  n2: number | null;
  n3: number | null;
  published_at: number | null;
}

/**
 * Each pair is the name in the row and the SQL column it comes from. The position matters as well:
 * `orderRowFrom` matches values by index, so a new column is added here and in `OrderRow`, and
 * both readers pick it up.
 */
const ORDER_COLUMNS: [keyof OrderRow, string][] = [
  ['id', 'o.id'],
  ['reference', 'o.reference'],
  ['member_id', 'o.member_id'],
  ['period_id', 'o.period_id'],
  ['play', 'o.play'],
  ['selection', 'o.selection'],
  ['amount_cents', 'o.amount_cents'],
  ['multiplier', 'o.multiplier'],
  ['status', 'o.status'],
  ['applied_multiplier', 'o.applied_multiplier'],
  ['returned_cents', 'o.returned_cents'],
  ['matched', 'o.matched'],
  ['created_at', 'o.created_at'],
  ['settled_at', 'o.settled_at'],
  ['period_number', 'p.number'],
  ['period_status', 'p.status'],
  ['draws_at', 'p.draws_at'],
  ['n1', 'p.n1'],
  ['n2', 'p.n2'],
  ['n3', 'p.n3'],
  ['published_at', 'p.published_at'],
];

/**
 * Ends before any WHERE, so callers append their own condition using the aliases `o` and `p`.
 */
export const ORDER_SELECT = `
  SELECT ${ORDER_COLUMNS.map(([name, column]) => `${column} AS ${name}`).join(', ')}
  FROM orders o JOIN periods p ON p.id = o.period_id`;

/**
 * A row read with `.raw(true)`: better-sqlite3 builds a named row property by property, which
 * for a page of twenty costs more than the query; these rows get their names here, in one shape.
 */
export function orderRowFrom(values: unknown[]): OrderRow {
  // The values must come from `ORDER_SELECT` unchanged. Index 8, for instance, becomes `status`,
  // the ninth pair; any other column order would put values under wrong names without an error.
  const row: Record<string, unknown> = {};
  for (let i = 0; i < ORDER_COLUMNS.length; i++) row[ORDER_COLUMNS[i]?.[0] ?? ''] = values[i];
  return row as unknown as OrderRow;
}

/**
 * Gives undefined both for an unknown id and for an order of another member.
 */
export function orderById(db: Db, memberId: number, id: number): OrderRow | undefined {
  return statement(db, `${ORDER_SELECT} WHERE o.id = ? AND o.member_id = ?`).get(id, memberId) as
    OrderRow | undefined;
}

/** A pending order may be cancelled up to and including its deadline, while its period is not drawn. */
export function cancellable(row: OrderRow, now: number): boolean {
  // Both the order and its period must still allow it: a period in any other state ends cancelling
  // even when the deadline has not passed.
  return (
    row.status === 'pending' &&
    (row.period_status === 'open' ||
      row.period_status === 'closed' ||
      row.period_status === 'scheduled') &&
    now <= cancelDeadline(row)
  );
}

export function orderObject(row: OrderRow, now: number): Record<string, unknown> {
  const settled = row.status === 'settled';
  // The numbers depend on the order being settled as well as on the period: a pending or cancelled
  // order shows no result even if its period already has all three.
  const drawn = settled && row.n1 !== null && row.n2 !== null && row.n3 !== null;
  const numbers = drawn ? ([row.n1, row.n2, row.n3] as number[]) : null;
  // Amounts are summed as integers of cents; orders stay far below 2^53 cents.
  const returned = settled ? BigInt(row.returned_cents ?? 0) : null;
  // Returned money and net profit exist only for settled orders. A stake of 1000 cents with 1950
  // returned gives a net of 950; with nothing returned it gives -1000. For pending and cancelled
  // orders both are null, not zero.
  return {
    id: row.id,
    reference: row.reference,
    period: row.period_number,
    period_id: row.period_id,
    play: row.play,
    selection: row.selection,
    amount: formatCents(row.amount_cents),
    status: row.status,
    multiplier: multiplierText(BigInt(row.multiplier)),
    applied_multiplier:
      settled && row.applied_multiplier !== null
        ? multiplierText(BigInt(row.applied_multiplier))
        : null,
    returned: returned === null ? null : formatCents(returned),
    net_profit: returned === null ? null : formatCents(returned - BigInt(row.amount_cents)),
    matched: settled ? row.matched === 1 : null,
    result:
      numbers && row.published_at !== null
        ? {
            numbers,
            total: numbers.reduce((a, b) => a + b, 0),
            published_at: isoBeijing(row.published_at),
          }
        : null,
    created_at: isoBeijing(row.created_at),
    settled_at: row.settled_at === null ? null : isoBeijing(row.settled_at),
    special_rules: SPECIAL_RULES,
    cancel_allowed: cancellable(row, now),
    cancel_server_time: isoBeijing(now),
    cancel_deadline: isoBeijing(cancelDeadline(row)),
  };
}
