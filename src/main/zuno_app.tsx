import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { Transport } from '../core/api/session_api';
import { AppState } from '../state/app_state';
import { ConfirmHost } from '../ui/confirm';
import { FirstScreen } from './first_screen';
import { RootRoutes } from './root_routes';
import { RouteStack } from './route_stack';
import { SessionToastHost } from './session_toast_host';

/** The root: one application state for the whole run, the first screen and the route stack. */
export function ZunoApp({ native }: { native: Transport }) {
  const [state] = useState(() => {
    const created = new AppState(native);
    void created.restore();
    return created;
  });
  // Also the handle for opening routes from outside any screen.
  const [routeStack] = useState(() => new RouteStack());
  useEffect(() => () => state.dispose(), [state]);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <RootRoutes state={state} routeStack={routeStack} first={<FirstScreen state={state} />} />
      <SessionToastHost state={state} />
      <ConfirmHost />
    </SafeAreaProvider>
  );
}
