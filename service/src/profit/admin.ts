/*
 * Lets an administrator list pending level requests, decide them and end a member's waiting time.
 * The routes do the work on the database; the commands at the end turn command-line arguments into
 * calls to the same paths.
 */
import { Type } from 'typebox';
import type { AdminCommand } from '../core/admin_command';
import { argAt, choiceAt, idAt } from '../core/admin_command';
import type { ServiceContext } from '../core/context';
import { conflict, notFound } from '../core/errors';
import { Choice, refusal, Unchecked, type TypedApp, InOrder } from '../core/schemas';
import { APPLY_AFTER_MS, levelRequestObject } from './requests';
import {
  decideLevelRequest,
  joinedBefore,
  levelRequestById,
  pendingRequests,
  setProfitLevel,
} from './store';

const MemberParams = Type.Object({ username: Type.String() });
/**
 * No leading zero and at most 15 digits, so the id is at least 1 and converts to a number exactly.
 */
const DecideParams = Type.Object({
  id: Type.String({ pattern: '^[1-9][0-9]{0,14}$', ...refusal('申请不存在', 404) }),
});
const DecideBody = InOrder({
  decision: Choice(['approve', 'reject'], '决定应为 approve 或 reject'),
  // Anything but a text is no note.
  note: Unchecked,
});

export function profitAdminRoutes(app: TypedApp, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/level-requests/', async () => ({
    results: pendingRequests(db).map(levelRequestObject),
  }));

  // Moves the member's joining time back so that the waiting time before an application is over.
  const eligible = { schema: { params: MemberParams } };
  // With the joining time set to now minus 72 hours, applyState computes eligibleAt as exactly
  // now, and its >= test passes at once. A pending request or a restricted status still blocks the
  // member.
  app.post('/members/:username/level-eligible/', eligible, async (request) => {
    const joined = ctx.clock.now() - APPLY_AFTER_MS;
    if (!joinedBefore(db, request.params.username, joined)) throw notFound('用户不存在');
    return { ok: true };
  });

  const decide = { schema: { params: DecideParams, body: DecideBody } };
  app.post('/level-requests/:id/decide/', decide, async (request) => {
    const id = Number(request.params.id);
    const body = request.body;
    const note = typeof body.note === 'string' ? body.note : '';
    // The status test, the decision and the level change share one transaction: a request already
    // decided ends in a conflict, and a failure in setProfitLevel also undoes the decision. The
    // trailing () runs the function that db.transaction returns.
    return db.transaction(() => {
      const row = levelRequestById(db, id);
      if (!row) throw notFound('申请不存在');
      if (row.status !== 'pending') throw conflict('该申请已处理');
      const status = body.decision === 'approve' ? 'approved' : 'rejected';
      decideLevelRequest(
        db,
        id,
        status,
        note || (status === 'approved' ? '审核通过，新等级已生效' : '暂不符合调整条件'),
        ctx.clock.now(),
      );
      // Only the level changes: today's net result and pending stakes stay as they are.
      if (status === 'approved') setProfitLevel(db, row.member_id, row.target_level);
      return levelRequestObject(levelRequestById(db, id)!);
    })();
  });
}

export const profitCommands: AdminCommand[] = [
  {
    name: 'level-eligible',
    usage: 'level-eligible <用户名>',
    summary: '结束会员申请新盈利等级前的等待期',
    // Encoding keeps a username containing "/" or "?" within one path segment.
    run: (args, admin) =>
      admin.post(`members/${encodeURIComponent(argAt(args, 0, '用户名'))}/level-eligible/`),
  },
  {
    name: 'level-requests',
    usage: 'level-requests',
    summary: '列出待审核的盈利等级申请',
    run: (_args, admin) => admin.get('level-requests/'),
  },
  {
    name: 'decide-level',
    usage: 'decide-level <申请编号> approve|reject [备注…]',
    summary: '批准或拒绝盈利等级申请',
    // The words after the decision form the note: "decide-level 12 reject too early" sends "too
    // early". Without any, the note is empty and the route puts in its own text for the decision.
    run: (args, admin) =>
      admin.post(`level-requests/${idAt(args, 0, '申请编号')}/decide/`, {
        decision: choiceAt(args, 1, '决定', ['approve', 'reject']),
        note: args.slice(2).join(' '),
      }),
  },
];
