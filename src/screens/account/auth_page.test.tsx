/*
 * Runs the sign-in and registration pages inside the whole app against a scripted transport, and
 * checks the requests sent as well as what the screen shows. A test scripts its answers with
 * `service`, opens the route with `open`, then types with `fill`, drags with `slideToEnd` and
 * submits with `press`. An answer has to be scripted before the step that asks for it, which is
 * why some tests add a second `me/` answer once the page is open.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../core/api/api_exception';
import type { JsonObject } from '../../core/json';
import { finishAutofill } from '../../platform/autofill_finish';
import {
  deferred,
  member,
  openRoute,
  renderApp,
  ScriptedTransport,
  SIGNED_OUT,
} from '../../test_support/app_harness';

// Replaced by a mock so that the tests can see whether, and with which name and password, the
// password manager was told.
jest.mock('../../platform/autofill_finish', () => ({ finishAutofill: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Clears the recorded calls, so that a sign-in in one test cannot upset the check in another
  // that nothing was called.
  jest.mocked(finishAutofill).mockReset();
  jest.useRealTimers();
});

const CHALLENGE = { nonce: 'n-1', target: 240, bonus: '88' };

/**
 * The challenge may be an object, a promise that is still pending, or an exception, which covers
 * the loaded, loading and failed states of the slider area.
 */
function service(challenge: JsonObject | Promise<JsonObject> | ApiException = CHALLENGE) {
  return new ScriptedTransport()
    .reply('GET', 'me/', SIGNED_OUT)
    .reply('GET', 'challenge/?mode=slide_end', challenge);
}

async function open(transport: ScriptedTransport, name: '/login' | '/register') {
  const app = await renderApp(transport);
  await openRoute(app.routeStack, name);
  return app;
}

async function fill(username: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('auth-username'), username);
  await fireEvent.changeText(screen.getByTestId('auth-password'), password);
}

async function press(text: string) {
  await fireEvent.press(screen.getByRole('button', { name: text }));
}

/** Drags the handle across a 300 px track and lets go. */
async function slideToEnd() {
  // Tests have no layout engine, so the track's width of 300 must be delivered as an event before
  // the drag.
  await fireEvent(screen.getByLabelText('按住滑块拖到最右侧完成验证'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 52 } },
  });
  const handle = screen.getByTestId('verify-handle');
  await fireEvent(handle, 'responderGrant', { nativeEvent: { pageX: 10 } });
  // From 10 to 400 the finger travels 390 px, more than the whole track, so the handle reaches the
  // end whatever its own width.
  await fireEvent(handle, 'responderMove', { nativeEvent: { pageX: 400 } });
  await fireEvent(handle, 'responderRelease', { nativeEvent: { pageX: 400 } });
}

describe('sign-in', () => {
  it('sends short names and passwords to the service unchecked', async () => {
    const transport = service().reply('POST', 'login/', new ApiException('用户名或密码错误', 400));
    await open(transport, '/login');
    // The registration tests refuse this same pair before sending; sign-in leaves the judgement to
    // the service.
    await fill('ab', '123');
    await press('登录');
    expect(transport.sentTo('login/').map((request) => request.body)).toEqual([
      '{"username":"ab","password":"123"}',
    ]);
    expect(await screen.findByText('用户名或密码错误')).toBeOnTheScreen();
    // Sign-in needs no slide, so the page must not ask for a challenge.
    expect(transport.sentTo('challenge/?mode=slide_end')).toHaveLength(0);
    expect(finishAutofill).not.toHaveBeenCalled();
  });

  it('stops at the field check when the password is only spaces', async () => {
    const transport = service();
    await open(transport, '/login');
    // Six spaces would satisfy a minimum length of six, so this shows that a blank password is
    // refused as missing.
    await fill('alice_01', '      ');
    await press('登录');
    expect(screen.getByText('请填写密码')).toBeOnTheScreen();
    expect(transport.sentTo('login/')).toHaveLength(0);
  });

  async function signIn(requiresPasswordChange: boolean) {
    const transport = service().reply('POST', 'login/', {});
    await open(transport, '/login');
    // Scripted after the page has opened: the app starts signed out, and the refresh that follows
    // the login finds the member.
    transport.reply('GET', 'me/', member({ requires_password_change: requiresPasswordChange }));
    await fill('alice_01', 'secret1');
    await press('登录');
  }

  it('returns to the home shell, the password manager told the sign-in is done', async () => {
    await signIn(false);
    expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
    expect(finishAutofill).toHaveBeenCalledWith('alice_01', 'secret1');
    expect(screen.queryByRole('header', { name: '登录' })).toBeNull();
  });

  it('lands on the password page when staff reset the password', async () => {
    await signIn(true);
    expect(await screen.findByRole('header', { name: '修改密码' })).toBeOnTheScreen();
    // Going back does not get round the required change; the app still asks for the new password.
    await fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(screen.getByText('完成密码更新后继续使用')).toBeOnTheScreen();
  });

  it('takes the notice of a failed attempt away once the next attempt signs in', async () => {
    // The two answers are used in turn: the first attempt fails, the second succeeds.
    const transport = service().reply(
      'POST',
      'login/',
      new ApiException('用户名或密码错误', 400),
      {},
    );
    await open(transport, '/login');
    await fill('alice_01', 'wrong-1');
    await press('登录');
    expect(await screen.findByText('用户名或密码错误')).toBeOnTheScreen();

    transport.reply('GET', 'me/', member());
    await fill('alice_01', 'secret1');
    await press('登录');
    expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
    expect(screen.queryByText('用户名或密码错误')).not.toBeOnTheScreen();
  });

  it('replaces itself with the registration page', async () => {
    const app = await renderApp(service());
    // `closed` is the promise the opener of the sign-in page holds; the test follows it across the
    // replacement.
    const { closed } = await openRoute(app.routeStack, '/login');
    const settled = jest.fn();
    void closed.then(settled);
    await press('没有账号，去注册');
    expect(screen.getByRole('header', { name: '注册' })).toBeOnTheScreen();
    // Replacing the page must not look like closing it: the opener keeps waiting until the
    // registration page that took its place is left.
    expect(settled).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(screen.queryByRole('header', { name: '注册' })).toBeNull();
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
    expect(settled).toHaveBeenCalledTimes(1);
  });
});

describe('registration', () => {
  // The rows follow the order of the checks: name, password, slide. The first row breaks both the
  // name and the password rule, yet shows the name's notice.
  it.each([
    ['ab', '123', '用户名须为 4–32 位字母、数字或下划线'],
    ['alice_01', '12345', '密码至少 6 位'],
    ['alice_01', 'secret1', '请按住滑块拖到最右侧完成验证'],
  ])('refuses %j / %j with "%s"', async (username, password, notice) => {
    const transport = service();
    await open(transport, '/register');
    await fill(username, password);
    await press('注册并登录');
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(transport.sentTo('register/')).toHaveLength(0);
  });

  it('asks for the slide before the challenge has loaded', async () => {
    // The promise is never settled, so the page stays in its loading state for the whole test.
    const transport = service(deferred<JsonObject>().promise);
    await open(transport, '/register');
    expect(screen.getByText('正在加载验证…')).toBeOnTheScreen();
    expect(screen.getByText('注册成功赠送 10000 USDT。')).toBeOnTheScreen();
    await fill('alice_01', 'secret1');
    await press('注册并登录');
    expect(await screen.findByText('请按住滑块拖到最右侧完成验证')).toBeOnTheScreen();
  });

  // A missing bonus and a null one both fall back to 10000; the text "88" is shown as received.
  it.each([
    [CHALLENGE, '注册成功赠送 88 USDT。'],
    [{ nonce: 'n-1', target: 240 }, '注册成功赠送 10000 USDT。'],
    [{ nonce: 'n-1', target: 240, bonus: null }, '注册成功赠送 10000 USDT。'],
  ])('notes the bonus of %j', async (challenge, note) => {
    await open(service(challenge), '/register');
    expect(await screen.findByText(note)).toBeOnTheScreen();
  });

  it('sends the trimmed name, the password as typed and the target as a float', async () => {
    const transport = service().reply('POST', 'register/', {});
    await open(transport, '/register');
    transport.reply('GET', 'me/', member());
    // The name has spaces around it and the password one inside, to tell trimming from leaving
    // alone.
    await fill('  alice_01  ', 'sec ret');
    await slideToEnd();
    expect(screen.getByLabelText('验证通过')).toBeOnTheScreen();
    await press('注册并登录');
    // The position is the challenge's target, 240, not the pixels dragged, and it is written as
    // 240.0 although it is a whole number.
    expect(transport.sentTo('register/').map((request) => request.body)).toEqual([
      '{"username":"alice_01","password":"sec ret","nonce":"n-1","position":240.0}',
    ]);
    expect(await screen.findByText('首页')).toBeOnTheScreen();
    expect(finishAutofill).toHaveBeenCalledWith('alice_01', 'sec ret');
  });

  it('slides again on a fresh challenge after a failed registration', async () => {
    const transport = service()
      .reply('GET', 'challenge/?mode=slide_end', CHALLENGE, { nonce: 'n-2', target: 120 })
      .reply('POST', 'register/', new ApiException('用户名已被使用', 400));
    await open(transport, '/register');
    await fill('alice_01', 'secret1');
    await slideToEnd();
    await press('注册并登录');

    expect(await screen.findByText('用户名已被使用')).toBeOnTheScreen();
    expect(transport.sentTo('challenge/?mode=slide_end')).toHaveLength(2);
    // The new nonce gives the slider a new key, so it is mounted afresh: the handle is back and
    // the passed state is gone.
    expect(screen.getByTestId('verify-handle')).toBeOnTheScreen();
    expect(screen.queryByLabelText('验证通过')).toBeNull();
    // The note follows the current challenge: 88 from the first one gives way to the default.
    expect(screen.getByText('注册成功赠送 10000 USDT。')).toBeOnTheScreen();
  });

  it('shows a fixed line when the challenge cannot be loaded', async () => {
    const transport = service(new ApiException('服务器暂时无法处理请求（500）', 500));
    await open(transport, '/register');
    expect(await screen.findByText('验证加载失败，请稍后重试')).toBeOnTheScreen();
    // The page drops the service's own message, so the fixed line is all the user sees.
    expect(screen.queryByText('服务器暂时无法处理请求（500）')).toBeNull();
  });
});
