/*
 * Lets an administrator reset a member's password. The command line entry only posts to the HTTP
 * route, and the route does the work: it stores a new hash, ends the member's sessions and returns
 * the temporary password.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AdminCommand } from '../core/admin_command';
import { argAt } from '../core/admin_command';
import type { ServiceContext } from '../core/context';
import { notFound } from '../core/errors';
import { hashPassword } from '../core/passwords';
import { endMemberSessions } from '../core/session';

export function authAdminRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  /** Sets a random temporary password (answered once) and makes the member change it at next sign-in. */
  app.post('/members/:username/reset-password/', async (request) => {
    const { username } = request.params as { username: string };
    const row = ctx.db.prepare('SELECT id FROM members WHERE username = ?').get(username) as
      { id: number } | undefined;
    if (!row) throw notFound('用户不存在');
    // Nine random bytes become 12 base64url characters. Only the hash is stored, so the reply is
    // the one place the plain text appears.
    const temporary = randomBytes(9).toString('base64url');
    ctx.db
      .prepare('UPDATE members SET password_hash = ?, requires_password_change = 1 WHERE id = ?')
      .run(hashPassword(temporary), row.id);
    // Without this, sessions opened with the old password would stay signed in after the reset.
    endMemberSessions(ctx, row.id);
    return { username, temporary_password: temporary };
  });
}

export const authCommands: AdminCommand[] = [
  {
    name: 'reset-password',
    usage: 'reset-password <用户名>',
    summary: '设置临时密码（只显示一次）；会员登录后须先修改密码',
    // Encoding keeps the typed name inside a single path segment, even if it contains a slash.
    run: (args, admin) =>
      admin.post(`members/${encodeURIComponent(argAt(args, 0, '用户名'))}/reset-password/`),
  },
];
