import { useEffect, useRef, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { Transport } from '../core/api/session_api';
import { AppState } from '../state/app_state';
import { ConfirmHost } from '../ui/confirm';
import { ToastHost } from '../ui/toast';
import { FirstScreen } from './first_screen';
import { RootRoutes } from './root_routes';
import { RouteStack } from './route_stack';

/** The application state of a run, restoring the member from the start. */
export function startAppState(native: Transport): AppState {
  const state = new AppState(native);
  void state.restore();
  return state;
}

/** The root: the run's application state, the first screen and the route stack. */
export function ZunoApp({ state }: { state: AppState }) {
  // Also the handle for opening routes from outside any screen.
  const [routeStack] = useState(() => new RouteStack());
  useDisposeWhenEnded(state);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <RootRoutes state={state} routeStack={routeStack} first={<FirstScreen state={state} />} />
      <ToastHost />
      <ConfirmHost />
    </SafeAreaProvider>
  );
}

/**
 * Disposes the state once the root has really ended. React's strict mode unmounts and mounts
 * again at once to rehearse; that mount cancels the disposal, so the state lives on.
 */
function useDisposeWhenEnded(state: AppState): void {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    return () => {
      pending.current = setTimeout(() => state.dispose(), 0);
    };
  }, [state]);
}
