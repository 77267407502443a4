/*
 * Drives the member list and the page of a single member through the rendered app. The scripted
 * paths spell out page, search text and filters, and the replies differ in what they put on the
 * screen, so the visible text tells which request was made.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../core/json';
import { member, openRoute, renderApp, ScriptedTransport } from '../../test_support/app_harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The count is independent of the single row: 60 with one row is enough to page forward twice. The
 * nickname marks which reply is on the screen.
 */
const page = (count: number, nickname = '小王'): JsonObject => ({
  count,
  results: [{ id: 4, nickname, username: 'wang_01', profit_level: 2 }],
});

// The typed '  a &b ' is trimmed to 'a &b' and sent as a%20%26b. Without the encoding the & would
// end the value and start another parameter.
it('searches from page 1 with the text as one query value', async () => {
  const transport = new ScriptedTransport()
    .reply('GET', 'me/', member())
    .reply('GET', 'agents/members/?page=1&q=', page(60))
    .reply('GET', 'agents/members/?page=2&q=', page(60))
    .reply('GET', 'agents/members/?page=3&q=', page(60, '第三页'))
    .reply('GET', 'agents/members/?page=1&q=a%20%26b', page(1, '找到了'));
  const { routeStack } = await renderApp(transport);
  await openRoute(routeStack, '/members');
  await fireEvent.changeText(screen.getByTestId('member-search'), '  a &b ');
  await fireEvent.press(screen.getByRole('button', { name: '下一页' }));
  await fireEvent.press(screen.getByRole('button', { name: '下一页' }));
  // Text typed but not searched is not applied by paging.
  expect(screen.getByText('第三页')).toBeOnTheScreen();
  // Pressed while page 3 is shown, yet the scripted match is for page 1, so this also covers the
  // reset of the page.
  await fireEvent.press(screen.getByRole('button', { name: '搜索下级' }));
  expect(screen.getByText('找到了')).toBeOnTheScreen();
  expect(screen.getByText('本人返佣 20.00% · 代理分成 5.00%')).toBeOnTheScreen();
});

// Both orders have stake 100.00 and return 0.00. The settled one shows 0.00 - 100.00 = -100.00;
// the pending one has no result yet, so the label appears once.
it('shows the result of a settled order exactly, and none for a pending one', async () => {
  const order = (status: string, reference: string) => ({
    period: '3001',
    status,
    play: 'size',
    selection: 'big',
    amount: '100.00',
    returned: '0.00',
    reference,
  });
  const transport = new ScriptedTransport()
    .reply('GET', 'me/', member())
    .reply('GET', 'agents/members/4/?', { nickname: '小王', summary: { orders: 2 } })
    .reply('GET', 'agents/members/4/orders/?page=1&play=&status=', {
      count: 2,
      results: [order('settled', 'R1'), order('pending', 'R2')],
    })
    .reply('GET', 'agents/members/4/orders/?page=1&play=parity&status=', { count: 0, results: [] });
  const { routeStack } = await renderApp(transport);
  await openRoute(routeStack, '/agent-member', 4);
  expect(screen.getAllByText('本笔盈亏')).toHaveLength(1);
  expect(screen.getByText('-100.00')).toBeOnTheScreen();
  expect(screen.getByText('第3001期 · 已结算')).toBeOnTheScreen();
  // The parity chip changes only the play in the request; its scripted reply is empty and brings
  // up the notice for no orders.
  await fireEvent.press(screen.getByRole('button', { name: '单双' }));
  expect(screen.getByText('当前筛选下暂无投注记录')).toBeOnTheScreen();
});
