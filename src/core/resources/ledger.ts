/*
 * Reads the ledger, as pages or as a single entry, into amounts in bigint cents. `ledgerQuery`
 * ties each path to its decoder, and the page decoder hands every row to the same
 * `decodeLedgerEntry` that the detail uses. One unreadable amount or id therefore fails the whole
 * page, while an absent amount only leaves that member null.
 */
import type { JsonObject, JsonValue } from '../json';
import { cents } from '../money';
import { malformed } from './decode_error';
import { optionalText, textForm } from './fields';
import { type ListPage, readListPage } from './list_page';
import { readId, type RecordId } from './record_id';
import { query } from './query';

export const ledgerPath = {
  list: (page: number) => `ledger/?page=${page}` as const,
  detail: (id: RecordId) => `ledger/${id}/` as const,
} as const;

/** One change of the balance or the frozen amount; amounts in cents, none when absent. */
export interface LedgerEntry {
  readonly id: RecordId;
  readonly type: string | null;
  readonly delta: bigint | null;
  readonly before: bigint | null;
  readonly after: bigint | null;
  readonly frozen_delta: bigint | null;
  readonly frozen_after: bigint | null;
  readonly created_at: string | null;
  readonly note: string | null;
}

export function decodeLedgerEntry(row: JsonObject): LedgerEntry {
  return {
    id: readId(row['id']),
    type: textForm(row['type']),
    delta: optionalCents(row['delta']),
    before: optionalCents(row['before']),
    after: optionalCents(row['after']),
    frozen_delta: optionalCents(row['frozen_delta']),
    frozen_after: optionalCents(row['frozen_after']),
    created_at: optionalText(row, 'created_at'),
    note: textForm(row['note']),
  };
}

export function decodeLedgerPage(response: JsonObject): ListPage<LedgerEntry> {
  return readListPage(response, decodeLedgerEntry);
}

function optionalCents(value: JsonValue | undefined): bigint | null {
  // Null keeps "not sent" apart from a real change of 0n.
  if (value === undefined || value === null) return null;
  try {
    // Whatever `cents` throws is replaced by the shared malformed-answer error, so a bad amount
    // reads the same to the member as a bad id.
    return cents(value);
  } catch {
    return malformed();
  }
}

export const ledgerQuery = {
  list: (page: number) => query(ledgerPath.list(page), decodeLedgerPage),
  detail: (id: RecordId) => query(ledgerPath.detail(id), decodeLedgerEntry),
};
