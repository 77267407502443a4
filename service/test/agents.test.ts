/*
 * Follows the agent programme through the HTTP routes: applying, approval, the invitation link,
 * claims, and the agent's view of the members who joined. The suites share one app, one database
 * and one clock that moves forward, so tests create their own accounts and read counts through
 * their own agent. Approval comes from simulated staff and needs the clock to be advanced. Rows
 * that the routes would not easily produce, such as old accounts and orders, are written straight
 * to the database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CLAIM_WINDOW_MS } from '../src/agents/invite_page';
import { insertOrder } from './support/orders_fixture';
import { appForSuite, createMember, signedIn, START, type TestClient } from './support/test_app';

const DELAY_S = 10;
const t = appForSuite({ staffDelaySeconds: DELAY_S });
/**
 * Counts up for the whole file, so two applications do not share a key.
 */
let keys = 0;
const key = () => `agent-key-${++keys}`;

/** A member whose application the simulated staff approve. */
async function approvedAgent(): Promise<{ id: number; client: TestClient; code: string }> {
  const id = createMember(t.ctx);
  const client = signedIn(t.app, id);
  const applied = await client.post('agents/applications/', { reason: '想推广给朋友', key: key() });
  assert.equal(applied.status, 200);
  // Twice the staff delay, 20 seconds on the test clock, is enough for the approval to show in the
  // next read.
  t.clock.advance(2 * DELAY_S * 1000);
  const overview = await client.get('agents/');
  assert.equal(overview.body.status, 'active');
  const url = (overview.body.invitation as { url: string }).url;
  // Takes the code out of the link, the part between "/invite/" and the last slash. A link of
  // another shape makes this throw and fails the calling test.
  return { id, client, code: /\/invite\/([^/]+)\/$/.exec(url)![1]! };
}

/** A fresh account that follows the invitation link. */
async function invitedMember(
  code: string,
  nickname = '',
): Promise<{ id: number; client: TestClient }> {
  const id = createMember(t.ctx);
  // Written directly to the table, so names such as "100%_玩家" reach the search without passing the
  // nickname route.
  if (nickname) t.ctx.db.prepare('UPDATE members SET nickname = ? WHERE id = ?').run(nickname, id);
  const client = signedIn(t.app, id);
  const claimed = await client.post(`agents/invitations/${code}/claim/`);
  assert.equal(claimed.status, 200);
  return { id, client };
}

describe('agent application', () => {
  it('waits for review, then opens the invitation with a square QR matrix', async () => {
    const client = signedIn(t.app, createMember(t.ctx));
    assert.deepEqual(
      [(await client.get('agents/')).body.status, (await client.get('agents/')).body.can_apply],
      ['none', true],
    );
    // The blanks around the reason are sent on purpose; the pending application must show it
    // trimmed.
    await client.post('agents/applications/', { reason: ' 推广 ', key: key() });
    const waiting = await client.get('agents/');
    assert.deepEqual(
      [waiting.body.can_apply, (waiting.body.pending as { reason: string }).reason],
      [false, '推广'],
    );
    assert.equal('invitation' in waiting.body, false);
    // A second application with a new key meets a conflict while the first still waits.
    assert.equal(
      (await client.post('agents/applications/', { reason: '再来', key: key() })).status,
      409,
    );

    t.clock.advance(2 * DELAY_S * 1000);
    const active = await client.get('agents/');
    const invitation = active.body.invitation as { url: string; matrix: unknown[][] };
    assert.match(invitation.url, /^https:\/\/127\.0\.0\.1:8443\/invite\/[A-Za-z0-9_-]{16}\/$/);
    // The smallest QR code is 21 modules a side. The next two checks demand a square of plain
    // booleans.
    assert.ok(invitation.matrix.length >= 21);
    assert.ok(invitation.matrix.every((row) => row.length === invitation.matrix.length));
    assert.ok(invitation.matrix.flat().every((cell) => typeof cell === 'boolean'));
    assert.deepEqual(active.body.commission, {
      personal: { pending: '0.00', settled: '0.00' },
      referral: { pending: '0.00', settled: '0.00' },
      rebate_percent: '20.00',
      agent_percent: '5.00',
    });
    const history = await client.get('agents/applications/?page=1');
    assert.deepEqual(
      [history.body.count, (history.body.results as { status: string }[])[0]?.status],
      [1, 'approved'],
    );
  });
});

describe('invitation', () => {
  it('serves a registration page only for an active agent’s code', async () => {
    const agent = await approvedAgent();
    const page = await t.app.inject({ method: 'GET', url: `/invite/${agent.code}/` });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    assert.match(page.body, /注册新账号/);
    // A well-formed code of 16 characters that belongs to nobody, so the 404 is not due to its
    // shape.
    assert.equal(
      (await t.app.inject({ method: 'GET', url: '/invite/AAAAAAAAAAAAAAAA/' })).statusCode,
      404,
    );
  });

  it('binds only a newly registered account, once', async () => {
    const agent = await approvedAgent();
    const fresh = await invitedMember(agent.code);
    // The same account and code again: the first claim already bound the member, so this one is
    // refused.
    assert.equal((await fresh.client.post(`agents/invitations/${agent.code}/claim/`)).status, 409);
    const old = createMember(t.ctx);
    // Puts the registration one millisecond beyond the claim window. The account has no earlier
    // claim, so its age is what the refusal tests.
    t.ctx.db
      .prepare('UPDATE members SET created_at = ? WHERE id = ?')
      .run(t.clock.now() - CLAIM_WINDOW_MS - 1, old);
    assert.equal(
      (await signedIn(t.app, old).post(`agents/invitations/${agent.code}/claim/`)).status,
      409,
    );
    // The agent cannot join through its own link either. The list and count below then hold the
    // first account alone.
    assert.equal((await agent.client.post(`agents/invitations/${agent.code}/claim/`)).status, 409);
    const list = await agent.client.get('agents/members/?page=1&q=');
    assert.deepEqual(
      (list.body.results as { id: number }[]).map((m) => m.id),
      [fresh.id],
    );
    assert.equal((await agent.client.get('agents/')).body.member_count, 1);
  });
});

describe('direct members', () => {
  it('are searched by name with literal wildcards and paged', async () => {
    const agent = await approvedAgent();
    await invitedMember(agent.code, '小明 & 朋友');
    await invitedMember(agent.code, '100%_玩家');
    await invitedMember(agent.code, '其他');
    // As a LIKE wildcard "%" or "%_" would match all three names. A count of 1 shows that both are
    // taken literally, finding just "100%_玩家".
    const cases: [string, number][] = [
      ['', 3],
      ['小明 & 朋友', 1],
      ['%', 1],
      ['%_', 1],
      ['不存在', 0],
    ];
    for (const [q, count] of cases) {
      // The encoding matters for the name with an ampersand, which would otherwise end the q
      // parameter early.
      const res = await agent.client.get(`agents/members/?page=1&q=${encodeURIComponent(q)}`);
      assert.equal(res.body.count, count, q);
    }
  });

  it('show a member’s figures and orders, and hide everyone else’s', async () => {
    const agent = await approvedAgent();
    const member = await invitedMember(agent.code);
    const at = START + 3600_000;
    insertOrder(t.ctx, member.id, { amount: 100_00n, returned: 0n, createdAt: at });
    insertOrder(t.ctx, member.id, {
      amount: 40_00n,
      status: 'pending',
      createdAt: at,
      play: 'parity',
    });
    // The cancelled 5.00 must not appear in any figure of the summary.
    insertOrder(t.ctx, member.id, { amount: 5_00n, status: 'cancelled', createdAt: at });
    const detail = await agent.client.get(`agents/members/${member.id}/?`);
    // The amount is 100.00 settled plus 40.00 pending, so 140.00 over 2 orders. The net counts
    // settled orders alone: 0.00 returned less 100.00 gives -100.00.
    assert.deepEqual(detail.body.summary, {
      net: '-100.00',
      amount: '140.00',
      settled_amount: '100.00',
      returned: '0.00',
      pending_amount: '40.00',
      orders: 2,
    });
    // Both filters apply together, which leaves the settled order and drops the pending parity
    // one.
    const settled = await agent.client.get(
      `agents/members/${member.id}/orders/?page=1&play=size&status=settled`,
    );
    assert.deepEqual(
      (settled.body.results as { amount: string; returned: string }[]).map((o) => [
        o.amount,
        o.returned,
      ]),
      [['100.00', '0.00']],
    );
    // The range leaves out the moment the orders were placed, so the count drops from 2 to 0.
    const nextDay = await agent.client.get(
      `agents/members/${member.id}/?&start=2026-11-24&end=2026-11-24`,
    );
    assert.equal((nextDay.body.summary as { orders: number }).orders, 0);

    // Another active agent gets 404 for this member, the answer for something that does not exist,
    // while an account that is no agent gets 403 for the whole list.
    const other = await approvedAgent();
    for (const path of [
      `agents/members/${member.id}/`,
      `agents/members/${member.id}/orders/?page=1`,
    ]) {
      assert.equal((await other.client.get(path)).status, 404, path);
    }
    const plain = signedIn(t.app, createMember(t.ctx));
    assert.equal((await plain.get('agents/members/?page=1')).status, 403);
  });

  it('are closed to a suspended agent, whose link stops working', async () => {
    const agent = await approvedAgent();
    // The admin route names the account by username, but the helper returns just an id, so the
    // name is read from the table.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/admin/agents/status/',
      headers: { 'x-admin-secret': 'test-admin-secret' },
      payload: {
        username: t.ctx.db
          .prepare('SELECT username FROM members WHERE id = ?')
          .pluck()
          .get(agent.id),
        status: 'suspended',
      },
    });
    assert.equal(res.statusCode, 200);
    const overview = await agent.client.get('agents/');
    // The overview still answers a suspended agent but no longer carries the invitation.
    assert.deepEqual([overview.body.status, 'invitation' in overview.body], ['suspended', false]);
    assert.equal((await agent.client.get('agents/members/?page=1')).status, 403);
    assert.equal(
      (await t.app.inject({ method: 'GET', url: `/invite/${agent.code}/` })).statusCode,
      404,
    );
    // A fresh account is used so that age or an earlier claim cannot cause the refusal. The 404
    // differs from the 409 of a repeated claim.
    const late = signedIn(t.app, createMember(t.ctx));
    assert.equal((await late.post(`agents/invitations/${agent.code}/claim/`)).status, 404);
  });
});
