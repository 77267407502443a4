import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { NativeApi } from '../core/api/native_api';
import { AppState } from '../state/app_state';
import { useAppState } from '../state/use_app_state';
import { ConfirmHost } from '../ui/confirm';
import { ToastHost } from '../ui/toast';
import { HomeShell } from './home_shell';
import { AppNavigator, RouteStack } from './navigator';
import { RestoreFailedPage, RestoringPage } from './restore_pages';

/** The root: one application state for the whole run, the first screen and the route stack. */
export function ZunoApp({ native }: { native: NativeApi }) {
  const [state] = useState(() => {
    const created = new AppState(native);
    void created.restore();
    return created;
  });
  const [routeStack] = useState(() => new RouteStack());
  useEffect(() => () => state.dispose(), [state]);
  return (
    <SafeAreaProvider>
      <AppNavigator state={state} routeStack={routeStack} first={<FirstScreen state={state} />} />
      <ToastHost />
      <ConfirmHost />
    </SafeAreaProvider>
  );
}

function FirstScreen({ state }: { state: AppState }) {
  useAppState(state);
  if (!state.restored) return <RestoringPage />;
  if (state.restoreError) return <RestoreFailedPage state={state} />;
  return <HomeShell state={state} />;
}
