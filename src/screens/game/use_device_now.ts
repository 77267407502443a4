import { useEffect, useState } from 'react';

import { useLifecycle } from '../../ui/lifecycle_context';
import { useRouteOnTop } from '../../ui/route_context';

export const TICK_MS = 1000;

/**
 * The device clock, read once a second while the app is in the foreground and the screen is on
 * top; each reading redraws the calling display (and nothing above it).
 */
export function useDeviceNow(): number {
  const lifecycle = useLifecycle();
  const onTop = useRouteOnTop();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!onTop) return;
    const timer = setInterval(() => {
      const state = lifecycle.current();
      if (state === null || state === 'resumed') setNow(Date.now());
    }, TICK_MS);
    // Back in front: the right time at once, not up to a second late.
    const unsubscribe = lifecycle.subscribe((state) => {
      if (state === 'resumed') setNow(Date.now());
    });
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [lifecycle, onTop]);
  return now;
}

/** A value of the device clock taken once, when the display starts. */
export function useStartValue<T>(compute: (deviceNow: number) => T): T {
  return useState(() => compute(Date.now()))[0];
}
