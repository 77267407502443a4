/*
 * Reads the chart's days through readStatsDays and keeps the latest result in state, null until
 * the first read arrives. One effect starts the first read, the timer and the lifecycle
 * subscription, and its cleanup ends all three together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChartTrigger } from '../../core/resources/chart_queries';
import type { AppState } from '../../state/app_state';
import { beijingDay } from '../../ui/beijing_time';
import { useLifecycle } from '../../ui/lifecycle_context';
import { useRouteOnTop } from '../../ui/route_context';
import { day } from './date_scope';
import { type ChartDay, readStatsDays } from './read_stats_days';

export const CHART_REFRESH_MS = 15_000;

/** The chart's days, read on open and quietly again while the page is on top. */
export function useStatsDays(state: AppState, days: readonly string[]): ChartDay[] | null {
  const lifecycle = useLifecycle();
  const onTop = useRouteOnTop();
  const [shown, setShown] = useState<ChartDay[] | null>(null);
  const onTopRef = useRef(onTop);
  // Runs after every render, so the timer sees the current value without being restarted.
  useEffect(() => {
    onTopRef.current = onTop;
  });
  // A string compares by content: a new array with the same days neither recreates load nor
  // restarts the effect.
  const key = days.join(',');
  const load = useCallback(
    (trigger: ChartTrigger, alive: () => boolean) => {
      const today = day(beijingDay(Date.now()));
      void readStatsDays(state.pageReads, key.split(','), today, trigger).then((result) => {
        if (alive()) setShown(result);
      });
    },
    [state, key],
  );
  useEffect(() => {
    let alive = true;
    load('start', () => alive);
    const live = () => {
      const current = lifecycle.current();
      // An unknown lifecycle state (null) counts as resumed.
      if ((current === null || current === 'resumed') && onTopRef.current)
        load('live', () => alive);
    };
    const timer = setInterval(live, CHART_REFRESH_MS);
    const unsubscribe = lifecycle.subscribe((current) => {
      if (current === 'resumed') live();
    });
    return () => {
      // Drops a late answer for the previous days.
      alive = false;
      clearInterval(timer);
      unsubscribe();
    };
  }, [lifecycle, load]);
  return shown;
}
