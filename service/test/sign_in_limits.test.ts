/*
 * Drives the login and registration endpoints until their limits answer 429, then checks which
 * callers still get through. Each suite builds its own service with small limits, and the second
 * TestClient argument decides which address a request is counted under. The tests in a suite share
 * that service and its counters, which is why they use different addresses and usernames. Time
 * passes only when a test advances the manual clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { appForSuite, createMember, TestClient } from './support/test_app';

const HOUR = 3600 * 1000;

describe('sign-in failure limits', () => {
  const t = appForSuite({ loginFailuresPerName: 3, loginFailuresPerAddress: 5 });

  it('a stranger guessing a name does not lock its owner out elsewhere', async () => {
    createMember(t.ctx, { username: 'owner_01', password: 'right-pass' });
    const stranger = new TestClient(t.app, '10.0.0.9');
    for (let i = 0; i < 3; i++) {
      await stranger.post('login/', { username: 'owner_01', password: 'guess' });
    }
    // The password is correct here, so the 429 shows that three failures from this address block
    // the name whatever is sent next.
    const blocked = await stranger.post('login/', { username: 'owner_01', password: 'right-pass' });
    assert.deepEqual(
      [blocked.status, blocked.body.error],
      [429, '登录失败次数过多，请15分钟后再试'],
    );
    const owner = new TestClient(t.app, '10.0.0.1');
    assert.equal(
      (await owner.post('login/', { username: 'owner_01', password: 'right-pass' })).status,
      200,
    );
  });

  it('an address that fails across many names is stopped for every name', async () => {
    createMember(t.ctx, { username: 'victim_01', password: 'right-pass' });
    const sprayer = new TestClient(t.app, '10.0.0.7');
    for (let i = 0; i < 5; i++) {
      const reply = await sprayer.post('login/', { username: `nobody_${i}`, password: 'x' });
      // Each name fails just once, below the per-name limit of 3, so the 429 that follows can only
      // come from the address limit of 5.
      assert.equal(reply.status, 400);
    }
    const after = await sprayer.post('login/', { username: 'victim_01', password: 'right-pass' });
    assert.equal(after.status, 429);
    // One millisecond past the 15 minutes named in the error text.
    t.clock.advance(15 * 60 * 1000 + 1);
    const later = await sprayer.post('login/', { username: 'victim_01', password: 'right-pass' });
    assert.equal(later.status, 200);
  });
});

describe('registration limit', () => {
  const t = appForSuite({ registrationsPerAddressHour: 2 });

  async function register(client: TestClient, username: string) {
    // A registration needs a fresh challenge: its nonce goes back with its target as the position.
    const c = (await client.get('challenge/?mode=slide_end')).body;
    return client.post('register/', {
      username,
      password: 'secret1',
      nonce: c.nonce,
      position: c.target,
    });
  }

  it('allows a few accounts per address per hour', async () => {
    const one = new TestClient(t.app, '10.0.1.1');
    assert.equal((await register(one, 'first_01')).status, 200);
    assert.equal((await register(one, 'second_01')).status, 200);
    const third = await register(one, 'third_01');
    assert.deepEqual([third.status, third.body.error], [429, '注册过于频繁，请1小时后再试']);
    assert.equal((await register(new TestClient(t.app, '10.0.1.2'), 'other_01')).status, 200);
    t.clock.advance(HOUR + 1);
    assert.equal((await register(one, 'third_01')).status, 200);
  });
});
