/*
 * Serves a signed-in member's own ledger entries over two GET routes, one paged and one by id.
 * Both pass the session's member id into the store's queries, which limits the rows to that
 * member, and both shape their rows with the same mapper.
 */
import { Type } from 'typebox';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { notFound } from '../core/errors';
import { formatCents } from '../core/money';
import { pageWindow } from '../core/pagination';
import { IdParams, PageField, signedIn, type TypedApp } from '../core/schemas';
import { requireMember } from '../core/session';
import { entryById, entryPage, type EntryRow } from './store';

/**
 * Ids and times arrive as bigint, which JSON.stringify refuses, so they become plain numbers here;
 * the cents stay bigint until formatCents.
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

export function ledgerRoutes(app: TypedApp, ctx: ServiceContext): void {
  app.get(
    '/ledger/',
    { schema: { querystring: Type.Object({ page: PageField }) }, preValidation: signedIn },
    async (request) => {
      const member = requireMember(request);
      const window = pageWindow(request.query.page);
      const { rows, count } = entryPage(ctx.db, member.id, window.limit, window.offset);
      return { results: rows.map(entryJson), count };
    },
  );

  app.get(
    '/ledger/:id/',
    { schema: { params: IdParams }, preValidation: signedIn },
    async (request) => {
      const member = requireMember(request);
      const row = entryById(ctx.db, Number(request.params.id), member.id);
      // An id that belongs to another member gets the same 404 as one that does not exist.
      if (!row) throw notFound();
      return entryJson(row);
    },
  );
}
