import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiException } from '../core/api/api_exception';
import type { Transport } from '../core/api/session_api';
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

function SiteName({ state }: { state: AppState }) {
  useAppState(state);
  const name = state.publicConfig['site_name'];
  return <Text>{typeof name === 'string' ? name : '未命名'}</Text>;
}

describe('useAppState', () => {
  it('re-renders a component on every announcement', async () => {
    const state = new AppState(transport);
    await render(<SiteName state={state} />);
    expect(screen.getByText('未命名')).toBeOnTheScreen();
    await act(() => state.acceptPublicConfig({ config: { site_name: '演示站' } }));
    expect(screen.getByText('演示站')).toBeOnTheScreen();
  });

  it('returns the version and stops listening once unmounted', async () => {
    const state = new AppState(transport);
    const added = jest.spyOn(state, 'addListener');
    const removed = jest.spyOn(state, 'removeListener');
    const { result, unmount } = await renderHook(() => useAppState(state));
    expect(result.current).toBe(0);
    await act(() => state.acceptUser({ username: 'alice' }));
    expect(result.current).toBe(1);
    await unmount();
    expect(removed).toHaveBeenCalledWith(added.mock.calls[0]![0]);
  });
});
