/*
 * Lets signed-in members read their profile, rename themselves and change their password. Both
 * profile handlers answer with a freshly read user object, so the client sees what was stored. A
 * password change proves the current password first, and signs the member out everywhere
 * afterwards.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../core/context';
import { badRequest, tooManyRequests } from '../core/errors';
import { shownText } from '../core/member_text';
import { hashPassword, verifyPassword } from '../core/passwords';
import { FailureLimiter } from '../core/rate_limit';
import { endMemberSessions, endSession, requireMember } from '../core/session';
import { checkNewPassword } from './session_routes';
import { userObject } from './user_object';

export function meRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Five wrong current passwords in fifteen minutes, counted per member id. It is created once per
  // app, so all requests share the counts.
  const wrongCurrent = new FailureLimiter(ctx.clock, 5, 15 * 60 * 1000);

  app.get('/me/', async (request) => userObject(ctx, requireMember(request).id));

  app.post('/me/', async (request) => {
    const member = requireMember(request);
    const raw = (request.body as Record<string, unknown>).nickname;
    // A value that is not a string becomes empty and is refused by the next check.
    const nickname = typeof raw === 'string' ? shownText(raw) : '';
    if (!nickname) throw badRequest('请填写昵称');
    if ([...nickname].length > 40) throw badRequest('昵称最多 40 字');
    ctx.db.prepare('UPDATE members SET nickname = ? WHERE id = ?').run(nickname, member.id);
    return userObject(ctx, member.id);
  });

  app.post('/change-password/', async (request) => {
    const member = requireMember(request);
    const body = request.body as Record<string, unknown>;
    const key = String(member.id);
    // Tested before the hash is verified, so a blocked member's guess is not even checked.
    if (wrongCurrent.blocked(key)) throw tooManyRequests('密码验证失败次数过多，请15分钟后再试');
    const stored = ctx.db
      .prepare('SELECT password_hash FROM members WHERE id = ?')
      .get(member.id) as {
      password_hash: string;
    };
    if (typeof body.current !== 'string' || !verifyPassword(body.current, stored.password_hash)) {
      // Only a wrong current password counts; a new password that breaks the length rules does
      // not.
      wrongCurrent.fail(key);
      throw badRequest('当前密码不正确');
    }
    const password = checkNewPassword(body.password);
    // Also lifts the duty to change the password that an admin reset imposes.
    ctx.db
      .prepare('UPDATE members SET password_hash = ?, requires_password_change = 0 WHERE id = ?')
      .run(hashPassword(password), member.id);
    wrongCurrent.clear(key);
    // Every session of the member ends, this one included; the app signs in again.
    endMemberSessions(ctx, member.id);
    endSession(ctx, request);
    return { ok: true };
  });
}
