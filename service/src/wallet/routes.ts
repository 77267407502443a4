/*
 * Serves the signed-in member's wallet: balances, fund PIN and saved addresses. Handlers take the
 * member from the session and pass that id to the store, so a request cannot name another member's
 * data. Body schemas check the basic shape first; the address handler then trims, normalizes and
 * checks limits itself. One failure limiter, created at registration, is shared by all PIN
 * requests.
 */
import { Type } from 'typebox';
import type { ServiceContext } from '../core/context';
import { badRequest, conflict, notFound, tooManyRequests, unprocessable } from '../core/errors';
import { moneyOf } from '../core/ledger';
import { formatCents } from '../core/money';
import { verifyPassword } from '../core/passwords';
import { FailureLimiter } from '../core/rate_limit';
import { IdParams, refusal, RequiredText, signedIn, type TypedApp, InOrder } from '../core/schemas';
import { requireMember } from '../core/session';
import { ADDRESS_PATTERN, MAX_ADDRESSES, NETWORK, addressJson, listAddresses } from './addresses';
import { text } from './fields';
import { PIN_LOCK_MS, hasFundPin, setFundPin } from './fund_pin';
import { deleteAddress, insertAddress, passwordHashOf } from './store';

const PinBody = InOrder({
  login_password: Type.String({ minLength: 1, ...refusal('请填写当前登录密码') }),
  pin: Type.String({ pattern: '^[0-9]{6}$', ...refusal('资金密码必须是6位数字') }),
});
const LABEL = '请填写不超过40字的地址备注';
const ADDRESS = '地址必须以 TEST- 开头';
const AddressBody = InOrder({ label: RequiredText(LABEL), address: RequiredText(ADDRESS) });
/**
 * Fastify runs preValidation before the schema check, so `signedIn` acts before a malformed body
 * is answered.
 */
const asMember = { preValidation: signedIn };

export const WITHDRAWAL_NOTICE = '申请提交后，每日 下午 1:00–2:00 财务统一转款。';

export function walletRoutes(app: TypedApp, ctx: ServiceContext): void {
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

  app.post('/wallet/pin/', { schema: { body: PinBody }, ...asMember }, async (request) => {
    const member = requireMember(request);
    const { login_password: password, pin } = request.body;
    const limitKey = String(member.id);
    // Checked before the password, so during a block even the right password is refused and no
    // hash is computed.
    if (loginChecks.blocked(limitKey))
      throw tooManyRequests('登录密码连续验证失败，请15分钟后再试');
    if (!verifyPassword(password, passwordHashOf(ctx, member.id))) {
      loginChecks.fail(limitKey);
      throw unprocessable('登录密码错误');
    }
    loginChecks.clear(limitKey);
    setFundPin(ctx, member.id, pin);
    return { ok: true, has_fund_pin: true };
  });

  app.get('/wallet/addresses/', async (request) => {
    const member = requireMember(request);
    const rows = listAddresses(ctx, member.id).map(addressJson);
    return { results: rows, count: rows.length };
  });

  app.post(
    '/wallet/addresses/',
    { schema: { body: AddressBody }, ...asMember },
    async (request) => {
      const member = requireMember(request);
      const body = request.body;
      const label = text(body, 'label', {
        max: 40,
        required: true,
        message: LABEL,
      });
      // 75 is the longest form the pattern allows: "TEST-" plus 70 characters. Upper-casing comes
      // before the pattern and the duplicate check, so "test-abc1" is accepted and counts as the
      // same address as "TEST-ABC1".
      const address = text(body, 'address', {
        max: 75,
        required: true,
        message: ADDRESS,
      }).toUpperCase();
      if (!ADDRESS_PATTERN.test(address))
        throw badRequest('地址必须以 TEST- 开头，只含字母、数字和连字符');
      // Both checks and the insert share one transaction, so the list they judge is the one the
      // row joins; a throw rolls it back. Duplicates are tested first, so a member with ten
      // addresses who repeats one hears that it exists, not that the list is full. Deleted
      // addresses are not listed and can be added again.
      return ctx.db.transaction(() => {
        const live = listAddresses(ctx, member.id);
        if (live.some((a) => a.address === address)) throw conflict('该地址已添加');
        if (live.length >= MAX_ADDRESSES) throw conflict(`最多保存${MAX_ADDRESSES}个地址`);
        const id = insertAddress(ctx, member.id, { label, address, network: NETWORK });
        return { id, label, address, network: NETWORK };
      })();
    },
  );

  const deletion = { schema: { params: IdParams }, ...asMember };
  app.post('/wallet/addresses/:id/delete/', deletion, async (request) => {
    const member = requireMember(request);
    // A missing id, another member's address and one already deleted get the same answer, so a
    // repeated delete is a 404.
    if (!deleteAddress(ctx, member.id, Number(request.params.id))) throw notFound('地址不存在');
    return { ok: true };
  });
}
