/*
 * Reads credit and debit requests as a filtered list, as a detail, or as the bare id answered to a
 * new one. List and detail share `decodeRequest`, so a row that would fail the detail also fails
 * its whole page. The list adds a nullable total beside the count, which keeps an unknown total
 * apart from zero.
 */
import type { JsonObject } from '../json';
import { money } from '../money';
import { malformed } from './decode_error';
import { optionalText, textForm } from './fields';
import { isCount, readListPage } from './list_page';
import { readId, type RecordId } from './record_id';
import { query } from './query';

export type RequestKindFilter = '' | 'credit' | 'debit';
export type RequestStatusFilter = '' | 'pending' | 'approved' | 'rejected';

export const requestsPath = {
  create: 'requests/',
  // `range` is appended as it is, so it must be empty or bring its own leading "&" and escaping.
  // With page 1 and no filters the path is `requests/?page=1&kind=&status=`.
  list: (page: number, kind: RequestKindFilter, status: RequestStatusFilter, range: string) =>
    `requests/?page=${page}&kind=${kind}&status=${status}${range}` as const,
  detail: (id: RecordId) => `requests/${id}/` as const,
} as const;

/** A credit or debit request as the records and the detail show it. */
export interface MoneyRequest {
  readonly id: RecordId;
  readonly kind: string | null;
  readonly status: string | null;
  readonly stage: string | null;
  /** Canonical money text. */
  readonly amount: string;
  readonly reference: string | null;
  readonly created_at: string | null;
  readonly locked_at: string | null;
  readonly reviewed_at: string | null;
  readonly review_note: string | null;
  readonly address: string | null;
  readonly address_label: string | null;
  readonly network: string | null;
  readonly reason: string | null;
  /** Ids of the ledger entries the request produced. */
  readonly ledger: readonly RecordId[];
}

export interface RequestList {
  readonly results: readonly MoneyRequest[];
  /** Total rows; none when the service leaves it out (the summary then counts the rows). */
  readonly total: number | null;
  /** For the page control: the total, or 0. */
  readonly count: number;
}

export function decodeRequest(row: JsonObject): MoneyRequest {
  const ledger = row['ledger'];
  // Absent or null means no entries, but any other non-list fails. The list holds objects of which
  // only the id is kept: [{id: 7}, {id: 9}] becomes [7, 9]. A bare 7 is turned into null below,
  // which `readId` rejects.
  if (ledger !== undefined && ledger !== null && !Array.isArray(ledger)) malformed();
  return {
    id: readId(row['id']),
    kind: optionalText(row, 'kind'),
    status: optionalText(row, 'status'),
    stage: optionalText(row, 'stage'),
    amount: moneyText(row['amount']),
    reference: textForm(row['reference']),
    created_at: optionalText(row, 'created_at'),
    locked_at: optionalText(row, 'locked_at'),
    reviewed_at: optionalText(row, 'reviewed_at'),
    review_note: textForm(row['review_note']),
    address: textForm(row['address']),
    address_label: textForm(row['address_label']),
    network: textForm(row['network']),
    reason: textForm(row['reason']),
    ledger: (ledger ?? []).map((entry) =>
      readId(
        typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? entry['id'] : null,
      ),
    ),
  };
}

export function decodeRequestList(response: JsonObject): RequestList {
  const page = readListPage(response, decodeRequest);
  // `readListPage` has already thrown on a count of the wrong kind, so null here means only that
  // it was absent or null. A sent 0 gives total 0 and count 0; a missing one gives total null and
  // count 0.
  return { ...page, total: isCount(response['count']) ? response['count'] : null };
}

function moneyText(value: unknown): string {
  try {
    // Any failure of `money` becomes the malformed-answer error; `decodePendingOrder` instead lets
    // the money error through.
    return money(value);
  } catch {
    return malformed();
  }
}

/** The answer to a new request: its id, for the detail page that replaces the form. */
export function decodeCreatedRequest(response: JsonObject): { readonly id: RecordId } {
  return { id: readId(response['id']) };
}

export const requestsQuery = {
  list: (page: number, kind: RequestKindFilter, status: RequestStatusFilter, range: string) =>
    query(requestsPath.list(page, kind, status, range), decodeRequestList),
  detail: (id: RecordId) => query(requestsPath.detail(id), decodeRequest),
};
