import { isJsonObject, type JsonObject, type JsonValue } from '../json';
import { malformed } from './decode_error';
import { type ListPage, readListPage } from './list_page';
import { textForm } from './fields';
import { decodeProfitStatus, type ProfitStatus } from './profit';
import { query } from './query';

export const drawsPath = {
  lobby: 'lobby/',
  history: (page: number) => `periods/?history=1&page=${page}` as const,
} as const;

/**
 * A period as the draw displays read it. Members that cannot be read are none, so that one odd
 * value leaves a row or a timer out instead of failing the whole answer.
 */
export interface Period {
  /** The identity sent back with orders and cancellations, as the service gave it. */
  readonly id: JsonValue;
  readonly number: string | null;
  readonly status: string | null;
  readonly opens_at: string | null;
  readonly closes_at: string | null;
  readonly draws_at: string | null;
  /** Whole numbers as sent (any count); none when absent or not such a list. */
  readonly numbers: readonly number[] | null;
  /** A whole number, or none. */
  readonly total: number | null;
  readonly external_draw_at: string | null;
  readonly published_at: string | null;
  /** The betting rule; only the lobby's current period has one. */
  readonly rule: PeriodRule | null;
}

export interface PeriodRule {
  readonly min: string | null;
  readonly max: string | null;
  readonly demo_multiplier: string | null;
  readonly special_rules: string | null;
}

/** Only a flag that is sent counts; an absent one is none. */
export interface FeedStatus {
  readonly available: boolean | null;
  readonly resting: boolean | null;
}

export interface Lobby {
  readonly server_time: string | null;
  readonly feed_status: FeedStatus | null;
  readonly current: Period | null;
  readonly last_result: Period | null;
  readonly profit_status: ProfitStatus | null;
}

export interface DrawPage extends ListPage<Period> {
  /** The service has no draw data at the moment. */
  readonly unavailable: boolean;
}

export function decodePeriod(object: JsonObject): Period {
  return {
    id: object['id'] ?? null,
    number: textForm(object['number']),
    status: textForm(object['status']),
    opens_at: textForm(object['opens_at']),
    closes_at: textForm(object['closes_at']),
    draws_at: textForm(object['draws_at']),
    numbers: wholeNumbers(object['numbers']),
    total: Number.isSafeInteger(object['total']) ? (object['total'] as number) : null,
    external_draw_at: textForm(object['external_draw_at']),
    published_at: textForm(object['published_at']),
    rule: isJsonObject(object['rule']) ? decodeRule(object['rule']) : null,
  };
}

function decodeRule(object: JsonObject): PeriodRule {
  return {
    min: textForm(object['min']),
    max: textForm(object['max']),
    demo_multiplier: textForm(object['demo_multiplier']),
    special_rules: textForm(object['special_rules']),
  };
}

export function decodeLobby(response: JsonObject): Lobby {
  return {
    server_time: textForm(response['server_time']),
    feed_status: optionalObject(response['feed_status'], decodeFeedStatus),
    current: optionalObject(response['current'], decodePeriod),
    last_result: optionalObject(response['last_result'], decodePeriod),
    profit_status: isJsonObject(response['profit_status'])
      ? decodeProfitStatus(response['profit_status'])
      : null,
  };
}

export function decodeDrawPage(response: JsonObject): DrawPage {
  return { ...readListPage(response, decodePeriod), unavailable: response['unavailable'] === true };
}

function decodeFeedStatus(object: JsonObject): FeedStatus {
  const read = (value: JsonValue | undefined) => (typeof value === 'boolean' ? value : null);
  return { available: read(object['available']), resting: read(object['resting']) };
}

function optionalObject<T>(
  value: JsonValue | undefined,
  decode: (object: JsonObject) => T,
): T | null {
  if (value === undefined || value === null) return null;
  return isJsonObject(value) ? decode(value) : malformed();
}

function wholeNumbers(value: JsonValue | undefined): readonly number[] | null {
  if (!Array.isArray(value)) return null;
  return value.every((item) => Number.isSafeInteger(item)) ? (value as number[]) : null;
}

/** The page cache keeps the lobby and the first history page; a shown copy ages with them. */
export const drawsQuery = {
  lobby: query(drawsPath.lobby, decodeLobby),
  history: (page: number) => query(drawsPath.history(page), decodeDrawPage),
};
