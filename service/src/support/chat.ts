/*
 * Serves the member's side of a support chat: opening it, polling it and posting to it. A poll
 * reads message rows past a cursor and returns the next cursor for the client to send back. A post
 * stores the message under an idempotency key and sets the staff deadline, which the simulated
 * staff later act on.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../core/context';
import { badRequest, conflict } from '../core/errors';
import { idempotent, readKey } from '../core/idempotency';
import type { FailureLimiter } from '../core/rate_limit';
import { requireMember } from '../core/session';
import { idParam, text, type Query } from '../wallet/fields';
import {
  addMessage,
  attachmentsOf,
  isFinished,
  messageJson,
  ownTicket,
  ticketJson,
  type MessageRow,
} from './store';
import { chatTitle, countNewTicket, createOnce, openTicket } from './tickets';

export const POLL_BATCH = 20;

/**
 * A missing or empty cursor becomes 0, which lies before the first message id. At most 15 digits
 * are taken, so the number stays below 2^53 and converts exactly.
 */
function readCursor(raw: unknown): number {
  if (raw === undefined || raw === '') return 0;
  if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw)) throw badRequest('消息位置无效');
  return Number(raw);
}

export function chatRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  limiter: FailureLimiter,
): void {
  app.post('/chat/', async (request) => {
    const member = requireMember(request);
    const body = request.body as Record<string, unknown>;
    return createOnce(ctx, member.id, 'chat/', body, {}, () => {
      // Counting sits inside the callback, so a request that createOnce answers without running it
      // uses up none of the member's allowance.
      countNewTicket(limiter, member.id);
      return ticketJson(
        openTicket(ctx, member.id, {
          kind: 'chat',
          category: null,
          title: chatTitle(ctx.clock.now()),
          body: '',
        }),
      );
    });
  });

  /** Messages after the cursor, a batch at a time; "has_more" tells the client to ask again at once. */
  app.get('/chat/:id/', async (request) => {
    const member = requireMember(request);
    const ticket = ownTicket(ctx, member.id, idParam((request.params as { id: string }).id));
    const after = readCursor((request.query as Query).after);
    // Asks for one row more than a batch; the 21st is not sent and only shows that more are
    // waiting. With 45 new messages, three polls return 20, 20 and 5, with has_more true, true and
    // false. An empty batch hands the same cursor back.
    const rows = ctx.db
      .prepare(
        'SELECT id, staff, body, created_at FROM ticket_messages WHERE ticket_id = ? AND id > ? ORDER BY id LIMIT ?',
      )
      .all(ticket.id, after, POLL_BATCH + 1) as MessageRow[];
    const batch = rows.slice(0, POLL_BATCH);
    return {
      ...ticketJson(ticket),
      body: ticket.body,
      messages: batch.map(messageJson),
      has_more: rows.length > POLL_BATCH,
      cursor: batch.at(-1)?.id ?? after,
      attachments: attachmentsOf(ctx, ticket.id),
    };
  });

  app.post('/chat/:id/', async (request) => {
    const member = requireMember(request);
    const ticketId = idParam((request.params as { id: string }).id);
    const body = request.body as Record<string, unknown>;
    const key = readKey(body);
    const message = text(body, 'body', {
      max: 5000,
      multiline: true,
      required: true,
      message: '请输入不超过5000字的消息',
    });
    const answer = idempotent(
      ctx.db,
      member.id,
      `chat/${ticketId}/`,
      key,
      { body: message },
      () => {
        const ticket = ownTicket(ctx, member.id, ticketId);
        if (isFinished(ticket.status)) throw conflict('本次会话已结束，请重新咨询');
        const row = addMessage(ctx, ticket.id, false, message);
        // A member message moves the staff deadline to a full delay from now, so messages sent in
        // quick succession share one reply. Clearing the other deadline stops the quiet period
        // from resolving the ticket meanwhile.
        ctx.db
          .prepare('UPDATE tickets SET staff_due_at = ?, resolve_due_at = NULL WHERE id = ?')
          .run(ctx.clock.now() + ctx.settings.staffDelaySeconds * 1000, ticket.id);
        return messageJson(row);
      },
      ctx.clock.now(),
    );
    return answer.body;
  });
}
