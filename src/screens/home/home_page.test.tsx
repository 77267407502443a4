/*
 * Mounts the home page alone, with a scripted transport, a settable lifecycle and a switch for
 * whether its route is on top. Most tests open it with `openHome`, move the fake clock or change
 * what covers it, and compare the number of requests for its four parts. Three child components
 * are wrapped to count their redraws, which only the last test looks at; the real ones still draw,
 * so the other tests see true content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { ApiException } from '../../core/api/api_exception';
import type { JsonObject } from '../../core/json';
import { MemoryLifecycle } from '../../platform/memory/lifecycle';
import { AppState } from '../../state/app_state';
import { deferred, ScriptedTransport } from '../../test_support/app_harness';
import { fakeNavigator, WithNavigator } from '../../test_support/fake_navigator';
import { LifecycleContext } from '../../ui/lifecycle_context';
import { RouteOnTopContext } from '../../ui/route_context';
import { HomePage } from './home_page';

/**
 * Shared by the whole module, hence the reset before each test.
 */
const renders = { status: 0, balls: 0, cards: 0 };
/**
 * `onRender` fires when something inside the wrapped element is drawn and committed, including
 * updates the child makes by itself, which counting calls of the wrapper would miss.
 */
const counting = (id: keyof typeof renders, element: ReactNode) => (
  <Profiler id={id} onRender={() => (renders[id] += 1)}>
    {element}
  </Profiler>
);

// Jest lifts these mocks above the imports, so a factory can run before `counting` has its value.
// It is therefore used only inside the returned component, which is called at render time.
jest.mock('../game/home_period_status', () => {
  const actual = jest.requireActual('../game/home_period_status');
  return {
    HomePeriodStatus: (props: object) => counting('status', <actual.HomePeriodStatus {...props} />),
  };
});
jest.mock('../draw_history_table/result_balls', () => {
  const actual = jest.requireActual('../draw_history_table/result_balls');
  return { ResultBalls: (props: object) => counting('balls', <actual.ResultBalls {...props} />) };
});
jest.mock('../../ui/content_card', () => {
  const actual = jest.requireActual('../../ui/content_card');
  return {
    PublishedContent: (props: object) => counting('cards', <actual.PublishedContent {...props} />),
  };
});

const NOW = Date.parse('2026-03-06T12:00:00Z');
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

const LOBBY: JsonObject = {
  server_time: at(0),
  feed_status: { available: true, resting: false },
  current: { number: '3101', status: 'open', closes_at: at(120), draws_at: at(130) },
  last_result: { number: '3100', status: 'published', numbers: [1, 2, 3], total: 6 },
};
/**
 * Fixes the order of the counts from `reads`: lobby, notices, history, cards. `reads()[1]` is thus
 * the number of notice reads.
 */
const PATHS = ['lobby/', 'content/?kind=notice', 'periods/?history=1&page=1', 'content/?kind=home'];

/**
 * The history holds a draw other than the lobby's last result, so finding 9+9+9 on screen proves
 * that the history was drawn.
 */
function service(): ScriptedTransport {
  return new ScriptedTransport()
    .reply('GET', 'lobby/', LOBBY)
    .reply('GET', 'content/?kind=notice', { results: [{ title: '维护通知' }], count: 1 })
    .reply('GET', 'periods/?history=1&page=1', {
      results: [{ number: '3099', status: 'published', numbers: [9, 9, 9], total: 27 }],
      count: 1,
    })
    .reply('GET', 'content/?kind=home', {
      results: [{ title: '新手指引', body: '注册即送', target: 'lobby' }],
      config: { site_name: 'ZUNO' },
    });
}

function Page({
  state,
  lifecycle,
  onTop,
}: {
  state: AppState;
  lifecycle: MemoryLifecycle;
  onTop: boolean;
}) {
  return (
    <WithNavigator navigator={fakeNavigator()}>
      <LifecycleContext.Provider value={lifecycle}>
        <RouteOnTopContext.Provider value={onTop}>
          <HomePage state={state} />
        </RouteOnTopContext.Provider>
      </LifecycleContext.Provider>
    </WithNavigator>
  );
}

/**
 * A test may bring its own state to start with a filled cache. It must be built on the same
 * transport, or the counts would miss its reads.
 */
async function openHome(transport = service(), state = new AppState(transport)) {
  const lifecycle = new MemoryLifecycle('resumed');
  await render(<Page state={state} lifecycle={lifecycle} onTop />);
  // An empty async `act` lets the answers of the first reads arrive and be drawn before the test
  // goes on.
  await act(async () => undefined);
  const reads = () => PATHS.map((path) => transport.sentTo(path).length);
  const wait = (seconds: number) => act(async () => jest.advanceTimersByTime(seconds * 1000));
  // There is no gesture to make in a test, so the refresh handler is taken from the list's control
  // and called directly. Its result is returned, leaving the test to wait for it or not.
  const pull = () => screen.getByTestId('home-page').props.refreshControl.props.refresh();
  // Takes the new `onTop` value, so `cover(false)` hides the page and `cover(true)` shows it
  // again. State and lifecycle stay the same objects, and the page is updated rather than mounted
  // anew.
  const cover = (onTop: boolean) =>
    screen.rerender(<Page state={state} lifecycle={lifecycle} onTop={onTop} />);
  return { transport, state, lifecycle, reads, wait, pull, cover };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Writes into the existing object, because the wrappers hold on to that very one.
  Object.assign(renders, { status: 0, balls: 0, cards: 0 });
});
afterEach(() => jest.useRealTimers());

describe('HomePage', () => {
  it('shows the notice, the last result, the live period, recent draws and cards', async () => {
    const { state } = await openHome();
    expect(screen.getByText('系统公告：维护通知')).toBeOnTheScreen();
    expect(screen.getByText('加拿大28 · 第 3100 期')).toBeOnTheScreen();
    expect(screen.getByText('距封盘 02:00')).toBeOnTheScreen();
    expect(screen.getByText('9+9+9')).toBeOnTheScreen();
    expect(screen.getByText('新手指引')).toBeOnTheScreen();
    expect(state.publicConfig.site_name).toBe('ZUNO');
  });

  it('reads live data on the timer, but not while covered or in the background', async () => {
    const { reads, wait, lifecycle, cover } = await openHome();
    expect(reads()).toEqual([1, 1, 1, 1]);
    // Reaches the 15 s timer, which brings a second read of lobby and history.
    await wait(15);
    // Notices and cards are younger than 300 s and come from the cache.
    expect(reads()).toEqual([2, 1, 2, 1]);
    await cover(false);
    await wait(15);
    expect(reads()).toEqual([2, 1, 2, 1]);
    // Shown again: the lobby and the history are older than their start ages.
    await cover(true);
    expect(reads()).toEqual([3, 1, 3, 1]);
    await act(async () => lifecycle.set('paused'));
    await wait(15);
    expect(reads()).toEqual([3, 1, 3, 1]);
    // Coming back to the foreground reads at once; no time passes between this and the check.
    await act(async () => lifecycle.set('resumed'));
    expect(reads()).toEqual([4, 1, 4, 1]);
  });

  it('reads the lobby at the close and at the draw, before its timer', async () => {
    const period = (number: string, status: string, closes: number, draws: number) => ({
      number,
      status,
      opens_at: at(draws - 60),
      closes_at: at(closes),
      draws_at: at(draws),
    });
    // Three answers for three reads: on opening, at the close and at the draw. The last one
    // publishes 3101, which the final check finds on screen.
    const transport = service().reply(
      'GET',
      'lobby/',
      { ...LOBBY, current: period('3101', 'open', 7.5, 10.5) },
      { ...LOBBY, server_time: at(7.5), current: period('3101', 'closed', 7.5, 10.5) },
      {
        ...LOBBY,
        server_time: at(10.5),
        current: period('3102', 'open', 60.5, 70.5),
        last_result: { number: '3101', status: 'published', numbers: [4, 5, 6], total: 15 },
      },
    );
    const { reads } = await openHome(transport);
    // The async advance lets promises settle between timers, so the answer to the read at the
    // close is taken in before the clock goes on to the draw.
    const wait = (seconds: number) => act(() => jest.advanceTimersByTimeAsync(seconds * 1000));
    await wait(7.4);
    expect(reads()[0]).toBe(1);
    // Goes from 7.4 s to 7.6 s, over the close at 7.5 s. The next step ends at 10.8 s, past the
    // draw at 10.5 s and still short of the 15 s timer.
    await wait(0.2);
    expect(reads()[0]).toBe(2);
    await wait(3.2);
    expect(reads()[0]).toBe(3);
    expect(screen.getByText('加拿大28 · 第 3101 期')).toBeOnTheScreen();
  });

  it('shown again within the start ages takes the cached copies', async () => {
    const { reads, wait, cover } = await openHome();
    await cover(false);
    // After 3 s the copies are still young enough for a page shown again, unlike the 15 s in the
    // test above.
    await wait(3);
    await cover(true);
    expect(reads()).toEqual([1, 1, 1, 1]);
  });

  it('a pull during a timer reload joins its lobby read, then reads every part anew', async () => {
    const transport = service();
    const { reads, wait, pull } = await openHome(transport);
    const lobby = deferred<JsonObject>();
    transport.reply('GET', 'lobby/', lobby.promise);
    await wait(15);
    // With the lobby answer held back the history has not been asked for yet: the reload waits for
    // the lobby first.
    expect(reads()).toEqual([2, 1, 1, 1]);
    // Not awaited, since the pull cannot finish until the lobby answer is released on the next
    // line.
    await act(async () => void pull());
    await act(async () => lobby.resolve(LOBBY));
    // The lobby count stays at 2 because the pull joined the open read. The other parts go up by
    // one, notices and cards too, although their copies are fresh enough for the timer.
    expect(reads()).toEqual([2, 2, 2, 2]);
  });

  it('reads nothing new on a second quick pull', async () => {
    const transport = service();
    const lobby = deferred<JsonObject>();
    const { reads, pull } = await openHome(transport);
    transport.reply('GET', 'lobby/', lobby.promise);
    // Both pulls start before the lobby answers, so the second finds the first still under way and
    // adds no read.
    await act(async () => {
      void pull();
      void pull();
    });
    await act(async () => lobby.resolve(LOBBY));
    expect(reads()).toEqual([2, 2, 2, 2]);
  });

  it('takes a cached notice younger than 300 s at start and on the timer; a pull reads it', async () => {
    const transport = service();
    const state = new AppState(transport);
    // Puts the notice in the cache before the page exists. This is the one read that the count of
    // 1 below stands for.
    await state.pageReads.read('content/?kind=notice', 0);
    await act(async () => jest.advanceTimersByTime(200_000));
    const { reads, wait, pull } = await openHome(transport, state);
    expect(screen.getByText('系统公告：维护通知')).toBeOnTheScreen();
    // The notice is now 215 s old, 200 before opening and 15 since, still under the 300 s limit.
    await wait(15);
    expect(reads()[1]).toBe(1);
    await act(async () => pull());
    expect(reads()[1]).toBe(2);
  });

  it('marks a failed part, keeps its data and retries on request', async () => {
    const transport = service();
    const { wait } = await openHome(transport);
    transport.reply('GET', 'periods/?history=1&page=1', new ApiException('服务繁忙', 503));
    await wait(15);
    expect(screen.getByText('9+9+9')).toBeOnTheScreen();
    // The failure is told by the general retry line, not by the service's own message.
    expect(screen.queryByText('服务繁忙')).toBeNull();
    // An empty success is not a failure: after the retry it replaces the old draws with the empty
    // text.
    transport.reply('GET', 'periods/?history=1&page=1', { results: [], count: 0 });
    await fireEvent.press(screen.getByText('部分数据更新失败，点击重试'));
    expect(screen.queryByText('部分数据更新失败，点击重试')).toBeNull();
    expect(screen.getByText('暂无近期开奖记录')).toBeOnTheScreen();
  });

  it('says why the draw is missing when the first lobby read fails', async () => {
    // Neither part has earlier data to keep, so each must explain its own gap.
    const transport = service()
      .reply('GET', 'lobby/', new ApiException('网络请求超时'))
      .reply('GET', 'periods/?history=1&page=1', new ApiException('网络请求超时'));
    await openHome(transport);
    expect(screen.getByText('开奖数据暂未加载，请重试')).toBeOnTheScreen();
    expect(screen.getByText('近期记录暂未加载，请下拉重试')).toBeOnTheScreen();
    expect(screen.getByText('加拿大28 · 等待公布')).toBeOnTheScreen();
  });

  it('redraws only the period status once a second', async () => {
    const { wait } = await openHome();
    // A copy, because the counters go on changing in place.
    const before = { ...renders };
    // Ten separate steps, so that each second is drawn on its own; one step of 10 s could merge
    // its ticks into fewer redraws. The total stays below the 15 s timer, whose reload would
    // redraw other parts.
    for (let second = 0; second < 10; second += 1) await wait(1);
    expect(renders.status - before.status).toBe(10);
    expect(renders.balls - before.balls).toBe(0);
    expect(renders.cards - before.cards).toBe(0);
  });
});
