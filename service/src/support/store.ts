/*
 * Holds the SQL for tickets, messages and attachments, and maps rows to the JSON the routes
 * return. A ticket's progress is steered by two times: staff_due_at, when an answer is owed, and
 * resolve_due_at, when a quiet ticket ends. Scheduling one on an existing ticket clears the other,
 * and finishing clears both. The functions open no transaction of their own, so callers group the
 * writes that must succeed together.
 */
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import type { Db } from '../core/db';
import { notFound } from '../core/errors';
import { preparedOnce, statement } from '../core/statements';

/**
 * The queries that yield a TicketRow share this list, so a new column goes here and into the
 * interface. The two due times are left out and stay inside the SQL.
 */
const TICKET_COLUMNS = 'id, member_id, kind, category, title, body, status, created_at, updated_at';

/**
 * dueForStaff and quiet rely on a comparison with NULL not being true: clearing a due time takes
 * the ticket out of that query without a separate flag. staffReplied lifts only new to processing,
 * so replying to a finished ticket does not reopen it. awaitResolution sets processing outright,
 * which fits because its tickets come from dueForStaff, where they are already new or processing.
 */
const statements = preparedOnce((db: Db) => ({
  ticket: db.prepare(`SELECT ${TICKET_COLUMNS} FROM tickets WHERE id = ?`),
  insertTicket: db.prepare(
    `INSERT INTO tickets (member_id, kind, category, title, body, created_at, updated_at, staff_due_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  insertMessage: db.prepare(
    'INSERT INTO ticket_messages (ticket_id, staff, body, created_at) VALUES (?, ?, ?, ?)',
  ),
  touch: db.prepare('UPDATE tickets SET updated_at = ? WHERE id = ?'),
  attachments: db.prepare(
    'SELECT id, file_name, content_type, size FROM ticket_attachments WHERE ticket_id = ? ORDER BY id',
  ),
  attachmentCount: db
    .prepare('SELECT COUNT(*) FROM ticket_attachments WHERE ticket_id = ?')
    .pluck(),
  insertAttachment: db.prepare(
    `INSERT INTO ticket_attachments (ticket_id, member_id, file_name, content_type, size, data, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ),
  messagesAfter: db.prepare(
    'SELECT id, staff, body, created_at FROM ticket_messages WHERE ticket_id = ? AND id > ? ORDER BY id LIMIT ?',
  ),
  staffDue: db.prepare('UPDATE tickets SET staff_due_at = ?, resolve_due_at = NULL WHERE id = ?'),
  staffReplied: db.prepare(
    `UPDATE tickets SET status = CASE WHEN status = 'new' THEN 'processing' ELSE status END, staff_due_at = NULL
     WHERE id = ?`,
  ),
  dueForStaff: db.prepare(
    `SELECT id, kind, title FROM tickets WHERE status IN ('new', 'processing') AND staff_due_at <= ?`,
  ),
  lastMemberText: db
    .prepare(
      'SELECT body FROM ticket_messages WHERE ticket_id = ? AND staff = 0 ORDER BY id DESC LIMIT 1',
    )
    .pluck(),
  awaitResolution: db.prepare(
    `UPDATE tickets SET status = 'processing', staff_due_at = NULL, resolve_due_at = ? WHERE id = ?`,
  ),
  quiet: db.prepare(
    `SELECT id FROM tickets WHERE status = 'processing' AND staff_due_at IS NULL AND resolve_due_at <= ?`,
  ),
  finish: db.prepare(
    'UPDATE tickets SET status = ?, staff_due_at = NULL, resolve_due_at = NULL, updated_at = ? WHERE id = ?',
  ),
  media: db.prepare(
    `SELECT a.content_type, a.data, t.member_id FROM ticket_attachments a JOIN tickets t ON t.id = a.ticket_id
     WHERE a.ticket_id = ? AND a.file_name = ?`,
  ),
}));

export type TicketStatus = 'new' | 'processing' | 'resolved' | 'closed';

/**
 * Times are epoch milliseconds; they become Beijing time text only in the JSON functions.
 */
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

/**
 * dueForStaff names the opposite set, new and processing, in its SQL, so a further status has to
 * be placed in both.
 */
export const isFinished = (status: TicketStatus) => status === 'resolved' || status === 'closed';

/**
 * No owner is checked here. That suits staff routes and rows just inserted, while an id sent by a
 * member goes through ownTicket.
 */
export const ticketById = (ctx: ServiceContext, id: number) =>
  statements(ctx.db).ticket.get(id) as TicketRow | undefined;

/** The member's own ticket; a missing and a foreign one look the same. */
export function ownTicket(ctx: ServiceContext, memberId: number, id: number): TicketRow {
  const row = ticketById(ctx, id);
  if (!row || row.member_id !== memberId) throw notFound('会话不存在');
  return row;
}

/**
 * Leaves out member_id and body; the chat poll adds the body itself.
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
 * Also moves the ticket's updated_at to the same instant, which lifts it in the member's list.
 * Status and due times stay as they are, so the caller must set them to match who wrote.
 */
export function addMessage(
  ctx: ServiceContext,
  ticketId: number,
  staff: boolean,
  body: string,
): MessageRow {
  const now = ctx.clock.now();
  const s = statements(ctx.db);
  const info = s.insertMessage.run(ticketId, staff ? 1 : 0, body, now);
  s.touch.run(now, ticketId);
  // Built from the values just written, which saves reading the row back. Number covers a driver
  // that reports the row id as a bigint.
  return { id: Number(info.lastInsertRowid), staff: staff ? 1 : 0, body, created_at: now };
}

/**
 * The picture bytes are not selected, which keeps polls light; the client loads them from the url,
 * which has to match the path of the media route.
 */
export function attachmentsOf(ctx: ServiceContext, ticketId: number) {
  const rows = statements(ctx.db).attachments.all(ticketId) as {
    id: number;
    file_name: string;
    content_type: string;
    size: number;
  }[];
  return rows.map((r) => ({
    id: r.id,
    url: `/private-media/tickets/${ticketId}/${r.file_name}`,
    content_type: r.content_type,
    size: r.size,
  }));
}

export const attachmentCount = (ctx: ServiceContext, ticketId: number) =>
  statements(ctx.db).attachmentCount.get(ticketId) as number;

export interface NewAttachment {
  fileName: string;
  contentType: string;
  data: Buffer;
}

/**
 * Checks neither the limit nor the ticket's status, so the caller does both first. The owner is
 * copied from the ticket, and the size is taken from the bytes so the two agree.
 */
export function addAttachment(
  ctx: ServiceContext,
  ticket: TicketRow,
  { fileName, contentType, data }: NewAttachment,
): void {
  const now = ctx.clock.now();
  const s = statements(ctx.db);
  s.insertAttachment.run(
    ticket.id,
    ticket.member_id,
    fileName,
    contentType,
    data.length,
    data,
    now,
  );
  s.touch.run(now, ticket.id);
}

export interface NewTicket {
  kind: 'chat' | 'feedback';
  category: string | null;
  title: string;
  body: string;
}

/** Writes the ticket with the staff's answer due after `delayMs`; returns its id. */
export function insertTicket(ctx: ServiceContext, memberId: number, t: NewTicket, delayMs: number) {
  // One reading of the clock serves all three times, so a new ticket has equal created_at and
  // updated_at, and a delayMs of 5000 makes the answer due exactly 5 seconds later. The status is
  // left to the table's default.
  const now = ctx.clock.now();
  return Number(
    statements(ctx.db).insertTicket.run(
      memberId,
      t.kind,
      t.category,
      t.title,
      t.body,
      now,
      now,
      now + delayMs,
    ).lastInsertRowid,
  );
}

/** A page of the member's tickets, most recently active first, of one kind or all. */
export function ticketPage(
  ctx: ServiceContext,
  memberId: number,
  kind: string,
  limit: number,
  offset: number,
) {
  // An empty kind drops the second condition, and values must keep the order of the placeholders.
  const where = kind ? 'member_id = ? AND kind = ?' : 'member_id = ?';
  const values: unknown[] = kind ? [memberId, kind] : [memberId];
  // The id settles ties between tickets updated in the same millisecond; without it a row could
  // repeat or go missing between pages.
  const rows = statement(
    ctx.db,
    `SELECT ${TICKET_COLUMNS} FROM tickets WHERE ${where} ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(...values, limit, offset) as TicketRow[];
  // Counts under the same condition but without the page limits, so count is the full number, not
  // the length of this page.
  const total = statement(ctx.db, `SELECT COUNT(*) AS n FROM tickets WHERE ${where}`).get(
    ...values,
  ) as { n: number };
  return { rows, count: total.n };
}

/**
 * The cursor itself is excluded and ids ascend, so passing the last id received continues without
 * a repeat.
 */
export const messagesAfter = (
  ctx: ServiceContext,
  ticketId: number,
  after: number,
  limit: number,
) => statements(ctx.db).messagesAfter.all(ticketId, after, limit) as MessageRow[];

/** The member wrote again: staff answer after the delay, and the ticket is not closed as quiet. */
export const staffDueAt = (ctx: ServiceContext, ticketId: number, at: number) =>
  statements(ctx.db).staffDue.run(at, ticketId);

/**
 * Drops the pending simulated answer but, unlike awaitResolution, sets no time for resolving the
 * ticket.
 */
export const markStaffReplied = (ctx: ServiceContext, ticketId: number) =>
  statements(ctx.db).staffReplied.run(ticketId);

/**
 * Returns the owner along with the bytes, so the media route can decide access after a single
 * lookup. A file name under another ticket's number finds nothing.
 */
export const mediaRow = (ctx: ServiceContext, ticketId: number, file: string) =>
  statements(ctx.db).media.get(ticketId, file) as
    { content_type: string; data: Buffer; member_id: number } | undefined;

/**
 * Includes times already past, so a ticket missed by a late run is picked up by the next one.
 */
export const ticketsDueForStaff = (ctx: ServiceContext, now: number) =>
  statements(ctx.db).dueForStaff.all(now) as { id: number; kind: string; title: string }[];

/** The member's latest message, or empty when there is none. */
export const lastMemberText = (ctx: ServiceContext, ticketId: number) =>
  (statements(ctx.db).lastMemberText.get(ticketId) as string | undefined) ?? '';

/** Staff answered: the ticket is resolved at `at` unless the member writes again. */
export const awaitResolution = (ctx: ServiceContext, ticketId: number, at: number) =>
  statements(ctx.db).awaitResolution.run(at, ticketId);

export const quietTickets = (ctx: ServiceContext, now: number) =>
  statements(ctx.db).quiet.all(now) as { id: number }[];

/**
 * With both due times cleared, neither the answering nor the resolving query finds the ticket
 * again.
 */
export const markFinished = (ctx: ServiceContext, ticketId: number, status: TicketStatus) =>
  statements(ctx.db).finish.run(status, ctx.clock.now(), ticketId);
