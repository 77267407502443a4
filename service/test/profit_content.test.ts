/*
 * Drives profit level applications from the waiting time to staff approval, and checks the content
 * pages open to visitors. Each suite gets its own app; the level cases move a test clock instead
 * of waiting, and staff actions go in through inject with an admin header instead of the member
 * client. The long level case is one sequence: the pending request blocks a second one, and its id
 * is what staff then decide on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newKey } from './support/game';
import { appForSuite, createMember, signedIn, TestClient } from './support/test_app';

const HOUR = 3600 * 1000;

describe('profit level applications', () => {
  const t = appForSuite();

  it('opens 72 hours after joining, allows one pending request and applies the approved level', async () => {
    const memberId = createMember(t.ctx);
    const client = signedIn(t.app, memberId);
    const early = await client.get('profit-level/');
    assert.deepEqual(
      [early.body.level, early.body.can_apply, early.body.pending],
      [1, false, null],
    );
    // The exact match relies on the clock standing still between creating the member and this
    // read.
    assert.equal(Date.parse(String(early.body.eligible_at)), t.clock.now() + 72 * HOUR);
    assert.equal((early.body.levels as unknown[]).length, 5);
    // A well-formed request for level 3 is still refused with 403 during the wait; the same target
    // succeeds once the time is up.
    assert.equal(
      (
        await client.post('profit-level/requests/', {
          target_level: 3,
          reason: '稳定',
          key: newKey(),
        })
      ).status,
      403,
    );

    // Lands exactly on eligible_at, so the request accepted below also shows that the boundary
    // instant counts as eligible.
    t.clock.advance(72 * HOUR);
    // The member is at level 1 of five, so 1 is no rise and 9 does not exist, while a reason of
    // three spaces counts as empty. None of these may leave a pending request, or the valid one
    // below would get 409.
    const refusals: [Record<string, unknown>, number][] = [
      [{ target_level: 1, reason: '同级' }, 400],
      [{ target_level: 9, reason: '不存在' }, 400],
      [{ target_level: 3, reason: '   ' }, 400],
    ];
    for (const [body, status] of refusals) {
      assert.equal(
        (await client.post('profit-level/requests/', { ...body, key: newKey() })).status,
        status,
        JSON.stringify(body),
      );
    }
    const sent = await client.post('profit-level/requests/', {
      target_level: 3,
      reason: ' 长期稳定 ',
      key: newKey(),
    });
    // The reason comes back without its outer spaces, and from_level records the level held when
    // applying.
    assert.deepEqual(
      [
        sent.status,
        sent.body.from_level,
        sent.body.target_level,
        sent.body.status,
        sent.body.reason,
      ],
      [200, 1, 3, 'pending', '长期稳定'],
    );
    // Another target and a fresh key still give 409, so the pending request is what blocks it, not
    // a repeated key.
    assert.equal(
      (
        await client.post('profit-level/requests/', {
          target_level: 2,
          reason: '再次',
          key: newKey(),
        })
      ).status,
      409,
    );
    const pendingView = await client.get('profit-level/');
    assert.deepEqual(
      [
        pendingView.body.can_apply,
        (pendingView.body.pending as Record<string, unknown>).target_level,
      ],
      [false, 3],
    );

    const decided = await t.app.inject({
      method: 'POST',
      url: `/api/admin/level-requests/${sent.body.id}/decide/`,
      headers: { 'x-admin-secret': 'test-admin-secret' },
      payload: { decision: 'approve', note: '' },
    });
    assert.equal(decided.statusCode, 200);
    const now = await client.get('profit-level/');
    // Approval takes effect on the next read, and the limits are decimal strings with two places,
    // not numbers.
    assert.deepEqual(
      [now.body.level, now.body.bet_limit, now.body.pending_limit],
      [3, '5000.00', '15000.00'],
    );
    const history = await client.get('profit-level/requests/?page=1');
    // The fallback lets an empty list fail in the assertion below instead of throwing on
    // undefined.
    const entry = (history.body.results as Record<string, unknown>[])[0] ?? {};
    assert.deepEqual(
      [history.body.count, entry.status, typeof entry.reviewed_at],
      [1, 'approved', 'string'],
    );
    assert.equal((await client.get('me/')).body.profit_level, 3);
  });

  it('lets staff end the waiting time of one member, and no one else', async () => {
    // The clock is not advanced here, so only the staff call can explain why one member may apply;
    // the second member is the control.
    const memberId = createMember(t.ctx, { username: 'wait_over' });
    const other = signedIn(t.app, createMember(t.ctx, { username: 'still_waits' }));
    const admin = (username: string) =>
      t.app.inject({
        method: 'POST',
        url: `/api/admin/members/${username}/level-eligible/`,
        headers: { 'x-admin-secret': 'test-admin-secret' },
        payload: {},
      });
    assert.equal((await admin('wait_over')).statusCode, 200);
    assert.equal((await admin('nobody_here')).statusCode, 404);
    assert.equal((await signedIn(t.app, memberId).get('profit-level/')).body.can_apply, true);
    assert.equal((await other.get('profit-level/')).body.can_apply, false);
  });
});

describe('published content', () => {
  const t = appForSuite();

  it('serves each kind to visitors, with the configuration on home and help', async () => {
    const visitor = new TestClient(t.app);
    for (const kind of ['notice', 'rules', 'home', 'help']) {
      const reply = await visitor.get(`content/?kind=${kind}`);
      assert.equal(reply.status, 200, kind);
      assert.ok((reply.body.results as unknown[]).length > 0, kind);
      // Compares presence both ways: home and help must carry the configuration, and notice and
      // rules must not.
      assert.equal('config' in reply.body, kind === 'home' || kind === 'help', kind);
    }
    assert.equal((await visitor.get('content/?kind=secret')).status, 400);
  });

  it('publishes the long-form rules under its slug, in sections the app can split', async () => {
    const rules = await new TestClient(t.app).get('content/?kind=rules');
    // If the slug is absent, find gives undefined, the body falls back to an empty string and the
    // first heading check fails.
    const article = (rules.body.results as Record<string, string>[]).find(
      (r) => r.slug === 'duishua-rules-original-20261123',
    );
    const lines = (article?.body ?? '').split(/\r?\n/);
    // These must be whole lines, so extra text or a trailing space on a heading fails.
    for (const line of ['对刷规则：', '玩法规则', '方案一：', '方案二：'])
      assert.ok(lines.includes(line), line);
    // indexOf gives -1 for a missing line, which could pass as "earlier"; the loop above has
    // already ruled that out.
    assert.ok(
      lines.indexOf('玩法规则') < lines.indexOf('方案一：') &&
        lines.indexOf('方案一：') < lines.indexOf('方案二：'),
    );
    // These need only begin a line, since text may follow on the same one.
    for (const start of ['注意事项：', '重点：', '实战经验', '个人经验'])
      assert.ok(
        lines.some((l) => l.startsWith(start)),
        start,
      );
  });
});
