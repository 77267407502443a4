/*
 * Runs the commissions page inside the whole app against scripted answers, following the member
 * from one kind to the other and back while counting the requests sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../core/json';
import { member, openRoute, renderApp, ScriptedTransport } from '../../test_support/app_harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A week as the server sends it, with decimal text for amounts; extra is spread last, so it can
 * add or replace fields.
 */
const week = (status: string, extra: JsonObject = {}): JsonObject => ({
  week_start: '2026-11-16',
  week_last_day: '2026-11-22',
  status,
  member_username: 'wang_01',
  net: '-50.00',
  loss: '50.00',
  percent: '20',
  share: '10.00',
  ...extra,
});

it('opens a new kind on page 1 and ignores the selected chip', async () => {
  const transport = new ScriptedTransport()
    .reply('GET', 'me/', member())
    .reply('GET', 'commissions/?kind=rebate&page=1', {
      count: 2,
      results: [week('settled', { settled_at: '2026-11-23T00:00:05+08:00' }), week('open')],
    })
    .reply('GET', 'commissions/?kind=referral&page=1', { count: 45, results: [week('open')] })
    .reply('GET', 'commissions/?kind=referral&page=2', { count: 45, results: [week('open')] });
  const { routeStack } = await renderApp(transport);
  await openRoute(routeStack, '/commissions');
  expect(screen.getByText('已结佣金')).toBeOnTheScreen();
  expect(screen.getByText('预计佣金')).toBeOnTheScreen();
  // Two weeks are listed but just the settled one carries settled_at, hence a single note.
  expect(screen.getAllByText(/^结算时间 /)).toHaveLength(1);
  expect(screen.queryByText('下级账号')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: '下级分成' }));
  expect(screen.getByText('下级账号')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: '下一页' }));
  await fireEvent.press(screen.getByRole('button', { name: '个人返佣' }));
  // Coming back from page 2 of the other kind must ask for page 1 again: one read on opening and
  // one now. A page number carried over would ask for page=2, which has no scripted answer for
  // this kind.
  const rebateReads = transport.sentTo('commissions/?kind=rebate&page=1').length;
  expect(rebateReads).toBe(2);
  await fireEvent.press(screen.getByRole('button', { name: '个人返佣' }));
  // Pressing the chip already selected leaves the count as it was.
  expect(transport.sentTo('commissions/?kind=rebate&page=1')).toHaveLength(rebateReads);
});
