import { useEffect, useRef } from 'react';

import { useLifecycle } from './lifecycle_context';
import { RefreshRule, type ShownCause } from './refresh_rule';
import { useRouteOnTop } from './route_context';

/**
 * Runs a page's periodic read under the one refresh rule (on top, app resumed, stopped on
 * close) and reports each time the page is shown again. The callbacks may change every render.
 */
export function useRefresh(
  period: number | undefined,
  onTick: (() => void) | undefined,
  onShown?: (cause: ShownCause) => void,
): void {
  const lifecycle = useLifecycle();
  const onTop = useRouteOnTop();
  const callbacks = useRef({ onTick, onShown });
  const rule = useRef<RefreshRule | null>(null);
  useEffect(() => {
    callbacks.current = { onTick, onShown };
  });

  useEffect(() => {
    const current = new RefreshRule(
      {
        period,
        onTick: () => callbacks.current.onTick?.(),
        onShown: (cause) => callbacks.current.onShown?.(cause),
      },
      lifecycle.current(),
    );
    rule.current = current;
    const unsubscribe = lifecycle.subscribe((state) => current.lifecycleChanged(state));
    current.start();
    return () => {
      unsubscribe();
      current.stop();
      rule.current = null;
    };
  }, [period, lifecycle]);

  useEffect(() => {
    rule.current?.setOnTop(onTop);
  }, [onTop]);
}
