/*
 * Holds the row types, queries and JSON shapes that the support routes and the simulated staff
 * share. Member routes fetch a ticket through the ownership check, while the staff side works from
 * ids it has selected itself. Times are stored as clock milliseconds and turned into Beijing ISO
 * text only on the way out.
 */
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { notFound } from '../core/errors';

export type TicketStatus = 'new' | 'processing' | 'resolved' | 'closed';

export interface TicketRow {
  id: number;
  member_id: number;
  kind: 'chat' | 'feedback';
  category: string | null;
  title: string;
  body: string;
  status: TicketStatus;
  created_at: number;
  updated_at: number;
}

export const isFinished = (status: TicketStatus) => status === 'resolved' || status === 'closed';

export function ticketById(ctx: ServiceContext, id: number): TicketRow | undefined {
  return ctx.db
    .prepare(
      'SELECT id, member_id, kind, category, title, body, status, created_at, updated_at FROM tickets WHERE id = ?',
    )
    .get(id) as TicketRow | undefined;
}

/** The member's own ticket; a missing and a foreign one look the same. */
export function ownTicket(ctx: ServiceContext, memberId: number, id: number): TicketRow {
  const row = ticketById(ctx, id);
  if (!row || row.member_id !== memberId) throw notFound('会话不存在');
  return row;
}

/**
 * Leaves out member_id and the body; the chat poll adds the body itself, and the ticket list goes
 * without it.
 */
export const ticketJson = (row: TicketRow) => ({
  id: row.id,
  kind: row.kind,
  category: row.category,
  title: row.title,
  status: row.status,
  created_at: isoBeijing(row.created_at),
  updated_at: isoBeijing(row.updated_at),
});

export interface MessageRow {
  id: number;
  /**
   * SQLite has no boolean type, so this is 1 for staff and 0 for the member until messageJson
   * converts it.
   */
  staff: number;
  body: string;
  created_at: number;
}

export const messageJson = (row: MessageRow) => ({
  id: row.id,
  body: row.body,
  staff: row.staff === 1,
  created_at: isoBeijing(row.created_at),
});

/**
 * Also moves the ticket's updated_at, which lifts it in the member's list. It opens no transaction
 * and leaves the deadlines alone: a caller that needs message and schedule to change together
 * wraps both, as the staff ticker does.
 */
export function addMessage(
  ctx: ServiceContext,
  ticketId: number,
  staff: boolean,
  body: string,
): MessageRow {
  const now = ctx.clock.now();
  const info = ctx.db
    .prepare('INSERT INTO ticket_messages (ticket_id, staff, body, created_at) VALUES (?, ?, ?, ?)')
    .run(ticketId, staff ? 1 : 0, body, now);
  ctx.db.prepare('UPDATE tickets SET updated_at = ? WHERE id = ?').run(now, ticketId);
  return { id: Number(info.lastInsertRowid), staff: staff ? 1 : 0, body, created_at: now };
}

/**
 * Oldest first, which the upload route relies on to find its new row at the end. The picture bytes
 * are not selected, just a URL that the media route serves.
 */
export function attachmentsOf(ctx: ServiceContext, ticketId: number) {
  const rows = ctx.db
    .prepare(
      'SELECT id, file_name, content_type, size FROM ticket_attachments WHERE ticket_id = ? ORDER BY id',
    )
    .all(ticketId) as { id: number; file_name: string; content_type: string; size: number }[];
  return rows.map((r) => ({
    id: r.id,
    url: `/private-media/tickets/${ticketId}/${r.file_name}`,
    content_type: r.content_type,
    size: r.size,
  }));
}
