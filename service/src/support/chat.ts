/*
 * Runs the member's side of a support chat: opening one, polling it and sending messages. Polling
 * moves along a cursor, the id of the last message delivered. Sending requires an idempotency key
 * and opening accepts one, so a repeated request need not write twice. A sent message also
 * schedules the staff answer, which the client then receives through a later poll.
 */
import { Type } from 'typebox';
import type { ServiceContext } from '../core/context';
import { badRequest, conflict } from '../core/errors';
import { idempotent } from '../core/idempotency';
import type { FailureLimiter } from '../core/rate_limit';
import {
  IdParams,
  KeyField,
  QueryText,
  RequiredText,
  signedIn,
  type TypedApp,
  InOrder,
} from '../core/schemas';
import { requireMember } from '../core/session';
import { text } from '../wallet/fields';
import {
  addMessage,
  attachmentsOf,
  isFinished,
  messageJson,
  messagesAfter,
  ownTicket,
  staffDueAt,
  ticketJson,
} from './store';
import { chatTitle, countNewTicket, createOnce, openTicket } from './tickets';

export const POLL_BATCH = 20;
const CURSOR = '消息位置无效';
const MESSAGE = '请输入不超过5000字的消息';

const NewChatBody = Type.Object({ key: Type.Optional(KeyField) });
const PollQuery = Type.Object({ after: QueryText(CURSOR) });
const MessageBody = InOrder({ key: KeyField, body: RequiredText(MESSAGE) });
const asMember = { preValidation: signedIn };

/**
 * No cursor means 0, so the first poll starts with the oldest message. Fifteen digits stay below
 * 2^53, so Number reads the id exactly.
 */
function readCursor(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 0;
  if (!/^\d{1,15}$/.test(raw)) throw badRequest(CURSOR);
  return Number(raw);
}

export function chatRoutes(app: TypedApp, ctx: ServiceContext, limiter: FailureLimiter): void {
  app.post('/chat/', { schema: { body: NewChatBody }, ...asMember }, async (request) => {
    const member = requireMember(request);
    // Opening a chat takes no input besides the key, hence the empty fingerprint.
    return createOnce(ctx, member.id, 'chat/', request.body.key, {}, () => {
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
  const poll = { schema: { params: IdParams, querystring: PollQuery }, ...asMember };
  app.get('/chat/:id/', poll, async (request) => {
    const member = requireMember(request);
    const ticket = ownTicket(ctx, member.id, Number(request.params.id));
    const after = readCursor(request.query.after);
    // One extra row shows whether more are waiting: 21 rows give 20 messages and has_more true,
    // exactly 20 give false.
    const rows = messagesAfter(ctx, ticket.id, after, POLL_BATCH + 1);
    const batch = rows.slice(0, POLL_BATCH);
    // The cursor comes from the last message delivered, not from the extra row, which would
    // otherwise be skipped. An empty batch returns the cursor it was given, so an idle client
    // keeps its place.
    return {
      ...ticketJson(ticket),
      body: ticket.body,
      messages: batch.map(messageJson),
      has_more: rows.length > POLL_BATCH,
      cursor: batch.at(-1)?.id ?? after,
      attachments: attachmentsOf(ctx, ticket.id),
    };
  });

  const send = { schema: { params: IdParams, body: MessageBody }, ...asMember };
  app.post('/chat/:id/', send, async (request) => {
    const member = requireMember(request);
    const ticketId = Number(request.params.id);
    const body = request.body;
    const key = body.key;
    const message = text(body, 'body', {
      max: 5000,
      multiline: true,
      required: true,
      message: MESSAGE,
    });
    const answer = idempotent(
      ctx.db,
      member.id,
      `chat/${ticketId}/`,
      key,
      { body: message },
      () => {
        // Checked inside the callback, so a repeated key is not refused merely because the chat
        // has finished since the first send.
        const ticket = ownTicket(ctx, member.id, ticketId);
        if (isFinished(ticket.status)) throw conflict('本次会话已结束，请重新咨询');
        const row = addMessage(ctx, ticket.id, false, message);
        // Each message moves the due time. With a 5 second delay, messages at seconds 0 and 3 get
        // one answer, due at second 8.
        staffDueAt(ctx, ticket.id, ctx.clock.now() + ctx.settings.staffDelaySeconds * 1000);
        return messageJson(row);
      },
      ctx.clock.now(),
    );
    return answer.body;
  });
}
