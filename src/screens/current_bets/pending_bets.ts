import { FormatError } from '../../core/format_error';
import { parseInstant } from '../../core/iso_instant';
import { isJsonObject, type JsonObject } from '../../core/json';
import { type ListPage, readCountedListPage } from '../../core/resources/list_page';
import { decodePendingOrder, ordersPath, type PendingOrder } from '../../core/resources/orders';
import type { Reading } from '../../core/resources/query';

const MAX_PAGES = 100;
const CHANGING = '投注信息正在更新，请重试';
const MOVED = '投注信息分页发生变化，请重试';
const INCOMPLETE = '投注信息未完整读取，请重试';

export interface PendingBetsGateway {
  get(path: string): Promise<JsonObject>;
}

/**
 * Every pending order of the member, in reading order. Pages can shift while they are read,
 * so the list is accepted only when all pages agree; any doubt fails the whole read.
 */
export async function readPendingBets(gateway: PendingBetsGateway): Promise<PendingOrder[]> {
  const collected = new Map<number, PendingOrder>();
  let expected: number | null = null;
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const body: unknown = await gateway.get(ordersPath.pending(page));
    // An answer that is not an object has no count either. The count is compared before any
    // row is read, and rows are taken in order, so the first doubt found names the failure.
    if (!isJsonObject(body)) throw new FormatError(CHANGING);
    const { count, results }: ListPage<PendingOrder> = readCountedListPage(
      body,
      (row) => collect(collected, decodePendingOrder(row, MOVED)),
      CHANGING,
      MOVED,
      expected,
    );
    expected = count;
    if (collected.size === count) return [...collected.values()];
    if (results.length === 0 || collected.size > count) throw new FormatError(INCOMPLETE);
  }
  throw new FormatError(INCOMPLETE);
}

function collect(collected: Map<number, PendingOrder>, order: PendingOrder): PendingOrder {
  if (collected.has(order.id)) throw new FormatError(MOVED);
  if (order.amount <= 0n) throw new FormatError('投注金额无效');
  collected.set(order.id, order);
  return order;
}

/** The member's pending bets as one reading, however many pages they take. */
export const pendingBets: Reading<PendingOrder[]> = {
  key: 'orders/?status=pending',
  read: (get) => readPendingBets({ get }),
};

/**
 * Whether a row of orders can still be cancelled. `ageMs` counts from the start of the read,
 * so the estimate of the service's time errs late.
 */
export function canCancelCurrentBets(orders: readonly PendingOrder[], ageMs: number): boolean {
  return withinCancelWindow(cancelWindowMs(orders), ageMs);
}

/**
 * How long after the read began the whole row can still be cancelled; zero when it cannot be
 * at all. Worked out once per list, so a tick compares two numbers instead of parsing dates.
 */
export function cancelWindowMs(orders: readonly PendingOrder[]): number {
  let window = Infinity;
  for (const order of orders) {
    if (order.status !== 'pending' || !order.cancel_allowed) return 0;
    const serverTime = parseInstant(order.cancel_server_time);
    const deadline = parseInstant(order.cancel_deadline);
    if (serverTime === null || deadline === null) return 0;
    window = Math.min(window, deadline - serverTime);
  }
  return orders.length === 0 ? 0 : window;
}

export function withinCancelWindow(windowMs: number, ageMs: number): boolean {
  if (!Number.isFinite(ageMs)) return false;
  // A device clock set back must not stretch the window.
  return Math.max(0, ageMs) < windowMs;
}
