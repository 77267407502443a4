import { useEffect } from 'react';

import { offlineWorker } from '../platform/offline_worker';
import type { OfflineWorkerPort } from '../platform/offline_worker_port';
import type { AppState } from '../state/app_state';
import { useAppState } from '../state/use_app_state';
import { newBuildReady } from '../updates/new_build';
import { afterStartContent } from './after_start_content';

/**
 * Once the restore is done and the home page has drawn its content, after that frame: the worker
 * then fetches the rest of the code while the member reads the page, not while they wait for it.
 * A start on another page than home still gets it, a while after the restore.
 */
export function useOfflineWorker(state: AppState, worker: OfflineWorkerPort = offlineWorker): void {
  const restored = useAppState(state, (s) => s.restored);
  useEffect(() => {
    if (!restored) return;
    return afterStartContent(() => worker.register(newBuildReady));
  }, [restored, worker]);
}
