/*
 * Checks that the browser's first reads fill the page cache and settle within their time limit,
 * whatever the service does. Each test scripts the transport's answers, builds an AppState on it
 * and lets settledAt step fake time while noting whether the reads have settled. The cache and the
 * list of sent requests then show what was really fetched.
 */
import { ApiException } from '../core/api/api_exception';
import type { JsonObject } from '../core/json';
import { homeParts } from '../screens/home/home_parts';
import { AppState } from '../state/app_state';
import { ScriptedTransport } from '../test_support/app_harness';
import { FIRST_READS_WAIT_MS, firstReads } from './first_reads.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const LOBBY = homeParts.lobby.query.path;
const HISTORY = homeParts.history.query.path;
const never = new Promise<JsonObject>(() => undefined);

/** Whether the reads had settled at each of these moments of fake time. */
async function settledAt(state: AppState, ...moments: number[]): Promise<boolean[]> {
  let settled = false;
  // Only fulfilment sets the flag, so a rejection would read as not settled.
  void firstReads(state).then(() => (settled = true));
  const seen: boolean[] = [];
  let now = 0;
  for (const moment of moments) {
    // Moments count from the start and must ascend, as only the difference is advanced; the async
    // form also lets promise callbacks run, even for a step of 0.
    await jest.advanceTimersByTimeAsync(moment - now);
    now = moment;
    seen.push(settled);
  }
  return seen;
}

describe('the reads the browser home shell is drawn with', () => {
  it("leave the home page's draw and recent draws fresh in the cache, read once", async () => {
    const transport = new ScriptedTransport()
      .reply('GET', LOBBY, { server_time: '2030-01-01T12:00:00Z' })
      .reply('GET', HISTORY, { results: [] });
    const state = new AppState(transport);
    expect(await settledAt(state, 0)).toEqual([true]);
    expect(state.pageReads.fresh(LOBBY, homeParts.lobby.maxAge.start)).toBe(true);
    expect(state.pageReads.fresh(HISTORY, homeParts.history.maxAge.start)).toBe(true);
    await state.pageReads.read(LOBBY, homeParts.lobby.maxAge.start);
    // The read just above was answered from the cache, otherwise the lobby path would appear
    // twice.
    expect(transport.sent.map((sent) => sent.path)).toEqual([LOBBY, HISTORY]);
  });

  it.each<[string, ScriptedTransport, boolean[]]>([
    [
      'a read that fails',
      new ScriptedTransport().reply('GET', LOBBY, new ApiException('x', 500)),
      [true, true],
    ],
    ['a read that never ends', new ScriptedTransport().reply('GET', LOBBY, never), [false, true]],
  ])('never fail, nor hold the shell past their limit: %s', async (_, transport, expected) => {
    const state = new AppState(transport);
    expect(await settledAt(state, FIRST_READS_WAIT_MS - 1, FIRST_READS_WAIT_MS)).toEqual(expected);
  });
});
