/** Highest sum of three digits. */
export const MAX_SUM = 27;

function pairs(n: number): number {
  return n < 2 ? 0 : (n * (n - 1)) / 2;
}

/**
 * How many of the 1,000 triples of fair digits 0–9 add up to `sum`: the ways to split the sum
 * into three parts, less those where a part passes 9 (inclusion–exclusion over the parts).
 */
export function tripleCount(sum: number): number {
  if (!Number.isInteger(sum) || sum < 0 || sum > MAX_SUM) return 0;
  let ways = 0;
  for (let over = 0; over <= 3; over += 1) {
    const sign = over % 2 === 0 ? 1 : -1;
    const choose = [1, 3, 3, 1][over]!;
    ways += sign * choose * pairs(sum - 10 * over + 2);
  }
  return ways;
}

/** The chance of each sum 0–27 with three fair digits. */
export const SUM_CHANCES: readonly number[] = Array.from(
  { length: MAX_SUM + 1 },
  (_, sum) => tripleCount(sum) / 1000,
);
