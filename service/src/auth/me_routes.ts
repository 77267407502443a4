/*
 * Serves the signed-in member's own account: reading it, changing the nickname and changing the
 * password. The handlers take the member from the session and never from the request body. A
 * password change passes the failure limit, then the current password, then the rules for the new
 * one, and success ends the member's sessions.
 */
import { Type } from 'typebox';
import type { ServiceContext } from '../core/context';
import { badRequest, tooManyRequests } from '../core/errors';
import { shownText } from '../core/member_text';
import { hashPassword, verifyPassword } from '../core/passwords';
import { FailureLimiter } from '../core/rate_limit';
import { refusal, signedIn, Unchecked, type TypedApp } from '../core/schemas';
import { endMemberSessions, endSession, requireMember } from '../core/session';
import { checkNewPassword } from './session_routes';
import { passwordHashOf, setNickname, setPassword } from './store';
import { userObject } from './user_object';

// Anything but a text counts as empty.
const NicknameBody = Type.Object({ nickname: Type.Optional(Type.String(refusal('请填写昵称'))) });
// A wrong current password counts as a failure whatever its form, so the handler reads both.
const PasswordBody = Type.Object({ current: Unchecked, password: Unchecked });
/**
 * At preValidation, signedIn runs before the body is checked against its schema.
 */
const asMember = { preValidation: signedIn };

export function meRoutes(app: TypedApp, ctx: ServiceContext): void {
  // Counts wrong current passwords per member id, 5 in 15 minutes, in one limiter shared by all
  // requests to these routes.
  const wrongCurrent = new FailureLimiter(ctx.clock, 5, 15 * 60 * 1000);

  app.get('/me/', async (request) => userObject(ctx, requireMember(request).id));

  app.post('/me/', { schema: { body: NicknameBody }, ...asMember }, async (request) => {
    const member = requireMember(request);
    const nickname = shownText(request.body.nickname ?? '');
    if (!nickname) throw badRequest('请填写昵称');
    // Spreading counts code points, so an emoji such as a single smiley counts as 1, where length
    // would give 2.
    if ([...nickname].length > 40) throw badRequest('昵称最多 40 字');
    setNickname(ctx, member.id, nickname);
    return userObject(ctx, member.id);
  });

  app.post(
    '/change-password/',
    { schema: { body: PasswordBody }, ...asMember },
    async (request) => {
      const member = requireMember(request);
      const body = request.body;
      const key = String(member.id);
      // Tested before the password, so while the block lasts even the correct one is refused.
      if (wrongCurrent.blocked(key)) throw tooManyRequests('密码验证失败次数过多，请15分钟后再试');
      if (
        typeof body.current !== 'string' ||
        !verifyPassword(body.current, passwordHashOf(ctx, member.id))
      ) {
        wrongCurrent.fail(key);
        throw badRequest('当前密码不正确');
      }
      // A new password that breaks the rules adds no failure, but it also leaves earlier failures
      // counted, as clear comes later.
      const password = checkNewPassword(body.password);
      setPassword(ctx, member.id, hashPassword(password), false);
      wrongCurrent.clear(key);
      // Every session of the member ends, this one included; the app signs in again.
      endMemberSessions(ctx, member.id);
      endSession(ctx, request);
      return { ok: true };
    },
  );
}
