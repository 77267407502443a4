/*
 * Drives the feedback list through the whole app with scripted server replies, to check that a
 * pull refreshes the page on display and not page 1.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../core/json';
import { member, openRoute, renderApp, ScriptedTransport } from '../../test_support/app_harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PAGE_1 = 'tickets/?kind=feedback&page=1';
const PAGE_2 = 'tickets/?kind=feedback&page=2';

/**
 * One row with a count of 25 is enough: the pager works from the count and shows two pages.
 */
const tickets = (title: string): JsonObject => ({
  count: 25,
  results: [{ id: 1, title, status: 'new', updated_at: '2026-12-01T02:00:00Z' }],
});

/** Pulls down the scrolling body that holds `text`. */
async function pullAbove(text: string) {
  // Climbs from the text to the nearest ancestor with a `refreshControl` and calls its refresh
  // directly, as no real gesture is available. If none is found, the non-null assertion makes the
  // test fail.
  let node = screen.getByText(text).parent;
  while (node && !node.props.refreshControl) node = node.parent;
  await act(async () => node!.props.refreshControl.props.refresh());
}

describe('feedback tickets', () => {
  it('reads page 2 again on each pull while page 2 is shown', async () => {
    const transport = new ScriptedTransport()
      .reply('GET', 'me/', member())
      .reply('GET', PAGE_1, tickets('第一页的反馈'))
      .reply('GET', PAGE_2, tickets('第二页的反馈'));
    const { routeStack } = await renderApp(transport);
    await openRoute(routeStack, '/feedback');
    await screen.findByText('第一页的反馈');
    await fireEvent.press(screen.getByRole('button', { name: '下一页' }));
    await screen.findByText('第二页的反馈');
    await pullAbove('第二页的反馈');
    await pullAbove('第二页的反馈');
    // Three requests: one for opening page 2 and one for each of the two pulls. Page 1 stays at
    // its single opening request.
    expect(transport.sentTo(PAGE_2)).toHaveLength(3);
    expect(transport.sentTo(PAGE_1)).toHaveLength(1);
    expect(screen.getByText('2 / 2')).toBeOnTheScreen();
  });
});
