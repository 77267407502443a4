/*
 * Lets an administrator list and decide requests for another level, and end a member's waiting
 * time early. The routes do the work on the database; the commands at the end only turn typed
 * arguments into calls to those routes. Approving a request writes the new level to the member,
 * which later limit checks read from there.
 */
import type { FastifyInstance } from 'fastify';
import type { AdminCommand } from '../core/admin_command';
import { argAt, choiceAt, idAt } from '../core/admin_command';
import type { ServiceContext } from '../core/context';
import { badRequest, conflict, notFound } from '../core/errors';
import { APPLY_AFTER_MS, levelRequestObject, type LevelRequestRow } from './requests';

export function profitAdminRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/level-requests/', async () => ({
    results: (
      db
        .prepare("SELECT * FROM level_requests WHERE status = 'pending' ORDER BY id")
        .all() as LevelRequestRow[]
    ).map(levelRequestObject),
  }));

  // Moves the member's joining time back so that the waiting time before an application is over.
  app.post('/members/:username/level-eligible/', async (request) => {
    const { username } = request.params as { username: string };
    // A member who joined 10 hours ago is moved to 72 hours ago and may apply at once; one who
    // joined 100 hours ago keeps that time, because MIN never moves it forward.
    const joined = ctx.clock.now() - APPLY_AFTER_MS;
    const info = db
      .prepare('UPDATE members SET created_at = MIN(created_at, ?) WHERE username = ?')
      .run(joined, username);
    // SQLite counts a matched row as changed even when its value stays the same, so zero means
    // that no member has this name.
    if (info.changes === 0) throw notFound('用户不存在');
    return { ok: true };
  });

  app.post('/level-requests/:id/decide/', async (request) => {
    // Text that is not a number becomes NaN, which matches no row and ends as not found.
    const id = Number((request.params as { id: string }).id);
    const body = request.body as { decision?: unknown; note?: unknown };
    if (body.decision !== 'approve' && body.decision !== 'reject')
      throw badRequest('决定应为 approve 或 reject');
    const note = typeof body.note === 'string' ? body.note : '';
    // The status check, the decision and the level change share one transaction, so a request
    // cannot end up approved with the member still on the old level.
    return db.transaction(() => {
      const row = db.prepare('SELECT * FROM level_requests WHERE id = ?').get(id) as
        LevelRequestRow | undefined;
      if (!row) throw notFound('申请不存在');
      // A decision is final: a second one is refused, so an old request cannot set the level again
      // after later changes.
      if (row.status !== 'pending') throw conflict('该申请已处理');
      const status = body.decision === 'approve' ? 'approved' : 'rejected';
      // An empty note is replaced by a standard text that depends on the decision.
      db.prepare(
        'UPDATE level_requests SET status = ?, review_note = ?, reviewed_at = ? WHERE id = ?',
      ).run(
        status,
        note || (status === 'approved' ? '审核通过，新等级已生效' : '暂不符合调整条件'),
        ctx.clock.now(),
        id,
      );
      // Only the level changes: today's net result and pending stakes stay as they are.
      if (status === 'approved')
        db.prepare('UPDATE members SET profit_level = ? WHERE id = ?').run(
          row.target_level,
          row.member_id,
        );
      // Read again so that the reply carries the stored note and review time instead of the row
      // from before the update.
      return levelRequestObject(
        db.prepare('SELECT * FROM level_requests WHERE id = ?').get(id) as LevelRequestRow,
      );
    })();
  });
}

export const profitCommands: AdminCommand[] = [
  {
    name: 'level-eligible',
    usage: 'level-eligible <用户名>',
    summary: '结束会员申请新盈利等级前的等待期',
    // Encoding keeps a name with a slash or other special characters within one part of the path.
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
    // Everything after the decision is joined into the note, so it needs no quotes: `7 approve
    // looks fine` sends "looks fine". Without further words the note is empty and the route fills
    // in its standard text.
    run: (args, admin) =>
      admin.post(`level-requests/${idAt(args, 0, '申请编号')}/decide/`, {
        decision: choiceAt(args, 1, '决定', ['approve', 'reject']),
        note: args.slice(2).join(' '),
      }),
  },
];
