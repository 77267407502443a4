import pLimit from 'p-limit';

import { isApiException } from '../../core/api/api_exception';
import { isFormatError } from '../../core/format_error';
import type { JsonObject } from '../../core/json';
import { cents } from '../../core/money';
import { type ChartTrigger, statsDayQuery } from '../../core/resources/chart_queries';

/** At most this many days are asked for at once. */
export const DAYS_IN_FLIGHT = 4;

/** One day of the chart: its settled net change in cents, or why it could not be read. */
export type ChartDay =
  | { readonly day: string; readonly net: bigint }
  | { readonly day: string; readonly failure: string };

export interface CachedReads {
  read(key: string, maxAgeMs: number): Promise<JsonObject>;
}

/** Every day is read through the page cache; a day that fails stays a gap with its own text. */
export function readStatsDays(
  reads: CachedReads,
  days: readonly string[],
  today: string,
  trigger: ChartTrigger,
): Promise<ChartDay[]> {
  const limit = pLimit(DAYS_IN_FLIGHT);
  return Promise.all(
    days.map((day) =>
      limit(async (): Promise<ChartDay> => {
        const query = statsDayQuery(day, day === today);
        try {
          const stats = query.decode(await reads.read(query.path, query.maxAge[trigger]));
          if (stats.summary === null) return { day, failure: '统计暂不可用' };
          return { day, net: cents(stats.summary.net) };
        } catch (error) {
          return { day, failure: failureText(error) };
        }
      }),
    ),
  );
}

/** The same words the remote page body shows for a failed load. */
function failureText(error: unknown): string {
  return isApiException(error) || isFormatError(error) ? error.message : '请检查网络后重试';
}
