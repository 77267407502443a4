/*
 * Gives staff two actions on a support ticket, replying and closing, both as admin routes and as
 * console commands that post to them. Each route looks the ticket up first and refuses an unknown
 * id. A reply stores its message and updates the ticket here, whereas closing is handed to
 * finishTicket.
 */
import type { FastifyInstance } from 'fastify';
import { argAt, choiceAt, idAt, type AdminCommand } from '../core/admin_command';
import type { ServiceContext } from '../core/context';
import { badRequest, notFound } from '../core/errors';
import { idParam, text } from '../wallet/fields';
import { addMessage, messageJson, ticketById, ticketJson } from './store';
import { finishTicket } from './staff';

export function supportAdminRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/tickets/:id/reply/', async (request) => {
    const ticket = ticketById(ctx, idParam((request.params as { id: string }).id));
    if (!ticket) throw notFound('会话不存在');
    const body = text(request.body as Record<string, unknown>, 'body', {
      max: 5000,
      required: true,
      message: '请填写回复内容',
    });
    // The message and the ticket change commit together or not at all. The update moves a new
    // ticket to processing, leaves any other status as it is, and clears staff_due_at in each
    // case.
    const row = ctx.db.transaction(() => {
      const message = addMessage(ctx, ticket.id, true, body);
      ctx.db
        .prepare(
          `UPDATE tickets SET status = CASE WHEN status = 'new' THEN 'processing' ELSE status END, staff_due_at = NULL
           WHERE id = ?`,
        )
        .run(ticket.id);
      return message;
    })();
    return messageJson(row);
  });

  app.post('/tickets/:id/close/', async (request) => {
    const ticket = ticketById(ctx, idParam((request.params as { id: string }).id));
    if (!ticket) throw notFound('会话不存在');
    const body = request.body as Record<string, unknown>;
    // A missing or null status means closed; any other value must be one of the two accepted
    // below.
    const status = body.status ?? 'closed';
    if (status !== 'closed' && status !== 'resolved')
      throw badRequest('状态只能是 resolved 或 closed');
    finishTicket(
      ctx,
      ticket.id,
      status,
      text(body, 'note', { max: 5000, multiline: true, message: '说明过长' }),
    );
    // Read again, because the row fetched above dates from before finishTicket ran.
    return ticketJson(ticketById(ctx, ticket.id)!);
  });
}

export const supportCommands: AdminCommand[] = [
  {
    name: 'ticket-reply',
    usage: 'ticket-reply <会话编号> <回复内容…>',
    summary: '以客服身份回复会话',
    run: (args, admin) => {
      const id = idAt(args, 0, '会话编号');
      // The result is dropped: the call is only there to check that a reply was given. The text
      // sent is made of all words from the second on.
      argAt(args, 1, '回复内容');
      return admin.post(`tickets/${id}/reply/`, { body: args.slice(1).join(' ') });
    },
  },
  {
    name: 'ticket-close',
    usage: 'ticket-close <会话编号> [resolved|closed] [备注…]',
    summary: '结束会话',
    // A note can only follow a status: "7 resolved thanks" sends resolved with the note "thanks",
    // while "7" alone sends closed with an empty note.
    run: (args, admin) =>
      admin.post(`tickets/${idAt(args, 0, '会话编号')}/close/`, {
        status:
          args[1] === undefined ? 'closed' : choiceAt(args, 1, '结束状态', ['resolved', 'closed']),
        note: args.slice(2).join(' '),
      }),
  },
];
