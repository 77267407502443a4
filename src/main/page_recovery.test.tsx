/*
 * Renders the whole app with two pages replaced by ones that can throw while drawing, and checks
 * that the damage stays within the page. The account tab breaks only while `mockPages.myBroken` is
 * true, so a test can mend it halfway; the security page throws on every draw. Between them they
 * cover a tab inside the shell and a route above it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  member,
  openRoute,
  renderApp,
  ScriptedTransport,
  SIGNED_OUT,
} from '../test_support/app_harness';

/**
 * Jest lets the factory of a hoisted `jest.mock` use an outer variable only when its name begins
 * with `mock`; the same goes for `mockPage`.
 */
const mockPages = { myBroken: false };

/**
 * `broken` is a function so that the flag is read on each draw, not once when the mock module is
 * built.
 */
function mockPage(name: string, broken: () => boolean) {
  return function Page() {
    if (broken()) throw new Error(`${name} cannot draw`);
    return <Text>{name}</Text>;
  };
}

jest.mock('../screens/account/my_page', () => ({
  MyPage: mockPage('我的页面', () => mockPages.myBroken),
}));
jest.mock('../screens/account/security_page', () => ({
  SecurityPage: mockPage('安全页面', () => true),
}));

beforeEach(() => {
  jest.useFakeTimers();
  // React reports every caught render error to the console; the page itself reports nothing.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Tests set this to false and `restoreAllMocks` does not touch a plain object, so each test has
  // to start by breaking the page again.
  mockPages.myBroken = true;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const signedOut = () => new ScriptedTransport().reply('GET', 'me/', SIGNED_OUT);
/**
 * Tabs are counted from zero: 0 is the home tab and 3 the account tab.
 */
const chooseTab = (index: number) => fireEvent.press(screen.getByTestId(`home-tab-${index}`));

describe('a page that throws while it draws', () => {
  it('shows the recovery page in its tab while the tab bar and the other tabs keep working', async () => {
    await renderApp(signedOut());
    await chooseTab(3);
    expect(screen.getByText('页面出现异常')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '我的' })).toBeOnTheScreen();

    await chooseTab(0);
    expect(screen.queryByText('页面出现异常')).toBeNull();
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();

    // Mended while another tab is showing, so coming back must draw the page afresh without a
    // press on the retry button.
    mockPages.myBroken = false;
    await chooseTab(3);
    expect(screen.getByText('我的页面')).toBeOnTheScreen();
  });

  it('builds the page again on 重试', async () => {
    await renderApp(signedOut());
    await chooseTab(3);
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // The page is still broken, so the retry throws again and must end on the recovery page a
    // second time.
    expect(screen.getByText('页面出现异常')).toBeOnTheScreen();

    mockPages.myBroken = false;
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('我的页面')).toBeOnTheScreen();
    expect(screen.queryByText('页面出现异常')).toBeNull();
  });

  it('keeps a failed route under its top bar, whose back returns to a working shell', async () => {
    const { routeStack } = await renderApp(new ScriptedTransport().reply('GET', 'me/', member()));
    await openRoute(routeStack, '/security');
    expect(screen.getByRole('header', { name: '账号安全' })).toBeOnTheScreen();
    expect(screen.getByText('页面出现异常')).toBeOnTheScreen();

    // The top bar is drawn outside the failed page, so its back button still works. Going back
    // reveals the shell, whose tabs must still answer.
    await fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(screen.queryByText('页面出现异常')).toBeNull();
    mockPages.myBroken = false;
    await chooseTab(3);
    expect(screen.getByText('我的页面')).toBeOnTheScreen();
  });
});
