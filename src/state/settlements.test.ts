/*
 * Checks how settled bets become one result for their period, and when the store asks the service
 * about them. Each scenario scripts the replies, reports what a page saw through pendingSeen or
 * lobbySeen, moves fake time forward, then examines the result and the number of requests sent.
 * Setting up the store already reads the member once, so counts for "me/" start at one. Money is
 * decimal text in the replies and a bigint of hundredths in the results.
 */
import type { JsonObject } from '../core/json';
import { decodeLobby } from '../core/resources/draws';
import { decodeOrder, decodePendingOrder } from '../core/resources/orders';
import { lobby, pendingOrder, SERVICE_NOW } from '../screens/game/bet_fixtures';
import { member, ScriptedTransport } from '../test_support/app_harness';
import { AppState } from './app_state';
import { settledResult, Settlements } from './settlements';

/**
 * Advancing by zero runs what is already due and lets promise callbacks finish without moving the
 * clock, so chained reads are complete before the checks.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * A settled order as the service would send it. The net_profit text is not a number, so the
 * expected figures can only come from returned minus amount.
 */
function settled(id: number, amount: string, returned: string, matched: boolean): JsonObject {
  return {
    id,
    period: '3001',
    status: 'settled',
    amount,
    returned,
    net_profit: 'ignored',
    matched,
    result: { numbers: [3, 5, 8], total: 16, published_at: '2026-11-23T10:00:40.000+08:00' },
  };
}

/**
 * Orders as a pending list would hold them. Reporting these and then an empty list is how the
 * tests say that the orders have left it.
 */
const pending = (...ids: number[]) =>
  ids.map((id) => decodePendingOrder(pendingOrder(id), 'bad id'));

/**
 * Restores before creating Settlements, so the store starts with a signed-in member and one "me/"
 * request already counted.
 */
async function store(scripted: ScriptedTransport) {
  const state = new AppState(scripted.reply('GET', 'me/', member({ balance: '500.00' })));
  await state.restore();
  return { state, settlements: new Settlements(state) };
}

// Fake timers must come first, because setSystemTime works only on the fake clock. Starting at the
// fixtures' own time makes the waits until a draw exact.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(SERVICE_NOW);
});
afterEach(() => jest.useRealTimers());

describe('settledResult', () => {
  // The net is the sum returned less the sum staked: for the two bets, 195.50 - 150.00 = 45.50,
  // and one match is enough for won. A null net means that no result at all is expected.
  it.each<[string, JsonObject[], string | null, boolean]>([
    ['a won bet', [settled(1, '100.00', '198.00', true)], '98.00', true],
    ['a lost bet', [settled(1, '100.00', '0.00', false)], '-100.00', false],
    // The service's own figures count, whatever the odds would give.
    [
      'two bets of the period, one won',
      [settled(1, '100.00', '195.50', true), settled(2, '50.00', '0.00', false)],
      '45.50',
      true,
    ],
    [
      'a missing "returned"',
      [{ ...settled(1, '100.00', '0.00', false), returned: null }],
      null,
      false,
    ],
    [
      'a draw of two numbers',
      [{ ...settled(1, '1.00', '0.00', false), result: { numbers: [1, 2], total: 3 } }],
      null,
      false,
    ],
    ['nothing settled', [], null, false],
  ])('%s', (_case, rows, net, won) => {
    const result = settledResult('3001', rows.map(decodeOrder));
    if (net === null) return expect(result).toBeNull();
    // Multiplying by 100 can leave a fraction in floating point, and BigInt throws on one, hence
    // the rounding; "45.50" becomes 4550n.
    expect(result).toEqual({
      period: '3001',
      numbers: [3, 5, 8],
      total: 16,
      net: BigInt(Math.round(Number(net) * 100)),
      won,
    });
  });
});

describe('Settlements', () => {
  it('reads the orders of a period that left the pending list, shows the result and reads the member once', async () => {
    const scripted = new ScriptedTransport()
      .reply('GET', 'orders/7/', settled(7, '100.00', '198.00', true))
      .reply('GET', 'orders/8/', settled(8, '10.00', '0.00', false));
    const { state, settlements } = await store(scripted);
    // The orders must be seen pending first; it is their absence from the next list that sets off
    // the reads.
    settlements.pendingSeen(pending(7, 8));
    // Scripted before the orders disappear, so that the member read that follows finds the new
    // balance.
    scripted.reply('GET', 'me/', member({ balance: '588.00' }));
    settlements.pendingSeen([]);
    await flush();
    // 198.00 came back for 110.00 staked, which leaves 88.00, or 8800n.
    expect(settlements.result()).toEqual(
      expect.objectContaining({ period: '3001', net: 8800n, won: true }),
    );
    // One read from the setup and one after the settlement, although two orders were read.
    expect(scripted.sentTo('me/')).toHaveLength(2);
    expect(state.user?.balance).toBe(58800n);
    // Seen again elsewhere, the same period is not read again.
    settlements.lobbySeen(decodeLobby({ ...lobby(), last_result: { id: 41, number: '3001' } }));
    await flush();
    expect(scripted.sentTo('orders/7/')).toHaveLength(1);
    expect(scripted.sentTo('me/')).toHaveLength(2);
  });

  it('reads again after 1, 2 and 4 s while the service has not settled yet', async () => {
    // Three replies in turn: still pending twice, then settled.
    const scripted = new ScriptedTransport().reply(
      'GET',
      'orders/7/',
      pendingOrder(7),
      pendingOrder(7),
      settled(7, '100.00', '0.00', false),
    );
    const { settlements } = await store(scripted);
    settlements.pendingSeen(pending(7));
    // The lobby names 3001 as its last result, which starts the reading although the order has not
    // left the pending list.
    settlements.lobbySeen(decodeLobby({ ...lobby(), last_result: { id: 41, number: '3001' } }));
    await flush();
    expect(settlements.result()).toBeNull();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(settlements.result()).toBeNull();
    // The second wait is counted from the first retry, so the third read comes 3 s after the first
    // and brings the loss of 100.00.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(settlements.result()?.net).toBe(-10000n);
    expect(scripted.sentTo('orders/7/')).toHaveLength(3);
  });

  it('stops reading again once the page is no longer looked at, and goes on when one is', async () => {
    const scripted = new ScriptedTransport().reply(
      'GET',
      'orders/7/',
      pendingOrder(7),
      settled(7, '100.00', '0.00', false),
    );
    const { settlements } = await store(scripted);
    let looked = true;
    // The callback is asked later whether the page is still looked at, so it reads a variable that
    // the test can change.
    settlements.pendingSeen(pending(7), () => looked);
    settlements.pendingSeen([], () => looked);
    await flush();
    looked = false;
    // Ten seconds is well past the first retry delay, so a count still at one shows that reading
    // has stopped and is not merely waiting.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(scripted.sentTo('orders/7/')).toHaveLength(1);
    expect(settlements.result()).toBeNull();
    // A page that shows the balance comes into view: the period is read at once.
    settlements.watch();
    await jest.advanceTimersByTimeAsync(100);
    expect(scripted.sentTo('orders/7/')).toHaveLength(2);
    expect(settlements.result()?.net).toBe(-10000n);
  });

  it('shows nothing for bets that were cancelled', async () => {
    const scripted = new ScriptedTransport().reply('GET', 'orders/7/', {
      ...pendingOrder(7),
      status: 'cancelled',
    });
    const { settlements } = await store(scripted);
    settlements.pendingSeen(pending(7));
    settlements.pendingSeen([]);
    await flush();
    expect(settlements.result()).toBeNull();
    // Only the setup's read: a cancelled bet leads to no further read of the member.
    expect(scripted.sentTo('me/')).toHaveLength(1);
  });

  // The orders and the date of their draw can arrive in either order, and the read must come at
  // the same moment in both cases.
  it.each([
    ['the lobby seen after the bets', false],
    ['the lobby seen before the bets', true],
  ])("while watched, reads the orders at their period's draw, %s", async (_case, lobbyFirst) => {
    const scripted = new ScriptedTransport().reply(
      'GET',
      'orders/7/',
      settled(7, '100.00', '198.00', true),
    );
    const { settlements } = await store(scripted);
    // The lobby dates the period: it draws 40 s after the service's now.
    if (lobbyFirst) settlements.lobbySeen(decodeLobby(lobby()));
    settlements.pendingSeen(pending(7));
    if (!lobbyFirst) settlements.lobbySeen(decodeLobby(lobby()));
    const release = settlements.watch();
    // One millisecond before the draw nothing may have been sent. The next 100 ms cross the 40 s
    // mark and leave time for the reply.
    await jest.advanceTimersByTimeAsync(39_999);
    expect(scripted.sentTo('orders/7/')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(100);
    expect(scripted.sentTo('orders/7/')).toHaveLength(1);
    expect(settlements.result()?.net).toBe(9800n);
    release();
  });

  it('keeps the result until it is dismissed, and forgets it with the session', async () => {
    const scripted = new ScriptedTransport().reply(
      'GET',
      'orders/7/',
      settled(7, '1.00', '0.00', false),
    );
    const { state, settlements } = await store(scripted);
    settlements.pendingSeen(pending(7));
    settlements.pendingSeen([]);
    await flush();
    expect(settlements.result()).not.toBeNull();
    settlements.dismiss();
    expect(settlements.result()).toBeNull();
    // Dismissing clears the result shown but does not bar the order: seen pending and gone once
    // more, it produces a result again.
    settlements.pendingSeen(pending(7));
    settlements.pendingSeen([]);
    await flush();
    expect(settlements.result()).not.toBeNull();
    // Another username makes refreshUser start a new session, and the result must not carry over
    // to that member.
    scripted.reply('GET', 'me/', member({ username: 'bob_02' }));
    await state.refreshUser();
    expect(settlements.result()).toBeNull();
  });
});
