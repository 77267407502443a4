// Medians and spreads of repeated measurements, and the alternating order that runs an app beside
// its reference so a busy moment on the machine hits both alike.

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) return { median: NaN, min: NaN, max: NaN };
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)! };
}

/** The median and, in brackets, the lowest and highest run: "412 ms (380 ms–450 ms)". */
export function showSpread(values: readonly number[], show: (n: number) => string): string {
  const { median, min, max } = spread(values);
  return `${show(median)} (${show(min)}–${show(max)})`;
}

/**
 * Runs `rounds` rounds of each contender's measure; the one that goes first changes every round
 * (A B, B A, A B, …) so neither always gets the warmer or the quieter slot.
 */
export async function interleaved<A, R>(
  rounds: number,
  measure: { app: () => Promise<A>; reference: () => Promise<R> },
): Promise<{ app: A[]; reference: R[] }> {
  const app: A[] = [];
  const reference: R[] = [];
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) app.push(await measure.app());
    reference.push(await measure.reference());
    if (round % 2 === 1) app.push(await measure.app());
  }
  return { app, reference };
}
