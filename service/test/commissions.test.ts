/*
 * Checks how a member's weekly betting loss becomes a rebate for that member and a smaller share
 * for the agent above them. Orders go into the database with chosen settlement times, the test
 * clock is moved past a week's end, and the amounts are read back through the API and as account
 * balances. Two suites settle weeks, one with calendar weeks triggered by ordinary reads and one
 * with 60-second weeks triggered by the admin command. Within each of them the tests share one
 * app, clock and set of members, so they must run in the written order.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { settleDueWeeks } from '../src/commissions/settle';
import { WEEK_MS, weekStart } from '../src/commissions/weekly';
import { moneyOf } from '../src/core/ledger';
import { parseSettings } from '../src/settings';
import { insertOrder } from './support/orders_fixture';
import { appForSuite, createMember, signedIn, START, type TestApp } from './support/test_app';

const HOUR = 3600_000;
const NO_ENV = { NODE_ENV: 'test' } as NodeJS.ProcessEnv;
const t = appForSuite();

/**
 * Writes an approved agent straight into the table, so the suites need no application or approval
 * step. The invite code is built from the member id, padded to twelve digits, which keeps it
 * distinct per member: id 7 gives code000000000007. Suites with their own app must pass it,
 * because the default is the app at the top of the module.
 */
function makeAgent(memberId: number, on: TestApp = t): void {
  on.ctx.db
    .prepare(
      `INSERT INTO agents (member_id, status, invite_code, approved_at) VALUES (?, 'active', ?, ?)`,
    )
    .run(memberId, `code${String(memberId).padStart(12, '0')}`, START);
}

async function adminSettle(on: TestApp) {
  const res = await on.app.inject({
    method: 'POST',
    url: '/api/admin/commissions/settle/',
    headers: { 'x-admin-secret': 'test-admin-secret' },
    payload: {},
  });
  assert.equal(res.statusCode, 200);
  // The cast names only the fields read one by one. The parsed body is returned whole, so the
  // deepEqual checks below also compare next_settlement_at.
  return res.json() as { settled_weeks: number; settled_through: string | null };
}

describe('weeks', () => {
  it('start on Monday 00:00 Beijing time', () => {
    const monday = Date.parse('2026-11-23T00:00:00+08:00');
    // The Z rows are the same boundary written in UTC: 16:00Z on Sunday is already Monday 00:00 in
    // Beijing, while one second earlier still belongs to the week before.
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
  // Filled in by the before hook, because member ids exist only once the app's database does.
  let agent = 0;
  let loser = 0;
  let winner = 0;

  before(() => {
    agent = createMember(t.ctx);
    makeAgent(agent);
    loser = createMember(t.ctx);
    winner = createMember(t.ctx);
    // Both members hang under the same agent, so the referral view has one losing and one winning
    // member to keep apart.
    t.ctx.db
      .prepare('UPDATE members SET agent_id = ? WHERE id IN (?, ?)')
      .run(agent, loser, winner);
    const at = START + HOUR;
    // Net −52.50: a lost 100.00 and a won 50.00 paying 97.50; cancelled and pending stakes do not count.
    insertOrder(t.ctx, loser, { amount: 100_00n, returned: 0n, createdAt: at });
    // The return includes the stake, so this order adds 97.50 − 50.00 = +47.50 to the member's
    // net.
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
    // A net gain of 9.50 for the week. It must yield a zero share and must not reduce what the
    // agent earns from the other member.
    insertOrder(t.ctx, winner, { amount: 10_00n, returned: 19_50n, createdAt: at });
  });

  it('show the open week at the current rates, rounded down to the cent', async () => {
    const res = await signedIn(t.app, loser).get('commissions/?kind=rebate&page=1');
    // The late order of 1.00 brings the net from −52.50 to −53.50, and 20% of 53.50 is 10.70. The
    // 7.00 settled on the next Monday is left out.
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
    // The agent's rate is 5%, and 5% of 53.50 is 2.675, which is cut to 2.67 and not rounded up.
    // Losses are taken per member: netting the winner's 9.50 against them would leave 44.00 and a
    // share of only 2.20.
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
    // Balances are compared as differences, so the checks hold whatever the accounts held earlier.
    // The name hides the imported hook inside this test only.
    const before = {
      loser: moneyOf(t.ctx.db, loser).balance,
      agent: moneyOf(t.ctx.db, agent).balance,
    };
    // One second into the next Monday, so the week has ended and is due.
    t.clock.set(week + WEEK_MS + 1000);
    const res = await signedIn(t.app, loser).get('commissions/?kind=rebate&page=1');
    // The read above has already settled the week, as its summary shows further down. This
    // explicit call finds nothing left to pay, and the exact differences below would expose a
    // second payment.
    settleDueWeeks(t.ctx, t.clock.now());
    assert.equal(moneyOf(t.ctx.db, loser).balance - before.loser, 10_70n);
    assert.equal(moneyOf(t.ctx.db, agent).balance - before.agent, 2_67n);
    // The winner gets no rebate. The balance is still zero although an order with a return was
    // inserted, so the fixture itself moves no money.
    assert.equal(moneyOf(t.ctx.db, winner).balance, 0n);
    // The new open week now holds the 7.00 order, and 20% of it is 1.40. The finished week has
    // moved from pending to settled.
    assert.deepEqual(res.body.summary, { pending: '1.40', settled: '10.70' });
    const rows = res.body.results as Record<string, unknown>[];
    assert.deepEqual(
      rows.map((r) => [r.status, r.week_start, r.share]),
      [
        ['open', '2026-11-30', '1.40'],
        ['settled', '2026-11-23', '10.70'],
      ],
    );
    // The time recorded is the moment of settling, 00:00:01, and not the week boundary.
    assert.match(String(rows[1]?.settled_at), /^2026-11-30T00:00:01\.000\+08:00$/);
    // An open week leaves the field out altogether instead of sending null.
    assert.equal('settled_at' in (rows[0] ?? {}), false);
    const ledger = await signedIn(t.app, agent).get('ledger/');
    assert.equal((ledger.body.results as { type: string }[])[0]?.type, '下级分成');
    const overview = await signedIn(t.app, agent).get('agents/');
    // The pending part is 5% of the 7.00 lost in the new week.
    assert.deepEqual((overview.body.commission as Record<string, unknown>).referral, {
      pending: '0.35',
      settled: '2.67',
    });
  });
});

describe('the commission week setting', () => {
  it('accepts only lengths that divide a calendar week', () => {
    // A number is the accepted result and a string is the exact error message. 77 is within the
    // range but leaves a remainder when 604800 is divided by it, while two full weeks already fail
    // the range check.
    const cases: [string, number | string][] = [
      ['60', 60],
      ['3600', 3600],
      ['604800', 604800],
      ['59', '--commission-week-seconds 应在 60 到 604800 之间'],
      ['77', '--commission-week-seconds 应能整除一周（604800 秒）'],
      ['1209600', '--commission-week-seconds 应在 60 到 604800 之间'],
    ];
    for (const [value, expected] of cases) {
      // Kept as a function so that assert.throws can run it and catch the error itself.
      const parse = () =>
        parseSettings(['--commission-week-seconds', value], NO_ENV).commissionWeekSeconds;
      if (typeof expected === 'number') assert.equal(parse(), expected, value);
      else assert.throws(parse, { message: expected }, value);
    }
    // With no flag on the command line, the length comes from the environment variable.
    assert.equal(
      parseSettings([], { ...NO_ENV, DEMO_COMMISSION_WEEK_SECONDS: '120' }).commissionWeekSeconds,
      120,
    );
  });
});

describe('short test weeks settled from the admin command', () => {
  const short = appForSuite({ commissionWeekSeconds: 60 });
  let agent = 0;
  let member = 0;

  before(() => {
    agent = createMember(short.ctx);
    makeAgent(agent, short);
    member = createMember(short.ctx);
    short.ctx.db.prepare('UPDATE members SET agent_id = ? WHERE id = ?').run(agent, member);
    // START is 10:00:00, so the first short week is [10:00:00, 10:01:00).
    insertOrder(short.ctx, member, {
      amount: 200_00n,
      returned: 97_50n,
      createdAt: START,
      settledAt: START + 30_000,
    });
    // Settled exactly on the boundary at 10:01:00. The end of a week is exclusive, so this order
    // belongs to the second short week.
    insertOrder(short.ctx, member, {
      amount: 10_00n,
      returned: 0n,
      createdAt: START,
      settledAt: START + 60_000,
    });
    // 10:00:45 is inside the first week, so nothing is due yet.
    short.clock.set(START + 45_000);
  });

  it('leave the open week alone', async () => {
    assert.deepEqual(await adminSettle(short), {
      settled_weeks: 0,
      settled_through: null,
      next_settlement_at: '2026-11-23T10:01:00.000+08:00',
    });
    const res = await signedIn(short.app, member).get('commissions/?kind=rebate&page=1');
    // The net is 97.50 − 200.00 = −102.50, and 20% of the loss is 20.50.
    assert.deepEqual(res.body.summary, { pending: '20.50', settled: '0.00' });
    assert.equal(res.body.next_settlement_at, '2026-11-23T10:01:00.000+08:00');
    // A week shorter than a day starts and ends on the same date.
    assert.deepEqual(
      (res.body.results as Record<string, unknown>[]).map((r) => [
        r.status,
        r.week_start,
        r.week_last_day,
      ]),
      [['open', '2026-11-23', '2026-11-23']],
    );
  });

  it('settle a finished week once, paying through the ledger', async () => {
    short.clock.set(START + 61_000);
    const before = {
      member: moneyOf(short.ctx.db, member).balance,
      agent: moneyOf(short.ctx.db, agent).balance,
    };
    assert.deepEqual(await adminSettle(short), {
      settled_weeks: 1,
      settled_through: '2026-11-23T10:01:00.000+08:00',
      next_settlement_at: '2026-11-23T10:02:00.000+08:00',
    });
    // Running the command again without moving the clock must find no due week, so repeating it is
    // harmless to the balances checked next.
    assert.equal((await adminSettle(short)).settled_weeks, 0);
    assert.equal(moneyOf(short.ctx.db, member).balance - before.member, 20_50n);
    // 5% of 102.50 is 5.125, again cut to the cent.
    assert.equal(moneyOf(short.ctx.db, agent).balance - before.agent, 5_12n);
    const res = await signedIn(short.app, agent).get('commissions/?kind=referral&page=1');
    assert.deepEqual(
      (res.body.results as Record<string, unknown>[]).map((r) => [r.status, r.loss, r.share]),
      [
        ['open', '10.00', '0.50'],
        ['settled', '102.50', '5.12'],
      ],
    );
  });

  it('continue where the last settled week ended when the length changes', async () => {
    // Changed in place on the running app. Weeks are settled up to 10:01 at this point, so the
    // next one runs from there to the hour boundary at 11:00 and is shorter than the new length.
    short.ctx.settings.commissionWeekSeconds = 3600;
    insertOrder(short.ctx, member, {
      amount: 5_00n,
      returned: 0n,
      createdAt: START,
      settledAt: START + 90_000,
    });
    // One second past 11:00, which makes exactly one week due.
    short.clock.set(START + HOUR + 1000);
    const before = moneyOf(short.ctx.db, member).balance;
    // From 11:00 on the weeks have the full new length, hence the next settlement at 12:00.
    assert.deepEqual(await adminSettle(short), {
      settled_weeks: 1,
      settled_through: '2026-11-23T11:00:00.000+08:00',
      next_settlement_at: '2026-11-23T12:00:00.000+08:00',
    });
    // 10.00 and 5.00 settled after 10:01, each counted once.
    assert.equal(moneyOf(short.ctx.db, member).balance - before, 3_00n);
  });
});
