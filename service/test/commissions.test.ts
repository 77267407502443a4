import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { settleDueWeeks } from '../src/commissions/settle';
import { WEEK_MS, weekStart } from '../src/commissions/weekly';
import { moneyOf } from '../src/core/ledger';
import { insertOrder } from './support/orders_fixture';
import { appForSuite, createMember, signedIn, START } from './support/test_app';

const HOUR = 3600_000;
const t = appForSuite();

function makeAgent(memberId: number): void {
  t.ctx.db
    .prepare(
      `INSERT INTO agents (member_id, status, invite_code, approved_at) VALUES (?, 'active', ?, ?)`,
    )
    .run(memberId, `code${String(memberId).padStart(12, '0')}`, START);
}

describe('weeks', () => {
  it('start on Monday 00:00 Beijing time', () => {
    const monday = Date.parse('2026-11-23T00:00:00+08:00');
    const cases: [string, number][] = [
      ['2026-11-23T00:00:00+08:00', monday],
      ['2026-11-29T23:59:59+08:00', monday],
      ['2026-11-22T16:00:00Z', monday],
      ['2026-11-22T15:59:59Z', monday - WEEK_MS],
      ['2026-11-30T00:00:00+08:00', monday + WEEK_MS],
    ];
    for (const [instant, expected] of cases)
      assert.equal(weekStart(Date.parse(instant)), expected, instant);
  });
});

describe('weekly rebate and referral share', () => {
  const week = weekStart(START);
  let agent = 0;
  let loser = 0;
  let winner = 0;

  before(() => {
    agent = createMember(t.ctx);
    makeAgent(agent);
    loser = createMember(t.ctx);
    winner = createMember(t.ctx);
    t.ctx.db
      .prepare('UPDATE members SET agent_id = ? WHERE id IN (?, ?)')
      .run(agent, loser, winner);
    const at = START + HOUR;
    // Net −52.50: a lost 100.00 and a won 50.00 paying 97.50; cancelled and pending stakes do not count.
    insertOrder(t.ctx, loser, { amount: 100_00n, returned: 0n, createdAt: at });
    insertOrder(t.ctx, loser, { amount: 50_00n, returned: 97_50n, createdAt: at, play: 'parity' });
    insertOrder(t.ctx, loser, { amount: 30_00n, status: 'cancelled', createdAt: at });
    insertOrder(t.ctx, loser, { amount: 20_00n, status: 'pending', createdAt: at });
    // Settled in the last second of the week, still counted in it.
    insertOrder(t.ctx, loser, {
      amount: 1_00n,
      returned: 0n,
      createdAt: at,
      settledAt: week + WEEK_MS - 1000,
    });
    // Settled on the next Monday: belongs to the next week.
    insertOrder(t.ctx, loser, {
      amount: 7_00n,
      returned: 0n,
      createdAt: at,
      settledAt: week + WEEK_MS,
    });
    insertOrder(t.ctx, winner, { amount: 10_00n, returned: 19_50n, createdAt: at });
  });

  it('show the open week at the current rates, rounded down to the cent', async () => {
    const res = await signedIn(t.app, loser).get('commissions/?kind=rebate&page=1');
    assert.deepEqual(res.body.summary, { pending: '10.70', settled: '0.00' });
    assert.equal(res.body.next_settlement_at, '2026-11-30T00:00:00.000+08:00');
    const [row] = res.body.results as Record<string, unknown>[];
    assert.deepEqual(row, {
      week_start: '2026-11-23',
      week_last_day: '2026-11-29',
      status: 'open',
      net: '-53.50',
      loss: '53.50',
      percent: '20.00',
      share: '10.70',
    });
    const referral = await signedIn(t.app, agent).get('commissions/?kind=referral&page=1');
    const rows = referral.body.results as Record<string, unknown>[];
    assert.deepEqual(
      rows.map((r) => [r.member_username, r.loss, r.share]),
      [
        [
          t.ctx.db.prepare('SELECT username FROM members WHERE id = ?').pluck().get(loser),
          '53.50',
          '2.67',
        ],
        [
          t.ctx.db.prepare('SELECT username FROM members WHERE id = ?').pluck().get(winner),
          '0.00',
          '0.00',
        ],
      ],
    );
  });

  it('settle on Monday once, paying each share through the ledger', async () => {
    const before = {
      loser: moneyOf(t.ctx.db, loser).balance,
      agent: moneyOf(t.ctx.db, agent).balance,
    };
    t.clock.set(week + WEEK_MS + 1000);
    const res = await signedIn(t.app, loser).get('commissions/?kind=rebate&page=1');
    settleDueWeeks(t.ctx, t.clock.now());
    assert.equal(moneyOf(t.ctx.db, loser).balance - before.loser, 10_70n);
    assert.equal(moneyOf(t.ctx.db, agent).balance - before.agent, 2_67n);
    assert.equal(moneyOf(t.ctx.db, winner).balance, 0n);
    assert.deepEqual(res.body.summary, { pending: '1.40', settled: '10.70' });
    const rows = res.body.results as Record<string, unknown>[];
    assert.deepEqual(
      rows.map((r) => [r.status, r.week_start, r.share]),
      [
        ['open', '2026-11-30', '1.40'],
        ['settled', '2026-11-23', '10.70'],
      ],
    );
    assert.match(String(rows[1]?.settled_at), /^2026-11-30T00:00:01\.000\+08:00$/);
    assert.equal('settled_at' in (rows[0] ?? {}), false);
    const ledger = await signedIn(t.app, agent).get('ledger/');
    assert.equal((ledger.body.results as { type: string }[])[0]?.type, '下级分成');
    const overview = await signedIn(t.app, agent).get('agents/');
    assert.deepEqual((overview.body.commission as Record<string, unknown>).referral, {
      pending: '0.35',
      settled: '2.67',
    });
  });
});
