/*
 * Builds the paths and bodies for orders and decodes the answers in two shapes.
 * `decodePendingOrder` turns the stake into bigint cents and fails when it cannot, while
 * `decodeOrder` keeps money as text so that an odd amount never fails a page of records. In both
 * shapes an unreadable id fails the decoding. Records and the detail run through `ordersQuery`;
 * pending orders have a path and a row decoder here, and the caller supplies the message for a bad
 * id.
 */
import { isJsonObject, type JsonObject, type JsonValue, type WireObject } from '../json';
import { cents } from '../money';
import { flag, optionalText, textForm } from './fields';
import { type ListPage, readListPage } from './list_page';
import { readId, type RecordId } from './record_id';
import { query } from './query';

export const ordersPath = {
  pending: (page: number) => `orders/?status=pending&page=${page}` as const,
  batch: 'orders/batch/',
  cancelBatch: 'orders/cancel-batch/',
  cancel: (id: RecordId) => `orders/${id}/cancel/` as const,
  detail: (id: RecordId) => `orders/${id}/` as const,
} as const;

/** A pending order as the current-bets panel reads it. */
export interface PendingOrder {
  readonly id: RecordId;
  readonly period: string | null;
  readonly status: string | null;
  readonly selection: string | null;
  /** The stake in cents. */
  readonly amount: bigint;
  readonly created_at: string | null;
  readonly cancel_allowed: boolean;
  readonly cancel_server_time: string | null;
  readonly cancel_deadline: string | null;
}

/**
 * Reads one pending order. `onBadId` is the message for a missing or unreadable id; an
 * unreadable amount raises the money format message.
 */
export function decodePendingOrder(row: JsonObject, onBadId: string): PendingOrder {
  // Members are read in the order written, so a row with both a bad id and a bad amount reports
  // the id. A numeric period fails here, because `optionalText` takes only strings; `decodeOrder`
  // would show the same value as text.
  return {
    id: readId(row['id'], onBadId),
    period: optionalText(row, 'period'),
    status: optionalText(row, 'status'),
    selection: optionalText(row, 'selection'),
    amount: cents(row['amount']),
    created_at: optionalText(row, 'created_at'),
    cancel_allowed: flag(row, 'cancel_allowed'),
    cancel_server_time: optionalText(row, 'cancel_server_time'),
    cancel_deadline: optionalText(row, 'cancel_deadline'),
  };
}

/** The filters of the order records; empty texts mean "all". Dates are Beijing year-month-day. */
export interface RecordsQuery {
  readonly page: number;
  readonly play: string;
  readonly status: string;
  readonly range: { readonly from: string; readonly to: string } | null;
}

/**
 * Page 1 with empty filters and no range gives `orders/?page=1&play=&status=`: empty filters are
 * sent as empty values, not left out. The parameters keep a fixed order, which matters because the
 * path is also the key of the reading, so equal filters give equal keys. URLSearchParams does the
 * escaping.
 */
export function recordsPath({ page, play, status, range }: RecordsQuery): string {
  const query = new URLSearchParams({ page: String(page), play, status });
  if (range !== null) {
    query.append('from', range.from);
    query.append('to', range.to);
  }
  return `orders/?${query.toString()}`;
}

export interface OrderResult {
  /**
   * Passed on as sent, with no check of its shape, unlike `Period.numbers`; a display must test it
   * before treating it as a list.
   */
  readonly numbers: JsonValue | null;
  readonly total: JsonValue | null;
  readonly published_at: string | null;
}

/**
 * An order as the records and the detail show it. Money members stay texts here: the displays
 * write "—" for a missing one instead of failing the whole list.
 */
export interface Order {
  readonly id: RecordId;
  readonly reference: string | null;
  readonly period: string | null;
  readonly play: string | null;
  readonly selection: string | null;
  readonly amount: string | null;
  readonly status: string | null;
  readonly multiplier: string | null;
  readonly applied_multiplier: string | null;
  readonly returned: string | null;
  readonly net_profit: string | null;
  /**
   * False also stands for an absent flag or any value other than true.
   */
  readonly matched: boolean;
  readonly result: OrderResult | null;
  readonly created_at: string | null;
  readonly settled_at: string | null;
  readonly special_rules: string | null;
  readonly cancel_allowed: boolean;
  readonly cancel_server_time: string | null;
  readonly cancel_deadline: string | null;
}

export function decodeOrder(row: JsonObject): Order {
  // A result that is absent or not an object becomes null instead of failing the row, so an order
  // without a result still shows.
  const result = row['result'];
  return {
    id: readId(row['id']),
    reference: textForm(row['reference']),
    period: textForm(row['period']),
    play: optionalText(row, 'play'),
    selection: optionalText(row, 'selection'),
    amount: textForm(row['amount']),
    status: optionalText(row, 'status'),
    multiplier: textForm(row['multiplier']),
    applied_multiplier: textForm(row['applied_multiplier']),
    returned: textForm(row['returned']),
    net_profit: textForm(row['net_profit']),
    matched: flag(row, 'matched'),
    result: isJsonObject(result)
      ? {
          numbers: result['numbers'] ?? null,
          total: result['total'] ?? null,
          published_at: textForm(result['published_at']),
        }
      : null,
    created_at: textForm(row['created_at']),
    settled_at: textForm(row['settled_at']),
    special_rules: textForm(row['special_rules']),
    cancel_allowed: flag(row, 'cancel_allowed'),
    cancel_server_time: textForm(row['cancel_server_time']),
    cancel_deadline: textForm(row['cancel_deadline']),
  };
}

export function decodeOrderPage(response: JsonObject): ListPage<Order> {
  return readListPage(response, decodeOrder);
}

/** The body of a bet: one selection, the amount per selection in canonical form. */
export function betBody(period: JsonValue, selection: string, amount: string): WireObject {
  // The period goes back as the service gave it, so a numeric identity stays a number. The service
  // field is a list, hence the wrapping of the single selection.
  return { period, selections: [selection], amount };
}

export function cancelBatchBody(
  period: JsonValue,
  play: string,
  orderIds: readonly RecordId[],
): WireObject {
  // The copy leaves the caller's readonly list untouched, since sort works in place. The
  // comparator is needed because the default sort compares as text and would put 10 before 9; with
  // it, [10, 9, 2] is sent as [2, 9, 10]. Duplicates are kept.
  return { period, play, order_ids: [...orderIds].sort((a, b) => a - b) };
}

export const ordersQuery = {
  records: (filters: RecordsQuery) => query(recordsPath(filters), decodeOrderPage),
  detail: (id: RecordId) => query(ordersPath.detail(id), decodeOrder),
};
