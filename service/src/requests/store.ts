/*
 * Reads money requests from the database, turns them into typed rows and shapes them for the API.
 * Both readers select the same columns in bigint mode and pass the result through toRow, which
 * brings ids and instants back to plain numbers and keeps the amount in bigint cents. requestJson
 * then formats money and times and attaches the ledger entries that refer to the request.
 */
import { beijingDate, isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { formatCents } from '../core/money';

export type RequestKind = 'credit' | 'debit';
export type RequestStatus = 'pending' | 'approved' | 'rejected';

export interface RequestRow {
  id: number;
  member_id: number;
  kind: RequestKind;
  amount_cents: bigint;
  status: RequestStatus;
  stage: string;
  reference: string;
  reason: string;
  address: string | null;
  address_label: string | null;
  network: string | null;
  created_at: number;
  locked_at: number | null;
  reviewed_at: number | null;
  review_note: string | null;
}

const COLUMNS = `id, member_id, kind, amount_cents, status, stage, reference, reason, address, address_label,
  network, created_at, locked_at, reviewed_at, review_note`;

export function requestById(ctx: ServiceContext, id: number): RequestRow | undefined {
  const row = ctx.db
    .prepare(`SELECT ${COLUMNS} FROM money_requests WHERE id = ?`)
    .safeIntegers(true)
    .get(id) as Record<string, unknown> | undefined;
  return row ? toRow(row) : undefined;
}

/**
 * The where text goes into the SQL as it is, so it must consist of fixed text with placeholders,
 * and the values must follow their order. Newest requests come first.
 */
export function queryRequests(
  ctx: ServiceContext,
  where: string,
  values: unknown[],
  limit: number,
  offset: number,
) {
  const rows = ctx.db
    .prepare(
      `SELECT ${COLUMNS} FROM money_requests WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .safeIntegers(true)
    .all(...values, limit, offset) as Record<string, unknown>[];
  // Uses the same condition without limit and offset, so the count covers all pages and not just
  // the rows returned.
  const total = ctx.db
    .prepare(`SELECT COUNT(*) AS n FROM money_requests WHERE ${where}`)
    .get(...values) as {
    n: number;
  };
  return { rows: rows.map(toRow), count: total.n };
}

/** Only the amount needs bigint; ids and instants fit a number. */
function toRow(raw: Record<string, unknown>): RequestRow {
  // Null has to stay null: Number(null) is 0, which would make an open request look as if it had
  // been reviewed at the epoch.
  const num = (v: unknown) => (v === null || v === undefined ? null : Number(v as bigint));
  return {
    ...(raw as unknown as RequestRow),
    id: Number(raw.id),
    member_id: Number(raw.member_id),
    amount_cents: raw.amount_cents as bigint,
    created_at: Number(raw.created_at),
    locked_at: num(raw.locked_at),
    reviewed_at: num(raw.reviewed_at),
  };
}

/**
 * Id 42 is padded to 000042, while 1234567 keeps its seven digits, since six is only the minimum.
 * The id keeps references of the same kind and day distinct.
 */
export function referenceFor(kind: RequestKind, id: number, now: number): string {
  return `${kind === 'credit' ? 'CR' : 'DR'}${beijingDate(now).replaceAll('-', '')}${String(id).padStart(6, '0')}`;
}

const iso = (ms: number | null) => (ms === null ? null : isoBeijing(ms));

export function requestJson(ctx: ServiceContext, row: RequestRow): Record<string, unknown> {
  // Runs once for each request shown; the entries are listed in id order.
  const ledger = ctx.db
    .prepare(
      `SELECT id, type FROM ledger_entries WHERE ref_kind = 'request' AND ref_id = ? ORDER BY id`,
    )
    .all(row.id) as { id: number; type: string }[];
  return {
    id: row.id,
    kind: row.kind,
    status: row.status,
    stage: row.stage,
    amount: formatCents(row.amount_cents),
    reference: row.reference,
    reason: row.reason,
    address: row.address,
    address_label: row.address_label,
    network: row.network,
    created_at: isoBeijing(row.created_at),
    locked_at: iso(row.locked_at),
    reviewed_at: iso(row.reviewed_at),
    review_note: row.review_note,
    ledger,
  };
}
