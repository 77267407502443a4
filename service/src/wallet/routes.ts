/*
 * Serves the wallet summary, the setting of the fund PIN and the member's address book. Handlers
 * begin with requireMember and use its id in the queries, so one member's request cannot reach
 * another's rows. Amounts leave as formatted text, and refusals are thrown as errors from the core
 * helpers.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../core/context';
import { badRequest, conflict, notFound, tooManyRequests, unprocessable } from '../core/errors';
import { moneyOf } from '../core/ledger';
import { formatCents } from '../core/money';
import { verifyPassword } from '../core/passwords';
import { FailureLimiter } from '../core/rate_limit';
import { requireMember } from '../core/session';
import { ADDRESS_PATTERN, MAX_ADDRESSES, NETWORK, addressJson, listAddresses } from './addresses';
import { idParam, text } from './fields';
import { PIN_LOCK_MS, PIN_PATTERN, hasFundPin, setFundPin } from './fund_pin';

export const WITHDRAWAL_NOTICE = '申请提交后，每日 下午 1:00–2:00 财务统一转款。';

export function walletRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Setting the PIN re-checks the login password, so guessing it is limited too.
  const loginChecks = new FailureLimiter(ctx.clock, 5, PIN_LOCK_MS);

  app.get('/wallet/', async (request) => {
    const member = requireMember(request);
    const money = moneyOf(ctx.db, member.id);
    return {
      balance: formatCents(money.balance),
      frozen: formatCents(money.frozen),
      commission_reserved: '0.00',
      withdrawal_notice: WITHDRAWAL_NOTICE,
      addresses: listAddresses(ctx, member.id).map(addressJson),
      has_fund_pin: hasFundPin(ctx, member.id),
    };
  });

  app.post('/wallet/pin/', async (request) => {
    const member = requireMember(request);
    const body = request.body as Record<string, unknown>;
    const password = body.login_password;
    const pin = body.pin;
    if (typeof password !== 'string' || password === '') throw badRequest('请填写当前登录密码');
    // The format is settled before the login password is looked at, so a malformed PIN does not
    // count as a failed password.
    if (typeof pin !== 'string' || !PIN_PATTERN.test(pin))
      throw badRequest('资金密码必须是6位数字');
    const limitKey = String(member.id);
    // Asked before the hash is verified, so once blocked even the right login password is refused.
    if (loginChecks.blocked(limitKey))
      throw tooManyRequests('登录密码连续验证失败，请15分钟后再试');
    const row = ctx.db.prepare('SELECT password_hash FROM members WHERE id = ?').get(member.id) as {
      password_hash: string;
    };
    if (!verifyPassword(password, row.password_hash)) {
      loginChecks.fail(limitKey);
      throw unprocessable('登录密码错误');
    }
    // A success wipes earlier failures, so the limit counts failures since the last correct
    // password.
    loginChecks.clear(limitKey);
    setFundPin(ctx, member.id, pin);
    return { ok: true, has_fund_pin: true };
  });

  app.get('/wallet/addresses/', async (request) => {
    const member = requireMember(request);
    const rows = listAddresses(ctx, member.id).map(addressJson);
    return { results: rows, count: rows.length };
  });

  app.post('/wallet/addresses/', async (request) => {
    const member = requireMember(request);
    const body = request.body as Record<string, unknown>;
    const label = text(body, 'label', {
      max: 40,
      required: true,
      message: '请填写不超过40字的地址备注',
    });
    // The 75 characters are the 5 of "TEST-" plus the pattern's 70. Upper-casing turns "test-abc1"
    // into "TEST-ABC1", so both spellings count as the same address below.
    const address = text(body, 'address', {
      max: 75,
      required: true,
      message: '地址必须以 TEST- 开头',
    }).toUpperCase();
    if (!ADDRESS_PATTERN.test(address))
      throw badRequest('地址必须以 TEST- 开头，只含字母、数字和连字符');
    // The duplicate test, the count and the insert share one transaction, and a thrown conflict
    // rolls it back. The call at the end is what runs it.
    return ctx.db.transaction(() => {
      const live = listAddresses(ctx, member.id);
      // The list holds live rows only, so a deleted address may be added again. A duplicate is
      // reported before the limit, even when ten are saved.
      if (live.some((a) => a.address === address)) throw conflict('该地址已添加');
      if (live.length >= MAX_ADDRESSES) throw conflict(`最多保存${MAX_ADDRESSES}个地址`);
      const info = ctx.db
        .prepare(
          'INSERT INTO wallet_addresses (member_id, label, address, network, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(member.id, label, address, NETWORK, ctx.clock.now());
      return { id: Number(info.lastInsertRowid), label, address, network: NETWORK };
    })();
  });

  app.post('/wallet/addresses/:id/delete/', async (request) => {
    const member = requireMember(request);
    const id = idParam((request.params as { id: string }).id);
    // Requests keep their own snapshot, so the row is only marked deleted.
    const info = ctx.db
      .prepare(
        'UPDATE wallet_addresses SET deleted_at = ? WHERE id = ? AND member_id = ? AND deleted_at IS NULL',
      )
      .run(ctx.clock.now(), id, member.id);
    // No changed row means the id is unknown, belongs to another member or was deleted before, so
    // deleting twice answers not found the second time.
    if (info.changes === 0) throw notFound('地址不存在');
    return { ok: true };
  });
}
