/*
 * Pins how a date scope becomes a pair of Beijing dates and how those dates, with the other
 * filters, are written into the request path. The time is passed in as an argument, so no fake
 * clock is needed.
 */
import { recordsPath } from '../../core/resources/orders';
import { scopeRange } from './records_scope';

/**
 * Beijing is eight hours ahead of UTC, so 04:00 UTC is 12:00 there on the same date.
 */
const MARCH_10_NOON_BEIJING = Date.parse('2026-03-10T04:00:00Z');

describe('scopeRange', () => {
  // Months count from 1, so month 2 is February. Every case receives this range, which shows that
  // only the custom scope uses it.
  const custom = { start: { year: 2026, month: 2, day: 1 }, end: { year: 2026, month: 2, day: 3 } };
  it.each([
    ['all dates', '', null],
    ['today', 'today', { from: '2026-03-10', to: '2026-03-10' }],
    ['yesterday', 'yesterday', { from: '2026-03-09', to: '2026-03-09' }],
    ['the last 7 days', 'week', { from: '2026-03-04', to: '2026-03-10' }],
    ['a custom range', 'custom', { from: '2026-02-01', to: '2026-02-03' }],
  ] as const)('%s', (_case, key, range) => {
    expect(scopeRange(key, custom, MARCH_10_NOON_BEIJING)).toEqual(range);
  });

  it('takes today in Beijing: 23:30 UTC is already the next day', () => {
    expect(scopeRange('today', null, Date.parse('2026-03-10T23:30:00Z'))).toEqual({
      from: '2026-03-11',
      to: '2026-03-11',
    });
  });

  it('sends no dates for a custom scope without a chosen range', () => {
    expect(scopeRange('custom', null, MARCH_10_NOON_BEIJING)).toBeNull();
  });
});

describe('recordsPath', () => {
  it('writes page, play, status, then the dates, with empty filters kept', () => {
    expect(recordsPath({ page: 3, play: '', status: 'settled', range: null })).toBe(
      'orders/?page=3&play=&status=settled',
    );
    expect(
      recordsPath({
        page: 1,
        play: 'size',
        status: '',
        range: { from: '2026-03-04', to: '2026-03-10' },
      }),
    ).toBe('orders/?page=1&play=size&status=&from=2026-03-04&to=2026-03-10');
  });
});
