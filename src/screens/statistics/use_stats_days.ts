import { useEffect, useRef, useState } from 'react';

import type { ChartTrigger } from '../../core/resources/chart_queries';
import type { AppState } from '../../state/app_state';
import { beijingDay } from '../../ui/beijing_time';
import { day } from './date_scope';
import { type ChartDay, readStatsDays } from './read_stats_days';

/**
 * The chart's days, read on open and again after each read of the page's totals (`totals`
 * changes with each), so that the page runs on one timer and its totals and days agree.
 */
export function useStatsDays(
  state: AppState,
  days: readonly string[],
  totals: unknown,
): ChartDay[] | null {
  const [shown, setShown] = useState<ChartDay[] | null>(null);
  const key = days.join(',');
  const readKey = useRef<string | null>(null);
  useEffect(() => {
    let alive = true;
    // A new range starts afresh; the same range read again takes only what aged.
    const trigger: ChartTrigger = readKey.current === key ? 'live' : 'start';
    readKey.current = key;
    const today = day(beijingDay(Date.now()));
    void readStatsDays(state.pageReads, key.split(','), today, trigger).then((result) => {
      if (alive) setShown(result);
    });
    return () => {
      alive = false;
    };
  }, [state, key, totals]);
  return shown;
}
