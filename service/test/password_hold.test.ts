/*
 * Checks what a signed-in member can still do while requires_password_change is 1 on the member
 * row. The before hook gives one member a wallet address and an uploaded image, then sets the flag
 * straight in the database and shares the client and ids with the cases. The cases depend on their
 * order: the password change ends the hold, so the sign-out case has to set the flag again.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { setFundPin } from '../src/wallet/fund_pin';
import { realPng } from './support/images';
import { appForSuite, createMember, signedIn, type TestClient } from './support/test_app';
import { upload } from './support/uploads';

const HELD = '管理员已重置密码，请先设置新的登录密码';

describe('a member whose password staff reset', () => {
  const t = appForSuite();
  let client: TestClient;
  let memberId: number;
  let addressId: number;
  let screenshotUrl: string;

  before(async () => {
    memberId = createMember(t.ctx, { password: 'secret123', balanceCents: 100_000n });
    const owner = signedIn(t.app, memberId);
    setFundPin(t.ctx, memberId, '123456');
    const address = await owner.post('wallet/addresses/', { label: '测试', address: 'TEST-ABC' });
    addressId = address.body.id as number;
    const chat = await owner.post('chat/', {});
    const shot = await upload(owner, chat.body.id, await realPng(), 'shot.png');
    screenshotUrl = shot.body.url as string;
    assert.equal((await owner.get(screenshotUrl)).status, 200);
    // Comes after the address and chat posts because the same posts answer 403 once the flag is 1.
    t.ctx.db.prepare('UPDATE members SET requires_password_change = 1 WHERE id = ?').run(memberId);
    client = signedIn(t.app, memberId);
  });

  it('is refused every write that moves money or changes the account', async () => {
    // The PIN and login password match the ones set up above, so a refusal here comes from the
    // hold and not from bad credentials.
    const writes: [string, Record<string, unknown>][] = [
      [
        'requests/',
        { kind: 'debit', amount: '10', address_id: addressId, fund_pin: '123456', key: 'hold-k-1' },
      ],
      ['requests/', { kind: 'credit', amount: '10', key: 'hold-k-2' }],
      ['wallet/pin/', { login_password: 'secret123', pin: '654321' }],
      ['wallet/addresses/', { label: '新', address: 'TEST-NEW' }],
      [`wallet/addresses/${addressId}/delete/`, {}],
      ['agents/applications/', { reason: '想做代理', key: 'hold-k-3' }],
      ['profit-level/requests/', { target_level: 2, reason: '升级', key: 'hold-k-4' }],
      ['me/', { nickname: '新昵称' }],
      ['chat/', {}],
    ];
    for (const [path, body] of writes) {
      const reply = await client.post(path, body);
      // The path stands on both sides so that a failed comparison names the route.
      assert.deepEqual([path, reply.status, reply.body.error], [path, 403, HELD]);
    }
    // Counted in the database because reading requests/ is itself refused during the hold; zero
    // shows that neither the debit nor the credit was stored.
    const requests = t.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM money_requests WHERE member_id = ?')
      .get(memberId) as { n: number };
    assert.equal(requests.n, 0);
  });

  it('is refused the reads that show money, but keeps its own record and public pages', async () => {
    for (const path of ['wallet/', 'ledger/', 'requests/', 'orders/?page=1', 'stats/', 'lobby/']) {
      assert.equal((await client.get(path)).status, 403, path);
    }
    // The same URL answered 200 before the flag was set, so the flag accounts for the 403.
    const screenshot = await client.get(screenshotUrl);
    assert.deepEqual([screenshot.status, screenshot.body.error], [403, HELD]);
    for (const path of ['me/', 'csrf/', 'content/?kind=notice', 'periods/?history=1&page=1']) {
      assert.equal((await client.get(path)).status, 200, path);
    }
  });

  it('may change the password and then use the account again', async () => {
    const changed = await client.post('change-password/', {
      current: 'secret123',
      password: 'fresh-pass',
    });
    assert.equal(changed.status, 200);
    const again = signedIn(t.app, memberId);
    assert.equal((await again.get('wallet/')).status, 200);
    assert.equal((await again.post('me/', { nickname: '新昵称' })).status, 200);
  });

  it('may sign out', async () => {
    t.ctx.db.prepare('UPDATE members SET requires_password_change = 1 WHERE id = ?').run(memberId);
    const held = signedIn(t.app, memberId);
    assert.equal((await held.post('logout/')).status, 200);
    // A held session can still read me/, so 401 here shows that signing out really ended it.
    assert.equal((await held.get('me/')).status, 401);
  });
});
