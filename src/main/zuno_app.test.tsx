/*
 * Runs the whole root against scripted replies and follows it from restoring the member to
 * disposal. Application states are started outside the component, as at real start-up, so their
 * first request is sent before rendering. Fake timers hold back the delayed steps, the update
 * check and the disposal, until a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { ApiException } from '../core/api/api_exception';
import type { Transport } from '../core/api/session_api';
import { missingUpdateChannel } from '../platform/missing_update_channel';
import { deferred, member, ScriptedTransport } from '../test_support/app_harness';
import {
  ORIGIN,
  ScriptedChannel,
  ScriptedUpdateService,
  settle,
} from '../test_support/update_fixtures';
import { startAppState, startUpdates, ZunoApp } from './zuno_app';

/**
 * For tests that are not about updates: a real controller over a channel that is missing.
 */
const noUpdates = () =>
  startUpdates(ORIGIN, { client: new ScriptedUpdateService(), channel: missingUpdateChannel });
/**
 * Each call starts a fresh state, and with it a new restore.
 */
const app = (native: Transport) => <ZunoApp state={startAppState(native)} updates={noUpdates()} />;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ZunoApp', () => {
  it('shows only progress while the member is restored', async () => {
    // Left unresolved, so the restore never ends and the loading view stays up.
    const pending = deferred<{ username: string }>();
    await render(app(new ScriptedTransport().reply('GET', 'me/', pending.promise)));
    expect(screen.getByLabelText('正在加载')).toBeOnTheScreen();
    expect(screen.queryByText('首页')).toBeNull();
  });

  it('offers to reconnect after a failed restore, then shows the shell', async () => {
    // The replies are used in order: the first request fails and the retry gets the member.
    const transport = new ScriptedTransport().reply(
      'GET',
      'me/',
      new ApiException('网络请求超时'),
      member(),
    );
    await render(app(transport));

    expect(await screen.findByText('暂时无法恢复登录状态')).toBeOnTheScreen();
    expect(screen.getByText('请检查网络后重试，已有账号无需重新注册。')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Tarvel' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: '重新连接' }));
    expect(await screen.findByText('首页')).toBeOnTheScreen();
    // One request from the start and one from the reconnect button.
    expect(transport.sentTo('me/')).toHaveLength(2);
  });

  it('treats a missing session as signed out, not as a failure', async () => {
    // The 401 status makes the difference here; the failure without a status in the test above
    // leads to the reconnect page instead.
    const transport = new ScriptedTransport().reply(
      'GET',
      'me/',
      new ApiException('登录已失效，请重新登录', 401),
    );
    await render(app(transport));
    expect(await screen.findByText('首页')).toBeOnTheScreen();
    expect(screen.queryByText('暂时无法恢复登录状态')).toBeNull();
  });

  it('keeps one living state under strict mode, and disposes it when the root ends', async () => {
    const transport = new ScriptedTransport().reply('GET', 'me/', member());
    const state = startAppState(transport);
    const updates = noUpdates();
    const { unmount } = await render(
      <StrictMode>
        <ZunoApp state={state} updates={updates} />
      </StrictMode>,
    );
    expect(await screen.findByText('首页')).toBeOnTheScreen();
    // Strict mode's rehearsed unmount schedules a disposal. Running the timers would carry it out
    // here if the second mount had not cancelled it.
    await act(() => jest.runOnlyPendingTimers());
    expect(state.disposed).toBe(false);
    expect(state.user?.username).toBe('alice_01');
    // The restore belongs to `startAppState`, so mounting twice does not send it twice.
    expect(transport.sentTo('me/')).toHaveLength(1);

    await unmount();
    // Disposal waits in a zero-delay timer, so unmounting alone does not yet dispose anything.
    await act(() => jest.runOnlyPendingTimers());
    expect(state.disposed).toBe(true);
    expect(updates.disposed).toBe(true);
  });

  it('checks for updates once the home page has shown and opens the download from the prompt', async () => {
    const channel = new ScriptedChannel();
    const updates = startUpdates(ORIGIN, { client: new ScriptedUpdateService(), channel });
    const state = startAppState(new ScriptedTransport().reply('GET', 'me/', member()));
    await render(<ZunoApp state={state} updates={updates} />);
    // Rendering by itself must not touch the channel; the check waits for the clock to move.
    expect(channel.calls).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(20);
      await settle();
    });
    expect(screen.getByText('发现新版本 1.8.0')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await act(async () => {
      jest.advanceTimersByTime(20);
      await settle();
    });
    expect(await screen.findByRole('header', { name: '检查更新' })).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(20);
      await settle();
    });
    // No further press is needed: the prompt passes its start-download flag as the route's
    // argument, and the opened page begins at once.
    expect(channel.calls).toEqual(['info', 'download']);
    expect(screen.getByText('下载中 0%')).toBeOnTheScreen();
  });
});
