/*
 * Builds the request paths for an agent's center, applications and members, and turns the answers
 * into typed records. Each entry of agentsQuery ties a path to its decoder, and two of them join
 * two reads into one result. The decoders share amountOf for money and rates, which replaces a
 * missing value by 0 or a default, and textForm for text. An invitation's matrix is reduced to
 * booleans while decoding; isSquareMatrix tells afterwards whether its shape can be drawn.
 */
import type { JsonObject, JsonValue } from '../json';
import { cents } from '../money';
import { objectOf, optionalCount, textForm } from './fields';
import { type ListPage, readListPage } from './list_page';
import { readId, type RecordId } from './record_id';
import { both, query } from './query';

/** `scope` is the date range's query suffix ("" or "&start=…&end=…"). */
export const agentsPath = {
  center: 'agents/',
  applications: (page: number) => `agents/applications/?page=${page}`,
  apply: 'agents/applications/',
  members: (page: number, search: string) =>
    `agents/members/?page=${page}&q=${encodeURIComponent(search)}`,
  // A scope that is set brings its own leading "&", so the path then reads "?&start=…".
  member: (id: RecordId, scope: string) => `agents/members/${id}/?${scope}`,
  // The filters are encoded, but `scope` is appended as it is because it already holds its
  // separators. An empty play or status still sends its key, with no value.
  memberOrders: (id: RecordId, page: number, play: string, status: string, scope: string) =>
    `agents/members/${id}/orders/?page=${page}&play=${encodeURIComponent(play)}&status=${encodeURIComponent(status)}${scope}`,
} as const;

/**
 * Already in the form `cents` returns, because amountOf hands a fallback back without converting
 * it.
 */
const DEFAULT_REBATE = 2000n;
const DEFAULT_AGENT_SHARE = 500n;

/** Cents of a money-like member; a missing one counts as 0 (or the given default). */
export function amountOf(value: JsonValue | undefined, fallback = 0n): bigint {
  // Empty text counts as missing too, while a 0 that was sent goes through `cents` and is not
  // replaced by the fallback.
  return value === undefined || value === null || value === '' ? fallback : cents(value);
}

export interface CommissionPair {
  readonly pending: bigint;
  readonly settled: bigint;
}

export interface Invitation {
  readonly url: string;
  /** Module rows from the top; a module is dark exactly when the service sent true. */
  readonly matrix: readonly (readonly boolean[])[];
}

export interface AgentCenter {
  /** "active", "suspended", or anything else for a member who is not an agent. */
  readonly status: string;
  /**
   * True for whatever non-null value the service sent under this name; the value itself is not
   * kept.
   */
  readonly pending: boolean;
  readonly can_apply: boolean;
  readonly member_count: number | null;
  readonly personal: CommissionPair;
  readonly referral: CommissionPair;
  readonly rebate_percent: bigint;
  readonly agent_percent: bigint;
  readonly invitation: Invitation | null;
}

/**
 * A missing pair becomes two zeros, so readers of the center need no null check.
 */
function pairOf(value: JsonValue | undefined): CommissionPair {
  const object = value === undefined || value === null ? {} : objectOf(value);
  return { pending: amountOf(object['pending']), settled: amountOf(object['settled']) };
}

function invitationOf(value: JsonValue | undefined): Invitation | null {
  // Arrays are ruled out separately because `typeof` gives "object" for them as well. A value of
  // the wrong kind means no invitation here, whereas pairOf passes it on to objectOf.
  if (value === undefined || value === null || typeof value !== 'object' || Array.isArray(value)) {
    return null;
  }
  const rows = value['matrix'];
  // A row that is not an array becomes an empty row instead of being dropped, so the row count
  // stays and isSquareMatrix turns the matrix down. A matrix that is not an array becomes [],
  // which is turned down too.
  const matrix = Array.isArray(rows)
    ? rows.map((row) => (Array.isArray(row) ? row.map((module) => module === true) : []))
    : [];
  return { url: textForm(value['url']) ?? '', matrix };
}

export function decodeAgentCenter(response: JsonObject): AgentCenter {
  // With {} in place of a missing commission, both pairs decode to zeros and both rates to their
  // defaults.
  const commission =
    response['commission'] === undefined || response['commission'] === null
      ? {}
      : objectOf(response['commission']);
  return {
    status: textForm(response['status']) ?? '',
    pending: response['pending'] !== undefined && response['pending'] !== null,
    can_apply: response['can_apply'] === true,
    member_count: optionalCount(response, 'member_count'),
    personal: pairOf(commission['personal']),
    referral: pairOf(commission['referral']),
    rebate_percent: amountOf(commission['rebate_percent'], DEFAULT_REBATE),
    agent_percent: amountOf(commission['agent_percent'], DEFAULT_AGENT_SHARE),
    invitation: invitationOf(response['invitation']),
  };
}

export interface AgentApplication {
  readonly status: string | null;
  readonly created_at: string | null;
  readonly reason: string | null;
  readonly review_note: string | null;
  readonly reviewed_at: string | null;
}

export function decodeApplicationPage(response: JsonObject): ListPage<AgentApplication> {
  return readListPage(response, (row) => ({
    status: textForm(row['status']),
    created_at: textForm(row['created_at']),
    reason: textForm(row['reason']),
    review_note: textForm(row['review_note']),
    reviewed_at: textForm(row['reviewed_at']),
  }));
}

export interface AgentMemberRow {
  readonly id: RecordId;
  readonly nickname: string | null;
  readonly username: string | null;
  readonly profit_level: string | null;
  readonly rebate_percent: bigint;
  readonly agent_percent: bigint;
}

/**
 * Shared by the member list and the member detail, so a missing rate gets the same default in
 * both.
 */
function rates(row: JsonObject) {
  return {
    rebate_percent: amountOf(row['rebate_percent'], DEFAULT_REBATE),
    agent_percent: amountOf(row['agent_percent'], DEFAULT_AGENT_SHARE),
  };
}

export function decodeMemberPage(response: JsonObject): ListPage<AgentMemberRow> {
  return readListPage(response, (row) => ({
    id: readId(row['id']),
    nickname: textForm(row['nickname']),
    username: textForm(row['username']),
    profit_level: textForm(row['profit_level']),
    ...rates(row),
  }));
}

export interface MemberOrder {
  readonly period: string | null;
  readonly status: string | null;
  readonly play: string | null;
  readonly selection: string | null;
  readonly amount: bigint;
  readonly returned: bigint;
  readonly reference: string | null;
  readonly created_at: string | null;
}

export interface AgentMemberDetail {
  readonly nickname: string | null;
  readonly username: string | null;
  readonly profit_level: string | null;
  readonly created_at: string | null;
  readonly rebate_percent: bigint;
  readonly agent_percent: bigint;
  readonly date_basis: string;
  readonly summary: {
    readonly net: bigint;
    readonly amount: bigint;
    readonly settled_amount: bigint;
    readonly returned: bigint;
    readonly pending_amount: bigint;
    /**
     * May be null, whereas missing amounts beside it become 0n.
     */
    readonly orders: number | null;
  };
  readonly orders: ListPage<MemberOrder>;
}

/** The detail answer with the orders page answer; either being malformed fails both. */
export function decodeMemberDetail(detail: JsonObject, orders: JsonObject): AgentMemberDetail {
  const summary =
    detail['summary'] === undefined || detail['summary'] === null
      ? {}
      : objectOf(detail['summary']);
  // The profile and summary come from `detail` alone, and the order rows from the second answer
  // alone.
  return {
    nickname: textForm(detail['nickname']),
    username: textForm(detail['username']),
    profit_level: textForm(detail['profit_level']),
    created_at: textForm(detail['created_at']),
    ...rates(detail),
    date_basis: textForm(detail['date_basis']) ?? '',
    summary: {
      net: amountOf(summary['net']),
      amount: amountOf(summary['amount']),
      settled_amount: amountOf(summary['settled_amount']),
      returned: amountOf(summary['returned']),
      pending_amount: amountOf(summary['pending_amount']),
      orders: optionalCount(summary, 'orders'),
    },
    orders: readListPage(orders, (row) => ({
      period: textForm(row['period']),
      status: textForm(row['status']),
      play: textForm(row['play']),
      selection: textForm(row['selection']),
      amount: amountOf(row['amount']),
      returned: amountOf(row['returned']),
      reference: textForm(row['reference']),
      created_at: textForm(row['created_at']),
    })),
  };
}

/** A matrix is drawn only when it has rows and each row is as long as there are rows. */
export function isSquareMatrix(matrix: readonly (readonly unknown[])[]): boolean {
  // Two rows of two pass; a row of two and a row of one fail. The length check is needed because
  // `every` is true for an empty array.
  return matrix.length > 0 && matrix.every((row) => row.length === matrix.length);
}

/**
 * Passes an answer on undecoded, so that decodeMemberDetail can take both raw answers at once.
 */
const answer = (response: JsonObject) => response;

/**
 * centerWithApplications names agentsQuery inside its function body, which runs only when called,
 * after this constant has been assigned.
 */
export const agentsQuery = {
  center: query(agentsPath.center, decodeAgentCenter),
  /** The center with one page of the member's own applications. */
  centerWithApplications: (page: number) =>
    both(
      agentsQuery.center,
      query(agentsPath.applications(page), decodeApplicationPage),
      (center, history) => ({ center, history }),
    ),
  members: (page: number, search: string) =>
    query(agentsPath.members(page, search), decodeMemberPage),
  // `scope` goes to both reads, so the summary and the orders are asked for the same dates; page,
  // play and status narrow only the orders.
  member: (id: RecordId, page: number, play: string, status: string, scope: string) =>
    both(
      query(agentsPath.member(id, scope), answer),
      query(agentsPath.memberOrders(id, page, play, status, scope), answer),
      decodeMemberDetail,
    ),
};
