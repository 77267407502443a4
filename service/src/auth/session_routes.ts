import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { ServiceContext } from '../core/context';
import { badRequest, forbidden, tooManyRequests } from '../core/errors';
import { credit } from '../core/ledger';
import { hashPassword, verifyPassword } from '../core/passwords';
import { FailureLimiter } from '../core/rate_limit';
import { Choice, refusal, Unchecked, type TypedApp, InOrder } from '../core/schemas';
import { endSession, startSession } from '../core/session';
import { consumeChallenge, issueChallenge, REGISTRATION_BONUS_CENTS } from './challenge';
import { insertMember, memberIdByName, noteSignIn, signInRow } from './store';
import { userObject } from './user_object';

const USERNAME = /^[A-Za-z0-9_]{4,32}$/;
const FAILURE_WINDOW_MS = 15 * 60 * 1000;
const REGISTRATION_WINDOW_MS = 3600 * 1000;
// scrypt of a throwaway password, so an unknown user name costs as much as a wrong password.
const DUMMY_HASH = hashPassword('not-a-real-password');

/**
 * Returns the password untouched, with no trimming, so it has to be typed exactly as chosen.
 * Lengths from 6 to 128 pass, counted in UTF-16 units.
 */
export function checkNewPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length < 6) throw badRequest('密码至少 6 位');
  if (password.length > 128) throw badRequest('密码最多 128 位');
  return password;
}

const MISSING = '请填写用户名和密码';
const ChallengeQuery = Type.Object({ mode: Choice(['slide_end'], '不支持的验证方式') });
// Anything but a text counts as empty.
const LoginBody = InOrder({
  username: Type.Optional(Type.String(refusal(MISSING))),
  password: Type.Optional(Type.String(refusal(MISSING))),
});
// Read by the handler in its own order: the rate limit, then the challenge is spent, then the rest.
const RegisterBody = Type.Object({
  nonce: Unchecked,
  position: Unchecked,
  username: Unchecked,
  password: Unchecked,
});

/**
 * Turns missing or non-string input into an empty string, which the checks that follow refuse.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function sessionRoutes(app: TypedApp, ctx: ServiceContext): void {
  const { settings } = ctx;
  // Per name and address, so a stranger guessing cannot lock the owner out from elsewhere; and
  // more loosely per address, so one address cannot guess across many names.
  const byName = new FailureLimiter(ctx.clock, settings.loginFailuresPerName, FAILURE_WINDOW_MS);
  const byAddress = new FailureLimiter(
    ctx.clock,
    settings.loginFailuresPerAddress,
    FAILURE_WINDOW_MS,
  );
  // Every account made counts against its address, not only refusals.
  const registrations = new FailureLimiter(
    ctx.clock,
    settings.registrationsPerAddressHour,
    REGISTRATION_WINDOW_MS,
  );
  const addressKey = (request: FastifyRequest) => request.ip;
  const nameKey = (request: FastifyRequest, username: string) =>
    `${username.toLowerCase()} ${addressKey(request)}`;

  app.get('/challenge/', { schema: { querystring: ChallengeQuery } }, async () =>
    issueChallenge(ctx),
  );

  app.post('/login/', { schema: { body: LoginBody } }, async (request) => {
    const username = (request.body.username ?? '').trim();
    const password = request.body.password ?? '';
    if (!username || !password) throw badRequest(MISSING);
    if (byName.blocked(nameKey(request, username)) || byAddress.blocked(addressKey(request))) {
      throw tooManyRequests('登录失败次数过多，请15分钟后再试');
    }
    const row = signInRow(ctx, username);
    const valid = verifyPassword(password, row?.password_hash ?? DUMMY_HASH) && row !== undefined;
    if (!valid || !row) {
      byName.fail(nameKey(request, username));
      byAddress.fail(addressKey(request));
      throw badRequest('用户名或密码错误');
    }
    if (row.status === 'disabled') throw forbidden('账号已停用，请联系客服');
    byName.clear(nameKey(request, username));
    noteSignIn(ctx, row.id);
    startSession(ctx, request, row.id);
    return userObject(ctx, row.id);
  });

  app.post('/register/', { schema: { body: RegisterBody } }, async (request) => {
    const body = request.body;
    if (registrations.blocked(addressKey(request)))
      throw tooManyRequests('注册过于频繁，请1小时后再试');
    // The nonce is used up before anything else, and in its own write, so a refusal below keeps it spent.
    consumeChallenge(ctx, body.nonce, body.position);
    const username = text(body.username).trim();
    if (!USERNAME.test(username)) throw badRequest('用户名须为 4–32 位字母、数字或下划线');
    const password = checkNewPassword(body.password);
    const passwordHash = hashPassword(password);
    const memberId = ctx.db.transaction(() => {
      if (memberIdByName(ctx, username) !== undefined) throw badRequest('用户名已被注册');
      const now = ctx.clock.now();
      const id = insertMember(ctx, username, passwordHash, now);
      credit(ctx.db, {
        memberId: id,
        type: '注册赠送',
        amount: REGISTRATION_BONUS_CENTS,
        now,
        note: '新用户注册赠送',
      });
      return id;
    })();
    registrations.fail(addressKey(request));
    startSession(ctx, request, memberId);
    return userObject(ctx, memberId);
  });

  app.post('/logout/', async (request) => {
    endSession(ctx, request);
    return { ok: true };
  });
}
