/*
 * These tests render the cancel button for a decoded order under fake timers and check what it
 * shows, sends and reports. The confirm dialog and the toast are mocked, and a scripted transport
 * records the requests, so a test can assert that none was sent. The device clock is set behind
 * the service clock, so an open window at the start also depends on the offset taken from
 * cancel_server_time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../core/json';
import { decodeOrder } from '../../core/resources/orders';
import { AppState } from '../../state/app_state';
import { member, ScriptedTransport } from '../../test_support/app_harness';
import { confirm } from '../../ui/confirm';
import { toast } from '../../ui/toast';
import { OrderCancelAction } from './order_cancel_action';

jest.mock('../../ui/confirm', () => ({ confirm: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));

/**
 * Both the order's times and the device clock are derived from this instant, so the window is the
 * same on each run.
 */
const SERVICE_NOW = Date.parse('2026-11-23T02:00:00Z');
const confirmMock = jest.mocked(confirm);
/**
 * Must match the testID the component builds from the fixture's id of 9.
 */
const BUTTON = 'cancel-order-9';

/**
 * The extra fields are spread last, so a case can replace any default, even with null, before the
 * order is decoded.
 */
function order(extra: JsonObject = {}) {
  return decodeOrder({
    id: 9,
    period: '3001',
    selection: 'odd',
    amount: '25.00',
    status: 'pending',
    cancel_allowed: true,
    cancel_server_time: new Date(SERVICE_NOW).toISOString(),
    cancel_deadline: new Date(SERVICE_NOW + 30_000).toISOString(),
    ...extra,
  });
}

/**
 * A test that expects an accepted cancel passes its own transport with the POST reply already
 * queued; the others take a fresh one. The returned reload mock stands for the owner's onSettled.
 */
async function shown(extra: JsonObject = {}, scripted = new ScriptedTransport()) {
  scripted.reply('GET', 'me/', member());
  const state = new AppState(scripted);
  const reload = jest.fn();
  await render(<OrderCancelAction state={state} order={order(extra)} onSettled={reload} />);
  return { reload, scripted };
}

const button = () => screen.getByTestId(BUTTON);

beforeEach(() => {
  jest.useFakeTimers();
  // The device clock runs two minutes slow.
  jest.setSystemTime(SERVICE_NOW - 120_000);
  // The mocks are shared by the whole module, so answers and recorded calls must be dropped or
  // they would leak into the next test.
  confirmMock.mockReset();
  jest.mocked(toast).mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('OrderCancelAction', () => {
  it('stays open for 30 seconds of service time, then expires by itself', async () => {
    await shown();
    // At 29 seconds one second is left. At 30 the service time equals the deadline, and the strict
    // comparison closes the window without a press.
    await act(() => jest.advanceTimersByTimeAsync(29_000));
    expect(button()).toHaveTextContent('取消投注');
    expect(button()).toBeEnabled();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(button()).toHaveTextContent('已过取消截止时间');
    expect(button()).toBeDisabled();
  });

  it.each([
    ['cancel_allowed false', { cancel_allowed: false }],
    ['no cancel_server_time', { cancel_server_time: null }],
  ])('is never allowed with %s', async (_case, extra) => {
    await shown(extra);
    expect(button()).toHaveTextContent('已过取消截止时间');
    expect(button()).toBeDisabled();
  });

  it.each(['settled', 'cancelled'])('shows nothing for a %s order', async (status) => {
    await shown({ status });
    expect(screen.queryByTestId(BUTTON)).toBeNull();
  });

  it('sends nothing when the member keeps the bet', async () => {
    confirmMock.mockResolvedValue(false);
    const { scripted, reload } = await shown();
    // The async act lets the promise chain behind the press settle before the assertions run.
    await act(async () => fireEvent.press(button()));
    expect(confirmMock.mock.calls[0]).toEqual([
      '取消这笔投注？',
      '第3001期 · 单\n取消成功后退回本金 25.00 USDT。\n仅取消这一笔，其他投注不受影响。开奖前5秒截止，以服务器受理时间为准。',
      { no: '保留投注', yes: '确认取消' },
    ]);
    expect(scripted.sentTo('orders/9/cancel/')).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
    expect(button()).toBeEnabled();
  });

  it('refuses a cancel whose deadline passed while the dialog was open', async () => {
    confirmMock.mockImplementation(async () => {
      // This moves the clock without firing timers, so the check made after the dialog is what has
      // to notice the passed deadline.
      jest.setSystemTime(Date.now() + 31_000);
      return true;
    });
    const { scripted, reload } = await shown();
    await act(async () => fireEvent.press(button()));
    expect(toast).toHaveBeenCalledWith('已过取消截止时间，请刷新记录');
    expect(scripted.sentTo('orders/9/cancel/')).toHaveLength(0);
    // The owner still reloads although nothing was sent, because its record is out of date.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('cancels this one order, hides itself and has the owner reload', async () => {
    confirmMock.mockResolvedValue(true);
    const scripted = new ScriptedTransport().reply('POST', 'orders/9/cancel/', { ok: true });
    const { reload } = await shown({}, scripted);
    await act(async () => fireEvent.press(button()));
    expect(scripted.sentTo('orders/9/cancel/')).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('已取消，已退回本金');
    // The order prop is still pending here, so it is the component's own done state that hides the
    // button.
    expect(screen.queryByTestId(BUTTON)).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
