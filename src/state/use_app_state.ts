import { useCallback, useSyncExternalStore } from 'react';

import type { AppState } from './app_state';

/** Re-renders the calling component on every announcement of the application state. */
export function useAppState(state: AppState): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  const version = useCallback(() => state.version, [state]);
  return useSyncExternalStore(subscribe, version, version);
}
