/*
 * Checks the password form from both sides of its length limit, through the rendered app with
 * scripted replies. Each case runs changePassword and then looks at the message shown and at the
 * requests the returned transport recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { member, openRoute, renderApp, ScriptedTransport } from '../../test_support/app_harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const REFUSED = '请填写当前密码，新密码至少 6 位';

/**
 * Fills in and submits the form once. The success reply is scripted for refused input too, so a
 * request that slipped through would be answered and then counted.
 */
async function changePassword(current: string, next: string) {
  const transport = new ScriptedTransport()
    .reply('GET', 'me/', member())
    .reply('POST', 'change-password/', {})
    .reply('POST', 'logout/', {});
  const { routeStack } = await renderApp(transport);
  await openRoute(routeStack, '/password');
  await fireEvent.changeText(screen.getByTestId('password-current'), current);
  await fireEvent.changeText(screen.getByTestId('password-new'), next);
  await fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
  return transport;
}

describe('password change', () => {
  // Each row breaks one rule and satisfies the other: 12345 is too short beside a filled current
  // password, and the six-letter secret is long enough beside an empty one.
  it.each([
    ['a five-character new password', 'old-secret', '12345'],
    ['no current password', '', 'secret'],
  ])('refuses %s without asking the service', async (_, current, next) => {
    const transport = await changePassword(current, next);
    expect(await screen.findByText(REFUSED)).toBeOnTheScreen();
    expect(transport.sentTo('change-password/')).toHaveLength(0);
  });

  it('sends a six-character new password and asks for a new sign-in', async () => {
    // Exactly six characters, the shortest new password the form accepts.
    const transport = await changePassword('old-secret', '123456');
    expect(await screen.findByText('密码已修改，请重新登录')).toBeOnTheScreen();
    expect(transport.sentTo('change-password/').map((request) => request.body)).toEqual([
      '{"current":"old-secret","password":"123456"}',
    ]);
    expect(screen.queryByText(REFUSED)).not.toBeOnTheScreen();
  });
});
