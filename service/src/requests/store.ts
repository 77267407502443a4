/*
 * Keeps the money_requests table: inserting, finding and listing requests, moving them through
 * review and shaping them for JSON. Full rows pass through toRow, which leaves the amount a bigint
 * and makes ids and times numbers. A request is inserted as pending, taken by lockRow and ended by
 * decideRow. These writes do not touch balances, so callers pair them with the ledger calls and
 * supply the transaction where both must hold together.
 */
import { beijingDate, isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import type { Db } from '../core/db';
import { formatCents } from '../core/money';
import { preparedOnce, statement } from '../core/statements';

export type RequestKind = 'credit' | 'debit';
export type RequestStatus = 'pending' | 'approved' | 'rejected';

export interface RequestRow {
  id: number;
  member_id: number;
  kind: RequestKind;
  amount_cents: bigint;
  status: RequestStatus;
  /**
   * Finer than status: lockRow sets 'reviewing' while status is still 'pending', and decideRow
   * writes the decision into both.
   */
  stage: string;
  reference: string;
  reason: string;
  address: string | null;
  address_label: string | null;
  network: string | null;
  created_at: number;
  /**
   * Null until someone takes the request; a request decided without being taken gets the decision
   * time here.
   */
  locked_at: number | null;
  reviewed_at: number | null;
  review_note: string | null;
}

/** A pending request as staff see it in their list. */
export interface PendingRow extends RequestRow {
  username: string;
}

/**
 * Must stay a list of bare column names. The pending query prefixes each word with "r." by a
 * regular expression, so an alias or function call here would be mangled there.
 */
const COLUMNS = `id, member_id, kind, amount_cents, status, stage, reference, reason, address, address_label,
  network, created_at, locked_at, reviewed_at, review_note`;

export interface NewRequest {
  memberId: number;
  kind: RequestKind;
  amount: bigint;
  key: string;
  reason: string;
  addressId: number | null;
  address?: { address: string; label: string; network: string } | undefined;
  now: number;
}

/**
 * `lock` changes nothing once a request is taken or decided, so the first locked_at stands, and
 * `decide` keeps it through COALESCE. `dueToDecide` needs no null check, as a null locked_at never
 * satisfies `<=` in SQL. `decide` itself matches on id only; decideRequest does the pending check.
 */
const statements = preparedOnce((db: Db) => ({
  byId: db.prepare(`SELECT ${COLUMNS} FROM money_requests WHERE id = ?`).safeIntegers(true),
  idByReference: db.prepare('SELECT id FROM money_requests WHERE reference = ?').pluck(),
  pending: db
    .prepare(
      `SELECT ${COLUMNS.replace(/(\w+)/g, 'r.$1')}, m.username FROM money_requests r
       JOIN members m ON m.id = r.member_id WHERE r.status = 'pending' ORDER BY r.id`,
    )
    .safeIntegers(true),
  ledger: db.prepare(
    `SELECT id, type FROM ledger_entries WHERE ref_kind = 'request' AND ref_id = ? ORDER BY id`,
  ),
  memberStatus: db.prepare('SELECT status FROM members WHERE id = ?').pluck(),
  insert: db.prepare(
    `INSERT INTO money_requests (member_id, kind, amount_cents, reference, reason, address_id, address,
       address_label, network, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  setReference: db.prepare('UPDATE money_requests SET reference = ? WHERE id = ?'),
  lock: db.prepare(
    `UPDATE money_requests SET stage = 'reviewing', locked_at = ? WHERE id = ? AND status = 'pending'
       AND locked_at IS NULL`,
  ),
  decide: db.prepare(
    `UPDATE money_requests SET status = ?, stage = ?, locked_at = COALESCE(locked_at, ?), reviewed_at = ?,
       review_note = ? WHERE id = ?`,
  ),
  dueToLock: db.prepare(
    `SELECT id, created_at FROM money_requests WHERE status = 'pending' AND locked_at IS NULL AND created_at <= ?`,
  ),
  dueToDecide: db.prepare(
    `SELECT id, reason FROM money_requests WHERE status = 'pending' AND locked_at <= ?`,
  ),
}));

export function requestById(ctx: ServiceContext, id: number): RequestRow | undefined {
  const row = statements(ctx.db).byId.get(id) as Record<string, unknown> | undefined;
  return row ? toRow(row) : undefined;
}

/** The id behind a number the app shows ("CR…", "DR…"), if there is one. */
export const requestIdByReference = (ctx: ServiceContext, reference: string) =>
  statements(ctx.db).idByReference.get(reference) as number | undefined;

export const pendingRequests = (ctx: ServiceContext): PendingRow[] =>
  (statements(ctx.db).pending.all() as Record<string, unknown>[]).map((raw) => ({
    ...toRow(raw),
    username: raw.username as string,
  }));

export const memberStatus = (ctx: ServiceContext, memberId: number) =>
  statements(ctx.db).memberStatus.get(memberId) as string;

/** Filters are a fixed set, so each combination's statement is compiled once. */
export function queryRequests(
  ctx: ServiceContext,
  where: string,
  values: unknown[],
  limit: number,
  offset: number,
) {
  const rows = statement(
    ctx.db,
    `SELECT ${COLUMNS} FROM money_requests WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`,
    true,
  ).all(...values, limit, offset) as Record<string, unknown>[];
  // Same filter and values as the page but without limit and offset, so the count is the total
  // across all pages.
  const total = statement(ctx.db, `SELECT COUNT(*) AS n FROM money_requests WHERE ${where}`).get(
    ...values,
  ) as { n: number };
  return { rows: rows.map(toRow), count: total.n };
}

/** Writes the request and gives it the number the member sees; returns its id. */
export function insertRequest(ctx: ServiceContext, r: NewRequest): number {
  const s = statements(ctx.db);
  const info = s.insert.run(
    r.memberId,
    r.kind,
    r.amount,
    `pending-${r.key}-${r.memberId}`,
    r.reason,
    r.addressId,
    r.address?.address ?? null,
    r.address?.label ?? null,
    r.address?.network ?? null,
    r.now,
  );
  const id = Number(info.lastInsertRowid);
  s.setReference.run(referenceFor(r.kind, id, r.now), id);
  return id;
}

export const lockRow = (ctx: ServiceContext, id: number, at: number) =>
  statements(ctx.db).lock.run(at, id);

/**
 * The decision is bound twice, for status and stage, and `now` twice, for a still empty locked_at
 * and for reviewed_at. An empty note is stored as null.
 */
export const decideRow = (
  ctx: ServiceContext,
  id: number,
  decision: 'approved' | 'rejected',
  note: string,
  now: number,
) => statements(ctx.db).decide.run(decision, decision, now, now, note || null, id);

/**
 * `before` is an inclusive cutoff, the current time less the staff delay. With a delay of 20 s, a
 * request created at second 0 is due at 20 and, being stamped as locked at 20, due for decision at
 * 40. If the first tick comes only at 45, the cutoff is 25 and both steps happen in that tick.
 */
export const dueToLock = (ctx: ServiceContext, before: number) =>
  statements(ctx.db).dueToLock.all(before) as { id: number; created_at: number }[];

export const dueToDecide = (ctx: ServiceContext, before: number) =>
  statements(ctx.db).dueToDecide.all(before) as { id: number; reason: string }[];

/** Only the amount needs bigint; ids and instants fit a number. */
function toRow(raw: Record<string, unknown>): RequestRow {
  // Null is kept apart because Number(null) is 0, which would show an untaken request as handled
  // in 1970.
  const num = (v: unknown) => (v === null || v === undefined ? null : Number(v as bigint));
  // The spread comes first so that the converted fields replace the raw bigint ones.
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
 * Prefix, eight date digits for the Beijing day, then the id padded to at least six: a credit with
 * id 42 ends in "000042". Longer ids are not cut. The pattern for staff input in the admin routes
 * accepts 14 to 20 digits, so a change of format has to be made there too.
 */
export function referenceFor(kind: RequestKind, id: number, now: number): string {
  return `${kind === 'credit' ? 'CR' : 'DR'}${beijingDate(now).replaceAll('-', '')}${String(id).padStart(6, '0')}`;
}

const iso = (ms: number | null) => (ms === null ? null : isoBeijing(ms));

/**
 * Runs one ledger query per call, so a list page costs one for each row. The amount must leave as
 * text, since JSON.stringify throws on a bigint.
 */
export function requestJson(ctx: ServiceContext, row: RequestRow): Record<string, unknown> {
  const ledger = statements(ctx.db).ledger.all(row.id) as { id: number; type: string }[];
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
