/*
 * Lists a member's tickets, opens feedback tickets and supplies the helpers that chats are opened
 * with too. A new ticket is validated, goes through createOnce, is counted against the member's
 * allowance and is then inserted. The insert sets the staff deadline, and that alone is what later
 * brings the first staff reply.
 */
import type { FastifyInstance } from 'fastify';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { badRequest, tooManyRequests } from '../core/errors';
import { idempotent, readKey } from '../core/idempotency';
import { pageWindow } from '../core/pagination';
import { FailureLimiter } from '../core/rate_limit';
import { requireMember } from '../core/session';
import { oneOf, text, type Query } from '../wallet/fields';
import { ticketById, ticketJson, type TicketRow } from './store';

export const FEEDBACK_CATEGORIES = ['display', 'account', 'record', 'suggestion', 'other'] as const;
export const CHAT_TITLE = '在线客服会话';

/** Chats are told apart in the list by when they started (Beijing time, e.g. 11-23 10:05). */
export const chatTitle = (now: number) =>
  `${CHAT_TITLE} ${isoBeijing(now).slice(5, 16).replace('T', ' ')}`;
const MAX_NEW_TICKETS = 10;
const NEW_TICKET_WINDOW_MS = 10 * 60 * 1000;

/** Opens a ticket and asks the simulated staff to answer after the delay. */
export function openTicket(
  ctx: ServiceContext,
  memberId: number,
  fields: { kind: 'chat' | 'feedback'; category: string | null; title: string; body: string },
): TicketRow {
  // One clock reading serves all three times, so a new ticket starts with created_at equal to
  // updated_at and falls due exactly one delay later.
  const now = ctx.clock.now();
  const info = ctx.db
    .prepare(
      `INSERT INTO tickets (member_id, kind, category, title, body, created_at, updated_at, staff_due_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      memberId,
      fields.kind,
      fields.category,
      fields.title,
      fields.body,
      now,
      now,
      now + ctx.settings.staffDelaySeconds * 1000,
    );
  // Read back because the table fills in the status 'new', which the insert does not name.
  return ticketById(ctx, Number(info.lastInsertRowid)) as TicketRow;
}

/** Runs `create` once per key when the client sends one (these writes are retried by hand, not by the app). */
export function createOnce(
  ctx: ServiceContext,
  memberId: number,
  path: string,
  body: Record<string, unknown>,
  fingerprint: Record<string, unknown>,
  create: () => Record<string, unknown>,
): Record<string, unknown> {
  // Without a key nothing links a repeated request to the first, so each one opens a ticket. The
  // transaction undoes the insert if create throws.
  if (body.key === undefined) return ctx.db.transaction(create)();
  return idempotent(ctx.db, memberId, path, readKey(body), fingerprint, create, ctx.clock.now())
    .body;
}

export function ticketRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  limiter: FailureLimiter,
): void {
  app.get('/tickets/', async (request) => {
    const member = requireMember(request);
    const query = request.query as Query;
    const window = pageWindow(query.page);
    const kind = oneOf(query.kind, ['chat', 'feedback'], '会话类型无效');
    // The condition is one of two fixed texts and the values stay bound. Page and total share
    // both, so the count covers the same filter as the rows.
    const where = kind ? 'member_id = ? AND kind = ?' : 'member_id = ?';
    const values: unknown[] = kind ? [member.id, kind] : [member.id];
    // Tickets updated in the same millisecond are ordered by id, which keeps the order fixed from
    // one page to the next.
    const rows = ctx.db
      .prepare(
        `SELECT id, member_id, kind, category, title, body, status, created_at, updated_at FROM tickets
         WHERE ${where} ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...values, window.limit, window.offset) as TicketRow[];
    const total = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM tickets WHERE ${where}`)
      .get(...values) as { n: number };
    return { results: rows.map(ticketJson), count: total.n };
  });

  app.post('/tickets/', async (request) => {
    const member = requireMember(request);
    const body = request.body as Record<string, unknown>;
    // Chats are opened through the chat route, which makes up their title itself.
    if (body.kind !== 'feedback') throw badRequest('仅支持提交反馈');
    // A category that comes back empty is stored as 'other', so feedback opened here has one,
    // while chats keep null.
    const category = oneOf(body.category, FEEDBACK_CATEGORIES, '问题类型无效') || 'other';
    const title = text(body, 'title', {
      max: 100,
      required: true,
      message: '请填写不超过100字的标题',
    });
    const details = text(body, 'body', {
      max: 5000,
      multiline: true,
      required: true,
      message: '请填写不超过5000字的详细说明',
    });
    // Built from the checked values instead of the raw body, so extra fields sent by the client
    // play no part in it.
    const fingerprint = { kind: 'feedback', category, title, body: details };
    return createOnce(ctx, member.id, 'tickets/', body, fingerprint, () => {
      // Runs after validation, so a rejected form does not count as a new ticket.
      countNewTicket(limiter, member.id);
      return ticketJson(
        openTicket(ctx, member.id, { kind: 'feedback', category, title, body: details }),
      );
    });
  });
}

/** Opening tickets is limited per member so a loop in a client cannot flood the staff queue. */
export function countNewTicket(limiter: FailureLimiter, memberId: number): void {
  // Chats and feedback use the same key, for example tickets:7 for member 7, so both draw on one
  // allowance. The block is tested before the attempt is recorded, so a refused attempt adds
  // nothing.
  const key = `tickets:${memberId}`;
  if (limiter.blocked(key)) throw tooManyRequests('新建会话过于频繁，请稍后再试');
  limiter.fail(key);
}

/**
 * The limiter's notion of a failure stands for an opened ticket here. The chat and ticket routes
 * need the same instance, or each kind of ticket would be counted apart.
 */
export const newTicketLimiter = (ctx: ServiceContext) =>
  new FailureLimiter(ctx.clock, MAX_NEW_TICKETS, NEW_TICKET_WINDOW_MS);
