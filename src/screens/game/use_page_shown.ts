import { useCallback, useSyncExternalStore } from 'react';

import { useLifecycle } from '../../ui/lifecycle_context';
import { useRouteOnTop } from '../../ui/route_context';

/** Whether the page is looked at: its route on top and the app in the foreground. */
export function usePageShown(): boolean {
  const lifecycle = useLifecycle();
  const onTop = useRouteOnTop();
  const subscribe = useCallback(
    (changed: () => void) => lifecycle.subscribe(() => changed()),
    [lifecycle],
  );
  const inFront = useSyncExternalStore(subscribe, () => {
    const state = lifecycle.current();
    return state === null || state === 'resumed';
  });
  return onTop && inFront;
}
