import { useEffect, useState, useSyncExternalStore } from 'react';

import type { AppState } from '../../state/app_state';
import { useLifecycle } from '../../ui/lifecycle_context';
import { useRouteOnTop } from '../../ui/route_context';
import { BetController, type BetPageState } from './bet_controller';

/** One controller per shown page, started and disposed with it, told of lifecycle and routes. */
export function useBetController(state: AppState): [BetController, BetPageState] {
  const lifecycle = useLifecycle();
  const onTop = useRouteOnTop();
  const [controller] = useState(() => new BetController(state));

  useEffect(() => {
    controller.lifecycleChanged(lifecycle.current());
    controller.start();
    const unsubscribe = lifecycle.subscribe((change) => controller.lifecycleChanged(change));
    return () => {
      unsubscribe();
      controller.dispose();
    };
  }, [controller, lifecycle]);

  useEffect(() => {
    controller.setOnTop(onTop);
  }, [controller, onTop]);

  const page = useSyncExternalStore(controller.subscribe, controller.pageState);
  return [controller, page];
}

/** Redraws the caller on every tick of the page's clock. */
export function useBetFrame(controller: BetController): number {
  return useSyncExternalStore(controller.subscribe, controller.frame);
}
