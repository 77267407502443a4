import { act, render, screen } from '@testing-library/react-native';

import { ApiException } from '../core/api/api_exception';
import { FormatError } from '../core/format_error';
import { toast, TOAST_DURATION_MS, ToastHost, toastText } from './toast';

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
    await render(<ToastHost />);
    await act(async () => toast(new ApiException('服务器繁忙，请稍后重试', 500)));
    expect(screen.getByText('服务器繁忙，请稍后重试')).toBeOnTheScreen();
    expect(screen.queryByText(/500/)).not.toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByText('服务器繁忙，请稍后重试')).not.toBeOnTheScreen();
  });

  it('replaces an older notice and gives the newer one its full time', async () => {
    await render(<ToastHost />);
    await act(async () => toast('第一条'));
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS - 100));
    await act(async () => toast('第二条'));
    expect(screen.queryByText('第一条')).not.toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByText('第二条')).toBeOnTheScreen();
  });
});
