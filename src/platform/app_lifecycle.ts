import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './lifecycle';

// One adapter for Android and the web build: react-native-web implements AppState
// on top of the page's visibility, so no separate *.web.ts is needed.

function fromAppState(status: AppStateStatus | null | undefined): LifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

export const appLifecycle: AppLifecycle = {
  current: () => fromAppState(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(fromAppState(status)),
    );
    return () => subscription.remove();
  },
};
