/*
 * Covers a member's own side of becoming and being an agent: the status overview with the
 * invitation, the list of past applications, and applying. Agent status and applications are
 * separate records in the store, and both are consulted, since either one rules out a new
 * application.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { ServiceContext } from '../core/context';
import { conflict } from '../core/errors';
import { idempotent } from '../core/idempotency';
import { pageWindow } from '../core/pagination';
import {
  KeyField,
  PageField,
  RequiredText,
  signedIn,
  type TypedApp,
  InOrder,
} from '../core/schemas';
import { requireMember } from '../core/session';
import { commissionSummary } from '../commissions/summary';
import { currentRates, percentText } from '../commissions/weekly';
import { text } from '../wallet/fields';
import { invitePath, qrMatrix } from './invitation';
import {
  agentOf,
  applicationJson,
  applicationPage,
  directMemberCount,
  insertApplication,
  pendingApplication,
} from './store';

/**
 * Used by both the schema and the later text check, so a bad reason gets the same message from
 * either.
 */
const APPLY_REASON = '请填写不超过200字的申请说明';
const ApplicationBody = InOrder({ key: KeyField, reason: RequiredText(APPLY_REASON) });

/** The link points at the origin the member reached us on, when it is one of ours. */
export function inviteOrigin(ctx: ServiceContext, request: FastifyRequest): string {
  // The Host header counts only if it matches a configured origin. With origins A and B, a request
  // to B gets B and an unknown host gets A; the requested host itself is the fallback when the
  // list is empty.
  const origins = ctx.origins();
  const asked = `https://${request.headers.host ?? ''}`;
  return origins.includes(asked) ? asked : (origins[0] ?? asked);
}

export function agentRoutes(app: TypedApp, ctx: ServiceContext): void {
  app.get('/agents/', async (request) => {
    const member = requireMember(request);
    const agent = agentOf(ctx, member.id);
    const pending = pendingApplication(ctx, member.id);
    const rates = currentRates(ctx);
    // A suspended agent still sees status and commission, but gets no link, and the invitation
    // field is then left out altogether.
    const url =
      agent?.status === 'active'
        ? `${inviteOrigin(ctx, request)}${invitePath(agent.invite_code)}`
        : null;
    // A suspended agent has a record too, so can_apply is false for them as well.
    return {
      status: agent?.status ?? 'none',
      pending: pending ? applicationJson(pending) : null,
      can_apply: !agent && !pending,
      member_count: directMemberCount(ctx, member.id),
      commission: {
        personal: commissionSummary(ctx, 'rebate', member.id),
        referral: commissionSummary(ctx, 'referral', member.id),
        rebate_percent: percentText(rates.rebate),
        agent_percent: percentText(rates.agent),
      },
      ...(url ? { invitation: { url, matrix: qrMatrix(url) } } : {}),
    };
  });

  app.get(
    '/agents/applications/',
    { schema: { querystring: Type.Object({ page: PageField }) }, preValidation: signedIn },
    async (request) => {
      const member = requireMember(request);
      const window = pageWindow(request.query.page);
      const { rows, count } = applicationPage(ctx, member.id, window.limit, window.offset);
      return { results: rows.map(applicationJson), count };
    },
  );

  app.post(
    '/agents/applications/',
    { schema: { body: ApplicationBody }, preValidation: signedIn },
    async (request) => {
      const member = requireMember(request);
      const body = request.body;
      const key = body.key;
      const reason = text(body, 'reason', {
        max: 200,
        multiline: true,
        required: true,
        message: APPLY_REASON,
      });
      return idempotent(
        ctx.db,
        member.id,
        'agents/applications/',
        key,
        { reason },
        () => {
          // Both checks belong inside the callback. A repeat of a successful request would find
          // the application it had made itself, and outside the callback it would be refused as a
          // conflict.
          if (agentOf(ctx, member.id)) throw conflict('你已是代理，无需再次申请');
          if (pendingApplication(ctx, member.id)) throw conflict('已有代理申请正在审核');
          return applicationJson(insertApplication(ctx, member.id, reason));
        },
        ctx.clock.now(),
      ).body;
    },
  );
}
