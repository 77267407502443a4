import type { JsonObject } from '../../core/json';
import type { Period } from '../../core/resources/draws';
import { readTrendRows } from './read_trend_rows';

/** A history of `count` draws, newest first, paged by 20 like the service. */
function history(count: number, invalidEvery = 0) {
  return (page: number): JsonObject => ({
    count,
    results: Array.from({ length: Math.max(0, Math.min(20, count - (page - 1) * 20)) }, (_, i) => {
      const number = count - (page - 1) * 20 - i;
      const invalid = invalidEvery > 0 && number % invalidEvery === 0;
      return {
        id: number,
        number: String(number),
        status: 'published',
        numbers: invalid ? [1, 2] : [1, 2, 3],
      };
    }),
  });
}

/** A cache in front of `source`: a copy younger than the asked age is served as is. */
function cachedReads(cached: Map<string, JsonObject>, source: (page: number) => JsonObject) {
  const asked: [string, number][] = [];
  return {
    asked,
    read: (key: string, maxAge: number) => {
      asked.push([key, maxAge]);
      const hit = cached.get(key);
      if (hit && maxAge > 0) return Promise.resolve(hit);
      return Promise.resolve(source(Number(/page=(\d+)/.exec(key)![1])));
    },
  };
}

const numbers = (list: readonly Period[]) => list.map((period) => period.number);

describe('reading the history for the trends', () => {
  it('reads pages until the window is full of valid draws, and no further', async () => {
    const reads = cachedReads(new Map(), history(300, 10));
    const list = await readTrendRows(reads, 50, 'start');
    // 50 valid draws among rows where every tenth is invalid: three pages of 20.
    expect(reads.asked.map(([key]) => key)).toEqual([
      'periods/?history=1&page=1',
      'periods/?history=1&page=2',
      'periods/?history=1&page=3',
    ]);
    expect(numbers(list)).toHaveLength(60);
  });

  it('stops at the end of a short history', async () => {
    const reads = cachedReads(new Map(), history(25));
    expect(numbers(await readTrendRows(reads, 100, 'start'))).toHaveLength(25);
    expect(reads.asked).toHaveLength(2);
  });

  it('reads a later page again when it is cached from before the latest draw', async () => {
    const before = history(100);
    const cached = new Map([['periods/?history=1&page=2', before(2)]]);
    const reads = cachedReads(cached, history(101));
    const list = await readTrendRows(reads, 40, 'live');
    expect(reads.asked).toEqual([
      ['periods/?history=1&page=1', 0],
      ['periods/?history=1&page=2', 60_000],
      ['periods/?history=1&page=2', 0],
    ]);
    // No row left out between the pages: 101 down to 62.
    expect(numbers(list)).toEqual(Array.from({ length: 40 }, (_, i) => String(101 - i)));
  });
});
