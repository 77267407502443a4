/*
 * Drives the records page through the whole app against scripted replies and checks both what is
 * shown and which requests were sent. The first group covers the custom date range, given up and
 * applied; the second covers the return to page 1 after a filter changes. Replies are keyed by
 * exact path, so the order of the query parameters matters.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { member, openRoute, renderApp, ScriptedTransport } from '../../test_support/app_harness';
import { measureBoxesAt } from '../../test_support/measured_boxes';

const EMPTY = { count: 0, results: [] };
const ALL = 'orders/?page=1&play=&status=';
const MARCH_5_TO_7 = 'orders/?page=1&play=&status=&from=2024-03-05&to=2024-03-07';

beforeEach(() => {
  // Noon on 20 March in Beijing and the same date in UTC, so the days tapped below, 5 and 7, fall
  // in March 2024 and give the range in MARCH_5_TO_7.
  jest.useFakeTimers({ now: new Date('2024-03-20T04:00:00Z') });
  measureBoxesAt(16, 120, 180, 48);
});
afterEach(() => jest.useRealTimers());

/**
 * Waits for the empty-list text before returning, so the first orders request has been answered
 * when a test starts to act.
 */
async function openRecords() {
  const transport = new ScriptedTransport()
    .reply('GET', 'me/', member())
    .reply('GET', ALL, EMPTY)
    .reply('GET', MARCH_5_TO_7, EMPTY);
  const { routeStack } = await renderApp(transport);
  await openRoute(routeStack, '/records');
  expect(await screen.findByText('暂无投注记录')).toBeOnTheScreen();
  return transport;
}

/**
 * Returns the pending search for the picker's title, so awaiting this helper also waits until the
 * picker is open.
 */
async function chooseCustomDates() {
  await fireEvent.press(screen.getByTestId('records-date'));
  await fireEvent.press(await screen.findByText('自定义日期'));
  return screen.findByText('选择投注日期（北京时间）');
}

describe('records date menu', () => {
  it('still reads the scope in force after the custom picker is given up', async () => {
    const transport = await openRecords();
    await chooseCustomDates();
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('选择投注日期（北京时间）')).not.toBeOnTheScreen();
    expect(within(screen.getByTestId('records-date')).getByText('全部日期')).toBeOnTheScreen();
    expect(within(screen.getByTestId('records-date')).queryByText('自定义日期')).toBeNull();
    // No request with a start date may have gone out: opening the picker and cancelling must not
    // reload the list.
    expect(transport.sent.filter((request) => request.path.includes('from='))).toEqual([]);
  });

  it('takes a picked range with "应用" and shows it', async () => {
    const transport = await openRecords();
    await chooseCustomDates();
    const apply = screen.getByRole('button', { name: '应用' });
    // Checked before a day is tapped, since the button must not be usable without a range.
    expect(apply).toBeDisabled();
    await fireEvent.press(screen.getByText('5'));
    await fireEvent.press(screen.getByText('7'));
    await fireEvent.press(apply);
    expect(await screen.findByText('2024-03-05 至 2024-03-07')).toBeOnTheScreen();
    expect(within(screen.getByTestId('records-date')).getByText('自定义日期')).toBeOnTheScreen();
    expect(transport.sentTo(MARCH_5_TO_7)).toHaveLength(1);
  });
});

describe('records filters', () => {
  const order = (id: number) => ({ id, period: '3001', status: 'settled', amount: '1.00' });
  // With 45 orders at 20 a page there are three pages, which is where "2 / 3" comes from. page(1)
  // holds ids 1 to 20 and page(21) holds 21 to 40.
  const page = (from: number) => ({
    count: 45,
    results: Array.from({ length: 20 }, (_, index) => order(from + index)),
  });

  // A case gives its name, the action that changes the filter, and the path that must then be
  // requested.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the status',
      () => fireEvent.press(screen.getByTestId('records-status-settled')),
      'orders/?page=1&play=&status=settled',
    ],
    [
      'the play',
      async () => {
        await fireEvent.press(screen.getByTestId('records-play'));
        await fireEvent.press(await screen.findByText('单双'));
      },
      'orders/?page=1&play=parity&status=',
    ],
  ])('go back to page 1 when %s changes', async (_case, changeFilter, firstPage) => {
    const transport = new ScriptedTransport()
      .reply('GET', 'me/', member())
      .reply('GET', ALL, page(1))
      .reply('GET', 'orders/?page=2&play=&status=', page(21))
      .reply('GET', firstPage, page(1));
    const { routeStack } = await renderApp(transport);
    await openRoute(routeStack, '/records');
    await fireEvent.press(await screen.findByRole('button', { name: '下一页' }));
    expect(await screen.findByText('2 / 3')).toBeOnTheScreen();
    await changeFilter();
    expect(await screen.findByText('1 / 3')).toBeOnTheScreen();
    expect(transport.sentTo(firstPage)).toHaveLength(1);
    // The prefix matches page 2 under whatever filter, so a count of one proves that the new
    // filter was not first requested with the old page number.
    expect(
      transport.sent.filter((request) => request.path.startsWith('orders/?page=2')),
    ).toHaveLength(1);
  });
});
