import { createContext, useContext } from 'react';

import type { AppLifecycle } from '../platform/lifecycle';
import { appLifecycle } from '../platform/app_lifecycle';

/** The app lifecycle seen by screens; tests provide a hand-driven one. */
export const LifecycleContext = createContext<AppLifecycle>(appLifecycle);

export function useLifecycle(): AppLifecycle {
  return useContext(LifecycleContext);
}
