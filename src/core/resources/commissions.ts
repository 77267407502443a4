/*
 * Reads one page of weekly commissions of one kind together with its totals. The rows are decoded
 * through readListPage, then decodeCommissions adds the totals from `summary` and the next
 * settlement time from the answer itself. Amounts go through amountOf, so a missing one counts as
 * 0.
 */
import type { JsonObject } from '../json';
import { amountOf } from './agents';
import { objectOf, textForm } from './fields';
import { type ListPage, readListPage } from './list_page';
import { query } from './query';

export type CommissionKind = 'rebate' | 'referral';

export const commissionsPath = (kind: CommissionKind, page: number) =>
  `commissions/?kind=${kind}&page=${page}`;

export interface CommissionWeek {
  readonly week_start: string | null;
  readonly week_last_day: string | null;
  /**
   * True only for the exact status "settled"; another or a missing status gives false.
   */
  readonly settled: boolean;
  readonly member_username: string | null;
  readonly net: bigint;
  readonly loss: bigint;
  /**
   * A missing percent is 0n here, with no default rate as in the member list.
   */
  readonly percent: bigint;
  readonly share: bigint;
  readonly settled_at: string | null;
}

export interface Commissions extends ListPage<CommissionWeek> {
  readonly pending: bigint;
  /**
   * An amount for the whole answer, not the flag of the same name on a week.
   */
  readonly settled: bigint;
  readonly next_settlement_at: string | null;
}

export function decodeCommissions(response: JsonObject): Commissions {
  const summary =
    response['summary'] === undefined || response['summary'] === null
      ? {}
      : objectOf(response['summary']);
  const page = readListPage(response, (row) => ({
    week_start: textForm(row['week_start']),
    week_last_day: textForm(row['week_last_day']),
    settled: row['status'] === 'settled',
    member_username: textForm(row['member_username']),
    net: amountOf(row['net']),
    loss: amountOf(row['loss']),
    percent: amountOf(row['percent']),
    share: amountOf(row['share']),
    settled_at: textForm(row['settled_at']),
  }));
  return {
    ...page,
    pending: amountOf(summary['pending']),
    settled: amountOf(summary['settled']),
    next_settlement_at: textForm(response['next_settlement_at']),
  };
}

export const commissionsQuery = (kind: CommissionKind, page: number) =>
  query(commissionsPath(kind, page), decodeCommissions);
