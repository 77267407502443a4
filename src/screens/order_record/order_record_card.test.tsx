/*
 * Renders the record card for decoded orders and checks its texts and colours through testIDs. One
 * settled, winning order is the base, and each case overrides just the fields it is about.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonObject } from '../../core/json';
import { decodeOrder } from '../../core/resources/orders';
import { OrderRecordCard } from './order_record_card';

function order(extra: JsonObject) {
  return decodeOrder({
    id: 5,
    reference: 'BT1',
    period: '3001',
    play: 'size',
    selection: 'big',
    amount: '10.00',
    status: 'settled',
    multiplier: '1.98',
    applied_multiplier: '1.98',
    returned: '19.80',
    net_profit: '9.80',
    matched: true,
    result: { numbers: [3, 5, 9], total: 17, published_at: '2026-03-10T12:00:00+08:00' },
    created_at: '2026-03-10T11:59:30+08:00',
    ...extra,
  });
}

/**
 * Flattening merges the style array into one object, so the colour added inline can be matched.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('OrderRecordCard', () => {
  // Only a readable net below zero counts as a loss, so zero and a missing net both take the gain
  // colours.
  it.each([
    ['a gain', { net_profit: '9.80' }, '+9.80', '#D60930', '#FFF0F3'],
    ['an even result', { net_profit: '0.00', returned: '10.00' }, '+0.00', '#D60930', '#FFF0F3'],
    ['a loss', { net_profit: '-10.00', returned: '0.00' }, '-10.00', '#04803B', '#EEFAF3'],
    ['a missing net', { net_profit: null }, '—', '#D60930', '#FFF0F3'],
  ])('colours %s red for gains and green for losses', async (_case, extra, net, text, strip) => {
    await render(<OrderRecordCard order={order(extra)} />);
    expect(screen.getByTestId('order-net')).toHaveTextContent(net);
    expect(style('order-net')).toMatchObject({ color: text });
    expect(style('order-strip')).toMatchObject({ backgroundColor: strip });
  });

  // 3 + 5 + 9 is 17, so a sent total of 16 makes the result null and its line disappears.
  it.each([
    ['a valid result', 17, '3 + 5 + 9 = 17 大 · 单'],
    ['a total that is not the sum', 16, null],
  ])('shows %s', async (_case, total, line) => {
    await render(
      <OrderRecordCard
        order={order({ result: { numbers: [3, 5, 9], total, published_at: null } })}
      />,
    );
    if (line === null) expect(screen.queryByText('开奖结果')).toBeNull();
    else expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // The fixture keeps its settlement figures here, which shows that the status alone decides the
  // footer and the odds caption.
  it.each([
    ['pending', '待开奖', '待开奖', '投注赔率'],
    ['cancelled', '已取消', '不计盈亏', '投注赔率'],
  ])('a %s order shows its status and no settlement', async (status, chip, net, odds) => {
    await render(<OrderRecordCard order={order({ status })} />);
    expect(screen.getByTestId('order-status')).toHaveTextContent(chip);
    expect(screen.getByTestId('order-net')).toHaveTextContent(net);
    expect(style('order-net')).toMatchObject({ color: '#687387' });
    expect(screen.getByText(odds)).toBeOnTheScreen();
  });
});
