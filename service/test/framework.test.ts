/*
 * Exercises the rules shared by all routes: write protection, idempotency keys, error answers,
 * fault injection and its settings. A small extra area, `probe`, debits one cent per accepted
 * write, so the member's balance tells how often the service really acted. The first suite shares
 * one app, with most tests making their own member, while each fault test builds and closes an app
 * with its own rates.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Type } from 'typebox';
import type { Area } from '../src/core/context';
import { parseFaultRates } from '../src/core/fault';
import { idempotent } from '../src/core/idempotency';
import { debit, moneyOf } from '../src/core/ledger';
import { KeyField, signedIn as memberOnly } from '../src/core/schemas';
import { requireMember } from '../src/core/session';
import { defaultSettings, parseSettings } from '../src/settings';
import {
  appForSuite,
  createMember,
  makeTestApp,
  ORIGIN,
  signedIn,
  TestClient,
} from './support/test_app';

/** A write that debits one cent per call, so acting twice shows in the balance. */
const probe: Area = {
  name: 'probe',
  migrations: [],
  routes: (app, ctx) => {
    const probeBody = {
      schema: { body: Type.Object({ key: KeyField }) },
      preValidation: memberOnly,
    };
    app.post('/probe/', probeBody, async (request) => {
      const member = requireMember(request);
      const body = request.body;
      // The debit sits inside the callback, so an answer replayed for a known key moves no money.
      // The whole body goes in beside the key, which lets a reused key with different content be
      // told apart.
      return idempotent(ctx.db, member.id, '/probe/', body.key, body, () => {
        debit(ctx.db, { memberId: member.id, type: '测试', amount: 1n, now: ctx.clock.now() });
        return { balance: String(moneyOf(ctx.db, member.id).balance) };
      }).body;
    });
  },
};

describe('write protection and idempotency', () => {
  // One app serves the whole suite. The first test creates `memberId` and `client`, and the second
  // one uses that client, so those two have to run in this order.
  const t = appForSuite({}, { extraAreas: [probe] });
  let memberId: number;
  let client: TestClient;

  it('refuses writes without the CSRF header, with a wrong token or a foreign origin', async () => {
    memberId = createMember(t.ctx, { balanceCents: 100n });
    client = signedIn(t.app, memberId);
    // Each row replaces some of the headers the client would normally send and leaves the rest as
    // they were.
    const cases: [string, Record<string, string>][] = [
      ['no token', { 'x-csrftoken': '' }],
      ['wrong token', { 'x-csrftoken': 'A'.repeat(32) }],
      ['foreign origin', { origin: 'https://evil.example' }],
      ['no origin or referer', { origin: '', referer: '' }],
      ['foreign referer only', { origin: '', referer: 'https://evil.example/' }],
    ];
    for (const [name, headers] of cases) {
      const reply = await client.post('probe/', { key: 'key-00000001' }, headers);
      assert.equal(reply.status, 403, name);
      assert.equal(typeof reply.body.error, 'string', name);
    }
    // The balance is still the full 100 cents, so none of the five refused writes reached the
    // debit.
    assert.equal(moneyOf(t.ctx.db, memberId).balance, 100n);
  });

  it('accepts the localhost origin and a referer when no origin is sent', async () => {
    const a = await client.post(
      'probe/',
      { key: 'key-origin-1' },
      { origin: ORIGIN.replace('127.0.0.1', 'localhost') },
    );
    const b = await client.post(
      'probe/',
      { key: 'key-origin-2' },
      { origin: '', referer: `${ORIGIN}/x` },
    );
    assert.deepEqual([a.status, b.status], [200, 200]);
  });

  it('accepts the session-bound token when the client keeps no csrftoken cookie', async () => {
    const id = createMember(t.ctx, { balanceCents: 10n });
    const c = signedIn(t.app, id);
    // With the cookie gone, the header has no cookie to be compared with, and the token can only
    // be checked against the session.
    c.cookies.delete('csrftoken');
    assert.equal((await c.post('probe/', { key: 'key-nocookie-1' })).status, 200);
  });

  it('answers a retry with the first answer and acts once, also for parallel requests', async () => {
    const id = createMember(t.ctx, { balanceCents: 100n });
    const c = signedIn(t.app, id);
    const first = await c.post('probe/', { key: 'key-retry-001', n: 1 });
    // The same fields in another order still count as the same request.
    const again = await c.post('probe/', { n: 1, key: 'key-retry-001' });
    assert.deepEqual(again.body, first.body);
    // Three requests with one new key are started together. One may act, and the others have to
    // come back with its answer.
    const parallel = await Promise.all(
      [1, 2, 3].map(() => c.post('probe/', { key: 'key-parallel-1' })),
    );
    assert.ok(
      parallel.every((r) => r.status === 200 && r.body.balance === parallel[0]?.body.balance),
    );
    // 100 − 1 for the first call and its retry − 1 for the three parallel ones = 98.
    assert.equal(moneyOf(t.ctx.db, id).balance, 98n);
    // The key is known but `n` went from 1 to 2, so this is a conflict and not a retry.
    const other = await c.post('probe/', { key: 'key-retry-001', n: 2 });
    assert.equal(other.status, 409);
  });

  it('does not store a refusal, so a later retry is decided afresh', async () => {
    const id = createMember(t.ctx);
    const c = signedIn(t.app, id);
    // The new member can't cover one cent, so the debit fails. Had that 422 been stored under the
    // key, the same request would get it again after the balance is raised below.
    assert.equal((await c.post('probe/', { key: 'key-broke-01' })).status, 422);
    t.ctx.db.prepare('UPDATE members SET balance_cents = 5 WHERE id = ?').run(id);
    assert.equal((await c.post('probe/', { key: 'key-broke-01' })).status, 200);
  });

  it('answers 401 with a JSON error when signed out, and a JSON 404 for unknown API paths', async () => {
    const anon = new TestClient(t.app);
    assert.equal((await anon.post('probe/', { key: 'key-anon-001' })).status, 401);
    const missing = await anon.get('no-such-path/');
    assert.equal(missing.status, 404);
    assert.equal(typeof missing.body.error, 'string');
  });

  it('answers a malformed address with its own Chinese error and headers, echoing nothing', async () => {
    // The address ends in the cut-off escape `%A`, which can't be decoded. It is tried outside the
    // API, directly under it, and where a route would expect an order.
    for (const url of ['/%E0%A4%A', '/api/demo/%E0%A4%A', '/api/demo/orders/%E0%A4%A/']) {
      const answer = await t.app.inject({ method: 'GET', url });
      assert.deepEqual([answer.statusCode, answer.json()], [400, { error: '请求格式不正确' }], url);
      assert.doesNotMatch(answer.body, /%E0/, url);
      assert.match(String(answer.headers['content-security-policy']), /default-src 'self'/, url);
      assert.equal(answer.headers['x-frame-options'], 'DENY', url);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(answer.headers['cache-control'], 'no-store', url);
    }
  });

  it('issues a 32-character token readable by scripts from csrf/', async () => {
    const reply = await new TestClient(t.app).get('csrf/');
    assert.match(String(reply.body.csrfToken), /^[A-Za-z0-9]{32}$/);
    const cookie = String(reply.raw.headers['set-cookie']);
    assert.match(
      cookie,
      /^csrftoken=[A-Za-z0-9]{32}; expires=\w{3}, \d{2} \w{3} \d{4} [\d:]{8} GMT; Max-Age=\d+; Path=\/; SameSite=Lax; Secure$/,
    );
    // The page's script has to read this cookie to copy the token into the request header, which
    // HttpOnly would prevent.
    assert.doesNotMatch(cookie, /HttpOnly/);
  });
});

describe('fault mode', () => {
  // Each row is the rate setting, the status it has to produce and a check on the rest of the
  // reply.
  const table: [
    string,
    number,
    (r: { statusCode: number; headers: Record<string, unknown>; body: string }) => boolean,
  ][] = [
    ['5xx=1', 503, (r) => JSON.parse(r.body).error !== undefined],
    ['redirect=1', 302, (r) => r.headers.location === '/'],
    ['nonjson=1', 200, (r) => r.body.startsWith('<html>')],
  ];
  for (const [rates, status, shape] of table) {
    it(`answers early with ${rates} and does not act`, async () => {
      // The random source always gives 0, so with a rate of 1 the outcome does not vary from run
      // to run.
      const t = await makeTestApp(
        { fault: parseFaultRates(rates) },
        { extraAreas: [probe], random: () => 0 },
      );
      const id = createMember(t.ctx, { balanceCents: 10n });
      const client = signedIn(t.app, id);
      const reply = await client.post('probe/', { key: 'key-fault-01' });
      assert.equal(reply.status, status);
      assert.ok(
        shape({
          statusCode: reply.raw.statusCode,
          headers: reply.raw.headers,
          body: reply.raw.body,
        }),
      );
      // The balance is untouched although one of these answers has status 200, so the fault is
      // decided before the route's debit.
      assert.equal(moneyOf(t.ctx.db, id).balance, 10n);
      // No kept-alive connection, so the browser never sends it again unseen.
      assert.equal(reply.raw.headers.connection, 'close');
      await t.app.close();
    });
  }
});

describe('fault delay', () => {
  it('holds the answer for the configured time, then acts once', async () => {
    const t = await makeTestApp(
      { fault: parseFaultRates('delay=1'), faultDelayMs: 300 },
      { extraAreas: [probe], random: () => 0 },
    );
    const id = createMember(t.ctx, { balanceCents: 10n });
    const client = signedIn(t.app, id);
    const started = Date.now();
    const reply = await client.post('probe/', { key: 'key-delay-01' });
    // The 10 ms of slack allow for the timer and `Date.now()` not agreeing to the millisecond.
    assert.ok(Date.now() - started >= 290, 'answered before the hold ended');
    assert.equal(reply.status, 200);
    // One cent less shows that a delayed request still acts, unlike the three faults above, and
    // acts once.
    assert.equal(moneyOf(t.ctx.db, id).balance, 9n);
    await t.app.close();
  });

  it('reads the hold from the command line or the environment, within bounds', () => {
    // A fresh environment keeps a delay set in the developer's own shell out of the default.
    const env = { NODE_ENV: 'test' } as NodeJS.ProcessEnv;
    assert.equal(parseSettings([], env).faultDelayMs, defaultSettings.faultDelayMs);
    assert.equal(parseSettings(['--fault-delay-ms', '3000'], env).faultDelayMs, 3000);
    assert.equal(parseSettings([], { ...env, DEMO_FAULT_DELAY_MS: '2500' }).faultDelayMs, 2500);
    // One value below the range, one above it, a fraction and a word. Each has to be refused with
    // a message that names the option.
    for (const value of ['0', '600001', '1.5', 'soon']) {
      assert.throws(() => parseSettings(['--fault-delay-ms', value], env), /--fault-delay-ms/);
    }
  });
});
