import { useCallback, useRef, useState } from 'react';

import { holdWork } from '../state/work_in_progress';
import { toast } from './toast';
import { useAlive } from './use_alive';

export interface BusyAction {
  /** Drives the buttons: disabled or spinning while set. */
  readonly busy: boolean;
  /** Read at once, before any check: a second press while busy does nothing. */
  isBusy(): boolean;
  /**
   * Runs `action` with the busy flag set, unless a run is in progress. A failure is shown as a
   * notice while the screen is still shown; `shown` tells the action the same.
   */
  run(action: (shown: () => boolean) => Promise<void>): Promise<void>;
}

/** The one busy flag of a form or action. */
export function useBusyAction(): BusyAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const alive = useAlive();
  const isBusy = useCallback(() => running.current, []);
  const run = useCallback(
    async (action: (shown: () => boolean) => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const release = holdWork();
      const shown = () => alive.current;
      try {
        await action(shown);
      } catch (error) {
        if (shown()) toast(error);
      } finally {
        release();
        running.current = false;
        if (shown()) setBusy(false);
      }
    },
    [alive],
  );
  return { busy, isBusy, run };
}
