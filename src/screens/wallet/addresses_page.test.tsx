/*
 * Drives the address page through the whole app, with scripted replies in place of the service.
 * The delete cases check that the member's answer decides whether a request goes out. The add case
 * checks how typed text turns into the saved address. Each test scripts its replies before
 * rendering the app and only then opens the route.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { member, openRoute, renderApp, ScriptedTransport } from '../../test_support/app_harness';
import { confirm } from '../../ui/confirm';

// Jest lifts this call above the imports, so the page and this test share the same mocked
// `confirm`.
jest.mock('../../ui/confirm', () => ({ confirm: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
// The reset drops the answer and the recorded calls, so one case cannot influence the next.
afterEach(() => {
  jest.mocked(confirm).mockReset();
  jest.useRealTimers();
});

/**
 * The 3 is the id of the address in the scripted list below; the two must match.
 */
const DELETE = 'wallet/addresses/3/delete/';

describe('deleting an address', () => {
  // Columns: the case's name, the answer given to the dialog, and the number of delete requests
  // expected.
  it.each([
    ['declined', false, 0],
    ['confirmed', true, 1],
  ])(
    'names the address and its kept snapshots, and deletes only when %s',
    async (_, answer, sent) => {
      jest.mocked(confirm).mockResolvedValue(answer);
      const transport = new ScriptedTransport()
        .reply('GET', 'me/', member())
        .reply('GET', 'wallet/addresses/', {
          results: [{ id: 3, label: '主钱包', address: 'TEST-MAIN' }],
        })
        .reply('POST', DELETE, {});
      const { routeStack } = await renderApp(transport);
      await openRoute(routeStack, '/wallet-addresses');
      await fireEvent.press(await screen.findByRole('button', { name: '删除' }));
      expect(confirm).toHaveBeenCalledWith('删除地址', 'TEST-MAIN\n已有申请保留原地址快照。');
      await waitFor(() => expect(transport.sentTo(DELETE)).toHaveLength(sent));
    },
  );
});

describe('adding an address', () => {
  it('sends one prefix when the member types the whole address into the pre-filled field', async () => {
    const transport = new ScriptedTransport()
      .reply('GET', 'me/', member())
      .reply('GET', 'wallet/addresses/', { results: [] })
      .reply('POST', 'wallet/addresses/', {});
    const { routeStack } = await renderApp(transport);
    await openRoute(routeStack, '/wallet-addresses');
    await fireEvent.press(await screen.findByRole('button', { name: '添加地址' }));
    await fireEvent.changeText(screen.getByTestId('address-label'), '主钱包');
    // Each change appends one letter to what the field holds at that moment, as real typing does.
    // The field is pre-filled, so the first change is "TEST-T". It is looked up again each round
    // to read the value left by the last change.
    for (const letter of 'TEST-abc12345') {
      const field = screen.getByTestId('address-text');
      await fireEvent.changeText(field, `${field.props.value}${letter}`);
    }
    expect(screen.getByTestId('address-text').props.value).toBe('TEST-abc12345');
    await fireEvent.press(screen.getByRole('button', { name: '保存地址' }));
    // Listing and saving share one path, so the method tells them apart.
    const saves = () => transport.sentTo('wallet/addresses/').filter((r) => r.method === 'POST');
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The field keeps the lower-case letters as typed; the upper-case form appears only in the
    // request body.
    expect(JSON.parse(String(saves()[0]?.body))).toEqual({
      label: '主钱包',
      address: 'TEST-ABC12345',
    });
  });
});
