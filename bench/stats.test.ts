/*
 * Pins down how repeated runs are condensed into a median with its range, and the order in which
 * two contenders take turns.
 */
import { interleaved, showSpread, spread } from './stats';

describe('spread', () => {
  // Unsorted input must give the same answer, and an even count averages the middle pair: 1, 2, 3,
  // 4 gives 2.5.
  it.each([
    [[7], { median: 7, min: 7, max: 7 }],
    [[30, 10, 20], { median: 20, min: 10, max: 30 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
  ])('of %j', (values, expected) => {
    expect(spread(values)).toEqual(expected);
  });

  it('has no median without values', () => {
    expect(spread([]).median).toBeNaN();
  });

  it('shows the median with the range beside it', () => {
    expect(showSpread([450, 380, 412], (n) => `${n} ms`)).toBe('412 ms (380 ms–450 ms)');
  });
});

describe('interleaved', () => {
  it('alternates which contender goes first and keeps each one’s results apart', async () => {
    const calls: string[] = [];
    const measure = (which: string) => async () => {
      calls.push(which);
      // Returns the call's place in the overall order, so app's [1, 4, 5] means it ran first,
      // fourth and fifth.
      return calls.length;
    };
    const result = await interleaved(3, { app: measure('app'), reference: measure('reference') });
    expect(calls).toEqual(['app', 'reference', 'reference', 'app', 'app', 'reference']);
    expect(result).toEqual({ app: [1, 4, 5], reference: [2, 3, 6] });
  });
});
