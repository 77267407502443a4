/*
 * Drives the debit and credit forms through the whole app with a scripted transport and a mocked
 * confirm dialog. The debit test follows one request from a refused PIN to the detail page and
 * back. The credit test holds the dialog open to look at the form while it waits for an answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../core/api/api_exception';
import { confirm } from '../../ui/confirm';
import { member, openRoute, renderApp, ScriptedTransport } from '../../test_support/app_harness';

// Confirms by default, so the debit test passes the dialog both times without further setup.
jest.mock('../../ui/confirm', () => ({ confirm: jest.fn(() => Promise.resolve(true)) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const WALLET = {
  balance: '500.00',
  frozen: '0.00',
  has_fund_pin: true,
  addresses: [{ id: 3, label: '主钱包', address: 'TEST-MAIN' }],
};

describe('debit request', () => {
  it('retries with the same key after only the PIN was corrected', async () => {
    // The two replies to the request post are used in order: the first submit is refused, the
    // second returns id 41, which the detail page then loads.
    const transport = new ScriptedTransport()
      .reply('GET', 'me/', member({ balance: '500', frozen: '0' }))
      .reply('GET', 'wallet/', WALLET)
      .reply('POST', 'requests/', new ApiException('资金密码错误', 400), { id: 41 })
      .reply('GET', 'requests/41/', { id: 41, kind: 'debit', status: 'pending', amount: '20' });
    const { routeStack } = await renderApp(transport);
    await openRoute(routeStack, '/debit');
    // The wallet has a single address, so it is selected without the member choosing it.
    expect(await screen.findByText('TEST-MAIN')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByTestId('wallet-amount'), '20');
    await fireEvent.changeText(screen.getByTestId('wallet-pin'), '111111');
    await fireEvent.press(screen.getByRole('button', { name: '提交提现申请' }));
    expect(await screen.findByText('资金密码错误')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByTestId('wallet-pin'), '222222');
    await fireEvent.press(screen.getByRole('button', { name: '提交提现申请' }));
    expect(await screen.findByText('申请金额已冻结，等待审核处理。')).toBeOnTheScreen();

    // Both submits are compared as sent: the amount typed as 20 goes out as 20.00, and the PIN
    // differs while the key does not.
    const [first, second] = transport.sentTo('requests/').map((sent) => JSON.parse(sent.body!));
    expect(first).toMatchObject({
      kind: 'debit',
      amount: '20.00',
      address_id: 3,
      fund_pin: '111111',
    });
    expect(second.fund_pin).toBe('222222');
    // The key has to survive the failed attempt, since only the PIN was edited in between; a fresh
    // key would make the retry a different request.
    expect(second.key).toBe(first.key);
    expect(confirm).toHaveBeenLastCalledWith(
      '确认提现申请',
      '金额：20.00 USDT\n地址：TEST-MAIN\n提交后冻结额度；退回时释放冻结。',
    );

    // The detail took the form's place: back goes to where the member came from.
    await fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(await screen.findByText('首页')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '提交提现申请' })).toBeNull();
  });
});

describe('credit request', () => {
  it('keeps every field read-only from the confirm dialog on, and editable again after a cancel', async () => {
    // Filled in by the Promise below, whose callback runs at once, so answer is the real resolver
    // before the form is submitted. The empty function only gives the variable a first value.
    let answer: (confirmed: boolean) => void = () => undefined;
    // Replaces a single call; later calls return to the default that confirms.
    jest.mocked(confirm).mockReturnValueOnce(new Promise((done) => (answer = done)));
    const transport = new ScriptedTransport()
      .reply('GET', 'me/', member({ balance: '500', frozen: '0' }))
      .reply('GET', 'wallet/', WALLET);
    const { routeStack } = await renderApp(transport);
    await openRoute(routeStack, '/credit');
    await fireEvent.changeText(await screen.findByTestId('wallet-amount'), '20');
    await fireEvent.press(screen.getByRole('button', { name: '提交充值申请' }));

    const editable = () =>
      ['wallet-amount', 'wallet-reason'].map((id) => screen.getByTestId(id).props.editable);
    // The dialog is still unanswered here, so the fields are locked before any request exists.
    expect(editable()).toEqual([false, false]);
    // Answering updates the form's state, so it runs inside act to let the update finish before
    // the next check.
    await act(async () => answer(false));
    expect(editable()).toEqual([true, true]);
    // A cancelled dialog leaves no trace on the transport.
    expect(transport.sentTo('requests/')).toEqual([]);
  });
});
