/*
 * Opens the lobby route inside the whole app, with scripted answers for the network and a clock
 * the tests move by hand. The answers handed to `openLobby` are given out in order, so a test
 * about reading lists one for each read it expects, while a test about display needs a single one.
 * Checks then look at the text on screen or at how many requests went to `lobby/`.
 */
import { act, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../core/json';
import {
  openRoute,
  renderApp,
  ScriptedTransport,
  SIGNED_OUT,
} from '../../test_support/app_harness';

/**
 * Noon UTC is 20:00 in Beijing, so the default close and draw, 12:01:05Z and 12:01:15Z, both print
 * as 20:01.
 */
const NOW = Date.parse('2026-03-06T12:00:00Z');
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

// The device clock starts at the same instant as the default `server_time`, so the two differ by
// nothing and 65 s to the close reads 01:05.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const lobby = (extra: JsonObject = {}): JsonObject => ({
  server_time: at(0),
  feed_status: { available: true, resting: false },
  current: { number: '3101', status: 'open', closes_at: at(65), draws_at: at(75) },
  last_result: { number: '3100', status: 'published', numbers: [9, 9, 9], total: 27 },
  ...extra,
});

/**
 * The sentence awaited here is drawn by the page's content, which exists only once a lobby answer
 * has arrived; after it a test can query at once.
 */
async function openLobby(answer: JsonObject, ...later: JsonObject[]) {
  const transport = new ScriptedTransport()
    .reply('GET', 'me/', SIGNED_OUT)
    .reply('GET', 'lobby/', answer, ...later);
  const { routeStack } = await renderApp(transport);
  await openRoute(routeStack, '/lobby');
  await screen.findByText('大小、单双共用同一期次与开奖结果');
  return transport;
}

describe('LobbyPage', () => {
  it('reads at the close, again after 1 s while the answer still shows it open, then at the draw', async () => {
    const soon = { number: '3101', status: 'open', closes_at: at(5.5), draws_at: at(9.5) };
    // The home page beneath reads the first answer too.
    const transport = await openLobby(
      lobby({ current: soon }),
      lobby({ current: soon }),
      lobby({ server_time: at(5.55), current: soon }),
      lobby({ server_time: at(6.55), current: { ...soon, status: 'closed' } }),
    );
    const wait = (seconds: number) => act(async () => jest.advanceTimersByTime(seconds * 1000));
    const reads = () => transport.sentTo('lobby/').length;
    // Opening the app and the page has already cost some reads, so the checks count from here.
    const first = reads();
    await wait(5.4);
    expect(reads()).toBe(first);
    // 5.7 s in: past the close at 5.5 s and far from the 15 s refresh, so the extra read can only
    // come from the close.
    await wait(0.3);
    expect(reads()).toBe(first + 1);
    await wait(1);
    expect(reads()).toBe(first + 2);
    expect(screen.getByTestId('lobby-status')).toHaveTextContent('已封盘');
    // The answer is new: no further read until the draw.
    await wait(2.5);
    expect(reads()).toBe(first + 2);
    // From 9.2 s to 9.7 s, across the draw at 9.5 s.
    await wait(0.5);
    expect(reads()).toBe(first + 3);
  });

  it('shows the period, its countdown, its times and the last result', async () => {
    await openLobby(lobby());
    expect(screen.getByTestId('lobby-status')).toHaveTextContent('可投注');
    expect(screen.getByText('3101')).toBeOnTheScreen();
    expect(screen.getByText('距封盘')).toBeOnTheScreen();
    expect(screen.getByText('01:05')).toBeOnTheScreen();
    expect(
      screen.getByText('截止 03-06 20:01 · 公布 03-06 20:01\n北京时间 UTC+8'),
    ).toBeOnTheScreen();
    expect(screen.getByText('3100')).toBeOnTheScreen();
    expect(screen.getByText('27')).toBeOnTheScreen();
  });

  it.each([
    [{ available: false, resting: true }, '当前休市，等待恢复更新', '休市', '休市'],
    [
      { available: false, resting: false },
      '开奖数据暂未就绪，暂停新订单',
      '可投注',
      '开奖数据暂不可用',
    ],
    [{ available: true, resting: true }, null, '休市', '休市'],
  ])('with the feed %j', async (feed_status, note, badge, caption) => {
    // A null `note` asks that neither sentence is shown, since both are looked for in each case.
    await openLobby(lobby({ feed_status }));
    for (const text of ['当前休市，等待恢复更新', '开奖数据暂未就绪，暂停新订单'])
      expect(screen.queryByText(text) !== null).toBe(text === note);
    expect(screen.getByTestId('lobby-status')).toHaveTextContent(badge);
    // While the feed rests, badge and caption carry the same word, and a query for a single match
    // would throw.
    expect(screen.getAllByText(caption).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('countdown-timer')).toBeNull();
  });

  // The feed is fine here, so the badge gets as far as looking at the missing period.
  it('without a current period or a last result', async () => {
    await openLobby(lobby({ current: null, last_result: null }));
    expect(screen.getByTestId('lobby-status')).toHaveTextContent('未开放');
    expect(screen.getByText('当前暂无开放期次，请稍后下拉刷新。')).toBeOnTheScreen();
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.queryByText(/^截止/)).toBeNull();
    expect(screen.getByText('等待公布')).toBeOnTheScreen();
    expect(screen.getByText('暂无已公布结果')).toBeOnTheScreen();
  });
});
