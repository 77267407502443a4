/*
 * Checks that a poll does not redraw bubbles already on screen. The date formatter is wrapped in a
 * counter, the chat is opened with three messages, and the clock is moved through a poll with two
 * new ones and an empty one.
 */
import { act, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../core/json';
import { date } from '../../ui/date';
import { member, openRoute, renderApp, ScriptedTransport } from '../../test_support/app_harness';

// Every drawn bubble with a time formats it once, so the calls count the rows drawn.
jest.mock('../../ui/date', () => {
  // The real formatter still runs, so the rows look as usual.
  const actual = jest.requireActual('../../ui/date');
  return { date: jest.fn(actual.date) };
});
const dateCalls = jest.mocked(date);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const message = (id: number): JsonObject => ({
  id,
  body: `消息${id}`,
  staff: id % 2 === 0,
  created_at: '2026-11-23T10:00:00+08:00',
});
const batch = (ids: number[], cursor: number): JsonObject => ({
  messages: ids.map(message),
  cursor,
  has_more: false,
  status: 'processing',
});

it('draws only the new rows when a poll lands', async () => {
  const transport = new ScriptedTransport()
    .reply('GET', 'me/', member())
    .reply('GET', 'chat/7/?after=0', batch([1, 2, 3], 3))
    .reply('GET', 'chat/7/?after=3', batch([4, 5], 5))
    .reply('GET', 'chat/7/?after=5', batch([], 5));
  const { routeStack } = await renderApp(transport);
  await openRoute(routeStack, '/ticket', 7);
  expect(screen.getByText('消息3')).toBeOnTheScreen();

  // Forgets the calls made by the first three rows.
  dateCalls.mockClear();
  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.getByText('消息5')).toBeOnTheScreen();
  // One call each for messages 4 and 5; a redraw of the old rows would make it 5.
  expect(dateCalls).toHaveBeenCalledTimes(2);

  dateCalls.mockClear();
  await act(async () => jest.advanceTimersByTime(2000));
  expect(dateCalls).not.toHaveBeenCalled();
});
