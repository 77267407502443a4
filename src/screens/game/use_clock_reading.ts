import { useCallback, useContext, useState, useSyncExternalStore } from 'react';

import { useLifecycle } from '../../ui/lifecycle_context';
import { useRouteOnTop } from '../../ui/route_context';
import { ClockContext } from './clock_context';

/**
 * `read` of the clock's device time (the shared one unless the screen brings its own), followed once a second while the app is in the
 * foreground and the screen is on top. The caller redraws only when the value read changes, so
 * read the least the display needs (a caption, a flag) and leave the ticking digits to
 * `ClockText`.
 */
export function useClockReading<T>(read: (deviceNow: number) => T): T {
  const clock = useContext(ClockContext);
  return useSyncExternalStore(useClockTicks(), () => read(clock.reading()));
}

/**
 * Subscribes a listener to the clock's ticks while the app is in the foreground and the screen
 * is on top, and once more when the app comes back to the foreground.
 */
export function useClockTicks(): (changed: () => void) => () => void {
  const lifecycle = useLifecycle();
  const onTop = useRouteOnTop();
  const clock = useContext(ClockContext);
  return useCallback(
    (changed: () => void) => {
      if (!onTop) return () => undefined;
      const stopTicks = clock.subscribe(() => {
        const state = lifecycle.current();
        if (state === null || state === 'resumed') changed();
      });
      // Back in front: the right time at once, not up to a second late.
      const stopEvents = lifecycle.subscribe((state) => {
        if (state !== 'resumed') return;
        clock.catchUp();
        changed();
      });
      return () => {
        stopTicks();
        stopEvents();
      };
    },
    [clock, lifecycle, onTop],
  );
}

/** A value of the device clock taken once, when the display starts. */
export function useStartValue<T>(compute: (deviceNow: number) => T): T {
  return useState(() => compute(Date.now()))[0];
}
