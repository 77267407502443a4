/*
 * Exercises the notice from the toast call to what the host draws. A value is turned into text,
 * handed to the mounted ToastHost through its listener, placed above the reported bottom bars and
 * removed by a timer, a dismissal or a newer notice. The host has to be mounted before toast is
 * called, because a notice sent with no listener is not kept. Time is faked, so the tests move the
 * clock themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException } from '../core/api/api_exception';
import { FormatError } from '../core/format_error';
import { reportBottomBar } from './bottom_bars';
import {
  dismissToast,
  toast,
  TOAST_DURATION_MS,
  TOAST_MAX_LINES,
  ToastHost,
  toastText,
} from './toast';

/**
 * The bottom inset of 20 enters every expected position: with no bar the notice stands at 20 + 12
 * = 32.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 20 },
};

function renderHost(host: ReactElement = <ToastHost />) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{host}</SafeAreaProvider>);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toastText', () => {
  it.each<[string, unknown, string]>([
    ['a service error', new ApiException('余额不足', 400), '余额不足'],
    ['a format error', new FormatError('金额格式不正确'), '金额格式不正确'],
    ['a text', '提交成功', '提交成功'],
    ['anything else', 42, '42'],
  ])('of %s', (_, value, expected) => {
    expect(toastText(value)).toBe(expected);
  });
});

describe('ToastHost', () => {
  it('shows a service error without its status and goes away by itself', async () => {
    await renderHost();
    // The call runs inside act because it sets the host's state from outside React.
    await act(async () => toast(new ApiException('服务器繁忙，请稍后重试', 500)));
    expect(screen.getByText('服务器繁忙，请稍后重试')).toBeOnTheScreen();
    expect(screen.queryByText(/500/)).not.toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByText('服务器繁忙，请稍后重试')).not.toBeOnTheScreen();
  });

  it('replaces an older notice and gives the newer one its full time', async () => {
    await renderHost();
    await act(async () => toast('第一条'));
    // Stops 100 ms short of the first notice's end. The 200 ms added later pass that moment, at
    // 3100 ms in all, while the second notice is only 200 ms old. A timer left over from the first
    // would take the second away.
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS - 100));
    await act(async () => toast('第二条'));
    expect(screen.queryByText('第一条')).not.toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByText('第二条')).toBeOnTheScreen();
  });

  // A reach already includes the system inset, so only the gap is added: 84 + 12 = 96, and with
  // two bars the larger reach gives 150 + 12 = 162.
  it.each([
    ['no bar', [], 32],
    ['the tab bar', [84], 96],
    // A screen's action bar above the tab bar: the higher one counts.
    ['an action bar above the tab bar', [84, 150], 162],
  ])('stands 12 above %s and the system inset', async (_, reaches, bottom) => {
    await renderHost();
    // Each bar needs a key of its own, here -1 and -2, or the second report would replace the
    // first.
    await act(async () => reaches.forEach((reach, index) => reportBottomBar(-1 - index, reach)));
    await act(async () => toast('已复制'));
    expect(screen.getByTestId('toast-layer')).toHaveStyle({ bottom });
    // Takes the reports back under the same keys, so that they don't raise the notice in later
    // tests.
    await act(async () => reaches.forEach((_reach, index) => reportBottomBar(-1 - index, null)));
  });

  it('comes back down when a bar goes away', async () => {
    await renderHost();
    await act(async () => reportBottomBar(-1, 150));
    await act(async () => toast('提交成功'));
    await act(async () => reportBottomBar(-1, null));
    expect(screen.getByTestId('toast-layer')).toHaveStyle({ bottom: 32 });
  });

  it('draws a message of any length in a few lines and keeps it whole', async () => {
    // Five characters repeated 200,000 times make a million. The lookup by the full string shows
    // that only the drawing is limited and the text itself is not shortened.
    const huge = '服务器错误'.repeat(200_000);
    await renderHost();
    await act(async () => toast(new ApiException(huge, 500)));
    const text = screen.getByText(huge);
    expect(text).toHaveProp('numberOfLines', TOAST_MAX_LINES);
    expect(text).toHaveProp('ellipsizeMode', 'tail');
  });

  it('takes the notice away when dismissed, and shows the next one', async () => {
    await renderHost(<ToastHost />);
    await act(async () => toast('用户名或密码错误'));
    await act(async () => dismissToast());
    expect(screen.queryByText('用户名或密码错误')).not.toBeOnTheScreen();
    await act(async () => toast('第二条'));
    expect(screen.getByText('第二条')).toBeOnTheScreen();
  });

  it('keeps a cut notice opened whole until the member closes it', async () => {
    const long = '提现申请未通过：'.repeat(40);
    await renderHost();
    await act(async () => toast(long));
    // The text is drawn more than once: a copy hidden from accessibility measures how many lines
    // the notice would need uncut. Hidden elements must be included to find it.
    const probe = screen
      .getAllByText(long, { includeHiddenElements: true })
      .find((copy) => copy.props['aria-hidden']);
    // Uncut, a notice lets touches through to the page; cut, it takes them to open whole.
    expect(screen.getByTestId('toast-layer')).toHaveProp('pointerEvents', 'none');
    // No layout happens in the test, so the measured result is sent by hand: 12 lines are more
    // than the 4 allowed, which marks the notice as cut.
    await fireEvent(probe!, 'textLayout', { nativeEvent: { lines: new Array(12).fill({}) } });
    expect(screen.getByTestId('toast-layer')).toHaveProp('pointerEvents', 'box-none');
    await fireEvent.press(screen.getByRole('button', { name: long }));
    // Opening the notice whole clears its timer, so even 15 seconds don't remove it.
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS * 5));
    expect(screen.getByText('收起')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: long }));
    // Closing starts a new timer with the full duration rather than the time that was left.
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByText(long)).not.toBeOnTheScreen();
  });
});
