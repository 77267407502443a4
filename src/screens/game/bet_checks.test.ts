/*
 * Checks the rules a bet's total must pass and the helpers that build a selection and its
 * displayed total. Amounts are decimal strings while balances are whole cents as bigint, so
 * `5_000n` stands for 50.00.
 */
import { decodeProfitStatus } from '../../core/resources/profit';
import { SimulationLimits } from '../../core/simulation_limits';
import { profitStatus } from './bet_fixtures';
import { validateTotal } from './bet_checks';
import { choose, orderedSelections, totalText } from './bet_options';

describe('validateTotal', () => {
  // The two limits differ so that each can fail alone: 90.00 passes the first and breaks the
  // second. 100.01 breaks both, and the expected message shows that the single-bet limit is
  // checked first.
  const profit = decodeProfitStatus(
    profitStatus({ bet_limit: '100.00', pending_remaining: '80.00' }),
  );
  const limits = new SimulationLimits(profit);
  it.each([
    ['within every limit', '50.00', 5_000n, null],
    [
      'above the single-bet limit',
      '100.01',
      50_000n,
      '本次合计金额不能超过等级单次投注上限 100.00',
    ],
    ['above the pending room', '90.00', 50_000n, '本次合计金额不能超过未开奖剩余额度 80.00'],
    ['above the balance', '50.00', 4_999n, '可用余额不足'],
    ['with no balance known', '50.00', null, '可用余额不足'],
  ])('%s', (_case, amount, balance, message) => {
    const check = () => validateTotal(amount, 1, limits, profit, balance);
    // Given a string, `toThrow` looks for it anywhere in the message.
    if (message === null) expect(check).not.toThrow();
    else expect(check).toThrow(message);
  });

  // Each limit is a largest allowed total: reaching it exactly is allowed.
  it.each([
    ['exactly the single-bet limit', '100.00', 1, null],
    ['exactly the limit across two selections', '50.00', 2, null],
    ['a cent above it', '50.01', 2, '本次合计金额不能超过等级单次投注上限 100.00'],
  ])('%s', (_case, amount, count, message) => {
    // Both limits and the balance equal 100.00, so the allowed cases meet all three bounds
    // exactly; 50.01 twice comes to 100.02 and is refused.
    const atLimits = decodeProfitStatus(
      profitStatus({ bet_limit: '100.00', pending_remaining: '100.00' }),
    );
    const check = () =>
      validateTotal(amount, count, new SimulationLimits(atLimits), atLimits, 10_000n);
    if (message === null) expect(check).not.toThrow();
    else expect(check).toThrow(message);
  });

  it('refuses while the limits are unknown', () => {
    expect(() => validateTotal('1.00', 1, new SimulationLimits(null), null, 100n)).toThrow(
      '投注限额暂未同步，请刷新后重试',
    );
  });
});

describe('selection and total', () => {
  it('keeps at most one option across both plays', () => {
    // Choosing replaces the earlier option instead of adding to it, even from the other play, and
    // choosing the same option again clears it.
    const big = choose([], 'big');
    const odd = choose(big, 'odd');
    expect(odd).toEqual(['odd']);
    const none = choose(odd, 'odd');
    expect(none).toEqual([]);
    expect(totalText('10', none.length)).toBe('0.00');
  });

  it.each([
    [' 10.5 ', 1, '10.50'],
    ['abc', 1, '—'],
    ['1.234', 1, '—'],
  ])('total of %j', (amount, count, total) => {
    // Spaces are trimmed and cents padded; an amount that cannot be read as money gives a dash
    // instead of throwing.
    expect(totalText(amount, count)).toBe(total);
  });

  it('orders the chosen keys big, small, odd, even', () => {
    expect(orderedSelections(['even', 'big'])).toEqual(['big', 'even']);
  });
});
