/*
 * Mounts the statistics page with a faked clock and counts its requests by path. The week's path
 * stands for the totals and the single-day path for one day of the chart, so the two counts show
 * whether the chart waits for the totals.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import type { JsonObject } from '../../core/json';
import { STATS_AMOUNT_KEYS } from '../../core/resources/stats';
import { AppState } from '../../state/app_state';
import { member, ScriptedTransport } from '../../test_support/app_harness';
import { fakeNavigator, WithNavigator } from '../../test_support/fake_navigator';
import { StatsPage } from './stats_page';

/**
 * Seven days including today, which is 7 March in Beijing although the UTC date is still the 6th.
 */
const WEEK = 'stats/?&start=2024-03-01&end=2024-03-07';
const TODAY = 'stats/?&start=2024-03-07&end=2024-03-07';
const stats: JsonObject = {
  summary: { ...Object.fromEntries(STATS_AMOUNT_KEYS.map((key) => [key, '1'])), orders: 2 },
};

beforeEach(() => {
  jest.useFakeTimers();
  // 00:30 on 7 March in Beijing.
  jest.setSystemTime(new Date('2024-03-06T16:30:00Z'));
});
afterEach(() => jest.useRealTimers());

/** Answers every statistics read from `answer`, which the test may change. */
function service() {
  const scripted = new ScriptedTransport().reply('GET', 'me/', member());
  let answer: () => Promise<JsonObject> = () => Promise.resolve(stats);
  // Bound before the method is replaced, so other paths still reach the scripted replies.
  const get = scripted.get.bind(scripted);
  scripted.get = (path: string) => {
    if (!path.startsWith('stats/')) return get(path);
    // Statistics reads bypass the original get, so they are recorded by hand for sentTo to find
    // them.
    scripted.sent.push({ method: 'GET', path });
    return answer();
  };
  // The variable is looked up at each request, so a new answer also applies to a page that is
  // already running.
  return { scripted, answerWith: (next: () => Promise<JsonObject>) => (answer = next) };
}

describe('the statistics page', () => {
  it('reads its chart days after each read of its totals, on the one timer', async () => {
    const { scripted, answerWith } = service();
    const state = new AppState(scripted);
    await state.restore();
    await render(
      <WithNavigator navigator={fakeNavigator()}>
        <StatsPage state={state} />
      </WithNavigator>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByText('近7天'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(scripted.sentTo(WEEK)).toHaveLength(1);
    expect(scripted.sentTo(TODAY)).toHaveLength(1);

    // The totals' next read hangs: the days wait for it instead of running on a timer of their own.
    answerWith(() => new Promise<JsonObject>(() => undefined));
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    // The second week request shows that the timer did fire, which gives the unchanged day count
    // its meaning.
    expect(scripted.sentTo(WEEK)).toHaveLength(2);
    expect(scripted.sentTo(TODAY)).toHaveLength(1);
  });
});
