/*
 * Lets staff answer and finish tickets over HTTP, and defines the commands that post to those same
 * routes. The commands only check and join their arguments; the routes find the ticket, validate
 * the text and write through the store.
 */
import { Type } from 'typebox';
import { argAt, choiceAt, idAt, type AdminCommand } from '../core/admin_command';
import type { ServiceContext } from '../core/context';
import { notFound } from '../core/errors';
import { IdParams, OptionalText, RequiredText, refusal, type TypedApp } from '../core/schemas';
import { text } from '../wallet/fields';
import { addMessage, markStaffReplied, messageJson, ticketById, ticketJson } from './store';
import { finishTicket } from './staff';

const REPLY = '请填写回复内容';
const ReplyBody = Type.Object({ body: RequiredText(REPLY) });
const CloseBody = Type.Object({
  // Absent or null: closed.
  status: Type.Optional(
    Type.Union(
      [Type.Literal('closed'), Type.Literal('resolved'), Type.Null()],
      refusal('状态只能是 resolved 或 closed'),
    ),
  ),
  note: OptionalText('说明过长'),
});

export function supportAdminRoutes(app: TypedApp, ctx: ServiceContext): void {
  const reply = { schema: { params: IdParams, body: ReplyBody } };
  app.post('/tickets/:id/reply/', reply, async (request) => {
    const ticket = ticketById(ctx, Number(request.params.id));
    if (!ticket) throw notFound('会话不存在');
    const body = text(request.body, 'body', { max: 5000, required: true, message: REPLY });
    // The reply and the ticket's state change together. markStaffReplied clears the due time, and
    // without it the simulated staff would still answer after this reply.
    const row = ctx.db.transaction(() => {
      const message = addMessage(ctx, ticket.id, true, body);
      markStaffReplied(ctx, ticket.id);
      return message;
    })();
    return messageJson(row);
  });

  const close = { schema: { params: IdParams, body: CloseBody } };
  app.post('/tickets/:id/close/', close, async (request) => {
    const ticket = ticketById(ctx, Number(request.params.id));
    if (!ticket) throw notFound('会话不存在');
    const body = request.body;
    const status = body.status ?? 'closed';
    finishTicket(
      ctx,
      ticket.id,
      status,
      text(body, 'note', { max: 5000, multiline: true, message: '说明过长' }),
    );
    // Read again, because finishTicket changed the status and the update time after the first
    // read.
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
      // Called for its check alone. The text is joined from all remaining words, so an unquoted
      // reply of several words arrives whole.
      argAt(args, 1, '回复内容');
      return admin.post(`tickets/${id}/reply/`, { body: args.slice(1).join(' ') });
    },
  },
  {
    name: 'ticket-close',
    usage: 'ticket-close <会话编号> [resolved|closed] [备注…]',
    summary: '结束会话',
    // The note starts at the third word, so it can only follow an explicit status: "12 resolved
    // all done" sends the note "all done". With just the number, the status is closed and the note
    // is empty.
    run: (args, admin) =>
      admin.post(`tickets/${idAt(args, 0, '会话编号')}/close/`, {
        status:
          args[1] === undefined ? 'closed' : choiceAt(args, 1, '结束状态', ['resolved', 'closed']),
        note: args.slice(2).join(' '),
      }),
  },
];
