/*
 * Checks that an absent value shows a dash, a readable amount two decimals, and anything else,
 * even the number 12.5, the sync placeholder.
 */
import { levelMoney } from './level_money';

describe('levelMoney', () => {
  it.each<[unknown, string]>([
    [null, '—'],
    [undefined, '—'],
    ['5000', '5000.00'],
    [5000, '5000.00'],
    ['-12.5', '-12.50'],
    ['0', '0.00'],
    ['abc', '待同步'],
    ['12.345', '待同步'],
    [12.5, '待同步'],
    [true, '待同步'],
    [{ amount: '1' }, '待同步'],
  ])('writes %p as %p', (value, expected) => {
    expect(levelMoney(value)).toBe(expected);
  });
});
