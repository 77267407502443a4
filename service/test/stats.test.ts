/*
 * Seeds one member with orders and credit requests, then checks the totals the statistics endpoint
 * gives for one day, for all time and for an empty range. The set-up runs once for the whole file
 * and the tests only read, so they share the same figures. Amounts go in as bigint cents and come
 * back as decimal strings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { insertOrder } from './support/orders_fixture';
import {
  createMember,
  makeTestApp,
  signedIn,
  START,
  type TestApp,
  type TestClient,
} from './support/test_app';

/**
 * START falls on a Monday, so an order placed one DAY earlier belongs to the previous week as well
 * as the previous day.
 */
const DAY = 24 * 3600_000;
let t: TestApp;
let client: TestClient;

before(async () => {
  t = await makeTestApp({ staffDelaySeconds: 0 });
  const id = createMember(t.ctx, { balanceCents: 1_000_00n });
  client = signedIn(t.app, id);
  insertOrder(t.ctx, id, { amount: 100_00n, returned: 195_00n, createdAt: START });
  insertOrder(t.ctx, id, { amount: 30_00n, returned: 0n, createdAt: START, play: 'parity' });
  insertOrder(t.ctx, id, { amount: 12_34n, status: 'pending', createdAt: START });
  insertOrder(t.ctx, id, { amount: 5_00n, status: 'cancelled', createdAt: START });
  // Last week's loss: its 20 % rebate (10.00) is paid when the service first looks.
  insertOrder(t.ctx, id, { amount: 50_00n, returned: 0n, createdAt: START - DAY });
  // Approved by the staff on the next request (no delay), so both count today.
  await client.post('requests/', {
    kind: 'credit',
    amount: '88.80',
    reason: '',
    key: 'stats-credit-1',
  });
  await client.post('requests/', {
    kind: 'credit',
    amount: '1.00',
    reason: '请退回',
    key: 'stats-credit-2',
  });
});
after(async () => t.app.close());

describe('personal statistics', () => {
  it('sum orders by the day placed and credits by the day approved', async () => {
    const res = await client.get('stats/?&start=2026-11-23&end=2026-11-23');
    // The amount is 100.00 + 30.00 + 12.34 = 142.34, leaving the cancelled 5.00 out, and net is
    // 195.00 returned less 130.00 settled. The fixture orders move no money, so the balance is
    // 1000.00 + 10.00 rebate + 88.80 credit = 1098.80.
    assert.deepEqual(res.body.summary, {
      amount: '142.34',
      pending_amount: '12.34',
      settled_amount: '130.00',
      cancelled_amount: '5.00',
      returned: '195.00',
      net: '65.00',
      orders: 3,
      pending_orders: 1,
      settled_orders: 2,
      cancelled_orders: 1,
      deposit: '88.80',
      withdrawal: '0.00',
      balance: '1098.80',
      frozen: '0.00',
    });
    // Unlike the order count in the summary, the breakdown has a row for the cancelled order too.
    assert.deepEqual(res.body.breakdown, [
      { play: 'size', status: 'cancelled', count: 1, amount: '5.00' },
      { play: 'size', status: 'pending', count: 1, amount: '12.34' },
      { play: 'size', status: 'settled', count: 1, amount: '100.00' },
      { play: 'parity', status: 'settled', count: 1, amount: '30.00' },
    ]);
    assert.equal(res.body.undated_completed_requests, 0);
  });

  it('cover all time without a range and nothing on an empty day', async () => {
    const all = await client.get('stats/?');
    // Yesterday's lost 50.00 joins in: 65.00 - 50.00 = 15.00, over 3 + 1 orders.
    assert.deepEqual(
      [
        (all.body.summary as Record<string, unknown>).net,
        (all.body.summary as Record<string, unknown>).orders,
      ],
      ['15.00', 4],
    );
    const empty = await client.get('stats/?&start=2026-11-01&end=2026-11-02');
    const summary = empty.body.summary as Record<string, unknown>;
    // The balance is the current one and ignores the range, while the sums fall to zero.
    assert.deepEqual(
      [summary.amount, summary.deposit, summary.balance, empty.body.breakdown],
      ['0.00', '0.00', '1098.80', []],
    );
  });

  it('refuse a half or reversed range', async () => {
    // In turn: no end, an end before the start, and a day-first date.
    for (const query of [
      '&start=2026-11-23',
      '&start=2026-11-24&end=2026-11-23',
      '&start=23-11-2026&end=2026-11-23',
    ]) {
      assert.equal((await client.get(`stats/?${query}`)).status, 400, query);
    }
  });
});
