import { useEffect, useState, useSyncExternalStore } from 'react';

import type { AppState } from '../../state/app_state';
import { useLifecycle } from '../../ui/lifecycle_context';
import { useRouteOnTop } from '../../ui/route_context';
import { BetController, type BetView } from './bet_controller';

/** One controller per shown page, started and disposed with it, told of lifecycle and routes. */
export function useBetController(state: AppState): [BetController, BetView] {
  const lifecycle = useLifecycle();
  const onTop = useRouteOnTop();
  const [controller] = useState(() => new BetController(state));

  useEffect(() => {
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

  const view = useSyncExternalStore(controller.subscribe, () => controller.view);
  return [controller, view];
}
