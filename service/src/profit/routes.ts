/*
 * Shows members their level, limits and past requests, and takes new requests for another level.
 * Position and limits come from the same state that decides bets, and eligibility from
 * `applyState`. A new request is first checked for form, then against the member's current state
 * inside the `idempotent` callback, and stored as pending; the level itself does not change here.
 */
import type { FastifyInstance } from 'fastify';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { badRequest, conflict, forbidden } from '../core/errors';
import { idempotent, readKey } from '../core/idempotency';
import { formatCents } from '../core/money';
import { pageOf, pageWindow } from '../core/pagination';
import { requireMember } from '../core/session';
import { shownText } from '../core/member_text';
import { LEVELS } from './levels';
import { applyState, levelRequestObject, type LevelRequestRow } from './requests';
import { profitState, profitStatusObject } from './status';

/**
 * Built once when the module loads, which works because the table of levels is fixed. The plain
 * name `limit` holds the daily profit limit, as it does in the status object.
 */
const levelObjects = LEVELS.map((l) => ({
  level: l.level,
  limit: formatCents(l.dailyProfitLimit),
  bet_limit: formatCents(l.betLimit),
  pending_limit: formatCents(l.pendingLimit),
  daily_loss_limit: formatCents(l.dailyLossLimit),
}));

export function profitRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/profit-level/', async (request) => {
    const member = requireMember(request);
    // One time serves the limits, the eligibility and the reported server time, so a reply made
    // around midnight does not mix two days.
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

  app.get('/profit-level/requests/', async (request) => {
    const member = requireMember(request);
    const window = pageWindow((request.query as Record<string, unknown>).page);
    const rows = db
      .prepare('SELECT * FROM level_requests WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(member.id, window.limit, window.offset) as LevelRequestRow[];
    // Counts all of the member's requests, not only this page, so the total still holds on a page
    // past the end.
    const { count } = db
      .prepare('SELECT COUNT(*) AS count FROM level_requests WHERE member_id = ?')
      .get(member.id) as {
      count: number;
    };
    return pageOf(rows.map(levelRequestObject), count);
  });

  app.post('/profit-level/requests/', async (request) => {
    const member = requireMember(request);
    const body = request.body as Record<string, unknown>;
    const key = readKey(body);
    const target = body.target_level;
    // A reason that is not a string becomes empty and is refused below as missing.
    const reason =
      typeof body.reason === 'string' ? shownText(body.reason, { multiline: true }) : '';
    // The type check comes first, so the string "2" is refused even though level 2 exists.
    if (typeof target !== 'number' || !LEVELS.some((l) => l.level === target))
      throw badRequest('请选择申请等级');
    if (!reason) throw badRequest('请填写申请说明');
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character
    // where `length` would give two.
    if ([...reason].length > 200) throw badRequest('申请说明最多 200 字');
    return idempotent(
      db,
      member.id,
      'profit-level/requests/',
      key,
      body,
      () => {
        // The time and the member's state are read inside the callback, next to the insert that
        // depends on them.
        const now = ctx.clock.now();
        const current = profitState(db, member.id, now).level.level;
        // Only the current level is ruled out: a member may ask for a lower level as well as a
        // higher one, and may skip levels.
        if (target === current) throw badRequest('请选择申请等级');
        const apply = applyState(db, member.id, now);
        // Must come before the `canApply` check, which is also false while a request is pending
        // and would answer with the message about the waiting time.
        if (apply.pending) throw conflict('已有等级申请正在审核，请勿重复申请');
        if (!apply.canApply) throw forbidden('注册满72小时后可申请等级调整');
        const id = Number(
          db
            .prepare(
              "INSERT INTO level_requests (member_id, from_level, target_level, reason, status, created_at) VALUES (?, ?, ?, ?, 'pending', ?)",
            )
            .run(member.id, current, target, reason, now).lastInsertRowid,
        );
        // The insert leaves `review_note` and `reviewed_at` to the table, so the row is read back
        // to get the empty default and the null.
        const row = db
          .prepare('SELECT * FROM level_requests WHERE id = ?')
          .get(id) as LevelRequestRow;
        return levelRequestObject(row);
      },
      ctx.clock.now(),
    ).body;
  });
}
