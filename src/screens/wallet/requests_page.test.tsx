/*
 * Checks that the open requests page reads its list again at a steady interval, by counting the
 * requests a scripted transport has received.
 */
import { act, screen } from '@testing-library/react-native';

import { member, openRoute, renderApp, ScriptedTransport } from '../../test_support/app_harness';

// Set before the page renders, so that its interval runs on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Must match the path the page asks for, including the empty filters.
 */
const LIST = 'requests/?page=1&kind=&status=';

describe('requests page', () => {
  it('reads the list again quietly every 15 seconds while it is on top', async () => {
    const transport = new ScriptedTransport()
      .reply('GET', 'me/', member())
      .reply('GET', LIST, { count: 0, results: [] });
    const { routeStack } = await renderApp(transport);
    await openRoute(routeStack, '/requests');
    expect(await screen.findByText('共 0 笔')).toBeOnTheScreen();
    expect(transport.sentTo(LIST)).toHaveLength(1);
    // Stops 100 ms short of the interval to show that nothing is sent early; the next 100 ms
    // complete the 15,000. The async act lets the reply and its state updates settle.
    await act(async () => jest.advanceTimersByTime(14_900));
    expect(transport.sentTo(LIST)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(100));
    expect(transport.sentTo(LIST)).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(transport.sentTo(LIST)).toHaveLength(3);
  });
});
