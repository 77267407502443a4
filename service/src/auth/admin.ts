/*
 * Lets staff reset a member's password, through an HTTP route and a command that calls that route.
 * Only the hash is stored, so the route's answer is the one chance to read the temporary password.
 * The reset also ends the member's sessions, which makes the member sign in again with it.
 */
import { randomBytes } from 'node:crypto';
import { Type } from 'typebox';
import type { AdminCommand } from '../core/admin_command';
import { argAt } from '../core/admin_command';
import type { ServiceContext } from '../core/context';
import { notFound } from '../core/errors';
import { hashPassword } from '../core/passwords';
import type { TypedApp } from '../core/schemas';
import { endMemberSessions } from '../core/session';
import { memberIdByName, setPassword } from './store';

export function authAdminRoutes(app: TypedApp, ctx: ServiceContext): void {
  const byName = { schema: { params: Type.Object({ username: Type.String() }) } };
  /** Sets a random temporary password (answered once) and makes the member change it at next sign-in. */
  app.post('/members/:username/reset-password/', byName, async (request) => {
    const { username } = request.params;
    const id = memberIdByName(ctx, username);
    if (id === undefined) throw notFound('用户不存在');
    // Nine random bytes give 12 base64url characters, with no padding.
    const temporary = randomBytes(9).toString('base64url');
    setPassword(ctx, id, hashPassword(temporary), true);
    endMemberSessions(ctx, id);
    return { username, temporary_password: temporary };
  });
}

export const authCommands: AdminCommand[] = [
  {
    name: 'reset-password',
    usage: 'reset-password <用户名>',
    summary: '设置临时密码（只显示一次）；会员登录后须先修改密码',
    // Encoding keeps a slash or percent sign in the name within one path segment.
    run: (args, admin) =>
      admin.post(`members/${encodeURIComponent(argAt(args, 0, '用户名'))}/reset-password/`),
  },
];
