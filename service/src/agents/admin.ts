/*
 * Holds both ends of the agent administration: the HTTP routes that change the data, and the
 * command-line commands that post to those routes. A command only picks its arguments and builds
 * the body, while the rates and the account name are checked in the route, so paths and field
 * names must stay the same on both sides.
 */
import type { FastifyInstance } from 'fastify';
import { argAt, choiceAt, idAt, type AdminCommand } from '../core/admin_command';
import type { ServiceContext } from '../core/context';
import { badRequest, notFound } from '../core/errors';
import { idParam, text } from '../wallet/fields';
import { applicationJson, decideApplication, setAgentStatus } from './store';

function memberIdByName(ctx: ServiceContext, username: string): number {
  const row = ctx.db.prepare('SELECT id FROM members WHERE username = ?').get(username) as
    { id: number } | undefined;
  if (!row) throw notFound('用户不存在');
  return row.id;
}

/** Rates arrive as percent texts with up to two decimals ("20", "5.5"). */
function hundredths(value: unknown): number {
  // Accepts "20", "5.5" and "100.00"; refuses "100.5", "-1", ".5" and any JSON number, since the
  // value must be text.
  if (typeof value !== 'string' || !/^\d{1,2}(\.\d{1,2})?$|^100(\.0{1,2})?$/.test(value)) {
    throw badRequest('比例应为 0–100，最多两位小数');
  }
  const [whole = '0', frac = ''] = value.split('.');
  // Working on the digits avoids floating-point error: "5.5" gives 5 × 100 + 50 = 550, "5.05"
  // gives 505, and "20" gets "00" and gives 2000.
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

export function agentsAdminRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Approving and rejecting differ only in the decision passed on, so both routes come from one
  // loop.
  for (const [verb, decision] of [
    ['approve', 'approved'],
    ['reject', 'rejected'],
  ] as const) {
    app.post(`/agents/applications/:id/${verb}/`, async (request) => {
      const id = idParam((request.params as { id: string }).id);
      const note = text(request.body as Record<string, unknown>, 'note', {
        max: 200,
        message: '审核说明最多200字',
      });
      return applicationJson(decideApplication(ctx, id, decision, note));
    });
  }
  app.post('/agents/status/', async (request) => {
    const body = request.body as Record<string, unknown>;
    // Besides refusing other values, this check narrows the type for the call below.
    if (body.status !== 'active' && body.status !== 'suspended')
      throw badRequest('状态只能是 active 或 suspended');
    return setAgentStatus(ctx, memberIdByName(ctx, String(body.username ?? '')), body.status);
  });
  app.post('/agents/rates/', async (request) => {
    const body = request.body as Record<string, unknown>;
    // The rates live in the single row with id 1. Both texts are converted before the statement
    // runs, so one bad rate leaves both old values in place.
    ctx.db
      .prepare(
        'UPDATE commission_rates SET rebate_hundredths = ?, agent_hundredths = ? WHERE id = 1',
      )
      .run(hundredths(body.rebate_percent), hundredths(body.agent_percent));
    return { rebate_percent: body.rebate_percent, agent_percent: body.agent_percent };
  });
}

export const agentsCommands: AdminCommand[] = [
  ...(['approve', 'reject'] as const).map((verb) => ({
    name: `agent-${verb}`,
    usage: `agent-${verb} <申请编号> [备注…]`,
    summary: verb === 'approve' ? '批准代理申请' : '拒绝代理申请',
    // Everything after the id is joined with spaces, so a note of several words needs no quotes;
    // without one the note is an empty string.
    run: (args: string[], admin: Parameters<AdminCommand['run']>[1]) =>
      admin.post(`agents/applications/${idAt(args, 0, '申请编号')}/${verb}/`, {
        note: args.slice(1).join(' '),
      }),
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
    run: (args, admin) =>
      admin.post('agents/rates/', {
        rebate_percent: argAt(args, 0, '个人返水 %'),
        agent_percent: argAt(args, 1, '代理分成 %'),
      }),
  },
];
