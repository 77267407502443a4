import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiException } from '../core/api/api_exception';
import { deferred, member, ScriptedTransport } from './testing';
import { ZunoApp } from './zuno_app';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ZunoApp', () => {
  it('shows only progress while the member is restored', async () => {
    const pending = deferred<{ username: string }>();
    await render(<ZunoApp native={new ScriptedTransport().reply('GET', 'me/', pending.promise)} />);
    expect(screen.getByLabelText('正在加载')).toBeOnTheScreen();
    expect(screen.queryByText('首页')).toBeNull();
  });

  it('offers to reconnect after a failed restore, then shows the shell', async () => {
    const transport = new ScriptedTransport().reply(
      'GET',
      'me/',
      new ApiException('网络请求超时'),
      member(),
    );
    await render(<ZunoApp native={transport} />);

    expect(await screen.findByText('暂时无法恢复登录状态')).toBeOnTheScreen();
    expect(screen.getByText('请检查网络后重试，已有账号无需重新注册。')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Tarvel' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: '重新连接' }));
    expect(await screen.findByText('首页')).toBeOnTheScreen();
    expect(transport.sentTo('me/')).toHaveLength(2);
  });

  it('treats a missing session as signed out, not as a failure', async () => {
    const transport = new ScriptedTransport().reply(
      'GET',
      'me/',
      new ApiException('登录已失效，请重新登录', 401),
    );
    await render(<ZunoApp native={transport} />);
    expect(await screen.findByText('首页')).toBeOnTheScreen();
    expect(screen.queryByText('暂时无法恢复登录状态')).toBeNull();
  });
});
