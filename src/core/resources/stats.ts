/*
 * Turns the statistics answer into typed, read-only figures and pairs that decoder with its path
 * as a query. The decoder splits the answer into a summary and breakdown rows, and both send their
 * amounts through one helper and their whole numbers through another. Each rejection here ends in
 * the same ApiException with one message, so a caller gets a complete result or an exception, not
 * a partial one.
 */
import { ApiException } from '../api/api_exception';
import { isJsonObject, type JsonObject, type JsonValue } from '../json';
import { money } from '../money';
import { query } from './query';

export const statsPath = (range: string) => `stats/?${range}` as const;

export const STATS_MALFORMED = '统计数据格式异常，请刷新重试';

/** The summary's money members and its counts, by name. */
export const STATS_AMOUNT_KEYS = [
  'amount',
  'pending_amount',
  'settled_amount',
  'cancelled_amount',
  'returned',
  'net',
  'deposit',
  'withdrawal',
  'balance',
  'frozen',
] as const;
export const STATS_COUNT_KEYS = [
  'orders',
  'pending_orders',
  'settled_orders',
  'cancelled_orders',
] as const;

/** The totals; amounts are canonical money texts, counts whole numbers (absent counts as 0). */
export type StatsSummary = Readonly<
  Record<(typeof STATS_AMOUNT_KEYS)[number], string> &
    Record<(typeof STATS_COUNT_KEYS)[number], number>
>;

export interface StatsEntry {
  readonly play: JsonValue;
  readonly status: JsonValue;
  readonly count: number;
  readonly amount: string;
}

export interface Stats {
  readonly summary: StatsSummary | null;
  readonly breakdown: readonly StatsEntry[];
  readonly undated_completed_requests: number;
}

/** Reads the statistics; any figure of the wrong form fails the whole answer. */
export function decodeStats(response: JsonObject): Stats {
  const summary = response['summary'];
  const breakdown = response['breakdown'];
  // Only an absent or null breakdown counts as empty; an object or a text is refused. Since refuse
  // returns never, the compiler knows below that a present breakdown is an array.
  if (breakdown !== undefined && breakdown !== null && !Array.isArray(breakdown)) refuse();
  return {
    summary: summary === undefined || summary === null ? null : decodeSummary(summary),
    breakdown: (breakdown ?? []).map(decodeEntry),
    undated_completed_requests: count(response['undated_completed_requests']),
  };
}

/** Cuts zeros after the second decimal (12.3400 → 12.34), then writes the amount with two decimals. */
export function normaliseAmount(value: JsonValue | undefined): string {
  // The pattern needs two decimals before the zeros: "5.000" becomes "5.00", while "12.345" and
  // "100" reach money unchanged. Numbers and absent values skip this step.
  const text = typeof value === 'string' ? value.replace(/(\.\d{2})0+$/, '$1') : value;
  try {
    return money(text);
  } catch {
    return refuse();
  }
}

function decodeSummary(value: JsonValue): StatsSummary {
  if (!isJsonObject(value)) refuse();
  const summary: Record<string, string | number> = {};
  // Amounts get no default here, unlike the counts: an absent one goes to money as undefined.
  for (const key of STATS_AMOUNT_KEYS) summary[key] = normaliseAmount(value[key]);
  for (const key of STATS_COUNT_KEYS) summary[key] = count(value[key]);
  return summary as StatsSummary;
}

function decodeEntry(value: JsonValue): StatsEntry {
  if (!isJsonObject(value)) refuse();
  return {
    play: value['play'] ?? null,
    status: value['status'] ?? null,
    count: count(value['count']),
    amount: normaliseAmount(value['amount']),
  };
}

function count(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  // A count sent as text, such as "3", is refused, and so are 2.5 and whole numbers beyond 2^53 −
  // 1.
  return Number.isSafeInteger(value) ? (value as number) : refuse();
}

function refuse(): never {
  throw new ApiException(STATS_MALFORMED);
}

export const statsQuery = (range: string) => query(statsPath(range), decodeStats);
