import { DAY_MILLISECONDS, parseBeijingDate } from '../core/beijing';
import { badRequest } from '../core/errors';
import type { Query } from '../wallet/fields';

export interface InstantRange {
  /** Inclusive start, 00:00 Beijing of "start". */
  from: number;
  /** Exclusive end, 00:00 Beijing of the day after "end". */
  until: number;
}

/** Reads "start" and "end" (Beijing dates, both or neither); undefined means all time. */
export function dateRange(query: Query): InstantRange | undefined {
  const start = query.start ?? '';
  const end = query.end ?? '';
  if (start === '' && end === '') return undefined;
  const from = parseBeijingDate(start);
  const last = parseBeijingDate(end);
  if (from === undefined || last === undefined) throw badRequest('日期格式应为 YYYY-MM-DD');
  if (last < from) throw badRequest('结束日期不能早于开始日期');
  return { from, until: last + DAY_MILLISECONDS };
}

/** SQL condition and its values for a column of epoch milliseconds. */
export function rangeSql(
  column: string,
  range: InstantRange | undefined,
): { sql: string; values: number[] } {
  if (!range) return { sql: '', values: [] };
  return { sql: ` AND ${column} >= ? AND ${column} < ?`, values: [range.from, range.until] };
}
