/*
 * Checks registration, sign-in, password change, sign-out and nickname through HTTP, down to the
 * cookies sent. A registration first fetches a challenge, whose nonce works once and whose target
 * the slide position must meet. Each suite has its own app, and its tests share that app's
 * database and clock. In the second suite order matters: the third test changes the password that
 * the fourth signs in with.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { appForSuite, createMember, TestClient } from './support/test_app';

/**
 * Gets a fresh nonce and target, and checks on the way that the bonus is announced in whole units,
 * as "10000".
 */
async function challenge(client: TestClient): Promise<{ nonce: string; target: number }> {
  const reply = await client.get('challenge/?mode=slide_end');
  assert.equal(reply.status, 200);
  assert.equal(reply.body.bonus, '10000');
  return reply.body as { nonce: string; target: number };
}

describe('registration', () => {
  const t = appForSuite();

  it('credits the bonus through the ledger and signs the member in', async () => {
    const client = new TestClient(t.app);
    const c = await challenge(client);
    // The slide is 1.5 off target and still accepted. With 2.01 refused in the next test, the
    // tolerance lies between the two.
    const reply = await client.post('register/', {
      username: 'alice_01',
      password: 'secret 1',
      nonce: c.nonce,
      position: c.target + 1.5,
    });
    assert.equal(reply.status, 200);
    const me = await client.get('me/');
    assert.equal(me.status, 200);
    assert.deepEqual(
      [me.body.username, me.body.balance, me.body.frozen, me.body.status],
      ['alice_01', '10000.00', '0.00', 'normal'],
    );
    // The entry holds cents: 1,000,000 is the 10000.00 shown as the balance. Exactly one entry may
    // exist, so the bonus is credited once.
    const entries = t.ctx.db
      .prepare('SELECT type, delta_cents FROM ledger_entries WHERE member_id = ?')
      .all(me.body.id);
    assert.deepEqual(entries, [{ type: '注册赠送', delta_cents: 1_000_000 }]);
  });

  it('refuses a slide off target, a used or expired nonce, bad names and short passwords', async () => {
    const client = new TestClient(t.app);
    // This registration succeeds, which provides both a spent nonce and a taken username for the
    // cases below.
    const used = await challenge(client);
    await client.post('register/', {
      username: 'first_user',
      password: 'secret1',
      nonce: used.nonce,
      position: used.target,
    });
    // Each case has a name, a function that builds the body from a fresh challenge, and a step to
    // run before sending. A body has one fault and is otherwise valid, so the 400 can be put down
    // to that fault.
    const cases: [
      string,
      (c: { nonce: string; target: number }) => Record<string, unknown>,
      () => void,
    ][] = [
      [
        'position 2.01 off',
        (c) => ({
          username: 'bob_one',
          password: 'secret1',
          nonce: c.nonce,
          position: c.target + 2.01,
        }),
        () => {},
      ],
      [
        'position as text',
        (c) => ({
          username: 'bob_one',
          password: 'secret1',
          nonce: c.nonce,
          position: String(c.target),
        }),
        () => {},
      ],
      [
        'nonce used before',
        () => ({
          username: 'bob_one',
          password: 'secret1',
          nonce: used.nonce,
          position: used.target,
        }),
        () => {},
      ],
      [
        'unknown nonce',
        (c) => ({
          username: 'bob_one',
          password: 'secret1',
          nonce: 'f'.repeat(32),
          position: c.target,
        }),
        () => {},
      ],
      [
        'expired nonce',
        (c) => ({ username: 'bob_one', password: 'secret1', nonce: c.nonce, position: c.target }),
        () => t.clock.advance(5 * 60 * 1000 + 1),
      ],
      [
        'name too short',
        (c) => ({ username: 'bob', password: 'secret1', nonce: c.nonce, position: c.target }),
        () => {},
      ],
      [
        'name with a dash',
        (c) => ({ username: 'bob-one', password: 'secret1', nonce: c.nonce, position: c.target }),
        () => {},
      ],
      [
        'password of 5',
        (c) => ({ username: 'bob_one', password: '12345', nonce: c.nonce, position: c.target }),
        () => {},
      ],
      [
        'name taken in other case',
        (c) => ({
          username: 'FIRST_USER',
          password: 'secret1',
          nonce: c.nonce,
          position: c.target,
        }),
        () => {},
      ],
    ];
    for (const [name, body, prepare] of cases) {
      const c = await challenge(client);
      // Runs after the challenge is issued, so the expiry case ages this very nonce one
      // millisecond past five minutes.
      prepare();
      const reply = await client.post('register/', body(c));
      assert.equal(reply.status, 400, name);
      assert.equal(typeof reply.body.error, 'string', name);
    }
    // Shows that the refused attempts left no member behind. The case of the taken name is outside
    // this pattern and rests on its 400.
    const count = t.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM members WHERE username LIKE 'bob%'")
      .get() as { n: number };
    assert.equal(count.n, 0);
  });

  it('spends the nonce even when the registration is refused', async () => {
    const client = new TestClient(t.app);
    const c = await challenge(client);
    // The username is too short, so this attempt fails for a reason other than the nonce.
    assert.equal(
      (
        await client.post('register/', {
          username: 'x',
          password: 'secret1',
          nonce: c.nonce,
          position: c.target,
        })
      ).status,
      400,
    );
    // Everything here is valid except that the nonce was sent before, so the refusal shows that it
    // was spent.
    const retry = await client.post('register/', {
      username: 'carol_1',
      password: 'secret1',
      nonce: c.nonce,
      position: c.target,
    });
    assert.equal(retry.status, 400);
  });
});

describe('sign-in and session end', () => {
  const t = appForSuite();
  before(() => {
    createMember(t.ctx, { username: 'dave_01', password: 'right-pass' });
  });

  it('writes the session cookie like Django and answers the member', async () => {
    const client = new TestClient(t.app);
    const reply = await client.post('login/', { username: 'dave_01', password: 'right-pass' });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.username, 'dave_01');
    // The header may be a single text, a list or absent; concat turns each of these into a list.
    const cookies = ([] as string[]).concat(reply.raw.headers['set-cookie'] ?? []);
    const session = cookies.find((c) => c.startsWith('sessionid='));
    // The pattern fixes the order of the attributes as well as their values. Max-Age is 14 days:
    // 14 × 86,400 = 1,209,600 seconds.
    assert.match(
      String(session),
      /^sessionid=[0-9a-f]{48}; expires=\w{3}, \d{2} \w{3} \d{4} [\d:]{8} GMT; HttpOnly; Max-Age=1209600; Path=\/; SameSite=Lax; Secure$/,
    );
    // This cookie must lack HttpOnly, since page scripts have to be able to read the token.
    assert.ok(
      cookies.some((c) => /^csrftoken=[A-Za-z0-9]{32};/.test(c) && !c.includes('HttpOnly')),
    );
  });

  it('answers 429 after five failures, even for the right password', async () => {
    const client = new TestClient(t.app);
    // The fifth wrong password still gets 400; the limit shows from the sixth request on.
    for (let i = 0; i < 5; i++) {
      assert.equal(
        (await client.post('login/', { username: 'dave_01', password: 'wrong' })).status,
        400,
      );
    }
    assert.equal(
      (await client.post('login/', { username: 'dave_01', password: 'right-pass' })).status,
      429,
    );
    // One millisecond past 15 minutes the right password works again. It also frees the account
    // for the tests that follow.
    t.clock.advance(15 * 60 * 1000 + 1);
    assert.equal(
      (await client.post('login/', { username: 'dave_01', password: 'right-pass' })).status,
      200,
    );
  });

  it('logout and password change end the session and delete both cookies', async () => {
    const client = new TestClient(t.app);
    await client.post('login/', { username: 'dave_01', password: 'right-pass' });
    // A second session of the same member, to see whether a change made in the first one ends it.
    const other = new TestClient(t.app);
    await other.post('login/', { username: 'dave_01', password: 'right-pass' });

    // A wrong current password is refused and leaves the session alive, as the next call uses it.
    const wrong = await client.post('change-password/', {
      current: 'nope',
      password: 'new-pass-1',
    });
    assert.equal(wrong.status, 400);
    const changed = await client.post('change-password/', {
      current: 'right-pass',
      password: 'new-pass-1',
    });
    assert.equal(changed.status, 200);
    const deleted = ([] as string[]).concat(changed.raw.headers['set-cookie'] ?? []);
    // A cookie is deleted by sending it again with no lifetime left and an expiry at the start of
    // Unix time. Both must be.
    for (const name of ['sessionid', 'csrftoken']) {
      assert.ok(
        deleted.some(
          (c) =>
            c.startsWith(`${name}=`) &&
            c.includes('Max-Age=0') &&
            c.includes('expires=Thu, 01 Jan 1970 00:00:00 GMT'),
        ),
        name,
      );
    }
    assert.equal((await client.get('me/')).status, 401);
    assert.equal((await other.get('me/')).status, 401, 'other sessions end too');
    // A new client without cookies shows that the old password itself no longer works.
    assert.equal(
      (await new TestClient(t.app).post('login/', { username: 'dave_01', password: 'right-pass' }))
        .status,
      400,
    );

    const again = new TestClient(t.app);
    await again.post('login/', { username: 'dave_01', password: 'new-pass-1' });
    assert.equal((await again.post('logout/', {})).status, 200);
    assert.equal((await again.get('me/')).status, 401);
  });

  it('updates the nickname within 40 characters', async () => {
    const client = new TestClient(t.app);
    // Signs in with the password set in the previous test, so this test fails when run alone.
    await client.post('login/', { username: 'dave_01', password: 'new-pass-1' });
    // A nickname of blanks is refused, and so is one of 41 characters, one above the limit.
    assert.equal((await client.post('me/', { nickname: '  ' })).status, 400);
    assert.equal((await client.post('me/', { nickname: '字'.repeat(41) })).status, 400);
    // The blanks around the name are removed before it is saved.
    const saved = await client.post('me/', { nickname: ' 小戴 ' });
    assert.equal(saved.body.nickname, '小戴');
  });
});
