/*
 * Covers how a member gets in and out: slide challenge, registration, login and logout.
 * Registration spends a challenge, creates the account with its bonus and signs the member in at
 * once; login checks the password and does the same last step. Three limiters, created once per
 * app, are tested before the costly password work. checkNewPassword is exported so that the
 * password change route applies the same rules.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../core/context';
import { badRequest, forbidden, tooManyRequests } from '../core/errors';
import { credit } from '../core/ledger';
import { hashPassword, verifyPassword } from '../core/passwords';
import { FailureLimiter } from '../core/rate_limit';
import { endSession, startSession } from '../core/session';
import { consumeChallenge, issueChallenge, REGISTRATION_BONUS_CENTS } from './challenge';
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

/**
 * Turns missing or non-string input into an empty string, which the checks that follow refuse.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function sessionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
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
  // Lower case puts Anna and anna on one count, so changing the case does not earn extra tries.
  const nameKey = (request: FastifyRequest, username: string) =>
    `${username.toLowerCase()} ${addressKey(request)}`;

  app.get('/challenge/', async (request) => {
    const mode = (request.query as Record<string, unknown>).mode;
    if (mode !== 'slide_end') throw badRequest('不支持的验证方式');
    return issueChallenge(ctx);
  });

  app.post('/login/', async (request) => {
    const body = request.body as Record<string, unknown>;
    const username = text(body.username).trim();
    const password = text(body.password);
    if (!username || !password) throw badRequest('请填写用户名和密码');
    // Either limit alone is enough to refuse, and this happens before any password is hashed.
    if (byName.blocked(nameKey(request, username)) || byAddress.blocked(addressKey(request))) {
      throw tooManyRequests('登录失败次数过多，请15分钟后再试');
    }
    const row = ctx.db
      .prepare('SELECT id, password_hash, status FROM members WHERE username = ?')
      .get(username) as { id: number; password_hash: string; status: string } | undefined;
    // The order of the operands matters: with the row test first, an unknown name would skip the
    // hashing and answer faster than a wrong password.
    const valid = verifyPassword(password, row?.password_hash ?? DUMMY_HASH) && row !== undefined;
    if (!valid || !row) {
      // Both counters go up and the message is the same whether the name or the password was
      // wrong.
      byName.fail(nameKey(request, username));
      byAddress.fail(addressKey(request));
      throw badRequest('用户名或密码错误');
    }
    // Comes after the password check, so only someone who knows the password learns that the
    // account is disabled.
    if (row.status === 'disabled') throw forbidden('账号已停用，请联系客服');
    // Only the name count is cleared. The address count stays, so signing in to one account does
    // not wipe out failed guesses at others.
    byName.clear(nameKey(request, username));
    ctx.db
      .prepare('UPDATE members SET last_login_at = ? WHERE id = ?')
      .run(ctx.clock.now(), row.id);
    startSession(ctx, request, row.id);
    return userObject(ctx, row.id);
  });

  app.post('/register/', async (request) => {
    const body = request.body as Record<string, unknown>;
    if (registrations.blocked(addressKey(request)))
      throw tooManyRequests('注册过于频繁，请1小时后再试');
    // The nonce is used up before anything else, and in its own write, so a refusal below keeps it spent.
    consumeChallenge(ctx, body.nonce, body.position);
    const username = text(body.username).trim();
    if (!USERNAME.test(username)) throw badRequest('用户名须为 4–32 位字母、数字或下划线');
    const password = checkNewPassword(body.password);
    // Hashing is slow on purpose, so it is done before the transaction opens and does not hold it
    // up.
    const passwordHash = hashPassword(password);
    // The name check, the new row and the bonus form one unit: if the credit fails, no account is
    // left without its bonus.
    const memberId = ctx.db.transaction(() => {
      const taken = ctx.db.prepare('SELECT 1 FROM members WHERE username = ?').get(username);
      if (taken) throw badRequest('用户名已被注册');
      const now = ctx.clock.now();
      // The row id may be typed as a bigint, so it is converted to the plain number the rest of
      // the code uses. The nickname starts out as the user name.
      const id = Number(
        ctx.db
          .prepare(
            'INSERT INTO members (username, password_hash, nickname, created_at, last_login_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(username, passwordHash, username, now, now).lastInsertRowid,
      );
      credit(ctx.db, {
        memberId: id,
        type: '注册赠送',
        amount: REGISTRATION_BONUS_CENTS,
        now,
        note: '新用户注册赠送',
      });
      return id;
    })();
    // Here fail simply adds one to the count for a finished registration; a refusal thrown above
    // never gets this far.
    registrations.fail(addressKey(request));
    // Follows the commit, so a session never points at a member that was rolled back.
    startSession(ctx, request, memberId);
    return userObject(ctx, memberId);
  });

  app.post('/logout/', async (request) => {
    // Asks for no signed-in member, so the route has no sign-in check of its own.
    endSession(ctx, request);
    return { ok: true };
  });
}
