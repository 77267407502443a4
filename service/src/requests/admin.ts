/*
 * Gives staff both ends of reviewing money requests: the HTTP routes, and the console commands
 * that call those routes and print the answers. A command sends the request's number or id in the
 * path; the route resolves it to an id, lets decideRequest move the status and money, and answers
 * with requestJson, whose fields the command's `show` reads. Field names in the answers and in the
 * tables therefore have to change together.
 */
import { Type } from 'typebox';
import { requestRefAt, type AdminCommand } from '../core/admin_command';
import { shownTime, shownValue, table } from '../core/admin_output';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { notFound } from '../core/errors';
import { formatCents } from '../core/money';
import { OptionalText, refusal, type TypedApp } from '../core/schemas';
import { text } from '../wallet/fields';
import { decideRequest, type Decision } from './review';
import { pendingRequests, requestIdByReference, requestJson } from './store';

/** Staff name a request by its id or by the number the app shows. */
const RequestParams = Type.Object({
  id: Type.String({
    pattern: '^(?:[1-9][0-9]{0,14}|(?:CR|DR)[0-9]{14,20})$',
    ...refusal('记录不存在', 404),
  }),
});

const NoteBody = Type.Object({ note: OptionalText('审核说明最多200字') });

export function requestsAdminRoutes(app: TypedApp, ctx: ServiceContext): void {
  app.get('/requests/pending/', async () => ({
    results: pendingRequests(ctx).map((row) => ({
      id: row.id,
      reference: row.reference,
      username: row.username,
      kind: row.kind,
      amount: formatCents(row.amount_cents),
      stage: row.stage,
      created_at: isoBeijing(row.created_at),
    })),
  }));
  // Both outcomes share one handler and differ only in the path verb and the decision passed on.
  for (const decision of ['approved', 'rejected'] as Decision[]) {
    const verb = decision === 'approved' ? 'approve' : 'reject';
    app.post(
      `/requests/:id/${verb}/`,
      { schema: { params: RequestParams, body: NoteBody } },
      async (request) => {
        const given = request.params.id;
        // RequestParams lets through either plain digits or a CR/DR number, so digits alone mean
        // an id: "42" becomes 42, anything else is looked up by reference. At most 15 digits are
        // accepted, which a number still holds exactly. An unknown reference stops at the next
        // line; an unknown id gets as far as decideRequest, which throws the same not-found
        // message.
        const id = /^\d+$/.test(given) ? Number(given) : requestIdByReference(ctx, given);
        if (id === undefined) throw notFound('申请不存在');
        const note = text(request.body, 'note', { max: 200, message: '审核说明最多200字' });
        return requestJson(ctx, decideRequest(ctx, id, decision, note));
      },
    );
  }
}

/**
 * A stage without an entry here is printed as stored, through the `??` in the table below.
 */
const STAGES: Record<string, string> = { submitted: '已提交', reviewing: '审核处理中' };

export const requestsCommands: AdminCommand[] = [
  {
    name: 'requests',
    usage: 'requests',
    summary: '列出待审核的充值与提现申请（单号、会员、金额、时间）',
    run: (_args, admin) => admin.get('requests/pending/'),
    show: (answer) =>
      table(
        [
          { heading: '单号', cell: (r) => r.reference },
          { heading: '类型', cell: (r) => shownValue(r.kind) },
          { heading: '会员', cell: (r) => r.username },
          { heading: '金额', cell: (r) => r.amount },
          { heading: '进度', cell: (r) => STAGES[String(r.stage)] ?? r.stage },
          { heading: '申请时间（北京）', cell: (r) => shownTime(r.created_at) },
          { heading: '编号', cell: (r) => r.id },
        ],
        answer.results as Record<string, unknown>[],
        '没有待审核的充值或提现申请。',
      ),
  },
  ...(['approve', 'reject'] as const).map((verb): AdminCommand => ({
    name: `request-${verb}`,
    usage: `request-${verb} <单号|申请编号> [备注…]`,
    summary: verb === 'approve' ? '批准充值或提现申请' : '驳回申请（提现冻结的金额退回余额）',
    // The first argument names the request and the remaining words become the note, joined by
    // single spaces; without further words the note is an empty string.
    run: (args, admin) =>
      admin.post(`requests/${requestRefAt(args, 0, '单号')}/${verb}/`, {
        note: args.slice(1).join(' '),
      }),
    show: (r) =>
      `${verb === 'approve' ? '已批准' : '已驳回'}${shownValue(r.kind)}申请 ${String(r.reference)}，` +
      `金额 ${String(r.amount)}，状态：${shownValue(r.status)}` +
      (r.review_note ? `，备注：${String(r.review_note)}` : ''),
  })),
];
