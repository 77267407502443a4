/*
 * Lists a member's tickets, accepts feedback, and supplies the steps that chat shares for opening
 * a ticket. Creation passes through createOnce, which provides the transaction and the optional
 * key handling, then countNewTicket, and last openTicket, which stores the row with its answer
 * already scheduled. Chat and feedback differ only in the fields and the path they pass in.
 */
import { Type } from 'typebox';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { tooManyRequests } from '../core/errors';
import { idempotent } from '../core/idempotency';
import { pageWindow } from '../core/pagination';
import { FailureLimiter } from '../core/rate_limit';
import {
  ChoiceOrEmpty,
  KeyField,
  PageField,
  refusal,
  RequiredText,
  signedIn,
  type TypedApp,
  InOrder,
} from '../core/schemas';
import { requireMember } from '../core/session';
import { text } from '../wallet/fields';
import { insertTicket, ticketById, ticketJson, ticketPage, type TicketRow } from './store';

export const FEEDBACK_CATEGORIES = ['display', 'account', 'record', 'suggestion', 'other'] as const;
export const CHAT_TITLE = '在线客服会话';

/** Chats are told apart in the list by when they started (Beijing time, e.g. 11-23 10:05). */
export const chatTitle = (now: number) =>
  `${CHAT_TITLE} ${isoBeijing(now).slice(5, 16).replace('T', ' ')}`;
const MAX_NEW_TICKETS = 10;
const TITLE = '请填写不超过100字的标题';
const DETAILS = '请填写不超过5000字的详细说明';

const TicketsQuery = Type.Object({
  page: PageField,
  kind: ChoiceOrEmpty(['chat', 'feedback'], '会话类型无效'),
});
const FeedbackBody = InOrder({
  kind: Type.Literal('feedback', refusal('仅支持提交反馈')),
  category: ChoiceOrEmpty(FEEDBACK_CATEGORIES, '问题类型无效'),
  title: RequiredText(TITLE),
  body: RequiredText(DETAILS),
  // Checked last: only a client that retries sends one.
  key: Type.Optional(KeyField),
});
const NEW_TICKET_WINDOW_MS = 10 * 60 * 1000;

/** Opens a ticket and asks the simulated staff to answer after the delay. */
export function openTicket(
  ctx: ServiceContext,
  memberId: number,
  fields: { kind: 'chat' | 'feedback'; category: string | null; title: string; body: string },
): TicketRow {
  // The setting is in seconds, while insertTicket expects milliseconds.
  const id = insertTicket(ctx, memberId, fields, ctx.settings.staffDelaySeconds * 1000);
  // Read back to pick up what the table fills in, such as the status. The cast holds because the
  // row was inserted just before.
  return ticketById(ctx, id) as TicketRow;
}

/** Runs `create` once per key when the client sends one (these writes are retried by hand, not by the app). */
export function createOnce(
  ctx: ServiceContext,
  memberId: number,
  path: string,
  key: string | undefined,
  fingerprint: Record<string, unknown>,
  create: () => Record<string, unknown>,
): Record<string, unknown> {
  // Without a key a repeat cannot be recognised, so create runs each time, but still in a
  // transaction so that a failure leaves nothing half written.
  if (key === undefined) return ctx.db.transaction(create)();
  return idempotent(ctx.db, memberId, path, key, fingerprint, create, ctx.clock.now()).body;
}

export function ticketRoutes(app: TypedApp, ctx: ServiceContext, limiter: FailureLimiter): void {
  const list = { schema: { querystring: TicketsQuery }, preValidation: signedIn };
  app.get('/tickets/', list, async (request) => {
    const member = requireMember(request);
    const window = pageWindow(request.query.page);
    // ticketPage takes the empty string as "all kinds".
    const kind = request.query.kind ?? '';
    const { rows, count } = ticketPage(ctx, member.id, kind, window.limit, window.offset);
    return { results: rows.map(ticketJson), count };
  });

  const feedback = { schema: { body: FeedbackBody }, preValidation: signedIn };
  app.post('/tickets/', feedback, async (request) => {
    const member = requireMember(request);
    const body = request.body;
    // Uses || because an empty string is an allowed choice and must become "other" too, which ??
    // would not do.
    const category = body.category || 'other';
    const title = text(body, 'title', {
      max: 100,
      required: true,
      message: TITLE,
    });
    const details = text(body, 'body', {
      max: 5000,
      multiline: true,
      required: true,
      message: DETAILS,
    });
    // Built from the processed values, after the default is applied, so leaving the category out
    // and sending "other" describe the same request.
    const fingerprint = { kind: 'feedback', category, title, body: details };
    return createOnce(ctx, member.id, 'tickets/', body.key, fingerprint, () => {
      // Counted inside the callback, so a repeat answered from its key does not use up the
      // member's allowance.
      countNewTicket(limiter, member.id);
      return ticketJson(
        openTicket(ctx, member.id, { kind: 'feedback', category, title, body: details }),
      );
    });
  });
}

/** Opening tickets is limited per member so a loop in a client cannot flood the staff queue. */
export function countNewTicket(limiter: FailureLimiter, memberId: number): void {
  // The key does not name the kind, so chats and feedback share one allowance when both are given
  // the same limiter.
  const key = `tickets:${memberId}`;
  // The limiter counts failures, and here each new ticket is recorded as one. The check comes
  // first, so a refused attempt is not added to the count.
  if (limiter.blocked(key)) throw tooManyRequests('新建会话过于频繁，请稍后再试');
  limiter.fail(key);
}

/**
 * Build it once and hand the same one to the routes: a limiter made per request would start
 * without any counts.
 */
export const newTicketLimiter = (ctx: ServiceContext) =>
  new FailureLimiter(ctx.clock, MAX_NEW_TICKETS, NEW_TICKET_WINDOW_MS);
