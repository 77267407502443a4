/*
 * Renders the app against a scripted transport and checks the home shell: the brand title, the tab
 * bodies for guests and members, the header buttons and the icon of a chosen tab. Each test picks
 * the answer to me/, renders, and then acts through button labels or tab test ids. The window size
 * is mocked and the timers are fake throughout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { member, renderApp, ScriptedTransport, SIGNED_OUT } from '../test_support/app_harness';

// Jest lifts this call above the imports, so the shell and this test both get the mocked hook.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const windowSize = jest.mocked(useWindowDimensions);

beforeEach(() => {
  jest.useFakeTimers();
  // A bare jest.fn() returns undefined, and reading width from that would fail. At 390 px the
  // edition badge is shown unless a test sets a narrower window.
  windowSize.mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
});
afterEach(() => jest.useRealTimers());

const signedOut = () => new ScriptedTransport().reply('GET', 'me/', SIGNED_OUT);
const signedIn = (extra = {}) => new ScriptedTransport().reply('GET', 'me/', member(extra));

async function chooseTab(index: number) {
  await fireEvent.press(screen.getByTestId(`home-tab-${index}`));
}

describe('brand title', () => {
  // The two widths lie on either side of the threshold, and 360 itself already shows the badge.
  it.each([
    [359, false],
    [360, true],
  ])('at %i px wide shows the badge: %s', async (width, shown) => {
    windowSize.mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    await renderApp(signedOut());
    expect(screen.getByText('ZUNO')).toBeOnTheScreen();
    // queryByText gives null instead of throwing, so one assertion serves both rows.
    expect(screen.queryByText('对刷版') !== null).toBe(shown);
  });

  it('shows the site name of the public configuration', async () => {
    const { state } = await renderApp(signedOut());
    // The state changes outside any user event, so act is needed to finish the re-render before
    // the checks.
    await act(async () => state.acceptPublicConfig({ config: { site_name: '枫叶之家' } }));
    expect(screen.getByText('枫叶之家')).toBeOnTheScreen();
    expect(screen.queryByText('ZUNO')).toBeNull();
  });
});

describe('tab bodies', () => {
  it.each([
    [1, '投注'],
    [2, '在线客服'],
  ])('signed out, tab %i asks to sign in under "%s"', async (index, title) => {
    await renderApp(signedOut());
    await chooseTab(index);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText('登录后查看')).toBeOnTheScreen();
  });

  it.each([0, 3])('signed out, tab %i shows its own page', async (index) => {
    await renderApp(signedOut());
    await chooseTab(index);
    expect(screen.queryByText('登录后，查看属于你的记录和数据。')).toBeNull();
  });

  // The password check comes before the sign-in check and the tab's own screen, so all four tabs
  // show the same page.
  it.each([0, 1, 2, 3])('tab %i waits for the password change', async (index) => {
    await renderApp(signedIn({ requires_password_change: true }));
    await chooseTab(index);
    expect(screen.getByText('请先修改密码')).toBeOnTheScreen();
    expect(screen.getByText('完成密码更新后继续使用')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '修改密码' })).toBeOnTheScreen();
  });

  // The tab index is held above the view keyed by the session, so a rebuilt body does not send the
  // member back to the first tab.
  it('keeps the chosen tab when the member signs in', async () => {
    const transport = signedOut();
    const { state } = await renderApp(transport);
    await chooseTab(1);
    expect(screen.getByText('登录后查看')).toBeOnTheScreen();

    // The signed-in answer has to be scripted before refreshUser runs.
    transport.reply('GET', 'me/', member());
    await act(() => state.refreshUser());
    expect(screen.getByRole('header', { name: '投注' })).toBeOnTheScreen();
    expect(screen.queryByText('登录后查看')).toBeNull();
  });
});

describe('header buttons', () => {
  it.each([
    ['在线客服', '在线客服', '登录后查看'],
    ['系统公告', '系统公告', '暂时无法加载'],
  ])('"%s" opens its route', async (label, title, body) => {
    await renderApp(signedOut());
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    // findByText waits for the body, which may appear later than the header.
    expect(await screen.findByText(body)).toBeOnTheScreen();
  });
});

describe('tab bar', () => {
  // An icon font draws each icon as a character, so an icon can be found as text through its code
  // point.
  const glyph = (name: keyof typeof MaterialIcons.glyphMap) =>
    String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

  it('shows the filled headset on the chosen support tab', async () => {
    await renderApp(signedOut());
    await chooseTab(2);
    // The query also takes in elements hidden from accessibility, which would otherwise be left
    // out of the search.
    expect(
      within(screen.getByTestId('home-tab-2')).getByText(glyph('headset'), {
        includeHiddenElements: true,
      }),
    ).toBeOnTheScreen();
  });
});
