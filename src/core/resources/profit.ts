import { isJsonObject, type JsonObject, type JsonValue } from '../json';
import { malformed } from './decode_error';
import { flag, optionalCount, optionalText, textForm } from './fields';
import { type ListPage, readListPage } from './list_page';
import { both, query } from './query';

export const profitPath = {
  state: 'profit-level/',
  history: (page: number) => `profit-level/requests/?page=${page}` as const,
  apply: 'profit-level/requests/',
} as const;

/**
 * Money members stay as they came: the screens write them through `levelMoney`, which tells
 * an absent value ("—") from an unreadable one ("待同步").
 */
export interface LevelLimits {
  readonly level: number | null;
  readonly limit: JsonValue | undefined;
  readonly bet_limit: JsonValue | undefined;
  readonly pending_limit: JsonValue | undefined;
  readonly daily_loss_limit: JsonValue | undefined;
}

export interface ProfitState extends LevelLimits {
  /** The whole answer, for the limits reader and the reset countdown. */
  readonly raw: JsonObject;
  readonly profit: JsonValue | undefined;
  readonly remaining: JsonValue | undefined;
  readonly loss_remaining: JsonValue | undefined;
  readonly pending_amount: JsonValue | undefined;
  readonly pending_remaining: JsonValue | undefined;
  readonly reset_label: string | null;
  readonly levels: readonly LevelLimits[];
  readonly can_apply: boolean;
  readonly eligible_at: string | null;
  /** The level asked for by the application under review; none when there is none. */
  readonly pending: { readonly target_level: number | null } | null;
}

export interface LevelApplication {
  readonly from_level: number | null;
  readonly target_level: number | null;
  readonly status: string | null;
  readonly created_at: string | null;
  readonly reviewed_at: string | null;
  readonly reason: string | null;
  readonly review_note: string | null;
}

export function decodeLevel(object: JsonObject): LevelLimits {
  return {
    level: optionalCount(object, 'level'),
    limit: object['limit'],
    bet_limit: object['bet_limit'],
    pending_limit: object['pending_limit'],
    daily_loss_limit: object['daily_loss_limit'],
  };
}

export function decodeProfitState(response: JsonObject): ProfitState {
  const levels = response['levels'];
  if (levels !== undefined && levels !== null && !Array.isArray(levels)) malformed();
  const pending = response['pending'];
  return {
    ...decodeLevel(response),
    raw: response,
    profit: response['profit'],
    remaining: response['remaining'],
    loss_remaining: response['loss_remaining'],
    pending_amount: response['pending_amount'],
    pending_remaining: response['pending_remaining'],
    reset_label: optionalText(response, 'reset_label'),
    levels: (levels ?? []).map((level) => decodeLevel(isJsonObject(level) ? level : malformed())),
    can_apply: flag(response, 'can_apply'),
    eligible_at: optionalText(response, 'eligible_at'),
    pending: isJsonObject(pending)
      ? { target_level: optionalCount(pending, 'target_level') }
      : null,
  };
}

export function decodeApplication(row: JsonObject): LevelApplication {
  return {
    from_level: optionalCount(row, 'from_level'),
    target_level: optionalCount(row, 'target_level'),
    status: optionalText(row, 'status'),
    created_at: optionalText(row, 'created_at'),
    reviewed_at: optionalText(row, 'reviewed_at'),
    reason: textForm(row['reason']),
    review_note: textForm(row['review_note']),
  };
}

export function decodeHistory(response: JsonObject): ListPage<LevelApplication> {
  return readListPage(response, decodeApplication);
}

/** When the day's net amounts reset, and the service's time when the state was made. */
export interface ResetClock {
  readonly reset_at: string | null;
  readonly server_time: string | null;
}

/** Unreadable members read as none: the countdown then simply is not shown. */
export function decodeResetClock(status: JsonObject | null): ResetClock {
  const text = (key: string) => {
    const value = status?.[key];
    return typeof value === 'string' ? value : null;
  };
  return { reset_at: text('reset_at'), server_time: text('server_time') };
}

/**
 * The member's position as the lobby sends it ("profit_status"). Money members and the block
 * flags stay as sent: `levelMoney` tells an absent one from an unreadable one, and
 * `SimulationLimits` refuses bets on either.
 */
export interface ProfitStatus extends ResetClock {
  readonly level: JsonValue | undefined;
  readonly profit: JsonValue | undefined;
  readonly limit: JsonValue | undefined;
  readonly remaining: JsonValue | undefined;
  readonly bet_limit: JsonValue | undefined;
  readonly pending_limit: JsonValue | undefined;
  readonly pending_amount: JsonValue | undefined;
  readonly pending_remaining: JsonValue | undefined;
  readonly daily_loss_limit: JsonValue | undefined;
  readonly loss_remaining: JsonValue | undefined;
  readonly blocked: JsonValue | undefined;
  readonly block_reason: JsonValue | undefined;
}

export function decodeProfitStatus(status: JsonObject): ProfitStatus {
  return {
    ...decodeResetClock(status),
    level: status['level'],
    profit: status['profit'],
    limit: status['limit'],
    remaining: status['remaining'],
    bet_limit: status['bet_limit'],
    pending_limit: status['pending_limit'],
    pending_amount: status['pending_amount'],
    pending_remaining: status['pending_remaining'],
    daily_loss_limit: status['daily_loss_limit'],
    loss_remaining: status['loss_remaining'],
    blocked: status['blocked'],
    block_reason: status['block_reason'],
  };
}

export const profitQuery = {
  state: query(profitPath.state, decodeProfitState),
  /** The state with one page of the level applications. */
  withHistory: (page: number) =>
    both(profitQuery.state, query(profitPath.history(page), decodeHistory), (status, history) => ({
      status,
      history,
    })),
};
