/*
 * Lets a signed-in member read their own ledger, as a page of entries or one entry by id. Both
 * routes select the same columns with safeIntegers on, so amounts stay exact as bigint until
 * entryJson formats them. Nothing here writes to the ledger.
 */
import type { FastifyInstance } from 'fastify';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { notFound } from '../core/errors';
import { formatCents } from '../core/money';
import { pageWindow } from '../core/pagination';
import { requireMember } from '../core/session';
import { idParam, type Query } from '../wallet/fields';

const COLUMNS = `id, type, delta_cents, before_cents, after_cents, frozen_delta_cents, frozen_after_cents, note,
  created_at`;

/**
 * Every integer column is a bigint because of safeIntegers; a query without it would not fit this
 * type.
 */
interface EntryRow {
  id: bigint;
  type: string;
  delta_cents: bigint;
  before_cents: bigint;
  after_cents: bigint;
  frozen_delta_cents: bigint;
  frozen_after_cents: bigint;
  note: string | null;
  created_at: bigint;
}

/**
 * JSON cannot carry a bigint, so id becomes a number and the cent columns go through formatCents.
 */
const entryJson = (row: EntryRow) => ({
  id: Number(row.id),
  type: row.type,
  delta: formatCents(row.delta_cents),
  before: formatCents(row.before_cents),
  after: formatCents(row.after_cents),
  frozen_delta: formatCents(row.frozen_delta_cents),
  frozen_after: formatCents(row.frozen_after_cents),
  created_at: isoBeijing(Number(row.created_at)),
  note: row.note,
});

export function ledgerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/ledger/', async (request) => {
    const member = requireMember(request);
    const window = pageWindow((request.query as Query).page);
    // Newest entries come first, since the sort is by descending id.
    const rows = ctx.db
      .prepare(
        `SELECT ${COLUMNS} FROM ledger_entries WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .safeIntegers(true)
      .all(member.id, window.limit, window.offset) as EntryRow[];
    // This statement leaves safeIntegers off, so the count is a plain number that can go straight
    // into the JSON reply.
    const total = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM ledger_entries WHERE member_id = ?')
      .get(member.id) as {
      n: number;
    };
    return { results: rows.map(entryJson), count: total.n };
  });

  app.get('/ledger/:id/', async (request) => {
    const member = requireMember(request);
    const id = idParam((request.params as { id: string }).id);
    // With member_id in the condition, another member's entry gives the same not-found answer as
    // an id that does not exist.
    const row = ctx.db
      .prepare(`SELECT ${COLUMNS} FROM ledger_entries WHERE id = ? AND member_id = ?`)
      .safeIntegers(true)
      .get(id, member.id) as EntryRow | undefined;
    if (!row) throw notFound();
    return entryJson(row);
  });
}
