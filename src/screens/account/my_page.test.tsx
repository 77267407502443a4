/*
 * Drives the account page and the password page through the whole rendered app, with a scripted
 * transport in place of the service. Most cases start from openMy, which scripts the member and a
 * failing profit read, renders the app and opens the page. The freshness case builds its own
 * transport, because it reaches the page through the home tabs and counts the member reads. Later
 * replies are scripted just before the step that should request them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../core/api/api_exception';
import {
  member,
  openRoute,
  renderApp,
  ScriptedTransport,
  SIGNED_OUT,
} from '../../test_support/app_harness';
import { MEMBER_MAX_AGE_MS } from './use_fresh_member';

// Fake timers go in before the app renders, so the freshness case can move time forward by hand
// instead of waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Scripted as the answer to the profit request, so these cases see the page without profit data.
 */
const PROFIT_FAILED = new ApiException('服务器内部错误，请稍后重试', 500);

/**
 * The replies are scripted before rendering because the app reads the member at start-up. The cast
 * to never lets one parameter carry either a member or the signed-out marker. The transport is
 * returned with the app so that a case can add replies and inspect what was sent.
 */
async function openMy(me: object | typeof SIGNED_OUT) {
  const transport = new ScriptedTransport()
    .reply('GET', 'me/', me as never)
    .reply('GET', 'profit-level/', PROFIT_FAILED);
  const app = await renderApp(transport);
  await openRoute(app.routeStack, '/my');
  return { ...app, transport };
}

describe('my page', () => {
  // Both amounts show a dash here, although the visibility starts as true, because a missing
  // member is checked first. The eye is looked up by its hide label, the one it would have in that
  // starting state.
  it('signed out shows dashes, the sign-in button and no eye or profit card', async () => {
    await openMy(SIGNED_OUT);
    expect(screen.getByText('未登录')).toBeOnTheScreen();
    expect(screen.getByText('登录 / 注册')).toBeOnTheScreen();
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('—');
    expect(screen.getByTestId('frozen-amount')).toHaveTextContent('冻结额度  —');
    expect(screen.getByText('登录后查看')).toBeOnTheScreen();
    expect(screen.queryByLabelText('隐藏余额')).toBeNull();
    expect(screen.queryByTestId('profit-summary')).toBeNull();
  });

  // The member arrives with 1234.5 and the card shows 1234.50, so this also pins the two decimals.
  // After the press the button is found under its other label, since the label names the next
  // action.
  it('hides the balance with six dots and the frozen amount with four', async () => {
    await openMy(member({ nickname: '小红', balance: '1234.5', frozen: '10', profit_level: 2 }));
    expect(screen.getByText('小红')).toBeOnTheScreen();
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('1234.50');
    await fireEvent.press(screen.getByLabelText('隐藏余额'));
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('••••••');
    expect(screen.getByTestId('frozen-amount')).toHaveTextContent('冻结额度  ••••');
    expect(screen.getByLabelText('显示余额')).toBeOnTheScreen();
  });

  it('shows the user level and the not-synced message until the profit card loads', async () => {
    await openMy(member({ balance: '1', frozen: '0', profit_level: 3 }));
    // These three lookups are immediate, so they see the card before the failed profit read has
    // been shown. The findByText after them waits for the failure message.
    expect(screen.getByText('盈利等级 3级')).toBeOnTheScreen();
    expect(screen.getByText('当日净盈利 — / 限额 —')).toBeOnTheScreen();
    expect(screen.getByText('额度暂未同步，请刷新后重试；同步前暂停新投注。')).toBeOnTheScreen();
    expect(await screen.findByText('等级状态同步失败，点击重试查看')).toBeOnTheScreen();
  });
});

describe('my page keeps the member fresh', () => {
  it('reads the member when the tab is chosen and again when a covering route closes', async () => {
    const transport = new ScriptedTransport()
      .reply('GET', 'me/', member({ balance: '9892.00' }))
      .reply('GET', 'profit-level/', PROFIT_FAILED);
    const { routeStack } = await renderApp(transport);
    // Just read at start-up, the member is shown as it is.
    await fireEvent.press(screen.getByTestId('home-tab-3'));
    // One read in total, the one from start-up: no time has been advanced since, so choosing the
    // tab finds the member still fresh.
    expect(transport.sentTo('me/')).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('home-tab-0'));
    // The new balance is scripted and the full maximum age passes while another tab is chosen.
    // Returning then makes the second read, and 10105.84 replaces 9892.00.
    transport.reply('GET', 'me/', member({ balance: '10105.84' }));
    await act(async () => jest.advanceTimersByTime(MEMBER_MAX_AGE_MS));
    await fireEvent.press(screen.getByTestId('home-tab-3'));
    expect(await screen.findByText('10105.84')).toBeOnTheScreen();
    expect(transport.sentTo('me/')).toHaveLength(2);

    // The same check for a route lying over the page: the age passes while it is covered, and
    // popping back to the first route causes the third read.
    await openRoute(routeStack, '/notices');
    transport.reply('GET', 'me/', member({ balance: '10200.00' }));
    await act(async () => jest.advanceTimersByTime(MEMBER_MAX_AGE_MS));
    await act(async () => routeStack.popToFirst());
    expect(await screen.findByText('10200.00')).toBeOnTheScreen();
    expect(transport.sentTo('me/')).toHaveLength(3);
  });
});

describe('password page', () => {
  // 12345 has five characters, one short of the minimum. Counting the requests proves that the
  // refusal happens on the device and not in an answer.
  it('refuses a five-character password without sending anything', async () => {
    const { routeStack, transport } = await openMy(member());
    await openRoute(routeStack, '/password');
    await fireEvent.changeText(screen.getByTestId('password-current'), 'old-pass');
    await fireEvent.changeText(screen.getByTestId('password-new'), '12345');
    await fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
    expect(screen.getByText('请填写当前密码，新密码至少 6 位')).toBeOnTheScreen();
    expect(transport.sentTo('change-password/')).toHaveLength(0);
  });

  it('signs out on the device and opens the sign-in page after a change', async () => {
    const { state, routeStack, transport } = await openMy(member());
    transport.reply('POST', 'change-password/', {});
    await openRoute(routeStack, '/password');
    // The spaces around the current password are deliberate test data: the body checked below
    // still contains them, which proves that the page sends the password untrimmed.
    await fireEvent.changeText(screen.getByTestId('password-current'), ' old ');
    await fireEvent.changeText(screen.getByTestId('password-new'), 'new-pass');
    await fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
    expect(transport.sentTo('change-password/')[0]?.body).toBe(
      '{"current":" old ","password":"new-pass"}',
    );
    expect(await screen.findByText('密码已修改，请重新登录')).toBeOnTheScreen();
    expect(state.user).toBeNull();
    // Zero logout requests shows that the session is dropped locally after the change, without
    // asking the service to end it.
    expect(transport.sentTo('logout/')).toHaveLength(0);
    expect(screen.getByText('欢迎回来')).toBeOnTheScreen();
  });
});
