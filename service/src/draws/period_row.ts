/*
 * Defines how a period looks as a database row and as the JSON object sent to clients. Times are
 * stored as epoch milliseconds and leave as Beijing ISO strings.
 */
import { isoBeijing } from '../core/beijing';
import { CANCEL_BEFORE_DRAW_MS, ruleObject } from './rules';

export interface PeriodRow {
  id: number;
  number: string;
  status: 'scheduled' | 'open' | 'closed' | 'published' | 'cancelled';
  opens_at: number;
  closes_at: number;
  draws_at: number;
  /**
   * The three numbers are filled in together when the period is published and are null until then.
   */
  n1: number | null;
  n2: number | null;
  n3: number | null;
  external_draw_at: number | null;
  published_at: number | null;
}

/**
 * Must list the same columns as PeriodRow: query results are cast to that type, so a column left
 * out would be undefined at run time with no compile error.
 */
export const PERIOD_COLUMNS =
  'id, number, status, opens_at, closes_at, draws_at, n1, n2, n3, external_draw_at, published_at';

/**
 * A draw at 60,000 ms gives a deadline of 55,000 ms.
 */
export const cancelDeadline = (period: Pick<PeriodRow, 'draws_at'>) =>
  period.draws_at - CANCEL_BEFORE_DRAW_MS;

export function drawNumbers(row: PeriodRow): number[] | null {
  return row.status === 'published' && row.n1 !== null && row.n2 !== null && row.n3 !== null
    ? [row.n1, row.n2, row.n3]
    : null;
}

export function periodObject(row: PeriodRow, withRule = false): Record<string, unknown> {
  // Null unless the period is published, and total then follows it: numbers 3, 4 and 6 give 13.
  const numbers = drawNumbers(row);
  return {
    id: row.id,
    number: row.number,
    status: row.status,
    opens_at: isoBeijing(row.opens_at),
    closes_at: isoBeijing(row.closes_at),
    draws_at: isoBeijing(row.draws_at),
    cancel_deadline: isoBeijing(cancelDeadline(row)),
    numbers,
    total: numbers ? numbers.reduce((a, b) => a + b, 0) : null,
    external_draw_at: row.external_draw_at === null ? null : isoBeijing(row.external_draw_at),
    published_at: row.published_at === null ? null : isoBeijing(row.published_at),
    ...(withRule ? { rule: ruleObject() } : {}),
  };
}
