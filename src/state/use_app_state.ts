import { useCallback, useSyncExternalStore } from 'react';

import type { AppState } from './app_state';

/**
 * The part of the application state that `select` picks; the component re-renders only when
 * that value changes (by `Object.is`), so a selector must return a field or a plain value,
 * never a new object.
 */
export function useAppState<T>(state: AppState, select: (state: AppState) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  const snapshot = () => select(state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
