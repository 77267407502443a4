/*
 * Covers the two steps behind the daily chart: turning a range into day texts, and reading the
 * figures of each day. The first group feeds fixed UTC instants through `recentDays`, so the
 * Beijing day boundary is tested without touching the clock. The second uses a fake reader that
 * records its calls and counts how many overlap.
 */
import { ApiException } from '../../core/api/api_exception';
import type { JsonObject } from '../../core/json';
import { chartDays } from './chart_days';
import { recentDays } from './date_scope';
import { DAYS_IN_FLIGHT, readStatsDays } from './read_stats_days';

describe('the days of the daily chart', () => {
  it.each<[string, string, string[]]>([
    // 2024-02-29 17:30 UTC is already 1 March in Beijing.
    ['seven days across a month end', '2024-02-29T17:30:00Z', ['2024-02-24', '2024-03-01']],
    [
      'seven days just before midnight in Beijing',
      '2024-02-29T15:59:59Z',
      ['2024-02-23', '2024-02-29'],
    ],
  ])('%s', (_, instant, [first, last]) => {
    const days = chartDays(recentDays(7, Date.parse(instant)));
    expect(days).toHaveLength(7);
    // Both cases run through 29 February, so a leap day that was skipped or doubled would shift
    // the first day.
    expect([days[0], days[6]]).toEqual([first, last]);
    expect(days).toContain('2024-02-29');
  });

  it('gives one day for a range of one day', () => {
    // 16:00 UTC is exactly midnight in Beijing, so the single day already belongs to the new year.
    expect(chartDays(recentDays(1, Date.parse('2024-12-31T16:00:00Z')))).toEqual(['2025-01-01']);
  });

  // January to March 2024 has 31 + 29 + 31 = 91 days. Counting back from the end keeps exactly
  // March.
  it('keeps the last 31 days of a longer range', () => {
    const days = chartDays({
      start: { year: 2024, month: 1, day: 1 },
      end: { year: 2024, month: 3, day: 31 },
    });
    expect(days).toHaveLength(31);
    expect([days[0], days[30]]).toEqual(['2024-03-01', '2024-03-31']);
  });
});

/**
 * A full summary with every amount at zero except `net`, the one figure these tests vary.
 */
const summary = (net: string) => ({
  summary: Object.fromEntries(
    [
      'amount',
      'pending_amount',
      'settled_amount',
      'cancelled_amount',
      'returned',
      'deposit',
      'withdrawal',
      'balance',
      'frozen',
    ]
      .map((key) => [key, '0.00'])
      .concat([['net', net]]),
  ),
});

describe('reading the chart days', () => {
  it('asks at most four days at once, and a failed day stays a gap with its text', async () => {
    let inFlight = 0;
    let most = 0;
    const asked: [string, number][] = [];
    // Days with a special answer. The three cover a refused request, an amount with three decimals
    // that fails to decode, and a summary that is absent. Other days fall back to a net of 5, or
    // -12.30 on the last day.
    const answers: Record<string, () => JsonObject> = {
      '2024-03-02': () => {
        throw new ApiException('服务暂时不可用', 503);
      },
      '2024-03-03': () => summary('1.234'),
      '2024-03-04': () => ({ summary: null }),
    };
    const reads = {
      read: async (key: string, maxAge: number) => {
        asked.push([key, maxAge]);
        inFlight += 1;
        most = Math.max(most, inFlight);
        // Yields once while counted as in flight. Without this pause each read would finish before
        // the next began, and `most` would never exceed 1.
        await Promise.resolve();
        inFlight -= 1;
        const day = /start=([\d-]+)/.exec(key)![1]!;
        return (answers[day] ?? (() => summary(day === '2024-03-07' ? '-12.30' : '5')))();
      },
    };
    const days = chartDays({
      start: { year: 2024, month: 3, day: 1 },
      end: { year: 2024, month: 3, day: 7 },
    });
    // The third argument is today, here the last day of the range, which gives that day a
    // different cache age.
    const result = await readStatsDays(reads, days, '2024-03-07', 'start');

    expect(most).toBe(DAYS_IN_FLIGHT);
    // Results keep the order of the days, and the failures do not stop the days after them.
    // Amounts come back in cents: 5 becomes 500n and -12.30 becomes -1230n.
    expect(result).toEqual([
      { day: '2024-03-01', net: 500n },
      { day: '2024-03-02', failure: '服务暂时不可用' },
      { day: '2024-03-03', failure: '统计数据格式异常，请刷新重试' },
      { day: '2024-03-04', failure: '统计暂不可用' },
      { day: '2024-03-05', net: 500n },
      { day: '2024-03-06', net: 500n },
      { day: '2024-03-07', net: -1230n },
    ]);
    // A past day may come from a cache entry up to 300 seconds old, today from one of at most 10
    // seconds.
    expect(asked[0]).toEqual(['stats/?&start=2024-03-01&end=2024-03-01', 300_000]);
    expect(asked[6]).toEqual(['stats/?&start=2024-03-07&end=2024-03-07', 10_000]);
  });
});
