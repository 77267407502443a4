/*
 * Pins the pure helpers behind the level figures: the used share of the pending limit, the
 * shortened table money and the countdown text. The cases call each function directly with plain
 * values, so nothing is rendered.
 */
import { pendingFraction, tableMoney } from './level_figures';
import { resetText } from './profit_reset';

// 900.00 of 500.00 is 1.8 and gets capped at 1, while a zero limit gives null instead of a
// division by zero.
describe('pending fraction', () => {
  it.each([
    ['500.00', '125.00', 0.25],
    ['500.00', '900.00', 1],
    ['0', '10', null],
    ['500.00', '-1', null],
    ['abc', '10', null],
    [undefined, '10', null],
  ])('of limit %j and amount %j is %j', (limit, amount, fraction) => {
    expect(pendingFraction(limit, amount)).toBe(fraction);
  });
});

describe('level money in the table', () => {
  it.each([
    ['5000.00', '5000'],
    ['1000.50', '1000.50'],
    [null, '—'],
    ['abc', '待同步'],
  ])('shows %j as %s', (value, text) => {
    expect(tableMoney(value)).toBe(text);
  });
});

describe('reset countdown', () => {
  const now = Date.parse('2026-11-23T10:00:00+08:00');
  it('counts hours, minutes and seconds on the given clock', () => {
    expect(resetText('2026-11-23T13:04:05+08:00', now)).toBe('距日额度重置 03:04:05');
  });
  it('says the reset is due once it has passed, and nothing without a time', () => {
    expect(resetText('2026-11-23T09:00:00+08:00', now)).toBe('已到重置时间，正在同步服务端状态…');
    expect(resetText(undefined, now)).toBeNull();
  });
});
