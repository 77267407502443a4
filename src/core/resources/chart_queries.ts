import type { JsonObject } from '../json';
import { decodeDrawPage, type DrawPage, drawsPath } from './draws';
import { decodeStats, type Stats, statsPath } from './stats';

/** What started a read: the picture's first load, its timer or a resume (live), or a pull (force). */
export type ChartTrigger = 'start' | 'live' | 'force';

/** One read of the pictures: its path, how its answer is read, and the oldest cached copy each trigger takes. */
export interface ChartQuery<T> {
  readonly path: string;
  readonly decode: (response: JsonObject) => T;
  /** Milliseconds; 0 always asks the service. */
  readonly maxAge: Readonly<Record<ChartTrigger, number>>;
}

/** The newest page follows each draw; later pages only shift, and the reader checks them against it. */
export function historyPageQuery(page: number): ChartQuery<DrawPage> {
  const age = page === 1 ? { start: 15_000, live: 0 } : { start: 60_000, live: 60_000 };
  return { path: drawsPath.history(page), decode: decodeDrawPage, maxAge: { ...age, force: 0 } };
}

/** One Beijing day ("2024-03-07") of the statistics; a past day rarely changes, today does. */
export function statsDayQuery(day: string, today: boolean): ChartQuery<Stats> {
  const age = today ? { start: 10_000, live: 0 } : { start: 300_000, live: 300_000 };
  return {
    path: statsPath(`&start=${day}&end=${day}`),
    decode: decodeStats,
    maxAge: { ...age, force: 0 },
  };
}
