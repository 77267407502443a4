/*
 * Checks that signing out depends on the answer to the confirmation, by counting logout requests
 * in the rendered app.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { member, openRoute, renderApp, ScriptedTransport } from '../../test_support/app_harness';
import { confirm } from '../../ui/confirm';

// Jest lifts this call above the imports, so the page and this test share the same mock function
// and no real dialog opens.
jest.mock('../../ui/confirm', () => ({ confirm: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Clears both the answer and the recorded calls, so neither row of the table sees the other's.
  jest.mocked(confirm).mockReset();
  jest.useRealTimers();
});

describe('signing out', () => {
  it.each([
    ['declined', false, 0],
    ['confirmed', true, 1],
  ])('asks first, and signs out only when %s', async (_, answer, logouts) => {
    jest.mocked(confirm).mockResolvedValue(answer);
    const transport = new ScriptedTransport()
      .reply('GET', 'me/', member())
      .reply('POST', 'logout/', {});
    const { routeStack } = await renderApp(transport);
    await openRoute(routeStack, '/security');
    await fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    expect(confirm).toHaveBeenCalledWith('退出登录', '确认退出当前账号？');
    await waitFor(() => expect(transport.sentTo('logout/')).toHaveLength(logouts));
  });
});
