import { FormatError } from '../format_error';
import type { JsonObject } from '../json';
import { malformed } from './decode_error';
import { objectOf } from './fields';

/** Rows of a list page; every list of the service is paged by this size. */
export const PAGE_SIZE = 20;

/** One page of a list answer: its rows, decoded, and the total number of rows. */
export interface ListPage<Row> {
  readonly results: readonly Row[];
  readonly count: number;
}

/**
 * Reads the `{results, count}` envelope. Absent or null "results" is an empty page and absent
 * "count" is 0; a present member of the wrong kind is a malformed answer. `rowMessage` names
 * the failure of a row that is not an object, where the list has its own.
 */
export function readListPage<Row>(
  response: JsonObject,
  decodeRow: (row: JsonObject) => Row,
  rowMessage?: string,
): ListPage<Row> {
  const results = response['results'];
  const count = response['count'];
  if (results !== undefined && results !== null && !Array.isArray(results)) malformed();
  if (count !== undefined && count !== null && !isCount(count)) malformed();
  return {
    results: (results ?? []).map((row) => decodeRow(objectOf(row, rowMessage))),
    count: (count as number | null | undefined) ?? 0,
  };
}

/**
 * `readListPage` for a list read page by page whose total must be known: an absent or wrong
 * "count", or one other than `expectedCount` (the count of the pages read before), fails with
 * `countMessage` before any row is read.
 */
export function readCountedListPage<Row>(
  response: JsonObject,
  decodeRow: (row: JsonObject) => Row,
  countMessage: string,
  rowMessage?: string,
  expectedCount: number | null = null,
): ListPage<Row> {
  const count = response['count'];
  if (!isCount(count) || (expectedCount !== null && count !== expectedCount)) {
    throw new FormatError(countMessage);
  }
  return readListPage(response, decodeRow, rowMessage);
}

export function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

/** Whether a page after `page` (from 1) holds rows. */
export function hasNextPage(count: number, page: number): boolean {
  return page * PAGE_SIZE < count;
}

export function pageCount(count: number): number {
  return Math.ceil(count / PAGE_SIZE);
}
