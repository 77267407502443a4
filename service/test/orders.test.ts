/*
 * Follows bets through the HTTP routes from placing to cancelling, settling and listing, and
 * compares the replies with the balance and order rows in the database. The placing and cancelling
 * suites each share one app and its clock, with a new funded member before each test. The list
 * tests build an app of their own, because they run through many periods, and close it at the end.
 * Time moves only when a test sets the manual clock, usually from the dates of the period it has
 * just opened.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { isoBeijing } from '../src/core/beijing';
import { moneyOf } from '../src/core/ledger';
import { refundPeriod } from '../src/draws/settlement';
import { bet, newKey, openPeriod } from './support/game';
import {
  appForSuite,
  createMember,
  makeTestApp,
  signedIn,
  type TestClient,
} from './support/test_app';

const SECOND = 1000;

describe('placing bets', () => {
  const t = appForSuite();
  let memberId: number;
  let client: TestClient;
  // A new member per test keeps balances and pending totals separate, while app and clock carry
  // over from one test to the next.
  beforeEach(() => {
    memberId = createMember(t.ctx, { balanceCents: 500_000n });
    client = signedIn(t.app, memberId);
  });

  it('takes the stake, writes the ledger and lists the order as pending with its cancel window', async () => {
    const period = await openPeriod(client);
    const reply = await bet(client, period.id, 'big', '10.5');
    assert.equal(reply.status, 200);
    // 10.5 is 1050 cents, so 498950 remain; the ledger row below must show the same figure as its
    // after value.
    assert.equal(moneyOf(t.ctx.db, memberId).balance, 500_000n - 1050n);
    const ledger = t.ctx.db
      .prepare(
        'SELECT type, delta_cents, after_cents FROM ledger_entries WHERE member_id = ? ORDER BY id DESC LIMIT 1',
      )
      .get(memberId);
    assert.deepEqual(ledger, { type: '投注', delta_cents: -1050, after_cents: 498_950 });
    const pending = await client.get('orders/?status=pending&page=1');
    assert.equal(pending.body.count, 1);
    const order = (pending.body.results as Record<string, unknown>[])[0] ?? {};
    assert.equal(order.amount, '10.50');
    assert.equal(order.selection, 'big');
    assert.equal(order.play, 'size');
    assert.equal(order.period, period.number);
    assert.equal(order.cancel_allowed, true);
    assert.equal(
      Date.parse(String(order.cancel_deadline)),
      Date.parse(period.draws_at) - 5 * SECOND,
    );
    assert.equal(Date.parse(String(order.cancel_server_time)), t.clock.now());
    const lobby = await client.get('lobby/');
    const status = lobby.body.profit_status as Record<string, unknown>;
    // The two add up to 3000.00, the pending limit that a later test fills with three stakes of
    // 1000.
    assert.deepEqual([status.pending_amount, status.pending_remaining], ['10.50', '2989.50']);
  });

  it('refuses bets the rules, the level or the balance do not allow, and takes nothing', async () => {
    const period = await openPeriod(client);
    const poor = signedIn(t.app, createMember(t.ctx, { balanceCents: 500n }));
    // The status tells the kinds of refusal apart: 400 for a malformed request, 422 for a
    // well-formed one that breaks a limit, 404 for an unknown period. Amounts sit a cent beyond
    // their limit where one applies, such as 5.01 against a balance of 5.00.
    const cases: [string, TestClient, Record<string, unknown>, number][] = [
      [
        'two selections',
        client,
        { period: period.id, selections: ['big', 'odd'], amount: '10' },
        400,
      ],
      ['unknown selection', client, { period: period.id, selections: ['high'], amount: '10' }, 400],
      ['three decimals', client, { period: period.id, selections: ['big'], amount: '1.005' }, 400],
      [
        'below the rule minimum',
        client,
        { period: period.id, selections: ['big'], amount: '0.99' },
        422,
      ],
      [
        'above the level bet limit',
        client,
        { period: period.id, selections: ['big'], amount: '1000.01' },
        422,
      ],
      ['above the balance', poor, { period: period.id, selections: ['big'], amount: '5.01' }, 422],
      ['unknown period', client, { period: 999999, selections: ['big'], amount: '10' }, 404],
    ];
    for (const [name, who, body, status] of cases) {
      const reply = await who.post('orders/batch/', { ...body, key: newKey() });
      assert.equal(reply.status, status, name);
      assert.equal(typeof reply.body.error, 'string', name);
    }
    const count = t.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE member_id = ?')
      .get(memberId) as { n: number };
    assert.equal(count.n, 0);
    assert.equal(moneyOf(t.ctx.db, memberId).balance, 500_000n);
  });

  it('refuses a bet beyond the pending limit', async () => {
    const period = await openPeriod(client);
    // Three stakes of 1000 reach the limit of 3000 and leave 2000 of the 5000 balance, so the next
    // refusal cannot be for lack of money.
    for (let i = 0; i < 3; i++)
      assert.equal((await bet(client, period.id, 'odd', '1000')).status, 200);
    const over = await bet(client, period.id, 'odd', '1');
    assert.equal(over.status, 422);
    assert.equal(over.body.error, '未开奖达限，暂停新投注；取消或结算后释放，午夜不释放。');
  });

  it('refuses bets from closes_at on, and while the market rests', async () => {
    const period = await openPeriod(client);
    // The closing time itself is already too late: one millisecond before it a bet is taken, at it
    // the answer is 409.
    t.clock.set(Date.parse(period.closes_at) - 1);
    assert.equal((await bet(client, period.id, 'small', '10')).status, 200);
    t.clock.set(Date.parse(period.closes_at));
    const late = await bet(client, period.id, 'small', '10');
    assert.equal(late.status, 409);
    t.clock.set(Date.parse(period.draws_at) + 1);
    const next = await openPeriod(client);
    // The resting state is written straight into the table. The app is shared with the tests that
    // follow, so it is set back at the end.
    t.ctx.db.prepare("UPDATE feed_state SET state = 'resting'").run();
    assert.equal((await bet(client, next.id, 'small', '10')).status, 409);
    t.ctx.db.prepare("UPDATE feed_state SET state = 'available'").run();
  });

  it('acts once for a retried key, also when the retries arrive together', async () => {
    const period = await openPeriod(client);
    const key = newKey();
    // The three requests start without waiting for one another, so the key has to hold while an
    // earlier one may still be in progress.
    const replies = await Promise.all(
      [1, 2, 3].map(() => bet(client, period.id, 'even', '20', key)),
    );
    const again = await bet(client, period.id, 'even', '20', key);
    assert.ok([...replies, again].every((r) => r.status === 200));
    assert.deepEqual(again.body, replies[0]?.body);
    // Four requests with one key take a single stake of 2000 cents.
    assert.equal(moneyOf(t.ctx.db, memberId).balance, 500_000n - 2000n);
    // The key is bound to its content: the same key with another amount is a conflict, not a
    // retry.
    assert.equal((await bet(client, period.id, 'even', '30', key)).status, 409);
  });
});

describe('cancelling bets', () => {
  const t = appForSuite();
  let memberId: number;
  let client: TestClient;
  beforeEach(() => {
    memberId = createMember(t.ctx, { balanceCents: 100_000n });
    client = signedIn(t.app, memberId);
  });

  // Returns the period together with the order, since the callers set the clock from its draw
  // time.
  async function placed(
    selection = 'big',
    amount = '10',
  ): Promise<{ orderId: number; period: Awaited<ReturnType<typeof openPeriod>> }> {
    const period = await openPeriod(client);
    const reply = await bet(client, period.id, selection, amount);
    const order = (reply.body.orders as { id: number }[])[0];
    return { orderId: order?.id ?? 0, period };
  }

  it('cancels one order up to the deadline, five seconds before the draw, and refunds it', async () => {
    const { orderId, period } = await placed();
    // Exactly five seconds before the draw is still allowed; the next test goes one millisecond
    // further and is refused.
    t.clock.set(Date.parse(period.draws_at) - 5 * SECOND);
    const reply = await client.post(`orders/${orderId}/cancel/`, { key: newKey() });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, 'cancelled');
    assert.equal(moneyOf(t.ctx.db, memberId).balance, 100_000n);
    // A new key makes this a new request. With the old key it could be answered as a retry and
    // would say nothing about the order's state.
    const again = await client.post(`orders/${orderId}/cancel/`, { key: newKey() });
    assert.equal(again.status, 409);
    // Moves the shared clock past this draw, so the next test does not begin inside the closing
    // seconds of a used period.
    t.clock.set(Date.parse(period.draws_at) + 1);
  });

  it('refuses single and row cancels after the deadline', async () => {
    const { orderId, period } = await placed('odd');
    t.clock.set(Date.parse(period.draws_at) - 5 * SECOND + 1);
    const detail = await client.get(`orders/${orderId}/`);
    assert.equal(detail.body.cancel_allowed, false);
    assert.equal((await client.post(`orders/${orderId}/cancel/`, { key: newKey() })).status, 409);
    const row = await client.post('orders/cancel-batch/', {
      period: period.id,
      play: 'parity',
      order_ids: [orderId],
      key: newKey(),
    });
    assert.equal(row.status, 409);
    // Both refusals leave the stake of 1000 cents taken.
    assert.equal(moneyOf(t.ctx.db, memberId).balance, 100_000n - 1000n);
    t.clock.set(Date.parse(period.draws_at) + 1);
  });

  it('cancels a row all or nothing', async () => {
    const { orderId: a, period } = await placed('big');
    const b =
      ((await bet(client, period.id, 'small', '15')).body.orders as { id: number }[])[0]?.id ?? 0;
    const parity =
      ((await bet(client, period.id, 'odd', '5')).body.orders as { id: number }[])[0]?.id ?? 0;
    // One id belongs to the other play, so the whole row must fail, including the order that would
    // fit.
    const mixed = await client.post('orders/cancel-batch/', {
      period: period.id,
      play: 'size',
      order_ids: [a, parity],
      key: newKey(),
    });
    assert.equal(mixed.status, 409);
    // The stakes 10, 15 and 5 make 3000 cents. Had the fitting order been cancelled alone, only
    // 2000 would still be out.
    assert.equal(moneyOf(t.ctx.db, memberId).balance, 100_000n - 3000n);
    const row = await client.post('orders/cancel-batch/', {
      period: period.id,
      play: 'size',
      order_ids: [b, a],
      key: newKey(),
    });
    assert.equal(row.status, 200);
    // 15 and 10 are refunded together, which leaves only the parity stake of 500 cents taken.
    assert.deepEqual([row.body.cancelled, row.body.refunded], [2, '25.00']);
    assert.equal(moneyOf(t.ctx.db, memberId).balance, 100_000n - 500n);
    t.clock.set(Date.parse(period.draws_at) + 1);
  });

  it('answers 404 for another member’s order, in every route', async () => {
    const { orderId, period } = await placed();
    // The stranger gets 404 and not a refusal, so the answer does not reveal that the order
    // exists.
    const stranger = signedIn(t.app, createMember(t.ctx, { balanceCents: 100n }));
    const replies = await Promise.all([
      stranger.get(`orders/${orderId}/`),
      stranger.post(`orders/${orderId}/cancel/`, { key: newKey() }),
      stranger.post('orders/cancel-batch/', {
        period: period.id,
        play: 'size',
        order_ids: [orderId],
        key: newKey(),
      }),
    ]);
    assert.deepEqual(
      replies.map((r) => r.status),
      [404, 404, 404],
    );
    assert.equal((await stranger.get('orders/')).body.count, 0);
    // The owner's view shows that the stranger's cancel attempts changed nothing.
    assert.equal((await client.get(`orders/${orderId}/`)).body.status, 'pending');
    t.clock.set(Date.parse(period.draws_at) + 1);
  });
});

describe('order list filters', () => {
  it('filters by status, play and Beijing dates and pages by 20', async () => {
    const t = await makeTestApp();
    const memberId = createMember(t.ctx, { balanceCents: 1_000_000n });
    const client = signedIn(t.app, memberId);
    for (let i = 0; i < 22; i++) {
      const period = await openPeriod(client);
      // Odd rounds bet on parity and even rounds on size, 11 of each in 22 rounds; the parity
      // filter below relies on this split.
      await bet(client, period.id, i % 2 ? 'odd' : 'big', '1');
      // Passing the draw each time makes every order due, so all 22 count as settled later.
      t.clock.set(Date.parse(period.draws_at) + 1);
    }
    // Empty parameters must act like absent ones, as when a form sends all its fields.
    const page1 = await client.get('orders/?page=1&play=&status=&from=&to=');
    const page2 = await client.get('orders/?page=2');
    assert.deepEqual(
      [
        page1.body.count,
        (page1.body.results as unknown[]).length,
        (page2.body.results as unknown[]).length,
      ],
      [22, 20, 2],
    );
    assert.equal((await client.get('orders/?play=parity')).body.count, 11);
    assert.equal(
      (await client.get('orders/?status=settled&from=2026-11-23&to=2026-11-23')).body.count,
      22,
    );
    assert.equal((await client.get('orders/?from=2026-11-24')).body.count, 0);
    // An unknown status or an impossible date is an error, not an empty list.
    assert.equal((await client.get('orders/?status=won')).status, 400);
    assert.equal((await client.get('orders/?from=2026-02-30')).status, 400);
    await t.app.close();
  });
});

describe('order list counts', () => {
  it('stay exact for every filter through bets, settlement, cancels and a cancelled period', async () => {
    const t = await makeTestApp();
    const memberId = createMember(t.ctx, { balanceCents: 1_000_000n });
    const other = createMember(t.ctx, { balanceCents: 1_000_000n });
    const client = signedIn(t.app, memberId);
    const stranger = signedIn(t.app, other);
    for (let i = 0; i < 6; i++) {
      const period = await openPeriod(client);
      // Selections run big, odd, small, big, odd, small, which makes four size orders and two
      // parity orders.
      const placed = await bet(client, period.id, ['big', 'odd', 'small'][i % 3] ?? 'big', '1');
      // The stranger's bets share the periods and would raise the counts if the member filter were
      // lost.
      await bet(stranger, period.id, 'even', '1');
      if (i === 1) {
        const id = (placed.body.orders as { id: number }[])[0]?.id;
        assert.equal((await client.post(`orders/${id}/cancel/`, { key: newKey() })).status, 200);
      }
      // Round 4 is refunded before its draw time. With the member's own cancel in round 1, that
      // makes the two cancelled orders.
      if (i === 4) refundPeriod(t.ctx.db, period.id, t.clock.now());
      // The last round stays before its draw, so exactly one order is still pending when the lists
      // are read.
      if (i < 5) t.clock.set(Date.parse(period.draws_at) + 1);
    }
    await client.get('me/'); // settles what is due
    // Counts the rows directly as the reference for the list's own count; an empty string switches
    // its condition off.
    const counted = (status: string, play: string) =>
      (
        t.ctx.db
          .prepare(
            `SELECT COUNT(*) AS n FROM orders WHERE member_id = ?
             AND (? = '' OR status = ?) AND (? = '' OR play = ?)`,
          )
          .get(memberId, status, status, play, play) as { n: number }
      ).n;
    const seen: string[] = [];
    for (const status of ['', 'pending', 'settled', 'cancelled']) {
      for (const play of ['', 'size', 'parity']) {
        const reply = await client.get(`orders/?page=1&status=${status}&play=${play}`);
        assert.equal(reply.body.count, counted(status, play), `${status}/${play}`);
        seen.push(`${status}/${play}=${String(reply.body.count)}`);
      }
    }
    // Fixed numbers next to the comparison, so that it cannot pass merely because both sides are
    // zero. Status is the outer loop, which puts the three plays without a status first.
    assert.deepEqual(seen.slice(0, 4), ['/=6', '/size=4', '/parity=2', 'pending/=1']);
    assert.equal(counted('cancelled', ''), 2);
    await t.app.close();
  });

  it('show a pending order afresh as it settles, and a settled one with the time of each read', async () => {
    const t = await makeTestApp();
    const client = signedIn(t.app, createMember(t.ctx, { balanceCents: 1_000_000n }));
    const period = await openPeriod(client);
    await bet(client, period.id, 'big', '1');
    // Reads the list anew on each call, so differences between calls come from the service.
    const first = async () =>
      ((await client.get('orders/?page=1')).body.results as Record<string, unknown>[])[0];
    assert.equal((await first())?.status, 'pending');
    t.clock.set(Date.parse(period.draws_at) + 1);
    // No other request runs after the clock moves, so this list read itself must show the order as
    // settled.
    const settled = await first();
    assert.equal(settled?.status, 'settled');
    assert.ok(settled?.result);
    t.clock.advance(5 * SECOND);
    const later = await first();
    // The server time may differ between reads and is blanked on both sides; the line after checks
    // it against the clock.
    assert.deepEqual(
      { ...later, cancel_server_time: null },
      { ...settled, cancel_server_time: null },
    );
    assert.equal(later?.cancel_server_time, isoBeijing(t.clock.now()));
    await t.app.close();
  });

  it('page by index and keep newest first across pages', async () => {
    const t = await makeTestApp();
    const memberId = createMember(t.ctx, { balanceCents: 1_000_000n });
    const client = signedIn(t.app, memberId);
    for (let i = 0; i < 25; i++) {
      const period = await openPeriod(client);
      await bet(client, period.id, 'big', '1');
      t.clock.set(Date.parse(period.draws_at) + 1);
    }
    const ids = (page: number) =>
      client
        .get(`orders/?page=${page}`)
        .then((r) => (r.body.results as { id: number }[]).map((o) => o.id));
    const all = [...(await ids(1)), ...(await ids(2))];
    // The table's ids, newest first, are the reference: 25 orders fill one page of 20 and leave 5
    // for the second, with no gap or repeat between them.
    const expected = (
      t.ctx.db
        .prepare('SELECT id FROM orders WHERE member_id = ? ORDER BY id DESC')
        .all(memberId) as {
        id: number;
      }[]
    ).map((r) => r.id);
    assert.deepEqual(all, expected);
    // A page past the end gives an empty list, not an error.
    assert.deepEqual(await ids(3), []);
    await t.app.close();
  });
});
