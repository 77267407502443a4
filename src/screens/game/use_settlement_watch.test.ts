/*
 * Checks how `profitSeen` turns a pending amount into reads of the pending list, by counting the
 * requests and looking at the stake the store follows afterwards. No lobby or component is
 * involved, and `before` is null throughout, so no change of profit is ever detected.
 */
import { AppState } from '../../state/app_state';
import { settlementsOf } from '../../state/settlements';
import { member, ScriptedTransport } from '../../test_support/app_harness';
import { pendingOrder, pendingPage } from './bet_fixtures';
import { profitSeen } from './use_settlement_watch';

const PENDING = 'orders/?status=pending&page=1';

/**
 * `restore` has to finish first: without a user `profitSeen` returns at once and nothing would be
 * read.
 */
async function signedIn(scripted: ScriptedTransport): Promise<AppState> {
  const state = new AppState(scripted.reply('GET', 'me/', member()));
  await state.restore();
  return state;
}

/**
 * Promise callbacks run before `setImmediate`, so a scripted read and its follow-up can finish
 * within one flush.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('profitSeen', () => {
  it('shares one read of the pending list between figures seen together', async () => {
    const scripted = new ScriptedTransport().reply('GET', PENDING, pendingPage([pendingOrder(1)]));
    const state = await signedIn(scripted);
    const figure = { profit: '0.00', pending_amount: '10.00' };
    profitSeen(state, null, figure);
    // Finds the first read still running and leaves its stake of 1000n there. The list brings the
    // store to the same 1000n, so no second read follows.
    profitSeen(state, null, figure);
    await flush();
    expect(scripted.sentTo(PENDING)).toHaveLength(1);
    expect(settlementsOf(state).watchedAmount).toBe(1000n);
  });

  it('reads once more after when the stake seen meanwhile is still not followed', async () => {
    const scripted = new ScriptedTransport().reply(
      'GET',
      PENDING,
      pendingPage([pendingOrder(1)]),
      pendingPage([pendingOrder(1), pendingOrder(2)]),
    );
    const state = await signedIn(scripted);
    profitSeen(state, null, { profit: '0.00', pending_amount: '10.00' });
    profitSeen(state, null, { profit: '0.00', pending_amount: '20.00' });
    // Replaces the waiting stake with the same 2000n instead of queueing another read. The first
    // list yields 1000n, which differs, so exactly one more read starts.
    profitSeen(state, null, { profit: '0.00', pending_amount: '20.00' });
    await flush();
    await flush();
    expect(scripted.sentTo(PENDING)).toHaveLength(2);
    expect(settlementsOf(state).watchedAmount).toBe(2000n);
  });
});
