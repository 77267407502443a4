import { FormatError } from '../../core/format_error';
import { parseInstant } from '../../core/iso_instant';
import { isJsonObject, type JsonObject } from '../../core/json';
import { cents } from '../../core/money';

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
export async function readPendingBets(gateway: PendingBetsGateway): Promise<JsonObject[]> {
  const collected = new Map<number, JsonObject>();
  let expected: number | null = null;
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const body: unknown = await gateway.get(`orders/?status=pending&page=${page}`);
    const count = isJsonObject(body) ? body['count'] : undefined;
    if (!isWholeNumber(count) || (expected !== null && count !== expected)) {
      throw new FormatError(CHANGING);
    }
    expected = count;
    const results = (body as JsonObject)['results'];
    if (!Array.isArray(results)) throw new FormatError(INCOMPLETE);
    for (const order of results) collect(collected, order);
    if (collected.size === count) return [...collected.values()];
    if (results.length === 0 || collected.size > count) throw new FormatError(INCOMPLETE);
  }
  throw new FormatError(INCOMPLETE);
}

function collect(collected: Map<number, JsonObject>, order: unknown): void {
  const id = isJsonObject(order) ? order['id'] : undefined;
  if (!isWholeNumber(id) || collected.has(id)) throw new FormatError(MOVED);
  if (cents((order as JsonObject)['amount']) <= 0n) throw new FormatError('投注金额无效');
  collected.set(id, order as JsonObject);
}

/**
 * Whether a row of orders can still be cancelled. `ageMs` counts from the start of the read,
 * so the estimate of the service's time errs late.
 */
export function canCancelCurrentBets(orders: readonly unknown[], ageMs: number): boolean {
  if (orders.length === 0 || !Number.isFinite(ageMs)) return false;
  // A device clock set back must not stretch the window.
  const age = Math.max(0, ageMs);
  return orders.every((order) => {
    if (!isJsonObject(order)) return false;
    if (order['status'] !== 'pending' || order['cancel_allowed'] !== true) return false;
    const serverTime = parseInstant(order['cancel_server_time']);
    const deadline = parseInstant(order['cancel_deadline']);
    return serverTime !== null && deadline !== null && serverTime + age < deadline;
  });
}

function isWholeNumber(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}
