/*
 * Shows a member's profit level and limits, pages through their level requests and accepts new
 * ones. A new request has its reason checked first; the rules that depend on stored state run
 * inside the idempotent callback, just before the insert. Nothing here changes the level itself,
 * as a new row only waits for a decision.
 */
import { Type } from 'typebox';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { badRequest, conflict, forbidden } from '../core/errors';
import { idempotent } from '../core/idempotency';
import { formatCents } from '../core/money';
import { pageOf, pageWindow } from '../core/pagination';
import { KeyField, PageField, refusal, signedIn, type TypedApp, InOrder } from '../core/schemas';
import { requireMember } from '../core/session';
import { shownText } from '../core/member_text';
import { LEVELS } from './levels';
import { applyState, levelRequestObject } from './requests';
import { profitState, profitStatusObject } from './status';
import { insertLevelRequest, levelRequestById, levelRequestPage } from './store';

const LEVEL = '请选择申请等级';
const REASON = '请填写申请说明';
/**
 * The accepted targets come from LEVELS, so a level added there is accepted here too.
 */
const LevelRequestBody = InOrder({
  key: KeyField,
  target_level: Type.Union(
    LEVELS.map((l) => Type.Literal(l.level)),
    refusal(LEVEL),
  ),
  // Anything but a text counts as empty.
  reason: Type.Optional(Type.String(refusal(REASON))),
});
const asMember = { preValidation: signedIn };

/**
 * Built once at load, since the level table is the same for every member.
 */
const levelObjects = LEVELS.map((l) => ({
  level: l.level,
  limit: formatCents(l.dailyProfitLimit),
  bet_limit: formatCents(l.betLimit),
  pending_limit: formatCents(l.pendingLimit),
  daily_loss_limit: formatCents(l.dailyLossLimit),
}));

export function profitRoutes(app: TypedApp, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/profit-level/', async (request) => {
    const member = requireMember(request);
    // A single time for both lookups, so the status and the right to apply describe the same
    // moment.
    const now = ctx.clock.now();
    const apply = applyState(db, member.id, now);
    return {
      ...profitStatusObject(profitState(db, member.id, now), now),
      levels: levelObjects,
      can_apply: apply.canApply,
      eligible_at: isoBeijing(apply.eligibleAt),
      pending: apply.pending ? levelRequestObject(apply.pending) : null,
    };
  });

  const list = { schema: { querystring: Type.Object({ page: PageField }) }, ...asMember };
  app.get('/profit-level/requests/', list, async (request) => {
    const member = requireMember(request);
    const window = pageWindow(request.query.page);
    const { rows, count } = levelRequestPage(db, member.id, window.limit, window.offset);
    return pageOf(rows.map(levelRequestObject), count);
  });

  const apply = { schema: { body: LevelRequestBody }, ...asMember };
  app.post('/profit-level/requests/', apply, async (request) => {
    const member = requireMember(request);
    const body = request.body;
    const key = body.key;
    const target = body.target_level;
    // A missing reason counts as empty. Both tests below look at the result of shownText, which is
    // also the text that gets stored.
    const reason = shownText(body.reason ?? '', { multiline: true });
    if (!reason) throw badRequest(REASON);
    // Spreading counts code points, so an emoji such as 😀 counts as one where .length would give
    // 2.
    if ([...reason].length > 200) throw badRequest('申请说明最多 200 字');
    return idempotent(
      db,
      member.id,
      'profit-level/requests/',
      key,
      body,
      () => {
        const now = ctx.clock.now();
        // The current level is read here rather than taken from the request, and is stored as the
        // request's from_level.
        const current = profitState(db, member.id, now).level.level;
        if (target === current) throw badRequest(LEVEL);
        const apply = applyState(db, member.id, now);
        // Tested before canApply, which is false for a pending request too; the other way round, a
        // member with an open request would get the message about the 72 hours.
        if (apply.pending) throw conflict('已有等级申请正在审核，请勿重复申请');
        if (!apply.canApply) throw forbidden('注册满72小时后可申请等级调整');
        const id = insertLevelRequest(db, {
          memberId: member.id,
          from: current,
          target,
          reason,
          now,
        });
        return levelRequestObject(levelRequestById(db, id)!);
      },
      ctx.clock.now(),
    ).body;
  });
}
