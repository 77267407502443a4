/*
 * Checks the download page from button press to toast, with the launcher and the clipboard
 * replaced by mocks. The toast host is rendered beside the page because messages appear there and
 * not in the page itself. Two further tables exercise the copy helper and the button width rule
 * directly, without the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clipboard } from '../../platform/clipboard';
import { launcher } from '../../platform/launcher';
import { deferred } from '../../test_support/app_harness';
import { copyText } from '../../ui/clipboard_action';
import { ToastHost } from '../../ui/toast';
import { sideBySideWidth } from './buttons_layout';
import { SoftwareDownloadsPage } from './software_downloads_page';

// Jest hoists these mocks above the imports, so the page already receives the fake launcher and
// clipboard when it loads.
jest.mock('../../platform/launcher', () => ({ launcher: { open: jest.fn() } }));
jest.mock('../../platform/clipboard', () => ({ clipboard: { setText: jest.fn() } }));
const open = jest.mocked(launcher.open);
const setText = jest.mocked(clipboard.setText);

beforeEach(() => jest.useFakeTimers());
// `mockReset` also drops return values, so a promise set up in one test cannot leak into the next.
afterEach(() => {
  jest.useRealTimers();
  open.mockReset();
  setText.mockReset();
});

async function renderPage() {
  await render(
    <SafeAreaProvider>
      <SoftwareDownloadsPage />
      <ToastHost />
    </SafeAreaProvider>,
  );
}

it('opens a link once for a double tap and is usable again afterwards', async () => {
  // Keeps the launch pending under the test's control, so the second press arrives while the first
  // is unfinished.
  const launched = deferred<boolean>();
  open.mockReturnValue(launched.promise);
  await renderPage();
  // Looked up afresh at each call to see the current state. Index 0 is Telegram, the first entry.
  const button = () => screen.getAllByRole('button', { name: '官网下载' })[0]!;
  await fireEvent.press(button());
  await fireEvent.press(button());
  expect(open).toHaveBeenCalledTimes(1);
  // Resolving with false, not rejecting, shows that a refused launch also ends in the error toast.
  await act(async () => launched.resolve(false));
  expect(screen.getByText('暂时无法打开，请重试')).toBeOnTheScreen();
  expect(button()).toBeEnabled();
});

it('copies a link and confirms it', async () => {
  setText.mockResolvedValue();
  await renderPage();
  await fireEvent.press(screen.getAllByRole('button', { name: '复制链接' })[0]!);
  expect(setText).toHaveBeenCalledWith('https://telegram.org/apps');
  expect(screen.getByText('链接已复制')).toBeOnTheScreen();
});

it.each([
  ['an empty text', () => ''],
  ['an unreadable source', () => Promise.reject(new Error('unreadable'))],
])('reports a failed copy for %s and leaves the clipboard alone', async (_case, source) => {
  await render(
    <SafeAreaProvider>
      <ToastHost />
    </SafeAreaProvider>,
  );
  await act(() => copyText(source, 'VPN已复制'));
  expect(setText).not.toHaveBeenCalled();
  expect(screen.getByText('复制失败，请重试')).toBeOnTheScreen();
});

// 300 wide gives (300 - 10) / 2 = 145; 260 is below the minimum of 270; at scale 1.5 the label
// size is 14 * 1.5 = 21, above the limit of 20.
it.each([
  ['a wide panel at normal text', 300, 1, 145],
  ['a panel of 260 pixels', 260, 1, null],
  ['very large text', 300, 1.5, null],
])('lays the buttons out for %s', (_case, width, scale, expected) => {
  expect(sideBySideWidth(width, scale)).toBe(expected);
});
