/*
 * Checks that dayPoints and totalCents agree on the running total, one in drawing numbers and the
 * other in exact cents, both with a gap in the days and without.
 */
import type { ChartDay } from './read_stats_days';
import { dayPoints, totalCents } from './stats_chart_points';

// Three days with an unreadable middle day: the running total is unknown from it on.
const days: ChartDay[] = [
  { day: '2024-03-05', net: 1_000n },
  { day: '2024-03-06', failure: '网络请求超时' },
  { day: '2024-03-07', net: -250n },
];

describe('the running total', () => {
  it('stops at the first unread day and stays unknown after it', () => {
    expect(dayPoints(days)).toEqual([
      { day: '2024-03-05', net: 10, total: 10 },
      { day: '2024-03-06', net: null, total: null },
      { day: '2024-03-07', net: -2.5, total: null },
    ]);
  });

  it.each([
    [0, 1_000n],
    [1, null],
    [2, null],
  ])('up to day %i in cents is %p', (index, total) => {
    // Day 0 lies before the gap and keeps its total.
    expect(totalCents(days, index)).toBe(total);
  });

  it('adds every day when all were read', () => {
    // In cents the sums run 1000, 1005 and 755, hence 10, 10.05 and 7.55.
    const read: ChartDay[] = [days[0]!, { day: '2024-03-06', net: 5n }, days[2]!];
    expect(dayPoints(read).map((point) => point.total)).toEqual([10, 10.05, 7.55]);
    expect(totalCents(read, 2)).toBe(755n);
  });
});
