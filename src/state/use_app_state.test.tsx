/*
 * Checks against a real AppState that the hook redraws a component only for the value it selects,
 * and that unmounting gives its listener back. The transport refuses reads and writes, so the
 * state changes here come from the accept calls, made inside act so React finishes redrawing
 * first. Each test builds its own state and probe, so render counts start from zero.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiException } from '../core/api/api_exception';
import type { Transport } from '../core/api/session_api';
import { decodeMember } from '../core/resources/auth';
import { AppState } from './app_state';
import { useAppState } from './use_app_state';

const offline = () => Promise.reject(new ApiException('网络连接失败，请检查网络'));
const transport: Transport = {
  get: offline,
  post: offline,
  upload: offline,
  image: offline,
  clearSession: () => Promise.resolve(),
};

function probe(state: AppState) {
  const renders = { site: 0, user: 0 };
  function SiteName() {
    renders.site += 1;
    return <Text>{useAppState(state, (s) => s.publicConfig.site_name) ?? '未命名'}</Text>;
  }
  function UserName() {
    renders.user += 1;
    return <Text>{useAppState(state, (s) => s.user?.username) ?? '未登录'}</Text>;
  }
  return { renders, SiteName, UserName };
}

describe('useAppState', () => {
  it('re-renders a component only when the value it selected changes', async () => {
    const state = new AppState(transport);
    const { renders, SiteName, UserName } = probe(state);
    await render(
      <>
        <SiteName />
        <UserName />
      </>,
    );
    await act(() => state.acceptPublicConfig({ config: { site_name: '演示站' } }));
    expect(screen.getByText('演示站')).toBeOnTheScreen();
    // Each component rendered once on mount; the config change adds one render for the site name
    // alone, giving 2 and 1.
    expect(renders).toEqual({ site: 2, user: 1 });

    await act(() => state.acceptUser(decodeMember({ username: 'alice' })));
    expect(screen.getByText('alice')).toBeOnTheScreen();
    expect(renders).toEqual({ site: 2, user: 2 });
  });

  it('stops listening once unmounted', async () => {
    const state = new AppState(transport);
    const added = jest.spyOn(state, 'addListener');
    const removed = jest.spyOn(state, 'removeListener');
    const { SiteName } = probe(state);
    const { unmount } = await render(<SiteName />);
    await unmount();
    // Functions compare by identity, so removing a different closure than the one added would fail
    // here.
    expect(removed).toHaveBeenCalledWith(added.mock.calls[0]![0]);
  });
});
