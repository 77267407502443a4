/*
 * Drives the whole rendered app with scripted replies to check which body a route shows. A case
 * scripts the `me/` reply for its session, renders, opens a route and looks at the screen. Header
 * and body are checked separately because the guards swap the body while the title stays the
 * route's own. The later suites cover the forced password change and a session that ends under an
 * open page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../core/api/api_exception';
import {
  member,
  openRoute,
  renderApp,
  ScriptedTransport,
  SIGNED_OUT,
} from '../test_support/app_harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function signedOut() {
  return new ScriptedTransport().reply('GET', 'me/', SIGNED_OUT);
}

function signedIn(extra = {}) {
  return new ScriptedTransport().reply('GET', 'me/', member(extra));
}

const header = (title: string) => screen.getByRole('header', { name: title });

describe('route resolution', () => {
  // Columns are the case name, a transport factory, the route name and argument, then the expected
  // title and body. The factory runs inside the test, so cases share no transport. 'x1' is refused
  // as an argument of '/order', so that route's own title stands over the unknown-page body.
  it.each<[string, () => ScriptedTransport, string, unknown, string, string]>([
    ['signed out, a member page', signedOut, '/records', undefined, '投注记录', '登录后查看'],
    ['signed out, an unknown name', signedOut, '/nowhere', undefined, 'ZUNO', '登录后查看'],
    ['signed in, an unknown name', () => signedIn(), '/nowhere', undefined, 'ZUNO', '页面不存在'],
    [
      'signed in, a record page without an id',
      () => signedIn(),
      '/order',
      'x1',
      '投注详情',
      '页面不存在',
    ],
    ['signed out, the sign-in page', signedOut, '/login', undefined, '登录', '欢迎回来'],
  ])('%s', async (_case, transport, name, argument, title, body) => {
    const { routeStack } = await renderApp(transport());
    await openRoute(routeStack, name, argument);
    expect(header(title)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
  });

  it('opens a public page for a visitor', async () => {
    const { routeStack } = await renderApp(signedOut());
    await openRoute(routeStack, '/downloads');
    expect(header('软件下载')).toBeOnTheScreen();
    expect(screen.queryByText('登录后查看')).toBeNull();
  });
});

describe('password-change guard', () => {
  const resetByStaff = () => signedIn({ requires_password_change: true });

  // '/bet' keeps its own title; only the body gives way to the password notice.
  it('holds back every other page', async () => {
    const { routeStack } = await renderApp(resetByStaff());
    await openRoute(routeStack, '/bet');
    expect(header('投注')).toBeOnTheScreen();
    expect(screen.getByText('请先修改密码')).toBeOnTheScreen();
    expect(screen.getByText('管理员已重置密码，请设置新的登录密码。')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '修改密码' })).toBeOnTheScreen();
  });

  // Both entries are let past while the change is pending, so the notice must be absent as well as
  // the page's own text present.
  it.each([
    ['/security', '账号安全', '退出登录'],
    ['/login', '登录', '欢迎回来'],
  ])('lets %s through', async (name, title, body) => {
    const { routeStack } = await renderApp(resetByStaff());
    await openRoute(routeStack, name);
    expect(header(title)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    expect(screen.queryByText('管理员已重置密码，请设置新的登录密码。')).toBeNull();
  });

  it('opens the password page from the guard', async () => {
    const { routeStack } = await renderApp(resetByStaff());
    await openRoute(routeStack, '/ledger');
    await fireEvent.press(screen.getByRole('button', { name: '修改密码' }));
    expect(header('修改密码')).toBeOnTheScreen();
  });
});

describe('session changes on open routes', () => {
  it('turns a signed-in page into the sign-in prompt after a 401', async () => {
    const transport = signedIn().reply('GET', 'ledger/?page=1', { results: [], count: 0 });
    const { state, routeStack } = await renderApp(transport);
    await openRoute(routeStack, '/ledger');
    expect(await screen.findByText('暂无账户流水')).toBeOnTheScreen();

    // The next reply for the same path is the 401. The test sends the request itself and swallows
    // the rejection, since only its effect on the session matters.
    transport.reply('GET', 'ledger/?page=1', new ApiException('登录已失效，请重新登录', 401));
    await act(async () => {
      await state.api.get('ledger/?page=1').catch(() => undefined);
    });
    // The route stays open: its title remains and the body alone turns into the prompt.
    expect(header('账户流水')).toBeOnTheScreen();
    expect(screen.getByText('登录后查看')).toBeOnTheScreen();
  });
});
