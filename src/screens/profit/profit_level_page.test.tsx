/*
 * Opens the profit level page on scripted service replies and checks what the member sees. Each
 * case starts with openLevels, then reads a figure or fills in the application form. The refusal
 * cases also inspect the transport's sent requests, because a refused application has to stop
 * before a POST goes out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../core/json';
import { member, openRoute, renderApp, ScriptedTransport } from '../../test_support/app_harness';
import { measureBoxesAt } from '../../test_support/measured_boxes';

// Fake timers have to be in place before the page renders, or the 15-second jump below would not
// reach its refresh.
beforeEach(() => {
  jest.useFakeTimers();
  measureBoxesAt(16, 300, 358, 48);
});
afterEach(() => jest.useRealTimers());

/**
 * can_apply stays true and nothing is pending, so the outcome rests on the form's own checks of
 * level and reason.
 */
const state = (level: number, profit: string): JsonObject => ({
  level,
  limit: level === 1 ? '5000.00' : '10000.00',
  profit,
  can_apply: true,
  pending: null,
  levels: [
    { level: 1, limit: '5000.00' },
    { level: 2, limit: '10000.00' },
  ],
});

/**
 * Several states stand for successive reads of the level, which lets a test change the service's
 * answer between the first load and a refresh.
 */
async function openLevels(...states: JsonObject[]) {
  const transport = new ScriptedTransport()
    .reply('GET', 'me/', member())
    .reply('GET', 'profit-level/', ...states)
    .reply('GET', 'profit-level/requests/?page=1', { count: 0, results: [] });
  const { routeStack } = await renderApp(transport);
  await openRoute(routeStack, '/profit-level');
  await screen.findByText('今日状态');
  return transport;
}

describe('profit level page', () => {
  it.each([
    ['a loss', '-12.50', '#00886B'],
    ['a profit', '12.50', '#D60930'],
    ['nothing yet', '0.00', '#D60930'],
  ])("shows today's net amount with %s in its colour", async (_, profit, colour) => {
    await openLevels(state(1, profit));
    // Only a leading minus selects the loss colour, so 0.00 shares its colour with 12.50.
    expect(screen.getByTestId('today-profit')).toHaveStyle({ color: colour });
  });

  it('refuses the level in force when it became the chosen one meanwhile', async () => {
    // Level 2 is chosen while level 1 is in force; after the refresh status.level is 2 as well, so
    // submit refuses the target.
    const transport = await openLevels(state(1, '0.00'), state(2, '0.00'));
    await fireEvent.press(screen.getByTestId('level-target'));
    await fireEvent.press(await screen.findByText('2级 · 10000.00 / 日'));
    await fireEvent.changeText(screen.getByTestId('level-reason'), '额度不够用');
    // The staff raised the level; the quiet refresh brings it while the choice stays.
    await act(async () => jest.advanceTimersByTime(15_000));
    await fireEvent.press(screen.getByRole('button', { name: '提交等级申请' }));
    expect(await screen.findByText('请选择申请等级')).toBeOnTheScreen();
    expect(transport.sent.filter((request) => request.method === 'POST')).toEqual([]);
  });

  // The level is asked for before the reason, so an empty form names the level first.
  it.each([
    ['neither a level nor a reason', false, '', '请选择申请等级'],
    ['a reason without a level', false, '额度不够用', '请选择申请等级'],
    ['a level without a reason', true, '   ', '请填写申请说明'],
  ])('with %s, says what is missing first', async (_case, chooseLevel, reason, message) => {
    const transport = await openLevels(state(1, '0.00'));
    if (chooseLevel) {
      await fireEvent.press(screen.getByTestId('level-target'));
      await fireEvent.press(await screen.findByText('2级 · 10000.00 / 日'));
    }
    await fireEvent.changeText(screen.getByTestId('level-reason'), reason);
    await fireEvent.press(screen.getByRole('button', { name: '提交等级申请' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(transport.sent.filter((request) => request.method === 'POST')).toEqual([]);
  });
});
