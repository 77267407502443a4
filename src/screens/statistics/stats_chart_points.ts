import type { ChartDay } from './read_stats_days';

/** A day as the plot draws it: yuan as numbers for the scales only; the texts come from cents. */
export interface DayPoint {
  readonly day: string;
  /** None for a day that could not be read. */
  readonly net: number | null;
  /** The running total up to this day; none from the first unread day on, since it is unknown. */
  readonly total: number | null;
}

export function dayPoints(days: readonly ChartDay[]): DayPoint[] {
  let total: bigint | null = 0n;
  return days.map((day) => {
    if (!('net' in day)) {
      total = null;
      return { day: day.day, net: null, total: null };
    }
    total = total === null ? null : total + day.net;
    return {
      day: day.day,
      net: Number(day.net) / 100,
      total: total === null ? null : Number(total) / 100,
    };
  });
}

/** The running total in cents up to `index`; none when a day before it is unread. */
export function totalCents(days: readonly ChartDay[], index: number): bigint | null {
  let total = 0n;
  for (const day of days.slice(0, index + 1)) {
    if (!('net' in day)) return null;
    total += day.net;
  }
  return total;
}
