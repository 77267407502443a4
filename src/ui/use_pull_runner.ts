import { useCallback, useEffect, useRef } from 'react';

import { useBusyAction } from './busy_action';

export interface PullRunner {
  refreshing: boolean;
  /** Runs the refresh unless one is running; its failure is the screen's to show. */
  start(): void;
}

export function usePullRunner(refresh: () => Promise<unknown>): PullRunner {
  // Screens pass a new function on every render; the control keeps one callback.
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const { busy, run } = useBusyAction();
  const start = useCallback(() => {
    void run(async () => {
      await latest.current().catch(() => undefined);
    });
  }, [run]);
  return { refreshing: busy, start };
}
