/*
 * Checks the formula for three-digit sums against a full count, and that sums out of range or not
 * whole give 0.
 */
import { MAX_SUM, SUM_CHANCES, tripleCount } from './sum_distribution';

describe('expected sums of three fair digits', () => {
  const counted = new Array<number>(MAX_SUM + 1).fill(0);
  for (let a = 0; a <= 9; a += 1)
    for (let b = 0; b <= 9; b += 1) for (let c = 0; c <= 9; c += 1) counted[a + b + c]! += 1;

  it('matches a count of all 1,000 digit triples for every sum', () => {
    expect(Array.from({ length: MAX_SUM + 1 }, (_, sum) => tripleCount(sum))).toEqual(counted);
    // Rounding removes the floating-point error left by dividing by 1000 and multiplying back.
    expect(SUM_CHANCES.map((chance) => Math.round(chance * 1000))).toEqual(counted);
  });

  it.each([-1, 28, 1.5])('gives no triples for the impossible sum %p', (sum) => {
    expect(tripleCount(sum)).toBe(0);
  });
});
