/*
 * Opens the address drop-down, checks that a long label is cut to one line and then picks the
 * other entry. It covers the row drawn by renderItem as well as the way a choice travels back to
 * the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { WalletAddress } from '../../core/resources/wallet';
import { AddressChoice } from './address_choice';
import { measureBoxesAt } from '../../test_support/measured_boxes';

beforeEach(() => {
  jest.useFakeTimers();
  measureBoxesAt(16, 200, 358, 48);
});
afterEach(() => jest.useRealTimers());

const LONG_LABEL = '我的主钱包（交易所提现专用，请勿用于其他用途）';

describe('AddressChoice', () => {
  it('shows a long label in the open list on one line cut with an ellipsis', async () => {
    const addresses = [
      { id: 1, label: LONG_LABEL, address: 'TEST-ONE' },
      { id: 2, label: '备用', address: 'TEST-TWO' },
    ] as unknown as WalletAddress[];
    const onChosen = jest.fn();
    await render(
      <AddressChoice addresses={addresses} selected={null} disabled={false} onChosen={onChosen} />,
    );
    await fireEvent.press(screen.getByTestId('wallet-address'));
    // Nothing is selected, so the closed field shows its placeholder and this label can only come
    // from the open list.
    const row = await screen.findByText(LONG_LABEL);
    expect(row).toHaveProp('numberOfLines', 1);
    expect(row).toHaveProp('ellipsizeMode', 'tail');
    await fireEvent.press(screen.getByText('备用'));
    // The callback gets the whole address entry, not the list key or the label.
    expect(onChosen).toHaveBeenCalledWith(addresses[1]);
  });
});
