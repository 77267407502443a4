/*
 * Follows betting periods through their whole life: opening, closing, drawing, paying out, being
 * cancelled, and being added afterwards as history. The tests drive the service through its HTTP
 * interface and move a controlled clock to the times the service itself reported, so nothing waits
 * in real time. Where the outcome matters, the drawn numbers are supplied by the test. Some suites
 * share one app among their tests, while those that change limits, feed state or history build
 * their own and close it at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { moneyOf } from '../src/core/ledger';
import { parseAmount } from '../src/core/money';
import { bet, openPeriod } from './support/game';
import { appForSuite, createMember, makeTestApp, signedIn, TestClient } from './support/test_app';

describe('period schedule', () => {
  const t = appForSuite();

  it('opens, closes, draws and publishes on the clock, with the visitor lobby carrying no profit state', async () => {
    const visitor = new TestClient(t.app);
    const first = await visitor.get('lobby/');
    // There is no signed-in member here, so there is no daily profit to report.
    assert.equal(first.body.profit_status, null);
    assert.equal(first.body.last_result, null);
    assert.deepEqual(first.body.feed_status, { available: true, resting: false });
    assert.equal(Date.parse(String(first.body.server_time)), t.clock.now());
    const current = first.body.current as {
      number: string;
      status: string;
      closes_at: string;
      draws_at: string;
      rule: Record<string, unknown>;
    };
    assert.equal(current.status, 'open');
    assert.equal(current.number, '202611230601');
    // The special rules text is copied from the answer itself, so this comparison fixes the other
    // fields and the exact set of keys. The text gets its own looser check below.
    assert.deepEqual(current.rule, {
      min: '1.00',
      max: '50000.00',
      demo_multiplier: '1.98',
      special_rules: current.rule.special_rules,
    });
    assert.match(String(current.rule.special_rules), /13或14/);

    // The clock lands exactly on the closing time, so the test also fixes that a period is already
    // closed at that instant.
    t.clock.set(Date.parse(current.closes_at));
    const closed = (await visitor.get('lobby/')).body.current as Record<string, string>;
    assert.deepEqual([closed.number, closed.status], [current.number, 'closed']);

    // The draw time is inclusive too: the result must be published at that very moment, with no
    // extra second allowed for it.
    t.clock.set(Date.parse(current.draws_at));
    const after = await visitor.get('lobby/');
    const last = after.body.last_result as Record<string, unknown>;
    assert.equal(last.number, current.number);
    assert.equal(last.status, 'published');
    assert.equal((last.numbers as number[]).length, 3);
    assert.equal(
      last.total,
      (last.numbers as number[]).reduce((a, b) => a + b, 0),
    );
    assert.equal(last.external_draw_at, current.draws_at);
    // The lobby has moved on to the following number by the time it shows the result.
    assert.equal((after.body.current as Record<string, string>).number, '202611230602');

    // Only the drawn period counts as history; the one now open is not included.
    const history = await visitor.get('periods/?history=1&page=1');
    assert.deepEqual([history.body.count, history.body.unavailable], [1, false]);
  });

  it('holds a period closed while the feed is unavailable and draws it when the feed is back', async () => {
    // The app and its clock carry on from the test above, so the current period is read afresh and
    // no number is assumed.
    const visitor = new TestClient(t.app);
    const period = (await visitor.get('lobby/')).body.current as {
      number: string;
      draws_at: string;
    };
    // The state is set in the table directly, which leaves the admin route out of this test.
    t.ctx.db.prepare("UPDATE feed_state SET state = 'unavailable'").run();
    // Thirty seconds after the draw was due, the period must still be waiting as closed, neither
    // drawn nor dropped.
    t.clock.set(Date.parse(period.draws_at) + 30_000);
    const waiting = await visitor.get('lobby/');
    assert.deepEqual(waiting.body.feed_status, { available: false, resting: false });
    assert.equal((waiting.body.current as Record<string, string>).status, 'closed');
    t.ctx.db.prepare("UPDATE feed_state SET state = 'available'").run();
    t.clock.advance(1_000);
    const drawn = await visitor.get('lobby/');
    // The held period gets its result once the feed returns, so an outage delays a draw and does
    // not lose it.
    assert.equal((drawn.body.last_result as Record<string, string>).number, period.number);
  });
});

describe('settlement', () => {
  // Amounts are the strings the API sends. The totals 13 and 14 pay 1.60 in place of 1.98, so
  // 4+4+5 turns a stake of 100.00 into 160.00. Fractions of a cent are cut: 1.01 × 1.98 = 1.9998
  // returns 1.99. The losing row still reports the multiplier that belonged to the drawn total.
  const table: {
    selection: string;
    numbers: [number, number, number];
    amount: string;
    returned: string;
    net: string;
    applied: string;
    matched: boolean;
  }[] = [
    {
      selection: 'big',
      numbers: [9, 9, 9],
      amount: '10.00',
      returned: '19.80',
      net: '9.80',
      applied: '1.98',
      matched: true,
    },
    {
      selection: 'small',
      numbers: [4, 4, 5],
      amount: '100.00',
      returned: '160.00',
      net: '60.00',
      applied: '1.60',
      matched: true,
    },
    {
      selection: 'even',
      numbers: [4, 5, 5],
      amount: '12.35',
      returned: '19.76',
      net: '7.41',
      applied: '1.60',
      matched: true,
    },
    {
      selection: 'odd',
      numbers: [4, 5, 5],
      amount: '50.00',
      returned: '0.00',
      net: '-50.00',
      applied: '1.60',
      matched: false,
    },
    {
      selection: 'small',
      numbers: [0, 0, 0],
      amount: '1.01',
      returned: '1.99',
      net: '0.98',
      applied: '1.98',
      matched: true,
    },
  ];
  // The draw callback reads this variable each time it is called, so a test can choose the result
  // after the bet has been placed.
  let numbers: [number, number, number] = [0, 0, 0];
  const t = appForSuite({}, { drawNumbers: () => numbers });

  for (const row of table) {
    it(`pays ${row.returned} for ${row.amount} on ${row.selection} when ${row.numbers.join('+')} is drawn`, async () => {
      // A new member for each row keeps the balance and the count of payouts independent of the
      // other rows.
      const memberId = createMember(t.ctx, { balanceCents: 100_000n });
      const client = signedIn(t.app, memberId);
      const period = await openPeriod(client);
      const orderId = (
        (await bet(client, period.id, row.selection, row.amount)).body.orders as { id: number }[]
      )[0]?.id;
      // This must come before the clock reaches the draw time, otherwise the period would be drawn
      // with the previous row's numbers.
      numbers = row.numbers;
      t.clock.set(Date.parse(period.draws_at));
      // Nothing settles the order explicitly. Asking for it after the draw time must already show
      // it settled.
      const order = (await client.get(`orders/${orderId}/`)).body;
      assert.deepEqual(
        [
          order.status,
          order.returned,
          order.net_profit,
          order.applied_multiplier,
          order.matched,
          order.cancel_allowed,
        ],
        ['settled', row.returned, row.net, row.applied, row.matched, false],
      );
      assert.deepEqual((order.result as { numbers: number[] }).numbers, row.numbers);
      // The returned amount includes the stake. For the first row the balance is 100000 − 1000 +
      // 1980 = 100980 cents, which is the net profit of 9.80 on top of the start.
      const expected =
        100_000n - parseAmount(row.amount) + (row.matched ? parseAmount(row.returned) : 0n);
      assert.equal(moneyOf(t.ctx.db, memberId).balance, expected);
      // Counting the payout entries catches a payout booked twice, and a loss that leaves an entry
      // of zero.
      const payouts = t.ctx.db
        .prepare("SELECT COUNT(*) AS n FROM ledger_entries WHERE member_id = ? AND type = '派奖'")
        .get(memberId) as { n: number };
      assert.equal(payouts.n, row.matched ? 1 : 0);
    });
  }
});

describe('daily limits', () => {
  it('blocks at the daily loss limit and lifts the block at 00:00 Beijing', async () => {
    // Every draw totals 0, so each bet on big loses its whole stake.
    const t = await makeTestApp({}, { drawNumbers: () => [0, 0, 0] });
    // The balance is 10,000.00, so 5,000.00 is still there when the limit is reached and the
    // refusal cannot come from a lack of money.
    const memberId = createMember(t.ctx, { balanceCents: 1_000_000n });
    const client = signedIn(t.app, memberId);
    // Five losses of 1,000.00 add up to exactly −5000.00. Each round moves to the draw time so
    // that the loss is settled before the next bet, and all five bets must be accepted.
    for (let i = 0; i < 5; i++) {
      const period = await openPeriod(client);
      assert.equal((await bet(client, period.id, 'big', '1000')).status, 200);
      t.clock.set(Date.parse(period.draws_at));
    }
    const lobby = await client.get('lobby/');
    const status = lobby.body.profit_status as Record<string, unknown>;
    assert.deepEqual(
      [status.profit, status.loss_remaining, status.blocked, status.block_reason],
      ['-5000.00', '0.00', true, 'loss'],
    );
    const period = await openPeriod(client);
    // Even the smallest stake is refused once nothing of the limit remains.
    const refused = await bet(client, period.id, 'big', '1');
    assert.equal(refused.status, 422);
    assert.equal(refused.body.error, '当日净亏达限，暂停新投注；北京时间00:00重置。');

    assert.equal(status.reset_at, '2026-11-24T00:00:00.000+08:00');
    // The clock goes to the exact reset time the service announced, so the block must end at
    // midnight itself and not a moment later.
    t.clock.set(Date.parse(String(status.reset_at)));
    const next = await client.get('profit-level/');
    assert.deepEqual(
      [next.body.profit, next.body.blocked, next.body.block_reason],
      ['0.00', false, ''],
    );
    // The earlier period belongs to the day before, so a current one is needed to show that
    // betting really works again.
    const fresh = await openPeriod(client);
    assert.equal((await bet(client, fresh.id, 'big', '1')).status, 200);
    await t.app.close();
  });
});

describe('admin controls', () => {
  it('needs the admin secret, changes the feed state and cancels a period with refunds', async () => {
    const t = await makeTestApp();
    const memberId = createMember(t.ctx, { balanceCents: 10_000n });
    const client = signedIn(t.app, memberId);
    const period = await openPeriod(client);
    await bet(client, period.id, 'odd', '40');
    // The secret is a parameter with a default, so that one call can send a wrong one through the
    // same path.
    const admin = (url: string, payload: Record<string, unknown>, secret = 'test-admin-secret') =>
      t.app.inject({
        method: 'POST',
        url: `/api/admin/${url}`,
        headers: { 'x-admin-secret': secret },
        payload,
      });

    assert.equal((await admin('feed/', { state: 'resting' }, 'wrong')).statusCode, 403);
    assert.equal((await admin('feed/', { state: 'resting' })).statusCode, 200);
    // Resting is reported separately from a plain outage: both make the feed unavailable, but only
    // this one sets the resting flag.
    assert.deepEqual((await client.get('lobby/')).body.feed_status, {
      available: false,
      resting: true,
    });
    assert.equal((await admin('feed/', { state: 'available' })).statusCode, 200);

    const cancelled = await admin(`periods/${period.number}/cancel/`, {});
    assert.equal(cancelled.statusCode, 200);
    // The stake of 40.00 is back in full, so the balance equals its starting value.
    assert.equal(moneyOf(t.ctx.db, memberId).balance, 10_000n);
    assert.equal((await client.get('orders/?status=cancelled')).body.count, 1);
    // A period can be cancelled once. The repeat is answered as a conflict, so it cannot pass for
    // another successful refund.
    assert.equal((await admin(`periods/${period.number}/cancel/`, {})).statusCode, 409);
    await t.app.close();
  });
});

describe('history backfill', () => {
  it('publishes past draws before the oldest period, newest first in the history', async () => {
    const t = await makeTestApp();
    const visitor = new TestClient(t.app);
    const current = (await visitor.get('lobby/')).body.current as { opens_at: string };
    const backfill = (count: unknown) =>
      t.app.inject({
        method: 'POST',
        url: '/api/admin/periods/backfill/',
        headers: { 'x-admin-secret': 'test-admin-secret' },
        payload: { count },
      });

    // Zero and 501 lie outside the accepted range, 2.5 is not a whole number, and '3' is a string,
    // which is not converted.
    for (const count of [0, 501, 2.5, '3']) assert.equal((await backfill(count)).statusCode, 400);
    assert.deepEqual((await backfill(25)).json(), { added: 25 });
    const first = await visitor.get('periods/?history=1&page=1');
    const second = await visitor.get('periods/?history=1&page=2');
    assert.equal(first.body.count, 25);
    // The rows are spread over two pages. Joined together they must make up all 25, so paging may
    // not drop any.
    const rows = [...(first.body.results as Row[]), ...(second.body.results as Row[])];
    assert.equal(rows.length, 25);
    // The newest backfilled draw ends where the current period opens.
    assert.equal(Date.parse(rows[0]!.external_draw_at), Date.parse(current.opens_at));
    for (const row of rows) {
      assert.equal(row.status, 'published');
      assert.equal(
        row.total,
        row.numbers.reduce((a, b) => a + b, 0),
      );
    }
    // Distinct numbers show that no period was created twice or returned on both pages.
    assert.equal(new Set(rows.map((row) => row.number)).size, 25);
    // A second run goes on further back instead of repeating the same periods.
    assert.deepEqual((await backfill(5)).json(), { added: 5 });
    // 25 and 5 make 30, so the second run added new rows and left the first ones in place.
    assert.equal((await visitor.get('periods/?history=1&page=1')).body.count, 30);
    await t.app.close();
  });
});

/**
 * The part of a history row the backfill test reads. The draw time arrives as text and has to be
 * parsed before it is compared.
 */
interface Row {
  number: string;
  status: string;
  numbers: number[];
  total: number;
  external_draw_at: string;
}
