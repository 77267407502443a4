/*
 * Guards how much of the betting page is drawn again on a clock tick. Five components are replaced
 * by counting wrappers around their real versions, so the page behaves as usual while renderCounts
 * records who rendered. The test clears the counts, moves the fake clock and then looks at which
 * names turned up.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MemorySecureStorage } from '../../platform/memory/secure_storage';
import { AppState } from '../../state/app_state';
import { member, ScriptedTransport } from '../../test_support/app_harness';
import { QuickAmountStoreContext } from '../quick_bet_amounts/quick_amount_context';
import { QuickAmountStore } from '../quick_bet_amounts/quick_amount_store';
import { lobby, pendingOrder, pendingPage, SERVICE_NOW } from './bet_fixtures';
import { renderCounts } from '../../test_support/render_counter';
import { BetPage } from './bet_page';

// Jest lifts these mocks above the imports, so each factory has to require what it needs inside
// itself. BetPage then picks up the wrapper in place of the component.
jest.mock('./bet_option_buttons', () => {
  const actual = jest.requireActual('./bet_option_buttons');
  const { counted } = jest.requireActual('../../test_support/render_counter');
  return { BetOptionButtons: counted('options', actual.BetOptionButtons, true) };
});
jest.mock('../quick_bet_amounts/quick_bet_amounts', () => {
  const actual = jest.requireActual('../quick_bet_amounts/quick_bet_amounts');
  const { counted } = jest.requireActual('../../test_support/render_counter');
  return { QuickBetAmounts: counted('quick', actual.QuickBetAmounts, true) };
});
jest.mock('../current_bets/current_bets', () => {
  const actual = jest.requireActual('../current_bets/current_bets');
  const { counted } = jest.requireActual('../../test_support/render_counter');
  return { CurrentBets: counted('currentBets', actual.CurrentBets, false) };
});
jest.mock('./bet_bottom_bar', () => {
  const actual = jest.requireActual('./bet_bottom_bar');
  const { counted } = jest.requireActual('../../test_support/render_counter');
  return { BetBottomBar: counted('bottomBar', actual.BetBottomBar, true) };
});
jest.mock('./countdown', () => {
  const actual = jest.requireActual('./countdown');
  const { counted } = jest.requireActual('../../test_support/render_counter');
  return { Countdown: counted('countdown', actual.Countdown, false) };
});

beforeEach(() => {
  jest.useFakeTimers();
  // Works only once fake timers are on. It puts the device clock at the fixtures' server_time, so
  // the period has exactly 30 seconds left.
  jest.setSystemTime(SERVICE_NOW);
});

afterEach(() => {
  // Restores the real clock, so that later tests in this file don't inherit a frozen one.
  jest.useRealTimers();
});

it('a tick redraws the countdown and the current bets; the bottom bar only when betting closes', async () => {
  // Twenty orders of 10.00 on "big" add up to the 200.00 expected in the size row below.
  const orders = Array.from({ length: 20 }, (_, index) => pendingOrder(index + 1));
  const scripted = new ScriptedTransport()
    .reply('GET', 'me/', member({ balance: '500.00' }))
    .reply('GET', 'lobby/', lobby())
    .reply('GET', 'orders/?status=pending&page=1', pendingPage(orders));
  const state = new AppState(scripted);
  await state.restore();
  await render(
    <QuickAmountStoreContext.Provider value={new QuickAmountStore(new MemorySecureStorage())}>
      <BetPage state={state} />
    </QuickAmountStoreContext.Provider>,
  );
  // Moving by zero lets the first answers arrive and render without using up any of the 30
  // seconds.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('current-bet-size')).toHaveTextContent(/200\.00/);

  // Drops the renders of mounting and loading, so that only the next tick is counted.
  renderCounts.clear();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // The keys must match exactly: a tick that also drew the options, quick amounts or bottom bar
  // would add a name and fail. How often the two expected ones rendered is left free.
  expect(Object.fromEntries(renderCounts)).toEqual({
    countdown: expect.any(Number),
    currentBets: expect.any(Number),
  });

  // The lobby is not read again before the close 30 seconds on, so only the clock closes betting.
  scripted.reply('GET', 'lobby/', new Promise(() => undefined));
  // 1 + 28 = 29 seconds have now passed, one short of the close, so the button still offers to
  // confirm.
  await act(() => jest.advanceTimersByTimeAsync(28_000));
  expect(screen.getByText('确认投注')).toBeOnTheScreen();
  renderCounts.clear();
  // This second lands exactly on the close, which already counts as closed.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // Exactly one render: the bar changes its text and enabled flag together.
  expect(renderCounts.get('bottomBar')).toBe(1);
  expect(screen.getByText('当前不可投注')).toBeOnTheScreen();
  // Closing changes no prop of the options or the quick amounts, so neither may render, although
  // the page around them did.
  expect(renderCounts.has('options')).toBe(false);
  expect(renderCounts.has('quick')).toBe(false);
});
