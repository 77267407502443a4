import { useEffect } from 'react';

import { registerOfflineWorker } from '../platform/offline_worker';
import type { AppState } from '../state/app_state';
import { useAppState } from '../state/use_app_state';

/**
 * Once the first screen has shown the restore's outcome, after its frame: the worker then fetches
 * the rest of the code while the member reads the home page.
 */
export function useOfflineWorker(state: AppState, register = registerOfflineWorker): void {
  const restored = useAppState(state, (s) => s.restored);
  useEffect(() => {
    if (!restored) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(register, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [restored, register]);
}
