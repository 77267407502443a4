import type { JsonObject } from '../json';
import { cents } from '../money';
import { flag, optionalText } from './fields';
import { readId, type RecordId } from './record_id';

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
