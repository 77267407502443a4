import { MAX_SUM } from './sum_distribution';

/** Cells per column of a bead grid. */
export const BEAD_ROWS = 6;

export interface Streak<T extends string> {
  readonly value: T;
  readonly length: number;
}

/** One play's results over a window of draws, oldest first. */
export interface PlayTrend<T extends string> {
  /** Columns of `BEAD_ROWS` cells, filled top to bottom, left to right. */
  readonly beads: readonly (readonly T[])[];
  /** One column per run of the same result. */
  readonly streaks: readonly Streak<T>[];
  readonly counts: Readonly<Record<T, number>>;
  /** The run the latest draw belongs to; none for an empty window. */
  readonly current: Streak<T> | null;
  readonly longest: Readonly<Record<T, number>>;
}

export function beadColumns<T>(values: readonly T[], rows: number = BEAD_ROWS): T[][] {
  const columns: T[][] = [];
  for (let start = 0; start < values.length; start += rows) {
    columns.push(values.slice(start, start + rows));
  }
  return columns;
}

export function streakColumns<T extends string>(values: readonly T[]): Streak<T>[] {
  const streaks: Streak<T>[] = [];
  for (const value of values) {
    const last = streaks[streaks.length - 1];
    if (last?.value === value) streaks[streaks.length - 1] = { value, length: last.length + 1 };
    else streaks.push({ value, length: 1 });
  }
  return streaks;
}

export function playTrend<T extends string>(
  values: readonly T[],
  sides: readonly [T, T],
): PlayTrend<T> {
  const streaks = streakColumns(values);
  const counts = { [sides[0]]: 0, [sides[1]]: 0 } as Record<T, number>;
  const longest = { [sides[0]]: 0, [sides[1]]: 0 } as Record<T, number>;
  for (const streak of streaks) {
    counts[streak.value] += streak.length;
    longest[streak.value] = Math.max(longest[streak.value], streak.length);
  }
  return {
    beads: beadColumns(values),
    streaks,
    counts,
    current: streaks[streaks.length - 1] ?? null,
    longest,
  };
}

/** How a sum fared in the window: how often it came and how many draws have passed since. */
export interface SumFigure {
  readonly sum: number;
  readonly count: number;
  /** Draws after its last appearance; the whole window when it did not come. */
  readonly misses: number;
  /** False when the sum did not come in the window, so `misses` is a lower bound. */
  readonly seen: boolean;
}

/** Every sum 0–27 over totals given oldest first. */
export function sumFigures(totals: readonly number[]): SumFigure[] {
  const counts = new Array<number>(MAX_SUM + 1).fill(0);
  const last = new Array<number>(MAX_SUM + 1).fill(-1);
  totals.forEach((total, index) => {
    counts[total]! += 1;
    last[total] = index;
  });
  return counts.map((count, sum) => ({
    sum,
    count,
    misses: last[sum]! < 0 ? totals.length : totals.length - 1 - last[sum]!,
    seen: last[sum]! >= 0,
  }));
}
