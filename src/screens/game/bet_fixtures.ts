/*
 * Builds plain JSON answers around one fixed instant, so a test whose clock stands at SERVICE_NOW
 * sees a period that opened 20 seconds ago, closes in 30 and is drawn in 40. Overrides are spread
 * last, so a test names only the fields it cares about. lobby nests what profitStatus returns, and
 * pendingPage wraps orders made by pendingOrder.
 */
import type { JsonObject } from '../../core/json';

// Service answers for the bet page's tests, on a service clock of 2026-11-23 10:00:00 Beijing.
export const SERVICE_NOW = Date.parse('2026-11-23T02:00:00Z');

/**
 * The offset is in milliseconds and negative for the past: at(30_000) gives 02:00:30 UTC.
 */
const at = (ms: number) => new Date(SERVICE_NOW + ms).toISOString();

export function profitStatus(extra: JsonObject = {}): JsonObject {
  return {
    level: 1,
    profit: '0.00',
    limit: '5000.00',
    daily_loss_limit: '5000.00',
    remaining: '5000.00',
    loss_remaining: '5000.00',
    pending_amount: '0.00',
    pending_limit: '3000.00',
    pending_remaining: '3000.00',
    bet_limit: '1000.00',
    blocked: false,
    block_reason: '',
    reset_at: at(14 * 3600_000),
    server_time: at(0),
    ...extra,
  };
}

/**
 * Overrides reach only into current and profit_status; for another feed_status or a null current,
 * spread the result and replace that field.
 */
export function lobby(extra: { current?: JsonObject; profit?: JsonObject } = {}): JsonObject {
  return {
    server_time: at(0),
    feed_status: { available: true, resting: false },
    current: {
      id: 41,
      number: '3001',
      status: 'open',
      opens_at: at(-20_000),
      closes_at: at(30_000),
      draws_at: at(40_000),
      rule: { min: '1.00', max: '5000.00', demo_multiplier: '1.98', special_rules: null },
      ...extra.current,
    },
    last_result: null,
    profit_status: profitStatus(extra.profit),
  };
}

/**
 * The default deadline of 35 seconds lies 5 seconds before the draw time that lobby sets.
 */
export function pendingOrder(id: number, extra: JsonObject = {}): JsonObject {
  return {
    id,
    period: '3001',
    status: 'pending',
    selection: 'big',
    amount: '10.00',
    created_at: at(-5_000),
    cancel_allowed: true,
    cancel_server_time: at(0),
    cancel_deadline: at(35_000),
    ...extra,
  };
}

export function pendingPage(orders: JsonObject[]): JsonObject {
  return { count: orders.length, results: orders };
}
