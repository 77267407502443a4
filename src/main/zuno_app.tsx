import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Transport } from '../core/api/session_api';
import { initialSafeAreaMetrics } from '../platform/safe_area_metrics';
import { AppState } from '../state/app_state';
import { ConfirmHost } from '../ui/confirm';
import { NativeUpdateGateway } from '../updates/native_update';
import { startUpUpdate } from '../updates/start_up_update';
import { NewBuildNotice } from '../updates/new_build_notice';
import { UpdateController } from '../updates/update_controller';
import { offerUpdate } from '../updates/update_prompt';
import { UpdatesContext } from '../updates/updates_context';
import { afterStartContent } from './after_start_content';
import { FirstScreen } from './first_screen';
import { useOfflineWorker } from './offline_worker_start';
import type { UpdateAdapters } from './platform';
import { RootRoutes } from './root_routes';
import { RouteStack } from './route_stack';
import { ToastHost } from '../ui/toast';

/** The application state of a run, restoring the member from the start. */
export function startAppState(native: Transport): AppState {
  const state = new AppState(native);
  void state.restore();
  return state;
}

export function startUpdates(origin: string, adapters: UpdateAdapters): UpdateController {
  return new UpdateController(new NativeUpdateGateway({ origin, ...adapters }));
}

interface ZunoAppProps {
  state: AppState;
  updates: UpdateController;
}

/** The root: the run's application state and update controller, the first screen and the route stack. */
export function ZunoApp({ state, updates }: ZunoAppProps) {
  // Also the handle for opening routes from outside any screen.
  const [routeStack] = useState(() => new RouteStack());
  useDisposeWhenEnded(state, updates);
  useStartUpUpdate(updates, routeStack);
  useOfflineWorker(state);
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
      <UpdatesContext.Provider value={updates}>
        <RootRoutes state={state} routeStack={routeStack} first={<FirstScreen state={state} />} />
      </UpdatesContext.Provider>
      <NewBuildNotice />
      <ToastHost />
      <ConfirmHost />
    </SafeAreaProvider>
  );
}

/** Once per start, after the home content has shown: check quietly and offer an available update. */
function useStartUpUpdate(updates: UpdateController, routeStack: RouteStack): void {
  useEffect(() => {
    let running = true;
    const cancel = afterStartContent(() => {
      void startUpUpdate(updates, {
        offer: offerUpdate,
        open: (route, startDownload) => void routeStack.go(route, startDownload),
        running: () => running,
      });
    });
    return () => {
      running = false;
      cancel();
    };
  }, [updates, routeStack]);
}

/**
 * Disposes the state, then the update controller, once the root has really ended. React's strict mode unmounts and mounts
 * again at once to rehearse; that mount cancels the disposal, so the state lives on.
 */
function useDisposeWhenEnded(state: AppState, updates: UpdateController): void {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    return () => {
      pending.current = setTimeout(() => {
        state.dispose();
        updates.dispose();
      }, 0);
    };
  }, [state, updates]);
}
