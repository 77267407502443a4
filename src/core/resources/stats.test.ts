/*
 * Checks that statistics amounts come out with two decimals, that malformed answers fail the whole
 * load with one error, and that absent counts and lists fall back to zero or empty.
 */
import { ApiException } from '../api/api_exception';
import { decodeStats, normaliseAmount, STATS_AMOUNT_KEYS, STATS_MALFORMED } from './stats';

/**
 * A valid summary with every amount at '1'. `extra` is spread last so a case can spoil a single
 * member, and `pending_orders` is left out so that its default of 0 can be tested.
 */
const summary = (extra: object = {}) => ({
  ...Object.fromEntries(STATS_AMOUNT_KEYS.map((key) => [key, '1'])),
  orders: 2,
  ...extra,
});

describe('statistics figures', () => {
  it.each([
    ['1234.5000', '1234.50'],
    ['12.3400', '12.34'],
    ['5.000', '5.00'],
    ['0', '0.00'],
    [100, '100.00'],
    ['-3.10', '-3.10'],
  ])('normalises %j to %s', (value, text) => {
    expect(normaliseAmount(value)).toBe(text);
  });

  it.each([
    ['three significant decimals', { summary: summary({ net: '1.234' }) }],
    ['a missing amount', { summary: summary({ net: undefined }) }],
    ['a fractional number', { summary: summary({ net: 1.5 }) }],
    ['a summary that is not an object', { summary: [] }],
    ['a count that is not an integer', { summary: summary({ orders: 1.5 }) }],
    ['an entry that is not an object', { summary: null, breakdown: ['x'] }],
  ])('fails the load on %s', (_case, response) => {
    // The JSON round trip drops members set to undefined, so `net: undefined` really arrives as a
    // missing key.
    const decode = () => decodeStats(JSON.parse(JSON.stringify(response)));
    expect(decode).toThrow(ApiException);
    expect(decode).toThrow(STATS_MALFORMED);
  });

  it('reads absent counts, breakdown and undated requests as zero or empty', () => {
    const stats = decodeStats({ summary: summary(), undated_completed_requests: null });
    expect(stats.summary).toMatchObject({ orders: 2, pending_orders: 0, net: '1.00' });
    expect(stats.breakdown).toEqual([]);
    expect(stats.undated_completed_requests).toBe(0);
  });
});
