/*
 * Serves the member's own side of the agent scheme: an overview page with rates, commission and
 * invitation, the history of applications, and the form that files a new one. The handlers need a
 * signed-in member but not an active agent, since people who have yet to apply use them too. A
 * filed application stays pending here; approving it happens through decideApplication in the
 * store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../core/context';
import { conflict } from '../core/errors';
import { idempotent, readKey } from '../core/idempotency';
import { pageWindow } from '../core/pagination';
import { requireMember } from '../core/session';
import { commissionSummary } from '../commissions/summary';
import { currentRates, percentText } from '../commissions/weekly';
import { text, type Query } from '../wallet/fields';
import { invitePath, qrMatrix } from './invitation';
import { agentOf, applicationJson, pendingApplication, type ApplicationRow } from './store';

/** The link points at the origin the member reached us on, when it is one of ours. */
export function inviteOrigin(ctx: ServiceContext, request: FastifyRequest): string {
  const origins = ctx.origins();
  const asked = `https://${request.headers.host ?? ''}`;
  return origins.includes(asked) ? asked : (origins[0] ?? asked);
}

export function agentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/agents/', async (request) => {
    const member = requireMember(request);
    // Uses agentOf rather than requireActiveAgent, because this page also has to answer for
    // non-agents and suspended agents.
    const agent = agentOf(ctx, member.id);
    const pending = pendingApplication(ctx, member.id);
    const rates = currentRates(ctx);
    const memberCount = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM members WHERE agent_id = ?')
      .get(member.id) as {
      n: number;
    };
    // Stays null unless the agent is active, and the invitation key is then left out of the answer
    // entirely instead of being sent as null.
    const url =
      agent?.status === 'active'
        ? `${inviteOrigin(ctx, request)}${invitePath(agent.invite_code)}`
        : null;
    // A suspended agent still has an agents row, so can_apply is false for them as well as for
    // anyone with an open application.
    return {
      status: agent?.status ?? 'none',
      pending: pending ? applicationJson(pending) : null,
      can_apply: !agent && !pending,
      member_count: memberCount.n,
      commission: {
        personal: commissionSummary(ctx, 'rebate', member.id),
        referral: commissionSummary(ctx, 'referral', member.id),
        rebate_percent: percentText(rates.rebate),
        agent_percent: percentText(rates.agent),
      },
      ...(url ? { invitation: { url, matrix: qrMatrix(url) } } : {}),
    };
  });

  app.get('/agents/applications/', async (request) => {
    const member = requireMember(request);
    const window = pageWindow((request.query as Query).page);
    const rows = ctx.db
      .prepare(
        'SELECT * FROM agent_applications WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
      )
      .all(member.id, window.limit, window.offset) as ApplicationRow[];
    const total = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM agent_applications WHERE member_id = ?')
      .get(member.id) as {
      n: number;
    };
    return { results: rows.map(applicationJson), count: total.n };
  });

  app.post('/agents/applications/', async (request) => {
    const member = requireMember(request);
    const body = request.body as Record<string, unknown>;
    const key = readKey(body);
    const reason = text(body, 'reason', {
      max: 200,
      multiline: true,
      required: true,
      message: '请填写不超过200字的申请说明',
    });
    // The checks run inside the callback. Placed before this call, they would refuse a repeat of a
    // request that had already succeeded, because its own pending application would be found.
    return idempotent(
      ctx.db,
      member.id,
      'agents/applications/',
      key,
      { reason },
      () => {
        // Any agents row counts, so a suspended agent cannot get back in by applying again.
        if (agentOf(ctx, member.id)) throw conflict('你已是代理，无需再次申请');
        if (pendingApplication(ctx, member.id)) throw conflict('已有代理申请正在审核');
        // The status column is left to its default of pending. The unique index on pending rows
        // backs up the check above.
        const info = ctx.db
          .prepare(
            'INSERT INTO agent_applications (member_id, reason, created_at) VALUES (?, ?, ?)',
          )
          .run(member.id, reason, ctx.clock.now());
        // Read back so that the answer includes the defaults the database filled in.
        const row = ctx.db
          .prepare('SELECT * FROM agent_applications WHERE id = ?')
          .get(info.lastInsertRowid);
        return applicationJson(row as ApplicationRow);
      },
      ctx.clock.now(),
    ).body;
  });
}
