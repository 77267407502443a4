/*
 * Checks the reset countdown with the device clock set one hour ahead of the service. A line
 * computed from device time alone would therefore be an hour short, which the expected texts would
 * expose.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RouteOnTopContext } from '../../ui/route_context';
import { ProfitReset } from './profit_reset';

/**
 * A fixed instant keeps the expected countdown texts independent of the day the tests run.
 */
const SERVICE_NOW = Date.parse('2026-11-23T02:00:00Z');
const iso = (ms: number) => new Date(ms).toISOString();

beforeEach(() => {
  jest.useFakeTimers();
  // The device clock is an hour off; only the service's clock counts.
  jest.setSystemTime(SERVICE_NOW + 3_600_000);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ProfitReset', () => {
  it('counts down on the service clock', async () => {
    // The offset is 11045 seconds, which resetText splits into 3 hours, 4 minutes and 5 seconds.
    const resetAt = SERVICE_NOW + (3 * 3600 + 4 * 60 + 5) * 1000;
    await render(
      <ProfitReset status={{ server_time: iso(SERVICE_NOW), reset_at: iso(resetAt) }} />,
    );
    expect(screen.getByTestId('profit-reset')).toHaveTextContent('距日额度重置 03:04:05');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('profit-reset')).toHaveTextContent('距日额度重置 03:04:04');
  });

  it('stands still while its screen is covered', async () => {
    const resetAt = SERVICE_NOW + (3 * 3600 + 4 * 60 + 5) * 1000;
    await render(
      <RouteOnTopContext.Provider value={false}>
        <ProfitReset status={{ server_time: iso(SERVICE_NOW), reset_at: iso(resetAt) }} />
      </RouteOnTopContext.Provider>,
    );
    // Three seconds pass, so a running countdown would read 03:04:02 here; the unchanged text
    // shows that it stood still.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('profit-reset')).toHaveTextContent('距日额度重置 03:04:05');
  });

  it('says when the reset time has come', async () => {
    // One millisecond past the reset truncates to zero whole seconds, and zero already counts as
    // reached.
    await render(
      <ProfitReset status={{ server_time: iso(SERVICE_NOW), reset_at: iso(SERVICE_NOW - 1) }} />,
    );
    expect(screen.getByTestId('profit-reset')).toHaveTextContent(
      '已到重置时间，正在同步服务端状态…',
    );
  });

  it('shows nothing without a reset time', async () => {
    await render(<ProfitReset status={{ server_time: iso(SERVICE_NOW), reset_at: null }} />);
    expect(screen.queryByTestId('profit-reset')).toBeNull();
  });
});
