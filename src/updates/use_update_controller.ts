import { useCallback, useSyncExternalStore } from 'react';

import type { UpdateController } from './update_controller';

/** Redraws the calling component on every announcement of the controller. */
export function useUpdateController(controller: UpdateController): number {
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  const version = useCallback(() => controller.version, [controller]);
  return useSyncExternalStore(subscribe, version, version);
}
