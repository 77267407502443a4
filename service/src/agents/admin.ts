/*
 * Holds both ends of the agent administration: the routes that act on the store, and the operator
 * commands that call those routes. A command turns its arguments into a request, the route's
 * schema and handler check it and pass it to the store, and a command's show, where given, turns
 * the answer into text. A change to a path or field name therefore has to be made at both ends.
 */
import { Type } from 'typebox';
import { argAt, choiceAt, idAt, type AdminCommand } from '../core/admin_command';
import { shownTime, table } from '../core/admin_output';
import type { ServiceContext } from '../core/context';
import { IdParams, OptionalText, refusal, type TypedApp, InOrder } from '../core/schemas';
import { text } from '../wallet/fields';
import {
  applicationJson,
  decideApplication,
  memberIdByName,
  pendingApplications,
  setAgentStatus,
  setRates,
} from './store';

const RATE_FORMAT = '比例应为 0–100，最多两位小数';
/**
 * Accepts one or two digits with at most two decimals, or 100 with nothing but zeros after the
 * point. "99.99" and "100.00" pass; "100.01", "5." and ".5" do not.
 */
const RATE = '^(?:\\d{1,2}(?:\\.\\d{1,2})?|100(?:\\.0{1,2})?)$';
const Rate = Type.String({ pattern: RATE, ...refusal(RATE_FORMAT) });

/** Rates arrive as percent texts with up to two decimals ("20", "5.5"). */
function hundredths(value: string): number {
  // Works on the digits rather than multiplying a fraction, so no rounding comes in. The padding
  // gives the decimals their place: "5.5" becomes 500 + 50 = 550, where an unpadded "5" would give
  // 505. It relies on RATE having limited the decimals to two.
  const [whole = '0', frac = ''] = value.split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

const NoteBody = Type.Object({ note: OptionalText('审核说明最多200字') });
/**
 * Only the status is checked here. A username of any kind gets through, and the handler turns it
 * into text, so a missing one is looked up as an empty name.
 */
const StatusBody = InOrder({
  status: Type.Union(
    [Type.Literal('active'), Type.Literal('suspended')],
    refusal('状态只能是 active 或 suspended'),
  ),
  username: Type.Optional(Type.Unknown()),
});
const RatesBody = InOrder({ rebate_percent: Rate, agent_percent: Rate });

export function agentsAdminRoutes(app: TypedApp, ctx: ServiceContext): void {
  app.get('/agents/applications/pending/', async () => ({
    results: pendingApplications(ctx).map((row) => ({
      ...applicationJson(row),
      username: row.username,
      nickname: row.nickname,
    })),
  }));
  // The verb names the address, while the decision is the value handed to the store.
  for (const [verb, decision] of [
    ['approve', 'approved'],
    ['reject', 'rejected'],
  ] as const) {
    app.post(
      `/agents/applications/:id/${verb}/`,
      { schema: { params: IdParams, body: NoteBody } },
      async (request) => {
        const note = text(request.body, 'note', { max: 200, message: '审核说明最多200字' });
        return applicationJson(decideApplication(ctx, Number(request.params.id), decision, note));
      },
    );
  }
  app.post('/agents/status/', { schema: { body: StatusBody } }, async (request) => {
    const { status, username } = request.body;
    return setAgentStatus(ctx, memberIdByName(ctx, String(username ?? '')), status);
  });
  app.post('/agents/rates/', { schema: { body: RatesBody } }, async (request) => {
    const { rebate_percent, agent_percent } = request.body;
    // The store gets whole hundredths of a percent, but the answer repeats the texts as they were
    // sent: "5.50" is passed on as 550 and comes back as "5.50".
    setRates(ctx, hundredths(rebate_percent), hundredths(agent_percent));
    return { rebate_percent, agent_percent };
  });
}

export const agentsCommands: AdminCommand[] = [
  {
    name: 'agent-applications',
    usage: 'agent-applications',
    summary: '列出待审核的代理申请（申请编号、会员、说明、时间）',
    run: (_args, admin) => admin.get('agents/applications/pending/'),
    show: (answer) =>
      table(
        [
          { heading: '申请编号', cell: (r) => r.id },
          { heading: '会员', cell: (r) => r.username },
          { heading: '昵称', cell: (r) => r.nickname },
          { heading: '申请时间（北京）', cell: (r) => shownTime(r.created_at) },
          { heading: '申请说明', cell: (r) => r.reason },
        ],
        answer.results as Record<string, unknown>[],
        '没有待审核的代理申请。',
      ),
  },
  ...(['approve', 'reject'] as const).map((verb): AdminCommand => ({
    name: `agent-${verb}`,
    usage: `agent-${verb} <申请编号> [备注…]`,
    summary:
      verb === 'approve'
        ? '批准代理申请（编号见 agent-applications）'
        : '拒绝代理申请（编号见 agent-applications）',
    // All words after the number are joined with single spaces, so a note needs no quotes; with no
    // further words the note is sent empty.
    run: (args, admin) =>
      admin.post(`agents/applications/${idAt(args, 0, '申请编号')}/${verb}/`, {
        note: args.slice(1).join(' '),
      }),
    show: (r) =>
      `代理申请 ${String(r.id)} ${verb === 'approve' ? '已批准' : '已拒绝'}` +
      (r.review_note ? `，备注：${String(r.review_note)}` : ''),
  })),
  {
    name: 'agent-status',
    usage: 'agent-status <用户名> <active|suspended>',
    summary: '暂停或恢复代理资格',
    run: (args, admin) =>
      admin.post('agents/status/', {
        username: argAt(args, 0, '用户名'),
        status: choiceAt(args, 1, '代理状态', ['active', 'suspended']),
      }),
  },
  {
    name: 'commission-rates',
    usage: 'commission-rates <个人返水 %> <代理分成 %>',
    summary: '设置个人返水比例与代理分成比例',
    // The percentages travel as text, and the route's RATE pattern decides whether they are
    // acceptable.
    run: (args, admin) =>
      admin.post('agents/rates/', {
        rebate_percent: argAt(args, 0, '个人返水 %'),
        agent_percent: argAt(args, 1, '代理分成 %'),
      }),
  },
];
